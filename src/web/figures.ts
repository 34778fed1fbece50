// Placeholder pictures of skeleton art and of the frames that are more than boxes: a few shapes
// each, drawn in the node's space (y up). Whatever changes over an animation comes in as a small
// whole-number step, so that the renderer can cache each step's picture.
import type { Color } from '../engine/math';
import type { Pose } from '../game/resources/art/SkeletonData';
import type { DrawContext } from './draw';
import { captionColor, darken, hashName, lighten, toHex } from './placeholder';

/** The poses of the animations playing, as bits. */
export const POSE_BITS: Readonly<Record<Pose, number>> = { walk: 1, attack: 2, fallen: 4, dual: 8 };

/** Steps of a burst's growth and of a coin's turn. */
export const BURST_STEPS = 6;
export const COIN_STEPS = 4;
/** Steps of a full turn of the gun: 10° each. */
export const AIM_STEPS = 36;

const SKIN = '#f6d5b8';
const DARK = '#262a34';
const GUN = '#343842';
const SHADOW = '#00000059';
const HAIR = ['#3a2a20', '#d8b060', '#b03848', '#283050', '#ece4d4', '#7048a0', '#3c90c8'];

/** The box a piece of art fills: its width and height, and where its bottom edge lies. */
export interface ArtBox {
  w: number;
  h: number;
  /** y of the bottom edge (0 when the origin is at the feet). */
  b: number;
}

/** '#rrggbb' with an alpha byte. */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alpha * 255)));
  return `${hex.slice(0, 7)}${a.toString(16).padStart(2, '0')}`;
}

/** The four corners of a bar of thickness `t` from (x, y) running `len` along angle `a` (radians, y up). */
function bar(x: number, y: number, a: number, len: number, t: number): number[] {
  const c = Math.cos(a);
  const s = Math.sin(a);
  const nx = (-s * t) / 2;
  const ny = (c * t) / 2;
  const ex = x + c * len;
  const ey = y + s * len;
  return [x + nx, y + ny, ex + nx, ey + ny, ex - nx, ey - ny, x - nx, y - ny];
}

