import { Component } from '../Component';
import { captureOf, NodeEvent, type TouchEvent, type TouchEventType } from '../input';
import { clamp, type Vec2 } from '../math';
import type { Node } from '../Node';

export const ScrollViewEvent = {
  /** Whenever the content moves (drag or scroll call); argument: the scroll view. */
  SCROLLING: 'scrolling',
} as const;

/** A drag longer than this (design px) is a scroll: the button under the finger loses its press. */
export const CANCEL_INNER_DISTANCE = 7;

/** Content edges in the content's parent space, and the view's rectangle in the same space. */
interface Bounds {
  viewLeft: number;
  viewRight: number;
  viewBottom: number;
  viewTop: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

const TYPES: readonly TouchEventType[] = Object.values(NodeEvent);

/**
 * A view over a larger `content` node: dragging moves the content along the enabled axes, clamped so
 * that the content never leaves a gap inside the view (content smaller than the view stays at the left
 * or top). The node's own rectangle is the view. Drags that start on buttons inside the content scroll
 * too, and cancel the button's press once they pass `CANCEL_INNER_DISTANCE`.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = true;
  vertical = true;
  private dragId: number | null = null;
  private cancelledInner = false;

  override onLoad(): void {
    // The view shows, and lets touch, only the part of the content inside it.
    this.node.clipChildren = true;
  }

  override onEnable(): void {
    for (const t of TYPES) {
      this.node.on(t, this.onOwnTouch, this);
      this.node.on(captureOf(t), this.onInnerTouch, this);
    }
  }

  override onDisable(): void {
    for (const t of TYPES) {
      this.node.off(t, this.onOwnTouch, this);
      this.node.off(captureOf(t), this.onInnerTouch, this);
    }
    this.dragId = null;
  }

  scrollToTop(): void {
    this.place(undefined, -Infinity);
  }

  scrollToBottom(): void {
    this.place(undefined, Infinity);
  }

  scrollToLeft(): void {
    this.place(Infinity, undefined);
  }

  scrollToRight(): void {
    this.place(-Infinity, undefined);
  }

  /** How far the content has moved from its top-left rest: x ≤ 0 as it moves left, y ≥ 0 as it moves up. */
  getScrollOffset(): Vec2 {
    const b = this.bounds();
    return b ? { x: b.left - b.viewLeft, y: b.top - b.viewTop } : { x: 0, y: 0 };
  }

  /** The largest distances the content can travel on each axis. */
  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b) return { x: 0, y: 0 };
    return {
      x: Math.max(0, b.width - (b.viewRight - b.viewLeft)),
      y: Math.max(0, b.height - (b.viewTop - b.viewBottom)),
    };
  }

  /** Called when the finger that dragged lifts; page views snap here. */
  protected onDragEnd(_e: TouchEvent): void {}

  /**
   * Moves the content by (dx, dy) in its parent's space, clamped. Infinite amounts reach an edge;
   * undefined leaves that axis alone. Emits `scrolling` when the content moved.
   */
  protected place(dx: number | undefined, dy: number | undefined): void {
    const c = this.content;
    const b = this.bounds();
    if (!c || !b) return;
    const x0 = c.x;
    const y0 = c.y;
    if (this.horizontal && dx !== undefined) {
      const lo = Math.min(b.viewLeft, b.viewRight - b.width);
      const left = clamp(b.left + dx, lo, b.viewLeft);
      c.x += left - b.left;
    }
    if (this.vertical && dy !== undefined) {
      const hi = Math.max(b.viewTop, b.viewBottom + b.height);
      const top = clamp(b.top + dy, b.viewTop, hi);
      c.y += top - b.top;
    }
    if (c.x !== x0 || c.y !== y0) this.node.emit(ScrollViewEvent.SCROLLING, this);
  }

  protected bounds(): Bounds | null {
    const c = this.content;
    if (!c || !c.parent || !this.node) return null;
    const n = this.node;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const space = c.parent;
    const lb = space.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: left, y: bottom }));
    const rt = space.convertToNodeSpaceAR(
      n.convertToWorldSpaceAR({ x: left + n.width, y: bottom + n.height }),
    );
    const w = c.width * Math.abs(c.scaleX);
    const h = c.height * Math.abs(c.scaleY);
    return {
      viewLeft: Math.min(lb.x, rt.x),
      viewRight: Math.max(lb.x, rt.x),
      viewBottom: Math.min(lb.y, rt.y),
      viewTop: Math.max(lb.y, rt.y),
      left: c.x - c.anchorX * w,
      top: c.y + (1 - c.anchorY) * h,
      width: w,
      height: h,
    };
  }

  /** Touches whose target is the view itself. */
  private onOwnTouch(e: TouchEvent): void {
    if (e.target !== this.node) return;
    this.handle(e);
    e.stopPropagation();
  }

  /** Touches on nodes inside the view, heard before they are. */
  private onInnerTouch(e: TouchEvent): void {
    if (e.target === this.node || e.simulate) return;
    this.handle(e);
  }

  private handle(e: TouchEvent): void {
    if (!this.enabledInHierarchy) return;
    if (e.type === NodeEvent.TOUCH_START) {
      if (this.dragId !== null) return;
      this.dragId = e.getID();
      this.cancelledInner = false;
      return;
    }
    if (e.getID() !== this.dragId) return;
    if (e.type === NodeEvent.TOUCH_MOVE) {
      this.cancelInnerIfScrolling(e);
      const space = this.content?.parent;
      if (!space) return;
      const now = space.convertToNodeSpaceAR(e.getLocation());
      const before = space.convertToNodeSpaceAR(e.getPreviousLocation());
      this.place(now.x - before.x, now.y - before.y);
      return;
    }
    this.dragId = null;
    this.onDragEnd(e);
  }

  private cancelInnerIfScrolling(e: TouchEvent): void {
    if (this.cancelledInner || e.target === this.node) return;
    const start = e.getStartLocation();
    const at = e.getLocation();
    if (Math.hypot(at.x - start.x, at.y - start.y) <= CANCEL_INNER_DISTANCE) return;
    this.cancelledInner = true;
    this.node.engine?.input.dispatch(e.target, NodeEvent.TOUCH_CANCEL, e.touch, true);
  }
}
