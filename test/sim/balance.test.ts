/*
 * Covers battles cut off by the time limit, first a real one stopped after 4 s, then their place
 * in the balance table. For the table, a fake pool answers each job with a fixed result, so the
 * averages and the printed lines can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { formatRow } from '../../src/sim/balance';
import type { BattleJob, Battles } from '../../src/sim/BalancePool';
import { runBalance } from '../../src/sim/BalanceRun';
import { playStage, type Outcome, type StageResult } from '../../src/sim/ScriptedPlayer';

describe('a battle that reaches the time limit', () => {
  it('is reported as not ended, with where it stood', () => {
    const r = playStage({ stage: 0, seed: 1, maxSeconds: 4 });
    expect(r.outcome).toBe('not ended');
    expect(r.stood).toMatch(/^stage 0 wave 1\/5, monsters 1,1,1, summons 0, squad hp \d+$/);
  });

  it('counts as neither a clear nor a loss in the balance table', async () => {
    // Stage 0 over three seeds: seed 1 does not end, seed 2 is lost at wave 3, seed 3 cleared; the
    // road's battles clear.
    const outcomes: Record<number, [Outcome, number]> = {
      1: ['not ended', 1],
      2: ['defeated', 3],
      3: ['cleared', 5],
    };
    const battles: Battles = {
      run: async (job: Omit<BattleJob, 'id'>) => {
        // Menu jobs clear whatever their seed; the others look theirs up, so a seed outside 1 to 3
        // would throw here.
        const [outcome, waves] = job.kind === 'menu' ? (['cleared', 5] as const) : outcomes[job.seed];
        const result = {
          stage: job.stage,
          seed: job.seed,
          outcome,
          wavesCleared: waves,
          maxWave: 5,
          stood:
            outcome === 'not ended' ? 'stage 0 wave 2/5, monsters 8, summons 0, squad hp 120' : undefined,
        } as StageResult;
        return { result, store: {} };
      },
      close: () => {},
    };
    const [row] = await runBalance({ seeds: 3, to: 0, battles });
    // Seed 1 stays out of both averages: one of the other two cleared, 1 / 2, and their waves give
    // (3 + 5) / 2 = 4. Counted as a loss, it would pull cleared down to 1 / 3.
    expect(row.arrive).toEqual({
      cleared: 0.5,
      waves: 4,
      notEnded: ['seed 1: stage 0 wave 2/5, monsters 8, summons 0, squad hp 120'],
    });
    expect(row.battlesToClear).toBe(1);
    // The save after 3 more battles meets the same results by seed, hence equal figures in both
    // halves and seed 1 named twice.
    expect(formatRow(row).split('\n')).toEqual([
      expect.stringMatching(/^ +0 +5 \| +50 % +4\.0 \| +50 % +4\.0 \| 1 +\| 2$/),
      '      not ended: arriving save, seed 1: stage 0 wave 2/5, monsters 8, summons 0, squad hp 120',
      '      not ended: after 3 more battles, seed 1: stage 0 wave 2/5, monsters 8, summons 0, squad hp 120',
    ]);
  });
});
