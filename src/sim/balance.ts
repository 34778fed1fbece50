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
  `battles to clear`;

export function formatRow(r: BalanceRow): string {
  return (
    `${String(r.stage).padStart(5)}  ${String(r.maxWave).padStart(5)} | ${' '.repeat(14)}${pct(r.arrive.cleared)}  ` +
    `${r.arrive.waves.toFixed(1).padStart(10)} | ${' '.repeat(19)}${pct(r.progressed.cleared)}  ` +
    `${r.progressed.waves.toFixed(1).padStart(10)} | ${r.battlesToClear ?? `none in ${MAX_TRIES}`}`
  );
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
