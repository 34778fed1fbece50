// Placeholder pictures of sprite frames by their role (art/roles.ts): icons, pieces of equipment,
// members, little landscapes, buttons, frames and marks, each a few shapes in the node's rectangle
// (x, y its bottom-left corner, y up). What a frame looks like depends on its look, its size and its
// tint only, so the renderer can keep each picture as a bitmap.
import type { Color } from '../engine/math';
import type { Glyph, SpriteLook } from '../game/resources/art/roles';
import type { DrawContext } from './draw';
import { drawCrosshair, drawFigure, drawHead, hairOf, withAlpha } from './figures';
import { darken, lighten, placeholderColor, toHex } from './placeholder';

const INK = '#1a1e28';
const WHITE = '#ffffff';
const METAL = '#d8dce4';
const SKIN = '#f6d5b8';

/** The points of a rectangle with rounded corners (radius r, four steps a corner). */
export function rounded(x: number, y: number, w: number, h: number, r: number): number[] {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  const pts: number[] = [];
  const corners: [number, number, number][] = [
    [x + w - rr, y + h - rr, 0],
    [x + rr, y + h - rr, 0.5],
    [x + rr, y + rr, 1],
    [x + w - rr, y + rr, 1.5],
  ];
  for (const [cx, cy, start] of corners)
    for (let i = 0; i <= 4; i++) {
      const a = (start + i / 8) * Math.PI;
      pts.push(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
    }
  return pts;
}

/** A regular polygon or star: `n` points at radius r (and, for a star, n more at `inner`). */
function star(cx: number, cy: number, r: number, inner: number, n: number, turn = 0): number[] {
  const pts: number[] = [];
  const steps = inner > 0 ? n * 2 : n;
  for (let i = 0; i < steps; i++) {
    const rad = inner > 0 && i % 2 === 1 ? inner : r;
    const a = Math.PI / 2 + turn + (i * Math.PI * 2) / steps;
    pts.push(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad);
  }
  return pts;
}

/** A bar of thickness t from (x0, y0) to (x1, y1). */
function bar(x0: number, y0: number, x1: number, y1: number, t: number): number[] {
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const nx = (-(y1 - y0) / len) * (t / 2);
  const ny = ((x1 - x0) / len) * (t / 2);
  return [x0 + nx, y0 + ny, x1 + nx, y1 + ny, x1 - nx, y1 - ny, x0 - nx, y0 - ny];
}

function grey(c: Color): Color {
  const v = Math.round(0.3 * c.r + 0.55 * c.g + 0.15 * c.b);
  return { r: v, g: v, b: v };
}

/** The box of side s centred in the rectangle. */
function square(x: number, y: number, w: number, h: number): { cx: number; cy: number; s: number } {
  return { cx: x + w / 2, cy: y + h / 2, s: Math.min(w, h) };
}

// ---------------------------------------------------------------- glyphs

/** A glyph in light colours on whatever lies below, within a square of side s at (cx, cy). */
export function drawGlyph(
  ctx: DrawContext,
  glyph: Glyph,
  cx: number,
  cy: number,
  s: number,
  color: string,
): void {
  const u = s / 2;
  switch (glyph) {
    case 'pause':
      ctx.fillRect(cx - u * 0.45, cy - u * 0.5, u * 0.3, u, color);
      ctx.fillRect(cx + u * 0.15, cy - u * 0.5, u * 0.3, u, color);
      break;
    case 'close':
      ctx.fillPoly(bar(cx - u * 0.45, cy - u * 0.45, cx + u * 0.45, cy + u * 0.45, u * 0.24), color);
      ctx.fillPoly(bar(cx - u * 0.45, cy + u * 0.45, cx + u * 0.45, cy - u * 0.45, u * 0.24), color);
      break;
    case 'plus':
      ctx.fillRect(cx - u * 0.5, cy - u * 0.12, u, u * 0.24, color);
      ctx.fillRect(cx - u * 0.12, cy - u * 0.5, u * 0.24, u, color);
      break;
    case 'gear':
      ctx.fillPoly(star(cx, cy, u * 0.62, u * 0.45, 8), color);
      ctx.fillEllipse(cx, cy, u * 0.2, u * 0.2, INK);
      break;
    case 'dot':
      ctx.fillEllipse(cx, cy, u * 0.6, u * 0.6, color);
      ctx.fillEllipse(cx - u * 0.15, cy + u * 0.15, u * 0.2, u * 0.2, withAlpha(WHITE, 0.6));
      break;
    case 'alert':
      ctx.fillRect(cx - u * 0.12, cy - u * 0.05, u * 0.24, u * 0.6, color);
      ctx.fillEllipse(cx, cy - u * 0.38, u * 0.14, u * 0.14, color);
      break;
    case 'tick':
      ctx.fillPoly(
        [
          cx - u * 0.62,
          cy,
          cx - u * 0.3,
          cy + u * 0.02,
          cx - u * 0.12,
          cy - u * 0.28,
          cx + u * 0.42,
          cy + u * 0.5,
          cx + u * 0.7,
          cy + u * 0.42,
          cx - u * 0.1,
          cy - u * 0.62,
        ],
        color,
      );
      break;
    case 'lock':
      ctx.strokeEllipse(cx, cy + u * 0.2, u * 0.36, u * 0.42, color, u * 0.16);
      ctx.fillPoly(rounded(cx - u * 0.6, cy - u * 0.7, u * 1.2, u * 0.85, u * 0.15), color);
      ctx.fillEllipse(cx, cy - u * 0.25, u * 0.12, u * 0.12, INK);
      ctx.fillRect(cx - u * 0.05, cy - u * 0.5, u * 0.1, u * 0.25, INK);
      break;
    case 'flag':
      ctx.fillPoly([cx - u * 0.5, cy + u * 0.5, cx + u * 0.5, cy + u * 0.5, cx, cy - u * 0.6], color);
      break;
    case 'star':
      ctx.fillPoly(star(cx, cy, u * 0.8, u * 0.34, 5), color);
      break;
    case 'heart':
      ctx.fillEllipse(cx - u * 0.3, cy + u * 0.2, u * 0.34, u * 0.34, color);
      ctx.fillEllipse(cx + u * 0.3, cy + u * 0.2, u * 0.34, u * 0.34, color);
      ctx.fillPoly([cx - u * 0.62, cy + u * 0.1, cx + u * 0.62, cy + u * 0.1, cx, cy - u * 0.65], color);
      break;
    case 'calendar':
      ctx.fillPoly(rounded(cx - u * 0.7, cy - u * 0.65, u * 1.4, u * 1.2, u * 0.12), color);
      ctx.fillRect(cx - u * 0.7, cy + u * 0.2, u * 1.4, u * 0.35, withAlpha('#e04040', 0.9));
      ctx.fillRect(cx - u * 0.42, cy + u * 0.42, u * 0.14, u * 0.3, INK);
      ctx.fillRect(cx + u * 0.28, cy + u * 0.42, u * 0.14, u * 0.3, INK);
      for (let r = 0; r < 2; r++)
        for (let c = 0; c < 3; c++)
          ctx.fillRect(cx - u * 0.5 + c * u * 0.38, cy - u * 0.1 - r * u * 0.3, u * 0.22, u * 0.18, INK);
      break;
    case 'gift':
      ctx.fillRect(cx - u * 0.65, cy - u * 0.7, u * 1.3, u * 0.9, color);
      ctx.fillRect(cx - u * 0.75, cy + u * 0.2, u * 1.5, u * 0.3, color);
      ctx.fillRect(cx - u * 0.1, cy - u * 0.7, u * 0.2, u * 1.2, '#e04040');
      ctx.fillEllipse(cx - u * 0.25, cy + u * 0.62, u * 0.25, u * 0.15, '#e04040');
      ctx.fillEllipse(cx + u * 0.25, cy + u * 0.62, u * 0.25, u * 0.15, '#e04040');
      break;
    case 'sword':
      ctx.fillPoly(bar(cx - u * 0.45, cy - u * 0.45, cx + u * 0.6, cy + u * 0.6, u * 0.22), color);
      ctx.fillPoly(
        [cx + u * 0.49, cy + u * 0.71, cx + u * 0.8, cy + u * 0.8, cx + u * 0.71, cy + u * 0.49],
        color,
      );
      ctx.fillPoly(bar(cx - u * 0.62, cy - u * 0.05, cx - u * 0.05, cy - u * 0.62, u * 0.16), INK);
      ctx.fillPoly(bar(cx - u * 0.4, cy - u * 0.4, cx - u * 0.7, cy - u * 0.7, u * 0.18), INK);
      break;
    case 'person':
      ctx.fillEllipse(cx, cy + u * 0.3, u * 0.32, u * 0.32, color);
      ctx.fillPoly(rounded(cx - u * 0.6, cy - u * 0.75, u * 1.2, u * 0.75, u * 0.35), color);
      break;
    case 'bag':
      ctx.strokeEllipse(cx, cy + u * 0.3, u * 0.3, u * 0.35, color, u * 0.12);
      ctx.fillPoly(
        [
          cx - u * 0.55,
          cy + u * 0.25,
          cx + u * 0.55,
          cy + u * 0.25,
          cx + u * 0.7,
          cy - u * 0.7,
          cx - u * 0.7,
          cy - u * 0.7,
        ],
        color,
      );
      break;
    case 'camera':
      ctx.fillPoly(rounded(cx - u * 0.75, cy - u * 0.5, u * 1.5, u * 1.0, u * 0.15), color);
      ctx.fillRect(cx - u * 0.3, cy + u * 0.5, u * 0.5, u * 0.18, color);
      ctx.fillEllipse(cx, cy, u * 0.33, u * 0.33, INK);
      ctx.fillEllipse(cx, cy, u * 0.18, u * 0.18, '#6090c0');
      break;
    case 'pad':
      ctx.fillPoly(rounded(cx - u * 0.8, cy - u * 0.45, u * 1.6, u * 0.9, u * 0.4), color);
      ctx.fillRect(cx - u * 0.55, cy - u * 0.06, u * 0.4, u * 0.12, INK);
      ctx.fillRect(cx - u * 0.41, cy - u * 0.2, u * 0.12, u * 0.4, INK);
      ctx.fillEllipse(cx + u * 0.35, cy + u * 0.1, u * 0.1, u * 0.1, '#e04040');
      ctx.fillEllipse(cx + u * 0.55, cy - u * 0.1, u * 0.1, u * 0.1, '#40a0e0');
      break;
    case 'chest':
      ctx.fillRect(cx - u * 0.75, cy - u * 0.6, u * 1.5, u * 0.8, color);
      ctx.fillPoly(
        rounded(cx - u * 0.75, cy + u * 0.1, u * 1.5, u * 0.5, u * 0.25),
        toHex(lighten(colorOf(color), 0.2)),
      );
      ctx.fillRect(cx - u * 0.75, cy + u * 0.05, u * 1.5, u * 0.12, INK);
      ctx.fillRect(cx - u * 0.12, cy - u * 0.15, u * 0.24, u * 0.3, '#ffd040');
      break;
    case 'target':
      ctx.strokeEllipse(cx, cy, u * 0.6, u * 0.6, color, u * 0.14);
      ctx.fillEllipse(cx, cy, u * 0.2, u * 0.2, color);
      ctx.fillRect(cx - u * 0.85, cy - u * 0.06, u * 0.4, u * 0.12, color);
      ctx.fillRect(cx + u * 0.45, cy - u * 0.06, u * 0.4, u * 0.12, color);
      break;
    case 'shield':
      ctx.fillPoly(
        [
          cx - u * 0.6,
          cy + u * 0.55,
          cx,
          cy + u * 0.75,
          cx + u * 0.6,
          cy + u * 0.55,
          cx + u * 0.5,
          cy - u * 0.2,
          cx,
          cy - u * 0.75,
          cx - u * 0.5,
          cy - u * 0.2,
        ],
        color,
      );
      break;
    case 'burst':
      ctx.fillPoly(star(cx, cy, u * 0.8, u * 0.35, 8), color);
      break;
    case 'feather':
      ctx.fillPoly(
        [
          cx + u * 0.6,
          cy + u * 0.7,
          cx + u * 0.1,
          cy + u * 0.45,
          cx - u * 0.35,
          cy - u * 0.1,
          cx - u * 0.55,
          cy - u * 0.6,
          cx - u * 0.1,
          cy - u * 0.35,
          cx + u * 0.4,
          cy + u * 0.1,
        ],
        color,
      );
      ctx.fillPoly(bar(cx - u * 0.7, cy - u * 0.75, cx + u * 0.3, cy + u * 0.3, u * 0.08), INK);
      break;
    case 'pistol':
      ctx.fillRect(cx - u * 0.7, cy + u * 0.05, u * 1.4, u * 0.35, color);
      ctx.fillPoly(
        [
          cx - u * 0.6,
          cy + u * 0.1,
          cx - u * 0.2,
          cy + u * 0.1,
          cx - u * 0.3,
          cy - u * 0.65,
          cx - u * 0.7,
          cy - u * 0.65,
        ],
        color,
      );
      break;
    case 'rocket':
      ctx.fillPoly(
        [
          cx - u * 0.6,
          cy - u * 0.2,
          cx + u * 0.35,
          cy - u * 0.2,
          cx + u * 0.8,
          cy,
          cx + u * 0.35,
          cy + u * 0.2,
          cx - u * 0.6,
          cy + u * 0.2,
        ],
        color,
      );
      ctx.fillPoly(
        [cx - u * 0.6, cy + u * 0.2, cx - u * 0.8, cy + u * 0.5, cx - u * 0.35, cy + u * 0.2],
        color,
      );
      ctx.fillPoly(
        [cx - u * 0.6, cy - u * 0.2, cx - u * 0.8, cy - u * 0.5, cx - u * 0.35, cy - u * 0.2],
        color,
      );
      break;
    case 'bomb':
      ctx.fillEllipse(cx - u * 0.1, cy - u * 0.1, u * 0.55, u * 0.55, color);
      ctx.fillPoly(bar(cx + u * 0.25, cy + u * 0.25, cx + u * 0.6, cy + u * 0.65, u * 0.14), color);
      ctx.fillEllipse(cx + u * 0.65, cy + u * 0.7, u * 0.12, u * 0.12, '#ffb020');
      break;
    case 'bolt':
      ctx.fillPoly(bar(cx - u * 0.7, cy - u * 0.7, cx + u * 0.45, cy + u * 0.45, u * 0.14), color);
      ctx.fillPoly(
        [cx + u * 0.75, cy + u * 0.75, cx + u * 0.2, cy + u * 0.55, cx + u * 0.55, cy + u * 0.2],
        color,
      );
      ctx.fillPoly(
        [
          cx - u * 0.7,
          cy - u * 0.7,
          cx - u * 0.35,
          cy - u * 0.8,
          cx - u * 0.45,
          cy - u * 0.45,
          cx - u * 0.8,
          cy - u * 0.35,
        ],
        color,
      );
      break;
    case 'snow':
      for (let k = 0; k < 3; k++) {
        const a = (k * Math.PI) / 3;
        ctx.fillPoly(
          bar(
            cx - Math.cos(a) * u * 0.75,
            cy - Math.sin(a) * u * 0.75,
            cx + Math.cos(a) * u * 0.75,
            cy + Math.sin(a) * u * 0.75,
            u * 0.13,
          ),
          color,
        );
      }
      break;
    case 'beam':
      ctx.fillRect(cx - u * 0.8, cy - u * 0.1, u * 1.6, u * 0.2, color);
      ctx.fillRect(cx - u * 0.8, cy - u * 0.3, u * 1.6, u * 0.06, withAlpha(color, 0.6));
      ctx.fillRect(cx - u * 0.8, cy + u * 0.24, u * 1.6, u * 0.06, withAlpha(color, 0.6));
      break;
    default:
      ctx.fillEllipse(cx, cy, u * 0.5, u * 0.5, color);
  }
}

/** '#rrggbb' to a colour. */
function colorOf(hex: string): Color {
  const v = parseInt(hex.slice(1, 7), 16);
  return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255 };
}

