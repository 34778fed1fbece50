// Placeholder pictures of skeleton art and of the frames that are more than boxes: a few shapes
// each, drawn in the node's space (y up). Whatever changes over an animation comes in as a small
// whole-number step, so that the renderer can cache each step's picture.
import type { Color } from '../engine/math';
import type { Pose } from '../game/resources/art/SkeletonData';
import type { DrawContext } from './draw';
import { darken, hashName, lighten, toHex } from './placeholder';

/** The poses of the animations playing, as bits. */
export const POSE_BITS: Readonly<Record<Pose, number>> = { walk: 1, attack: 2, fallen: 4, dual: 8 };

/** Steps of a burst's growth and of a coin's turn. */
export const BURST_STEPS = 6;
export const COIN_STEPS = 4;
/** Steps of a full turn of the gun: 10° each. */
export const AIM_STEPS = 36;

export const SKIN = '#f6d5b8';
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
  const hair = hairOf(name);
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
  drawHead(ctx, 0, b + h * 0.8, head, hair);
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

/** The hair colour of a squad member's figure, by her skeleton's name. */
export function hairOf(name: string): string {
  return HAIR[hashName(name) % HAIR.length];
}

/** A squad girl's head of radius `r` at (cx, cy), facing right: the ponytail behind, the face, the hair on top. */
export function drawHead(
  ctx: DrawContext,
  cx: number,
  cy: number,
  r: number,
  hair: string,
  skin = SKIN,
): void {
  ctx.fillEllipse(cx - r * 1.05, cy - r * 0.5, r * 0.55, r * 1.1, hair);
  ctx.fillEllipse(cx, cy, r, r, skin);
  ctx.fillPoly(
    [
      cx - r * 1.1,
      cy - r * 0.1,
      cx - r * 0.9,
      cy + r * 0.8,
      cx,
      cy + r * 1.15,
      cx + r * 0.9,
      cy + r * 0.8,
      cx + r * 1.05,
      cy + r * 0.2,
      cx + r * 0.2,
      cy + r * 0.45,
    ],
    hair,
  );
  ctx.fillEllipse(cx + r * 0.45, cy - r * 0.05, Math.max(1.5, r * 0.12), Math.max(2, r * 0.16), '#1a1a22');
}

/**
 * A monster seen from the side, facing left toward the squad: a round body in its kind's colour,
 * eyes, feet or wings, a crown on a boss, the mouth open in an attack, flat when fallen; a caption,
 * when given, on a dark tag.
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
  if (!caption) return;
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
  // See-through even at its brightest, so a flash never hides what it flares over.
  ctx.fillPoly(star(0, cy, r, r * 0.45, 8), withAlpha(color, 0.8 * (1 - 0.7 * t)));
  ctx.fillEllipse(
    0,
    cy,
    r * 0.4 * (1 - t * 0.6),
    r * 0.4 * (1 - t * 0.6),
    withAlpha('#ffffff', 0.75 * (1 - 0.6 * t)),
  );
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

/** Steps of a glow's pulse and of the wheel pointer's turn. */
export const GLOW_STEPS = 3;
export const WHEEL_STEPS = 24;

/** A light see-through effect centred in its box, pulsing over `step` of GLOW_STEPS. */
export function drawEffectGlow(ctx: DrawContext, box: ArtBox, color: string, step: number): void {
  const cy = box.b + box.h / 2;
  const k = 0.85 + 0.15 * (step / (GLOW_STEPS - 1));
  const rx = (box.w / 2) * k;
  const ry = (box.h / 2) * k;
  ctx.fillEllipse(0, cy, rx, ry, withAlpha(color, 0.12));
  ctx.fillEllipse(0, cy, rx * 0.6, ry * 0.6, withAlpha(color, 0.14));
  ctx.strokeEllipse(
    0,
    cy,
    rx * 0.92,
    ry * 0.92,
    withAlpha(color, 0.45),
    Math.max(2, Math.min(rx, ry) * 0.04),
  );
  const r = Math.min(rx, ry) * 0.12;
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2 + step * 0.4 + Math.PI / 4;
    ctx.fillPoly(
      star(Math.cos(a) * rx * 0.7, cy + Math.sin(a) * ry * 0.7, r, r * 0.3, 4),
      withAlpha('#ffffff', 0.55),
    );
  }
}

