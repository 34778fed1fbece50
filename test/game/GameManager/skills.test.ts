/*
 * Checks what a skill pick does to a battle, by passing rows of the `eventSkill` table to
 * `Skill.realSkill` and reading the outcome through small `Check` functions. `battle()` stubs
 * `EventBonus`, so whether a pick moves the flow on shows up as a call count. The large table
 * covers single picks, each on a fresh battle; the tests after it cover repeated picks, an unknown
 * type and a dead member. The last group samples the shield over many seconds of frame time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Captain } from '../../../src/game/GameManager/Captain';
import type { BattleBuffs } from '../../../src/game/GameManager/BattleBuffs';
import { Skill } from '../../../src/game/GameManager/Skill';
import type { EventSkillRow } from '../../../src/game/resources/tables/Rows';
import { getRows } from '../../../src/game/resources/tables/Tables';
import { startBattle } from './battleFixture';

const skill = (id: number): EventSkillRow => getRows('eventSkill').find((s) => s.id === id)!;

/** A battle with companions 1 and 5, its flow stubbed so that a skill's own effect shows alone. */
function battle() {
  // Members are addressed by slot, not by id: slot 0 is the captain, slot 1 holds companion 1 and
  // slot 2 holds companion 5. That is why the checks of companion 5 read `member(2)`.
  const b = startBattle({ team: [0, 1, 5] });
  const bonus = vi.spyOn(b.game, 'EventBonus').mockImplementation(() => {});
  return { ...b, bonus };
}

/**
 * Reads one value out of the battle. It gets both the game and its buffs, so table rows can use
 * either.
 */
type Check = (g: ReturnType<typeof battle>['game'], buffs: BattleBuffs) => unknown;
const buff =
  (k: keyof BattleBuffs): Check =>
  (_g, b) =>
    b[k];
const captain = (g: ReturnType<typeof battle>['game']) => g.member(0) as Captain;
/**
 * Gives the current stat as a share of the captain's base stat, so 1.25 means a quarter was added
 * and the expected numbers don't depend on the captain's actual stats.
 */
const basic =
  (k: 'maxhp' | 'atk' | 'def' | 'strike' | 'dodge'): Check =>
  (g) =>
    captain(g).GetRole()[k] / captain(g).basicsRole[k];

