// `npm run sim -- --stage N [--seed S] [--save FILE]`: plays one stage headless with the scripted
// player and prints a line per wave and the outcome.
import { readFileSync } from 'node:fs';
import { playStage, type WaveLine } from './ScriptedPlayer';

function usage(message: string): never {
  process.stderr.write(`${message}\nusage: npm run sim -- --stage N [--seed S] [--save FILE]\n`);
  process.exit(2);
}

function parse(argv: string[]): { stage: number; seed: number; save?: string } {
  const out: { stage?: number; seed: number; save?: string } = { seed: 1 };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag !== '--stage' && flag !== '--seed' && flag !== '--save') usage(`unknown argument ${flag}`);
    if (value === undefined) usage(`${flag} needs a value`);
    i++;
    if (flag === '--save') {
      out.save = value;
      continue;
    }
    const n = Number(value);
    if (!Number.isInteger(n) || n < 0) usage(`${flag} must be a whole number, got ${value}`);
    if (flag === '--stage') out.stage = n;
    else out.seed = n;
  }
  if (out.stage === undefined) usage('--stage is required');
  if (out.stage > 10) usage('--stage must be 0 to 10');
  return { stage: out.stage, seed: out.seed, save: out.save };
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

const args = parse(process.argv.slice(2));
const result = playStage({
  stage: args.stage,
  seed: args.seed,
  save: args.save ? readSave(args.save) : undefined,
  onWave: (l) => process.stdout.write(`${fmt(l)}\n`),
});
const speed = result.wallMs > 0 ? (result.simSeconds * 1000) / result.wallMs : Infinity;
process.stdout.write(
  `stage ${result.stage} seed ${result.seed}: ${result.outcome}, ${result.wavesCleared}/${result.maxWave} waves, ` +
    `${result.simSeconds.toFixed(1)} s simulated in ${(result.wallMs / 1000).toFixed(2)} s (${speed.toFixed(0)}x)\n`,
);
