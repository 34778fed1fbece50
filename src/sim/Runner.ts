import { Engine } from '../engine';
import {
  createHeadlessPlatform,
  installPlatform,
  msAtStep,
  playStep,
  STEP_SECONDS,
  STEPS_PER_SECOND,
  type HeadlessPlatform,
} from '../platform';

export const FPS = STEPS_PER_SECOND;
export const FRAME_DT = STEP_SECONDS;

export interface RunnerOptions {
  /** Seed of the random source. */
  seed?: number;
  /** Device time (ms since the epoch) at frame 0. */
  now?: number;
  /** Design width of the engine (the height is fixed). */
  width?: number;
  /** Install the headless platform as the process's platform (default true). */
  install?: boolean;
}

/**
 * Runs the engine headless on fixed frames of 1/60 s, as fast as the machine allows. Time is counted
 * in whole frames, so it never drifts: at frame n the device clock reads `now + floor(n * 1000 / 60)` ms
 * (whole ms, as a device clock does) and the engine has been stepped n times by exactly 1/60 s.
 */
export class Runner {
  readonly engine: Engine;
  readonly headless: HeadlessPlatform;
  private frames = 0;

  constructor(opts: RunnerOptions = {}) {
    this.headless = createHeadlessPlatform({ seed: opts.seed, now: opts.now });
    if (opts.install ?? true) installPlatform(this.headless.platform);
    this.engine = new Engine({ width: opts.width });
  }

  /** Frames stepped so far. */
  get frame(): number {
    return this.frames;
  }

  /** Simulated seconds so far. */
  get time(): number {
    return this.frames / FPS;
  }

  /** Wall-clock ms moved so far. */
  get elapsedMs(): number {
    return msAtStep(this.frames);
  }

  /** Each frame moves the clock and fires the wall-clock timers due, then steps the engine. */
  stepFrames(n: number): void {
    for (let i = 0; i < n; i++) playStep(this.engine, this.headless, this.frames++);
  }

  runFor(seconds: number): void {
    this.stepFrames(Math.round(seconds * FPS));
  }

  /** Steps until `pred()` holds (checked before every frame) or `maxSeconds` pass; true when it held. */
  runUntil(pred: () => boolean, maxSeconds: number): boolean {
    const last = this.frames + Math.round(maxSeconds * FPS);
    for (;;) {
      if (pred()) return true;
      if (this.frames >= last) return false;
      this.stepFrames(1);
    }
  }
}
