/*
 * Feeds broken, mistyped and out-of-range stores to the game's load and checks what comes out.
 * Plain values become storage texts, load starts the game over them, and the assertions read
 * File's getters, the stored texts or the outcome of a simulated stage. File keeps one state
 * shared by these tests, so each test calls load before it uses File. The first group covers
 * broken shapes, writing back and random stores; the second pins the repaired value of single
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { File } from '../../../src/game/record/File';
import { Recorder } from '../../../src/game/record/Recorder';
import type { EquipmentRecord } from '../../../src/game/record/records';
import { DEFAULT_HEADLESS_NOW, seededRandom } from '../../../src/platform';
import { MemoryStorage } from '../../../src/platform/storage';
import { playStage } from '../../../src/sim/ScriptedPlayer';
import { resetGame } from '../setup';

type Store = Record<string, unknown>;

/**
 * The parameters are unknown so that a wrong type can go into a field. The defaults make a good
 * record once the id is good, so item(102, -5) is wrong in its level alone.
 */
const item = (index: unknown, level: unknown = 1, quality: unknown = 1, part: unknown = 1): unknown => ({
  index,
  level,
  quality,
  part,
});
const sword: EquipmentRecord = { index: 105, level: 3, quality: 2, part: 1 };
const plate: EquipmentRecord = { index: 203, level: 1, quality: 1, part: 2 };
const member = (level: unknown, key: unknown = true): unknown => ({ level, hp: 0, atk: 0, def: 0, key });

