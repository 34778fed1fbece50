// Entry of the test build's page: the game and the shell's demo and bench scenes, the scene that
// `?scene=` asks for, the page hook and the benches.
import type { Engine } from '../engine/Engine';
import { FIRST_SCENE } from '../game/boot';
import { loadTables } from '../game/resources/tables/tableLoad';
import { log } from '../platform';
import { createBench } from './bench';
import { BATTLE_BENCH, BattleBench, battleBenchStorage } from './battleBench';
import { BENCH_SCENE, registerDemoScenes, SHELL_SCENES } from './demo';
import { createShell, type Shell } from './shell';
import { installTestHook, type ShellHook } from './testHook';

function boot(): void {
  const params = new URLSearchParams(window.location.search);
  const requested = params.get('scene');
  const battleBench = requested === BATTLE_BENCH;
  const shell = createShell(document, window, battleBench ? { storage: battleBenchStorage() } : {});
  registerDemoScenes(shell.engine);
  const hook = installTestHook(shell, window);
  const first = firstScene(shell.engine, requested, battleBench);
  const battle = measureFrames(shell, hook, params, first === BENCH_SCENE, battleBench);
  // The battle bench plays on a store of its own, and the shell's scenes open none.
  const opensStore = !battleBench && !SHELL_SCENES.includes(first);
  const enter = (): void => (battle ? battle.start() : void shell.engine.director.loadScene(first));
  // A game scene entered past the start scene's preload waits here for the tables it binds.
  const pastTheLoad = battleBench || (first !== FIRST_SCENE && !SHELL_SCENES.includes(first));
  shell.start(() => (pastTheLoad ? loadTables(enter) : enter()), { opensStore });
}

/** The scene `?scene=` asks for when there is one of that name, else the game's first. */
function firstScene(engine: Engine, requested: string | null, battleBench: boolean): string {
  const first = requested && engine.director.hasScene(requested) ? requested : FIRST_SCENE;
  if (requested && requested !== first && !battleBench)
    log.warn('web', `no scene "${requested}", starting "${first}"`);
  return first;
}

/**
 * Every frame: the first screen's time, and on the bench scenes the bench's figures. The battle
 * bench is returned: it enters the battle itself, measured from its first shot on, its field
 * topped up between frames.
 */
function measureFrames(
  shell: Shell,
  hook: ShellHook,
  params: URLSearchParams,
  benchScene: boolean,
  battleBench: boolean,
): BattleBench | null {
  // `frames=N` measures fewer frames, for slow (throttled) runs.
  const measure = (): ((cost: number, steps: number) => void) =>
    createBench(
      document,
      () => shell.renderer.drawnNodes,
      (r) => (hook.bench = r),
      Number(params.get('frames')) || undefined,
    );
  let bench = benchScene ? measure() : null;
  const battle = battleBench
    ? new BattleBench(shell.engine, shell.platform.random, () => (bench = measure()))
    : null;
  shell.loop.onFrame = (cost, steps) => {
    if (hook.firstScreenMs === null && shell.engine.director.getScene())
      hook.firstScreenMs = Math.round(performance.now());
    bench?.(cost, steps);
    battle?.afterFrame();
  };
  return battle;
}

boot();