function star(cx: number, cy: number, outer: number, inner: number, spikes: number): number[] {
  const pts: number[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (i * Math.PI) / spikes + Math.PI / 2;
    pts.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  return pts;
}

/** A caption on a dark pill, readable over any colour. */
function tag(ctx: DrawContext, text: string, x: number, y: number, size: number): void {
  const w = ctx.measureText(text, size) + size * 0.8;
  ctx.fillRect(x - w / 2, y - size * 0.7, w, size * 1.4, '#000000a0');
  ctx.fillText(text, x, y, { size, color: '#ffffff', align: 'center' });
}

/**
 * A squad girl seen from the side, facing right: legs, skirt and jacket in her colour, head and hair,
 * the arm and gun turned to `aim` (a step of AIM_STEPS), a second gun when she holds two.
 */
export function drawFigure(
  ctx: DrawContext,
  box: ArtBox,
  body: Color,
  name: string,
  poses: number,
  stride: number,
  aim: number,
): void {
  const { w, h, b } = box;
  const main = toHex(body);
  const hair = HAIR[hashName(name) % HAIR.length];
  const head = Math.min(w * 0.19, h * 0.1);
  ctx.fillEllipse(0, b + 2, w * 0.34, Math.max(3, h * 0.03), SHADOW);
  if (poses & POSE_BITS.fallen) {
    // Lying on her back, head to the right.
    ctx.fillRect(-w * 0.48, b, w * 0.3, h * 0.08, DARK);
    ctx.fillRect(-w * 0.2, b, w * 0.44, h * 0.13, toHex(darken(body, 0.7)));
    ctx.fillEllipse(w * 0.36, b + head, head, head, SKIN);
    ctx.fillEllipse(w * 0.42, b + head * 1.1, head * 0.8, head * 1.05, hair);
    return;
  }
  const legTop = b + h * 0.36;
  const lw = w * 0.13;
  const spread = stride === 1 ? w * 0.12 : 0;
  ctx.fillPoly(
    [-w * 0.13, legTop, -w * 0.13 + lw, legTop, -w * 0.02 - spread, b, -w * 0.02 - spread - lw, b],
    DARK,
  );
  ctx.fillPoly([w * 0.0, legTop, w * 0.0 + lw, legTop, w * 0.1 + lw + spread, b, w * 0.1 + spread, b], DARK);
  // skirt, jacket and belt
  ctx.fillPoly(
    [-w * 0.28, b + h * 0.33, w * 0.28, b + h * 0.33, w * 0.16, b + h * 0.5, -w * 0.16, b + h * 0.5],
    main,
  );
  ctx.fillRect(-w * 0.15, b + h * 0.48, w * 0.3, h * 0.22, main);
  ctx.fillRect(-w * 0.15, b + h * 0.48, w * 0.3, h * 0.025, toHex(darken(body, 0.55)));
  // head: the ponytail behind, the face, the hair on top
  const hy = b + h * 0.8;
  ctx.fillEllipse(-head * 1.05, hy - head * 0.5, head * 0.55, head * 1.1, hair);
  ctx.fillEllipse(0, hy, head, head, SKIN);
  ctx.fillPoly(
    [
      -head * 1.1,
      hy - head * 0.1,
      -head * 0.9,
      hy + head * 0.8,
      0,
      hy + head * 1.15,
      head * 0.9,
      hy + head * 0.8,
      head * 1.05,
      hy + head * 0.2,
      head * 0.2,
      hy + head * 0.45,
    ],
    hair,
  );
  ctx.fillEllipse(
    head * 0.45,
    hy - head * 0.05,
    Math.max(1.5, head * 0.12),
    Math.max(2, head * 0.16),
    '#1a1a22',
  );
  // arms and guns toward the aim
  const a = (aim * Math.PI * 2) / AIM_STEPS;
  const guns = poses & POSE_BITS.dual ? [b + h * 0.66, b + h * 0.58] : [b + h * 0.64];
  for (const sy of guns) {
    const sx = w * 0.02;
    const arm = w * 0.26;
    ctx.fillPoly(bar(sx, sy, a, arm, Math.max(3, w * 0.07)), SKIN);
    const hx = sx + Math.cos(a) * arm;
    const hyy = sy + Math.sin(a) * arm;
    ctx.fillPoly(
      bar(hx - Math.cos(a) * w * 0.06, hyy - Math.sin(a) * w * 0.06, a, w * 0.46, Math.max(4, w * 0.1)),
      GUN,
    );
    ctx.fillPoly(bar(hx, hyy, a, w * 0.3, Math.max(1.5, w * 0.03)), main);
  }
}

/**
 * A monster seen from the side, facing left toward the squad: a round body in its kind's colour,
 * eyes, feet or wings, a crown on a boss, the mouth open in an attack, flat when fallen; its name on
 * a dark tag.
 */
export function drawCreature(
  ctx: DrawContext,
  box: ArtBox,
  body: Color,
  caption: string,
  opts: { wings: boolean; crown: boolean },
  poses: number,
  stride: number,
): void {
  const { w, h, b } = box;
  const fallen = (poses & POSE_BITS.fallen) !== 0;
  const attack = !fallen && (poses & POSE_BITS.attack) !== 0;
  const dx = attack ? -w * 0.08 : 0;
  const dy = !fallen && stride === 1 ? h * 0.03 : 0;
  const ry = fallen ? h * 0.26 : h * 0.44;
  const cy = b + ry + (fallen ? 0 : h * 0.04) + dy;
  const skin = fallen
    ? darken({ r: (body.r + 128) / 2, g: (body.g + 128) / 2, b: (body.b + 128) / 2 }, 0.7)
    : body;
  const main = toHex(skin);
  if (!opts.wings) ctx.fillEllipse(0, b + 2, w * 0.42, Math.max(3, h * 0.04), SHADOW);
  // Wings up, then down: the far one behind the body, the near one over its back.
  const up = stride !== 1;
  const wing = (x: number, shade: number): number[] => [
    dx + x,
    cy + ry * 0.35,
    dx + x + w * 0.52,
    up ? cy + ry + h * 0.14 : cy - h * 0.1,
    dx + x + w * 0.3,
    cy - ry * 0.05 * shade,
  ];
  const wings = opts.wings && !fallen;
  if (wings) ctx.fillPoly(wing(w * 0.12, 1), toHex(darken(body, 0.6)));
  if (!opts.wings && !fallen) {
    const step = stride === 1 ? w * 0.06 : -w * 0.06;
    const foot = toHex(darken(body, 0.45));
    ctx.fillEllipse(-w * 0.22 + step + dx, b + h * 0.05, w * 0.13, h * 0.055, foot);
    ctx.fillEllipse(w * 0.18 - step + dx, b + h * 0.05, w * 0.13, h * 0.055, foot);
  }
  ctx.fillEllipse(dx, cy, w * 0.5, ry, toHex(darken(body, 0.45)));
  ctx.fillEllipse(dx, cy, w * 0.5 - 2.5, ry - 2.5, main);
  ctx.fillEllipse(dx + w * 0.06, cy - ry * 0.3, w * 0.26, ry * 0.4, toHex(lighten(skin, 0.25)));
  if (wings) ctx.fillPoly(wing(0, 0), withAlpha(toHex(lighten(body, 0.4)), 0.9));
  const er = Math.max(3.5, Math.min(w, h) * 0.085);
  const ey = cy + ry * 0.3;
  for (const ex of [dx - w * 0.3, dx - w * 0.08]) {
    if (fallen) {
      ctx.fillRect(ex - er, ey - 1, er * 2, 2.5, '#1a1a22');
      continue;
    }
    ctx.fillEllipse(ex, ey, er, er * 1.1, '#ffffff');
    ctx.fillEllipse(ex - er * 0.35, ey, er * 0.5, er * 0.6, '#1a1a22');
  }
  if (attack) ctx.fillEllipse(dx - w * 0.3, cy - ry * 0.25, w * 0.11, ry * 0.18, '#5a0a14');
  if (opts.crown && !fallen) {
    const top = cy + ry - 2;
    const cw = w * 0.2;
    const ch = h * 0.14;
    ctx.fillPoly(
      [
        dx - cw,
        top,
        dx + cw,
        top,
        dx + cw,
        top + ch,
        dx + cw * 0.5,
        top + ch * 0.55,
        dx,
        top + ch,
        dx - cw * 0.5,
        top + ch * 0.55,
        dx - cw,
        top + ch,
      ],
      '#ffd040',
    );
  }
  const size = Math.max(11, Math.min(16, w * 0.15));
  tag(ctx, caption, dx, fallen ? cy : b + h * 0.3 + dy, size);
}

/** A squad shot: a glowing streak along x. */
export function drawStreak(ctx: DrawContext, w: number, h: number, color: string): void {
  ctx.fillEllipse(0, 0, w / 2, h / 2, withAlpha(color, 0.4));
  ctx.fillEllipse(0, 0, w * 0.42, h * 0.3, color);
  ctx.fillEllipse(0, 0, w * 0.22, h * 0.14, '#ffffff');
}

/** A monster's shot or a bomb: a dark-rimmed ball with a shine. */
export function drawBall(ctx: DrawContext, w: number, h: number, body: Color): void {
  const r = Math.min(w, h) * 0.42;
  ctx.fillEllipse(0, 0, r, r, toHex(darken(body, 0.35)));
  ctx.fillEllipse(0, 0, r - 3, r - 3, toHex(body));
  ctx.fillEllipse(-r * 0.3, r * 0.3, r * 0.3, r * 0.25, '#ffffffb0');
}

/** A beam along x over the art's whole width. */
export function drawBeam(ctx: DrawContext, w: number, h: number, color: string): void {
  ctx.fillRect(-w / 2, -h * 0.35, w, h * 0.7, withAlpha(color, 0.35));
  ctx.fillRect(-w / 2, -h * 0.16, w, h * 0.32, color);
  ctx.fillRect(-w / 2, -h * 0.05, w, h * 0.1, '#ffffff');
}

/** A spark or blast at step `step` of BURST_STEPS: it grows and fades. */
export function drawBurst(ctx: DrawContext, box: ArtBox, color: string, step: number): void {
  const t = step / BURST_STEPS;
  const cy = box.b + box.h / 2;
  const r = (Math.min(box.w, box.h) / 2) * (0.4 + 0.6 * t);
  ctx.fillPoly(star(0, cy, r, r * 0.45, 8), withAlpha(color, 1 - 0.7 * t));
  ctx.fillEllipse(0, cy, r * 0.4 * (1 - t * 0.6), r * 0.4 * (1 - t * 0.6), withAlpha('#ffffff', 1 - 0.6 * t));
}

/** An overlay around a body: see-through, ringed, with its tag at the top. */
export function drawAura(ctx: DrawContext, box: ArtBox, color: string, caption: string): void {
  const cy = box.b + box.h / 2;
  ctx.fillEllipse(0, cy, box.w / 2, box.h / 2, withAlpha(color, 0.22));
  ctx.strokeEllipse(0, cy, box.w / 2 - 1.5, box.h / 2 - 1.5, withAlpha(color, 0.8), 3);
  if (!caption) return;
  const size = caption.length <= 1 ? Math.min(40, box.h * 0.25) : 12;
  if (caption.length <= 1) ctx.fillText(caption, 0, cy, { size, color, align: 'center' });
  else {
    ctx.fillRect(
      -ctx.measureText(caption, size) / 2 - 5,
      box.b + box.h - 20 - size * 0.7,
      ctx.measureText(caption, size) + 10,
      size * 1.4,
      withAlpha(color, 0.9),
    );
    ctx.fillText(caption, 0, box.b + box.h - 20, { size, color: '#1a1a1a', align: 'center' });
  }
}

/** A gold coin at turn `step` of COIN_STEPS. */
export function drawCoin(ctx: DrawContext, box: ArtBox, body: Color, step: number): void {
  const squeeze = [1, 0.6, 0.2, 0.6][step % COIN_STEPS];
  const r = Math.min(box.w, box.h) * 0.45;
  const cy = box.b + box.h / 2;
  ctx.fillEllipse(0, cy, Math.max(1.5, r * squeeze), r, toHex(darken(body, 0.6)));
  ctx.fillEllipse(0, cy, Math.max(1, (r - 3) * squeeze), r - 3, toHex(body));
  if (squeeze > 0.5)
    ctx.fillText('$', 0, cy, { size: r * 1.1, color: toHex(darken(body, 0.55)), align: 'center' });
}

/** A band of large words across the art's width. */
export function drawBanner(ctx: DrawContext, box: ArtBox, color: string, caption: string): void {
  const cy = box.b + box.h / 2;
  const band = box.h * 0.5;
  ctx.fillRect(-box.w / 2, cy - band / 2, box.w, band, '#0a0e16c8');
  ctx.fillRect(-box.w / 2, cy + band / 2 - 4, box.w, 4, color);
  ctx.fillRect(-box.w / 2, cy - band / 2, box.w, 4, color);
  ctx.fillText(caption, 0, cy, { size: band * 0.56, color, align: 'center', shadow: '#000000' });
}

/** The crosshair: two rings, a cross with a gap in the middle and a dot. */
export function drawCrosshair(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = Math.min(w, h) / 2;
  ctx.strokeEllipse(cx, cy, r * 0.8, r * 0.8, '#000000', 5);
  ctx.strokeEllipse(cx, cy, r * 0.8, r * 0.8, color, 3);
  ctx.strokeEllipse(cx, cy, r * 0.35, r * 0.35, color, 2);
  const t = 3;
  for (const [dx, dy] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ]) {
    const x0 = cx + dx * r * 0.45;
    const y0 = cy + dy * r * 0.45;
    const x1 = cx + dx * r;
    const y1 = cy + dy * r;
    ctx.fillRect(
      Math.min(x0, x1) - (dx ? 0 : t / 2),
      Math.min(y0, y1) - (dy ? 0 : t / 2),
      Math.abs(x1 - x0) || t,
      Math.abs(y1 - y0) || t,
      color,
    );
  }
  ctx.fillEllipse(cx, cy, 2.5, 2.5, color);
}

