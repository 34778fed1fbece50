/*
 * Checks the damage formulas as pure functions, with the roll passed in as a number so that a case
 * needs no battle or queued draws. Squad damage yields the amount plus the kind and text of the
 * floating number, while monster damage yields the amount and whether it was dodged. Cases
 * override a few fields of a base whose attack of 100 against defence 20 leaves 80.
 */
import { describe, expect, it } from 'vitest';
import {
  monsterDamage,
  percentRoll,
  squadDamage,
  type MemberTargetStats,
  type ShooterStats,
  type TargetStats,
} from '../../../src/game/bullets/damage';

const shooter = (o: Partial<ShooterStats> = {}): ShooterStats => ({
  atk: 100,
  strike: 0.05,
  strikeatk: 2,
  Multipler: 0,
  groundatk: 0,
  flyakt: 0,
  bossatk: 0,
  penetration: 0,
  ...o,
});
const target = (o: Partial<TargetStats> = {}): TargetStats => ({ def: 20, isfly: 0, boss: 0, ...o });

describe('squad damage', () => {
  // Bonuses are summed before multiplying: 80 * (1 + 0.1 + 0.2) = 104, where chained factors would
  // give 105. Half penetration leaves 100 - 10 = 90, and a factor of 3333 gives 26.66, floored to
  // 26. The crit chance meets the roll as it stands, so 1.05 crits on 1 but not on 2.
  it.each([
    // name, shooter, target, damage_fix, penetrate, roll, execute, atk, kind, text
    ['normal hit', {}, {}, 10000, 0, 50, false, 80, 0, '80'],
    ['crit on a roll of 0', {}, {}, 10000, 0, 0, false, 160, 1, '160'],
    ['roll 1 against a crit chance of 0.05 is no crit', {}, {}, 10000, 0, 1, false, 80, 0, '80'],
    ['crit chance 1.05 crits on a roll of 1', { strike: 1.05 }, {}, 10000, 0, 1, false, 160, 1, '160'],
    ['crit chance 1.05 misses on a roll of 2', { strike: 1.05 }, {}, 10000, 0, 2, false, 80, 0, '80'],
    ['first pierce hit 100 %', {}, {}, 10000, 3, 50, false, 80, 0, '80'],
    ['second pierce hit 50 %', {}, {}, 10000, 2, 50, false, 40, 0, '40'],
    ['third pierce hit 25 %', {}, {}, 10000, 1, 50, false, 20, 0, '20'],
    ['crit ignores the fall-off', {}, {}, 10000, 1, 0, false, 160, 1, '160'],
    ['defence above attack deals 2', {}, { def: 200 }, 10000, 0, 50, false, 2, 0, '2'],
    ['a crit of nothing still deals 2', {}, { def: 100 }, 10000, 0, 0, false, 2, 1, '2'],
    ['penetration ignores half the defence', { penetration: 0.5 }, {}, 10000, 0, 50, false, 90, 0, '90'],
    ['damage factor floors', {}, {}, 3333, 0, 50, false, 26, 0, '26'],
    [
      'ground bonus on a ground target',
      { Multipler: 0.1, groundatk: 0.2, flyakt: 0.4 },
      {},
      10000,
      0,
      50,
      false,
      104,
      0,
      '104',
    ],
    [
      'air bonus on a flier',
      { Multipler: 0.1, groundatk: 0.2, flyakt: 0.4 },
      { isfly: 1 },
      10000,
      0,
      50,
      false,
      120,
      0,
      '120',
    ],
    [
      'neither bonus on isfly 2',
      { groundatk: 0.2, flyakt: 0.4 },
      { isfly: 2 },
      10000,
      0,
      50,
      false,
      80,
      0,
      '80',
    ],
    ['boss bonus on a boss', { bossatk: 0.5 }, { boss: 1 }, 10000, 0, 50, false, 120, 0, '120'],
    ['execute kills a non-boss', {}, {}, 10000, 0, 50, true, 999999999, 1, '9999'],
    ['execute on a boss is an ordinary hit', {}, { boss: 1 }, 10000, 0, 50, true, 80, 0, '80'],
    ['execute on a boss can crit', {}, { boss: 1 }, 10000, 0, 0, true, 160, 1, '160'],
  ] as const)('%s', (_name, m, t, fix, penetrate, roll, execute, atk, kind, text) => {
    expect(squadDamage(shooter(m), target(t), fix, penetrate, roll, execute)).toEqual({ atk, kind, text });
  });

  it('rolls whole numbers 0 to 99', () => {
    // The fraction is cut off, so 0.0099 is still 0 and 0.01 is the first 1; 100 is out of reach
    // because a draw stays below 1.
    expect([0, 0.0099, 0.01, 0.5, 0.999999].map(percentRoll)).toEqual([0, 0, 1, 50, 99]);
  });
});

describe('monster-side damage', () => {
  const member = (o: Partial<MemberTargetStats> = {}): MemberTargetStats => ({
    def: 20,
    dodge: 0.05,
    Avoid: 0.1,
    groundsub: 0.1,
    flysub: 0.2,
    bosssub: 0.3,
    ...o,
  });

  // Cuts are summed too: 80 * (1 - 0.1 - 0.2) = 56 for the air shooter. With isfly 2 neither the
  // ground nor the air cut applies, leaving 80 * 0.9 = 72. A dodge returns 0, and attack 10
  // against defence 20 stays at -10, so a caller must apply any minimum itself.
  it.each([
    ['dodged on a roll of 0', { atk: 100, isfly: 0, boss: 0 }, {}, 10000, 0, 0, true],
    ['dodge 1.05 dodges on a roll of 1', { atk: 100, isfly: 0, boss: 0 }, { dodge: 1.05 }, 10000, 1, 0, true],
    ['ground shooter', { atk: 100, isfly: 0, boss: 0 }, {}, 10000, 1, 64, false],
    ['air shooter', { atk: 100, isfly: 1, boss: 0 }, {}, 10000, 50, 56, false],
    [
      'flying boss',
      { atk: 100, isfly: 1, boss: 1 },
      { Avoid: 0, flysub: 0.25, bosssub: 0.25 },
      10000,
      50,
      40,
      false,
    ],
    ['summon shooter meets only the general cut', { atk: 100, isfly: 2, boss: 0 }, {}, 10000, 50, 72, false],
    ['damage factor floors', { atk: 100, isfly: 2, boss: 0 }, { Avoid: 0 }, 3333, 50, 26, false],
    ['no lower bound here', { atk: 10, isfly: 2, boss: 0 }, { Avoid: 0 }, 10000, 50, -10, false],
  ] as const)('%s', (_name, s, t, fix, roll, atk, dodged) => {
    expect(monsterDamage(s, member(t), fix, roll)).toEqual({ atk, dodged });
  });
});