// ---------------------------------------------------------------- pressable pieces

/**
 * A button filling its node: a rounded slab with a darker lower edge and a light top; a square one
 * is round. Its label is a child of its own; a glyph button draws its glyph.
 */
export function drawButton(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  body: Color,
  glyph?: Glyph,
): void {
  const rim = toHex(darken(body, 0.5));
  const main = toHex(body);
  const light = withAlpha(toHex(lighten(body, 0.45)), 0.4);
  const ratio = w / h;
  if (ratio > 0.8 && ratio < 1.25) {
    const { cx, cy, s } = square(x, y, w, h);
    const r = s / 2;
    ctx.fillEllipse(cx, cy, r, r, rim);
    ctx.fillEllipse(cx, cy + r * 0.04, r - 2.5, r - 3, main);
    ctx.fillEllipse(cx, cy + r * 0.42, r * 0.6, r * 0.3, light);
    if (glyph) drawGlyph(ctx, glyph, cx, cy, s * 0.9, WHITE);
    return;
  }
  const r = Math.min(h * 0.3, 18);
  const edge = Math.max(2, Math.min(5, h * 0.07));
  ctx.fillPoly(rounded(x, y, w, h, r), rim);
  ctx.fillPoly(rounded(x + 2, y + edge, w - 4, h - edge - 2, r - 1), main);
  ctx.fillPoly(rounded(x + w * 0.08, y + h * 0.58, w * 0.84, h * 0.3, r * 0.6), light);
  if (glyph) drawGlyph(ctx, glyph, x + w / 2, y + h / 2, Math.min(w, h) * 0.8, WHITE);
}

