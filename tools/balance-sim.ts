// Measures the balance with the battle simulator: plays the campaign of tools/progress.ts from a new
// save, writes the saves it passes through, and plays stages from each of them over a range of seeds.
//
//   npx tsx tools/balance-sim.ts [--to S] [--stages 0,1,2] [--saves new,arrive-1,...] [--seeds 10]
//                                [--out DIR]
//
// The saves are JSON objects of storage keys, for `npm run sim -- --stage N --save DIR/NAME.json`.
// A stage is balanced when arrive-S does not walk over stage S and progress-S clears it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { playStage } from '../src/sim/ScriptedPlayer';
import { campaign, describe, toStorage } from './progress';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const to = Number(arg('to', '2'));
const stages = arg('stages', '0,1,2').split(',').map(Number);
const only = arg('saves', '').split(',').filter(Boolean);
const seeds = Number(arg('seeds', '10'));
const out = resolve(arg('out', 'tools/saves'));

const { saves, stuckAt } = campaign(to);
if (stuckAt !== null) console.log(`campaign: stage ${stuckAt} was not cleared`);

mkdirSync(out, { recursive: true });
for (const [name, save] of saves) {
  writeFileSync(join(out, `${name}.json`), `${JSON.stringify(toStorage(save), null, 2)}\n`);
  console.log(`${name.padEnd(11)} ${describe(save)}`);
}

console.log(`\nwaves cleared / outcome (C cleared, d defeated, t timeout) over seeds 1-${seeds}`);
for (const [name, save] of saves) {
  if (only.length && !only.includes(name)) continue;
  for (const stage of stages) {
    const runs = Array.from({ length: seeds }, (_, i) =>
      playStage({ stage, seed: i + 1, save: toStorage(save) }),
    );
    const cells = runs.map((r) => `${r.wavesCleared}${r.outcome === 'cleared' ? 'C' : r.outcome[0]}`);
    const mean = runs.reduce((s, r) => s + r.wavesCleared, 0) / runs.length;
    const cleared = runs.filter((r) => r.outcome === 'cleared').length;
    console.log(
      `${name.padEnd(11)} stage ${stage}: ${cells.map((c) => c.padStart(4)).join('')}   ` +
        `mean ${mean.toFixed(1)}/${runs[0].maxWave}, cleared ${cleared}/${seeds}`,
    );
  }
}
