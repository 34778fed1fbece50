// The boss-wave benchmark: the authored wave with the most bosses, its bosses and their summons kept
// alive, timed once 20 or more summons are up, against the captain with companions 1 and 6 at weapon
// level 3 (rockets and lasers) and 100 projectiles in flight.
import { BOSS_IDS } from '../game/resources/prefabs/monsters/bossKinds';
import { getRows, monsterTables, rowsOf } from '../game/resources/tables/Tables';
import { startBench, timeField, type FieldTiming } from './battleBench';
import { BattleField, callOffWave, type HeavyWave } from './battleField';

const WARMUP_FRAMES = 120;
const MEASURED_FRAMES = 1200;
const MIN_SUMMONS = 20;
/** Summons of each boss that stay on the field until shot down, per skill (spiders, clones, a warrior). */
const LASTING_SUMMONS: Record<number, number> = { 110: 4, 113: 2, 118: 1 };

export interface BossBenchResult extends FieldTiming {
  stage: number;
  monsterSet: number;
  bosses: number[];
  /** Fewest summons on the field over the timed frames. */
  summons: number;
}

/**
 * The wave with the most boss rows over every stage; on a tie, the one whose bosses keep the most
 * summons on the field, then the earliest.
 */
export function mostBossesWave(): HeavyWave {
  const tables = monsterTables().map((t) => rowsOf(t));
  const waves = getRows('wave');
  const stages = getRows('stage');
  const score = (rows: HeavyWave['rows']) => {
    const bosses = rows.filter((r) => BOSS_IDS.includes(r.monster_id));
    return [bosses.length, bosses.reduce((s, r) => s + (LASTING_SUMMONS[r.monster_id] ?? 0), 0)];
  };
  let best: HeavyWave | null = null;
  let bestScore = [0, 0];
  tables.forEach((rows, stage) => {
    const waveSet = stages[stage]?.wave_set;
    for (const wave of waves.filter((w) => w.wave_set === waveSet)) {
      const of = rows.filter((r) => r.monster_set === wave.monster_set);
      const sc = score(of);
      if (sc[0] > bestScore[0] || (sc[0] === bestScore[0] && sc[1] > bestScore[1])) {
        best = { stage, wave, rows: of };
        bestScore = sc;
      }
    }
  });
  if (!best) throw new Error('no boss waves in the tables');
  return best;
}

/** The captain with companions 1 and 6 in the squad. */
function rocketsAndLasers(): Record<string, string> {
  const members = Array.from({ length: 7 }, (_, i) => ({
    level: 1,
    hp: 0,
    atk: 0,
    def: 0,
    key: i === 0 || i === 1 || i === 6,
  }));
  return { ENC: '1', Qel_PLAYER: JSON.stringify(members), Qel_TEAM: JSON.stringify([0, 1, 6]) };
}

export function runBossBench(): BossBenchResult {
  const heavy = mostBossesWave();
  const { runner, game } = startBench(heavy.stage, rocketsAndLasers(), 13);
  runner.runUntil(() => game.begin, 20);
  // The boss wave in place of the first wave: its own number, so that the summons take its stats.
  callOffWave(game);
  game.nowWave = heavy.wave.wave_num - 1;
  for (const slot of [1, 2]) {
    const m = game.member(slot);
    m?.addUp();
    m?.addUp();
  }
  const field = new BattleField(game, heavy, runner.headless.platform.random, {
    minMonsters: heavy.rows.length,
    sturdy: true,
  });
  let summons = Infinity;
  const t = timeField(runner, field, {
    warmup: WARMUP_FRAMES,
    frames: MEASURED_FRAMES,
    ready: () => game.summon.length >= MIN_SUMMONS,
    onFrame: () => (summons = Math.min(summons, game.summon.length)),
  });
  return {
    stage: heavy.stage,
    monsterSet: heavy.wave.monster_set,
    bosses: heavy.rows.map((r) => r.monster_id),
    summons,
    ...t,
  };
}

export function formatBossBench(r: BossBenchResult): string[] {
  return [
    `boss wave: bosses ${r.bosses.join(' and ')} (wave ${r.monsterSet} of stage ${r.stage}), ${r.summons} summons or more, ${r.projectiles} projectiles in flight`,
    `boss wave frame: median ${r.medianUs.toFixed(0)} us, p95 ${r.p95Us.toFixed(0)} us; nodes created outside the pools: ${r.createdOutsidePools}`,
  ];
}

if (process.argv[1]?.endsWith('sim/bossBench.ts')) {
  // A first run warms up the JIT.
  runBossBench();
  for (const line of formatBossBench(runBossBench())) console.log(line);
}
