// The battle benchmark: a full squad firing into the heaviest wave of the authored tables, with the
// field kept at 100 projectiles in flight, timed frame by frame on the headless runner.
import { performance } from 'node:perf_hooks';
import type { Node } from '../engine/Node';
import { registerGame } from '../game/boot';
import { resetGameState } from '../game/gameReset';
import { Bullet } from '../game/bullets/Bullet';
import { CostomsCoin } from '../game/GameManager/CostomsCoin';
import { Game } from '../game/GameManager/Game';
import { File } from '../game/record/File';
import { Recorder } from '../game/record/Recorder';
import { getRows, monsterTables, rowsOf } from '../game/resources/tables/Tables';
import type { MonsterRow, WaveRow } from '../game/resources/tables/Rows';
import { PoolManager } from '../game/Tools/PoolManager';
import { log } from '../platform';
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
  /** A whole stage in the simulator, as a multiple of real time. */
  stageSpeed: number;
  stageSimSeconds: number;
}

const WARMUP_FRAMES = 240;
const MEASURED_FRAMES = 1200;
const MIN_MONSTERS = 30;
const PROJECTILES = 100;

/** The wave with the most monster rows over every stage (the earliest on a tie, where a new squad still hurts its monsters). */
export function heaviestWave(): { stage: number; wave: WaveRow; rows: MonsterRow[] } {
  const tables = monsterTables().map((t) => rowsOf(t));
  const waves = getRows('wave');
  const stages = getRows('stage');
  let best: { stage: number; wave: WaveRow; rows: MonsterRow[] } | null = null;
  tables.forEach((rows, stage) => {
    const waveSet = stages[stage]?.wave_set;
    for (const wave of waves.filter((w) => w.wave_set === waveSet)) {
      const of = rows.filter((r) => r.monster_set === wave.monster_set);
      if (!best || of.length > best.rows.length) best = { stage, wave, rows: of };
    }
  });
  if (!best) throw new Error('no waves in the tables');
  return best;
}

/** A save with the whole squad unlocked and placed: captain and companions 1 and 2. */
function fullSquadSave(): Record<string, string> {
  const members = Array.from({ length: 7 }, (_, i) => ({ level: 1, hp: 0, atk: 0, def: 0, key: i <= 2 }));
  return { ENC: '1', Qel_PLAYER: JSON.stringify(members), Qel_TEAM: JSON.stringify([0, 1, 2]) };
}

function isShot(node: Node): boolean {
  return node.getComponent(Bullet) !== null;
}

export function runBattleBench(): BattleBenchResult {
  const heavy = heaviestWave();
  log.setEcho(false);
  resetGameState();
  const runner = new Runner({ seed: 11 });
  for (const [k, v] of Object.entries(fullSquadSave())) runner.headless.platform.storage.setItem(k, v);
  registerGame(runner.engine);
  Recorder.init();
  runner.runUntil(() => File.isLoaded(), 5);
  File.nowStage = heavy.stage;
  runner.engine.director.loadScene('GameScene');
  const game = Game.instance as Game | null;
  if (!game?.Content) throw new Error('the battle scene did not start');
  const content = game.Content;

  // The squad stands its ground for the whole run; each monster that falls is replaced from its row,
  // so the field holds the wave (repeated up to 30 monsters or more) all the time.
  runner.runUntil(() => game.begin, 20);
  for (let s = 0; s < 3; s++) {
    const role = game.member(s)?.GetRole();
    if (role) role.hp = role.maxhp = 1e12;
  }
  const wave: WaveRow = { ...heavy.wave, monster_hp: heavy.wave.monster_hp };
  const rows: MonsterRow[] = [];
  while (rows.length < MIN_MONSTERS) rows.push(...heavy.rows.map((r) => ({ ...r, time_dealy: 0 })));
  let next = 0;
  const fill = (): void => {
    while (game.monster.length < rows.length) {
      const node = game.CreatorMonster(wave, rows[next++ % rows.length]);
      if (!node) break;
      game.monster.push(node);
    }
  };

  // Tops the field up to 100 projectiles (the squad's own shots included), the extra ones being the
  // captain's bullets fired from behind the squad's line at a random monster.
  const captain = game.member(0)!;
  const random = runner.headless.platform.random;
  const topUp = (): number => {
    let flying = 0;
    for (const c of content.children) if (isShot(c)) flying++;
    for (; flying < PROJECTILES; flying++) {
      const shot = game.Creatorbullet();
      const target = game.monster[Math.floor(random() * game.monster.length)];
      if (!shot || !target) break;
      shot.setPosition(-650, -230 + random() * 380);
      const dx = target.x - shot.x;
      const dy = target.y + 50 - shot.y;
      const d = Math.hypot(dx, dy) || 1;
      shot.rotation = (-Math.atan2(dy, dx) * 180) / Math.PI;
      shot
        .getComponent(Bullet)
        ?.init('member', 0, 0, { x: dx / d, y: dy / d }, captain.bullet, captain.GetRole());
    }
    return flying;
  };

  // A wave drops one coin per monster, and the squad picks them up as they drift in. Here fallen monsters
  // are replaced without end, so the field keeps at most a wave's worth of coins: the oldest ones are
  // handed back as if picked up (a carpet of hundreds of overlapping coins is not a battle's frame).
  const pickUp = (): void => {
    let coins = 0;
    for (const c of content.children) if (c.getComponent(CostomsCoin)) coins++;
    for (let i = 0; coins > rows.length && i < content.children.length;) {
      const c = content.children[i];
      if (!c.getComponent(CostomsCoin)) {
        i++;
        continue;
      }
      File.CoinPool?.restor(c);
      coins--;
    }
  };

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
  const costs = new Float64Array(MEASURED_FRAMES);
  let outside = 0;
  let monsters = Infinity;
  try {
    for (let i = 0; i < WARMUP_FRAMES; i++) {
      fill();
      topUp();
      pickUp();
      runner.stepFrames(1);
    }
    scan(root, false);
    for (let i = 0; i < MEASURED_FRAMES; i++) {
      fill();
      monsters = Math.min(monsters, game.monster.length);
      const flying = topUp();
      pickUp();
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

  const stage = playStage({ stage: 0, seed: 1, now: () => performance.now() });
  return {
    stage: heavy.stage,
    monsterSet: heavy.wave.monster_set,
    monsters,
    projectiles,
    medianUs: costs[Math.floor(MEASURED_FRAMES / 2)],
    p95Us: costs[Math.floor(MEASURED_FRAMES * 0.95)],
    createdOutsidePools: outside,
    stageSpeed: (stage.simSeconds * 1000) / stage.wallMs,
    stageSimSeconds: stage.simSeconds,
  };
}

/** The bench's report lines. */
export function formatBattleBench(r: BattleBenchResult): string[] {
  return [
    `battle: ${r.monsters} monsters (wave ${r.monsterSet} of stage ${r.stage}, repeated), ${r.projectiles} projectiles in flight`,
    `battle frame: median ${r.medianUs.toFixed(0)} us, p95 ${r.p95Us.toFixed(0)} us; nodes created outside the pools: ${r.createdOutsidePools}`,
    `simulator: stage 0 (${r.stageSimSeconds.toFixed(0)} s of play) at ${r.stageSpeed.toFixed(0)}x real time`,
  ];
}

if (process.argv[1]?.endsWith('sim/battleBench.ts')) {
  // A first run warms up the JIT.
  runBattleBench();
  for (const line of formatBattleBench(runBattleBench())) console.log(line);
}
