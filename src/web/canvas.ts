// The DrawContext on a real Canvas 2D surface.
import type { Mat } from '../engine/math';
import { BitmapCache } from './bitmapCache';
import type { DrawContext, TextStyle } from './draw';
import { FONT_STACK } from './fonts';
import { designToDevice, type Layout } from './view';

const LETTERBOX = '#000000';
/** Measurements kept between frames; labels redraw the same texts every frame. */
const MEASURE_CACHE_LIMIT = 4000;
/** Bytes the bitmaps may take (groups, texts, digits); a phone's canvas memory is not the desktop's. */
const BITMAP_BUDGET = 12 * 2 ** 20;
/** Keys remembered as seen, with the frame they were first seen in. */
const SEEN_LIMIT = 4000;
/** Larger groups (full-screen backgrounds) are drawn directly: one fill is cheaper than a huge bitmap. */
const MAX_GROUP_PIXELS = 512 * 512;
const PAD = 2;
/** Device pixels an edge's antialiasing (and a bitmap's margin) may reach past a rectangle. */
const RIM = PAD + 1;
/** Bitmaps of up to this many pixels drawn on whole pixels are drawn as pattern fills. */
const FILL_PIXELS = 2500;
/** What a bitmap that shows nothing counts as, so that the cache bounds how many it keeps. */
const BLANK_BYTES = 64;

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Surface = OffscreenCanvas | HTMLCanvasElement;

interface Bitmap {
  /** Null when nothing was inked: drawing it draws nothing. */
  image: CanvasImageSource | null;
  /** Bitmap pixels per local unit. */
  k: number;
  w: number;
  h: number;
  /** Where the local origin of the text or the rectangle's top-left lies in the bitmap, in bitmap pixels. */
  ax: number;
  ay: number;
  /** The bitmap as a fill, made on its first draw as one (null when none could be made). */
  pattern?: CanvasPattern | null;
}

/** The ten digits of one look at one scale, indexed by digit. */
interface DigitSet {
  bitmaps: Bitmap[];
  widths: number[];
}

/** A text between digits: its bitmap, how far it advances, how many characters it spans. */
interface PlainPart {
  bmp: Bitmap;
  advance: number;
  length: number;
}

type Kept = Bitmap | DigitSet | PlainPart;

function release(kept: Kept): void {
  if ('image' in kept) closeBitmap(kept);
  else if ('bmp' in kept) closeBitmap(kept.bmp);
  else for (const b of kept.bitmaps) closeBitmap(b);
}

function bytesOf(b: Bitmap): number {
  return b.image ? b.w * b.h * 4 : BLANK_BYTES;
}

/**
 * Where a bitmap goes whose device matrix is (a, b, c, d, e, f): when it maps the bitmap's pixels
 * one to one onto the screen's (neither turned, mirrored nor scaled), onto whole device pixels,
 * written into `out`, and true; a bitmap falling between pixels would be resampled, blurred and
 * many times dearer to draw. Only the placement is rounded, so a moving bitmap keeps its path to
 * within half a pixel. False for any other matrix: that one is drawn resampled where it falls.
 */
function pixelPlace(
  a: number,
  b: number,
  c: number,
  d: number,
  e: number,
  f: number,
  out: { x: number; y: number },
): boolean {
  if (b !== 0 || c !== 0 || Math.abs(a - 1) > 1e-9 || Math.abs(d - 1) > 1e-9) return false;
  out.x = Math.round(e);
  out.y = Math.round(f);
  return true;
}

/**
 * Every canvas call costs about a microsecond, and shaping text far more, while placeholders look
 * the same frame after frame. So a group (a sprite's box and caption, a skeleton's figure) or a text
 * seen in two frames is drawn once into a bitmap, cut to what it inks, and drawn from then on, as
 * real art would be; what changes every frame (fill bars) is drawn directly, and text drawn
 * directly goes without its shadow, which would double the cost of shaping it. A bitmap is made at
 * the device scale it is drawn at, so that it lands pixel for pixel; what changes its scale from
 * frame to frame (a pop-up opening, a number popping in) is made in steps of scale and resampled.
 */
