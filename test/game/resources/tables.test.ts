/*
 * Checks the committed game tables against the rules that the game's lookups and balance rest on.
 * The stage, wave and monster rows are read once at the top and joined by two helpers: a stage
 * gives its waves through wave_set, and a wave gives its monsters through monster_set. The groups
 * go from shapes and keys to stages and waves, value ranges, references between tables, the stat
 * formulas and finally the curves that must rise. The tests only read the shared rows, so they can
 * run in any order. Several use a row's position as its key, which the key test near the top backs
 * up.
 */
import { describe, expect, it } from 'vitest';
import type { MonsterRow, WaveRow } from '../../../src/game/resources/tables/Rows';
import {
  TABLE_NAMES,
  getRows,
  getTable,
  monsterTables,
  rowsOf,
} from '../../../src/game/resources/tables/Tables';

const stages = getRows('stage');
const waves = getRows('wave');
/**
 * Indexed by stage number, like stages, so monsters[3] holds the rows of stage 3. The helpers
 * below depend on the two lists having the same length and order.
 */
const monsters = monsterTables().map((t) => rowsOf(t));
/**
 * Takes the stage's index, not its row. The waves come in table order, and a later test shows that
 * this is wave_num 1, 2, 3 and so on, so wavesOf(s)[0] is the first wave.
 */
const wavesOf = (stage: number): WaveRow[] => waves.filter((w) => w.wave_set === stages[stage].wave_set);
const rowsOfWave = (stage: number, w: WaveRow): MonsterRow[] =>
  monsters[stage].filter((m) => m.monster_set === w.monster_set);

/**
 * Ordinary and boss kinds share no id: ordinary ones end at 18 and bosses start at 103. That gap
 * is why a test below can pick out bosses with id > 100.
 */
const ORDINARY_KINDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18];
const BOSS_KINDS = [103, 106, 110, 112, 113, 114, 118];
/**
 * Indexed by stage: stage 0 has 5 waves, stage 1 has 10, and from stage 5 on each has 30. A new
 * stage needs an entry here.
 */
const WAVE_COUNTS = [5, 10, 15, 20, 25, 30, 30, 30, 30, 30, 30];

describe('table shapes and keys', () => {
  it.each(TABLE_NAMES)('%s has rows, each with the fields of the first, and distinct ids', (name) => {
    const rows: readonly object[] = getRows(name);
    expect(rows.length).toBeGreaterThan(0);
    const fields = Object.keys(rows[0]).sort();
    // Both key lists are sorted, so a row may hold its fields in another order and still pass; a
    // field too many or too few fails and names the row.
    rows.forEach((r, i) => expect(Object.keys(r).sort(), `row ${i}`).toEqual(fields));
    // Tables without an id column skip this check. Reflect.get reads the column without a type for
    // each table, and a repeated id makes the set smaller than the row count.
    if ('id' in rows[0]) expect(new Set(rows.map((r) => Reflect.get(r, 'id'))).size).toBe(rows.length);
  });

  it('has one monster table for each stage', () => {
    expect(monsters).toHaveLength(stages.length);
  });

  it.each(TABLE_NAMES)('%s keeps its rows under "0", "1", ... in order', (name) => {
    const keys = Object.keys(getTable(name));
    // JavaScript lists integer-like keys in ascending order whatever order they were written in,
    // so this finds gaps, a wrong start or a key that is no number. With keys "0" and "2", the
    // second is compared with "1" and fails.
    expect(keys).toEqual(keys.map((_, i) => String(i)));
  });

  it('event 10001 has 18 offers and every supply event 20001 to 20010 is there', () => {
    const ids = getRows('event').map((e) => e.event_id);
    expect(ids.filter((id) => id === 10001)).toHaveLength(18);
    for (let id = 20001; id <= 20010; id++) expect(ids).toContain(id);
    // The set folds the 18 offers into one id; equality then rules out any event id besides 10001
    // and 20001 to 20010.
    expect(new Set(ids)).toEqual(new Set([10001, ...Array.from({ length: 10 }, (_, i) => 20001 + i)]));
  });
});

