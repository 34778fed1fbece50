import { describe, expect, it } from 'vitest';
import { formatSoak, soakFailed } from '../../src/sim/soak';
import { emptyHoldings, ledgerFaults, type Holdings } from '../../src/sim/MenuPlayer';
import { runSoak, saveFaults } from '../../src/sim/SoakRun';

describe('a short soak from a new save', () => {
  it('plays every battle to its settlement with no exception and a save that matches its ledger', () => {
    // A day a battle: each morning's start brings the sign-in and the wheel back and reads the store
    // as the evening left it (a tick of the closed game once wrote its cleared coins over it).
    const r = runSoak({ battles: 11, seed: 1, dayBattles: 1 });
    expect(r.errors).toEqual([]);
    expect(r.exceptions).toBe(0);
    expect(r.battles).toBe(11);
    expect(r.unended).toEqual([]);
    expect(r.saveFaults).toEqual([]);
    // The player moved on from the tutorial stage, spent in the menu and met every kind of ad answer.
    expect(r.stages.filter((c) => c > 0).length).toBeGreaterThan(2);
    expect(r.ledger.spent.coins).toBeGreaterThan(0);
    // Coins came from the settlements and from the menu too (the shop's gifts, decomposed pieces).
    expect(r.paid).toBeGreaterThan(0);
    expect(r.ledger.gained.coins).toBeGreaterThan(r.paid);
    expect(r.days).toBe(11);
    // The sign-in ends after its seventh day.
    expect(r.spent.signIns).toBe(7);
    // Two free spins a day from day 2 (the first day is the tutorial battle only).
    expect(r.spent.spins).toBe(20);
    // Pieces dropped or bought were worn, decomposed or remoulded, and the ledger saw each.
    expect(r.ledger.gained.pieces).toBeGreaterThan(0);
    expect(r.spent.equipped + r.spent.decomposed).toBeGreaterThan(0);
    // Nothing piles up from battle to battle.
    expect(r.maxNodes).toBeLessThan(1200);
    expect(r.maxColliders).toBeLessThan(200);
    expect(r.maxTimers).toBeLessThan(100);
    expect(r.maxPool).toBeLessThan(100);
    expect(soakFailed(r)).toBe(false);
    expect(formatSoak(r)).toMatch(/^exceptions 0$/m);
  }, 120000);
});

describe('the save check', () => {
  it.each([
    ['a sound save', { Qel_COIN: '12.5', Qel_TEAM: '[0,1,0]' }, []],
    ['text that is not JSON', { Qel_COIN: 'NaN' }, ['Qel_COIN is not JSON']],
    ['a count that overflowed', { Qel_EXP: '1e999' }, ['Qel_EXP is Infinity']],
    [
      'a negative counter deep in a record',
      { Qel_MASTERIAL: '[{"num":2},{"num":-1}]' },
      ['Qel_MASTERIAL.1.num is negative (-1)'],
    ],
  ])('%s', (_title, store: Record<string, string>, faults: string[]) => {
    expect(saveFaults(store)).toEqual(faults);
  });
});

describe('the ledger check', () => {
  const held = (over: Partial<Holdings>): Holdings => ({
    ...emptyHoldings(),
    coins: 100,
    pieces: 3,
    ...over,
  });
  it.each([
    ['a save that matches', held({}), []],
    ['coins off by a rounding of the sums only', held({ coins: 100 + 1e-9 }), []],
    ['a doubled piece', held({ pieces: 4 }), ['pieces 4, ledger 3']],
    ['a lost core', held({ chips: [0, 0, 0, 0, -1] }), ['material 4 -1, ledger 0']],
    ['a payout taken twice', held({ coins: 200 }), ['coins 200, ledger 100']],
  ])('%s', (_title, save: Holdings, faults: string[]) => {
    expect(ledgerFaults(save, held({}))).toEqual(faults);
  });
});