export class CanvasContext implements DrawContext {
  private readonly main: CanvasRenderingContext2D;
  /** The surface being drawn on: the canvas, or a group's bitmap while it is captured. */
  private g: Ctx2D;
  private base: Mat = [1, 0, 0, 1, 0, 0];
  /** Device pixels per design unit. */
  private baseScale = 1;
  private layout: Layout | null = null;
  /** Device-pixel box that can show anything: left, top, right, bottom. */
  private readonly view: [number, number, number, number] = [-Infinity, -Infinity, Infinity, Infinity];
  /** Device matrix of the current node, and whether the surface holds it or its y-flipped twin. */
  private m: Mat = [1, 0, 0, 1, 0, 0];
  private applied: 'none' | 'normal' | 'flipped' | 'device' = 'none';
  private font = '';
  private fill: string | CanvasPattern = '';
  private alpha = 1;
  /** The frame's background, until something is drawn: not filled at all when that covers the view. */
  private pending: string | null = null;
  /** Whether the main surface holds the design-area clip (a save() to restore). */
  private clipped = false;
  /** Node clips in force on the main surface, each a save() to restore. */
  private clips = 0;
  private readonly widths = new Map<string, number>();
  /** What is kept to be drawn again, within its budget. */
  readonly bitmaps = new BitmapCache<Kept>(BITMAP_BUDGET, (kept) => {
    if (kept === this.lastSet?.set) this.lastSet = null;
    release(kept);
  });
  /** The digit set of the last number drawn in this frame, and its look: numbers come in runs of one look. */
  private lastSet: {
    set: DigitSet;
    k: number;
    size: number;
    color: string;
    shadow: string | undefined;
  } | null = null;
  /** The texts between digits of the text being put together, in order. */
  private readonly parts: PlainPart[] = [];
  private readonly seen = new Map<string, number>();
  private frame = 0;
  private readonly place = { x: 0, y: 0 };
  private group: {
    depth: number;
    capture: {
      key: string;
      surface: Surface;
      k: number;
      w: number;
      h: number;
      x: number;
      top: number;
      m: Mat;
    } | null;
  } | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {
    const g = canvas.getContext('2d', { alpha: false });
    if (!g) throw new Error('Canvas 2D is not available');
    this.main = g;
    this.g = g;
  }

  /** Called when the window or the device-pixel ratio changes. */
  setLayout(layout: Layout): void {
    this.layout = layout;
    this.base = designToDevice(layout);
    this.baseScale = pixelScale(this.base);
    if (this.canvas.width !== layout.pixelWidth) this.canvas.width = layout.pixelWidth;
    if (this.canvas.height !== layout.pixelHeight) this.canvas.height = layout.pixelHeight;
    // Resizing the backing store resets the context state (the clip too); bitmaps were made for the old scale.
    this.clipped = false;
    this.clips = 0;
    this.dropBitmaps();
    this.resetState();
    // Nothing shows outside the canvas, nor outside the design area where the letterbox clips.
    const v = this.view;
    v[0] = Math.max(0, layout.offsetX * layout.dpr);
    v[1] = Math.max(0, layout.offsetY * layout.dpr);
    v[2] = Math.min(layout.pixelWidth, (layout.offsetX + layout.designWidth * layout.scale) * layout.dpr);
    v[3] = Math.min(layout.pixelHeight, (layout.offsetY + layout.designHeight * layout.scale) * layout.dpr);
  }

  /** True when the rectangle of the current space, with its antialiased rim, lies wholly outside the view. */
  private outOfView(x: number, y: number, w: number, h: number): boolean {
    const t = this.m;
    const ax = t[0] * x + t[2] * y + t[4];
    const ay = t[1] * x + t[3] * y + t[5];
    const wx = t[0] * w;
    const wy = t[1] * w;
    const hx = t[2] * h;
    const hy = t[3] * h;
    const x0 = ax + Math.min(0, wx) + Math.min(0, hx);
    const x1 = ax + Math.max(0, wx) + Math.max(0, hx);
    const y0 = ay + Math.min(0, wy) + Math.min(0, hy);
    const y1 = ay + Math.max(0, wy) + Math.max(0, hy);
    const v = this.view;
    return x1 < v[0] - RIM || x0 > v[2] + RIM || y1 < v[1] - RIM || y0 > v[3] + RIM;
  }