describe('stages and waves', () => {
  it.each(stages.map((s, i) => [i, s.max_wave] as const))(
    'stage %i has %i waves in the wave table',
    (i, max) => {
      // The id must equal the row's position, because stage numbers are used as indexes here and
      // stage ids are passed to wavesOf further down.
      expect(stages[i].id).toBe(i);
      expect(max).toBe(WAVE_COUNTS[i]);
      // Compares the full list, so a missing, repeated or misplaced wave fails. For stage 0 it
      // must be 1, 2, 3, 4, 5.
      expect(wavesOf(i).map((w) => w.wave_num)).toEqual(Array.from({ length: max }, (_, k) => k + 1));
    },
  );

  it.each(stages.map((_, i) => i))(
    'stage %i: every wave has monsters and its monster_num counts them',
    (s) => {
      for (const w of wavesOf(s)) {
        const rows = rowsOfWave(s, w);
        expect(rows.length, `set ${w.monster_set}`).toBeGreaterThan(0);
        expect(w.monster_num).toBe(rows.length);
        // Set numbers carry the stage in the hundreds: wave 7 of stage 3 uses set 307, while wave
        // 4 of stage 0 uses plain set 4.
        expect(w.monster_set).toBe(s === 0 ? w.wave_num : 100 * s + w.wave_num);
      }
      // Every row of the stage's table belongs to one of its waves.
      const sets = new Set(wavesOf(s).map((w) => w.monster_set));
      expect(monsters[s].every((m) => sets.has(m.monster_set))).toBe(true);
    },
  );

  it('event_bonus is 0 or a supply event of the table', () => {
    const events = new Set(getRows('event').map((e) => e.event_id));
    for (const w of waves) {
      // 0 means that the wave has no bonus event, so there is nothing to look up.
      if (w.event_bonus === 0) continue;
      expect(w.event_bonus).toBeGreaterThanOrEqual(20001);
      expect(w.event_bonus).toBeLessThanOrEqual(20010);
      expect(events.has(w.event_bonus)).toBe(true);
    }
    expect(wavesOf(0).every((w) => w.event_bonus === 0)).toBe(true);
  });

  it('every fifth wave of stages 1 to 10 holds one or two bosses and nothing else', () => {
    for (let s = 1; s < 11; s++) {
      for (const w of wavesOf(s)) {
        const rows = rowsOfWave(s, w);
        // With waves numbered from 1, the boss waves are 5, 10, 15 and so on. Stage 0 is left out
        // of the loop since its fifth wave uses ordinary kinds.
        if (w.wave_num % 5 === 0) {
          expect(rows.length).toBeGreaterThanOrEqual(1);
          expect(rows.length).toBeLessThanOrEqual(2);
          for (const r of rows) {
            expect(BOSS_KINDS).toContain(r.monster_id);
            expect(r.boss).toBe(1);
          }
        } else {
          for (const r of rows) expect(ORDINARY_KINDS).toContain(r.monster_id);
        }
      }
    }
    // Index 9 is wave 10, as the list starts at wave 1. It holds a single boss of kind 103.
    const stage1Wave10 = rowsOfWave(1, wavesOf(1)[9]);
    expect(stage1Wave10.map((r) => r.monster_id)).toEqual([103]);
  });

  it('the seven bosses all appear', () => {
    const seen = new Set(
      monsters
        .flat()
        .map((m) => m.monster_id)
        .filter((id) => id > 100),
    );
    // sort() without a comparer orders numbers as text. That matches numeric order here because
    // the expected ids all have three digits; a boss id of 1000 or more would need a numeric
    // comparer.
    expect([...seen].sort()).toEqual(BOSS_KINDS);
  });

  it('stage 0 has no boss kinds; its fifth wave flags its ordinary kinds as bosses', () => {
    expect(monsters[0].every((m) => ORDINARY_KINDS.includes(m.monster_id))).toBe(true);
    // Seven flagged rows, all in set 5, which is wave 5 of stage 0. The boss flag therefore
    // doesn't imply a boss kind, and code must not take one for the other.
    expect(monsters[0].filter((m) => m.boss === 1).map((m) => m.monster_set)).toEqual([5, 5, 5, 5, 5, 5, 5]);
  });
});

