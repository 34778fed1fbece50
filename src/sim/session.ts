// A game started as a player starts it: the start scene, the plugin's login, the first scene.
import { FIRST_SCENE, registerGame } from '../game/boot';
import { resetGameState } from '../game/gameReset';
import { Node } from '../engine/Node';
import { log } from '../platform';
import { Runner } from './Runner';
import { SimPlugin, type AdShares } from './SimPlugin';

export interface Session {
  runner: Runner;
  plugin: SimPlugin;
  /** False when the start scene did not lead into the menu or a battle. */
  started: boolean;
}

export interface SessionOptions {
  seed: number;
  /** Storage contents (key to stored text) of a saved store; a new save when absent. */
  save?: Record<string, string>;
  ads?: AdShares;
}

export function startSession(opts: SessionOptions): Session {
  log.setEcho(false);
  resetGameState();
  const runner = new Runner({ seed: opts.seed });
  const p = runner.headless.platform;
  for (const [k, v] of Object.entries(opts.save ?? {})) p.storage.setItem(k, v);
  const plugin = new SimPlugin(p, opts.seed + 1, opts.ads);
  p.native.bridge = plugin;
  registerGame(runner.engine);
  return { runner, plugin, started: enter(runner) };
}

/** Through the start scene into the menu or a battle; false when it led nowhere. */
function enter(runner: Runner): boolean {
  const director = runner.engine.director;
  director.loadScene(FIRST_SCENE);
  return runner.runUntil(() => ['GameScene', 'MainScene'].includes(director.getSceneName()), 60);
}

/** An empty scene: the screen of a game that is closed. */
const CLOSED = 'closed';

/**
 * The player closes the game, comes back at `hour` o'clock of the next day and starts it again, on
 * the same engine and store: the start reads the store anew and runs the day's reset.
 */
export function nextDay(runner: Runner, hour: number): boolean {
  const { director, scheduler } = runner.engine;
  if (!director.hasScene(CLOSED)) director.registerScene(CLOSED, () => new Node(CLOSED));
  // Closing stops everything of the game that ran: its scene and its engine-wide ticks, whose
  // autosave would otherwise write the cleared state over the store before the next start reads it.
  director.loadScene(CLOSED);
  scheduler.unscheduleAll();
  const clock = runner.headless.clock;
  const now = clock.now();
  // 36 h after a midnight lies inside the next day, however long the day is.
  const next = clock.midnight(clock.midnight(now) + 36 * 3_600_000) + hour * 3_600_000;
  runner.headless.advance(next - now);
  resetGameState();
  registerGame(runner.engine);
  return enter(runner);
}

/** The store's contents: key to stored text. */
export function storeOf(runner: Runner): Record<string, string> {
  const storage = runner.headless.platform.storage;
  const out: Record<string, string> = {};
  for (const key of storage.keys()) out[key] = storage.getItem(key) ?? '';
  return out;
}