  /** A face arrived: texts measured or kept as bitmaps until now used a stand-in and are made again. */
  fontsChanged(): void {
    this.widths.clear();
    this.dropBitmaps();
  }

  begin(background: string): void {
    this.g = this.main;
    this.group = null;
    this.frame++;
    this.bitmaps.nextFrame();
    // Looked up again once a frame, so that the cache sees it used.
    this.lastSet = null;
    const g = this.main;
    // A frame that threw before its end() leaves its clip behind.
    this.unclip();
    this.resetState();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    const l = this.layout;
    if (!l) {
      g.fillStyle = LETTERBOX;
      g.fillRect(0, 0, this.canvas.width, this.canvas.height);
      return;
    }
    // Only the bands outside the design area need the letterbox colour, and nothing of the scene
    // (monsters walking in, shots flying out) may be drawn over them.
    if (l.offsetX > 0 || l.offsetY > 0) {
      this.fillBands();
      g.save();
      g.beginPath();
      g.rect(
        l.offsetX * l.dpr,
        l.offsetY * l.dpr,
        l.designWidth * l.scale * l.dpr,
        l.designHeight * l.scale * l.dpr,
      );
      g.clip();
      this.clipped = true;
    }
    this.pending = background;
  }

  /** The letterbox around the view, out to the whole pixels its edges touch. */
  private fillBands(): void {
    const g = this.main;
    const [x0, y0, x1, y1] = this.view;
    const w = this.canvas.width;
    const h = this.canvas.height;
    g.fillStyle = LETTERBOX;
    const top = Math.ceil(y0);
    const bottom = Math.floor(y1);
    const left = Math.ceil(x0);
    const right = Math.floor(x1);
    if (top > 0) g.fillRect(0, 0, w, top);
    if (bottom < h) g.fillRect(0, bottom, w, h - bottom);
    if (left > 0) g.fillRect(0, top, left, bottom - top);
    if (right < w) g.fillRect(right, top, w - right, bottom - top);
  }

  /** Before the frame's first drawing: the background it has held back, opaque whatever the alpha in force. */
  private ready(): void {
    const color = this.pending;
    const l = this.layout;
    if (color === null || !l) return;
    this.pending = null;
    const g = this.main;
    const b = this.base;
    g.setTransform(b[0], b[1], b[2], b[3], b[4], b[5]);
    this.applied = 'none';
    if (this.alpha !== 1) g.globalAlpha = 1;
    this.setFill(color);
    g.fillRect(0, 0, l.designWidth, l.designHeight);
    if (this.alpha !== 1) g.globalAlpha = this.alpha;
  }

  /** Whether an opaque fill of the rectangle hides the whole view: the background held back need not be drawn. */
  private covers(x: number, y: number, w: number, h: number, color: string): boolean {
    const t = this.m;
    if (this.alpha !== 1 || color.length !== 7 || t[1] !== 0 || t[2] !== 0) return false;
    const xa = t[0] * x + t[4];
    const xb = t[0] * (x + w) + t[4];
    const ya = t[3] * y + t[5];
    const yb = t[3] * (y + h) + t[5];
    const v = this.view;
    return (
      Math.min(xa, xb) <= v[0] &&
      Math.max(xa, xb) >= v[2] &&
      Math.min(ya, yb) <= v[1] &&
      Math.max(ya, yb) >= v[3]
    );
  }

  setTransform(m: Readonly<Mat>): void {
    const b = this.base;
    const t = this.m;
    const a0 = b[0] * m[0] + b[2] * m[1];
    const b0 = b[1] * m[0] + b[3] * m[1];
    const c0 = b[0] * m[2] + b[2] * m[3];
    const d0 = b[1] * m[2] + b[3] * m[3];
    const e0 = b[0] * m[4] + b[2] * m[5] + b[4];
    const f0 = b[1] * m[4] + b[3] * m[5] + b[5];
    if (t[0] === a0 && t[1] === b0 && t[2] === c0 && t[3] === d0 && t[4] === e0 && t[5] === f0) return;
    t[0] = a0;
    t[1] = b0;
    t[2] = c0;
    t[3] = d0;
    t[4] = e0;
    t[5] = f0;
    if (this.applied !== 'device') this.applied = 'none';
  }

