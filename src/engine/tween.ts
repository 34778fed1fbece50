import { callFunc, delayTime, PropsAction, repeat, sequence, spawn, type Action } from './actions';
import type { EaseFn } from './easing';
import { Node } from './Node';

/** The numeric properties of T that a tween may change. */
export type NumericProps<T> = { [K in keyof T as T[K] extends number ? K : never]?: number };

export interface TweenOptions {
  easing?: EaseFn;
}

type Step = (subject: object) => Action;

/**
 * A chainable builder over the actions, with their semantics: `to` sets values (a node's x and y
 * compose like `moveTo`), `by` adds to them. It runs in the action list of its node, so it pauses,
 * stops and dies with that node. An embedded tween (`tween()` inside `sequence`, `parallel`, `repeat`)
 * works on the outer tween's target unless it has its own.
 */
export class Tween<T extends object> {
  private steps: Step[] = [];
  private running: Action | null = null;
  private runner: Node | null = null;

  constructor(
    private readonly subject?: T,
    private readonly node?: Node,
  ) {}

  to(duration: number, props: NumericProps<T>, opts: TweenOptions = {}): this {
    return this.props(duration, props, false, opts);
  }

  by(duration: number, props: NumericProps<T>, opts: TweenOptions = {}): this {
    return this.props(duration, props, true, opts);
  }

  delay(duration: number): this {
    return this.push(() => delayTime(duration));
  }

  call(fn: () => void): this {
    return this.push(() => callFunc(() => fn()));
  }

  /** One step that runs the given tweens one after another. */
  sequence(...tweens: Tween<T>[]): this {
    return this.push((s) => sequence(...tweens.map((t) => t.build(s))));
  }

  /** One step that runs the given tweens together; it ends with the longest. */
  parallel(...tweens: Tween<T>[]): this {
    return this.push((s) => spawn(...tweens.map((t) => t.build(s))));
  }

  /** With `inner`, appends it repeated `times` times; without, repeats every step added so far. */
  repeat(times: number, inner?: Tween<T>): this {
    if (inner) return this.push((s) => repeat(inner.build(s), times));
    const steps = this.steps;
    this.steps = [(s) => repeat(Tween.chain(steps, s), times)];
    return this;
  }

  repeatForever(inner?: Tween<T>): this {
    return this.repeat(Infinity, inner);
  }

  /** Runs the steps on the node (restarting them if this tween was already running). */
  start(): this {
    const node = this.node ?? (this.subject instanceof Node ? this.subject : null);
    if (!this.subject || !node) throw new Error('tween: a target and a node to run on are required');
    this.stop();
    this.runner = node;
    this.running = node.runAction(this.build(this.subject));
    return this;
  }

  /** Stops the run; its pending steps and calls never happen. */
  stop(): this {
    if (this.running && this.runner) this.runner.stopAction(this.running);
    this.running = null;
    return this;
  }

  private props(duration: number, props: NumericProps<T>, relative: boolean, opts: TweenOptions): this {
    const values = props as Record<string, number>;
    return this.push((s) => {
      const a = new PropsAction(duration, values, relative, s);
      return opts.easing ? a.easing(opts.easing) : a;
    });
  }

  private push(step: Step): this {
    this.steps.push(step);
    return this;
  }

  private build(outer: object): Action {
    return Tween.chain(this.steps, this.subject ?? outer);
  }

  private static chain(steps: Step[], subject: object): Action {
    return steps.length === 1 ? steps[0](subject) : sequence(...steps.map((s) => s(subject)));
  }
}

/**
 * `tween(node)` runs on that node; `tween(object, node)` changes any object's numeric properties and runs
 * on `node`; `tween()` with no target is for embedding in another tween.
 */
export function tween<T extends object>(target?: T, node?: Node): Tween<T> {
  return new Tween(target, node);
}
