// The DrawContext on a real Canvas 2D surface.
import type { Mat } from '../engine/math';
import type { DrawContext, TextStyle } from './draw';
import { FONT_STACK } from './fonts';
import { designToDevice, type Layout } from './view';

const LETTERBOX = '#000000';
/** Measurements kept between frames; labels redraw the same texts every frame. */
const MEASURE_CACHE_LIMIT = 4000;
/** Bitmaps kept (groups and texts), and keys remembered as seen once. */
const BITMAP_LIMIT = 1500;
const SEEN_LIMIT = 4000;
/** Larger groups (full-screen backgrounds) are drawn directly: one fill is cheaper than a huge bitmap. */
const MAX_GROUP_PIXELS = 512 * 512;
const PAD = 2;
/** Device pixels an edge's antialiasing (and a bitmap's margin) may reach past a rectangle. */
const RIM = PAD + 1;

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface DigitSet {
  /** Per digit: its bitmap, null when none could be made, undefined until tried. */
  bitmaps: (Bitmap | null | undefined)[];
  widths: number[];
  /** What its bitmaps are made with. */
  look: TextStyle;
}

interface PlainPart {
  bmp: Bitmap;
  advance: number;
  length: number;
}

interface Bitmap {
  image: CanvasImageSource;
  /** Bitmap pixels per local unit. */
  k: number;
  w: number;
  h: number;
  /** Where the local origin of the text or the rectangle's top-left lies in the bitmap, in bitmap pixels. */
  ax: number;
  ay: number;
  /** The bitmap as a fill, made on its first draw (null when none could be made). */
  pattern?: CanvasPattern | null;
}

export interface CanvasOptions {
  /**
   * Bitmaps are drawn as pattern fills of their rectangle, which cost the browser a third of an
   * image draw; false draws them as images (the path taken anyway where a pattern cannot be made).
   */
  patterns?: boolean;
}

/**
 * Every canvas call costs about a microsecond, and shaping text far more, while placeholders look
 * the same frame after frame. So a group (a sprite's box and caption, a skeleton's figure) or a text
 * seen in two frames is drawn once into a bitmap at the current pixel scale and blitted from then
 * on, as real art would be; what changes every frame (counters, fill bars) is drawn directly, and
 * text drawn directly goes without its shadow, which would double the cost of shaping it.
 */