  setAlpha(alpha: number): void {
    if (alpha === this.alpha) return;
    this.alpha = alpha;
    this.g.globalAlpha = alpha;
  }

  fillRect(x: number, y: number, w: number, h: number, color: string): void {
    if (this.pending !== null) {
      if (this.covers(x, y, w, h, color)) this.pending = null;
      else this.ready();
    }
    this.apply('normal');
    this.setFill(color);
    this.g.fillRect(x, y, w, h);
  }

  strokeRect(x: number, y: number, w: number, h: number, color: string, lineWidth: number): void {
    if (!(lineWidth > 0)) return;
    this.ready();
    this.apply('normal');
    const g = this.g;
    g.strokeStyle = color;
    g.lineWidth = lineWidth;
    g.strokeRect(x + lineWidth / 2, y + lineWidth / 2, w - lineWidth, h - lineWidth);
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: string): void {
    this.ready();
    this.apply('normal');
    const g = this.g;
    this.setFill(color);
    g.beginPath();
    g.ellipse(cx, cy, Math.abs(rx), Math.abs(ry), 0, 0, Math.PI * 2);
    g.fill();
  }

  strokeEllipse(cx: number, cy: number, rx: number, ry: number, color: string, lineWidth: number): void {
    if (!(lineWidth > 0)) return;
    this.ready();
    this.apply('normal');
    const g = this.g;
    g.strokeStyle = color;
    g.lineWidth = lineWidth;
    g.beginPath();
    g.ellipse(cx, cy, Math.abs(rx), Math.abs(ry), 0, 0, Math.PI * 2);
    g.stroke();
  }

  fillPoly(points: readonly number[], color: string): void {
    if (points.length < 6) return;
    this.ready();
    this.apply('normal');
    const g = this.g;
    this.setFill(color);
    g.beginPath();
    g.moveTo(points[0], points[1]);
    for (let i = 2; i + 1 < points.length; i += 2) g.lineTo(points[i], points[i + 1]);
    g.closePath();
    g.fill();
  }

  strokePoly(points: readonly number[], color: string, lineWidth: number): void {
    if (points.length < 6 || !(lineWidth > 0)) return;
    this.ready();
    this.apply('normal');
    const g = this.g;
    g.strokeStyle = color;
    g.lineWidth = lineWidth;
    g.lineJoin = 'round';
    g.beginPath();
    g.moveTo(points[0], points[1]);
    for (let i = 2; i + 1 < points.length; i += 2) g.lineTo(points[i], points[i + 1]);
    g.closePath();
    g.stroke();
  }

  fillPie(cx: number, cy: number, rx: number, ry: number, start: number, sweep: number, color: string): void {
    this.ready();
    this.apply('normal');
    const g = this.g;
    this.setFill(color);
    g.beginPath();
    g.moveTo(cx, cy);
    // Local space is y up, so increasing canvas angles already turn counter-clockwise on screen.
    g.ellipse(cx, cy, Math.abs(rx), Math.abs(ry), 0, start, start + sweep, sweep < 0);
    g.closePath();
    g.fill();
  }

  fillText(text: string, x: number, y: number, style: TextStyle): void {
    this.ready();
    if (!this.group) {
      // Numbers and texts with numbers (damage, hit points, counters) change often: they are put
      // together from bitmaps of their digits and of the texts between them.
      if (SOME_DIGIT.test(text)) {
        if (text.length <= MAX_RUN_TEXT && this.runText(text, x, y, style)) return;
      } else {
        const bmp = this.keptText(text, style);
        if (bmp) {
          this.blit(bmp, x - bmp.ax / bmp.k, -y - bmp.ay / bmp.k, bmp.w / bmp.k, bmp.h / bmp.k);
          return;
        }
      }
    }
    // Under the y-flipped matrix glyphs stand upright; the point (x, y) of the y-up space is (x, -y) there.
    this.apply('flipped');
    const g = this.g;
    this.setFont(style.size);
    g.textAlign = style.align;
    g.textBaseline = 'middle';
    this.setFill(style.color);
    g.fillText(text, x, -y);
  }

