// Placeholder looks for art that does not exist: every frame or skeleton name gets a colour of its
// own, stable across runs and sessions, so a player learns to recognise things by colour.
import type { Color } from '../engine/math';

/** FNV-1a over the UTF-16 code units: cheap, well spread, the same in every browser and in Node. */
export function hashName(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A saturated mid-light colour from the name's hash; the same name always gives the same colour. */
export function placeholderColor(name: string): Color {
  const h = hashName(name);
  const hue = (h % 360) / 360;
  // Two more hash bytes vary saturation and lightness a little, so neighbouring hues still differ.
  const sat = 0.55 + ((h >>> 9) % 30) / 100;
  const light = 0.45 + ((h >>> 17) % 20) / 100;
  return hslToRgb(hue, sat, light);
}

function hslToRgb(h: number, s: number, l: number): Color {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number): number => {
    t = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = t < 1 / 6 ? p + (q - p) * 6 * t : t < 1 / 2 ? q : t < 2 / 3 ? p + (q - p) * (2 / 3 - t) * 6 : p;
    return Math.round(v * 255);
  };
  return { r: channel(h + 1 / 3), g: channel(h), b: channel(h - 1 / 3) };
}

/** Multiplies a colour by a node's tint, channel by channel, as a tinted texture would look. */
export function tint(c: Color, t: Color): Color {
  return {
    r: Math.round((c.r * t.r) / 255),
    g: Math.round((c.g * t.g) / 255),
    b: Math.round((c.b * t.b) / 255),
  };
}

export function darken(c: Color, f: number): Color {
  return { r: Math.round(c.r * f), g: Math.round(c.g * f), b: Math.round(c.b * f) };
}

/** Moves a colour toward white by `f` (0 none, 1 white). */
export function lighten(c: Color, f: number): Color {
  return {
    r: Math.round(c.r + (255 - c.r) * f),
    g: Math.round(c.g + (255 - c.g) * f),
    b: Math.round(c.b + (255 - c.b) * f),
  };
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

export function toHex(c: Color): string {
  const ch = (v: number): string => HEX[Math.max(0, Math.min(255, Math.round(v)))];
  return `#${ch(c.r)}${ch(c.g)}${ch(c.b)}`;
}

/** Dark text on light colours, white on dark ones. */
export function captionColor(c: Color): string {
  return 0.299 * c.r + 0.587 * c.g + 0.114 * c.b > 150 ? '#1a1a1a' : '#ffffff';
}

const MAX_CAPTION = 10;

/** The last path segment of a frame name without its extension, cut to a few characters. */
export function shortCaption(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1).replace(/\.(png|jpg|jpeg|webp)$/i, '');
  return last.length > MAX_CAPTION ? `${last.slice(0, MAX_CAPTION - 1)}…` : last;
}
