// The battle benchmark: a full squad firing into the heaviest wave of the authored tables, with the
// field kept at 100 projectiles in flight, timed frame by frame on the headless runner.
import { performance } from 'node:perf_hooks';
import type { Node } from '../engine/Node';
import { registerGame } from '../game/boot';
import { resetGameState } from '../game/gameReset';
import { Game } from '../game/GameManager/Game';
import { File } from '../game/record/File';
import { Recorder } from '../game/record/Recorder';
import { PoolManager } from '../game/Tools/PoolManager';
import { log } from '../platform';
import { BattleField, fullSquadSave, heaviestWave } from './battleField';
import { Runner } from './Runner';
import { playStage } from './ScriptedPlayer';

export interface BattleBenchResult {
  /** Where the wave comes from and how many monsters were on the field. */
  stage: number;
  monsterSet: number;
  monsters: number;
  projectiles: number;
  medianUs: number;
  p95Us: number;
  /** Nodes that appeared in the battle during the timed frames without coming from a pool. */
  createdOutsidePools: number;
  /** A whole stage in the simulator, as a multiple of real time: its first run in the process, and the median of the runs after it. */
  stageFirstSpeed: number;
  stageSpeed: number;
  stageSimSeconds: number;
}

const WARMUP_FRAMES = 240;
const MEASURED_FRAMES = 1200;
/** Runs of the whole stage after its first, which also warms the compiler up for the simulator's later battles. */
const STAGE_RUNS = 5;

/** What the timed frames of a running battle gave. */
export interface FieldTiming {
  /** Fewest monsters and projectiles on the field over the timed frames. */
  monsters: number;
  projectiles: number;
  medianUs: number;
  p95Us: number;
  createdOutsidePools: number;
}

/** Starts a battle of `stage` from `save` on a fresh runner; the controller once it has loaded. */
export function startBench(
  stage: number,
  save: Record<string, string>,
  seed: number,
): { runner: Runner; game: Game } {
  log.setEcho(false);
  resetGameState();
  const runner = new Runner({ seed });
  for (const [k, v] of Object.entries(save)) runner.headless.platform.storage.setItem(k, v);
  registerGame(runner.engine);
  Recorder.init();
  runner.runUntil(() => File.isLoaded(), 5);
  File.nowStage = stage;
  runner.engine.director.loadScene('GameScene');
  const game = Game.instance as Game | null;
  if (!game?.Content) throw new Error('the battle scene did not start');
  return { runner, game };
}

/**
 * Times `frames` frames of a battle whose field `field` keeps up, after `warmup` frames and then
 * until `ready()` holds; counts the nodes that appear in the scene without coming from a pool.
 */
export function timeField(
  runner: Runner,
  field: BattleField,
  opts: {
    warmup: number;
    frames: number;
    ready?: () => boolean;
    maxSeconds?: number;
    /** Called before each timed frame. */
    onFrame?: () => void;
  },
): FieldTiming {
  // Pool hand-outs are recorded so that nodes appearing any other way can be counted.
  // A Set, not a WeakSet: the hand-outs happen inside the timed frames and a WeakSet costs far more.
  const pooled = new Set<Node>();
  const get = PoolManager.prototype.get;
  PoolManager.prototype.get = function (this: PoolManager): Node {
    const n = get.call(this);
    pooled.add(n);
    return n;
  };
  const seen = new WeakSet<Node>();
  const scan = (n: Node, fromPool: boolean): number => {
    let outside = 0;
    const isPooled = fromPool || pooled.has(n);
    if (!seen.has(n)) {
      seen.add(n);
      if (!isPooled) outside++;
    }
    for (const c of n.children) outside += scan(c, isPooled);
    return outside;
  };
  const root = runner.engine.director.getScene()!;

  let projectiles = 0;
  const costs = new Float64Array(opts.frames);
  let outside = 0;
  let monsters = Infinity;
  try {
    const step = (): void => {
      field.refill();
      runner.stepFrames(1);
    };
    for (let i = 0; i < opts.warmup; i++) step();
    const last = runner.frame + (opts.maxSeconds ?? 300) * 60;
    while (opts.ready && !opts.ready()) {
      if (runner.frame >= last) throw new Error('the bench field never got ready');
      step();
    }
    scan(root, false);
    for (let i = 0; i < opts.frames; i++) {
      const flying = field.refill();
      opts.onFrame?.();
      monsters = Math.min(monsters, field.monsters);
      projectiles = i === 0 ? flying : Math.min(projectiles, flying);
      const t0 = performance.now();
      runner.stepFrames(1);
      costs[i] = (performance.now() - t0) * 1000;
      outside += scan(root, false);
    }
  } finally {
    PoolManager.prototype.get = get;
  }
  costs.sort();
  return {
    monsters,
    projectiles,
    medianUs: costs[Math.floor(opts.frames / 2)],
    p95Us: costs[Math.floor(opts.frames * 0.95)],
    createdOutsidePools: outside,
  };
}

export function runBattleBench(): BattleBenchResult {
  const heavy = heaviestWave();
  const { runner, game } = startBench(heavy.stage, fullSquadSave(), 11);
  runner.runUntil(() => game.begin, 20);
  const field = new BattleField(game, heavy, runner.headless.platform.random);
  const t = timeField(runner, field, { warmup: WARMUP_FRAMES, frames: MEASURED_FRAMES });
  const speeds: number[] = [];
  let simSeconds = 0;
  for (let i = 0; i <= STAGE_RUNS; i++) {
    const stage = playStage({ stage: 0, seed: 1, now: () => performance.now() });
    simSeconds = stage.simSeconds;
    speeds.push((stage.simSeconds * 1000) / stage.wallMs);
  }
  const later = speeds.slice(1).sort((a, b) => a - b);
  return {
    stage: heavy.stage,
    monsterSet: heavy.wave.monster_set,
    ...t,
    stageFirstSpeed: speeds[0],
    stageSpeed: later[Math.floor(later.length / 2)],
    stageSimSeconds: simSeconds,
  };
}

/** The bench's report lines. */
export function formatBattleBench(r: BattleBenchResult): string[] {
  return [
    `battle: ${r.monsters} monsters (wave ${r.monsterSet} of stage ${r.stage}, repeated), ${r.projectiles} projectiles in flight`,
    `battle frame: median ${r.medianUs.toFixed(0)} us, p95 ${r.p95Us.toFixed(0)} us; nodes created outside the pools: ${r.createdOutsidePools}`,
    `simulator: stage 0 (${r.stageSimSeconds.toFixed(0)} s of play) at ${r.stageSpeed.toFixed(0)}x real time (median of ${STAGE_RUNS} runs; the first run in the process ${r.stageFirstSpeed.toFixed(0)}x)`,
  ];
}

if (process.argv[1]?.endsWith('sim/battleBench.ts')) {
  // A first run warms up the JIT.
  runBattleBench();
  for (const line of formatBattleBench(runBattleBench())) console.log(line);
}
