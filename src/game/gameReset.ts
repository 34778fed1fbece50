// One reset point for the game's static state: every singleton, static registry and holder registers
// here as its module loads, so tests, the simulator and the benchmark start clean through one call.

const resets: (() => void)[] = [];

/** Registers how a piece of static state goes back to its state before any start. */
export function onGameReset(reset: () => void): void {
  resets.push(reset);
}

/** Every registered piece of static state back to its start, in the order the modules loaded. */
export function resetGameState(): void {
  for (const reset of resets) reset();
}