  /** The bitmap of a whole text once seen in two frames, at the scale it is drawn at; null until then (and when too large). */
  private keptText(text: string, style: TextStyle): Bitmap | null {
    const look = `${style.size}|${style.color}|${style.shadow ?? ''}|${style.align}|${text}`;
    const s = pixelScale(this.m);
    const exact = `t|${s}|${look}`;
    let bmp = this.bitmaps.get(exact) as Bitmap | undefined;
    if (bmp) return bmp;
    if (this.seenBefore(exact)) return this.keep(exact, this.textBitmap(text, style, s));
    // Not seen at this scale before: the scale may be changing, and steps of it serve.
    const stepped = `t~${steppedScale(s)}|${look}`;
    bmp = this.bitmaps.get(stepped) as Bitmap | undefined;
    if (bmp) return bmp;
    if (this.seenBefore(stepped)) return this.keep(stepped, this.textBitmap(text, style, steppedScale(s)));
    return null;
  }

  /**
   * A text put together from bitmaps of its digits and of the texts between them (kept once seen in
   * two frames; false until then, and for huge texts). Digits at the scale of the design area (a
   * number at rest) are made at it and land pixel for pixel; at any other scale (popping in,
   * shrinking away) at the next power of two, resampled. Under a matrix that only scales and moves
   * (upright, not mirrored) a number is placed in device pixels, the digits from the one placement.
   */
  private runText(text: string, x: number, y: number, style: TextStyle): boolean {
    const s = pixelScale(this.m);
    const k = Math.abs(s - this.baseScale) <= s * 1e-9 ? this.baseScale : 2 ** Math.ceil(Math.log2(s));
    const size = style.size;
    // Huge digits are drawn as text: their bitmaps would cost more than they save.
    if (size * k > MAX_DIGIT_PIXELS) return false;
    const set = this.digitSet(k, style);
    const n = text.length;
    let width = 0;
    let parts = 0;
    for (let i = 0; i < n;) {
      const d = text.charCodeAt(i) - 48;
      if (d >= 0 && d <= 9) {
        width += set.widths[d];
        i++;
        continue;
      }
      let j = i + 1;
      while (j < n && !isDigit(text.charCodeAt(j))) j++;
      const part = this.plainPart(text.slice(i, j), k, style);
      if (!part) return false;
      this.parts[parts++] = part;
      width += part.advance;
      i = j;
    }
    let left = style.align === 'left' ? x : style.align === 'right' ? x - width : x - width / 2;
    const t = this.m;
    const device = t[1] === 0 && t[2] === 0 && t[0] > 0 && t[3] < 0;
    const top = -y;
    parts = 0;
    for (let i = 0; i < n;) {
      const d = text.charCodeAt(i) - 48;
      let bmp: Bitmap;
      let advance: number;
      if (d >= 0 && d <= 9) {
        bmp = set.bitmaps[d];
        advance = set.widths[d];
        i++;
      } else {
        const part = this.parts[parts++];
        bmp = part.bmp;
        advance = part.advance;
        i += part.length;
      }
      const bx = left - bmp.ax / k;
      const by = top - bmp.ay / k;
      // The flipped matrix is (t0, 0, 0, -t3, t4, t5) here.
      if (device)
        this.blitDevice(bmp, t[0] * bx + t[4], -t[3] * by + t[5], (t[0] * bmp.w) / k, (-t[3] * bmp.h) / k);
      else this.blit(bmp, bx, by, bmp.w / k, bmp.h / k);
      left += advance;
    }
    return true;
  }

  /** The bitmap of a text between digits, left-aligned, once seen in two frames; null before. */
  private plainPart(text: string, k: number, style: TextStyle): PlainPart | null {
    const key = `p|${k}|${style.size}|${style.color}|${style.shadow ?? ''}|${text}`;
    const kept = this.bitmaps.get(key) as PlainPart | undefined;
    if (kept) return kept;
    if (!this.seenBefore(key)) return null;
    const bmp = this.textBitmap(text, { ...style, align: 'left' }, k);
    const part: PlainPart = { bmp, advance: this.measureText(text, style.size), length: text.length };
    if (!this.bitmaps.set(key, part, bytesOf(bmp))) return null;
    return part;
  }

