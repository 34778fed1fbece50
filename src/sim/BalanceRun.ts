// The balance over the whole road: each stage measured over many seeds with the save a player brings
// to it (the stages before it played by the scripted player, spending in the menu after each battle)
// and with that save after a few more battles of the stage.
import { MainUI } from '../game/MainScene/MainUI';
import { MenuPlayer } from './MenuPlayer';
import { playStage, type StageResult } from './ScriptedPlayer';
import { startSession, storeOf } from './session';

/** Seeds each save is measured over. */
export const BALANCE_SEEDS = 20;
/** Battles of a stage, each followed by the menu, between the arriving save and the progressed one. */
export const MORE_BATTLES = 3;
/** Battles a player gives a stage to clear it before the road is called blocked there. */
export const MAX_TRIES = 15;
export const LAST_STAGE = 10;
/** Seeds of the battles that build the saves, apart from the measured ones. */
const PROGRESS_SEED = 1000;
const CLEAR_SEED = 2000;

type Save = Record<string, string>;

export interface Measure {
  /** Share of the seeds that cleared the stage. */
  cleared: number;
  /** Mean waves emptied. */
  waves: number;
}

export interface BalanceRow {
  stage: number;
  maxWave: number;
  /** The save that has just reached the stage. */
  arrive: Measure;
  /** The same save after MORE_BATTLES battles of the stage. */
  progressed: Measure;
  /** Battles from the arriving save until one cleared the stage; null when none did in MAX_TRIES. */
  battlesToClear: number | null;
}

function measure(stage: number, save: Save, seeds: number): Measure & { maxWave: number } {
  const runs = Array.from({ length: seeds }, (_, i) => playStage({ stage, seed: i + 1, save }));
  return {
    cleared: runs.filter((r) => r.outcome === 'cleared').length / seeds,
    waves: runs.reduce((s, r) => s + r.wavesCleared, 0) / seeds,
    maxWave: runs[0]?.maxWave ?? 0,
  };
}

/** One battle from the save with the payout collected, then the menu's spending; the store after both. */
export function battleThenMenu(
  save: Save,
  stage: number,
  seed: number,
): { result: StageResult; store: Save } {
  const result = playStage({ stage, seed, save });
  const { runner } = startSession({ seed, save: result.store });
  if (MainUI.instance?.isValid) new MenuPlayer(runner).spend();
  return { result, store: storeOf(runner) };
}

export interface BalanceOptions {
  seeds?: number;
  /** Last stage measured. */
  to?: number;
  onRow?: (row: BalanceRow) => void;
}

export function runBalance(opts: BalanceOptions = {}): BalanceRow[] {
  const seeds = opts.seeds ?? BALANCE_SEEDS;
  const rows: BalanceRow[] = [];
  let save: Save = {};
  for (let stage = 0; stage <= (opts.to ?? LAST_STAGE); stage++) {
    const arrive = measure(stage, save, seeds);
    let progressed = save;
    for (let k = 0; k < MORE_BATTLES; k++)
      progressed = battleThenMenu(progressed, stage, PROGRESS_SEED + k).store;
    // The player's own road goes on from the arriving save until the stage is cleared.
    let battlesToClear: number | null = null;
    for (let k = 0; k < MAX_TRIES && battlesToClear === null; k++) {
      const b = battleThenMenu(save, stage, CLEAR_SEED + k);
      save = b.store;
      if (b.result.outcome === 'cleared') battlesToClear = k + 1;
    }
    const row: BalanceRow = {
      stage,
      maxWave: arrive.maxWave,
      arrive: { cleared: arrive.cleared, waves: arrive.waves },
      progressed: (({ cleared, waves }) => ({ cleared, waves }))(measure(stage, progressed, seeds)),
      battlesToClear,
    };
    rows.push(row);
    opts.onRow?.(row);
  }
  return rows;
}
