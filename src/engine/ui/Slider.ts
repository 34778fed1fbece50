import { Component } from '../Component';
import { NodeEvent, type TouchEvent } from '../input';
import type { Node } from '../Node';

export const SliderEvent = {
  /** While the finger moves the slider (its start included); argument: the slider. */
  SLIDE: 'slide',
  /** When the finger that moved the slider lifts or is cancelled; argument: the slider. */
  SLIDE_END: 'slide-end',
} as const;

/**
 * A horizontal slider across its node's width. Touching it puts the value under the finger; dragging
 * follows the finger. The handle, a child node, stands at the value.
 */
export class Slider extends Component {
  handle: Node | null = null;
  private _progress = 0;
  private dragging = false;

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    this._progress = Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v));
    this.placeHandle();
  }

  override onLoad(): void {
    this.placeHandle();
  }

  override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    this.dragging = false;
  }

  private onTouchStart(e: TouchEvent): void {
    this.dragging = true;
    this.follow(e);
  }

  private onTouchMove(e: TouchEvent): void {
    if (this.dragging) this.follow(e);
  }

  private onTouchEnd(e: TouchEvent): void {
    if (!this.dragging) return;
    this.dragging = false;
    e.stopPropagation();
    this.node.emit(SliderEvent.SLIDE_END, this);
  }

  private follow(e: TouchEvent): void {
    e.stopPropagation();
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    const w = this.node.width;
    this.progress = w > 0 ? (p.x + this.node.anchorX * w) / w : 0;
    this.node.emit(SliderEvent.SLIDE, this);
  }

  private placeHandle(): void {
    if (!this.handle || !this.node) return;
    this.handle.x = (this._progress - this.node.anchorX) * this.node.width;
  }
}
