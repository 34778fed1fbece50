// The balance over the whole road: each stage measured over many seeds with the save a player brings
// to it (the stages before it played by the scripted player, spending in the menu after each battle)
// and with that save after a few more battles of the stage.
import { MainUI } from '../game/MainScene/MainUI';
import type { BattleDone, BattleJob, Battles, Save } from './BalancePool';
import { MenuPlayer } from './MenuPlayer';
import { playStage, type StageOptions, type StageResult } from './ScriptedPlayer';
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

export interface Measure {
  /** Share of the ended battles that cleared the stage. */
  cleared: number;
  /** Mean waves emptied in the ended battles. */
  waves: number;
  /** Battles that reached the time limit, each with its seed and where it stood; no loss, no clear. */
  notEnded: string[];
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
  /** Battles of the road (from the arriving save on) that reached the time limit. */
  roadNotEnded: string[];
}

/** One battle from the save with the payout collected, then the menu's spending; the store after both. */
export function battleThenMenu(
  save: Save,
  stage: number,
  seed: number,
  onFrame?: StageOptions['onFrame'],
): { result: StageResult; store: Save } {
  const result = playStage({ stage, seed, save, onFrame });
  const { runner } = startSession({ seed, save: result.store });
  if (MainUI.instance?.isValid) new MenuPlayer(runner).spend();
  return { result, store: storeOf(runner) };
}

export function playJob(job: Omit<BattleJob, 'id'>): BattleDone {
  return job.kind === 'play'
    ? { result: playStage({ stage: job.stage, seed: job.seed, save: job.save }) }
    : battleThenMenu(job.save, job.stage, job.seed);
}

/** Battles played one after the other in this process. */
export const inProcess: Battles = { run: async (job) => playJob(job), close: () => {} };

async function measure(
  battles: Battles,
  stage: number,
  save: Save,
  seeds: number,
): Promise<Measure & { maxWave: number }> {
  const runs = await Promise.all(
    Array.from({ length: seeds }, (_, i) => battles.run({ kind: 'play', stage, seed: i + 1, save })),
  );
  const ended = runs.filter((r) => r.result.outcome !== 'not ended');
  return {
    cleared: ended.length ? ended.filter((r) => r.result.outcome === 'cleared').length / ended.length : 0,
    waves: ended.length ? ended.reduce((s, r) => s + r.result.wavesCleared, 0) / ended.length : 0,
    notEnded: runs.filter((r) => !ended.includes(r)).map(notEnded),
    maxWave: runs[0]?.result.maxWave ?? 0,
  };
}

function notEnded({ result }: BattleDone): string {
  return `seed ${result.seed}: ${result.stood ?? 'not ended'}`;
}

/** The next battle on a save's road, then the menu; the store after both. */
async function onward(battles: Battles, save: Save, stage: number, seed: number): Promise<BattleDone> {
  return battles.run({ kind: 'menu', stage, seed, save }, true);
}

export interface BalanceOptions {
  seeds?: number;
  /** Last stage measured. */
  to?: number;
  /** Where the battles are played; one after the other in this process by default. */
  battles?: Battles;
  onRow?: (row: BalanceRow) => void;
}

export async function runBalance(opts: BalanceOptions = {}): Promise<BalanceRow[]> {
  const seeds = opts.seeds ?? BALANCE_SEEDS;
  const battles = opts.battles ?? inProcess;
  const rows: Promise<BalanceRow>[] = [];
  let reported: Promise<unknown> = Promise.resolve();
  let save: Save = {};
  for (let stage = 0; stage <= (opts.to ?? LAST_STAGE); stage++) {
    const arriving = save;
    const arrive = measure(battles, stage, arriving, seeds);
    const progressed = (async () => {
      let p = arriving;
      for (let k = 0; k < MORE_BATTLES; k++) p = (await onward(battles, p, stage, PROGRESS_SEED + k)).store!;
      return measure(battles, stage, p, seeds);
    })();
    // The player's own road goes on from the arriving save until the stage is cleared; the next
    // stage starts from there while this one's measures are still being played.
    let battlesToClear: number | null = null;
    const roadNotEnded: string[] = [];
    for (let k = 0; k < MAX_TRIES && battlesToClear === null; k++) {
      const b = await onward(battles, save, stage, CLEAR_SEED + k);
      save = b.store!;
      if (b.result.outcome === 'cleared') battlesToClear = k + 1;
      if (b.result.outcome === 'not ended') roadNotEnded.push(notEnded(b));
    }
    const row = Promise.all([arrive, progressed]).then(([a, p]) => ({
      stage,
      maxWave: a.maxWave,
      arrive: { cleared: a.cleared, waves: a.waves, notEnded: a.notEnded },
      progressed: { cleared: p.cleared, waves: p.waves, notEnded: p.notEnded },
      battlesToClear,
      roadNotEnded,
    }));
    rows.push(row);
    reported = reported.then(() => row).then((r) => opts.onRow?.(r));
  }
  await reported;
  return Promise.all(rows);
}
