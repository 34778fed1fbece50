/*
 * Checks how an event offer is made in two steps: `candidates` filters the table rows by event,
 * counters and team, then `drawOffers` picks among them by weight. The random source is passed in,
 * so fixed values or a seeded generator make each draw repeatable. The first tests use small
 * hand-made rows; the last block checks the shipped tables.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../src/platform';
import { candidates, drawOffers, Event } from '../../../src/game/GameManager/Event';
import type { EventRow } from '../../../src/game/resources/tables/Rows';
import { getRows } from '../../../src/game/resources/tables/Tables';

const row = (over: Partial<EventRow>): EventRow => ({
  event_id: 20001,
  stage: 1,
  event_type: 2,
  reward_type: 1,
  type_id: 101,
  type_value: 1,
  ad_get: 0,
  ad_lvup: 0,
  info: '',
  probability: 100,
  ...over,
});

/**
 * Positions matter here: the counters and the expected results in the cases below are indexes into
 * this table. Row 0 belongs to event 10001, so it must be missing from every result for 20001.
 */
const TABLE: EventRow[] = [
  row({ event_id: 10001, type_id: 101 }),
  row({ type_id: 2101, type_value: 2 }),
  row({ type_id: 2103 }),
  row({ type_id: 2201 }),
  row({ reward_type: 2, type_id: 2, type_value: 10 }),
  row({ reward_type: 3, type_id: 101, type_value: 1 }),
];

describe('candidates', () => {
  // The columns are the times each row was taken, the companion per slot and the rows left. In the
  // fourth case row 1 is at 2 of 2 and row 3 at 1 of 1, so both go, while row 2 stays for
  // companion 3.
  it.each([
    ['a new battle, companion 1 in slot 1', [0, 0, 0, 0, 0, 0], [0, 1, 0], [1, 3, 4, 5]],
    ['companion 3 in slot 2', [0, 0, 0, 0, 0, 0], [0, 0, 3], [2, 3, 4, 5]],
    ['an upgrade taken once of twice stays', [0, 1, 0, 0, 0, 0], [0, 1, 3], [1, 2, 3, 4, 5]],
    ['taken up to its count, a skill goes', [0, 2, 0, 1, 0, 0], [0, 1, 3], [2, 4, 5]],
    ['items and equipment stay whatever their counters say', [0, 0, 0, 1, 9, 9], [0, 0, 0], [4, 5]],
  ])('%s', (_n, taken, team, rows) => {
    expect(candidates(TABLE, 20001, taken, team)).toEqual(rows.map((i) => TABLE[i]));
  });
});

describe('drawing', () => {
  const skills = [row({ type_id: 1, probability: 526 }), row({ type_id: 2, probability: 474 })];
  it.each([
    // random value, position drawn: d = floor(r × 1000) + 1 against the cumulative 526, 1000
    [0, 0],
    [0.525, 0],
    [0.526, 1],
    [0.9999, 1],
  ])('random %d draws candidate %i', (r, k) => {
    // At 0.525 d is 526, which the first bound still includes; at 0.526 d is 527 and falls to the
    // second.
    expect(Event.ToRandom(1000, [526, 1000], skills, () => r)).toBe(k);
  });

  it('follows the weights', () => {
    const list = [row({ type_id: 1, probability: 300 }), row({ type_id: 2, probability: 100 })];
    const random = seededRandom(5);
    let first = 0;
    for (let i = 0; i < 4000; i++) if (drawOffers(list, 1, random)[0] === list[0]) first++;
    // The expected share is 300 / (300 + 100) = 0.75, and one digit of precision tolerates an
    // error below 0.05.
    expect(first / 4000).toBeCloseTo(0.75, 1);
  });

  it('offers distinct skills while enough remain', () => {
    const list = getRows('event').filter((r) => r.event_id === 10001);
    const random = seededRandom(3);
    for (let i = 0; i < 200; i++) expect(new Set(drawOffers(list, 3, random)).size).toBe(3);
  });

  it('may offer the same item or equipment twice', () => {
    const item = row({ reward_type: 2, type_id: 2 });
    expect(drawOffers([item], 2, seededRandom(1))).toEqual([item, item]);
  });

  it.each([
    ['two skills for three offers', 2, 2],
    ['one skill for three offers', 1, 1],
    ['nothing to offer', 0, 0],
  ])('with %s the pick offers what there is', (_n, count, offered) => {
    const list = Array.from({ length: count }, (_, i) => row({ type_id: 100 + i }));
    const offers = drawOffers(list, 3, seededRandom(2));
    expect(offers).toHaveLength(offered);
    expect(new Set(offers).size).toBe(offered);
  });

  it('stops on a skill repeat when only skills of no weight remain', () => {
    // The row of weight 0 can't be drawn, so the second draw hits row 0 again. That repeat ends
    // the draw with one offer instead of looping for a distinct one.
    const list = [row({ type_id: 1 }), row({ type_id: 2, probability: 0 })];
    expect(drawOffers(list, 3, seededRandom(4))).toEqual([list[0]]);
  });
});

describe('the shipped event table', () => {
  const skills = new Map(getRows('eventSkill').map((s) => [s.id, s]));
  const supply = [...new Set(getRows('event').map((r) => r.event_id))].filter((id) => id !== 10001);

  it.each(supply)('supply event %i offers only upgrades and the heal among its skills, and items', (id) => {
    const rows = getRows('event').filter((r) => r.event_id === id);
    const types = rows.filter((r) => r.reward_type === 1).map((r) => skills.get(r.type_id)?.type);
    // Equality of sets works both ways: 21 and 22 must both occur, and a type_id missing from the
    // skill table would add `undefined` and fail.
    expect(new Set(types)).toEqual(new Set([21, 22]));
    expect(rows.some((r) => r.reward_type !== 1)).toBe(true);
  });
});
