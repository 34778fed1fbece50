// Menu tables: squad and member levels, talents, equipment levels, boxes and the member list.
import { Anchor, jumpCurve, logPchip, nicePrice, pchip, round1 } from './curves';
import {
  DRAW_WEIGHTS,
  EQUIPMENT,
  EQUIPMENT_COLUMNS,
  EQUIPMENT_IDS,
  LEVEL_SAMPLES,
  ROLE_SAMPLES,
  TALENT_COST_TAIL,
  Row,
  toRows,
} from './given';

const LEVELS = 100;

/** Strictly rising whole numbers: a rounded step of 0 becomes the smallest step. */
function rising(values: number[], step = 1): number[] {
  for (let i = 1; i < values.length; i++) {
    if (values[i] <= values[i - 1]) values[i] = values[i - 1] + step;
  }
  return values;
}

function series(f: (level: number) => number): number[] {
  const out: number[] = [];
  for (let l = 1; l <= LEVELS; l++) out.push(Math.round(f(l)));
  return out;
}

// Member 1 carries the most samples, so its curves set the shape of every member's growth. The anchors
// at levels 3 and 51 are implied by the samples' add values (an add value is the base plus half the
// step to the next level's base).
const M1_HP = pchip([
  [1, 318],
  [2, 344],
  [3, 370],
  [50, 6791],
  [51, 6923],
  [99, 26120],
  [100, 26382],
]);
// Attack is stored as 0.6 x a whole "raw" attack (every sample is a multiple of 0.6); the add value is
// the raw attack plus half a step, about 1.68 x the base attack.
const M1_RAW = pchip([
  [1, 227],
  [2, 232],
  [3, 236],
  [50, 1440],
  [51, 1464],
  [99, 5061],
  [100, 5111],
]);
const M1_DEF = pchip([
  [1, 201],
  [2, 203],
  [3, 205],
  [50, 753],
  [51, 765],
  [99, 2402],
  [100, 2424],
]);
const M1_COST = logPchip([
  [1, 500],
  [2, 550],
  [50, 12000],
  [99, 290000],
]);

interface MemberPlan {
  hp: number;
  raw: number;
  def: number;
  cost: number;
}

// Level-1 values of each companion. Members 2 and 3 come from their sample rows; 4 to 6 are ours:
// the later a companion unlocks, the more its strengthen steps cost.
const COMPANIONS: Record<number, MemberPlan> = {
  1: { hp: 318, raw: 227, def: 201, cost: 500 },
  2: { hp: 175, raw: 248, def: 81, cost: 750 },
  3: { hp: 663, raw: 231, def: 86, cost: 1000 },
  4: { hp: 420, raw: 220, def: 150, cost: 1250 },
  5: { hp: 260, raw: 236, def: 110, cost: 1500 },
  6: { hp: 300, raw: 260, def: 120, cost: 2000 },
};

interface BaseSeries {
  hp: number[];
  raw: number[];
  def: number[];
  cost: number[];
}

function memberSeries(id: number): BaseSeries {
  const m1 = { hp: series(M1_HP), raw: series(M1_RAW), def: series(M1_DEF) };
  if (id === 0) {
    // The captain has samples at levels 1 and 100 only: its growth follows member 1's shape between them.
    const cap = { hp: [331, 23423], raw: [61, 3200], def: [100, 1297] };
    const shape = (s: number[], ends: number[]) =>
      s.map((v) => Math.round(ends[0] + ((ends[1] - ends[0]) * (v - s[0])) / (s[LEVELS - 1] - s[0])));
    return {
      hp: rising(shape(m1.hp, cap.hp)),
      raw: rising(shape(m1.raw, cap.raw)),
      def: rising(shape(m1.def, cap.def)),
      // Captain levels follow the squad level and are never bought.
      cost: new Array<number>(LEVELS).fill(0),
    };
  }
  const p = COMPANIONS[id];
  const scale = (s: number[], first: number) => rising(s.map((v) => Math.round((v * first) / s[0])));
  const cost: number[] = [];
  for (let l = 1; l < LEVELS; l++) cost.push(nicePrice((M1_COST(l) * p.cost) / 500));
  rising(cost, 10);
  cost[0] = p.cost;
  cost.push(0); // level 100 has no next level
  return { hp: scale(m1.hp, p.hp), raw: scale(m1.raw, p.raw), def: scale(m1.def, p.def), cost };
}

