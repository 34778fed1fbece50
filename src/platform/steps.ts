// The game's fixed step. The headless runner and the browser's frame loop both play whole steps of
// 1/60 s and move the timers that follow the steps by the whole ms each step adds, so a battle keeps
// the same time in both, whatever the screen's refresh rate.

export const STEPS_PER_SECOND = 60;
export const STEP_SECONDS = 1 / STEPS_PER_SECOND;

/** Whole ms after `steps` steps (integer arithmetic: exact for any count). */
export function msAtStep(steps: number): number {
  return Math.floor((steps * 1000) / STEPS_PER_SECOND);
}

/** Plays step number `index` (from 0): the timers move by the whole ms it adds, then the engine steps. */
export function playStep(
  engine: { step(dt: number): void },
  timers: { advance(ms: number): void },
  index: number,
): void {
  timers.advance(msAtStep(index + 1) - msAtStep(index));
  engine.step(STEP_SECONDS);
}