  private digitSet(k: number, style: TextStyle): DigitSet {
    const { size, color, shadow } = style;
    const last = this.lastSet;
    if (last && last.k === k && last.size === size && last.color === color && last.shadow === shadow)
      return last.set;
    const key = `d|${k}|${size}|${color}|${shadow ?? ''}`;
    let set = this.bitmaps.get(key) as DigitSet | undefined;
    if (!set) {
      const look: TextStyle = { size, color, align: 'left', shadow };
      set = { bitmaps: [], widths: [] };
      let bytes = 0;
      for (let d = 0; d < 10; d++) {
        const bmp = this.textBitmap(String(d), look, k);
        set.bitmaps.push(bmp);
        set.widths.push(this.measureText(String(d), size));
        bytes += bytesOf(bmp);
      }
      this.bitmaps.set(key, set, bytes);
    }
    this.lastSet = { set, k, size, color, shadow };
    return set;
  }

  measureText(text: string, size: number): number {
    const key = `${size}|${text}`;
    let w = this.widths.get(key);
    if (w === undefined) {
      this.setFont(size);
      w = this.g.measureText(text).width;
      if (this.widths.size >= MEASURE_CACHE_LIMIT) this.widths.clear();
      this.widths.set(key, w);
    }
    return w;
  }

  beginGroup(key: string, x: number, y: number, w: number, h: number): boolean {
    if (this.group) {
      this.group.depth++;
      return true;
    }
    if (this.outOfView(x, y, w, h)) return false;
    const s = pixelScale(this.m);
    let full = `g|${s}|${key}`;
    let k = s;
    let hit = this.bitmaps.get(full) as Bitmap | undefined;
    let make = !hit && this.seenBefore(full);
    if (!hit && !make) {
      // Not seen at this scale before: the scale may be changing, and steps of it serve.
      k = steppedScale(s);
      full = `g~${k}|${key}`;
      hit = this.bitmaps.get(full) as Bitmap | undefined;
      make = !hit && this.seenBefore(full);
    }
    if (hit) {
      this.ready();
      this.blit(hit, x - hit.ax / k, -(y + h) - hit.ay / k, hit.w / k, hit.h / k);
      return false;
    }
    const pw = Math.ceil(w * k) + PAD * 2;
    const ph = Math.ceil(h * k) + PAD * 2;
    const surface = make && pw * ph <= MAX_GROUP_PIXELS ? makeSurface(pw, ph) : null;
    const g = surface?.getContext('2d') as Ctx2D | null | undefined;
    // Drawn directly, each command as any other (the first may cover the view).
    if (!surface || !g) {
      this.group = { depth: 1, capture: null };
      return true;
    }
    this.ready();
    // Capture: the same commands, onto the bitmap, with the rectangle's top-left at (PAD, PAD).
    const m: Mat = [this.m[0], this.m[1], this.m[2], this.m[3], this.m[4], this.m[5]];
    this.group = { depth: 1, capture: { key: full, surface, k, w: pw, h: ph, x, top: y + h, m } };
    this.g = g;
    this.font = '';
    this.fill = '';
    this.m = [k, 0, 0, -k, PAD - x * k, PAD + (y + h) * k];
    this.applied = 'none';
    return true;
  }

  endGroup(): void {
    const group = this.group;
    if (!group) return;
    if (--group.depth > 0) return;
    this.group = null;
    const c = group.capture;
    if (!c) return;
    const bmp = this.keep(c.key, inked(c.surface, this.g, c.k, PAD, PAD));
    this.g = this.main;
    this.font = '';
    this.fill = '';
    this.m = c.m;
    this.applied = 'none';
    this.blit(bmp, c.x - bmp.ax / c.k, -c.top - bmp.ay / c.k, bmp.w / c.k, bmp.h / c.k);
  }

  pushClip(x: number, y: number, w: number, h: number): void {
    this.ready();
    this.apply('normal');
    const g = this.main;
    g.save();
    g.beginPath();
    g.rect(x, y, w, h);
    g.clip();
    this.clips++;
  }

  popClip(): void {
    if (this.clips === 0) return;
    this.clips--;
    this.restore();
  }

  end(): void {
    this.ready();
    this.unclip();
  }

  private unclip(): void {
    for (; this.clips > 0; this.clips--) this.restore();
    if (!this.clipped) return;
    this.clipped = false;
    this.restore();
  }