/** The lucky wheel's board: twelve segments in two colours, a rim, a hub and its pointer at `step` of WHEEL_STEPS. */
export function drawWheel(ctx: DrawContext, box: ArtBox, body: Color, step: number): void {
  const cy = box.b + box.h / 2;
  const r = Math.min(box.w, box.h) / 2;
  ctx.fillEllipse(0, cy, r, r, toHex(darken(body, 0.45)));
  const a = toHex(darken(body, 0.8));
  const b = toHex(lighten(body, 0.25));
  for (let i = 0; i < 12; i++)
    ctx.fillPie(
      0,
      cy,
      r * 0.94,
      r * 0.94,
      Math.PI / 2 - ((i + 0.5) * Math.PI) / 6,
      Math.PI / 6,
      i % 2 ? a : b,
    );
  ctx.strokeEllipse(0, cy, r * 0.94, r * 0.94, '#fff4c0', Math.max(2, r * 0.02));
  const t = Math.PI / 2 - (step / WHEEL_STEPS) * Math.PI * 2;
  const tip = r * 0.36;
  ctx.fillPoly(
    [
      Math.cos(t) * tip,
      cy + Math.sin(t) * tip,
      Math.cos(t + 2.6) * r * 0.14,
      cy + Math.sin(t + 2.6) * r * 0.14,
      Math.cos(t - 2.6) * r * 0.14,
      cy + Math.sin(t - 2.6) * r * 0.14,
    ],
    '#e03030',
  );
  ctx.fillEllipse(0, cy, r * 0.13, r * 0.13, '#fff4c0');
  ctx.fillEllipse(0, cy, r * 0.08, r * 0.08, '#e03030');
}

/** A chest centred in its box: closed, ready (glowing) or open (its lid up and light rising). */
export function drawChest(
  ctx: DrawContext,
  box: ArtBox,
  body: Color,
  state: 'closed' | 'ready' | 'open',
): void {
  const cy = box.b + box.h / 2;
  const u = Math.min(box.w, box.h) / 2;
  const wood = state === 'closed' ? darken(body, 0.75) : body;
  const main = toHex(wood);
  const dark = toHex(darken(wood, 0.5));
  if (state === 'ready') ctx.fillEllipse(0, cy, u * 0.95, u * 0.95, withAlpha('#ffe080', 0.35));
  if (state === 'open') {
    ctx.fillPoly(
      [-u * 0.5, cy, u * 0.5, cy, u * 0.8, cy + u * 0.9, -u * 0.8, cy + u * 0.9],
      withAlpha('#fff0a0', 0.35),
    );
    ctx.fillPoly(
      [-u * 0.7, cy + u * 0.05, u * 0.7, cy + u * 0.05, u * 0.6, cy + u * 0.45, -u * 0.6, cy + u * 0.45],
      dark,
    );
  }
  ctx.fillRect(-u * 0.7, cy - u * 0.55, u * 1.4, u * 0.65, dark);
  ctx.fillRect(-u * 0.65, cy - u * 0.5, u * 1.3, u * 0.55, main);
  if (state !== 'open') {
    ctx.fillRect(-u * 0.7, cy + u * 0.1, u * 1.4, u * 0.35, dark);
    ctx.fillRect(-u * 0.65, cy + u * 0.12, u * 1.3, u * 0.28, toHex(lighten(wood, 0.15)));
  }
  ctx.fillRect(-u * 0.7, cy + u * 0.02, u * 1.4, u * 0.1, '#3a2a18');
  ctx.fillRect(-u * 0.1, cy - u * 0.2, u * 0.2, u * 0.28, state === 'closed' ? '#a08a50' : '#ffd040');
}
