/*
 * Checks the stat rules without a battle, as plain functions over the real tables and small
 * hand-made records. primary gives hp, attack and defence, fightNum weighs them into one power
 * figure, and squadFightNum adds up a team; addSecondary writes crit, dodge and the like into a
 * MemberStats that the caller passes in. The last group covers resolveItem and resolveMember,
 * which bring malformed stored records into a form the tables can serve.
 */
import { describe, expect, it } from 'vitest';
import { MemberStatRule, type StatTables } from '../../../src/game/MainScene/MemberStatRule';
import { MemberStats } from '../../../src/game/GameManager/MemberStats';
import { getRows } from '../../../src/game/resources/tables/Tables';
import type { EquipmentRecord, MemberRecord, TalentRecord } from '../../../src/game/record/records';

const tables: StatTables = {
  Level: getRows('Level'),
  equipmentlevel: getRows('equipmentlevel'),
  equipment: getRows('equipment'),
  talent: getRows('talent'),
};

const empty = (part: number): EquipmentRecord => ({ index: 0, level: 0, quality: 1, part });
const newSaveItems: EquipmentRecord[] = [
  { index: 102, level: 1, quality: 1, part: 1 },
  empty(2),
  empty(3),
  empty(4),
];
const noTalent: TalentRecord = {
  hp: 0,
  atk: 0,
  strike: 0,
  def: 0,
  strikeatk: 0,
  dodge: 0,
  one: 0,
  talentNum: 0,
};
const rec = (o: Partial<MemberRecord> = {}): MemberRecord => ({
  level: 0,
  hp: 0,
  atk: 0,
  def: 0,
  key: true,
  ...o,
});

describe('member stats and fighting power', () => {
  it('a new save: captain 331 / 49.6 / 100, fighting power 356.705 shown as 357', () => {
    const s = MemberStatRule.primary(tables, 0, rec(), newSaveItems, noTalent);
    expect(s.hp).toBe(331);
    expect(s.atk).toBeCloseTo(49.6, 10);
    expect(s.def).toBe(100);
    // The power weighs the three stats: 0.875 x 331 + 0.46 x 100 + 0.425 x 49.6 = 289.625 + 46 +
    // 21.08 = 356.705.
    expect(MemberStatRule.fightNum(tables, 0, rec(), newSaveItems)).toBeCloseTo(356.705, 10);
    const squad = MemberStatRule.squadFightNum(tables, [0, 0, 0], [rec()], newSaveItems, noTalent);
    expect(Math.round(squad)).toBe(357);
  });

  it.each([
    ['attack flag swaps 36.6 for 63', { atk: 1 }, { hp: 331, atk: 76, def: 100 }],
    ['hp flag swaps to the add value', { hp: 1 }, { hp: 343, atk: 49.6, def: 100 }],
    ['defence flag swaps to the add value', { def: 1 }, { hp: 331, atk: 49.6, def: 101 }],
  ])('%s', (_name, flags, expected) => {
    // A flag replaces the level row's part of the stat and leaves the worn item's part alone: 36.6
    // + 13 = 49.6 becomes 63 + 13 = 76.
    const s = MemberStatRule.primary(tables, 0, rec(flags), newSaveItems);
    expect(s.hp).toBeCloseTo(expected.hp, 10);
    expect(s.atk).toBeCloseTo(expected.atk, 10);
    expect(s.def).toBeCloseTo(expected.def, 10);
  });

  it('a companion counts no worn item for its power, but battles with the default weapon', () => {
    const row = tables.Level[100];
    const power = 0.425 * row.base_attack + 0.46 * row.base_defense + 0.875 * row.base_hp;
    expect(MemberStatRule.fightNum(tables, 1, rec(), newSaveItems)).toBeCloseTo(power, 10);
    // The power above ignores the weapon in the list it is given, while the battle stat goes
    // through battleWeapon, which turns an empty place into weapon 102 and so adds 13.
    const battle = MemberStatRule.primary(tables, 1, rec(), [MemberStatRule.battleWeapon(empty(1))]);
    expect(battle.atk).toBeCloseTo(row.base_attack + 13, 10);
    expect(MemberStatRule.battleWeapon(empty(1))).toEqual({ index: 102, level: 1, quality: 1, part: 1 });
  });

  it('companions add to the squad power; talents count 20 a level there but do not multiply the power', () => {
    const members = [rec(), rec({ level: 4 }), rec()];
    const talent = { ...noTalent, hp: 10, one: 1 };
    const captain = MemberStatRule.fightNum(tables, 0, rec(), newSaveItems);
    const companion = MemberStatRule.fightNum(tables, 1, members[1], newSaveItems);
    // 10 levels of hp and 1 of one make 11 talent levels, worth 20 each: 220 on top of the two
    // powers.
    expect(MemberStatRule.squadFightNum(tables, [0, 1, 0], members, newSaveItems, talent)).toBeCloseTo(
      captain + companion + 20 * 11,
      10,
    );
    // The talents multiply the battle stats only: hp talent level 10 is x 1.2.
    expect(MemberStatRule.primary(tables, 0, rec(), newSaveItems, talent).hp).toBeCloseTo(331 * 1.2, 10);
  });

  it.each([
    ['level 0 adds nothing', '活力充沛', 0, 0],
    ['level n reads the n-th row of the name', '活力充沛', 10, 0.2],
    ['one row for the level-up talent', '天赋异禀', 1, 1],
    ['a level past the rows adds nothing', '天赋异禀', 2, 0],
  ])('talent value: %s', (_name, talentName, level, value) => {
    // The level picks among the rows sharing the name, and a level without a row gives 0 and not
    // the last row's value.
    expect(MemberStatRule.talentValue(tables, talentName, level)).toBeCloseTo(value, 10);
  });

  it('secondary stats: weapon passive, empty slots, the three additive talents and a passive filter', () => {
    const talent = { ...noTalent, strike: 1, strikeatk: 1, dodge: 1 };
    const s = new MemberStats();
    MemberStatRule.addSecondary(s, tables, newSaveItems, talent);
    // Base 0.05, weapon passive 0.04 and talent 0.01. A battle role carries 1 more than these
    // sums, such as 1.05 for a crit without passives or talents.
    expect(s.strike).toBeCloseTo(0.05 + 0.04 + 0.01, 10);
    expect(s.strikeatk).toBeCloseTo(1.2 + 0.02, 10);
    expect(s.dodge).toBeCloseTo(0.05 + 0.01, 10);
    const laser: EquipmentRecord[] = [{ index: 104, level: 1, quality: 1, part: 1 }];
    const all = new MemberStats();
    MemberStatRule.addSecondary(all, tables, laser, noTalent);
    const sheet = new MemberStats();
    MemberStatRule.addSecondary(sheet, tables, laser, noTalent, [4, 5, 6]);
    expect([all.penetration, sheet.penetration]).toEqual([0.04, 0]);
  });
});