export class CanvasContext implements DrawContext {
  private readonly main: CanvasRenderingContext2D;
  /** The surface being drawn on: the canvas, or a group's bitmap while it is captured. */
  private g: Ctx2D;
  private base: Mat = [1, 0, 0, 1, 0, 0];
  private layout: Layout | null = null;
  /** Device-pixel box that can show anything: left, top, right, bottom. */
  private readonly view = [-Infinity, -Infinity, Infinity, Infinity];
  /** Device matrix of the current node, and whether the surface holds it or its y-flipped twin. */
  private m: Mat = [1, 0, 0, 1, 0, 0];
  private applied: 'none' | 'normal' | 'flipped' | 'device' = 'none';
  private font = '';
  private fill: string | CanvasPattern = '';
  private alpha = 1;
  /** Whether the main surface holds the design-area clip (a save() to restore). */
  private clipped = false;
  /** Node clips in force on the main surface, each a save() to restore. */
  private clips = 0;
  private readonly widths = new Map<string, number>();
  private readonly bitmaps = new Map<string, Bitmap>();
  /** Digit bitmaps and widths by scale, size, colour and shadow, indexed by digit; never evicted (ten per look). */
  private readonly digitSets = new Map<string, DigitSet>();
  /** The digit set of the last number drawn, and its look: numbers come in runs of one look. */
  private lastSet: {
    set: DigitSet;
    k: number;
    size: number;
    color: string;
    shadow: string | undefined;
  } | null = null;
  private readonly patterns: boolean;
  /** Texts between digits by key, and those of the text being put together, in order. */
  private readonly plainParts = new Map<string, PlainPart>();
  private readonly parts: PlainPart[] = [];
  private readonly seen = new Set<string>();
  private group: {
    depth: number;
    capture: {
      key: string;
      surface: OffscreenCanvas | HTMLCanvasElement;
      k: number;
      w: number;
      h: number;
      x: number;
      top: number;
      m: Mat;
    } | null;
  } | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    opts: CanvasOptions = {},
  ) {
    const g = canvas.getContext('2d', { alpha: false });
    if (!g) throw new Error('Canvas 2D is not available');
    this.main = g;
    this.g = g;
    this.patterns = opts.patterns ?? true;
  }

  /** Called when the window or the device-pixel ratio changes. */
  setLayout(layout: Layout): void {
    this.layout = layout;
    this.base = designToDevice(layout);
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
    const g = this.main;
    // A frame that threw before its end() leaves its clip behind.
    this.unclip();
    this.resetState();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    const l = this.layout;
    // Only the bands outside the design area need the letterbox colour, and nothing of the scene
    // (monsters walking in, shots flying out) may be drawn over them.
    if (!l || l.offsetX > 0 || l.offsetY > 0) {
      g.fillStyle = LETTERBOX;
      g.fillRect(0, 0, this.canvas.width, this.canvas.height);
      if (l) {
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
    }
    if (l) {
      this.setTransform([1, 0, 0, 1, 0, 0]);
      this.fillRect(0, 0, l.designWidth, l.designHeight, background);
    }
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
    this.applied = 'none';
  }

  setAlpha(alpha: number): void {
    if (alpha === this.alpha) return;
    this.alpha = alpha;
    this.g.globalAlpha = alpha;
  }

  fillRect(x: number, y: number, w: number, h: number, color: string): void {
    this.apply('normal');
    this.setFill(color);
    this.g.fillRect(x, y, w, h);
  }

  strokeRect(x: number, y: number, w: number, h: number, color: string, lineWidth: number): void {
    if (!(lineWidth > 0)) return;
    this.apply('normal');
    const g = this.g;
    g.strokeStyle = color;
    g.lineWidth = lineWidth;
    g.strokeRect(x + lineWidth / 2, y + lineWidth / 2, w - lineWidth, h - lineWidth);
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: string): void {
    this.apply('normal');
    const g = this.g;
    this.setFill(color);
    g.beginPath();
    g.ellipse(cx, cy, Math.abs(rx), Math.abs(ry), 0, 0, Math.PI * 2);
    g.fill();
  }

  strokeEllipse(cx: number, cy: number, rx: number, ry: number, color: string, lineWidth: number): void {
    if (!(lineWidth > 0)) return;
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
    if (!this.group && DIGITS.test(text) && this.runText(text, x, y, style, style.shadow)) return;
    // Under the y-flipped matrix glyphs stand upright; the point (x, y) of the y-up space is (x, -y) there.
    this.apply('flipped');
    if (!this.group) {
      const k = pixelScale(this.m);
      const key = `t|${k}|${style.size}|${style.color}|${style.shadow ?? ''}|${style.align}|${text}`;
      let bmp = this.bitmaps.get(key);
      if (!bmp && this.seenBefore(key)) bmp = this.textBitmap(key, text, style, k) ?? undefined;
      if (bmp) {
        this.blit(bmp, 'flipped', x - bmp.ax / bmp.k, -y - bmp.ay / bmp.k, bmp.w / bmp.k, bmp.h / bmp.k);
        return;
      }
      // A text that changes (a counter with its caption) is put together from its parts, shadowless as when drawn directly.
      if (SOME_DIGIT.test(text) && text.length <= MAX_RUN_TEXT && this.runText(text, x, y, style, undefined))
        return;
    }
    const g = this.g;
    this.setFont(style.size);
    g.textAlign = style.align;
    g.textBaseline = 'middle';
    this.setFill(style.color);
    g.fillText(text, x, -y);
  }

  /**
   * Numbers (damage numbers by the hundred, counters) change every frame or grow and shrink: they are
   * put together from bitmaps of their digits, made at the next power of two of the pixel scale, and
   * of the texts between the digits (kept once seen twice; false until then, and for huge texts).
   * Under a matrix that only scales and moves (upright, not mirrored) they are placed in device
   * pixels, where a bitmap's place needs no matrix product.
   */
  private runText(text: string, x: number, y: number, style: TextStyle, shadow: string | undefined): boolean {
    const k = 2 ** Math.ceil(Math.log2(pixelScale(this.m)));
    const size = style.size;
    // Huge digits are drawn as text: their bitmaps would cost more than they save.
    if (size * k > MAX_DIGIT_PIXELS) return false;
    const set = this.digitSet(k, size, style.color, shadow);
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
      let bmp: Bitmap | null | undefined;
      let advance: number;
      if (d >= 0 && d <= 9) {
        bmp = set.bitmaps[d];
        if (bmp === undefined) bmp = set.bitmaps[d] = this.textBitmap(null, text[i], set.look, k);
        advance = set.widths[d];
        i++;
      } else {
        const part = this.parts[parts++];
        bmp = part.bmp;
        advance = part.advance;
        i += part.length;
      }
      if (bmp) {
        const bx = left - bmp.ax / k;
        const by = top - bmp.ay / k;
        const bw = bmp.w / k;
        const bh = bmp.h / k;
        // The flipped matrix is (t0, 0, 0, -t3, t4, t5) here.
        if (device) this.blit(bmp, 'device', t[0] * bx + t[4], -t[3] * by + t[5], t[0] * bw, -t[3] * bh);
        else this.blit(bmp, 'flipped', bx, by, bw, bh);
      }
      left += advance;
    }
    return true;
  }

  /** The bitmap of a text between digits, left-aligned and shadowless, once seen twice; null before (and when too large). */
  private plainPart(text: string, k: number, style: TextStyle): PlainPart | null {
    const key = `t|${k}|${style.size}|${style.color}||left|${text}`;
    let part = this.plainParts.get(key);
    if (part) return part;
    if (!this.seenBefore(key)) return null;
    const bmp = this.textBitmap(null, text, { size: style.size, color: style.color, align: 'left' }, k);
    if (!bmp) return null;
    part = { bmp, advance: this.measureText(text, style.size), length: text.length };
    if (this.plainParts.size >= PLAIN_PART_LIMIT) {
      for (const old of this.plainParts.values()) closeBitmap(old.bmp);
      this.plainParts.clear();
    }
    this.plainParts.set(key, part);
    return part;
  }

  private digitSet(k: number, size: number, color: string, shadow: string | undefined): DigitSet {
    const last = this.lastSet;
    if (last && last.k === k && last.size === size && last.color === color && last.shadow === shadow)
      return last.set;
    const setKey = `${k}|${size}|${color}|${shadow ?? ''}`;
    let set = this.digitSets.get(setKey);
    if (!set) {
      set = {
        bitmaps: new Array<Bitmap | null | undefined>(10),
        widths: new Array<number>(10),
        look: { size, color, align: 'left', shadow },
      };
      for (let d = 0; d < 10; d++) set.widths[d] = this.measureText(String(d), size);
      this.digitSets.set(setKey, set);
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
    const k = pixelScale(this.m);
    const full = `g|${k}|${key}`;
    const hit = this.bitmaps.get(full);
    if (hit) {
      this.blit(hit, 'flipped', x - hit.ax / k, -(y + h) - hit.ay / k, hit.w / k, hit.h / k);
      return false;
    }
    const pw = Math.ceil(w * k) + PAD * 2;
    const ph = Math.ceil(h * k) + PAD * 2;
    const surface = this.seenBefore(full) && pw * ph <= MAX_GROUP_PIXELS ? makeSurface(pw, ph) : null;
    const g = surface?.getContext('2d') as Ctx2D | null | undefined;
    if (!surface || !g) {
      this.group = { depth: 1, capture: null };
      return true;
    }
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
    const image = 'transferToImageBitmap' in c.surface ? c.surface.transferToImageBitmap() : c.surface;
    const bmp: Bitmap = { image, k: c.k, w: c.w, h: c.h, ax: PAD, ay: PAD };
    this.keep(c.key, bmp);
    this.g = this.main;
    this.font = '';
    this.fill = '';
    this.m = c.m;
    this.applied = 'none';
    this.blit(bmp, 'flipped', c.x - PAD / c.k, -c.top - PAD / c.k, c.w / c.k, c.h / c.k);
  }

  pushClip(x: number, y: number, w: number, h: number): void {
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

  /** True from the second time a key is asked about. */
  private seenBefore(key: string): boolean {
    if (this.seen.has(key)) return true;
    if (this.seen.size >= SEEN_LIMIT) this.seen.clear();
    this.seen.add(key);
    return false;
  }

  /** A bitmap of `text`, kept under `key` (null: the caller keeps it). */
  private textBitmap(key: string | null, text: string, style: TextStyle, k: number): Bitmap | null {
    const width = this.measureText(text, style.size);
    const off = style.shadow ? shadowOffset(style.size) * k : 0;
    const w = Math.ceil(width * k + off) + PAD * 2;
    const h = Math.ceil(style.size * 1.5 * k + off) + PAD * 2;
    if (w * h > MAX_GROUP_PIXELS) return null;
    const surface = makeSurface(w, h);
    const g = surface?.getContext('2d') as Ctx2D | null | undefined;
    if (!surface || !g) return null;
    g.font = fontOf(style.size * k);
    g.textBaseline = 'middle';
    g.textAlign = 'left';
    const mid = (h - off) / 2;
    if (style.shadow) {
      g.fillStyle = style.shadow;
      g.fillText(text, PAD + off, mid + off);
    }
    g.fillStyle = style.color;
    g.fillText(text, PAD, mid);
    const image = 'transferToImageBitmap' in surface ? surface.transferToImageBitmap() : surface;
    const ax =
      style.align === 'left' ? PAD : style.align === 'right' ? PAD + width * k : PAD + (width * k) / 2;
    const bmp: Bitmap = { image, w, h, ax, ay: mid, k };
    if (key !== null) this.keep(key, bmp);
    return bmp;
  }

  /** Keeps a bitmap; past the limit the oldest one goes, so a burst of new texts cannot empty the cache. */
  private keep(key: string, bmp: Bitmap): void {
    if (this.bitmaps.size >= BITMAP_LIMIT) {
      const [oldKey, old] = this.bitmaps.entries().next().value!;
      closeBitmap(old);
      this.bitmaps.delete(oldKey);
    }
    this.bitmaps.set(key, bmp);
  }

  private dropBitmaps(): void {
    for (const b of this.bitmaps.values()) closeBitmap(b);
    this.bitmaps.clear();
    for (const set of this.digitSets.values()) for (const b of set.bitmaps) if (b) closeBitmap(b);
    this.digitSets.clear();
    this.lastSet = null;
    for (const part of this.plainParts.values()) closeBitmap(part.bmp);
    this.plainParts.clear();
    this.seen.clear();
  }

  /**
   * Draws a bitmap onto the rectangle (dx, dy, dw, dh) of the flipped space or of device pixels. As a
   * fill, the rectangle is the bitmap's own pixels moved and scaled onto it, so the surface holds no
   * space of ours afterwards.
   */
  private blit(
    bmp: Bitmap,
    mode: 'flipped' | 'device',
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void {
    const g = this.g;
    let pattern = bmp.pattern;
    if (pattern === undefined)
      pattern = bmp.pattern = this.patterns ? g.createPattern(bmp.image, 'repeat') : null;
    if (!pattern) {
      this.apply(mode);
      g.drawImage(bmp.image, dx, dy, dw, dh);
      return;
    }
    const t = this.m;
    let a = 1;
    let b = 0;
    let c = 0;
    let d = 1;
    let e = 0;
    let f = 0;
    if (mode === 'flipped') {
      a = t[0];
      b = t[1];
      c = -t[2];
      d = -t[3];
      e = t[4];
      f = t[5];
    }
    const sx = dw / bmp.w;
    const sy = dh / bmp.h;
    g.setTransform(a * sx, b * sx, c * sy, d * sy, a * dx + c * dy + e, b * dx + d * dy + f);
    this.applied = 'none';
    if (this.fill !== pattern) {
      this.fill = pattern;
      g.fillStyle = pattern;
    }
    g.fillRect(0, 0, bmp.w, bmp.h);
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
    this.m = [NaN, 0, 0, 0, 0, 0];
  }
}

/** Texts of digits only, drawn digit by digit. */
const DIGITS = /^[0-9]{1,16}$/;
const SOME_DIGIT = /[0-9]/;
/** Longest text put together from its parts, and the parts kept (a burst of new captions empties them). */
const MAX_RUN_TEXT = 32;
const PLAIN_PART_LIMIT = 500;

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}
/** Largest size of a digit bitmap, in device pixels of its font size. */
const MAX_DIGIT_PIXELS = 256;

function closeBitmap(b: Bitmap): void {
  if (typeof ImageBitmap !== 'undefined' && b.image instanceof ImageBitmap) b.image.close();
}

/** How far a text's shadow lies down and right of it, in local units. */
function shadowOffset(size: number): number {
  return Math.max(1, size / 16);
}

function fontOf(size: number): string {
  return `${Math.round(size * 10) / 10}px ${FONT_STACK}`;
}

/** Device pixels per local unit, in quarter steps so that small scale changes reuse bitmaps. */
function pixelScale(m: Readonly<Mat>): number {
  const s = Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
  return Math.max(0.25, Math.round(s * 4) / 4);
}

function makeSurface(w: number, h: number): OffscreenCanvas | HTMLCanvasElement | null {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(w, h);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}