/** A tab with rounded top corners: bright when selected, dim otherwise. */
export function drawTab(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  body: Color,
  selected: boolean,
): void {
  const c = selected ? body : darken(grey(body), 0.7);
  const r = Math.min(h * 0.35, 16);
  const top = rounded(x, y - r, w, h + r, r).map((v, i) => (i % 2 === 1 ? Math.max(y, v) : v));
  ctx.fillPoly(top, toHex(darken(c, 0.55)));
  ctx.fillPoly(
    rounded(x + 2, y - r, w - 4, h + r - 2, r - 1).map((v, i) => (i % 2 === 1 ? Math.max(y, v) : v)),
    toHex(c),
  );
  if (selected) ctx.fillRect(x + 4, y, w - 8, Math.max(3, h * 0.07), '#ffe060');
}

/** A menu entry: a rounded tile with its emblem in the upper part; its label lies below it. */
export function drawEntry(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  body: Color,
  glyph: Glyph,
): void {
  const r = Math.min(w, h) * 0.18;
  ctx.fillPoly(rounded(x, y, w, h, r), toHex(darken(body, 0.5)));
  ctx.fillPoly(rounded(x + 2, y + 4, w - 4, h - 6, r - 1), toHex(body));
  ctx.fillPoly(
    rounded(x + w * 0.1, y + h * 0.55, w * 0.8, h * 0.35, r * 0.6),
    withAlpha(toHex(lighten(body, 0.4)), 0.5),
  );
  const s = Math.min(w, h) * 0.5;
  drawGlyph(ctx, glyph, x + w / 2, y + h * 0.64, s, withAlpha(WHITE, 0.95));
}

