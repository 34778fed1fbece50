// The frame loop: at every screen refresh, the whole fixed steps of the game that real time has
// brought since the last, then one draw. A battle so plays the steps the simulator plays, on any screen.
import { STEP_SECONDS } from '../platform';

const STEP_MS = STEP_SECONDS * 1000;
/**
 * A gap between refreshes longer than this (a stall, a hidden page) is dropped, not caught up. Below
 * it a slow screen is caught up in full: at 7 refreshes a second each plays about 9 steps.
 */
export const STALL_MS = 250;

export interface FrameHost {
  requestFrame(cb: (timeMs: number) => void): number;
  cancelFrame(id: number): void;
  /** High-resolution time in ms for measuring the frame's cost. */
  now(): number;
}

export interface FrameWork {
  /** Plays fixed step number `index`, counted from 0 over the loop's life. */
  step(index: number): void;
  draw(): void;
}

/** Median of a list of numbers (the mean of the two middle ones for an even count); NaN when empty. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export class FrameLoop {
  /** Refreshes drawn so far. */
  frames = 0;
  /** Fixed steps played so far. */
  steps = 0;
  /** Cost of the last refresh, its steps and its draw, ms. */
  lastCost = 0;
  /** Called after each refresh with its cost and the steps it played (the bench listens). */
  onFrame: ((cost: number, steps: number) => void) | null = null;
  private last: number | undefined;
  /** The refresh time from which real time is counted, moved on by every stall dropped. */
  private origin = 0;
  private stepsAtOrigin = 0;
  private id: number | null = null;

  constructor(
    private readonly host: FrameHost,
    private readonly work: FrameWork,
  ) {}

  get running(): boolean {
    return this.id !== null;
  }

  start(): void {
    if (this.id !== null) return;
    this.last = undefined;
    this.id = this.host.requestFrame(this.tick);
  }

  stop(): void {
    if (this.id !== null) this.host.cancelFrame(this.id);
    this.id = null;
  }

  /** One refresh at the given animation time; also what the host calls. */
  readonly tick = (timeMs: number): void => {
    const due = this.dueAt(timeMs);
    // A step that throws ends the refresh's steps, its time counted as played so that no backlog
    // builds; the refresh is still drawn and counted, and the next one still asked for: one faulty
    // callback must not freeze the page. The error then goes on to the console.
    try {
      const t0 = this.host.now();
      const first = this.steps;
      let failure: { error: unknown } | null = null;
      try {
        while (this.steps < due) this.work.step(this.steps++);
      } catch (error) {
        failure = { error };
        this.steps = due;
      }
      this.work.draw();
      this.lastCost = this.host.now() - t0;
      this.frames++;
      this.onFrame?.(this.lastCost, this.steps - first);
      if (failure) throw failure.error;
    } finally {
      if (this.id !== null) this.id = this.host.requestFrame(this.tick);
    }
  };

  /** Steps that should have been played by this refresh. */
  private dueAt(timeMs: number): number {
    if (this.last === undefined) {
      // The first refresh plays one step. Counting from half a step before it puts the refreshes of
      // a steady 60 Hz screen midway between step times, so their jitter never plays two or none.
      this.origin = timeMs - 1.5 * STEP_MS;
      this.stepsAtOrigin = this.steps;
    } else if (timeMs - this.last > STALL_MS) {
      // The refresh after a stall plays one step, as one on time would.
      this.origin += timeMs - this.last - STEP_MS;
    }
    this.last = timeMs;
    return this.stepsAtOrigin + Math.floor((timeMs - this.origin) / STEP_MS);
  }
}
