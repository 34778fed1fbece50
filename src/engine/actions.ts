import { TIME_EPSILON } from './Component';
import type { EaseFn } from './easing';
import type { Color, Vec2 } from './math';
import { Node, type RunnableAction } from './Node';

/**
 * Base of every action. Time is handed down as dt and `advance` returns the part of dt the action did
 * not need once it is done, so a sequence starts its next step with the remainder and timing does not
 * depend on the frame rate. An action instance runs on one node at a time; running it again restarts it.
 */
export abstract class Action implements RunnableAction {
  tag?: number;
  /** Seconds from start to end (Infinity for endless actions). */
  abstract readonly duration: number;
  protected target!: Node;
  protected done = false;
  protected stopped = false;

  startWithTarget(target: Node): void {
    this.target = target;
    this.done = false;
    this.stopped = false;
  }

  step(dt: number): void {
    if (!this.isDone()) this.advance(dt);
  }

  isDone(): boolean {
    return this.done || this.stopped;
  }

  /** A stopped action does nothing more, including the callbacks it still had pending. */
  stop(): void {
    this.stopped = true;
  }

  /** @internal Advances a running action by dt; once done, returns the time it did not use (else 0). */
  abstract advance(dt: number): number;

  /**
   * For composites, after each child: true when a callback stopped this action or took the node out of
   * play (`live` is whether the node was active when this step began); the rest waits or never comes.
   */
  protected halted(live: boolean): boolean {
    return this.stopped || (live && !this.target.activeInHierarchy);
  }
}

/** An action that changes something over `duration` seconds, with an optional easing curve. */
export abstract class ActionInterval extends Action {
  private elapsed = 0;
  private ease: EaseFn | null = null;

  constructor(readonly duration: number) {
    super();
  }

  easing(fn: EaseFn): this {
    this.ease = fn;
    return this;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.begin();
  }

  advance(dt: number): number {
    this.elapsed += dt;
    // The tolerance absorbs rounding in summed frame times, so 60 frames of 1/60 s end a 1 s action.
    if (this.elapsed >= this.duration - TIME_EPSILON) {
      this.done = true;
      this.update(1);
      return this.elapsed - this.duration;
    }
    const t = Math.max(0, this.elapsed / this.duration);
    this.update(t > 0 && this.ease ? this.ease(t) : t);
    return 0;
  }

  /** Reads the start values from the target. */
  protected begin(): void {}

  /** Applies eased progress p (exactly 0 at the start and 1 at the end). */
  protected abstract update(p: number): void;
}

type NumberBag = Record<string, number>;

/**
 * Moves numeric properties of the node (or of `subject`) to `values`, or by them when `relative`.
 * Relative changes and a node's x and y add their own change to whatever else moves the value meanwhile,
 * so a hop (`moveBy`) composes with a parallel `moveTo` or a walk; other absolute changes set the value.
 */
export class PropsAction extends ActionInterval {
  private readonly keys: string[];
  // Per key, filled in at every start (an action may be run again and again).
  private readonly from: number[];
  private readonly to: number[];
  private readonly last: number[];
  private readonly drift: number[];
  private readonly stacks: boolean[];

  constructor(
    duration: number,
    private readonly values: Readonly<NumberBag>,
    private readonly relative: boolean,
    private readonly subject?: object,
  ) {
    super(duration);
    this.keys = Object.keys(values);
    const n = this.keys.length;
    this.from = new Array<number>(n).fill(0);
    this.to = new Array<number>(n).fill(0);
    this.last = new Array<number>(n).fill(0);
    this.drift = new Array<number>(n).fill(0);
    this.stacks = new Array<boolean>(n).fill(false);
  }

  private get bag(): NumberBag {
    return (this.subject ?? this.target) as NumberBag;
  }

  protected override begin(): void {
    const bag = this.bag;
    const isNode = bag instanceof Node;
    const { keys, values } = this;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const from = bag[k];
      this.from[i] = from;
      this.to[i] = this.relative ? from + values[k] : values[k];
      this.last[i] = from;
      this.drift[i] = 0;
      this.stacks[i] = this.relative || (isNode && (k === 'x' || k === 'y'));
    }
  }

  protected update(p: number): void {
    const bag = this.bag;
    const { keys, from, to, last, drift, stacks } = this;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      if (stacks[i]) drift[i] += bag[k] - last[i];
      // This form of the interpolation gives exactly `from` at p = 0 and exactly `to` at p = 1.
      const v = from[i] * (1 - p) + to[i] * p + drift[i];
      bag[k] = v;
      last[i] = v;
    }
  }
}

class RotateTo extends ActionInterval {
  private from = 0;

  constructor(
    duration: number,
    private readonly angle: number,
  ) {
    super(duration);
  }

  /** Takes the short way round; the start is shifted by whole turns so the end is exactly `angle`. */
  protected override begin(): void {
    const diff = ((((this.angle - this.target.rotation) % 360) + 540) % 360) - 180;
    this.from = this.angle - diff;
  }

  protected update(p: number): void {
    this.target.rotation = this.from * (1 - p) + this.angle * p;
  }
}

class TintTo extends ActionInterval {
  private from: Color = { r: 255, g: 255, b: 255 };

  constructor(
    duration: number,
    private readonly color: Readonly<Color>,
  ) {
    super(duration);
  }

  protected override begin(): void {
    this.from = { ...this.target.color };
  }

  protected update(p: number): void {
    const mix = (a: number, b: number): number => Math.round(a * (1 - p) + b * p);
    const { from, color } = this;
    this.target.color = { r: mix(from.r, color.r), g: mix(from.g, color.g), b: mix(from.b, color.b) };
  }
}

class DelayTime extends ActionInterval {
  protected update(): void {}
}