// ---------------------------------------------------------------- icons

/** An icon: a currency, an item, a talent, a skill, a member's weapon kind. */
export function drawIcon(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  look: SpriteLook,
  body: Color,
): void {
  const { cx, cy, s } = square(x, y, w, h);
  const u = s / 2;
  const main = toHex(body);
  const dark = toHex(darken(body, 0.45));
  const light = toHex(lighten(body, 0.45));
  switch (look.glyph) {
    case 'coin':
      ctx.fillEllipse(cx, cy, u * 0.9, u * 0.9, dark);
      ctx.fillEllipse(cx, cy + u * 0.04, u * 0.82, u * 0.82, main);
      ctx.strokeEllipse(cx, cy, u * 0.58, u * 0.58, toHex(darken(body, 0.7)), Math.max(1, u * 0.08));
      ctx.fillPoly(star(cx, cy, u * 0.32, u * 0.14, 4), toHex(darken(body, 0.6)));
      ctx.fillEllipse(cx - u * 0.35, cy + u * 0.35, u * 0.16, u * 0.12, withAlpha(WHITE, 0.7));
      return;
    case 'jewel': {
      const top = cy + u * 0.45;
      const mid = cy + u * 0.12;
      ctx.fillPoly(
        [cx - u * 0.45, top, cx + u * 0.45, top, cx + u * 0.85, mid, cx, cy - u * 0.85, cx - u * 0.85, mid],
        dark,
      );
      ctx.fillPoly(
        [
          cx - u * 0.38,
          top - 2,
          cx + u * 0.38,
          top - 2,
          cx + u * 0.74,
          mid,
          cx,
          cy - u * 0.72,
          cx - u * 0.74,
          mid,
        ],
        main,
      );
      ctx.fillPoly(
        [cx - u * 0.38, top - 2, cx + u * 0.38, top - 2, cx + u * 0.2, mid, cx - u * 0.2, mid],
        light,
      );
      ctx.fillPoly([cx - u * 0.2, mid, cx + u * 0.2, mid, cx, cy - u * 0.72], withAlpha(light, 0.6));
      return;
    }
    case 'stamina':
      ctx.fillEllipse(cx, cy, u * 0.9, u * 0.9, dark);
      ctx.fillPoly(
        [
          cx + u * 0.15,
          cy + u * 0.75,
          cx - u * 0.45,
          cy - u * 0.05,
          cx - u * 0.02,
          cy - u * 0.05,
          cx - u * 0.2,
          cy - u * 0.75,
          cx + u * 0.45,
          cy + u * 0.12,
          cx + u * 0.04,
          cy + u * 0.12,
        ],
        '#ffe040',
      );
      return;
    case 'chip': {
      const b = u * 0.6;
      for (let i = -1; i <= 1; i++) {
        ctx.fillRect(cx - u * 0.85, cy + i * b * 0.6 - u * 0.06, u * 1.7, u * 0.12, METAL);
        ctx.fillRect(cx + i * b * 0.6 - u * 0.06, cy - u * 0.85, u * 0.12, u * 1.7, METAL);
      }
      ctx.fillPoly(rounded(cx - b, cy - b, 2 * b, 2 * b, b * 0.2), dark);
      ctx.fillPoly(rounded(cx - b + 2, cy - b + 2, 2 * b - 4, 2 * b - 4, b * 0.15), main);
      ctx.fillRect(cx - b * 0.45, cy - b * 0.45, b * 0.9, b * 0.9, light);
      return;
    }
    case 'core':
      ctx.fillEllipse(cx, cy, u * 0.95, u * 0.95, withAlpha(main, 0.3));
      ctx.fillPoly(star(cx, cy, u * 0.75, 0, 6, Math.PI / 6), dark);
      ctx.fillPoly(star(cx, cy, u * 0.62, 0, 6, Math.PI / 6), main);
      ctx.fillEllipse(cx, cy, u * 0.28, u * 0.28, WHITE);
      return;
    case 'ticket':
      ctx.fillPoly(rounded(cx - u * 0.9, cy - u * 0.5, u * 1.8, u, u * 0.12), dark);
      ctx.fillPoly(rounded(cx - u * 0.84, cy - u * 0.44, u * 1.68, u * 0.88, u * 0.1), main);
      ctx.fillEllipse(cx - u * 0.9, cy, u * 0.18, u * 0.18, INK);
      ctx.fillEllipse(cx + u * 0.9, cy, u * 0.18, u * 0.18, INK);
      for (let i = -2; i <= 2; i++)
        ctx.fillRect(cx + u * 0.35, cy + i * u * 0.16 - u * 0.05, u * 0.08, u * 0.1, dark);
      ctx.fillPoly(star(cx - u * 0.2, cy, u * 0.3, u * 0.13, 5), dark);
      return;
    case 'logo':
      ctx.fillPoly(
        [
          x,
          cy + u * 0.15,
          x + w * 0.08,
          cy - u * 0.2,
          x + w * 0.92,
          cy - u * 0.2,
          x + w,
          cy + u * 0.15,
          x + w * 0.92,
          cy + u * 0.5,
          x + w * 0.08,
          cy + u * 0.5,
        ],
        dark,
      );
      ctx.fillRect(x + w * 0.08, cy - u * 0.12, w * 0.84, u * 0.55, main);
      ctx.strokeEllipse(cx, cy + u * 0.15, u * 0.55, u * 0.55, WHITE, Math.max(2, u * 0.08));
      ctx.fillRect(cx - u * 0.8, cy + u * 0.12, u * 1.6, u * 0.06, WHITE);
      ctx.fillRect(cx - u * 0.03, cy - u * 0.65, u * 0.06, u * 1.6, WHITE);
      ctx.fillEllipse(cx, cy + u * 0.15, u * 0.1, u * 0.1, '#ff3030');
      return;
    case 'tip':
      ctx.fillEllipse(cx, cy, u * 0.5, u * 0.5, '#ffb020');
      drawGlyph(ctx, 'alert', cx, cy, u, INK);
      return;
    default:
      drawBadgeIcon(ctx, cx, cy, u, look);
  }
}

