// Interpolation helpers for authored curves. Every helper passes exactly through its anchor points
// and is monotone between them, so sample rows can be pinned and the rest filled in without bumps.

export type Anchor = readonly [x: number, y: number];

/** Monotone cubic (Fritsch-Carlson) interpolation through the anchors, sorted by x. */
export function pchip(anchors: readonly Anchor[]): (x: number) => number {
  const xs = anchors.map((a) => a[0]);
  const ys = anchors.map((a) => a[1]);
  const n = xs.length;
  if (n === 1) return () => ys[0];
  const h: number[] = [];
  const delta: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    h.push(xs[i + 1] - xs[i]);
    delta.push((ys[i + 1] - ys[i]) / h[i]);
  }
  const m: number[] = new Array<number>(n).fill(0);
  m[0] = delta[0];
  m[n - 1] = delta[n - 2];
  for (let i = 1; i < n - 1; i++) {
    if (delta[i - 1] * delta[i] <= 0) {
      m[i] = 0;
    } else {
      const w1 = 2 * h[i] + h[i - 1];
      const w2 = h[i] + 2 * h[i - 1];
      m[i] = (w1 + w2) / (w1 / delta[i - 1] + w2 / delta[i]);
    }
  }
  return (x: number): number => {
    let i = 0;
    while (i < n - 2 && x > xs[i + 1]) i++;
    const t = (x - xs[i]) / h[i];
    const t2 = t * t;
    const t3 = t2 * t;
    return (
      (2 * t3 - 3 * t2 + 1) * ys[i] +
      (t3 - 2 * t2 + t) * h[i] * m[i] +
      (-2 * t3 + 3 * t2) * ys[i + 1] +
      (t3 - t2) * h[i] * m[i + 1]
    );
  };
}

/** Like pchip, but interpolates the logarithm: for costs and experience that grow geometrically. */
export function logPchip(anchors: readonly Anchor[]): (x: number) => number {
  const f = pchip(anchors.map(([x, y]) => [x, Math.log(y)] as const));
  return (x) => Math.exp(f(x));
}

/** Equipment stats step up more at levels 11, 16, 21, ...: such a level weighs three ordinary levels. */
export function isJumpLevel(level: number): boolean {
  return level >= 11 && (level - 11) % 5 === 0;
}

function jumpWeight(from: number, to: number): number {
  let w = 0;
  for (let l = from + 1; l <= to; l++) w += isJumpLevel(l) ? 3 : 1;
  return w;
}

/** Piecewise interpolation by level weight between anchors (level, value), rounded to whole numbers. */
export function jumpCurve(anchors: readonly Anchor[], level: number): number {
  for (let i = 0; i < anchors.length - 1; i++) {
    const [a, va] = anchors[i];
    const [b, vb] = anchors[i + 1];
    if (level >= a && level <= b) {
      return Math.round(va + ((vb - va) * jumpWeight(a, level)) / jumpWeight(a, b));
    }
  }
  throw new Error(`level ${level} outside the anchors`);
}

/** Rounds a price to a figure a designer would type: tens, fifties, hundreds or thousands. */
export function nicePrice(v: number): number {
  const step = v < 1000 ? 10 : v < 10000 ? 50 : v < 100000 ? 500 : 1000;
  return Math.max(step, Math.round(v / step) * step);
}

/** Rounds to one decimal place without binary noise (136.20000000000002 becomes 136.2). */
export function round1(v: number): number {
  return Number(v.toFixed(1));
}

/** Small seeded generator (mulberry32), so authored variety is the same on every run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