class CallFunc extends Action {
  readonly duration = 0;

  constructor(private readonly fn: (target: Node) => void) {
    super();
  }

  advance(dt: number): number {
    if (!this.done) {
      this.done = true;
      this.fn(this.target);
    }
    return dt;
  }
}

class Sequence extends Action {
  readonly duration: number;
  private index = 0;

  constructor(private readonly actions: Action[]) {
    super();
    this.duration = actions.reduce((sum, a) => sum + a.duration, 0);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.index = 0;
    if (this.actions.length) this.actions[0].startWithTarget(target);
    else this.done = true;
  }

  advance(dt: number): number {
    const live = this.target.activeInHierarchy;
    let left = dt;
    while (this.index < this.actions.length) {
      const a = this.actions[this.index];
      // A step that finished just before a halt is not run again on resuming.
      if (!a.isDone()) left = a.advance(left);
      if (this.halted(live) || !a.isDone()) return 0;
      if (++this.index < this.actions.length) this.actions[this.index].startWithTarget(this.target);
    }
    this.done = true;
    return left;
  }

  override stop(): void {
    super.stop();
    for (const a of this.actions) a.stop();
  }
}

class Spawn extends Action {
  readonly duration: number;

  constructor(private readonly actions: Action[]) {
    super();
    this.duration = Math.max(0, ...actions.map((a) => a.duration));
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    for (const a of this.actions) a.startWithTarget(target);
  }

  advance(dt: number): number {
    const live = this.target.activeInHierarchy;
    let left = dt;
    let running = false;
    for (const a of this.actions) {
      if (a.isDone()) continue;
      const l = a.advance(dt);
      if (this.halted(live)) return 0;
      if (a.isDone()) left = Math.min(left, l);
      else running = true;
    }
    if (running) return 0;
    this.done = true;
    return left;
  }

  override stop(): void {
    super.stop();
    for (const a of this.actions) a.stop();
  }
}

class Repeat extends Action {
  readonly duration: number;
  private count = 0;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
    this.duration = times === Infinity ? Infinity : inner.duration * times;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.count = 0;
    if (this.times >= 1) this.inner.startWithTarget(target);
    else this.done = true;
  }

  advance(dt: number): number {
    const live = this.target.activeInHierarchy;
    let left = dt;
    for (;;) {
      if (!this.inner.isDone()) left = this.inner.advance(left);
      if (this.halted(live) || !this.inner.isDone()) return 0;
      if (++this.count >= this.times) {
        this.done = true;
        return left;
      }
      this.inner.startWithTarget(this.target);
      // An endless loop that takes no time runs once a frame instead of hanging the frame.
      if (this.inner.duration <= 0 && this.times === Infinity) return 0;
    }
  }

  override stop(): void {
    super.stop();
    this.inner.stop();
  }
}

class Speed extends Action {
  readonly duration: number;

  constructor(
    private readonly inner: Action,
    private readonly rate: number,
  ) {
    super();
    this.duration = inner.duration / rate;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  advance(dt: number): number {
    const left = this.inner.advance(dt * this.rate);
    if (this.stopped || !this.inner.isDone()) return 0;
    this.done = true;
    return left / this.rate;
  }

  override stop(): void {
    super.stop();
    this.inner.stop();
  }
}

const point = (x: number | Vec2, y?: number): Vec2 => (typeof x === 'number' ? { x, y: y ?? 0 } : x);

/** Moves the node to (x, y); composes with other movement of the node (see `PropsAction`). */
export const moveTo = (duration: number, x: number | Vec2, y?: number): ActionInterval => {
  const p = point(x, y);
  return new PropsAction(duration, { x: p.x, y: p.y }, false);
};

/** Adds (dx, dy) to the node's position over `duration`, on top of any other movement. */
export const moveBy = (duration: number, dx: number | Vec2, dy?: number): ActionInterval => {
  const p = point(dx, dy);
  return new PropsAction(duration, { x: p.x, y: p.y }, true);
};

export const scaleTo = (duration: number, sx: number, sy = sx): ActionInterval =>
  new PropsAction(duration, { scaleX: sx, scaleY: sy }, false);

/** Opacity 0-255. */
export const fadeTo = (duration: number, opacity: number): ActionInterval =>
  new PropsAction(duration, { opacity }, false);

export const fadeOut = (duration: number): ActionInterval => fadeTo(duration, 0);

/** Colour tint, channels 0-255. */
export const tintTo = (duration: number, r: number | Color, g = 0, b = 0): ActionInterval =>
  new TintTo(duration, typeof r === 'number' ? { r, g, b } : r);

/** Degrees, clockwise positive, the short way round. */
export const rotateTo = (duration: number, angle: number): ActionInterval => new RotateTo(duration, angle);

export const rotateBy = (duration: number, angle: number): ActionInterval =>
  new PropsAction(duration, { rotation: angle }, true);

export const delayTime = (duration: number): ActionInterval => new DelayTime(duration);

/** Calls `fn` once with the node, at the moment the action is reached. */
export const callFunc = (fn: (target: Node) => void, thisArg?: unknown): Action =>
  new CallFunc(thisArg === undefined ? fn : fn.bind(thisArg));

/** One after another; each step starts with the time the previous one left over. */
export const sequence = (...actions: Action[]): Action => new Sequence(actions);

/** All together; done when the longest is done. */
export const spawn = (...actions: Action[]): Action => new Spawn(actions);

/** Runs `action` `times` times in a row. */
export const repeat = (action: Action, times: number): Action => new Repeat(action, times);

export const repeatForever = (action: Action): Action => new Repeat(action, Infinity);

/** Plays `action` at `rate` times its speed. */
export const speed = (action: Action, rate: number): Action => new Speed(action, rate);