/** A round piece (a button, a handle) with its glyph. */
export function drawButton(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  body: Color,
  caption: string,
): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = Math.min(w, h) / 2;
  ctx.fillEllipse(cx, cy, r, r, toHex(darken(body, 0.5)));
  ctx.fillEllipse(cx, cy, r - 3, r - 3, toHex(body));
  if (caption) ctx.fillText(caption, cx, cy, { size: r * 0.9, color: captionColor(body), align: 'center' });
}

/** A star-shaped badge with its glyph. */
export function drawBadge(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  body: Color,
  caption: string,
): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = Math.min(w, h) / 2;
  ctx.fillPoly(star(cx, cy, r, r * 0.6, 10), toHex(darken(body, 0.6)));
  ctx.fillPoly(star(cx, cy, r - 2.5, r * 0.6 - 2, 10), toHex(body));
  if (caption)
    ctx.fillText(caption, cx, cy, { size: r * 1.1, color: '#ffffff', align: 'center', shadow: '#000000' });
}

/** A full-screen picture: sky, a lighter horizon and the ground. */
export function drawBackdrop(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  body: Color,
): void {
  ctx.fillRect(x, y, w, h, toHex(body));
  ctx.fillRect(x, y + h * 0.3, w, h * 0.02, toHex(lighten(body, 0.2)));
  ctx.fillRect(x, y, w, h * 0.3, toHex(darken(body, 0.6)));
}