export const LEVEL_COLUMNS = [
  'id',
  'character_id',
  'level',
  'base_hp',
  'base_attack',
  'base_defense',
  'add_hp',
  'add_attack',
  'add_defense',
  'cost_gold',
] as const;

export function buildLevel(): Row[] {
  const rows: Row[] = [];
  for (let id = 0; id <= 6; id++) {
    const s = memberSeries(id);
    // Half the step to the next level (level 100 reuses the last step), at least 1.
    const half = (v: number[], i: number) =>
      Math.max(1, Math.floor((i < LEVELS - 1 ? v[i + 1] - v[i] : v[i] - v[i - 1]) / 2));
    for (let i = 0; i < LEVELS; i++) {
      const key = 100 * id + i;
      const sample = LEVEL_SAMPLES[key];
      const values = sample ?? [
        s.hp[i],
        round1(0.6 * s.raw[i]),
        s.def[i],
        s.hp[i] + half(s.hp, i),
        s.raw[i] + half(s.raw, i),
        s.def[i] + half(s.def, i),
        s.cost[i],
      ];
      rows.push({
        id: 10000 * id + i + 1,
        character_id: id,
        level: i + 1,
        base_hp: values[0],
        base_attack: values[1],
        base_defense: values[2],
        add_hp: values[3],
        add_attack: values[4],
        add_defense: values[5],
        cost_gold: values[6],
      });
    }
  }
  return rows;
}

// Coins per offline minute rise by about 100 every ten squad levels; the hundreds change at these
// rows (fitted to the samples: 1xx from row 0, 2xx from 3, 3xx from 11, 7xx from 47, 12xx from 97).
const COIN_RATE_STARTS = [0, 3, 11, 20, 29, 38, 47, 57, 67, 77, 87, 97];

function coinRate(row: number): number {
  let b = 0;
  while (b + 1 < COIN_RATE_STARTS.length && row >= COIN_RATE_STARTS[b + 1]) b++;
  return 100 * (b + 1) + (row - COIN_RATE_STARTS[b]) + 1;
}

// Squad experience: small steps while the tutorial and stage 1 teach the menu, then geometric growth
// through the samples at rows 11, 48 and 98.
const EXP_EARLY = [6, 6, 6, 6, 8, 9, 10, 12, 14, 16, 18];
const EXP_CURVE = logPchip([
  [11, 30],
  [48, 1920],
  [98, 29690],
]);

export const ROLE_COLUMNS = [
  'player_lv',
  'need_exp',
  'offline_gold_60sec',
  'offline_gold_max',
  'shop_free_gold',
] as const;

export function buildRole(): Row[] {
  const need: number[] = [];
  for (let r = 0; r < 99; r++) {
    if (r < EXP_EARLY.length) need.push(EXP_EARLY[r]);
    else {
      const v = EXP_CURVE(r);
      need.push(v < 1000 ? Math.round(v / 5) * 5 : Math.round(v / 10) * 10);
    }
  }
  for (const [row, [exp]] of Object.entries(ROLE_SAMPLES)) if (Number(row) < 99) need[Number(row)] = exp;
  rising(need.slice(10), 5).forEach((v, i) => (need[10 + i] = v));
  need.push(0); // the last squad level leads nowhere
  return need.map((n, row) => ({
    player_lv: row + 1,
    need_exp: n,
    offline_gold_60sec: coinRate(row),
    offline_gold_max: 28800 + 400 * row,
    shop_free_gold: (28800 + 400 * row) / 2,
  }));
}

