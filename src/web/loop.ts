// The frame loop: one engine step and one draw per animation frame, dt from real time.

/** A frame longer than this (a stall, a hidden tab) counts as this much; the engine caps dt again. */
export const MAX_FRAME_SECONDS = 0.1;
/** dt of the very first frame, when there is no previous time to measure from. */
const FIRST_FRAME_SECONDS = 1 / 60;

export interface FrameHost {
  requestFrame(cb: (timeMs: number) => void): number;
  cancelFrame(id: number): void;
  /** High-resolution time in ms for measuring the frame's cost. */
  now(): number;
}

export interface FrameWork {
  step(dt: number): void;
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
  frames = 0;
  /** Cost of step plus draw of the last frame, ms. */
  lastCost = 0;
  /** Called after each frame with its cost (the bench listens). */
  onFrame: ((cost: number, dt: number) => void) | null = null;
  private last: number | undefined;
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

  /** One frame at the given animation time; also what the host calls. */
  readonly tick = (timeMs: number): void => {
    const dt =
      this.last === undefined
        ? FIRST_FRAME_SECONDS
        : Math.min(Math.max(0, (timeMs - this.last) / 1000), MAX_FRAME_SECONDS);
    this.last = timeMs;
    // A frame whose step throws is still drawn and counted, and the next frame is still asked for:
    // one faulty callback must not freeze the page. The error then goes on to the console.
    try {
      const t0 = this.host.now();
      let failure: { error: unknown } | null = null;
      try {
        this.work.step(dt);
      } catch (error) {
        failure = { error };
      }
      this.work.draw();
      this.lastCost = this.host.now() - t0;
      this.frames++;
      this.onFrame?.(this.lastCost, dt);
      if (failure) throw failure.error;
    } finally {
      if (this.id !== null) this.id = this.host.requestFrame(this.tick);
    }
  };
}
