import { GAINED_SCHEDULE } from './frameList';
import type { Node } from './Node';

type Callback = (dt: number) => void;

/** A component-bound schedule entry: ticks only while its component is enabled in the tree. */
export interface ScheduleEntry {
  cb: Callback;
  interval: number;
  /** Remaining fires after the first; Infinity repeats for ever. */
  repeat: number;
  delay: number;
  /** Time counted towards the next fire. */
  elapsed: number;
  /** True once the initial delay is over. */
  started: boolean;
}

export const REPEAT_FOREVER = Infinity;

/** Tolerance for summed frame times, so that 60 frames of 1/60 s reach 1 s despite rounding. */
export const TIME_EPSILON = 1e-7;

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

  /** @internal The frame system (KIND_SKELETON, KIND_COLLIDER) that steps this kind of component, if any. */
  get _systemKind(): number {
    return 0;
  }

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

  /**
   * Calls `cb` every `interval` s (every frame for 0), `repeat` more times after the first. The first
   * call comes after `delay` when it is above 0, else after one interval; `cb` receives the time it covers.
   * Scheduling a callback that is already scheduled only changes its interval.
   */
  schedule(cb: Callback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    const existing = this._schedules.find((e) => e.cb === cb);
    if (existing) {
      existing.interval = interval;
      return;
    }
    this._schedules.push({ cb, interval, repeat, delay, elapsed: 0, started: delay <= 0 });
    // The global scheduler's host has no node.
    if (this.node) {
      this.node._scheduling = true;
      this.node._gained(GAINED_SCHEDULE);
    }
  }

  /** Calls `cb` once after `delay` s (in the next frame for 0). */
  scheduleOnce(cb: Callback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: Callback): void {
    this._schedules = this._schedules.filter((e) => e.cb !== cb);
  }

  unscheduleAllCallbacks(): void {
    this._schedules = [];
  }

  /**
   * @internal Advances this component's schedules by `dt`. An entry fires as often as the time allows and
   * keeps the remainder, so its rhythm neither drifts nor depends on the frame rate.
   */
  _tickSchedules(dt: number): void {
    const list = this._schedules;
    // Unscheduling replaces the list and scheduling appends to it, so this pass sees the entries as it
    // found them without a copy.
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const e = list[i];
      if (!this.isTicking(e)) continue;
      e.elapsed += dt;
      if (!e.started) {
        if (e.elapsed < e.delay - TIME_EPSILON) continue;
        e.started = true;
        e.elapsed -= e.delay;
        this._fireSchedule(e, e.delay);
        if (e.interval <= 0) {
          e.elapsed = 0;
          continue;
        }
      } else if (e.interval <= 0) {
        e.elapsed = 0;
        this._fireSchedule(e, dt);
        continue;
      }
      while (this.isTicking(e) && e.elapsed >= e.interval - TIME_EPSILON) {
        e.elapsed -= e.interval;
        this._fireSchedule(e, e.interval);
      }
    }
  }

  /** Still scheduled (a callback may have removed it) and the component still enabled. */
  private isTicking(e: ScheduleEntry): boolean {
    return this._enabledInHierarchy && this._schedules.includes(e);
  }

  private _fireSchedule(e: ScheduleEntry, dt: number): void {
    if (e.repeat <= 0) this.unschedule(e.cb);
    else e.repeat -= 1;
    e.cb.call(this, dt);
  }

  destroy(): void {
    this.node?.removeComponent(this);
  }
}