/** The round or rounded badge of a talent, a skill or a weapon kind, its symbol by its index. */
function drawBadgeIcon(ctx: DrawContext, cx: number, cy: number, u: number, look: SpriteLook): void {
  const i = Number.isFinite(look.index) ? (look.index as number) : 0;
  const hue = placeholderColor(`${look.glyph}${i}`);
  const base = darken(hue, 0.7);
  const maxed = look.state === 'selected';
  const rim = maxed ? '#ffd040' : toHex(lighten(base, 0.35));
  if (look.glyph === 'skill') {
    ctx.fillPoly(rounded(cx - u * 0.9, cy - u * 0.9, u * 1.8, u * 1.8, u * 0.3), rim);
    ctx.fillPoly(
      rounded(cx - u * 0.82, cy - u * 0.82, u * 1.64, u * 1.64, u * 0.26),
      toHex(darken(base, 0.7)),
    );
  } else {
    ctx.fillEllipse(cx, cy, u * 0.9, u * 0.9, rim);
    ctx.fillEllipse(cx, cy, u * 0.8, u * 0.8, toHex(darken(base, 0.7)));
  }
  const ink = toHex(lighten(hue, 0.35));
  const symbols: Glyph[] =
    look.glyph === 'talent'
      ? ['heart', 'sword', 'target', 'shield', 'burst', 'feather', 'star']
      : look.glyph === 'type'
        ? ['pistol', 'rocket', 'bomb', 'bolt', 'snow', 'stamina', 'beam']
        : ['star', 'sword', 'heart', 'stamina', 'dot', 'plus', 'flag', 'gear'];
  const symbol = symbols[((i % symbols.length) + symbols.length) % symbols.length];
  if (symbol === 'stamina')
    ctx.fillPoly(
      [
        cx + u * 0.12,
        cy + u * 0.6,
        cx - u * 0.36,
        cy - u * 0.04,
        cx - u * 0.02,
        cy - u * 0.04,
        cx - u * 0.16,
        cy - u * 0.6,
        cx + u * 0.36,
        cy + u * 0.1,
        cx + u * 0.03,
        cy + u * 0.1,
      ],
      ink,
    );
  else drawGlyph(ctx, symbol, cx, cy, u * 1.3, ink);
}

// ---------------------------------------------------------------- equipment

/** A piece of equipment by its part: a gun, a chest armour, a necklace, a ring; its gem coloured by its id. */
export function drawEquipment(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  part: number,
  index: number,
  tint: Color,
): void {
  const { cx, cy, s } = square(x, y, w, h);
  const u = s / 2;
  const metal = toHex(multiply(colorOf(METAL), tint));
  const edge = toHex(darken(multiply(colorOf(METAL), tint), 0.35));
  const gem = toHex(multiply(placeholderColor(`piece${index}`), tint));
  switch (part) {
    case 1: {
      // a pistol, muzzle to the right
      const barrel = rounded(cx - u * 0.7, cy + u * 0.05, u * 1.5, u * 0.38, u * 0.08);
      ctx.fillPoly(
        barrel.map((v, i) => v + (i % 2 === 0 ? 0 : -1.5)),
        edge,
      );
      ctx.fillPoly(barrel, metal);
      const grip = [
        cx - u * 0.6,
        cy + u * 0.1,
        cx - u * 0.2,
        cy + u * 0.1,
        cx - u * 0.3,
        cy - u * 0.7,
        cx - u * 0.75,
        cy - u * 0.7,
      ];
      ctx.fillPoly(grip, edge);
      ctx.fillPoly(rounded(cx - u * 0.1, cy - u * 0.3, u * 0.35, u * 0.38, u * 0.12), edge);
      ctx.fillRect(cx + u * 0.1, cy + u * 0.28, u * 0.5, u * 0.06, gem);
      break;
    }
    case 2: {
      // a chest armour: shoulders, a neck cut, a plate
      const body = [
        cx - u * 0.85,
        cy + u * 0.45,
        cx - u * 0.3,
        cy + u * 0.8,
        cx,
        cy + u * 0.5,
        cx + u * 0.3,
        cy + u * 0.8,
        cx + u * 0.85,
        cy + u * 0.45,
        cx + u * 0.6,
        cy + u * 0.05,
        cx + u * 0.6,
        cy - u * 0.8,
        cx - u * 0.6,
        cy - u * 0.8,
        cx - u * 0.6,
        cy + u * 0.05,
      ];
      ctx.fillPoly(body, edge);
      ctx.fillPoly(
        body.map((v, i) => (i % 2 === 0 ? cx + (v - cx) * 0.88 : cy + (v - cy) * 0.88)),
        metal,
      );
      ctx.fillPoly(star(cx, cy - u * 0.1, u * 0.28, 0, 6, Math.PI / 6), gem);
      break;
    }
    case 3: {
      // a necklace: a chain of beads and its pendant
      const n = 11;
      for (let k = 0; k < n; k++) {
        const a = Math.PI * (1.1 + (0.8 * k) / (n - 1));
        ctx.fillEllipse(
          cx + Math.cos(a) * u * 0.7,
          cy + u * 0.25 + Math.sin(a) * u * 0.55 + u * 0.55,
          u * 0.09,
          u * 0.09,
          metal,
        );
      }
      ctx.fillPoly(star(cx, cy - u * 0.4, u * 0.42, 0, 4), edge);
      ctx.fillPoly(star(cx, cy - u * 0.4, u * 0.32, 0, 4), gem);
      ctx.fillEllipse(cx - u * 0.08, cy - u * 0.3, u * 0.08, u * 0.08, withAlpha(WHITE, 0.8));
      break;
    }
    default: {
      // a ring with its stone on top
      ctx.strokeEllipse(cx, cy - u * 0.2, u * 0.55, u * 0.5, edge, u * 0.26);
      ctx.strokeEllipse(cx, cy - u * 0.2, u * 0.55, u * 0.5, metal, u * 0.16);
      ctx.fillPoly(star(cx, cy + u * 0.45, u * 0.34, 0, 6, Math.PI / 6), edge);
      ctx.fillPoly(star(cx, cy + u * 0.45, u * 0.26, 0, 6, Math.PI / 6), gem);
    }
  }
}

