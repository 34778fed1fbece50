// One reset point for the game's static state: every singleton, static registry and holder registers
// here as its module loads, so tests, the simulator and the benchmark start clean through one call.
import { log, resetSettings } from '../platform';

const resets: (() => void)[] = [];

/** Registers how a piece of static state goes back to its state before any start. */
export function onGameReset(reset: () => void): void {
  resets.push(reset);
}

/**
 * Every registered piece of static state back to its start, in the order the modules loaded, after
 * the platform's settings went back to the build's and the log's ring was emptied. The log's echo
 * stays as it was: a headless run turns it off before it resets.
 */
export function resetGameState(): void {
  resetSettings();
  log.clear();
  for (const reset of resets) reset();
}