describe('stored records resolved against the tables', () => {
  const piece = (index: unknown, level: unknown, quality: unknown, part: unknown): EquipmentRecord =>
    ({ index, level, quality, part }) as EquipmentRecord;

  it.each<[string, EquipmentRecord, number, EquipmentRecord]>([
    ['an unknown id', piece(999, 1, 1, 1), 1, empty(1)],
    ['a negative id', piece(-102, 1, 1, 1), 1, empty(1)],
    ['an id as text', piece('102', 1, 1, 1), 1, empty(1)],
    ['an id of another part', piece(203, 1, 1, 1), 1, empty(1)],
    ['a part other than the list', piece(105, 1, 1, 2), 1, empty(1)],
    ['an unknown quality', piece(105, 1, 9, 1), 1, empty(1)],
    ['a level that is no number', piece(105, {}, 1, 1), 1, empty(1)],
    ['a level above the quality', piece(105, 99, 2, 1), 1, piece(105, 20, 2, 1)],
    ['a level below 1', piece(205, -5, 1, 2), 2, piece(205, 1, 1, 2)],
    ['a fractional level', piece(305, 2.5, 1, 3), 3, piece(305, 2, 1, 3)],
  ])('%s', (_name, item, part, expected) => {
    // What fails to name a known piece for the requested part becomes an empty place of that part.
    // A numeric level is repaired instead: 99 at quality 2 drops to 20, -5 rises to 1 and 2.5 is
    // cut to 2.
    expect(MemberStatRule.resolveItem(tables, item, part)).toEqual(expected);
  });

  it('hands a resolving item back as it is, and holds member levels to the rows', () => {
    const worn = piece(105, 3, 2, 1);
    // The same object comes back, not a copy, so writing to the result changes the record that was
    // passed in.
    expect(MemberStatRule.resolveItem(tables, worn, 1)).toBe(worn);
    expect(MemberStatRule.resolveMember(tables, 0, rec({ level: 999 })).level).toBe(99);
    // Fields are repaired one by one: the text level becomes 0, hp 5 becomes the flag 1, null and
    // missing flags become 0, and a missing key counts as false.
    expect(MemberStatRule.resolveMember(tables, 3, { level: 'x', hp: 5, atk: null })).toEqual({
      level: 0,
      hp: 1,
      atk: 0,
      def: 0,
      key: false,
    });
  });
});
