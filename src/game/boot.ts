import type { Engine } from '../engine';
import { registerScenes } from './resources/scenes';
import { setEngine } from './Tools/cc';

/** The scene the game starts in. */
export const FIRST_SCENE = 'start';

/** Registers every scene of the game on the engine (the shells call this, then load FIRST_SCENE). */
export function registerGame(engine: Engine): void {
  setEngine(engine);
  registerScenes(engine);
}