  /** restore() brings back the transform, fill, font and alpha of its save(): what is cached of them goes. */
  private restore(): void {
    this.main.restore();
    this.font = '';
    this.fill = '';
    this.applied = 'none';
    this.main.globalAlpha = this.alpha;
  }

  /** True for a key first asked about in an earlier frame: what is seen in two frames is worth a bitmap. */
  private seenBefore(key: string): boolean {
    const first = this.seen.get(key);
    if (first !== undefined) return first < this.frame;
    if (this.seen.size >= SEEN_LIMIT) this.seen.clear();
    this.seen.set(key, this.frame);
    return false;
  }

  /** A bitmap of `text` at `k` pixels per unit, its anchor where the style aligns it, its middle at y. */
  private textBitmap(text: string, style: TextStyle, k: number): Bitmap {
    const width = this.measureText(text, style.size);
    const off = style.shadow ? shadowOffset(style.size) * k : 0;
    const w = Math.ceil(width * k + off) + PAD * 2;
    const h = Math.ceil(style.size * 1.5 * k + off) + PAD * 2;
    const surface = w * h <= MAX_GROUP_PIXELS ? makeSurface(w, h) : null;
    const g = surface?.getContext('2d') as Ctx2D | null | undefined;
    const mid = (h - off) / 2;
    const ax =
      style.align === 'left' ? PAD : style.align === 'right' ? PAD + width * k : PAD + (width * k) / 2;
    if (!surface || !g) return { image: null, k, w: 0, h: 0, ax, ay: mid };
    g.font = fontOf(style.size * k);
    g.textBaseline = 'middle';
    g.textAlign = 'left';
    if (style.shadow) {
      g.fillStyle = style.shadow;
      g.fillText(text, PAD + off, mid + off);
    }
    g.fillStyle = style.color;
    g.fillText(text, PAD, mid);
    return inked(surface, g, k, ax, mid);
  }

  /** Keeps a bitmap under `key` and returns it. */
  private keep(key: string, bmp: Bitmap): Bitmap {
    this.bitmaps.set(key, bmp, bytesOf(bmp));
    return bmp;
  }

  private dropBitmaps(): void {
    this.bitmaps.clear();
    this.lastSet = null;
    this.seen.clear();
  }

  /** Draws a bitmap onto the rectangle (dx, dy, dw, dh) of the flipped space. */
  private blit(bmp: Bitmap, dx: number, dy: number, dw: number, dh: number): void {
    const image = bmp.image;
    if (!image) return;
    const t = this.m;
    const a = t[0];
    const b = t[1];
    const c = -t[2];
    const d = -t[3];
    if (b === 0 && c === 0 && a > 0 && d > 0) {
      this.blitDevice(bmp, a * dx + t[4], d * dy + t[5], a * dw, d * dh);
      return;
    }
    // Turned or mirrored: its pixels moved and scaled onto the rectangle, resampled.
    const sx = dw / bmp.w;
    const sy = dh / bmp.h;
    this.g.setTransform(a * sx, b * sx, c * sy, d * sy, a * dx + c * dy + t[4], b * dx + d * dy + t[5]);
    this.applied = 'none';
    this.g.drawImage(image, 0, 0);
  }

  /** Draws a bitmap onto the rectangle (x, y, w, h) of device pixels: on whole pixels when that is its own size. */
  private blitDevice(bmp: Bitmap, x: number, y: number, w: number, h: number): void {
    const image = bmp.image;
    if (!image) return;
    const p = this.place;
    if (!pixelPlace(w / bmp.w, 0, 0, h / bmp.h, x, y, p)) {
      this.apply('device');
      this.g.drawImage(image, x, y, w, h);
      return;
    }
    // A small bitmap (a digit) costs the browser far less to fill with than to draw as an image,
    // whose every draw costs a microsecond; a large one rasterises faster as an image.
    if (bmp.w * bmp.h <= FILL_PIXELS) {
      const g = this.g;
      if (bmp.pattern === undefined) bmp.pattern = g.createPattern(image, 'repeat');
      const pattern = bmp.pattern;
      if (pattern) {
        g.setTransform(1, 0, 0, 1, p.x, p.y);
        this.applied = 'none';
        if (this.fill !== pattern) {
          this.fill = pattern;
          g.fillStyle = pattern;
        }
        g.fillRect(0, 0, bmp.w, bmp.h);
        return;
      }
    }
    this.apply('device');
    this.g.drawImage(image, p.x, p.y);
  }