/** Storage contents: every value but a ready text stored as its JSON text. */
function storage(store: Store): MemoryStorage {
  const texts: Record<string, string> = { ENC: '1' };
  // The string '7' is stored as the text 7, which parses to a number, and '"abc"' parses to a
  // string; JSON.stringify would wrap both in another pair of quotes.
  for (const [k, v] of Object.entries(store)) texts[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return new MemoryStorage(texts);
}

function texts(s: MemoryStorage): Record<string, string> {
  return Object.fromEntries(s.keys().map((k) => [k, s.getItem(k)!]));
}

function load(store: Store): MemoryStorage {
  const s = storage(store);
  // The storage has to be in place before Recorder.init loads from it. The caller gets the same
  // storage back, to read what later setters write.
  const env = resetGame({ storage: s });
  Recorder.init();
  // The offline time request fails on the next turn of the timers.
  env.advance(1);
  return s;
}

const DAMAGED: [string, Store][] = [
  ['weapon id 999', { Qel_WEAPON: [item(999)] }],
  ['weapon id -102', { Qel_WEAPON: [item(-102)] }],
  ['weapon id as text', { Qel_WEAPON: [item('102')] }],
  ['weapon id an object', { Qel_WEAPON: [item({})] }],
  ['weapon level 999', { Qel_WEAPON: [item(102, 999)] }],
  ['weapon level -5', { Qel_WEAPON: [item(102, -5)] }],
  ['weapon quality 9', { Qel_WEAPON: [item(102, 1, 9)] }],
  ['weapon part 3', { Qel_WEAPON: [item(102, 1, 1, 3)] }],
  ['armour id of a weapon', { Qel_ARMOR: [item(105, 1, 1, 2)] }],
  ['armour level 1e9', { Qel_ARMOR: [item(203, 1e9, 1, 2)] }],
  ['necklace id 399', { Qel_NECKLACE: [item(399, 1, 1, 3)] }],
  ['ring quality 2.5', { Qel_RING: [item(401, 1, 2.5, 4)] }],
  ['captain level 999', { Qel_PLAYER: [member(999)] }],
  ['captain level as text', { Qel_PLAYER: [member('7')] }],
  ['companion level -3', { Qel_PLAYER: [member(0), member(-3)], Qel_TEAM: [0, 1, 0] }],
  ['team names no member', { Qel_TEAM: [0, 99, -3] }],
  ['team mistyped', { Qel_TEAM: ['a', 2.5, {}] }],
  ['team without the captain', { Qel_TEAM: [4, 4, 4] }],
  ['one bad element', { Qel_WEAPON: [null, item(102)], Qel_EQUIPMENT: [sword, null, plate] }],
  [
    'all bad',
    {
      Qel_WEAPON: [null, 'x', 7],
      Qel_ARMOR: [[], {}],
      Qel_PLAYER: [null, false, 'x'],
      Qel_TEAM: [null, null, null],
      Qel_EQUIPMENT: [1, 'a', null],
      Qel_MASTERIAL: [null, { num: 'x' }],
      Qel_TALENT: { hp: 'x', atk: null, dodge: -4 },
      Qel_MAXWAVE: ['x', null],
    },
  ],
  [
    'wrong container types',
    {
      Qel_WEAPON: { index: 102 },
      Qel_PLAYER: '"abc"',
      Qel_TEAM: '7',
      Qel_EQUIPMENT: '{}',
      Qel_TALENT: [1, 2],
      Qel_MAXWAVE: '{"0":3}',
    },
  ],
];

describe('a damaged store', () => {
  it.each(DAMAGED)('%s: loads, and a stage-1 battle ends within minutes', (_name, store) => {
    load(store);
    expect(File.isLoaded()).toBe(true);
    // The battle gets the damaged texts built afresh from the store, because the load above may
    // already have written to its own storage.
    const r = playStage({ stage: 1, seed: 1, save: texts(storage(store)), maxSeconds: 600 });
    expect(['cleared', 'defeated']).toContain(r.outcome);
  });

  it('keeps every good element through a load and one gain', () => {
    const s = load({ Qel_EQUIPMENT: [sword, null, 'x', plate], Qel_MAXWAVE: [3, null, 2, 'x', 1] });
    // Bad bag elements are dropped and the rest close up: four entries become two.
    expect(File.getEquipment()).toEqual([sword, plate]);
    // An int array keeps its places.
    expect(File.getMaxWave()).toEqual([3, 0, 2, 0, 1]);
    const gain = { index: 301, level: 1, quality: 1, part: 3 };
    // The text is read back with no timer advanced, so the setter has to write at once.
    File.setEquipment([...File.getEquipment(), gain]);
    expect(JSON.parse(s.getItem('Qel_EQUIPMENT')!)).toEqual([sword, plate, gain]);
  });

  it('repairs member and worn records in place, and keeps the team to the captain and member ids', () => {
    load({
      Qel_PLAYER: [member(4), null, member('x', 'yes'), member(2.7, false)],
      Qel_WEAPON: [item(105, 3, 2), { index: 'x' }, item(102)],
      Qel_TEAM: [3, 6, 7],
    });
    // A broken member becomes level 0 with key false, also where only the types are wrong ('x',
    // 'yes'); 2.7 is cut to 2. Places are kept, because the position is the member's id.
    expect(File.getMember()).toEqual([member(4), member(0, false), member(0, false), member(2, false)]);
    // Unlike the bag, the worn list keeps the place of a broken record and fills it with index 0
    // and level 0.
    expect(File.getWeapon()).toEqual([item(105, 3, 2), item(0, 0, 1, 1), item(102)]);
    // The first place goes back to the captain, 0. Id 6 stays although the store lists only four
    // members, and 7 is no member id, so it becomes 0.
    expect(File.getTeam()).toEqual([0, 6, 0]);
  });

  it('writes no hole, null or NaN inside a collection, and leaves the live value as given', () => {
    const s = load({});
    const waves = [1, NaN, 2];
    // Writing index 5 of a three-element array leaves holes at 3 and 4, which JSON.stringify would
    // write as null, just as it does NaN.
    waves[5] = 4;
    File.setMaxWave(waves);
    const members = File.getMember();
    members[9] = { level: NaN, hp: 0, atk: 0, def: 0, key: true };
    File.setMember(members);
    File.setEquipment([sword, undefined as unknown as EquipmentRecord, plate]);
    File.setTalent({ ...File.getTalent(), hp: NaN });
    File.setTeam([0, NaN, 2]);
    expect(JSON.parse(s.getItem('Qel_MAXWAVE')!)).toEqual([1, 0, 2, 0, 0, 4]);
    expect(JSON.parse(s.getItem('Qel_PLAYER')!)).toHaveLength(10);
    for (const [key, text] of Object.entries(texts(s))) expect(text, key).not.toMatch(/null|NaN/);
    // toBe compares identity: the getter has to return the very array that was set, not a cleaned
    // copy.
    expect(File.getMaxWave()).toBe(waves);
  });

  it('fuzz: every random store loads, keeps writing clean texts and lets a battle end', () => {
    // The fixed seed gives the same 25 stores on every run, so a failing store number can be
    // repeated. All draws share this one stream, so an added draw changes every store after it.
    const rnd = seededRandom(20261228);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
    const scalar = (): unknown =>
      pick([0, 1, -1, 2.5, 999, -102, 1e308, 102, 5, 'x', '102', '', null, true, {}, [], { num: 1 }]);
    // Nesting stops at depth 2, where the result is always a scalar() pick. Above that, a draw of
    // 0.5 gives an array of up to 7 elements and 0.8 an object holding each field with chance 0.6.
    const junk = (depth: number): unknown => {
      const r = rnd();
      if (depth > 1 || r < 0.4) return scalar();
      if (r < 0.7) return Array.from({ length: Math.floor(rnd() * 8) }, () => junk(depth + 1));
      const fields = ['index', 'level', 'quality', 'part', 'hp', 'atk', 'def', 'key', 'num', 'talentNum'];
      return Object.fromEntries(fields.filter(() => rnd() < 0.6).map((k) => [k, junk(depth + 1)]));
    };
    // Each collection key with its getter and setter, to write back what was read.
    const keys: [string, () => never, (v: never) => void][] = [
      ['Qel_PLAYER', File.getMember, File.setMember],
      ['Qel_TEAM', File.getTeam, File.setTeam],
      ['Qel_WEAPON', File.getWeapon, File.setWeapon],
      ['Qel_ARMOR', File.getArmor, File.setArmor],
      ['Qel_NECKLACE', File.getNecklace, File.setNecklace],
      ['Qel_RING', File.getRing, File.setRing],
      ['Qel_EQUIPMENT', File.getEquipment, File.setEquipment],
      ['Qel_MASTERIAL', File.getMasterial, File.setMaterial],
      ['Qel_TALENT', File.getTalent, File.setTalent],
      ['Qel_MAXWAVE', File.getMaxWave, File.setMaxWave],
      ['Qel_TIMEREWARD', File.getTimeReward, File.setTimeReward],
    ] as never;
    for (let n = 0; n < 25; n++) {
      const store: Store = {};
      // About three keys in ten are left out, so absent keys are tried too. The value is
      // stringified here because storage would otherwise store a bare 'x' raw, which is no JSON.
      for (const [k] of keys) if (rnd() < 0.7) store[k] = JSON.stringify(junk(0));
      const s = load(store);
      expect(File.isLoaded()).toBe(true);
      for (const [k, get, set] of keys) {
        // Getter and setter are called detached from File, so they must not depend on this.
        set(get());
        expect(s.getItem(k), k).not.toMatch(/null|NaN/);
      }
      const r = playStage({ stage: 1, seed: n + 1, save: texts(storage(store)), maxSeconds: 300 });
      expect(['cleared', 'defeated'], `store ${n}`).toContain(r.outcome);
    }
  }, 60_000);
});

describe('numbers out of range', () => {
  const chips = () => File.getMasterial().map((m) => m.num);
  const levels = () => File.getMember().map((m) => m.level);
  // The last column is the value after load. Stamina and tickets are floored at 0 and cut to whole
  // numbers but have no upper limit here, while coins keep their fraction. Member levels stop at
  // 99: 150 gives 99 and 2.5 gives 2.
  it.each<[string, Store, () => unknown, unknown]>([
    ['coins below 0', { Qel_COIN: -5 }, () => File.getCoin(), 0],
    ['fractional coins', { Qel_COIN: 2.5 }, () => File.getCoin(), 2.5],
    ['jewels below 0', { Qel_JEWEL: -1 }, () => File.getJewel(), 0],
    ['stamina above 20', { Qel_POWER: 25 }, () => File.getPower(), 25],
    ['stamina below 0', { Qel_POWER: -3 }, () => File.getPower(), 0],
    ['fractional stamina', { Qel_POWER: 2.5 }, () => File.getPower(), 2],
    ['tickets below 0', { Qel_QUAN: -1 }, () => File.getQuan(), 0],
    ['fractional tickets', { Qel_QUAN: 1.5 }, () => File.getQuan(), 1],
    ['a huge ticket count', { Qel_QUAN: 1e9 }, () => File.getQuan(), 1e9],
    [
      'chips and cores',
      { Qel_MASTERIAL: [{ num: -2 }, { num: 1.5 }, { num: 'x' }, { num: 7 }, { num: 1e9 }] },
      chips,
      [0, 1, 0, 7, 1e9],
    ],
    ['member levels', { Qel_PLAYER: [member(-3), member(150), member(2.5)] }, levels, [0, 99, 2]],
    ['free coin gifts above the day’s 5', { Qel_FREECOIN: 9 }, () => File.getFreeCoin(), 5],
    ['free jewel gifts below 0', { Qel_FREEJEWEL: -2 }, () => File.getFreeJewel(), 0],
    ['free spins above the day’s 2', { Qel_TURNCOUNT: 7 }, () => File.getTurnCount(), 2],
    ['fractional free spins', { Qel_TURNCOUNT: 1.5 }, () => File.getTurnCount(), 1],
    ['videos below 0', { Qel_VIDEO: -4 }, () => File.getVideo(), 0],
  ])('%s are repaired at load', (_name, store, read, expected) => {
    // Today's store: the day reset, which refills the daily counters, does not run.
    load({ ...store, TODAYTIME: DEFAULT_HEADLESS_NOW });
    expect(read()).toEqual(expected);
  });
});
