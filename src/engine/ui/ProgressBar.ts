import { Component } from '../Component';
import type { Node } from '../Node';

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** Sizes its bar node to `totalLength` × `progress`: the bar's width (horizontal) or height (vertical). */
export class ProgressBar extends Component {
  bar: Node | null = null;
  mode = ProgressBarMode.HORIZONTAL;
  totalLength = 100;
  private _progress = 1;

  get progress(): number {
    return this._progress;
  }

  /** Clamped to 0..1; a quotient with a zero divisor (NaN) shows an empty bar. */
  set progress(v: number) {
    this._progress = Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v));
    this.refresh();
  }

  override onLoad(): void {
    this.refresh();
  }

  private refresh(): void {
    if (!this.bar) return;
    const length = this.totalLength * this._progress;
    if (this.mode === ProgressBarMode.HORIZONTAL) this.bar.width = length;
    else this.bar.height = length;
  }
}