describe('monster rows stay within the shipped ranges', () => {
  // Each row keeps its stage number, so a failure in the range checks can name the stage, set and
  // kind.
  const all = monsters.flatMap((rows, s) => rows.map((m) => ({ s, m })));
  // Goes by the kind and not by the boss flag, so the flagged rows of stage 0 are held to the
  // ordinary ranges.
  const bossRow = (m: MonsterRow) => BOSS_KINDS.includes(m.monster_id);

  it('every monster_id is a kind with a pool', () => {
    for (const { m } of all) expect([...ORDINARY_KINDS, ...BOSS_KINDS]).toContain(m.monster_id);
  });

  it('times, speeds and factors', () => {
    for (const { s, m } of all) {
      const where = `stage ${s} set ${m.monster_set} id ${m.monster_id}`;
      expect(m.attack_wait, where).toBe(3000);
      expect([2000, 3000], where).toContain(m.time_wait);
      expect(m.time_dealy, where).toBeGreaterThanOrEqual(0);
      // The upper limit depends on the kind: 1600 for bosses, 13300 for the others.
      expect(m.time_dealy, where).toBeLessThanOrEqual(bossRow(m) ? 1600 : 13300);
      // Kinds 5, 9 and 14 carry 3333, about a third of the 10000 that the other kinds have.
      expect(m.damage_fix, where).toBe([5, 9, 14].includes(m.monster_id) ? 3333 : 10000);
      if (bossRow(m)) {
        expect([100, 110], where).toContain(m.move_speed);
        expect(m.monster_hp_fix, where).toBeGreaterThanOrEqual(80000);
        expect(m.monster_hp_fix, where).toBeLessThanOrEqual(200000);
        expect(m.bullet_speed, where).toBe(500);
      } else {
        expect(m.move_speed, where).toBeGreaterThanOrEqual(100);
        expect(m.move_speed, where).toBeLessThanOrEqual(150);
        expect(m.monster_hp_fix, where).toBeGreaterThanOrEqual(10000);
        expect(m.monster_hp_fix, where).toBeLessThanOrEqual(20000);
      }
    }
  });

  // The ranges are those of the whole tables: together the rows reach both ends of each.
  it.each([
    ['time_dealy', () => all.map(({ m }) => m.time_dealy), 0, 13300],
    [
      'move_speed of ordinary kinds',
      () => all.filter(({ m }) => !bossRow(m)).map(({ m }) => m.move_speed),
      100,
      150,
    ],
    ['move_speed of bosses', () => all.filter(({ m }) => bossRow(m)).map(({ m }) => m.move_speed), 100, 110],
    [
      'monster_hp_fix of ordinary kinds',
      () => all.filter(({ m }) => !bossRow(m)).map(({ m }) => m.monster_hp_fix),
      10000,
      20000,
    ],
    [
      'monster_hp_fix of bosses',
      () => all.filter(({ m }) => bossRow(m)).map(({ m }) => m.monster_hp_fix),
      80000,
      200000,
    ],
  ])('%s spans its whole range', (_name, values, low, high) => {
    const v = values();
    // The test before this one bounds single rows; this one shows that the bounds are tight. If an
    // edit removed the last row at 13300, the smaller maximum would fail here though each row
    // still lies in range.
    expect([Math.min(...v), Math.max(...v)]).toEqual([low, high]);
  });

  it('ghost rows name their side; hangers and ghosts have the create codes of their kind', () => {
    for (const { m } of all) {
      if (m.monster_id === 8) {
        // The text for the right-hand ghost goes with code 2, and any other text with 3. The next
        // check is needed because a misspelt name would otherwise pass as a left-hand ghost with
        // code 3.
        expect(m.script_create).toBe(m.monster_info === '幽灵右' ? 2 : 3);
        expect(['幽灵右', '幽灵左']).toContain(m.monster_info);
      }
      if (m.monster_id === 9 || m.monster_id === 10) expect(m.script_create).toBe(4);
    }
  });
});

