/*
 * Compares the game's data tables with the values that the design gives, held in givenRows. Rows
 * given cell by cell are looked up by key, while talents, costs, draw weights, equipment levels
 * and supply events are rebuilt from short rules and compared with what getRows returns. Order
 * matters in many of these checks, so moving table rows can fail a test even when no value
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { getRows, getTable, type TableName } from '../../../src/game/resources/tables/Tables';
import {
  DRAW_WEIGHTS,
  EQUIPMENT_END_POINTS,
  GIVEN,
  SUPPLY_EVENTS,
  TALENTS,
  TALENT_COSTS_FROM_44,
} from './givenRows';

/**
 * A missing key gives undefined, which then fails the match.
 */
const row = (table: string, key: number): unknown => Reflect.get(getTable(table as TableName), String(key));

describe('rows given by the design', () => {
  // The first element of a given row is its key; the other cells pair with the columns by
  // position. Columns a and b with the row [7, 1, 2] expect a = 1 and b = 2 under key 7.
  const cases = GIVEN.flatMap((g) =>
    g.rows.map(([key, ...cells]) => ({
      label: `${g.table}["${key}"]`,
      table: g.table,
      key,
      expected: Object.fromEntries(g.columns.map((c, i) => [c, cells[i]])),
    })),
  );

  it.each(cases)('$label holds the given values', ({ table, key, expected }) => {
    expect(row(table, key)).toMatchObject(expected);
  });

  it('keeps the full-width low line in the passive value column', () => {
    // The escape stands for the full-width character, which is easily mistaken for the ASCII
    // underscore. Code reading the column needs the same character.
    expect(Object.keys(getRows('equipment')[0])).toContain('skill_type\uFF3Fvalue');
  });

  it.each(TALENTS.map(([name, cap, per, info]) => ({ name, cap, per, info })))(
    'talent $name has $cap levels of $per each, in table order',
    ({ name, cap, per, info }) => {
      const rows = getRows('talent').filter((r) => r.talent_name === name);
      // Values grow by a fixed step: a cap of 3 with 5 per level gives 5, 10, 15.
      expect(rows.map((r) => r.value)).toEqual(Array.from({ length: cap }, (_, i) => per * (i + 1)));
      expect(new Set(rows.map((r) => r.info))).toEqual(new Set([info]));
    },
  );

  it('stores the talents in the given order of names', () => {
    const names = getRows('talent').map((r) => r.talent_name);
    // A set keeps first insertion order, so the repeated names of a talent's levels collapse to
    // one entry.
    expect([...new Set(names)]).toEqual(TALENTS.map((t) => t[0]));
  });

  it('talent costs follow the given rules and list', () => {
    const cost = getRows('talent_up').map((r) => r.upgrade_cost);
    expect(cost.slice(0, 3)).toEqual([500, 750, 1250]);
    // The index s is the row's position from 0. At s = 32 this gives 1375 + 125 * 29 = 5000; the
    // next range starts anew at 12500.
    for (let s = 3; s <= 32; s++) expect(cost[s]).toBe(1375 + 125 * (s - 3));
    for (let s = 33; s <= 43; s++) expect(cost[s]).toBe(12500 + 500 * (s - 33));
    expect(cost[32]).toBe(5000);
    expect(cost[43]).toBe(17500);
    expect(cost.slice(44)).toEqual(TALENT_COSTS_FROM_44);
  });

  it('the boxes hold the given weights: two kinds, three tiers of quality each', () => {
    const draw = getRows('draw');
    const expected = [
      [1, [1, 2, 3]],
      [2, [2, 3, 4]],
    ].flatMap(([type, qualities]) =>
      (qualities as number[]).flatMap((quality, t) =>
        DRAW_WEIGHTS.map((w) => ({ draw_type: type, equipment_id: w[0], quality, probability: w[t + 1] })),
      ),
    );
    expect(draw).toEqual(expected);
    for (const type of [1, 2]) {
      const tiers = draw.filter((d) => d.draw_type === type);
      expect(tiers.reduce((s, d) => s + d.probability, 0)).toBe(10000);
    }
  });

  it.each(EQUIPMENT_END_POINTS.map(([part, quality, first, top]) => ({ part, quality, first, top })))(
    'equipment part $part quality $quality runs through the given end points',
    ({ part, quality, first, top }) => {
      const at = (level: number) => {
        // Part 3, quality 3, level 12 gives id 30312. The last level is ten times the quality.
        const r = getRows('equipmentlevel').find((x) => x.id === 10000 * part + 100 * quality + level)!;
        return [r.hp, r.atk, r.def];
      };
      expect(at(1)).toEqual(first);
      expect(at(10 * quality)).toEqual(top);
    },
  );

  it('the quality-3 necklace has 156 hp at level 12', () => {
    expect(getRows('equipmentlevel').find((x) => x.id === 30312)).toMatchObject({ hp: 156, atk: 0, def: 0 });
  });

  it.each(SUPPLY_EVENTS.map(([id, up, heal, chips, equipment]) => ({ id, up, heal, chips, equipment })))(
    'supply event $id has the given rows and weights',
    ({ id, up, heal, chips, equipment }) => {
      const rows = getRows('event').filter((e) => e.event_id === id);
      const pick = (rewardType: number) => rows.filter((r) => r.reward_type === rewardType);
      expect(pick(1).map((r) => [r.type_id, r.type_value, r.probability])).toEqual([
        ...[2101, 2102, 2103, 2104, 2105, 2106].map((s) => [s, up, 700]),
        [2201, heal, 700],
      ]);
      expect(pick(2).map((r) => [r.type_id, r.type_value, r.probability])).toEqual([
        [2, 10, 900],
        [3, 1, 500],
        ...chips.flatMap((n) => [4, 5, 6, 7].map((code) => [code, n, 2000 / (4 * chips.length)])),
      ]);
      const items = pick(2).map((r) => r.info);
      expect(items.slice(0, 6)).toEqual([
        '钻石',
        '装备改造核心',
        '武器强化芯片',
        '护甲强化芯片',
        '项链强化芯片',
        '戒指强化芯片',
      ]);
      const pieces = pick(3);
      for (const [quality, first8, others] of equipment) {
        const ofQuality = pieces.filter((r) => r.type_value === quality);
        expect(ofQuality).toHaveLength(32);
        ofQuality.forEach((r) =>
          expect(r.probability).toBe(r.type_id >= 101 && r.type_id <= 108 ? first8 : others),
        );
      }
      // With 32 pieces for each listed quality, this total leaves no room for pieces of another
      // quality.
      expect(pieces).toHaveLength(32 * equipment.length);
      expect(pieces.every((r) => r.event_type === 2 && r.stage === id - 20000)).toBe(true);
    },
  );
});
