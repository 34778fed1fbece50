// A DrawContext that draws nothing and keeps every command, for tests and for comparing frames.
import type { Mat } from '../engine/math';
import type { DrawContext, TextStyle } from './draw';

interface Stamp {
  /** Transform in force for the command. */
  m: Mat;
  alpha: number;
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

  begin(background: string): void {
    this.commands = [];
    this.background = background;
    this.m = [1, 0, 0, 1, 0, 0];
    this.alpha = 1;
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
    return { m: this.m, alpha: this.alpha };
  }
}
