// A DrawContext that draws nothing and keeps every command, for tests and for comparing frames.
import { matApply, type Mat } from '../engine/math';
import type { DrawContext, TextStyle } from './draw';

/** A rectangle of the design space (or of the context's space, under a base matrix). */
export interface ClipRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Stamp {
  /** Transform in force for the command. */
  m: Mat;
  alpha: number;
  /** The clip in force, when there is one: the bounding box of the clip rectangles pushed. */
  clip?: ClipRect;
}

export type DrawCommand = Stamp &
  (
    | { op: 'fillRect'; x: number; y: number; w: number; h: number; color: string }
    | { op: 'strokeRect'; x: number; y: number; w: number; h: number; color: string; lineWidth: number }
    | { op: 'fillEllipse'; x: number; y: number; rx: number; ry: number; color: string }
    | {
        op: 'strokeEllipse';
        x: number;
        y: number;
        rx: number;
        ry: number;
        color: string;
        lineWidth: number;
      }
    | { op: 'fillPoly'; points: number[]; color: string }
    | { op: 'strokePoly'; points: number[]; color: string; lineWidth: number }
    | {
        op: 'fillPie';
        x: number;
        y: number;
        rx: number;
        ry: number;
        start: number;
        sweep: number;
        color: string;
      }
    | ({ op: 'fillText'; text: string; x: number; y: number } & TextStyle)
  );

/** Rough advance widths: half an em for narrow characters, a full em for CJK and other wide ones. */
export function approximateTextWidth(text: string, size: number): number {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) > 0x2e7f ? size : size * 0.55;
  return w;
}

export class RecordingContext implements DrawContext {
  commands: DrawCommand[] = [];
  frames = 0;
  background = '';
  private m: Mat = [1, 0, 0, 1, 0, 0];
  private alpha = 1;
  private readonly clips: ClipRect[] = [];

  begin(background: string): void {
    this.commands = [];
    this.background = background;
    this.m = [1, 0, 0, 1, 0, 0];
    this.alpha = 1;
    this.clips.length = 0;
  }
  setTransform(m: Readonly<Mat>): void {
    this.m = [...m] as Mat;
  }
  setAlpha(alpha: number): void {
    this.alpha = alpha;
  }
  fillRect(x: number, y: number, w: number, h: number, color: string): void {
    this.commands.push({ op: 'fillRect', x, y, w, h, color, ...this.stamp() });
  }
  strokeRect(x: number, y: number, w: number, h: number, color: string, lineWidth: number): void {
    this.commands.push({ op: 'strokeRect', x, y, w, h, color, lineWidth, ...this.stamp() });
  }
  fillEllipse(x: number, y: number, rx: number, ry: number, color: string): void {
    this.commands.push({ op: 'fillEllipse', x, y, rx, ry, color, ...this.stamp() });
  }
  strokeEllipse(x: number, y: number, rx: number, ry: number, color: string, lineWidth: number): void {
    this.commands.push({ op: 'strokeEllipse', x, y, rx, ry, color, lineWidth, ...this.stamp() });
  }
  fillPoly(points: readonly number[], color: string): void {
    this.commands.push({ op: 'fillPoly', points: [...points], color, ...this.stamp() });
  }
  strokePoly(points: readonly number[], color: string, lineWidth: number): void {
    this.commands.push({ op: 'strokePoly', points: [...points], color, lineWidth, ...this.stamp() });
  }
  fillPie(x: number, y: number, rx: number, ry: number, start: number, sweep: number, color: string): void {
    this.commands.push({ op: 'fillPie', x, y, rx, ry, start, sweep, color, ...this.stamp() });
  }
  fillText(text: string, x: number, y: number, style: TextStyle): void {
    this.commands.push({ op: 'fillText', text, x, y, ...style, ...this.stamp() });
  }
  /** Groups are only a caching hint: the commands inside are recorded as usual. */
  beginGroup(): boolean {
    return true;
  }
  endGroup(): void {}
  pushClip(x: number, y: number, w: number, h: number): void {
    const corners = [
      matApply(this.m, { x, y }),
      matApply(this.m, { x: x + w, y }),
      matApply(this.m, { x, y: y + h }),
      matApply(this.m, { x: x + w, y: y + h }),
    ];
    let x0 = Math.min(...corners.map((p) => p.x));
    let y0 = Math.min(...corners.map((p) => p.y));
    let x1 = Math.max(...corners.map((p) => p.x));
    let y1 = Math.max(...corners.map((p) => p.y));
    const outer = this.clips.at(-1);
    if (outer) {
      x0 = Math.max(x0, outer.x);
      y0 = Math.max(y0, outer.y);
      x1 = Math.min(x1, outer.x + outer.w);
      y1 = Math.min(y1, outer.y + outer.h);
    }
    this.clips.push({ x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) });
  }
  popClip(): void {
    this.clips.pop();
  }
  measureText(text: string, size: number): number {
    return approximateTextWidth(text, size);
  }
  end(): void {
    this.frames++;
  }

  /** Commands of some kinds, in drawing order. */
  ofKind<K extends DrawCommand['op']>(...ops: K[]): Extract<DrawCommand, { op: K }>[] {
    return this.commands.filter((c): c is Extract<DrawCommand, { op: K }> =>
      (ops as string[]).includes(c.op),
    );
  }

  private stamp(): Stamp {
    const clip = this.clips.at(-1);
    return clip ? { m: this.m, alpha: this.alpha, clip } : { m: this.m, alpha: this.alpha };
  }
}

/** Whether the point a command is placed at (its x, y, or its first point) shows: it lies inside the clip. */
export function insideClip(c: DrawCommand): boolean {
  if (!c.clip) return true;
  const local = 'points' in c ? { x: c.points[0], y: c.points[1] } : { x: c.x, y: c.y };
  const p = matApply(c.m, local);
  const { x, y, w, h } = c.clip;
  return p.x >= x && p.x <= x + w && p.y >= y && p.y <= y + h;
}
