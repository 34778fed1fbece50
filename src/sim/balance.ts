// `npm run balance [-- --seeds N] [--to S] [--jobs J]`: the table of how each stage plays for the save a
// player brings to it and for that save a few battles later, its battles spread over J processes.
import { availableParallelism } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { childPool, type BattleJob } from './BalancePool';
import {
  BALANCE_SEEDS,
  LAST_STAGE,
  MAX_TRIES,
  MORE_BATTLES,
  playJob,
  runBalance,
  type BalanceRow,
} from './BalanceRun';

const USAGE = 'usage: npm run balance [-- --seeds N] [--to S] [--jobs J]';
// Battles are heavy on the processor alone; a few processes leave the machine usable meanwhile.
const DEFAULT_JOBS = Math.max(1, Math.min(6, availableParallelism() - 1));

const pct = (share: number): string => `${Math.round(share * 100)} %`.padStart(6);

export const BALANCE_HEADER =
  `stage  waves | arriving save: cleared  mean waves | after ${MORE_BATTLES} more battles: cleared  mean waves | ` +
  `battles to clear | not ended`;

/**
 * A row of the table, then a line for each battle that reached the time limit: such a battle is
 * neither a clear nor a loss, so the shares and means are over the battles that ended.
 */
export function formatRow(r: BalanceRow): string {
  const notes = [
    ...r.arrive.notEnded.map((n) => `arriving save, ${n}`),
    ...r.progressed.notEnded.map((n) => `after ${MORE_BATTLES} more battles, ${n}`),
    ...r.roadNotEnded.map((n) => `the road, ${n}`),
  ];
  const toClear = `${r.battlesToClear ?? `none in ${MAX_TRIES}`}`;
  return [
    `${String(r.stage).padStart(5)}  ${String(r.maxWave).padStart(5)} | ${' '.repeat(14)}${pct(r.arrive.cleared)}  ` +
      `${r.arrive.waves.toFixed(1).padStart(10)} | ${' '.repeat(19)}${pct(r.progressed.cleared)}  ` +
      `${r.progressed.waves.toFixed(1).padStart(10)} | ${toClear.padEnd(16)} | ${notes.length}`,
    ...notes.map((n) => `      not ended: ${n}`),
  ].join('\n');
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain && process.argv[2] === '--worker') {
  // A child of the pool: plays the battles the parent sends, one at a time.
  process.on('message', (job: BattleJob) => process.send?.({ id: job.id, ...playJob(job) }));
} else if (isMain) {
  const argv = process.argv.slice(2);
  const opts = { seeds: BALANCE_SEEDS, to: LAST_STAGE, jobs: DEFAULT_JOBS };
  let bad = '';
  for (let i = 0; i < argv.length; i += 2) {
    const n = Number(argv[i + 1]);
    if (argv[i] === '--seeds' && Number.isInteger(n) && n > 0) opts.seeds = n;
    else if (argv[i] === '--jobs' && Number.isInteger(n) && n > 0) opts.jobs = n;
    else if (argv[i] === '--to' && Number.isInteger(n) && n >= 0 && n <= LAST_STAGE) opts.to = n;
    else bad = `bad argument ${argv[i]} ${argv[i + 1] ?? ''}`;
  }
  if (bad) {
    process.stderr.write(`${bad}\n${USAGE}\n`);
    process.exitCode = 2;
  } else {
    process.stdout.write(`${opts.seeds} seeds per save\n${BALANCE_HEADER}\n`);
    const battles = childPool(opts.jobs, fileURLToPath(import.meta.url));
    runBalance({ ...opts, battles, onRow: (r) => process.stdout.write(`${formatRow(r)}\n`) }).finally(() =>
      battles.close(),
    );
  }
}
