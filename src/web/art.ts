// Placeholder pictures of sprite frames by their role (art/roles.ts): icons, pieces of equipment,
// members, little landscapes, buttons, frames and marks, each a few shapes in the node's rectangle
// (x, y its bottom-left corner, y up). What a frame looks like depends on its look, its size and its
// tint only, so the renderer can keep each picture as a bitmap.
import { colorFromHex, type Color } from '../engine/math';
import type { Glyph, SpriteLook } from '../game/resources/art/roles';
import type { DrawContext } from './draw';
import { drawCrosshair, drawFigure, drawHead, hairOf, SKIN, withAlpha } from './figures';
import { darken, lighten, placeholderColor, tint, toHex } from './placeholder';

const INK = '#1a1e28';
const WHITE = '#ffffff';
const METAL = colorFromHex('#d8dce4');

/** The points of a rectangle with rounded corners (radius r, four steps a corner). */
function rounded(x: number, y: number, w: number, h: number, r: number): number[] {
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

/** A rectangle of a node's space: its bottom-left corner and its size. */
export interface Area {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The box of side s centred in the rectangle. */
function square(x: number, y: number, w: number, h: number): { cx: number; cy: number; s: number } {
  return { cx: x + w / 2, cy: y + h / 2, s: Math.min(w, h) };
}

/**
 * Draws shapes given in units of `u` about (cx, cy), so that a picture is written once in numbers
 * from -1 to 1 whatever its size.
 */
class Pen {
  constructor(
    readonly ctx: DrawContext,
    readonly cx: number,
    readonly cy: number,
    readonly u: number,
  ) {}

  private at(unit: readonly number[]): number[] {
    return unit.map((v, i) => (i % 2 === 0 ? this.cx : this.cy) + v * this.u);
  }

  poly(unit: readonly number[], color: string): void {
    this.ctx.fillPoly(this.at(unit), color);
  }

  rect(x: number, y: number, w: number, h: number, color: string): void {
    const u = this.u;
    this.ctx.fillRect(this.cx + x * u, this.cy + y * u, w * u, h * u, color);
  }

  round(x: number, y: number, w: number, h: number, r: number, color: string): void {
    const u = this.u;
    this.ctx.fillPoly(rounded(this.cx + x * u, this.cy + y * u, w * u, h * u, r * u), color);
  }

  dot(x: number, y: number, r: number, color: string, ry = r): void {
    this.ctx.fillEllipse(this.cx + x * this.u, this.cy + y * this.u, r * this.u, ry * this.u, color);
  }

  ring(x: number, y: number, r: number, color: string, width: number, ry = r): void {
    const u = this.u;
    this.ctx.strokeEllipse(this.cx + x * u, this.cy + y * u, r * u, ry * u, color, width * u);
  }

  bar(x0: number, y0: number, x1: number, y1: number, t: number, color: string): void {
    this.ctx.fillPoly(this.at(bar(x0, y0, x1, y1, t)), color);
  }

  star(x: number, y: number, r: number, inner: number, n: number, color: string, turn = 0): void {
    this.ctx.fillPoly(this.at(star(x, y, r, inner, n, turn)), color);
  }
}

// ---------------------------------------------------------------- glyphs

const BOLT = [0.15, 0.75, -0.45, -0.05, -0.02, -0.05, -0.2, -0.75, 0.45, 0.12, 0.04, 0.12];
const TICK = [-0.62, 0, -0.3, 0.02, -0.12, -0.28, 0.42, 0.5, 0.7, 0.42, -0.1, -0.62];

/** A glyph in one colour within a square of side s at (cx, cy). */
function drawGlyph(ctx: DrawContext, glyph: Glyph, cx: number, cy: number, s: number, color: string): void {
  const p = new Pen(ctx, cx, cy, s / 2);
  switch (glyph) {
    case 'pause':
      p.rect(-0.45, -0.5, 0.3, 1, color);
      p.rect(0.15, -0.5, 0.3, 1, color);
      break;
    case 'close':
      p.bar(-0.45, -0.45, 0.45, 0.45, 0.24, color);
      p.bar(-0.45, 0.45, 0.45, -0.45, 0.24, color);
      break;
    case 'plus':
      p.rect(-0.5, -0.12, 1, 0.24, color);
      p.rect(-0.12, -0.5, 0.24, 1, color);
      break;
    case 'gear':
      p.star(0, 0, 0.62, 0.45, 8, color);
      p.dot(0, 0, 0.2, INK);
      break;
    case 'dot':
      p.dot(0, 0, 0.6, color);
      p.dot(-0.15, 0.15, 0.2, withAlpha(WHITE, 0.6));
      break;
    case 'alert':
      p.rect(-0.12, -0.05, 0.24, 0.6, color);
      p.dot(0, -0.38, 0.14, color);
      break;
    case 'tick':
      p.poly(TICK, color);
      break;
    case 'lock':
      p.ring(0, 0.2, 0.36, color, 0.16, 0.42);
      p.round(-0.6, -0.7, 1.2, 0.85, 0.15, color);
      p.dot(0, -0.25, 0.12, INK);
      p.rect(-0.05, -0.5, 0.1, 0.25, INK);
      break;
    case 'flag':
      p.poly([-0.5, 0.5, 0.5, 0.5, 0, -0.6], color);
      break;
    case 'star':
      p.star(0, 0, 0.8, 0.34, 5, color);
      break;
    case 'heart':
      p.dot(-0.3, 0.2, 0.34, color);
      p.dot(0.3, 0.2, 0.34, color);
      p.poly([-0.62, 0.1, 0.62, 0.1, 0, -0.65], color);
      break;
    case 'stamina':
      p.poly(BOLT, color);
      break;
    case 'calendar':
      p.round(-0.7, -0.65, 1.4, 1.2, 0.12, color);
      p.rect(-0.7, 0.2, 1.4, 0.35, withAlpha('#e04040', 0.9));
      p.rect(-0.42, 0.42, 0.14, 0.3, INK);
      p.rect(0.28, 0.42, 0.14, 0.3, INK);
      for (let r = 0; r < 2; r++)
        for (let c = 0; c < 3; c++) p.rect(-0.5 + c * 0.38, -0.1 - r * 0.3, 0.22, 0.18, INK);
      break;
    case 'gift':
      p.rect(-0.65, -0.7, 1.3, 0.9, color);
      p.rect(-0.75, 0.2, 1.5, 0.3, color);
      p.rect(-0.1, -0.7, 0.2, 1.2, '#e04040');
      p.dot(-0.25, 0.62, 0.25, '#e04040', 0.15);
      p.dot(0.25, 0.62, 0.25, '#e04040', 0.15);
      break;
    case 'sword':
      p.bar(-0.45, -0.45, 0.6, 0.6, 0.22, color);
      p.poly([0.49, 0.71, 0.8, 0.8, 0.71, 0.49], color);
      p.bar(-0.62, -0.05, -0.05, -0.62, 0.16, INK);
      p.bar(-0.4, -0.4, -0.7, -0.7, 0.18, INK);
      break;
    case 'person':
      p.dot(0, 0.3, 0.32, color);
      p.round(-0.6, -0.75, 1.2, 0.75, 0.35, color);
      break;
    case 'bag':
      p.ring(0, 0.3, 0.3, color, 0.12, 0.35);
      p.poly([-0.55, 0.25, 0.55, 0.25, 0.7, -0.7, -0.7, -0.7], color);
      break;
    case 'camera':
      p.round(-0.75, -0.5, 1.5, 1, 0.15, color);
      p.rect(-0.3, 0.5, 0.5, 0.18, color);
      p.dot(0, 0, 0.33, INK);
      p.dot(0, 0, 0.18, '#6090c0');
      break;
    case 'pad':
      p.round(-0.8, -0.45, 1.6, 0.9, 0.4, color);
      p.rect(-0.55, -0.06, 0.4, 0.12, INK);
      p.rect(-0.41, -0.2, 0.12, 0.4, INK);
      p.dot(0.35, 0.1, 0.1, '#e04040');
      p.dot(0.55, -0.1, 0.1, '#40a0e0');
      break;
    case 'chest':
      p.rect(-0.75, -0.6, 1.5, 0.8, color);
      p.round(-0.75, 0.1, 1.5, 0.5, 0.25, toHex(lighten(colorFromHex(color), 0.2)));
      p.rect(-0.75, 0.05, 1.5, 0.12, INK);
      p.rect(-0.12, -0.15, 0.24, 0.3, '#ffd040');
      break;
    case 'target':
      p.ring(0, 0, 0.6, color, 0.14);
      p.dot(0, 0, 0.2, color);
      p.rect(-0.85, -0.06, 0.4, 0.12, color);
      p.rect(0.45, -0.06, 0.4, 0.12, color);
      break;
    case 'shield':
      p.poly([-0.6, 0.55, 0, 0.75, 0.6, 0.55, 0.5, -0.2, 0, -0.75, -0.5, -0.2], color);
      break;
    case 'burst':
      p.star(0, 0, 0.8, 0.35, 8, color);
      break;
    case 'feather':
      p.poly([0.6, 0.7, 0.1, 0.45, -0.35, -0.1, -0.55, -0.6, -0.1, -0.35, 0.4, 0.1], color);
      p.bar(-0.7, -0.75, 0.3, 0.3, 0.08, INK);
      break;
    case 'pistol':
      p.rect(-0.7, 0.05, 1.4, 0.35, color);
      p.poly([-0.6, 0.1, -0.2, 0.1, -0.3, -0.65, -0.7, -0.65], color);
      break;
    case 'rocket':
      p.poly([-0.6, -0.2, 0.35, -0.2, 0.8, 0, 0.35, 0.2, -0.6, 0.2], color);
      p.poly([-0.6, 0.2, -0.8, 0.5, -0.35, 0.2], color);
      p.poly([-0.6, -0.2, -0.8, -0.5, -0.35, -0.2], color);
      break;
    case 'bomb':
      p.dot(-0.1, -0.1, 0.55, color);
      p.bar(0.25, 0.25, 0.6, 0.65, 0.14, color);
      p.dot(0.65, 0.7, 0.12, '#ffb020');
      break;
    case 'bolt':
      p.bar(-0.7, -0.7, 0.45, 0.45, 0.14, color);
      p.poly([0.75, 0.75, 0.2, 0.55, 0.55, 0.2], color);
      p.poly([-0.7, -0.7, -0.35, -0.8, -0.45, -0.45, -0.8, -0.35], color);
      break;
    case 'snow':
      for (let k = 0; k < 3; k++) {
        const [c, s] = [Math.cos((k * Math.PI) / 3), Math.sin((k * Math.PI) / 3)];
        p.bar(-c * 0.75, -s * 0.75, c * 0.75, s * 0.75, 0.13, color);
      }
      break;
    case 'beam':
      p.rect(-0.8, -0.1, 1.6, 0.2, color);
      p.rect(-0.8, -0.3, 1.6, 0.06, withAlpha(color, 0.6));
      p.rect(-0.8, 0.24, 1.6, 0.06, withAlpha(color, 0.6));
      break;
    default:
      p.dot(0, 0, 0.5, color);
  }
}

// ---------------------------------------------------------------- pressable pieces

/**
 * A button filling its node: a rounded slab with a darker lower edge and a light top; a square one
 * is round. Its label is a child of its own; a glyph button draws its glyph.
 */
function drawButton(ctx: DrawContext, a: Area, body: Color, glyph?: Glyph): void {
  const { x, y, w, h } = a;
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
function drawTab(ctx: DrawContext, a: Area, body: Color, selected: boolean): void {
  const { x, y, w, h } = a;
  const c = selected ? body : darken(grey(body), 0.7);
  const r = Math.min(h * 0.35, 16);
  // A rounded shape reaching below the tab, cut at its lower edge: only the top corners are round.
  const cut = (pts: number[]): number[] => pts.map((v, i) => (i % 2 === 1 ? Math.max(y, v) : v));
  ctx.fillPoly(cut(rounded(x, y - r, w, h + r, r)), toHex(darken(c, 0.55)));
  ctx.fillPoly(cut(rounded(x + 2, y - r, w - 4, h + r - 2, r - 1)), toHex(c));
  if (selected) ctx.fillRect(x + 4, y, w - 8, Math.max(3, h * 0.07), '#ffe060');
}

/** A menu entry: a rounded tile with its emblem in the upper part; its label lies below it. */
function drawEntry(ctx: DrawContext, a: Area, body: Color, glyph: Glyph): void {
  const { x, y, w, h } = a;
  const r = Math.min(w, h) * 0.18;
  ctx.fillPoly(rounded(x, y, w, h, r), toHex(darken(body, 0.5)));
  ctx.fillPoly(rounded(x + 2, y + 4, w - 4, h - 6, r - 1), toHex(body));
  ctx.fillPoly(
    rounded(x + w * 0.1, y + h * 0.55, w * 0.8, h * 0.35, r * 0.6),
    withAlpha(toHex(lighten(body, 0.4)), 0.5),
  );
  drawGlyph(ctx, glyph, x + w / 2, y + h * 0.64, Math.min(w, h) * 0.5, withAlpha(WHITE, 0.95));
}

// ---------------------------------------------------------------- icons

/** An icon: a currency, an item, a talent, a skill, a member's weapon kind. */
function drawIcon(ctx: DrawContext, a: Area, look: SpriteLook, body: Color): void {
  const { x, y, w, h } = a;
  const { cx, cy, s } = square(x, y, w, h);
  const p = new Pen(ctx, cx, cy, s / 2);
  const main = toHex(body);
  const dark = toHex(darken(body, 0.45));
  const light = toHex(lighten(body, 0.45));
  switch (look.glyph) {
    case 'coin':
      p.dot(0, 0, 0.9, dark);
      p.dot(0, 0.04, 0.82, main);
      p.ring(0, 0, 0.58, toHex(darken(body, 0.7)), 0.08);
      p.star(0, 0, 0.32, 0.14, 4, toHex(darken(body, 0.6)));
      p.dot(-0.35, 0.35, 0.16, withAlpha(WHITE, 0.7), 0.12);
      return;
    case 'jewel':
      p.poly([-0.45, 0.45, 0.45, 0.45, 0.85, 0.12, 0, -0.85, -0.85, 0.12], dark);
      p.poly([-0.38, 0.4, 0.38, 0.4, 0.74, 0.12, 0, -0.72, -0.74, 0.12], main);
      p.poly([-0.38, 0.4, 0.38, 0.4, 0.2, 0.12, -0.2, 0.12], light);
      p.poly([-0.2, 0.12, 0.2, 0.12, 0, -0.72], withAlpha(light, 0.6));
      return;
    case 'stamina':
      p.dot(0, 0, 0.9, dark);
      p.poly(BOLT, '#ffe040');
      return;
    case 'chip':
      for (let i = -1; i <= 1; i++) {
        p.rect(-0.85, i * 0.36 - 0.06, 1.7, 0.12, toHex(METAL));
        p.rect(i * 0.36 - 0.06, -0.85, 0.12, 1.7, toHex(METAL));
      }
      p.round(-0.6, -0.6, 1.2, 1.2, 0.12, dark);
      p.round(-0.55, -0.55, 1.1, 1.1, 0.09, main);
      p.rect(-0.27, -0.27, 0.54, 0.54, light);
      return;
    case 'core':
      p.dot(0, 0, 0.95, withAlpha(main, 0.3));
      p.star(0, 0, 0.75, 0, 6, dark, Math.PI / 6);
      p.star(0, 0, 0.62, 0, 6, main, Math.PI / 6);
      p.dot(0, 0, 0.28, WHITE);
      return;
    case 'ticket':
      p.round(-0.9, -0.5, 1.8, 1, 0.12, dark);
      p.round(-0.84, -0.44, 1.68, 0.88, 0.1, main);
      p.dot(-0.9, 0, 0.18, INK);
      p.dot(0.9, 0, 0.18, INK);
      for (let i = -2; i <= 2; i++) p.rect(0.35, i * 0.16 - 0.05, 0.08, 0.1, dark);
      p.star(-0.2, 0, 0.3, 0.13, 5, dark);
      return;
    case 'logo': {
      // A ribbon across the whole node, a sight in its middle.
      const ribbon = [x, cy + s * 0.08, x + w * 0.08, cy - s * 0.1, x + w * 0.92, cy - s * 0.1];
      ctx.fillPoly(
        [...ribbon, x + w, cy + s * 0.08, x + w * 0.92, cy + s * 0.25, x + w * 0.08, cy + s * 0.25],
        dark,
      );
      ctx.fillRect(x + w * 0.08, cy - s * 0.06, w * 0.84, s * 0.28, main);
      p.ring(0, 0.15, 0.55, WHITE, 0.08);
      p.rect(-0.8, 0.12, 1.6, 0.06, WHITE);
      p.rect(-0.03, -0.65, 0.06, 1.6, WHITE);
      p.dot(0, 0.15, 0.1, '#ff3030');
      return;
    }
    case 'tip':
      p.dot(0, 0, 0.5, '#ffb020');
      drawGlyph(ctx, 'alert', cx, cy, s / 2, INK);
      return;
    default:
      drawBadgeIcon(p, look);
  }
}

/** What each talent (by position), weapon kind (by member) and skill (by its icon) shows. */
const BADGE_SYMBOLS: Partial<Record<Glyph, Glyph[]>> = {
  talent: ['heart', 'sword', 'target', 'shield', 'burst', 'feather', 'star'],
  type: ['pistol', 'rocket', 'bomb', 'bolt', 'snow', 'stamina', 'beam'],
  skill: ['star', 'sword', 'heart', 'stamina', 'dot', 'plus', 'flag', 'gear'],
};

/** The round or (for a skill) rounded badge of a talent, a skill or a weapon kind, its symbol by its index. */
function drawBadgeIcon(p: Pen, look: SpriteLook): void {
  const i = Number.isFinite(look.index) ? (look.index as number) : 0;
  const hue = placeholderColor(`${look.glyph}${i}`);
  const base = darken(hue, 0.7);
  const rim = look.state === 'selected' ? '#ffd040' : toHex(lighten(base, 0.35));
  const face = toHex(darken(base, 0.7));
  if (look.glyph === 'skill') {
    p.round(-0.9, -0.9, 1.8, 1.8, 0.3, rim);
    p.round(-0.82, -0.82, 1.64, 1.64, 0.26, face);
  } else {
    p.dot(0, 0, 0.9, rim);
    p.dot(0, 0, 0.8, face);
  }
  const symbols = BADGE_SYMBOLS[look.glyph ?? 'skill'] ?? BADGE_SYMBOLS.skill!;
  const symbol = symbols[((i % symbols.length) + symbols.length) % symbols.length];
  drawGlyph(p.ctx, symbol, p.cx, p.cy, p.u * 1.3, toHex(lighten(hue, 0.35)));
}

// ---------------------------------------------------------------- equipment

const ARMOUR = [
  -0.85, 0.45, -0.3, 0.8, 0, 0.5, 0.3, 0.8, 0.85, 0.45, 0.6, 0.05, 0.6, -0.8, -0.6, -0.8, -0.6, 0.05,
];

/** A piece of equipment by its part: a gun, a chest armour, a necklace, a ring; its gem coloured by its id. */
function drawEquipment(ctx: DrawContext, a: Area, part: number, index: number, t: Color): void {
  const { x, y, w, h } = a;
  const { cx, cy, s } = square(x, y, w, h);
  const p = new Pen(ctx, cx, cy, s / 2);
  const metal = toHex(tint(METAL, t));
  const edge = toHex(darken(tint(METAL, t), 0.35));
  const gem = toHex(tint(placeholderColor(`piece${index}`), t));
  switch (part) {
    case 1:
      // a pistol, muzzle to the right
      p.round(-0.7, 0.03, 1.5, 0.38, 0.08, edge);
      p.round(-0.7, 0.05, 1.5, 0.38, 0.08, metal);
      p.poly([-0.6, 0.1, -0.2, 0.1, -0.3, -0.7, -0.75, -0.7], edge);
      p.round(-0.1, -0.3, 0.35, 0.38, 0.12, edge);
      p.rect(0.1, 0.28, 0.5, 0.06, gem);
      break;
    case 2:
      // a chest armour: shoulders, a neck cut, a plate
      p.poly(ARMOUR, edge);
      p.poly(
        ARMOUR.map((v) => v * 0.88),
        metal,
      );
      p.star(0, -0.1, 0.28, 0, 6, gem, Math.PI / 6);
      break;
    case 3:
      // a necklace: a chain of beads and its pendant
      for (let k = 0; k < 11; k++) {
        const a = Math.PI * (1.1 + (0.8 * k) / 10);
        p.dot(Math.cos(a) * 0.7, 0.8 + Math.sin(a) * 0.55, 0.09, metal);
      }
      p.star(0, -0.4, 0.42, 0, 4, edge);
      p.star(0, -0.4, 0.32, 0, 4, gem);
      p.dot(-0.08, -0.3, 0.08, withAlpha(WHITE, 0.8));
      break;
    default:
      // a ring with its stone on top
      p.ring(0, -0.2, 0.55, edge, 0.26, 0.5);
      p.ring(0, -0.2, 0.55, metal, 0.16, 0.5);
      p.star(0, 0.45, 0.34, 0, 6, edge, Math.PI / 6);
      p.star(0, 0.45, 0.26, 0, 6, gem, Math.PI / 6);
  }
}

/** The tile of a piece in its quality's colour: a dark face and a bright rim. */
function drawQuality(ctx: DrawContext, a: Area, body: Color): void {
  const { x, y, w, h } = a;
  const r = Math.min(w, h) * 0.14;
  ctx.fillPoly(rounded(x, y, w, h, r), toHex(body));
  ctx.fillPoly(rounded(x + 3, y + 3, w - 6, h - 6, r - 2), toHex(darken(body, 0.32)));
  ctx.fillEllipse(x + w / 2, y + h * 0.58, w * 0.36, h * 0.32, withAlpha(toHex(body), 0.28));
}

/** A part's badge: its piece on a dark disc. */
function drawPart(ctx: DrawContext, a: Area, part: number, body: Color): void {
  const { x, y, w, h } = a;
  const { cx, cy, s } = square(x, y, w, h);
  ctx.fillEllipse(cx, cy, s / 2, s / 2, toHex(darken(body, 0.35)));
  ctx.strokeEllipse(cx, cy, s / 2 - 1, s / 2 - 1, toHex(body), Math.max(1, s * 0.05));
  drawEquipment(ctx, { x: cx - s * 0.36, y: cy - s * 0.36, w: s * 0.72, h: s * 0.72 }, part, 0, body);
}

// ---------------------------------------------------------------- members

/** A member's head on a disc of her colour; grey when locked. */
function drawMemberHead(ctx: DrawContext, a: Area, look: SpriteLook, body: Color): void {
  const { x, y, w, h } = a;
  const { cx, cy, s } = square(x, y, w, h);
  const locked = look.state === 'locked';
  const c = locked ? darken(grey(body), 0.6) : body;
  const hair = hairOf(look.figure ?? '');
  ctx.fillEllipse(cx, cy, s / 2, s / 2, toHex(darken(c, 0.45)));
  ctx.fillEllipse(cx, cy, s / 2 - 2, s / 2 - 2, toHex(darken(c, 0.75)));
  ctx.fillPoly(rounded(cx - s * 0.32, cy - s * 0.5, s * 0.64, s * 0.3, s * 0.12), toHex(c));
  const greyed = (hex: string): string => (locked ? toHex(grey(colorFromHex(hex))) : hex);
  drawHead(ctx, cx, cy + s * 0.04, s * 0.27, greyed(hair), greyed(SKIN));
}

/** A member standing, as the squad's figure draws her, on a backing of her colour. */
function drawPortrait(ctx: DrawContext, a: Area, look: SpriteLook, body: Color): void {
  const { x, y, w, h } = a;
  ctx.fillPoly(rounded(x, y, w, h, Math.min(w, h) * 0.08), toHex(darken(body, 0.3)));
  ctx.fillEllipse(x + w / 2, y + h * 0.62, w * 0.45, h * 0.35, withAlpha(toHex(lighten(body, 0.2)), 0.25));
  const fw = Math.min(w * 0.5, h * 0.5);
  drawFigure(ctx, { w: fw, h: fw * 1.8, b: y + h * 0.05 }, body, look.figure ?? '', 0, 0, 0);
}

// ---------------------------------------------------------------- cards and pictures

const SKY = ['#5a9ad8', '#e8a060', '#70b8c8', '#8a70c0', '#d87070'];
const HILL = ['#3a7848', '#8a6a40', '#3a7870', '#5a4a80', '#7a4048'];

/**
 * A chapter or stage card: a little landscape of its set (sky, sun, hills), its number in a disc at
 * the top left, a tick when passed; greyed with a padlock when locked.
 */
function drawScene(ctx: DrawContext, a: Area, look: SpriteLook, t: Color): void {
  const { x, y, w, h } = a;
  const set = ((((look.index ?? 1) - 1) % 5) + 5) % 5;
  const locked = look.state === 'locked';
  const shade = (hex: string): string => {
    const c = tint(colorFromHex(hex), t);
    return toHex(locked ? darken(grey(c), 0.55) : c);
  };
  const [ix, iy, iw, ih] = [x + 3, y + 3, w - 6, h - 6];
  ctx.fillPoly(rounded(x, y, w, h, Math.min(w, h) * 0.08), shade('#1a2030'));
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
  ctx.fillPoly(far, shade(toHex(lighten(colorFromHex(HILL[set]), 0.25))));
  ctx.fillPoly(near, shade(HILL[set]));
  const d = Math.min(w, h) * 0.16;
  if (look.number !== undefined) {
    ctx.fillEllipse(x + d + 4, y + h - d - 4, d, d, shade('#141a24'));
    const color = locked ? '#a0a4ac' : '#ffe080';
    ctx.fillText(String(look.number), x + d + 4, y + h - d - 4, { size: d * 1.3, color, align: 'center' });
  }
  if (look.state === 'passed') {
    ctx.fillEllipse(x + w - d - 4, y + h - d - 4, d * 0.9, d * 0.9, '#2e8a48');
    drawGlyph(ctx, 'tick', x + w - d - 4, y + h - d - 4, d * 1.25, WHITE);
  }
  if (locked) drawGlyph(ctx, 'lock', x + w / 2, y + h / 2, Math.min(w, h) * 0.4, '#c8ccd4');
}

/** A full-screen picture: sky, a lighter horizon and the ground. */
function drawBackdrop(ctx: DrawContext, a: Area, body: Color): void {
  const { x, y, w, h } = a;
  ctx.fillRect(x, y, w, h, toHex(body));
  ctx.fillRect(x, y + h * 0.3, w, h * 0.02, toHex(lighten(body, 0.2)));
  ctx.fillRect(x, y, w, h * 0.3, toHex(darken(body, 0.6)));
}

/** A scrolling layer of the battle's landscape: hills whose outline repeats at its width, so tiles join. */
function drawHills(ctx: DrawContext, a: Area, body: Color, layer: number): void {
  const { x, y, w, h } = a;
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
function drawPanel(ctx: DrawContext, a: Area, body: Color, selected: boolean): void {
  const { x, y, w, h } = a;
  const r = Math.min(16, w / 8, h / 8);
  const c = selected ? lighten(body, 0.15) : body;
  ctx.fillPoly(rounded(x, y, w, h, r), toHex(lighten(c, selected ? 0.5 : 0.25)));
  ctx.fillPoly(rounded(x + 2, y + 2, w - 4, h - 4, r - 1), toHex(c));
}

/** A frame or highlight: its edge only, so what it frames stays in sight; round on a square ring. */
function drawOutline(ctx: DrawContext, a: Area, color: string, look: SpriteLook): void {
  const { x, y, w, h } = a;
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

const CHEVRON = [-0.3, 0.45, 0, 0.45, 0.45, 0, 0, -0.45, -0.3, -0.45, 0.15, 0];
const POINTER = [-0.5, 0.12, 0.05, 0.12, 0.05, 0.42, 0.5, 0, 0.05, -0.42, 0.05, -0.12, -0.5, -0.12];

/** An arrow pointing its way: a chevron, or (pointing down, the tutorial's) a shaft and a head. */
function drawArrow(ctx: DrawContext, a: Area, color: string, dir: SpriteLook['dir']): void {
  const { x, y, w, h } = a;
  const cx = x + w / 2;
  const cy = y + h / 2;
  // The shape points right along the box's length; (a, b) along and across, turned to its way.
  const sideways = dir === 'left' || dir === 'right';
  const [along, across] = sideways ? [w, h] : [h, w];
  const place = (a: number, b: number): [number, number] =>
    dir === 'left'
      ? [cx - a, cy + b]
      : dir === 'up'
        ? [cx - b, cy + a]
        : dir === 'down'
          ? [cx + b, cy - a]
          : [cx + a, cy + b];
  const shape = dir === 'down' ? POINTER : CHEVRON;
  const pts: number[] = [];
  for (let i = 0; i < shape.length; i += 2) pts.push(...place(shape[i] * along, shape[i + 1] * across));
  ctx.fillPoly(pts, color);
  ctx.strokePoly(pts, withAlpha(INK, 0.7), Math.max(1.5, Math.min(w, h) * 0.05));
}

/** The hand's tip and turn: a little below the middle of its node, the finger running down to the right. */
const HAND = { tipX: 0.25, tipY: -0.85, turn: (35 * Math.PI) / 180 };
const FINGER = [-0.2, 0, 0.2, 0, 0.2, -0.9, -0.2, -0.9];
const PALM = [-0.35, -0.7, 0.75, -0.7, 0.7, -1.7, -0.2, -1.75, -0.45, -1.2];

/**
 * The tutorial's hand, pointing up and to the left with its fingertip just below the middle of its
 * node, which stands on the control shown: the hand lies below and right of the control's label.
 */
function drawHand(ctx: DrawContext, a: Area, color: string): void {
  const { x, y, w, h } = a;
  const { cx, cy, s } = square(x, y, w, h);
  const u = s / 2;
  const [c, sn] = [Math.cos(HAND.turn), Math.sin(HAND.turn)];
  const turned = (unit: readonly number[]): number[] => {
    const out: number[] = [];
    for (let i = 0; i < unit.length; i += 2) {
      const [px, py] = [unit[i] * u, unit[i + 1] * u];
      out.push(cx + HAND.tipX * u + px * c - py * sn, cy + HAND.tipY * u + px * sn + py * c);
    }
    return out;
  };
  for (const shape of [PALM, FINGER]) {
    const pts = turned(shape);
    ctx.strokePoly(pts, withAlpha(INK, 0.85), 3);
    ctx.fillPoly(pts, color);
  }
  const [fx, fy] = turned([0, -0.1]);
  ctx.fillEllipse(fx, fy, u * 0.2, u * 0.2, color);
}

/** A small mark on a disc or a pill: a red dot's "!", a padlock, a tick, a dot. */
function drawBadge(ctx: DrawContext, a: Area, glyph: Glyph, body: Color): void {
  const { x, y, w, h } = a;
  const main = toHex(body);
  const dark = toHex(darken(body, 0.5));
  if (w > h * 1.6) {
    // a tag: a pill with its mark
    ctx.fillPoly(rounded(x, y, w, h, h / 2), dark);
    ctx.fillPoly(rounded(x + 2, y + 2, w - 4, h - 4, h / 2 - 2), main);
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
  const rim = Math.max(1, s * 0.06);
  ctx.fillEllipse(cx, cy, s / 2, s / 2, toHex(darken(body, 0.55)));
  ctx.fillEllipse(cx, cy, s / 2 - rim, s / 2 - rim, main);
  drawGlyph(ctx, glyph, cx, cy, s * 0.8, WHITE);
}

/** A light, see-through glow over its node (a lit talent, a sparkle). */
function drawGlow(ctx: DrawContext, a: Area, color: string): void {
  const { x, y, w, h } = a;
  const cx = x + w / 2;
  const cy = y + h / 2;
  ctx.fillEllipse(cx, cy, w * 0.5, h * 0.5, withAlpha(color, 0.14));
  ctx.strokeEllipse(cx, cy, w * 0.44, h * 0.44, withAlpha(color, 0.5), Math.max(2, Math.min(w, h) * 0.03));
}

/** A path the table does not know: a rectangle of its colour with a darker rim. */
function drawPlain(ctx: DrawContext, a: Area, body: Color): void {
  const { x, y, w, h } = a;
  ctx.fillRect(x, y, w, h, toHex(body));
  ctx.strokeRect(x, y, w, h, toHex(darken(body, 0.6)), Math.min(2, w / 8, h / 8));
}

// ---------------------------------------------------------------- by role

/** The rectangle a frame draws in, written into `out`: its node's, or for the hand its reach below and right of the middle. */
export function artBounds(look: SpriteLook | null, a: Readonly<Area>, out: Area): Area {
  if (look?.kind !== 'hand') {
    out.x = a.x;
    out.y = a.y;
    out.w = a.w;
    out.h = a.h;
    return out;
  }
  const { cx, cy, s } = square(a.x, a.y, a.w, a.h);
  const u = s / 2;
  out.x = cx - u * 0.2;
  out.y = cy - u * 2.6;
  out.w = u * 2.3;
  out.h = u * 2.1;
  return out;
}

/** A frame's picture by its role, in its node's rectangle `a`, in its (tinted) colour. */
export function drawSpriteArt(
  ctx: DrawContext,
  look: SpriteLook | null,
  a: Readonly<Area>,
  body: Color,
): void {
  const { x, y, w, h } = a;
  const hex = toHex(body);
  switch (look?.kind) {
    case 'crosshair':
      return drawCrosshair(ctx, x, y, w, h, hex);
    case 'track':
      ctx.fillRect(x, y, w, h, hex);
      ctx.strokeRect(x, y, w, h, toHex(lighten(body, 0.3)), Math.min(1.5, h / 6));
      return;
    case 'button':
      return drawButton(ctx, a, body, look.glyph);
    case 'tab':
      return drawTab(ctx, a, body, look.state === 'selected');
    case 'entry':
      return drawEntry(ctx, a, body, look.glyph ?? 'star');
    case 'icon':
      return drawIcon(ctx, a, look, body);
    case 'equipment':
      return drawEquipment(ctx, a, look.part ?? 1, look.index ?? 0, body);
    case 'quality':
      return drawQuality(ctx, a, body);
    case 'part':
      return drawPart(ctx, a, look.part ?? 1, body);
    case 'head':
      return drawMemberHead(ctx, a, look, body);
    case 'portrait':
      return drawPortrait(ctx, a, look, body);
    case 'scene':
      return drawScene(ctx, a, look, body);
    case 'backdrop':
      return drawBackdrop(ctx, a, body);
    case 'hills':
      return drawHills(ctx, a, body, look.index ?? 1);
    case 'panel':
      return drawPanel(ctx, a, body, look.state === 'selected');
    case 'outline':
      return drawOutline(ctx, a, hex, look);
    case 'arrow':
      return drawArrow(ctx, a, hex, look.dir);
    case 'hand':
      return drawHand(ctx, a, hex);
    case 'badge':
      return drawBadge(ctx, a, look.glyph ?? 'dot', body);
    case 'glow':
      return drawGlow(ctx, a, hex);
    default:
      return drawPlain(ctx, a, body);
  }
}