function multiply(c: Color, t: Color): Color {
  return {
    r: Math.round((c.r * t.r) / 255),
    g: Math.round((c.g * t.g) / 255),
    b: Math.round((c.b * t.b) / 255),
  };
}

/** The tile of a piece in its quality's colour: a dark face and a bright rim. */
export function drawQuality(ctx: DrawContext, x: number, y: number, w: number, h: number, body: Color): void {
  const r = Math.min(w, h) * 0.14;
  ctx.fillPoly(rounded(x, y, w, h, r), toHex(body));
  ctx.fillPoly(rounded(x + 3, y + 3, w - 6, h - 6, r - 2), toHex(darken(body, 0.32)));
  ctx.fillEllipse(x + w / 2, y + h * 0.58, w * 0.36, h * 0.32, withAlpha(toHex(body), 0.28));
}

/** A part's badge: its piece on a dark disc. */
export function drawPart(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  part: number,
  body: Color,
): void {
  const { cx, cy, s } = square(x, y, w, h);
  ctx.fillEllipse(cx, cy, s / 2, s / 2, toHex(darken(body, 0.35)));
  ctx.strokeEllipse(cx, cy, s / 2 - 1, s / 2 - 1, toHex(body), Math.max(1, s * 0.05));
  drawEquipment(ctx, cx - s * 0.36, cy - s * 0.36, s * 0.72, s * 0.72, part, 0, body);
}

// ---------------------------------------------------------------- members

/** A member's head on a disc of her colour; grey when locked. */
export function drawMemberHead(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  look: SpriteLook,
  body: Color,
): void {
  const { cx, cy, s } = square(x, y, w, h);
  const locked = look.state === 'locked';
  const c = locked ? darken(grey(body), 0.6) : body;
  const hair = hairOf(look.figure ?? '');
  ctx.fillEllipse(cx, cy, s / 2, s / 2, toHex(darken(c, 0.45)));
  ctx.fillEllipse(cx, cy, s / 2 - 2, s / 2 - 2, toHex(darken(c, 0.75)));
  ctx.fillPoly(rounded(cx - s * 0.32, cy - s * 0.5, s * 0.64, s * 0.3, s * 0.12), toHex(c));
  drawHead(
    ctx,
    cx,
    cy + s * 0.04,
    s * 0.27,
    locked ? toHex(grey(colorOf(hair))) : hair,
    locked ? toHex(grey(colorOf(SKIN))) : SKIN,
  );
}

/** A member standing, as the squad's figure draws her, on a backing of her colour. */
export function drawPortrait(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  look: SpriteLook,
  body: Color,
): void {
  const r = Math.min(w, h) * 0.08;
  ctx.fillPoly(rounded(x, y, w, h, r), toHex(darken(body, 0.3)));
  ctx.fillEllipse(x + w / 2, y + h * 0.62, w * 0.45, h * 0.35, withAlpha(toHex(lighten(body, 0.2)), 0.25));
  const fw = Math.min(w * 0.5, h * 0.5);
  const fh = fw * 1.8;
  drawFigure(ctx, { w: fw, h: fh, b: y + h * 0.05 }, body, look.figure ?? '', 0, 0, 0);
}

// ---------------------------------------------------------------- cards and pictures

const SKY = ['#5a9ad8', '#e8a060', '#70b8c8', '#8a70c0', '#d87070'];
const HILL = ['#3a7848', '#8a6a40', '#3a7870', '#5a4a80', '#7a4048'];

/**
 * A chapter or stage card: a little landscape of its set (sky, sun, hills), its number in a disc at
 * the top left, a flag when passed; greyed with a padlock when locked.
 */
