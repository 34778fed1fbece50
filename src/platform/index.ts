import { VirtualClock } from './clock';
import { offlineHttp } from './http';
import { RecordingAudio } from './audio';
import { seededRandom } from './random';
import { createHostRegistry, createNativeRegistry } from './registries';
import { MemoryStorage } from './storage';
import { VirtualTimers } from './timers';
import type { Http, KeyValueStorage, Platform } from './types';

export type * from './types';
export { SystemClock, localMidnight } from './clock';
export { RealTimers, VirtualTimers } from './timers';
export { msAtStep, playStep, STEP_SECONDS, STEPS_PER_SECOND } from './steps';
export { mathRandom, seededRandom } from './random';
export { MemoryStorage, guardedStorage } from './storage';
export { FetchHttp } from './http';
export { createHostRegistry, createNativeRegistry } from './registries';
export { applySettings, defaultSettings, resetSettings, settings } from './settings';
export { log } from './log';

let installed: Platform | undefined;

/** The device services of this process, as installed by the web shell, the runner or a test. */
export function platform(): Platform {
  if (!installed) {
    throw new Error(
      'No platform installed: call installPlatform() (web shell, runner or test set-up) first.',
    );
  }
  return installed;
}

export function installPlatform(p: Platform): void {
  installed = p;
}

export interface HeadlessPlatform {
  platform: Platform;
  clock: VirtualClock;
  timers: VirtualTimers;
  audio: RecordingAudio;
  /** Moves device time and fires the wall-clock timers due on the way, in time order. */
  advance(ms: number): void;
}

/** 2024-01-01T00:00:00Z: a fixed start so that headless runs agree. */
export const DEFAULT_HEADLESS_NOW = 1_704_067_200_000;

/**
 * Deterministic services for tests and the simulator: virtual clock and timers, a seeded random
 * source, memory storage, recorded audio, no network unless an `http` is given.
 */
export function createHeadlessPlatform(
  opts: { seed?: number; now?: number; storage?: KeyValueStorage; http?: Http } = {},
): HeadlessPlatform {
  const clock = new VirtualClock(opts.now ?? DEFAULT_HEADLESS_NOW);
  const timers = new VirtualTimers(clock);
  const audio = new RecordingAudio();
  const p: Platform = {
    clock,
    timers,
    stepTimers: timers,
    random: seededRandom(opts.seed ?? 1),
    storage: opts.storage ?? new MemoryStorage(),
    http: opts.http ?? offlineHttp(timers),
    audio,
    native: createNativeRegistry(),
    hosts: createHostRegistry(),
  };
  return { platform: p, clock, timers, audio, advance: (ms) => timers.advance(ms) };
}