export const TALENT_COLUMNS = ['talent_type', 'talent_level', 'value', 'talent_name', 'info'] as const;

// Table order of the talents, with talent_type = the talent's position in the talent record.
const TALENTS: readonly { name: string; type: number; cap: number; per: number; info: string }[] = [
  { name: '天赋异禀', type: 6, cap: 1, per: 10000, info: '进入关卡时直接获得1次升级机会。' },
  { name: '活力充沛', type: 0, cap: 10, per: 200, info: '全体成员生命值增加。' },
  { name: '无坚不摧', type: 1, cap: 20, per: 200, info: '全体成员攻击力增加。' },
  { name: '坚如磐石', type: 3, cap: 10, per: 200, info: '全体成员防御力增加。' },
  { name: '弱点侦测', type: 2, cap: 20, per: 100, info: '全体成员暴击率增加。' },
  { name: '精密射击', type: 4, cap: 20, per: 200, info: '造成暴击时额外追加的伤害。' },
  { name: '灵巧步伐', type: 5, cap: 20, per: 100, info: '全体成员闪避率增加。' },
];

export function buildTalent(): Row[] {
  const rows: Row[] = [];
  for (const t of TALENTS) {
    for (let n = 1; n <= t.cap; n++) {
      rows.push({
        talent_type: t.type,
        talent_level: n,
        value: t.per * n,
        talent_name: t.name,
        info: t.info,
      });
    }
  }
  return rows;
}

export function buildTalentUp(): Row[] {
  const cost: number[] = [500, 750, 1250];
  for (let s = 3; s <= 32; s++) cost.push(1375 + 125 * (s - 3));
  for (let s = 33; s <= 43; s++) cost.push(12500 + 500 * (s - 33));
  cost.push(...TALENT_COST_TAIL);
  return cost.map((c) => ({ upgrade_cost: c }));
}

export function buildEquipment(): Row[] {
  return toRows(
    EQUIPMENT_COLUMNS,
    EQUIPMENT.map(([id, name, bullet, type, value, info]) => {
      const n = id as number;
      const part = Math.floor(n / 100);
      return [n, name, part, n % 100, bullet, part === 2 ? 201 : n, type, value, info];
    }),
  );
}

type StatAnchors = readonly (readonly Anchor[])[]; // by quality 1 to 5

const WEAPON_ATK: StatAnchors = [
  [
    [1, 13],
    [10, 40],
  ],
  [
    [1, 157],
    [20, 359],
  ],
  [
    [1, 310],
    [30, 873],
  ],
  [
    [1, 493],
    [40, 1652],
  ],
  [
    [1, 757],
    [50, 2744],
  ],
];
const ARMOUR_HP: StatAnchors = [
  [
    [1, 64],
    [10, 162],
  ],
  [
    [1, 665],
    [20, 1424],
  ],
  [
    [1, 1356],
    [30, 3438],
  ],
  [
    [1, 2165],
    [40, 6466],
  ],
  [
    [1, 3124],
    [50, 10603],
  ],
];
const ARMOUR_DEF: StatAnchors = [
  [
    [1, 4],
    [10, 10],
  ],
  [
    [1, 64],
    [20, 114],
  ],
  [
    [1, 134],
    [30, 271],
  ],
  [
    [1, 216],
    [40, 500],
  ],
  [
    [1, 281],
    [50, 779],
  ],
];
// Necklaces add hp only. Their samples match the armour's defence figures, so the rows beyond the
// samples (quality 3 from level 13, qualities 4 and 5) take the armour's defence end points.
const NECKLACE_HP: StatAnchors = [
  [
    [1, 4],
    [10, 10],
  ],
  [
    [1, 64],
    [20, 114],
  ],
  [
    [1, 134],
    [12, 156],
    [30, 271],
  ],
  [
    [1, 216],
    [40, 500],
  ],
  [
    [1, 281],
    [50, 779],
  ],
];
// Rings have no samples. Our choice: a ring adds defence only, by the necklace's figures, so that the
// four parts cover attack (weapon), hp and defence (armour), hp (necklace) and defence (ring).
const RING_DEF = NECKLACE_HP;