  /** Puts the current matrix (or its y-flipped twin, or none: device pixels) on the surface. */
  private apply(mode: 'normal' | 'flipped' | 'device'): void {
    if (this.applied === mode) return;
    const t = this.m;
    if (mode === 'normal') this.g.setTransform(t[0], t[1], t[2], t[3], t[4], t[5]);
    else if (mode === 'flipped') this.g.setTransform(t[0], t[1], -t[2], -t[3], t[4], t[5]);
    else this.g.setTransform(1, 0, 0, 1, 0, 0);
    this.applied = mode;
  }

  private setFill(color: string): void {
    if (color === this.fill) return;
    this.fill = color;
    this.g.fillStyle = color;
  }

  private setFont(size: number): void {
    const font = fontOf(size);
    if (font !== this.font) {
      this.g.font = font;
      this.font = font;
    }
  }

  private resetState(): void {
    this.font = '';
    this.fill = '';
    this.alpha = 1;
    this.applied = 'none';
    this.pending = null;
    this.m = [NaN, 0, 0, 0, 0, 0];
  }
}

const SOME_DIGIT = /[0-9]/;
/** Longest text put together from its parts. */
const MAX_RUN_TEXT = 32;

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}
/** Largest size of a digit bitmap, in device pixels of its font size. */
const MAX_DIGIT_PIXELS = 256;

function closeBitmap(b: Bitmap): void {
  if (typeof ImageBitmap !== 'undefined' && b.image instanceof ImageBitmap) b.image.close();
}

/**
 * What was drawn on `surface` as a bitmap cut to its inked pixels (blending the empty rest of a
 * group's rectangle would cost as much as its ink); (ax, ay) is its anchor in the surface's pixels.
 */
function inked(surface: Surface, g: Ctx2D, k: number, ax: number, ay: number): Bitmap {
  const w = surface.width;
  const h = surface.height;
  const data = g.getImageData(0, 0, w, h).data;
  const inkedRow = (y: number): boolean => {
    for (let i = y * w * 4 + 3, end = i + w * 4; i < end; i += 4) if (data[i] !== 0) return true;
    return false;
  };
  let y0 = 0;
  while (y0 < h && !inkedRow(y0)) y0++;
  if (y0 === h) return { image: null, k, w: 0, h: 0, ax, ay };
  let y1 = h;
  while (!inkedRow(y1 - 1)) y1--;
  let x0 = w;
  let x1 = 0;
  for (let y = y0; y < y1; y++) {
    const row = y * w * 4 + 3;
    for (let x = 0; x < x0; x++)
      if (data[row + x * 4] !== 0) {
        x0 = x;
        break;
      }
    for (let x = w - 1; x >= x1; x--)
      if (data[row + x * 4] !== 0) {
        x1 = x + 1;
        break;
      }
  }
  let cut: Surface = surface;
  if (x0 > 0 || y0 > 0 || x1 < w || y1 < h) {
    const part = makeSurface(x1 - x0, y1 - y0);
    const pg = part?.getContext('2d') as Ctx2D | null | undefined;
    if (part && pg) {
      pg.drawImage(surface, -x0, -y0);
      cut = part;
    } else {
      x0 = y0 = 0;
      x1 = w;
      y1 = h;
    }
  }
  const image = 'transferToImageBitmap' in cut ? cut.transferToImageBitmap() : cut;
  return { image, k, w: x1 - x0, h: y1 - y0, ax: ax - x0, ay: ay - y0 };
}

/** How far a text's shadow lies down and right of it, in local units. */
function shadowOffset(size: number): number {
  return Math.max(1, size / 16);
}

function fontOf(size: number): string {
  return `${Math.round(size * 10) / 10}px ${FONT_STACK}`;
}

/** Device pixels per local unit. */
function pixelScale(m: Readonly<Mat>): number {
  return Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
}

/** A pixel scale in quarter steps, for what changes its scale from frame to frame: small changes reuse bitmaps. */
function steppedScale(s: number): number {
  return Math.max(0.25, Math.round(s * 4) / 4);
}

function makeSurface(w: number, h: number): Surface | null {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(w, h);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}