export function drawScene(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  look: SpriteLook,
  tint: Color,
): void {
  const set = ((((look.index ?? 1) - 1) % 5) + 5) % 5;
  const locked = look.state === 'locked';
  const shade = (hex: string): string => {
    const c = multiply(colorOf(hex), tint);
    return toHex(locked ? darken(grey(c), 0.55) : c);
  };
  const r = Math.min(w, h) * 0.08;
  ctx.fillPoly(rounded(x, y, w, h, r), shade('#1a2030'));
  const ix = x + 3;
  const iy = y + 3;
  const iw = w - 6;
  const ih = h - 6;
  ctx.fillRect(ix, iy, iw, ih, shade(SKY[set]));
  ctx.fillEllipse(ix + iw * 0.75, iy + ih * 0.72, ih * 0.13, ih * 0.13, shade('#fff0b0'));
  const far: number[] = [ix, iy];
  const near: number[] = [ix, iy];
  for (let k = 0; k <= 8; k++) {
    const px = ix + (iw * k) / 8;
    far.push(px, iy + ih * (0.45 + 0.12 * Math.sin(k * 1.3 + set)));
    near.push(px, iy + ih * (0.25 + 0.08 * Math.sin(k * 2.1 + set * 2)));
  }
  far.push(ix + iw, iy);
  near.push(ix + iw, iy);
  ctx.fillPoly(far, shade(toHex(lighten(colorOf(HILL[set]), 0.25))));
  ctx.fillPoly(near, shade(HILL[set]));
  if (look.number !== undefined) {
    const d = Math.min(w, h) * 0.16;
    ctx.fillEllipse(x + d + 4, y + h - d - 4, d, d, shade('#141a24'));
    ctx.fillText(String(look.number), x + d + 4, y + h - d - 4, {
      size: d * 1.3,
      color: locked ? '#a0a4ac' : '#ffe080',
      align: 'center',
    });
  }
  if (look.state === 'passed') {
    const d = Math.min(w, h) * 0.14;
    ctx.fillEllipse(x + w - d - 4, y + h - d - 4, d, d, '#2e8a48');
    drawGlyph(ctx, 'tick', x + w - d - 4, y + h - d - 4, d * 1.4, WHITE);
  }
  if (locked) drawGlyph(ctx, 'lock', x + w / 2, y + h / 2, Math.min(w, h) * 0.4, '#c8ccd4');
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

/** A scrolling layer of the battle's landscape: hills whose outline repeats at its width, so tiles join. */
export function drawHills(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  body: Color,
  layer: number,
): void {
  // Half a pixel past each end, so that side-by-side tiles leave no seam.
  const pts: number[] = [x - 0.5, y];
  const waves = 1 + layer;
  const steps = 16 * waves;
  for (let k = 0; k <= steps; k++) {
    const t = k / steps;
    const top =
      0.84 +
      0.1 * Math.sin(t * Math.PI * 2 * waves + layer) +
      0.04 * Math.sin(t * Math.PI * 2 * (waves * 3 + 1));
    pts.push(x - 0.5 + (w + 1) * t, y + h * Math.min(1, top));
  }
  pts.push(x + w + 0.5, y);
  ctx.fillPoly(pts, toHex(body));
}

/** A backing: a rounded panel with a lighter rim; a selected one brighter. */
export function drawPanel(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  body: Color,
  selected: boolean,
): void {
  const r = Math.min(16, w / 8, h / 8);
  const c = selected ? lighten(body, 0.15) : body;
  ctx.fillPoly(rounded(x, y, w, h, r), toHex(lighten(c, selected ? 0.5 : 0.25)));
  ctx.fillPoly(rounded(x + 2, y + 2, w - 4, h - 4, r - 1), toHex(c));
}

/** A frame or highlight: its edge only, so what it frames stays in sight; round on a square ring. */
export function drawOutline(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  look: SpriteLook,
): void {
  const t = Math.max(2, Math.min(5, Math.min(w, h) * 0.04)) * (look.state === 'selected' ? 1.4 : 1);
  if (look.glyph === 'dot') {
    const { cx, cy, s } = square(x, y, w, h);
    ctx.strokeEllipse(cx, cy, s / 2 - t, s / 2 - t, withAlpha(color, 0.35), t * 2.5);
    ctx.strokeEllipse(cx, cy, s / 2 - t, s / 2 - t, color, t);
    return;
  }
  const r = Math.min(w, h) * 0.15;
  ctx.fillPoly(rounded(x, y, w, h, r), withAlpha(color, 0.08));
  ctx.strokePoly(rounded(x + t / 2, y + t / 2, w - t, h - t, r), color, t);
}

/** An arrow pointing its way: a chevron, or for a tutorial pointer a shaft and a head. */
export function drawArrow(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  dir: SpriteLook['dir'],
): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Drawn pointing right in a box of length a and height b, then turned.
  const along = dir === 'left' || dir === 'right' ? w : h;
  const across = dir === 'left' || dir === 'right' ? h : w;
  const turn = (px: number, py: number): [number, number] =>
    dir === 'left'
      ? [cx - px, cy + py]
      : dir === 'up'
        ? [cx - py, cy + px]
        : dir === 'down'
          ? [cx + py, cy - px]
          : [cx + px, cy + py];
  const shape =
    dir === 'down'
      ? [-0.5, 0.12, 0.05, 0.12, 0.05, 0.42, 0.5, 0, 0.05, -0.42, 0.05, -0.12, -0.5, -0.12]
      : [-0.3, 0.5, 0.0, 0.5, 0.45, 0, 0.0, -0.5, -0.3, -0.5, 0.15, 0];
  const pts: number[] = [];
  for (let i = 0; i < shape.length; i += 2)
    pts.push(...turn(shape[i] * along, shape[i + 1] * across * (dir === 'down' ? 1 : 0.9)));
  ctx.fillPoly(pts, color);
  ctx.strokePoly(pts, withAlpha(INK, 0.7), Math.max(1.5, Math.min(w, h) * 0.05));
}

/**
 * The tutorial's hand, pointing up and to the left with its fingertip just below the middle of its
 * node, which stands on the control shown: the hand lies below and right of the control's label.
 */
export function drawHand(ctx: DrawContext, x: number, y: number, w: number, h: number, color: string): void {
  const { cx, cy, s } = square(x, y, w, h);
  const u = s / 2;
  const tipX = cx + u * 0.25;
  const tipY = cy - u * 0.85;
  const ink = withAlpha(INK, 0.85);
  // Turned 35° from straight down: the finger runs from the tip down to the right.
  const a = (35 * Math.PI) / 180;
  const at = (px: number, py: number): [number, number] => [
    tipX + px * Math.cos(a) - py * Math.sin(a),
    tipY + px * Math.sin(a) + py * Math.cos(a),
  ];
  const finger = [...at(-u * 0.2, 0), ...at(u * 0.2, 0), ...at(u * 0.2, -u * 0.9), ...at(-u * 0.2, -u * 0.9)];
  const palm = [
    ...at(-u * 0.35, -u * 0.7),
    ...at(u * 0.75, -u * 0.7),
    ...at(u * 0.7, -u * 1.7),
    ...at(-u * 0.2, -u * 1.75),
    ...at(-u * 0.45, -u * 1.2),
  ];
  for (const [pts, t] of [
    [palm, 3],
    [finger, 3],
  ] as const) {
    ctx.strokePoly(pts, ink, t);
    ctx.fillPoly(pts, color);
  }
  const [fx, fy] = at(0, -u * 0.1);
  ctx.fillEllipse(fx, fy, u * 0.2, u * 0.2, color);
}

