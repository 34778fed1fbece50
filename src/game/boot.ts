import type { Engine } from '../engine';
import { registerScenes } from './resources/scenes';
import { adapterFor } from './Tools/channelAdapters';
import { setEngine } from './Tools/engineHolder';
import { GameTools } from './Tools/GameTools';

/** The scene the game starts in. */
export const FIRST_SCENE = 'start';

/**
 * Registers every scene of the game on the engine, and the host adapters by channel (the shells call
 * this, then load FIRST_SCENE).
 */
export function registerGame(engine: Engine): void {
  setEngine(engine);
  GameTools.useAdapters(adapterFor);
  registerScenes(engine);
}
