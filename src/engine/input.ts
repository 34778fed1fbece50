import { EventTarget } from './EventTarget';
import type { Engine } from './Engine';
import type { Vec2 } from './math';
import type { Node } from './Node';

/** Touch event names on nodes. */
export const NodeEvent = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
} as const;

export type TouchEventType = (typeof NodeEvent)[keyof typeof NodeEvent];

const TOUCH_TYPES: readonly TouchEventType[] = Object.values(NodeEvent);

/**
 * Name of the capture-phase variant of a touch event. Capture listeners on the ancestors of the touched
 * node hear the event before the node does (root first); they do not make a node touchable themselves.
 * Scroll and page views use them to follow drags that start on their buttons.
 */
export function captureOf<T extends TouchEventType>(type: T): `${T}-capture` {
  return `${type}-capture`;
}

/** Input event names on `engine.input`; listeners receive the key code. */
export const SystemEvent = {
  KEY_DOWN: 'keydown',
  KEY_UP: 'keyup',
} as const;

export interface InputEventMap {
  keydown: [code: number];
  keyup: [code: number];
}

export const KeyCode = {
  BACK: 6,
} as const;

/** One finger on the screen, in design-screen coordinates (origin bottom-left, y up). */
export class Touch {
  private location: Vec2;
  private previous: Vec2;
  private readonly start: Vec2;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.location = { x, y };
    this.previous = { x, y };
    this.start = { x, y };
  }

  getID(): number {
    return this.id;
  }

  getLocation(): Vec2 {
    return { ...this.location };
  }

  getLocationX(): number {
    return this.location.x;
  }

  getLocationY(): number {
    return this.location.y;
  }

  getPreviousLocation(): Vec2 {
    return { ...this.previous };
  }

  getStartLocation(): Vec2 {
    return { ...this.start };
  }

  /** Movement since the previous report. */
  getDelta(): Vec2 {
    return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y };
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    this.previous = this.location;
    this.location = { x, y };
  }
}

/** A touch event as dispatched to nodes: capture down the ancestors, then the target, then bubbling up. */
export class TouchEvent {
  /** The node that listens and lies under the touch start; it owns the whole touch. */
  readonly target: Node;
  /** The node whose listeners are running. */
  currentTarget: Node | null = null;
  private stopped = false;
  /** Where the touch was when this event happened; the `touch` itself moves on. */
  private readonly location: Vec2;
  private readonly previous: Vec2;

  constructor(
    readonly type: TouchEventType,
    readonly touch: Touch,
    target: Node,
    /** True for events a widget makes up (a scroll view cancelling its button's press). */
    readonly simulate = false,
  ) {
    this.target = target;
    this.location = touch.getLocation();
    this.previous = touch.getPreviousLocation();
  }

  /** Ancestors not yet reached hear nothing of this event. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }

  getID(): number {
    return this.touch.id;
  }

  getLocation(): Vec2 {
    return { ...this.location };
  }

  getLocationX(): number {
    return this.location.x;
  }

  getLocationY(): number {
    return this.location.y;
  }

  getPreviousLocation(): Vec2 {
    return { ...this.previous };
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  getDelta(): Vec2 {
    return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y };
  }
}

interface ActiveTouch {
  touch: Touch;
  /** Null when the touch began over no listening node. */
  owner: Node | null;
}

/**
 * Touch and key input. The shell feeds raw touches in design-screen coordinates; each touch belongs to
 * the top-most listening node under its start point, which then hears its moves, end or cancel wherever
 * the finger goes. Input does not stop with the engine's pause.
 */
export class Input extends EventTarget<InputEventMap> {
  /** When false, a touch that starts while another is down is ignored entirely. */
  multiTouch = true;
  private readonly touches = new Map<number, ActiveTouch>();

  constructor(readonly engine: Engine) {
    super();
  }

  /** Fingers currently down that are being followed. */
  get touchCount(): number {
    return this.touches.size;
  }

  touchStart(id: number, x: number, y: number): void {
    // A repeated id means the shell lost the previous end; close that touch first.
    if (this.touches.has(id)) this.touchCancel(id);
    if (!this.multiTouch && this.touches.size > 0) return;
    const touch = new Touch(id, x, y);
    const owner = this.hitNode({ x, y });
    this.touches.set(id, { touch, owner });
    if (owner) this.dispatch(owner, NodeEvent.TOUCH_START, touch);
  }

  touchMove(id: number, x: number, y: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    t.touch._moveTo(x, y);
    if (t.owner) this.dispatch(t.owner, NodeEvent.TOUCH_MOVE, t.touch);
  }

  touchEnd(id: number, x?: number, y?: number): void {
    this.finish(id, NodeEvent.TOUCH_END, x, y);
  }

  touchCancel(id: number, x?: number, y?: number): void {
    this.finish(id, NodeEvent.TOUCH_CANCEL, x, y);
  }

  keyDown(code: number): void {
    this.emit(SystemEvent.KEY_DOWN, code);
  }

  keyUp(code: number): void {
    this.emit(SystemEvent.KEY_UP, code);
  }

  /**
   * The node a touch starting at `world` would go to: the top-most (last drawn) active node of the
   * running scene that listens for touch events and contains the point.
   */
  hitNode(world: Vec2): Node | null {
    const root = this.engine.director.getScene();
    return root ? pick(root, world) : null;
  }

  /**
   * Sends a touch event to `target`: capture listeners of its ancestors (root first), then the target's
   * listeners, then those of its ancestors, until one stops propagation. The path is fixed when the
   * dispatch begins, so handlers that move nodes around do not change who hears this event.
   */
  dispatch(target: Node, type: TouchEventType, touch: Touch, simulate = false): TouchEvent {
    const e = new TouchEvent(type, touch, target, simulate);
    if (!this.reachable(target)) return e;
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    const capture = captureOf(type);
    for (let i = path.length - 1; i >= 1 && !e.propagationStopped; i--) {
      e.currentTarget = path[i];
      path[i].emit(capture, e);
    }
    for (let i = 0; i < path.length && !e.propagationStopped; i++) {
      e.currentTarget = path[i];
      path[i].emit(type, e);
    }
    e.currentTarget = null;
    return e;
  }

  private finish(id: number, type: TouchEventType, x?: number, y?: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    if (x !== undefined && y !== undefined) t.touch._moveTo(x, y);
    if (t.owner) this.dispatch(t.owner, type, t.touch);
  }

  /** The owner of a touch may have been hidden, destroyed or left behind by a scene change. */
  private reachable(node: Node): boolean {
    return node.activeInHierarchy && node.engine === this.engine;
  }
}

function listensForTouch(node: Node): boolean {
  return TOUCH_TYPES.some((t) => node.hasListener(t));
}

/** Reverse drawing order: later siblings and children are drawn over their elders and parent. */
function pick(node: Node, world: Vec2): Node | null {
  if (!node.activeInHierarchy) return null;
  // Content clipped away is not there to be touched.
  if (node.clipChildren && !node.hitTest(world)) return null;
  const kids = node.sortedChildren();
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = pick(kids[i], world);
    if (hit) return hit;
  }
  return listensForTouch(node) && visible(node) && node.hitTest(world) ? node : null;
}

/** A node scaled to nothing (a pop-up before its scale-in) covers no point. */
function visible(node: Node): boolean {
  const m = node.worldMatrix();
  return m[0] * m[3] - m[1] * m[2] !== 0;
}
