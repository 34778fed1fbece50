// `npm run soak -- --battles N [--seed S]`: plays N battles back to back on one engine and one store
// and prints what long play must keep bounded or sound.
import { pathToFileURL } from 'node:url';
import { HEAP_EARLY_BATTLE, runSoak, type SoakReport } from './SoakRun';

const USAGE = 'usage: npm run soak -- --battles N [--seed S]';

/**
 * Returns the parsed options, or a string holding the error message, so the caller tells the two
 * apart by type. Arguments are read in flag and value pairs, and a repeated flag keeps its last
 * value.
 */
function parse(argv: readonly string[]): { battles: number; seed: number } | string {
  // NaN marks the battle count as not given. An accepted value is a whole number, so NaN after the
  // loop can only mean the flag was absent.
  const out = { battles: NaN, seed: 1 };
  for (let i = 0; i < argv.length; i += 2) {
    const flag = argv[i];
    // A flag with nothing after it gives Number(undefined), which is NaN, and the whole number
    // check below turns it down.
    const n = Number(argv[i + 1]);
    if (flag !== '--battles' && flag !== '--seed') return `unknown argument ${flag}`;
    if (!Number.isInteger(n) || n < (flag === '--battles' ? 1 : 0))
      return `${flag} must be a whole number${flag === '--battles' ? ' above 0' : ''}, got ${argv[i + 1]}`;
    out[flag === '--battles' ? 'battles' : 'seed'] = n;
  }
  return Number.isNaN(out.battles) ? '--battles is required' : out;
}

const mb = (bytes: number): string => `${(bytes / 2 ** 20).toFixed(1)} MB`;

/** The report as printed, one counter a line. */
export function formatSoak(r: SoakReport): string {
  // Stage counts are indexed by stage and zeros dropped: [0, 3, 0, 2] prints as "1:3 3:2". Errors
  // are cut to three lines each, unended battles and save faults to the first ten, while their
  // count lines give the full number.
  const lines = [
    `battles ${r.battles} (${r.cleared} cleared), ${(r.simSeconds / 3600).toFixed(1)} h simulated; per stage ${r.stages
      .map((c, s) => (c ? `${s}:${c}` : ''))
      .filter(Boolean)
      .join(' ')}`,
    `exceptions ${r.exceptions}`,
    ...r.errors.map((e) => `  ${e.split('\n').slice(0, 3).join('\n  ')}`),
    `battles not ended within the cap ${r.unended.length}`,
    ...r.unended.slice(0, 10).map((u) => `  ${u}`),
    `largest pool ${r.maxPool}, nodes ${r.maxNodes}, colliders ${r.maxColliders}, timers ${r.maxTimers}`,
    `heap after a collection: start ${mb(r.heapStart)}, ` +
      (r.battles >= HEAP_EARLY_BATTLE ? `after battle ${HEAP_EARLY_BATTLE} ${mb(r.heapEarly)}, ` : '') +
      `end ${mb(r.heapEnd)}`,
    `videos watched ${r.videos.watched}, closed ${r.videos.closed}, failed ${r.videos.failed}`,
    `coins paid ${Math.round(r.paid)}, spent ${r.ledger.spent.coins} (${r.spent.steps} strengthen steps, ${r.spent.talents} talents, ` +
      `${r.spent.upgrades} equipment levels); ${r.spent.withoutStamina} launches without stamina`,
    `days ${r.days}: ${r.spent.signIns} sign-ins, ${r.spent.spins} wheel spins, ${r.spent.gifts} shop gifts, ${r.spent.boxes} boxes`,
    `pieces gained ${r.ledger.gained.pieces} (${r.spent.equipped} worn), decomposed ${r.spent.decomposed}, ` +
      `${r.spent.remoulds} remoulds; materials gained ${r.ledger.gained.chips.join('/')}, spent ${r.ledger.spent.chips.join('/')}`,
    `save ${r.saveFaults.length === 0 ? 'consistent' : `faults ${r.saveFaults.length}`}`,
    ...r.saveFaults.slice(0, 10).map((f) => `  ${f}`),
  ];
  return `${lines.join('\n')}\n`;
}

/** Exit code 0 when every counter holds, 1 when one does not, 2 for bad arguments. */
export function soakFailed(r: SoakReport): boolean {
  // Only these three decide the result; pool, node, timer and heap figures are printed but fail
  // nothing.
  return r.exceptions > 0 || r.unended.length > 0 || r.saveFaults.length > 0;
}

// Importing the formatter or the check from elsewhere must not start a soak.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = parse(process.argv.slice(2));
  if (typeof args === 'string') {
    process.stderr.write(`${args}\n${USAGE}\n`);
    process.exitCode = 2;
  } else {
    // Node exposes gc only when run with --expose-gc. Without it the heap reads 0, as a figure
    // taken with garbage still in it would not be comparable.
    const gc = (globalThis as { gc?: () => void }).gc;
    const heap = (): number => {
      gc?.();
      return gc ? process.memoryUsage().heapUsed : 0;
    };
    const report = runSoak({
      ...args,
      heap,
      onBattle: (n, stage, outcome) => {
        // Progress goes to stderr, leaving stdout with the report alone.
        if (n % 50 === 0) process.stderr.write(`battle ${n}: stage ${stage} ${outcome}\n`);
      },
    });
    process.stdout.write(formatSoak(report));
    process.exitCode = soakFailed(report) ? 1 : 0;
  }
}
