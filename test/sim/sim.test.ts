/*
 * Plays whole battles with the scripted player, first by calling playStage directly, then through
 * the sim command. Progress passes from battle to battle as a store, a record of strings:
 * battleThenMenu returns the one to start the next battle from, and the command writes it to a
 * file with --out and reads it back with --save. The outcomes depend on the seeds, so a change to
 * the balance or to the player's choices can move the counts expected here.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runSim } from '../../src/sim/cli';
import { playStage } from '../../src/sim/ScriptedPlayer';
import { battleThenMenu } from '../../src/sim/BalanceRun';

describe('headless battles with the scripted player and a new save', () => {
  it.each(Array.from({ length: 20 }, (_, i) => i + 1))('clear stage 0 (seed %i), wave by wave', (seed) => {
    const r = playStage({ stage: 0, seed });
    expect(r.outcome).toBe('cleared');
    expect(r.waves.map((w) => w.wave)).toEqual([1, 2, 3, 4, 5]);
    expect(r.waves.map((w) => w.monsters)).toEqual([3, 6, 6, 6, 7]);
    // Every kill pays its coin.
    expect(r.coins).toBeGreaterThan(0);
  });

  it('lose stage 1 on most seeds with the save that has just cleared stage 0, but get far', () => {
    // Seed 2000 lies apart from the seeds 1 to 10 played below, and all ten battles start from
    // this one store.
    const arriving = battleThenMenu({}, 0, 2000).store;
    const reached = Array.from({ length: 10 }, (_, i) =>
      playStage({ stage: 1, seed: i + 1, save: arriving }),
    );
    // Without this, a battle stuck until the time limit would pass below as one not cleared.
    expect(reached.every((r) => r.outcome !== 'not ended')).toBe(true);
    expect(reached.filter((r) => r.outcome === 'cleared').length).toBeLessThanOrEqual(3);
    // More than half of its ten waves, on average.
    const mean = reached.reduce((s, r) => s + r.wavesCleared, 0) / reached.length;
    expect(mean).toBeGreaterThanOrEqual(5);
  }, 60000);

  it('play the same battle for the same seed', () => {
    const a = playStage({ stage: 0, seed: 9 });
    const b = playStage({ stage: 0, seed: 9 });
    expect(b.waves).toEqual(a.waves);
  });

  it('clear stage 1 and its boss waves with what stage 0 and three stage-1 battles pay for', () => {
    let save = battleThenMenu({}, 0, 2000).store;
    // Each battle starts from the store the last one left, so what they earn adds up; the order of
    // the seeds matters.
    for (const seed of [1000, 1001, 1002]) save = battleThenMenu(save, 1, seed).store;
    for (const seed of [1, 2, 3]) {
      const r = playStage({ stage: 1, seed, save });
      expect([r.outcome, r.wavesCleared]).toEqual(['cleared', 10]);
    }
  }, 60000);

  it('start from a saved store', () => {
    // A captain far stronger than a new one's, stored as the save store writes it.
    const members = Array.from({ length: 7 }, (_, i) => ({
      level: i === 0 ? 30 : 0,
      hp: 0,
      atk: 0,
      def: 0,
      key: i === 0,
    }));
    const save = { ENC: '1', Qel_PLAYER: JSON.stringify(members) };
    // Both battles share stage and seed, so the save is the only difference between them.
    const fresh = playStage({ stage: 1, seed: 4 });
    const strong = playStage({ stage: 1, seed: 4, save });
    expect(strong.wavesCleared).toBeGreaterThan(fresh.wavesCleared);
  });
});

describe('the sim command', () => {
  const run = (args: string[]) => {
    const io = { out: '', err: '' };
    const code = runSim(args, {
      out: (t) => (io.out += t),
      err: (t) => (io.err += t),
      // A clock that stands still makes the time taken zero, so the speed at the end of the
      // outcome line is matched loosely, as word characters before the x.
      now: () => 0,
    });
    return { code, ...io };
  };

  it('prints a line per wave and the outcome', () => {
    const r = run(['--stage', '0', '--seed', '2']);
    const lines = r.out.trim().split('\n');
    expect(r.code).toBe(0);
    expect(lines.filter((l) => l.startsWith('wave '))).toHaveLength(5);
    expect(lines.at(-1)).toMatch(/^stage 0 seed 2: cleared, 5\/5 waves, .* \(\w+x\)$/);
  });

  it('writes the store as the battle left it with --out, which --save reads for the next battle', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sim-'));
    const first = join(dir, 'after-0.json');
    expect(run(['--stage', '0', '--seed', '1', '--out', first]).code).toBe(0);
    const store = JSON.parse(readFileSync(first, 'utf8')) as Record<string, string>;
    expect(Number(store.Qel_COIN)).toBeGreaterThan(0);
    expect(JSON.parse(store.Qel_MAXWAVE)[0]).toBe(4);
    expect(store.Qel_SCENE).toBe('1');
    const second = join(dir, 'after-1.json');
    // Only the exit code and the coins are checked: this battle may be lost, as stage 1 mostly is
    // with such a save, and must still pay something.
    expect(run(['--stage', '1', '--seed', '1', '--save', first, '--out', second]).code).toBe(0);
    const next = JSON.parse(readFileSync(second, 'utf8')) as Record<string, string>;
    expect(Number(next.Qel_COIN)).toBeGreaterThan(Number(store.Qel_COIN));
  });

  // Each row wraps its arguments in a second array because it.each spreads the outer one; run then
  // gets the whole list.
  it.each([
    [['--seed', '3']],
    [['--stage', 'x']],
    [['--stage', '0', '--save', '/nonexistent.json']],
    [['--bogus']],
  ])('refuses %j', (args) => {
    const r = run(args);
    expect(r.code).toBe(2);
    expect(r.err).toContain('usage:');
    expect(r.out).toBe('');
  });
});