describe('references between tables', () => {
  const bullets = new Set(getRows('bullet').map((b) => b.bullet_id));
  const skills = new Set(getRows('eventSkill').map((s) => s.id));
  const equipment = new Set(getRows('equipment').map((e) => e.id));

  it('weapons name bullet rows; other parts name none', () => {
    for (const e of getRows('equipment')) {
      // The hundreds digit of an equipment id is its part, so 102 is part 1, a weapon, and must
      // name a bullet row. Parts 2 and up must hold 0 there.
      if (Math.floor(e.id / 100) === 1) expect(bullets.has(e.bullet)).toBe(true);
      else expect(e.bullet).toBe(0);
      expect(e.part).toBe(Math.floor(e.id / 100));
    }
  });

  it('every companion has its three weapon levels and the default weapon 102 exists', () => {
    // Bullet ids here are 100 x companion + level: companion 1 needs 101 to 103 and companion 6
    // needs 601 to 603, 18 rows in all.
    for (let c = 1; c <= 6; c++) for (let lv = 1; lv <= 3; lv++) expect(bullets.has(100 * c + lv)).toBe(true);
    expect(equipment.has(102)).toBe(true);
  });

  it('bullet debuffs select rows of the debuff table', () => {
    const debuffs = getRows('debuff');
    for (const b of getRows('bullet')) {
      // Debuff numbers count from 1 while rows count from 0, so debuff 3 must sit at index 2. The
      // optional chaining turns a number past the end into a failed comparison instead of a
      // TypeError.
      if (b.debuff > 0) expect(debuffs[b.debuff - 1]?.debuff_id).toBe(b.debuff);
    }
  });

  it('event rows name real skills, items and equipment', () => {
    for (const e of getRows('event')) {
      // reward_type decides which table type_id points into: 1 a skill, 2 an item number from 2 to
      // 7, 3 a piece of equipment. The same number can mean different things, so the type has to
      // be checked first.
      if (e.reward_type === 1) expect(skills.has(e.type_id)).toBe(true);
      else if (e.reward_type === 2) expect([2, 3, 4, 5, 6, 7]).toContain(e.type_id);
      else {
        expect(e.reward_type).toBe(3);
        expect(equipment.has(e.type_id)).toBe(true);
        expect(e.type_value).toBeGreaterThanOrEqual(1);
        expect(e.type_value).toBeLessThanOrEqual(5);
      }
      // 0 stands for no skill; any other value must be a skill id, whatever the reward type.
      if (e.ad_lvup !== 0) expect(skills.has(e.ad_lvup)).toBe(true);
    }
  });

  it('the supply picks offer only skill types 21 and 22, the level-up pick only 1 to 20', () => {
    // Event rows hold a skill's id, not its type, so the type is looked up through this map. The
    // test on event rows above covers that those ids exist.
    const typeOf = new Map(getRows('eventSkill').map((s) => [s.id, s.type]));
    for (const e of getRows('event').filter((x) => x.reward_type === 1)) {
      const type = typeOf.get(e.type_id)!;
      if (e.event_id === 10001) expect(type).toBeLessThanOrEqual(20);
      else expect([21, 22]).toContain(type);
    }
  });

  it('draw rows name real equipment of qualities 1 to 4', () => {
    for (const d of getRows('draw')) {
      expect(equipment.has(d.equipment_id)).toBe(true);
      expect(d.quality).toBeGreaterThanOrEqual(1);
      expect(d.quality).toBeLessThanOrEqual(4);
    }
  });

  it('sign and wheel rewards name real items', () => {
    for (const s of getRows('sign')) {
      // One column holds two kinds of id: from 100 up it is equipment, below that an item number
      // no higher than 8.
      if (s.type_id >= 100) {
        expect(equipment.has(s.type_id)).toBe(true);
        expect(s.type_value).toBeLessThanOrEqual(5);
      } else expect(s.type_id).toBeLessThanOrEqual(8);
    }
    for (const r of getRows('roulette')) expect(r.reward_id).toBeLessThanOrEqual(8);
    // The probabilities are shares of 10000, so a row of 2500 would be a quarter of the wheel.
    // Changing one row means balancing the others to keep the sum.
    expect(getRows('roulette').reduce((sum, r) => sum + r.probability, 0)).toBe(10000);
  });

  it('every item of a sign-in day shows, and the seven days are there', () => {
    const days = getRows('sign').map((s) => s.day);
    expect(new Set(days)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    // sort works in place, so a copy is sorted to leave days in table order for the comparison. A
    // day may repeat, but its rows must stand together and the days must not go down.
    expect([...days].sort((a, b) => a - b)).toEqual(days);
  });

  it('equipment level rows exist for every piece a player can hold', () => {
    const ids = new Set(getRows('equipmentlevel').map((r) => r.id));
    for (const id of equipment)
      for (let q = 1; q <= 5; q++)
        for (let lv = 1; lv <= 10 * q; lv++)
          expect(ids.has(100 * (id - (id % 100)) + 100 * q + lv)).toBe(true);
  });

  it('the summon rows the bosses read are where they read them', () => {
    // These rows are addressed by position, so inserting or reordering rows would hand a boss the
    // wrong summon. The last check pins the kind at each of the nine positions.
    const summon = getRows('summon');
    expect(summon[2].monster_info).toBe('史莱姆-小史莱姆');
    expect(summon[6].bullet_speed).toBe(500);
    expect(summon.map((r) => r.monster_id)).toEqual([0, 2, 2, 6, 10, 12, 13, 14, 18]);
  });
});

describe('the member stat rule on the tables', () => {
  it('a new save has 331 hp, 49.6 attack, 100 defence and fighting power 356.705', () => {
    const lv = getRows('Level')[0];
    // 10101 is part 1, quality 1, level 1: the weapon row added to the first member's level 1
    // stats.
    const weapon = getRows('equipmentlevel').find((r) => r.id === 10101)!;
    const hp = lv.base_hp + weapon.hp;
    const atk = lv.base_attack + weapon.atk;
    const def = lv.base_defense + weapon.def;
    expect([hp, atk, def]).toEqual([331, 49.6, 100]);
    // 0.425 x 49.6 = 21.08, 0.46 x 100 = 46 and 0.875 x 331 = 289.625 add up to 356.705. The
    // comparison allows for floating-point rounding in the sum.
    expect(0.425 * atk + 0.46 * def + 0.875 * hp).toBeCloseTo(356.705, 6);
  });

  it('level keys are 100 x member + level index', () => {
    // The row's position is its key. Key 305 is member 3 at level index 5, so level 6 and id
    // 30006.
    getRows('Level').forEach((r, key) => {
      expect(r.character_id).toBe(Math.floor(key / 100));
      expect(r.level).toBe((key % 100) + 1);
      expect(r.id).toBe(10000 * r.character_id + r.level);
    });
  });

  it('the talent at level 10 of hit points multiplies by 1.2', () => {
    const hpRows = getRows('talent').filter((t) => t.talent_name === '活力充沛');
    // Talent values are in ten-thousandths: the tenth row holds 2000, and 1 + 2000 / 10000 = 1.2.
    expect(1 + hpRows[9].value / 10000).toBe(1.2);
  });

  it('OffLineCoin at squad level row 0: 101 a minute, at most 28800', () => {
    const role = getRows('role')[0];
    // The column holds 101; five times that gives 505.
    expect(role.offline_gold_60sec * 5).toBe(505);
    expect(role.offline_gold_max).toBe(28800);
  });
});

function rises(values: number[], strict = true): boolean {
  // The first value has nothing before it and passes, so an empty or one-item list counts as
  // rising. With strict set to false, equal neighbours pass too: 1, 2, 2 rises only then.
  return values.every((v, i) => i === 0 || (strict ? v > values[i - 1] : v >= values[i - 1]));
}

describe('authored curves rise where the game needs them to', () => {
  const level = getRows('Level');
  it.each([0, 1, 2, 3, 4, 5, 6])(
    'member %i: stats rise with the level and add values lie above the base',
    (m) => {
      // Each member owns a block of 100 rows: member 2 has rows 200 to 299. A member with fewer
      // levels would shift the blocks of those after it.
      const rows = level.slice(100 * m, 100 * m + 100);
      for (const k of [
        'base_hp',
        'base_attack',
        'base_defense',
        'add_hp',
        'add_attack',
        'add_defense',
      ] as const) {
        expect(rises(rows.map((r) => r[k])), k).toBe(true);
      }
      for (const r of rows) {
        expect(r.add_hp).toBeGreaterThan(r.base_hp);
        expect(r.add_defense).toBeGreaterThan(r.base_defense);
        expect(r.add_attack / r.base_attack).toBeGreaterThan(1.6);
        expect(r.add_attack / r.base_attack).toBeLessThan(1.8);
      }
      const cost = rows.map((r) => r.cost_gold);
      if (m === 0) expect(cost.every((c) => c === 0)).toBe(true);
      else {
        // The last row is kept out because its cost is 0, which would break the rise. Member 0
        // costs nothing at any level and is handled apart.
        expect(rises(cost.slice(0, 99))).toBe(true);
        expect(cost[99]).toBe(0);
      }
    },
  );

  it('squad levels need more experience and pay more offline coins as they rise', () => {
    const role = getRows('role');
    // Two checks share the column: over the first 99 rows neighbours may be equal, but from index
    // 10, player level 11, each value must exceed the one before.
    expect(
      rises(
        role.slice(0, 99).map((r) => r.need_exp),
        false,
      ),
    ).toBe(true);
    expect(rises(role.slice(10, 99).map((r) => r.need_exp))).toBe(true);
    expect(rises(role.map((r) => r.offline_gold_60sec))).toBe(true);
    role.forEach((r, i) => {
      expect(r.player_lv).toBe(i + 1);
      // The cap grows by 400 a level: level 1 has 28800 and level 11 has 32800. The free shop gold
      // is half the cap, 14400 at level 1.
      expect(r.offline_gold_max).toBe(28800 + 400 * i);
      expect(r.shop_free_gold).toBe(r.offline_gold_max / 2);
    });
  });

  it('equipment levels: id order, cost and return rules, stats rising by level and quality', () => {
    const rows = getRows('equipmentlevel');
    const expectedIds: number[] = [];
    for (let p = 1; p <= 4; p++)
      for (let q = 1; q <= 5; q++)
        for (let l = 1; l <= 10 * q; l++) expectedIds.push(10000 * p + 100 * q + l);
    expect(rows.map((r) => r.id)).toEqual(expectedIds);
    for (const r of rows) {
      expect(r.part).toBe(Math.floor(r.id / 10000));
      expect(r.max_level).toBe(10 * r.quality);
      expect(r.cost_prop).toBe(3 + r.part);
      expect(r.cost_gold).toBe(1000 * r.level);
      // The prop cost skips 4: levels 1 to 3 cost 1, 2 and 3, and level 4 already costs 5.
      expect(r.cost_prop_num).toBe(r.level <= 3 ? r.level : r.level + 1);
      // Equals the cost_gold of the levels below added up. At level 4 that is 1000 + 2000 + 3000 =
      // 6000, and at level 1 nothing.
      expect(r.dismantle_gold).toBe(500 * r.level * (r.level - 1));
      // Weapons add attack only, armour hp and defence, necklaces hp, rings defence.
      const stats = { 1: ['atk'], 2: ['hp', 'def'], 3: ['hp'], 4: ['def'] }[r.part]!;
      for (const k of ['hp', 'atk', 'def'] as const) {
        if (stats.includes(k)) expect(r[k]).toBeGreaterThan(0);
        else expect(r[k]).toBe(0);
      }
    }
    const first = rows.filter((r) => r.part === 1 && r.quality === 1).map((r) => r.dismantle_prop_num);
    // The first piece gives 1, and each step adds the cost_prop_num of the level below: 1 + 1 = 2,
    // + 2 = 4, + 3 = 7, + 5 = 12. A change to the prop cost must therefore change this column as
    // well.
    expect(first).toEqual([1, 2, 4, 7, 12, 18, 25, 33, 42, 52]);
    for (let p = 1; p <= 4; p++) {
      for (let q = 1; q <= 5; q++) {
        const tier = rows.filter((r) => r.part === p && r.quality === q);
        for (const k of ['hp', 'atk', 'def'] as const)
          expect(
            rises(
              tier.map((r) => r[k]),
              false,
            ),
          ).toBe(true);
        // The checks above allow equal neighbours, so a flat tier would pass them. This one
        // demands that the last level beats the first in the sum of the three stats.
        expect(
          tier[tier.length - 1].hp + tier[tier.length - 1].atk + tier[tier.length - 1].def,
        ).toBeGreaterThan(tier[0].hp + tier[0].atk + tier[0].def);
        if (q > 1) {
          // A remould keeps the level: the same level at the next quality is stronger.
          const below = rows.filter((r) => r.part === p && r.quality === q - 1);
          // Both tiers start at level 1, so index i is the same level in each. The lower tier is
          // ten rows shorter, so tier[i] exists for each of its rows.
          below.forEach((b, i) =>
            expect(tier[i].hp + tier[i].atk + tier[i].def).toBeGreaterThan(b.hp + b.atk + b.def),
          );
        }
      }
    }
  });

  it('talent costs never fall', () => {
    expect(
      rises(
        getRows('talent_up').map((r) => r.upgrade_cost),
        false,
      ),
    ).toBe(true);
  });

  it.each(stages.slice(1).map((s) => s.id))('stage %i: wave stats never fall from wave to wave', (s) => {
    // Boss waves are compared only with boss waves; in one list, a step from a boss wave to the
    // ordinary wave after it could count as a fall.
    const ordinary = wavesOf(s).filter((w) => w.wave_num % 5 !== 0);
    const bosses = wavesOf(s).filter((w) => w.wave_num % 5 === 0);
    for (const list of [ordinary, bosses]) {
      for (const k of ['monster_hp', 'monster_atk', 'monster_def', 'exp_plaer', 'draw_gold'] as const) {
        expect(
          rises(
            list.map((w) => w[k]),
            false,
          ),
          k,
        ).toBe(true);
      }
    }
  });

  it('each stage strikes harder and pays more than the one before', () => {
    // Monster hp is fitted per stage to the squad the road brings there, so it is left to the balance run.
    const firsts = stages.map((_, s) => wavesOf(s)[0]);
    // Only the first wave of each stage is compared, stage 0 included, and here equal values fail.
    for (const k of ['monster_atk', 'exp_plaer', 'draw_gold'] as const) {
      expect(rises(firsts.map((w) => w[k])), k).toBe(true);
    }
  });
});