export const EQUIPMENT_LEVEL_COLUMNS = [
  'id',
  'part',
  'quality',
  'max_level',
  'level',
  'hp',
  'atk',
  'def',
  'cost_prop',
  'cost_prop_num',
  'dismantle_prop_num',
  'cost_gold',
  'dismantle_gold',
] as const;

export function chipsFor(level: number): number {
  return level <= 3 ? level : level + 1;
}

export function buildEquipmentLevel(): Row[] {
  const rows: Row[] = [];
  for (let part = 1; part <= 4; part++) {
    for (let q = 1; q <= 5; q++) {
      let spent = 0;
      for (let level = 1; level <= 10 * q; level++) {
        const at = (a: StatAnchors) => jumpCurve(a[q - 1], level);
        const hp = part === 2 ? at(ARMOUR_HP) : part === 3 ? at(NECKLACE_HP) : 0;
        const atk = part === 1 ? at(WEAPON_ATK) : 0;
        const def = part === 2 ? at(ARMOUR_DEF) : part === 4 ? at(RING_DEF) : 0;
        rows.push({
          id: 10000 * part + 100 * q + level,
          part,
          quality: q,
          max_level: 10 * q,
          level,
          hp,
          atk,
          def,
          cost_prop: 3 + part,
          cost_prop_num: chipsFor(level),
          dismantle_prop_num: 1 + spent,
          cost_gold: 1000 * level,
          dismantle_gold: 500 * level * (level - 1),
        });
        spent += chipsFor(level);
      }
    }
  }
  return rows;
}

export function buildDraw(): Row[] {
  const rows: Row[] = [];
  const tiers: Record<number, number[]> = { 1: [1, 2, 3], 2: [2, 3, 4] };
  for (const type of [1, 2]) {
    tiers[type].forEach((quality, t) => {
      for (const w of DRAW_WEIGHTS)
        rows.push({ draw_type: type, equipment_id: w[0], quality, probability: w[t + 1] });
    });
  }
  return rows;
}

export const MEMBER_COLUMNS = [
  'id',
  'name',
  'name_e',
  'info',
  'icon',
  'picture',
  'spine',
  'unlock_type',
  'unlock_value',
] as const;

// The weapon texts are ours, written from each member's weapon. icon and picture are the member id
// (the pop-ups load "membericon/" + id); unlock_type 1 counts passed stages, 2 sign-in days, 0 means
// unlocked from the start.
export function buildMember(): Row[] {
  const data: [string, string, string, number, number][] = [
    ['诗音', 'Zion', '小队队长，使用装备的枪械作战', 0, 0],
    ['玛丽亚', 'Maria', '发射自动追踪敌人的火箭弹', 0, 0],
    ['安', 'Ann', '投掷燃烧手雷，造成范围伤害', 2, 1],
    ['千枝', 'Chie', '发射毒素弩箭，毒素最多叠加3层', 1, 1],
    ['阿娜丝塔', 'Anastasia', '冷冻枪命中敌人使其减速', 1, 3],
    ['沙罗', 'Sara', '电击枪自动锁定敌人，有几率使其麻痹', 2, 3],
    ['莉莎', 'Lisa', '发射贯穿敌人的激光', 2, 7],
  ];
  return data.map(([name, nameE, info, type, value], id) => ({
    id,
    name,
    name_e: nameE,
    info,
    icon: id,
    picture: id,
    spine: `Spines/Role/role${id}`,
    unlock_type: type,
    unlock_value: value,
  }));
}

export { EQUIPMENT_IDS };