describe('realSkill', () => {
  it.each([
    // id, what changes, its value after one pick, continues with EventBonus
    [101, 'max hp share', basic('maxhp'), 1.25, true],
    [102, 'max hp share', basic('maxhp'), 1.5, true],
    [201, 'attack share', basic('atk'), 1.1, true],
    [202, 'attack share', basic('atk'), 1.2, true],
    [301, 'defence share', basic('def'), 1.1, true],
    [302, 'defence share', basic('def'), 1.2, true],
    [401, 'crit share', basic('strike'), 1.1, true],
    [402, 'crit share', basic('strike'), 1.2, true],
    [501, 'dodge share', basic('dodge'), 1.05, true],
    [502, 'dodge share', basic('dodge'), 1.1, true],
    [601, 'buffexp', buff('buffexp'), 1.2, true],
    [701, 'buffcoin', buff('buffcoin'), 1.2, true],
    [801, 'buffsuck', buff('buffsuck'), 0.01, true],
    [901, 'buffcure', buff('buffcure'), 0.1, true],
    [
      1001,
      'shield shown',
      (g: Parameters<Check>[0]) => [0, 1, 2].map((s) => g.member(s)!.shield),
      [true, true, true],
      true,
    ],
    [1201, 'captain pierce', (g: Parameters<Check>[0]) => captain(g).bullet.pierce, 3, true],
    [1301, 'captain dual', (g: Parameters<Check>[0]) => captain(g).dual, true, true],
    [1401, 'buffSD', buff('buffSD'), 2, true],
    [1501, 'buffSD', buff('buffSD'), 3, true],
    [1601, 'buff_fire', buff('buff_fire'), 0.1, true],
    [1701, 'buff_electricity', buff('buff_electricity'), 0.1, true],
    [1801, 'buff_ice', buff('buff_ice'), 0.1, true],
    [1901, 'buff_poison', buff('buff_poison'), 0.1, true],
    [2001, 'buff_execute (1, not the row value)', buff('buff_execute'), 1, true],
    [
      2101,
      'buff_Maria and her weapon',
      (g: Parameters<Check>[0], b: BattleBuffs) => [b.buff_Maria, g.member(1)!.upbarrageLv],
      [2, 2],
      false,
    ],
    [2102, 'buff_Ann', buff('buff_Ann'), 2, false],
    [2103, 'buff_Chie', buff('buff_Chie'), 2, false],
    [
      2104,
      'nothing but an absent weapon',
      (_g: Parameters<Check>[0], b: BattleBuffs) => [
        b.buff_Maria,
        b.buff_Ann,
        b.buff_Chie,
        b.buff_Lisa,
        b.buff_Anastasia,
      ],
      [1, 1, 1, 1, 1],
      false,
    ],
    [
      2105,
      'buff_Lisa and her weapon',
      (g: Parameters<Check>[0], b: BattleBuffs) => [b.buff_Lisa, g.member(2)!.upbarrageLv],
      [2, 2],
      false,
    ],
    [2106, 'buff_Anastasia', buff('buff_Anastasia'), 2, false],
    [
      2201,
      'captain hp (half healed)',
      (g: Parameters<Check>[0]) => captain(g).GetRole().hp / captain(g).GetRole().maxhp,
      0.75,
      false,
    ],
  ] as const)('%i sets %s', (id, _what, read, value, bonus) => {
    const b = battle();
    const role = captain(b.game).GetRole();
    // Starting at a quarter leaves room for the heal: 0.25 plus half of the maximum gives 0.75,
    // below the cap. At full hit points the heal could not be seen.
    role.hp = role.maxhp / 4;
    const before = role.hp;
    Skill.realSkill(skill(id));
    const got = (read as Check)(b.game, b.game.buffs);
    // Shares are quotients of floating-point numbers, so numbers are compared to nine decimals;
    // flags and lists must match exactly.
    if (typeof value === 'number') expect(got).toBeCloseTo(value, 9);
    else expect(got).toEqual(value);
    expect(b.bonus).toHaveBeenCalledTimes(bonus ? 1 : 0);
    // These three are the picks that move hit points: 2201 heals, while 101 and 102 raise them
    // along with the maximum. The others must leave them untouched.
    if (id !== 2201 && id !== 101 && id !== 102) expect(role.hp).toBe(before);
  });

  it('an hp pick keeps the share of hit points: 300 of 400 becomes 375 of 500', () => {
    const b = battle();
    const m = captain(b.game);
    Object.assign(m.basicsRole, { maxhp: 400 });
    // Base and current maximum are both 400, so the 1.25 share gives 500. The captain holds 300 /
    // 400 = 0.75 of the old maximum, and 0.75 of 500 is 375.
    Object.assign(m.GetRole(), { maxhp: 400, hp: 300 });
    Skill.realSkill(skill(101));
    expect([m.GetRole().maxhp, m.GetRole().hp]).toEqual([500, 375]);
  });

  it.each([
    ['two crit picks add up', [401, 401], buff('buffstrike'), 1.2],
    ['two experience picks do not stack', [601, 601], buff('buffexp'), 1.2],
    ['the two-bullet shotgun after the three-bullet one sets two', [1501, 1401], buff('buffSD'), 2],
  ] as const)('%s', (_n, ids, read, value) => {
    const b = battle();
    for (const id of ids) Skill.realSkill(skill(id));
    expect((read as Check)(b.game, b.game.buffs)).toBeCloseTo(value, 9);
    // The crit total must also reach the captain's own stat. Adding gives 1 + 0.1 + 0.1 = 1.2,
    // where multiplying would give 1.21, which nine decimals tell apart.
    if (ids[0] === 401) expect(basic('strike')(b.game, b.game.buffs)).toBeCloseTo(1.2, 9);
  });

  it('a type outside the table changes nothing and moves on; the heal leaves the dead dead', () => {
    const b = battle();
    // The two lists are blanked on both sides, which leaves them out of the comparison; the other
    // buffs must be the same before and after.
    const before = { ...b.game.buffs, Solebuff: [], haveSkill: [] };
    Skill.realSkill({ ...skill(1201), type: 99 });
    expect(b.bonus).toHaveBeenCalledTimes(1);
    expect({ ...b.game.buffs, Solebuff: [], haveSkill: [] }).toEqual(before);
    // Damage far beyond any hit points here, so the companion is dead when the heal comes and must
    // not be lifted above 0.
    b.game.member(1)!.SubHp(1e9);
    Skill.realSkill(skill(2201));
    expect(b.game.member(1)!.GetRole().hp).toBeLessThanOrEqual(0);
  });
});

describe('the shield cycle', () => {
  /** Shield state in the middle of each second of frame time after the pick. */
  function cycle(pauseAt?: number) {
    const b = battle();
    b.toFirstWave();
    Skill.realSkill(skill(1001));
    // Half a second of offset puts the samples at 0.5 s, 1.5 s and so on, well away from the
    // switches at 5 s and 35 s, where a single frame could decide the result.
    b.runner.runFor(0.5);
    const shown: boolean[] = [];
    for (let t = 0; t < 80; t++) {
      if (t === pauseAt) {
        b.runner.engine.director.pause();
        // A minute runs while the director is paused. If the shield counted it, the samples after
        // the pause would be shifted and no longer match the unpaused cycle.
        b.runner.runFor(60);
        b.runner.engine.director.resume();
      }
      shown.push(b.game.member(0)!.shield);
      b.runner.runFor(1);
    }
    return shown;
  }
  // Sample `t` is taken at `t` + 0.5 s. One cycle is 5 s up and 30 s down, so the shield is up
  // again from 35 s and from 70 s; 80 samples cover two full cycles and the start of a third.
  const expected = Array.from({ length: 80 }, (_, t) => t < 5 || (t >= 35 && t < 40) || (t >= 70 && t < 75));

  it('is up 5 s, down 30 s, up 5 s, on frame time', () => {
    expect(cycle()).toEqual(expected);
  });

  it('stands still while the engine is paused', () => {
    expect(cycle(3)).toEqual(expected);
  });

  it('a second pick while it is up shows it for 5 s again', () => {
    const b = battle();
    Skill.realSkill(skill(1001));
    b.runner.runFor(4);
    Skill.realSkill(skill(1001));
    // Now 8.5 s after the first pick, whose 5 s ended long ago, but only 4.5 s after the second. A
    // leftover end from the first pick would have dropped the shield at 5 s. One more second
    // passes the second pick's end at 9 s.
    b.runner.runFor(4.5);
    expect(b.game.member(0)!.shield).toBe(true);
    b.runner.runFor(1);
    expect(b.game.member(0)!.shield).toBe(false);
  });
});
