// Fitting the landscape design area into the window: the design height is fixed, the width
// follows the window's landscape shape, and the device-pixel ratio keeps it sharp.
import type { Mat, Vec2 } from '../engine/math';

export const DESIGN_HEIGHT = 750;
/**
 * Narrowest and widest design widths the game is laid out for. The scenes place their nodes for
 * 1334 (16:9); a squarer window shows that width letterboxed top and bottom, a wider one up to 2.4:1.
 */
export const MIN_DESIGN_WIDTH = 1334;
export const MAX_DESIGN_WIDTH = 1800;
/** Beyond 2 device pixels per CSS pixel the extra sharpness costs more fill than it shows. */
export const MAX_DPR = 2;

export function isPortrait(cssWidth: number, cssHeight: number): boolean {
  return cssHeight > cssWidth;
}

/** Fit height: the design width that makes the design area the window's shape, within the supported range. */
export function designWidthFor(cssWidth: number, cssHeight: number): number {
  if (!(cssWidth > 0) || !(cssHeight > 0)) return 1334;
  const w = Math.round((DESIGN_HEIGHT * cssWidth) / cssHeight);
  return Math.max(MIN_DESIGN_WIDTH, Math.min(MAX_DESIGN_WIDTH, w));
}

/**
 * The design width of the scenes. A scene is built for the width the window asks for when it is
 * entered and keeps it while it runs: a later turn or resize shows it letterboxed until the next
 * scene is entered, since its nodes were placed for that width. The width follows landscape shapes
 * only, and none is chosen before the first one: a page opened in portrait starts its game then.
 */
export class DesignFit {
  private wanted: number | null = null;

  /** `size` is the engine's design size, whose width this sets; `onWidth` hears every width it takes. */
  constructor(
    private readonly size: { width: number; height: number },
    private readonly onWidth: (width: number) => void = () => undefined,
  ) {}

  /** Whether a landscape shape has been seen, so that a scene can be built. */
  get chosen(): boolean {
    return this.wanted !== null;
  }

  /** The window's shape, at start and at every resize. */
  resize(cssWidth: number, cssHeight: number): void {
    if (cssWidth > 0 && cssHeight > 0 && !isPortrait(cssWidth, cssHeight))
      this.wanted = designWidthFor(cssWidth, cssHeight);
  }

  /** Before a scene is built: it takes the width asked for now. True when the width changed. */
  enterScene(): boolean {
    const w = this.wanted;
    if (w === null || w === this.size.width) return false;
    this.size.width = w;
    this.onWidth(w);
    return true;
  }
}

export interface Layout {
  /** Canvas size in CSS pixels (the window). */
  cssWidth: number;
  cssHeight: number;
  /** Device pixels per CSS pixel, clamped. */
  dpr: number;
  /** Backing-store size in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
  /** CSS pixels per design pixel. */
  scale: number;
  /** Where the design area starts inside the canvas, CSS pixels from the top-left. */
  offsetX: number;
  offsetY: number;
  designWidth: number;
  designHeight: number;
}

/** The design area scaled to fit inside the window, centred (letterboxed when the shapes differ). */
export function computeLayout(
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
  design: { width: number; height: number },
): Layout {
  const dpr = Math.max(1, Math.min(MAX_DPR, devicePixelRatio || 1));
  const cw = Math.max(1, cssWidth);
  const ch = Math.max(1, cssHeight);
  const scale = Math.min(cw / design.width, ch / design.height);
  return {
    cssWidth: cw,
    cssHeight: ch,
    dpr,
    pixelWidth: Math.round(cw * dpr),
    pixelHeight: Math.round(ch * dpr),
    scale,
    offsetX: (cw - design.width * scale) / 2,
    offsetY: (ch - design.height * scale) / 2,
    designWidth: design.width,
    designHeight: design.height,
  };
}

/** Device pixels (y down) from design space (y up). */
export function designToDevice(l: Layout): Mat {
  const s = l.scale * l.dpr;
  return [s, 0, 0, -s, l.offsetX * l.dpr, (l.offsetY + l.designHeight * l.scale) * l.dpr];
}

/** A point given in CSS pixels from the canvas's top-left, in design space. */
export function cssToDesign(l: Layout, x: number, y: number): Vec2 {
  return { x: (x - l.offsetX) / l.scale, y: l.designHeight - (y - l.offsetY) / l.scale };
}

/** Whether a design point lies on the design area (not on a letterbox bar). */
export function onDesignArea(l: Layout, p: Vec2): boolean {
  return p.x >= 0 && p.x <= l.designWidth && p.y >= 0 && p.y <= l.designHeight;
}

export function designToCss(l: Layout, x: number, y: number): Vec2 {
  return { x: l.offsetX + x * l.scale, y: l.offsetY + (l.designHeight - y) * l.scale };
}