/** A small mark on a light disc or pill: a red dot's "!", a padlock, a tick, a tag. */
export function drawBadge(
  ctx: DrawContext,
  x: number,
  y: number,
  w: number,
  h: number,
  glyph: Glyph,
  body: Color,
): void {
  const main = toHex(body);
  if (w > h * 1.6) {
    // a tag: a pill with its mark at the left
    const r = h / 2;
    ctx.fillPoly(rounded(x, y, w, h, r), toHex(darken(body, 0.5)));
    ctx.fillPoly(rounded(x + 2, y + 2, w - 4, h - 4, r - 2), main);
    drawGlyph(ctx, glyph, x + w / 2, y + h / 2, h * 0.9, WHITE);
    return;
  }
  const { cx, cy, s } = square(x, y, w, h);
  if (glyph === 'lock') {
    // Over a whole tile: a veil that leaves the tile in sight, and a padlock of a badge's size.
    const big = s > 64;
    if (big) ctx.fillPoly(rounded(x, y, w, h, s * 0.12), withAlpha(INK, 0.45));
    const k = big ? 0.45 : 1;
    drawGlyph(ctx, 'lock', cx, cy, s * 0.95 * k, toHex(darken(body, 0.45)));
    drawGlyph(ctx, 'lock', cx, cy, s * 0.85 * k, main);
    return;
  }
  if (glyph === 'dot') {
    drawGlyph(ctx, 'dot', cx, cy, s, main);
    return;
  }
  ctx.fillEllipse(cx, cy, s / 2, s / 2, toHex(darken(body, 0.55)));
  ctx.fillEllipse(cx, cy, s / 2 - Math.max(1, s * 0.06), s / 2 - Math.max(1, s * 0.06), main);
  drawGlyph(ctx, glyph, cx, cy, s * 0.8, WHITE);
}

/** A light, see-through glow over its node (a lit talent, a sparkle). */
export function drawGlow(ctx: DrawContext, x: number, y: number, w: number, h: number, color: string): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  ctx.fillEllipse(cx, cy, w * 0.5, h * 0.5, withAlpha(color, 0.14));
  ctx.strokeEllipse(cx, cy, w * 0.44, h * 0.44, withAlpha(color, 0.5), Math.max(2, Math.min(w, h) * 0.03));
}

/** A path the table does not know: a rectangle of its colour with a darker rim. */
export function drawPlain(ctx: DrawContext, x: number, y: number, w: number, h: number, body: Color): void {
  ctx.fillRect(x, y, w, h, toHex(body));
  ctx.strokeRect(x, y, w, h, toHex(darken(body, 0.6)), Math.min(2, w / 8, h / 8));
}

/** The rectangle a frame draws in: its node's, or for the hand the reach below and right of its middle. */
export function artBounds(
  look: SpriteLook | null,
  x: number,
  y: number,
  w: number,
  h: number,
): { x: number; y: number; w: number; h: number } {
  if (look?.kind !== 'hand') return { x, y, w, h };
  const { cx, cy, s } = square(x, y, w, h);
  const u = s / 2;
  return { x: cx - u * 0.2, y: cy - u * 2.6, w: u * 2.3, h: u * 2.1 };
}

/** A frame's picture by its role, in its node's rectangle, in its (tinted) colour. */
export function drawSpriteArt(
  ctx: DrawContext,
  look: SpriteLook | null,
  x: number,
  y: number,
  w: number,
  h: number,
  body: Color,
): void {
  const hex = toHex(body);
  switch (look?.kind) {
    case 'crosshair':
      drawCrosshair(ctx, x, y, w, h, hex);
      return;
    case 'track':
      ctx.fillRect(x, y, w, h, hex);
      ctx.strokeRect(x, y, w, h, toHex(lighten(body, 0.3)), Math.min(1.5, h / 6));
      return;
    case 'button':
      drawButton(ctx, x, y, w, h, body, look.glyph);
      return;
    case 'tab':
      drawTab(ctx, x, y, w, h, body, look.state === 'selected');
      return;
    case 'entry':
      drawEntry(ctx, x, y, w, h, body, look.glyph ?? 'star');
      return;
    case 'icon':
      drawIcon(ctx, x, y, w, h, look, body);
      return;
    case 'equipment':
      drawEquipment(ctx, x, y, w, h, look.part ?? 1, look.index ?? 0, body);
      return;
    case 'quality':
      drawQuality(ctx, x, y, w, h, body);
      return;
    case 'part':
      drawPart(ctx, x, y, w, h, look.part ?? 1, body);
      return;
    case 'head':
      drawMemberHead(ctx, x, y, w, h, look, body);
      return;
    case 'portrait':
      drawPortrait(ctx, x, y, w, h, look, body);
      return;
    case 'scene':
      drawScene(ctx, x, y, w, h, look, body);
      return;
    case 'backdrop':
      drawBackdrop(ctx, x, y, w, h, body);
      return;
    case 'hills':
      drawHills(ctx, x, y, w, h, body, look.index ?? 1);
      return;
    case 'panel':
      drawPanel(ctx, x, y, w, h, body, look.state === 'selected');
      return;
    case 'outline':
      drawOutline(ctx, x, y, w, h, hex, look);
      return;
    case 'arrow':
      drawArrow(ctx, x, y, w, h, hex, look.dir);
      return;
    case 'hand':
      drawHand(ctx, x, y, w, h, hex);
      return;
    case 'badge':
      drawBadge(ctx, x, y, w, h, look.glyph ?? 'dot', body);
      return;
    case 'glow':
      drawGlow(ctx, x, y, w, h, hex);
      return;
    default:
      drawPlain(ctx, x, y, w, h, body);
  }
}
