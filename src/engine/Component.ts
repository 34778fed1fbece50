import type { Node } from './Node';

type Callback = (dt: number) => void;

/** A component-bound schedule entry: ticks only while its component is enabled in the tree. */
export interface ScheduleEntry {
  cb: Callback;
  interval: number;
  /** Remaining fires after the first; Infinity repeats for ever. */
  repeat: number;
  delay: number;
  elapsed: number;
  started: boolean;
}

export const REPEAT_FOREVER = Infinity;

/**
 * Behaviour attached to a node. Lifecycle, in this order: `onLoad` (first activation, tree order),
 * `onEnable` (every activation), `start` (before the first update), `update`/`lateUpdate` each frame,
 * `onDisable`, `onDestroy`.
 */
export class Component {
  /** Set by `Node.addComponent`; a component always belongs to exactly one node. */
  node!: Node;
  private _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _schedules: ScheduleEntry[] = [];

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v || this._destroyed) return;
    this._enabled = v;
    if (this.node?.activeInHierarchy) {
      if (v) this.node._enableComponent(this);
      else this.node._disableComponent(this);
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && !this.node.destroyed;
  }

  getComponent<T extends Component>(ctor: abstract new (...a: never[]) => T): T | null {
    return this.node.getComponent(ctor);
  }

  getComponentInChildren<T extends Component>(ctor: abstract new (...a: never[]) => T): T | null {
    return this.node.getComponentInChildren(ctor);
  }

  /** Calls `cb` every `interval` s (every frame for 0), `repeat` more times after the first, after `delay`. */
  schedule(cb: Callback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    const existing = this._schedules.find((e) => e.cb === cb);
    if (existing) {
      existing.interval = interval;
      return;
    }
    this._schedules.push({ cb, interval, repeat, delay, elapsed: 0, started: false });
  }

  scheduleOnce(cb: Callback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: Callback): void {
    this._schedules = this._schedules.filter((e) => e.cb !== cb);
  }

  unscheduleAllCallbacks(): void {
    this._schedules = [];
  }

  /** @internal Advances this component's schedules by `dt`. */
  _tickSchedules(dt: number): void {
    if (this._schedules.length === 0) return;
    for (const e of [...this._schedules]) {
      if (!this._schedules.includes(e) || !this._enabledInHierarchy) continue;
      e.elapsed += dt;
      if (!e.started) {
        if (e.elapsed < e.delay) continue;
        e.started = true;
        e.elapsed -= e.delay;
        this.fire(e);
        if (e.interval <= 0) e.elapsed = 0;
        continue;
      }
      if (e.interval > 0 && e.elapsed < e.interval) continue;
      e.elapsed = e.interval > 0 ? e.elapsed - e.interval : 0;
      this.fire(e);
    }
  }

  private fire(e: ScheduleEntry): void {
    if (e.repeat <= 0) this.unschedule(e.cb);
    else e.repeat -= 1;
    e.cb.call(this, e.interval > 0 ? e.interval : 0);
  }

  destroy(): void {
    this.node?.removeComponent(this);
  }
}
