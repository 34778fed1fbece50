/**
 * Plain value helpers for 2D points, colours and affine matrices; each function returns a new
 * value and leaves its arguments untouched, so the frozen constants can be shared.
 */
export interface Vec2 {
  x: number;
  y: number;
}

export interface Color {
  r: number;
  g: number;
  b: number;
}

export const v2 = (x = 0, y = 0): Vec2 => ({ x, y });

export const WHITE: Readonly<Color> = Object.freeze({ r: 255, g: 255, b: 255 });

/** Parses "#rrggbb" (or "rrggbb"); anything else reads as white. */
export function colorFromHex(hex: string): Color {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  // Copied because WHITE is frozen and shared, while callers get a Color they may change.
  if (!m) return { ...WHITE };
  const n = parseInt(m[1], 16);
  // "#ff8000" gives 255, 128, 0.
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

/** 2D affine matrix [a, b, c, d, tx, ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export type Mat = [number, number, number, number, number, number];

export const IDENTITY: Readonly<Mat> = Object.freeze([1, 0, 0, 1, 0, 0]) as Readonly<Mat>;

/**
 * The product applies `q` first, then `p`, so a parent's matrix goes on the left.
 */
export function matMul(p: Readonly<Mat>, q: Readonly<Mat>): Mat {
  return [
    p[0] * q[0] + p[2] * q[1],
    p[1] * q[0] + p[3] * q[1],
    p[0] * q[2] + p[2] * q[3],
    p[1] * q[2] + p[3] * q[3],
    p[0] * q[4] + p[2] * q[5] + p[4],
    p[1] * q[4] + p[3] * q[5] + p[5],
  ];
}

export function matApply(m: Readonly<Mat>, p: Vec2): Vec2 {
  return { x: m[0] * p.x + m[2] * p.y + m[4], y: m[1] * p.x + m[3] * p.y + m[5] };
}

export function matInvert(m: Readonly<Mat>): Mat {
  const det = m[0] * m[3] - m[1] * m[2];
  // A zero determinant has no inverse; only the translation is undone, which avoids dividing by
  // zero.
  if (det === 0) return [1, 0, 0, 1, -m[4], -m[5]];
  const inv = 1 / det;
  const a = m[3] * inv;
  const b = -m[1] * inv;
  const c = -m[2] * inv;
  const d = m[0] * inv;
  // The offset is run through the inverted linear part and negated, so (tx, ty) maps back to the
  // origin.
  return [a, b, c, d, -(a * m[4] + c * m[5]), -(b * m[4] + d * m[5])];
}

export const DEG = Math.PI / 180;

/**
 * NaN fails both comparisons and comes back unchanged.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
