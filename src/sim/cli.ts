// `npm run sim -- --stage N [--seed S] [--save FILE] [--out FILE]`: plays one stage headless with the
// scripted player and prints a line per wave and the outcome; `--out` writes the save store as the
// battle left it, in the form `--save` reads, so battles can be chained. `npm run sim -- --hash` plays
// the fixed runs of the battle's fingerprint and prints a hash per run and one over them all.
import { readFileSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { formatRunHash, hashRuns, overallHash } from './hash';
import { playStage, type WaveLine } from './ScriptedPlayer';

const USAGE = 'usage: npm run sim -- --stage N [--seed S] [--save FILE] [--out FILE] | --hash';

class UsageError extends Error {}

function usage(message: string): never {
  throw new UsageError(message);
}

interface Args {
  stage: number;
  seed: number;
  save?: string;
  out?: string;
}

function parse(argv: readonly string[]): Args {
  const out: Partial<Args> & { seed: number } = { seed: 1 };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (!['--stage', '--seed', '--save', '--out'].includes(flag)) usage(`unknown argument ${flag}`);
    if (value === undefined) usage(`${flag} needs a value`);
    i++;
    if (flag === '--save' || flag === '--out') {
      out[flag === '--save' ? 'save' : 'out'] = value;
      continue;
    }
    const n = Number(value);
    if (!Number.isInteger(n) || n < 0) usage(`${flag} must be a whole number, got ${value}`);
    if (flag === '--stage') out.stage = n;
    else out.seed = n;
  }
  if (out.stage === undefined) usage('--stage is required');
  if (out.stage > 10) usage('--stage must be 0 to 10');
  return { stage: out.stage, seed: out.seed, save: out.save, out: out.out };
}

/** A saved store: a JSON object of storage keys to their stored texts (or values, stored as JSON). */
function readSave(file: string): Record<string, string> {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    usage(`cannot read save ${file}: ${(err as Error).message}`);
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) usage(`save ${file} is not a JSON object`);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return out;
}

const fmt = (l: WaveLine): string =>
  `wave ${String(l.wave).padStart(2)}  monsters ${String(l.monsters).padStart(3)}  ` +
  `time ${l.seconds.toFixed(1).padStart(6)} s  squad hp ${l.squadHp.toFixed(0).padStart(6)}  coins ${l.coins.toFixed(1)}`;

export interface CliIo {
  out(text: string): void;
  err(text: string): void;
  /** Real time in ms, to tell how much faster than real time the stage ran. */
  now(): number;
}

/** Runs the command on its arguments; the exit code: 0 after the runs were played, 2 for bad arguments. */
export function runSim(argv: readonly string[], io: CliIo): number {
  if (argv.length === 1 && argv[0] === '--hash') {
    const runs = hashRuns((r) => io.out(`${formatRunHash(r)}\n`));
    io.out(`all ${runs.length} runs: ${overallHash(runs)}\n`);
    return 0;
  }
  let args: Args;
  let save: Record<string, string> | undefined;
  try {
    args = parse(argv);
    save = args.save ? readSave(args.save) : undefined;
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    io.err(`${err.message}\n${USAGE}\n`);
    return 2;
  }
  const result = playStage({
    stage: args.stage,
    seed: args.seed,
    save,
    onWave: (l) => io.out(`${fmt(l)}\n`),
    now: io.now,
  });
  if (args.out) writeFileSync(args.out, `${JSON.stringify(result.store, null, 2)}\n`);
  const speed = result.wallMs > 0 ? (result.simSeconds * 1000) / result.wallMs : Infinity;
  io.out(
    `stage ${result.stage} seed ${result.seed}: ${result.outcome}, ${result.wavesCleared}/${result.maxWave} waves, ` +
      `${result.simSeconds.toFixed(1)} s simulated in ${(result.wallMs / 1000).toFixed(2)} s (${speed.toFixed(0)}x)\n`,
  );
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = runSim(process.argv.slice(2), {
    out: (t) => process.stdout.write(t),
    err: (t) => process.stderr.write(t),
    now: () => performance.now(),
  });
}
