// The one small drawing interface the renderer talks to. The canvas implementation draws; the
// recording one keeps the commands so tests can compare them without a browser.
import type { Mat } from '../engine/math';

export type TextAlign = 'left' | 'center' | 'right';

export interface TextStyle {
  /** Design pixels. */
  size: number;
  /** CSS colour, '#rrggbb'. */
  color: string;
  align: TextAlign;
  /**
   * A dark copy behind the text, a little down and right, so it reads over any picture. A hint: the
   * canvas puts it into its bitmaps of texts and digits, not into a text it shapes directly.
   */
  shadow?: string;
}

/**
 * Coordinates are in the current node's space (y up, origin at the node's anchor point); the
 * transform maps them to design space. Colours are '#rrggbb'. Text is drawn upright with its
 * vertical middle at y, whatever the y direction of the surface. A colour may also be '#rrggbbaa'
 * for see-through parts of a placeholder.
 */
export interface DrawContext {
  /** Starts a frame: clears the surface to the letterbox colour and fills the design area. */
  begin(background: string): void;
  setTransform(m: Readonly<Mat>): void;
  /** 0..1, for the commands that follow. */
  setAlpha(alpha: number): void;
  fillRect(x: number, y: number, w: number, h: number, color: string): void;
  strokeRect(x: number, y: number, w: number, h: number, color: string, lineWidth: number): void;
  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: string): void;
  strokeEllipse(cx: number, cy: number, rx: number, ry: number, color: string, lineWidth: number): void;
  /** A closed polygon through the points x0, y0, x1, y1, .... */
  fillPoly(points: readonly number[], color: string): void;
  /** The edge of that polygon, `lineWidth` wide, centred on it. */
  strokePoly(points: readonly number[], color: string, lineWidth: number): void;
  /** A pie slice: angles in radians from +x, counter-clockwise (y up); a negative sweep turns clockwise. */
  fillPie(cx: number, cy: number, rx: number, ry: number, start: number, sweep: number, color: string): void;
  fillText(text: string, x: number, y: number, style: TextStyle): void;
  /**
   * A caching hint: what is drawn up to `endGroup` lies inside the rectangle and, relative to it,
   * depends only on `key` (and the current scale). False means the context drew the group from its
   * cache, and the caller skips the commands and `endGroup`.
   */
  beginGroup(key: string, x: number, y: number, w: number, h: number): boolean;
  endGroup(): void;
  /**
   * Until the matching `popClip`, nothing shows outside this rectangle (in the current space), nor
   * outside the clips already in force. Never called inside a group.
   */
  pushClip(x: number, y: number, w: number, h: number): void;
  popClip(): void;
  /** Width of the text in design pixels at the given size. */
  measureText(text: string, size: number): number;
  end(): void;
}
