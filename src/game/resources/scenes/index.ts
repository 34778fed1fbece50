import type { Engine } from '../../../engine/Engine';
import { loadTables } from '../tables/tableLoad';
import { buildGameScene } from './GameScene';
import { buildInterlude } from './InterludeScene';
import { buildMainScene } from './MainScene';
import { buildStart } from './start';

/** Assets each scene's preload reports progress over (one per frame). */
export const SCENE_ASSETS = { start: 1, MainScene: 20, InterludeScene: 4, GameScene: 20 } as const;

export function registerScenes(engine: Engine): void {
  const d = engine.director;
  d.registerScene('start', { build: buildStart, assets: SCENE_ASSETS.start });
  // The scenes that bind tables do not finish their preload before the tables are in.
  d.registerScene('MainScene', { build: buildMainScene, assets: SCENE_ASSETS.MainScene, load: loadTables });
  d.registerScene('InterludeScene', { build: buildInterlude, assets: SCENE_ASSETS.InterludeScene });
  d.registerScene('GameScene', { build: buildGameScene, assets: SCENE_ASSETS.GameScene, load: loadTables });
}
