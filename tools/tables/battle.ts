// Battle tables: stages, waves, the eleven monster tables, exploration levels and the event table.
//
// Balance model. The wave numbers are derived from the squad that reaches each stage (STAGE_PLANS):
// its members' stats follow the member stat rule (level row, strengthen flags, equipment level rows,
// talent multipliers) applied to the generated Level, equipmentlevel and talent rows, and its damage
// per second is summed from the bullet rows of its weapons. A wave's monsters are then sized against
// that squad by the stage's TUNING:
//  - an ordinary monster of hp factor 1 takes hpSeconds of the squad's base fire on the first wave,
//    growing to 1 + growth times that on the stage's last wave;
//  - monster defence is a tenth of the captain's attack, so every shot still counts;
//  - the attack of shots and bombs lies at or a little above the captain's defence (companions with less
//    defence feel them more), while the melee kinds, whose blows ignore defence, strike with a reduced
//    attack factor that makes a blow a small share of the captain's hp.
// The squads and the tuning were fitted with the balance run (`npm run balance`, src/sim/BalanceRun.ts):
// the scripted player plays the road from a new save, spending in the real menu after every battle.
// The squad that arrives at a stage (the previous stage just cleared, with what its battles paid)
// clears it on at most 30 % of the seeds, and the same save after three more battles of the stage and
// their rewards on at least 70 %; a new save clears the tutorial. Without healing between waves a long stage is a war of attrition
// whose outcome the battle's own skill picks sway a great deal; the 30-wave stages therefore keep
// their first waves light and put the weight on the last ones, so that a squad that falls has still
// come far enough to be paid for it. Stage 0 (the tutorial) is sized for the captain of a new save
// alone: level 1, weapon 102 at level 1, no talents.
//
// Measured with the game's bosses (their throws, charges, landings and summons) and the scripted
// player's picks (the first skill offered, its plain form, the first supply).
import { seeded } from './curves';
import { BULLETS, EQUIPMENT, EQUIPMENT_IDS, EVENT_SKILLS, LEVEL_UP_OFFERS, Row } from './given';

export const STAGES = 11;
/** Waves per stage as shipped. */
export const WAVE_COUNTS = [5, 10, 15, 20, 25, 30, 30, 30, 30, 30, 30];

// ---------------------------------------------------------------- expected squad per stage

export interface Piece {
  id: number;
  quality: number;
  level: number;
}

export interface StagePlan {
  squadLevel: number; // row index of the squad level (the captain's level row)
  weapon: Piece;
  armour?: Piece;
  necklace?: Piece;
  ring?: Piece;
  talents: { hp: number; atk: number; def: number };
  companions: { id: number; level: number }[]; // level as row index, strengthen flags not counted
}

// The squad each stage is sized for: the one that reaches it on the balance run's road (the save that
// has just cleared the stage before), with its companions' levels, its talents and the captain's worn
// pieces as the road brings them (companion 1 from the first menu visit and companion 2 from the
// sign-in; pieces from the supply picks, the shop's boxes and the wheel, the best worn and upgraded
// with the chips won), and the squad level a few rows above the arriving one. Shots and bombs strike
// at the planned captain's defence, so the arriving squad, a few levels short of it, takes a little
// from every shot, while the squad three battles later (8 to 13 levels up from stage 5 on) stands at
// or above it: the stage turns on what the squad gains from battle to battle more than on the
// battle's skill picks. The lift is larger where three battles bring more levels. Companions' own
// pieces are left out of the estimate.
export const STAGE_PLANS: StagePlan[] = [
  { squadLevel: 0, weapon: w(1, 1), talents: t(0, 0, 0), companions: [] }, // a new save
  { squadLevel: 2, weapon: w(1, 4), talents: t(0, 0, 1), companions: [c(1, 2), c(2, 2)] }, // as it arrives
  {
    squadLevel: 12, // arrives at row 9; +3
    weapon: w(1, 4),
    talents: t(2, 1, 2),
    companions: [c(1, 9), c(2, 9)],
  },
  {
    squadLevel: 18, // arrives at row 17; +1
    weapon: w(1, 4),
    talents: t(2, 1, 2),
    companions: [c(1, 13), c(2, 10)],
  },
  {
    squadLevel: 25, // arrives at row 24; +1
    weapon: w(1, 4),
    necklace: worn(304, 2, 1),
    ring: worn(407, 1, 2),
    talents: t(2, 1, 2),
    companions: [c(1, 17), c(2, 10)],
  },
  {
    squadLevel: 31, // arrives at row 29; +2
    weapon: worn(106, 2, 2),
    armour: worn(201, 2, 2),
    necklace: worn(304, 2, 1),
    ring: worn(407, 1, 2),
    talents: t(2, 1, 2),
    companions: [c(1, 20), c(2, 10)],
  },
  {
    squadLevel: 40, // arrives at row 37; +3
    weapon: worn(106, 2, 2),
    armour: worn(201, 2, 2),
    necklace: worn(304, 2, 1),
    ring: worn(407, 1, 2),
    talents: t(2, 1, 2),
    companions: [c(1, 25), c(2, 10)],
  },
  {
    squadLevel: 51, // arrives at row 45; +6
    weapon: worn(106, 2, 2),
    armour: worn(201, 2, 2),
    necklace: worn(307, 3, 1),
    ring: worn(407, 1, 2),
    talents: t(2, 1, 2),
    companions: [c(1, 35), c(2, 11)],
  },
  {
    squadLevel: 56, // arrives at row 52; +4
    weapon: worn(106, 2, 2),
    armour: worn(201, 2, 2),
    necklace: worn(307, 3, 1),
    ring: worn(407, 1, 2),
    talents: t(2, 1, 2),
    companions: [c(1, 43), c(2, 12)],
  },
  {
    squadLevel: 64, // arrives at row 60; +4
    weapon: worn(106, 2, 2),
    armour: worn(201, 2, 2),
    necklace: worn(307, 3, 2),
    ring: worn(409, 4, 1),
    talents: t(2, 1, 2),
    companions: [c(1, 52), c(2, 14)],
  },
  {
    squadLevel: 71, // arrives at row 67; +4
    weapon: worn(106, 4, 2),
    armour: worn(201, 2, 2),
    necklace: worn(307, 3, 2),
    ring: worn(409, 4, 2),
    talents: t(2, 1, 2),
    companions: [c(1, 57), c(2, 17)],
  },
];

function w(quality: number, level: number): Piece {
  return { id: 102, quality, level };
}
function worn(id: number, quality: number, level: number): Piece {
  return { id, quality, level };
}
function t(hp: number, atk: number, def: number) {
  return { hp, atk, def };
}
function c(id: number, level: number) {
  return { id, level };
}

export interface SquadEstimate {
  captainHp: number;
  captainAtk: number;
  captainDef: number;
  /** Damage per second of the whole squad against a target without defence. */
  dps: number;
}

// Companion output beyond the single hit: the bomb's splash, the bolt's stacking poison, three hops
// of the chain lightning on one target, the laser crossing several monsters.
const SPREAD: Record<number, number> = { 1: 1, 2: 1.5, 3: 1.5, 4: 1, 5: 3, 6: 2 };
const FRAME = 1 / 60;

function bulletRate(bulletId: number): number {
  const b = BULLETS.find((x) => x[0] === bulletId);
  if (!b) throw new Error(`no bullet ${bulletId}`);
  // The fire loop waits its period plus the frame that fires.
  return (b[5] as number) / 10000 / ((b[4] as number) / 1000 + FRAME);
}

export function estimateSquad(plan: StagePlan, level: Row[], equipLevel: Row[]): SquadEstimate {
  const lv = (id: number, idx: number) => level[100 * id + idx];
  const piece = (p: Piece | undefined) => {
    if (!p) return { hp: 0, atk: 0, def: 0 };
    const part = Math.floor(p.id / 100);
    const row = equipLevel.find((x) => x.id === 10000 * part + 100 * p.quality + p.level);
    if (!row) throw new Error(`no equipment level for ${JSON.stringify(p)}`);
    return { hp: row.hp as number, atk: row.atk as number, def: row.def as number };
  };
  const worn = [plan.weapon, plan.armour, plan.necklace, plan.ring].map(piece);
  const sum = (k: 'hp' | 'atk' | 'def') => worn.reduce((s, x) => s + x[k], 0);
  const th = 1 + 0.02 * plan.talents.hp;
  const ta = 1 + 0.02 * plan.talents.atk;
  const td = 1 + 0.02 * plan.talents.def;
  const cap = lv(0, plan.squadLevel);
  const captainHp = ((cap.base_hp as number) + sum('hp')) * th;
  const captainAtk = ((cap.base_attack as number) + sum('atk')) * ta;
  const captainDef = ((cap.base_defense as number) + sum('def')) * td;
  const weaponRow = EQUIPMENT.find((e) => e[0] === plan.weapon.id);
  let dps = captainAtk * bulletRate(weaponRow![2] as number);
  for (const m of plan.companions) {
    // Companions fight with their level row and the default weapon 102 of quality 1 at level 1.
    const atk = ((lv(m.id, m.level).base_attack as number) + 13) * ta;
    dps += atk * bulletRate(100 * m.id + 1) * SPREAD[m.id];
  }
  return { captainHp, captainAtk, captainDef, dps };
}

// ---------------------------------------------------------------- monster kinds

interface Kind {
  id: number;
  info: string;
  fly: 0 | 1;
  attack: number; // script_attack
  speed: number; // move_speed
  hpFix: number;
  damageFix: number;
  melee: boolean; // blows that ignore defence
  intro: number; // first stage that uses the kind
  create?: number;
  bulletSpeed?: number;
  /** Share of the melee factor for kinds that bite more often than once an attack wait. */
  biteShare?: number;
}

const KINDS: Kind[] = [
  {
    id: 1,
    info: '近战骷髅',
    fly: 0,
    attack: 1,
    speed: 150,
    hpFix: 10000,
    damageFix: 10000,
    melee: true,
    intro: 0,
  },
  {
    id: 2,
    info: '黄鼠狼',
    fly: 0,
    attack: 1,
    speed: 150,
    hpFix: 15000,
    damageFix: 10000,
    melee: true,
    intro: 0,
  },
  {
    id: 3,
    info: '史莱姆',
    fly: 0,
    attack: 3,
    speed: 120,
    hpFix: 15000,
    damageFix: 10000,
    melee: true,
    intro: 0,
  },
  {
    id: 4,
    info: '炸弹骷髅',
    fly: 0,
    attack: 6,
    speed: 120,
    hpFix: 10000,
    damageFix: 10000,
    melee: false,
    intro: 0,
  },
  {
    id: 5,
    info: '鬼娃娃',
    fly: 0,
    attack: 4,
    speed: 100,
    hpFix: 15000,
    damageFix: 3333,
    melee: false,
    intro: 2,
  },
  {
    id: 6,
    info: '小丑',
    fly: 0,
    attack: 4,
    speed: 115,
    hpFix: 15000,
    damageFix: 10000,
    melee: false,
    intro: 2,
  },
  {
    id: 7,
    info: '触手怪',
    fly: 0,
    attack: 4,
    speed: 120,
    hpFix: 20000,
    damageFix: 10000,
    melee: false,
    intro: 3,
  },
  {
    id: 8,
    info: '幽灵右',
    fly: 1,
    attack: 7,
    speed: 130,
    hpFix: 10000,
    damageFix: 10000,
    melee: false,
    intro: 0,
  },
  {
    id: 9,
    info: '抱脸怪',
    fly: 1,
    attack: 2,
    speed: 130,
    hpFix: 15000,
    damageFix: 3333,
    melee: true,
    intro: 2,
    // Latched, it bites on every loop of its 0.8 s attack until it or its slot falls.
    biteShare: 0.25,
  },
  {
    id: 10,
    info: '蜘蛛',
    fly: 1,
    attack: 1,
    speed: 140,
    hpFix: 20000,
    damageFix: 10000,
    melee: true,
    intro: 3,
  },
  {
    id: 11,
    info: '飞老鼠',
    fly: 1,
    attack: 4,
    speed: 140,
    hpFix: 10000,
    damageFix: 10000,
    melee: false,
    intro: 0,
  },
  {
    id: 13,
    info: '吸血鬼',
    fly: 1,
    attack: 4,
    speed: 120,
    hpFix: 20000,
    damageFix: 10000,
    melee: false,
    intro: 3,
  },
  {
    id: 14,
    info: '双头龙',
    fly: 1,
    attack: 4,
    speed: 150,
    hpFix: 20000,
    damageFix: 3333,
    melee: false,
    intro: 4,
  },
  {
    id: 15,
    info: '蓝猪',
    fly: 1,
    attack: 1,
    speed: 120,
    hpFix: 15000,
    damageFix: 10000,
    melee: true,
    intro: 3,
  },
  {
    id: 16,
    info: '红猪',
    fly: 1,
    attack: 1,
    speed: 125,
    hpFix: 20000,
    damageFix: 10000,
    melee: true,
    intro: 4,
  },
  {
    id: 17,
    info: '死神',
    fly: 0,
    attack: 8,
    speed: 100,
    hpFix: 20000,
    damageFix: 10000,
    melee: false,
    intro: 2,
  },
  {
    id: 18,
    info: '蓝胖子',
    fly: 0,
    attack: 9,
    speed: 130,
    hpFix: 20000,
    damageFix: 10000,
    melee: false,
    intro: 4,
  },
];
// Kind 12 has a pool and a class but no rows in the shipped data; we keep it that way.

const KIND = new Map(KINDS.map((k) => [k.id, k]));

interface Boss {
  id: number;
  info: string;
  fly: 0 | 1;
  attack: number;
  speed: number;
  melee: boolean;
}

const BOSSES: Record<number, Boss> = {
  103: { id: 103, info: '史莱姆-b', fly: 0, attack: 6, speed: 100, melee: false },
  106: { id: 106, info: '小丑-b', fly: 0, attack: 1, speed: 100, melee: true },
  110: { id: 110, info: '蜘蛛-b', fly: 1, attack: 1, speed: 110, melee: true },
  112: { id: 112, info: '火焰飞鼠-b', fly: 1, attack: 1, speed: 110, melee: true },
  113: { id: 113, info: '吸血鬼-b', fly: 1, attack: 4, speed: 110, melee: false },
  114: { id: 114, info: '双头龙-b', fly: 1, attack: 4, speed: 110, melee: false },
  118: { id: 118, info: '火焰骷髅-b', fly: 0, attack: 1, speed: 110, melee: true },
};

// Boss placement: stage 1 wave 10 holds 103 as shipped; the rest is ours, so that stages 1 to 4
// introduce the seven bosses one or two at a time and stages 5 to 10 meet all seven, the last wave
// holding two.
const BOSS_ORDER: number[][] = [
  [],
  [112, 103],
  [106, 118, 113],
  [110, 112, 106, 114],
  [103, 113, 118, 110, 114],
  [106, 112, 113, 118, 110, 114, 103],
  [118, 110, 103, 114, 113, 106, 112],
  [113, 114, 106, 112, 103, 118, 110],
  [110, 103, 114, 106, 118, 113, 112],
  [114, 118, 112, 103, 106, 110, 113],
  [112, 106, 110, 113, 114, 118, 103],
];

// Ordinary monsters per wave (boss waves excluded). Stages 0 to 3 add up to the shipped table sizes
// (28, 66, 91 and 148 rows with one boss row per boss wave); stages 4 to 10 are ours.
const WAVE_SIZES: Record<number, number[]> = {
  0: [3, 6, 6, 6, 7],
  1: [5, 6, 7, 8, 8, 9, 10, 11],
  2: [5, 6, 6, 7, 7, 7, 8, 8, 8, 8, 9, 9],
  3: [6, 7, 7, 8, 8, 9, 9, 9, 9, 10, 10, 10, 10, 11, 11, 10],
};

function ordinarySizes(stage: number): number[] {
  const given = WAVE_SIZES[stage];
  if (given) return given;
  const count = WAVE_COUNTS[stage] - WAVE_COUNTS[stage] / 5;
  const sizes: number[] = [];
  for (let i = 0; i < count; i++) sizes.push(6 + Math.floor((6 * i) / count));
  return sizes;
}

// Stage 0 as shipped in outline: three walkers first, the ghost pair opening wave 2, and a last wave
// of seven ordinary kinds carrying the boss flag. The other kinds of stage 0 are ours.
const STAGE0_WAVES: number[][] = [
  [1, 1, 1],
  [-8, 8, 1, 1, 3, 4],
  [1, 2, 3, 11, 1, 4],
  [2, 3, 4, 11, -8, 1],
  [1, 2, 3, 4, 11, -8, 8],
];
// (-8 is the ghost from the right, 幽灵右 with script_create 2; 8 the ghost from the left, 幽灵左.)

export const MONSTER_COLUMNS = [
  'monster_set',
  'monster_id',
  'monster_info',
  'res',
  'bullet_speed',
  'damage_fix',
  'fly',
  'boss',
  'script_create',
  'script_move',
  'script_wait',
  'script_attack',
  'move_speed',
  'monster_hp_fix',
  'monster_atk_fix',
  'monster_def_fix',
  'monster_Shield',
  'draw_gold_fix',
  'zoom',
  'time_dealy',
  'time_wait',
  'attack_wait',
  'debuff',
] as const;

function kindRow(
  set: number,
  kindCode: number,
  index: number,
  stage: number,
  meleeFix: number,
  boss: 0 | 1,
): Row {
  const k = KIND.get(Math.abs(kindCode))!;
  let info = k.info;
  let create = k.id === 9 || k.id === 10 ? 4 : 1;
  let speed = k.speed;
  if (k.id === 8) {
    // Ghosts come in from either side; a row names its side.
    const right = kindCode < 0 || (stage > 0 && index % 2 === 0);
    info = right ? '幽灵右' : '幽灵左';
    create = right ? 2 : 3;
    if (stage === 0) speed = right ? 150 : 100;
  }
  if (k.id === 1 && stage === 0) speed = 100;
  return {
    monster_set: set,
    monster_id: k.id,
    monster_info: info,
    res: `Spines/Monster/m${k.id}`,
    bullet_speed: k.bulletSpeed ?? (k.id === 8 ? 750 : 500),
    damage_fix: k.damageFix,
    fly: k.fly,
    boss,
    script_create: create,
    script_move: 1,
    script_wait: 2,
    script_attack: k.attack,
    move_speed: speed,
    monster_hp_fix: k.hpFix,
    monster_atk_fix:
      k.melee && stage > 0 ? Math.max(500, Math.round((meleeFix * (k.biteShare ?? 1)) / 500) * 500) : 10000,
    monster_def_fix: 10000,
    monster_Shield: 10000,
    draw_gold_fix: 10000,
    zoom: 5000,
    // Entries are staggered: a second apart from 0.3 s on (stage 0 more slowly, 1.5 s apart from 2 s).
    time_dealy: stage === 0 ? 2000 + 1500 * index : 300 + 1000 * index,
    time_wait: 2000,
    attack_wait: 3000,
    debuff: 0,
  };
}

function bossRow(set: number, bossId: number, second: boolean, hpFix: number, meleeFix: number): Row {
  const b = BOSSES[bossId];
  return {
    monster_set: set,
    monster_id: b.id,
    monster_info: b.info,
    res: `Spines/Monster/m${b.id}`,
    bullet_speed: 500,
    damage_fix: 10000,
    fly: b.fly,
    boss: 1,
    script_create: 1,
    script_move: 1,
    script_wait: 2,
    script_attack: b.attack,
    move_speed: b.speed,
    monster_hp_fix: hpFix,
    // Melee bosses strike with one and a half times the reduced factor of the melee kinds.
    monster_atk_fix: b.melee ? Math.min(15000, Math.round((1.5 * meleeFix) / 500) * 500) : 10000,
    monster_def_fix: 10000,
    monster_Shield: 10000,
    draw_gold_fix: 50000, // a boss pays five coins' worth
    zoom: 10000,
    time_dealy: second ? 1600 : 700,
    time_wait: 3000,
    attack_wait: 3000,
    debuff: 0,
  };
}

function pickKinds(stage: number, count: number, rnd: () => number): number[] {
  const pool = KINDS.filter((k) => k.intro <= stage);
  const weight = (k: Kind) => (k.intro === stage ? 3 : 2);
  const total = pool.reduce((s, k) => s + weight(k), 0);
  // Every wave is led by a walker; hangers and ghosts stay at two a wave.
  const out: number[] = [rnd() < 0.5 ? 1 : 2];
  while (out.length < count) {
    let x = rnd() * total;
    let k = pool[0];
    for (const p of pool) {
      x -= weight(p);
      if (x < 0) {
        k = p;
        break;
      }
    }
    const same = (ids: number[]) => out.filter((o) => ids.includes(o)).length;
    if ((k.id === 9 || k.id === 10) && same([9, 10]) >= 2) continue;
    if (k.id === 8 && same([8]) >= 2) continue;
    out.push(k.id);
  }
  return out;
}

export interface Waves {
  waves: Row[];
  monsters: Row[][];
}

/**
 * Stage 1's boss waves are met by a squad that has only the skills of its first battles; its summons
 * (small slimes every 2 s, fireballs) press it more than the boss alone. Its squad is sized with the
 * sign-in's companion and the shop's coins, which a new player may not have taken yet: the boss waves
 * stay as soft as for the captain and companion 1 alone.
 */
const STAGE1_BOSS = 0.2;
const BOSS_WAVE_SECONDS = 1.2; // a summon (hp = the wave's monster_hp) lasts this long under base fire
// Player experience and coin per wave, by stage; both grow by a tenth (coins 3 %) per wave. The coins
// of stages 1 and later are what lets a few battles of a stage pay for the companion steps (500 coins
// and up each) and talents that carry the squad through it. Stage 5 pays more experience than the
// curve before it (40, not 25) and stages 6 to 10 two and a half times it, coins too: there a squad
// level needs several hundred to a few thousand experience and a companion step several thousand
// coins, and a battle lost halfway must still buy a level or two, or more battles of the stage would
// leave the squad where it was.
const EXP_BASE = [2, 3, 5, 9, 15, 40, 100, 150, 225, 325, 450];
const GOLD_BASE = [6, 20, 32, 48, 68, 92, 300, 380, 470, 575, 700];

/**
 * How hard each stage presses the squad it is sized for (STAGE_PLANS):
 *  - hpSeconds: seconds of the squad's base fire an ordinary monster of hp factor 1 takes on wave 1;
 *  - growth: how much more it takes on the stage's last wave (1 + growth times as much);
 *  - blow: a melee blow on the first wave as a share of the captain's hp;
 *  - shot: how far the attack of shots and bombs lies above the captain's defence, as a share of the
 *    captain's hp (on the last wave twice that).
 * hpSeconds is the number fitted per stage, with the balance run over 20 seeds, so that at most 30 %
 * of the arriving saves clear the stage and at least 70 % of the same saves three battles later do;
 * each is about the middle of the values that met both (the shares move by 10 to 20 points between
 * neighbouring values, so a single value is no sharper than that). The battle's skills multiply the
 * squad's base fire several times over a long stage, so the later stages take two to three seconds
 * of base fire per monster of the planned squad. Stage 1 keeps its steep growth so that the squad
 * fresh from the tutorial gets past half-way before it falls; stages 2 to 4 grow less within the
 * stage (the squad's hp grows faster than its fire with the levels); from stage 5 on the weight moves
 * to the last waves (growth 3; 4 on stages 6 and 7, where 8 let most squads reach the heavy end and
 * made it a throw of the picks), where a squad whose picks went badly falls late rather than early.
 * A stage sized harder than its window is doubly hard: its lost battles end earlier and pay less, so
 * the three battles after arriving bring fewer levels.
 */
interface Tuning {
  hpSeconds: number;
  growth: number;
  blow: number;
  shot: number;
}
const TUNING: Tuning[] = [
  { hpSeconds: 1.5, growth: 0.8, blow: 0, shot: 0 }, // stage 0 has its own numbers
  { hpSeconds: 1.64, growth: 1.8, blow: 0.05, shot: 0.01 },
  { hpSeconds: 2.1, growth: 0.7, blow: 0.04, shot: 0.01 },
  { hpSeconds: 2.0, growth: 0.2, blow: 0.025, shot: 0.005 },
  { hpSeconds: 2.5, growth: 0.1, blow: 0.018, shot: 0.005 },
  { hpSeconds: 2.9, growth: 3, blow: 0.012, shot: 0 },
  { hpSeconds: 2.25, growth: 4, blow: 0.012, shot: 0 },
  { hpSeconds: 2.6, growth: 4, blow: 0.012, shot: 0 },
  { hpSeconds: 3.0, growth: 3, blow: 0.012, shot: 0 },
  { hpSeconds: 2.5, growth: 3, blow: 0.012, shot: 0 },
  { hpSeconds: 2.9, growth: 3, blow: 0.012, shot: 0 },
];

export function buildWaves(level: Row[], equipLevel: Row[]): Waves {
  const waves: Row[] = [];
  const monsters: Row[][] = [];
  for (let s = 0; s < STAGES; s++) {
    const squad = estimateSquad(STAGE_PLANS[s], level, equipLevel);
    const tune = TUNING[s];
    const rnd = seeded(1000 + s);
    const W = WAVE_COUNTS[s];
    const sizes = ordinarySizes(s);
    // The melee factor that makes a blow on the first wave the tuned share of the captain's hp.
    const firstAtk = squad.captainDef + tune.shot * squad.captainHp;
    const meleeFix = Math.max(
      2000,
      Math.min(10000, Math.round(((tune.blow * squad.captainHp) / firstAtk) * 20) * 500),
    );
    const rows: Row[] = [];
    let ordinary = 0;
    let bossIndex = 0;
    for (let wv = 1; wv <= W; wv++) {
      const p = (wv - 1) / (W - 1);
      const set = s === 0 ? wv : 100 * s + wv;
      const bossWave = s > 0 && wv % 5 === 0;
      let hp: number;
      let atk: number;
      let def: number;
      if (s === 0) {
        // The tutorial: weak blows, no defence, a few seconds of fire per monster.
        hp = Math.round(squad.dps * tune.hpSeconds * (1 + tune.growth * p));
        atk = 8 + 2 * wv;
        def = 0;
      } else {
        const g = 1 + tune.growth * p;
        hp = Math.round(
          squad.dps * (bossWave ? BOSS_WAVE_SECONDS * (s === 1 ? STAGE1_BOSS : 1) : tune.hpSeconds) * g,
        );
        atk = Math.round(squad.captainDef + tune.shot * squad.captainHp * (1 + p));
        def = Math.round(0.1 * squad.captainAtk * (1 + 0.5 * p));
      }
      const start = rows.length;
      if (bossWave) {
        const order = BOSS_ORDER[s];
        const last = wv === W && order.length > W / 5;
        // Bosses get tougher through the stage: hp factor 100000 for the first, up by 20000 a boss.
        // The last chapter's grow by 25000, so that its fifth reaches the top factor, 200000; the pair
        // of its last wave take the lowest, 80000 each, as two bosses at once.
        const finalChapter = s === STAGES - 1;
        const fix =
          s === 1 && wv === 10
            ? 120000
            : Math.min(200000, 100000 + (finalChapter ? 25000 : 20000) * bossIndex);
        const pairFix = finalChapter ? 80000 : 100000;
        if (last) {
          rows.push(bossRow(set, order[bossIndex], false, pairFix, meleeFix));
          rows.push(bossRow(set, order[bossIndex + 1], true, pairFix, meleeFix));
        } else {
          rows.push(bossRow(set, order[bossIndex], false, fix, meleeFix));
        }
        bossIndex++;
      } else {
        const kinds = s === 0 ? STAGE0_WAVES[wv - 1] : pickKinds(s, sizes[ordinary], rnd);
        ordinary++;
        kinds.forEach((k, i) => rows.push(kindRow(set, k, i, s, meleeFix, s === 0 && wv === 5 ? 1 : 0)));
        if (s === STAGES - 1) {
          // The last chapter gives no breathing time: each wave's first monster comes at once; and its
          // last ordinary wave ends with a straggler 13.3 s in, the latest entry of the road.
          rows[start].time_dealy = 0;
          if (wv === W - 1) rows[rows.length - 1].time_dealy = 13300;
        }
      }
      waves.push({
        wave_set: s,
        wave_num: wv,
        monster_set: set,
        monster_hp: hp,
        monster_atk: atk,
        monster_def: def,
        // Exploration experience: 10 on a stage's first wave and 2 more each wave (stage 0 its own).
        exp_explore: s === 0 ? [5, 8, 10, 12, 15][wv - 1] : 10 + 2 * (wv - 1),
        exp_plaer: Math.max(1, Math.round(EXP_BASE[s] * (1 + 0.1 * (wv - 1)))),
        draw_gold: Math.round(GOLD_BASE[s] * (1 + 0.03 * (wv - 1))),
        // Supply picks after the third and fifth wave of every five on stages 1 to 10 (the last wave's
        // is never opened: the settlement comes first); none in the tutorial.
        event_bonus: s > 0 && (wv % 5 === 3 || wv % 5 === 0) ? 20000 + s : 0,
        monster_num: rows.length - start,
      });
    }
    if (s === 2) {
      // Two rows of stage 2 as shipped: row 10 the face-hugger, row 36 the reaper.
      rows[10] = kindRow(rows[10].monster_set as number, 9, 5, 2, meleeFix, 0);
      rows[36] = kindRow(rows[36].monster_set as number, 17, 4, 2, meleeFix, 0);
    }
    monsters.push(rows);
  }
  return { waves, monsters };
}

// Stage names are ours; stage 0 is the tutorial (the settlement calls it "教程").
const STAGE_NAMES = [
  '新手教程',
  '废弃街区',
  '地下通道',
  '荒芜工厂',
  '幽暗森林',
  '沉没港口',
  '死寂沙漠',
  '冰封雪原',
  '熔岩洞窟',
  '机械要塞',
  '末日之城',
];

export const STAGE_COLUMNS = [
  'id',
  'stage_name',
  'wave_set',
  'banner',
  'event_lv',
  'reward_id',
  'reward_value',
  'max_wave',
] as const;

// Columns that nothing reads get our values: banner = the background art set of the stage (1 to 5),
// event_lv = the top exploration level (10), reward = coins (code 1) as minutes of offline income.
export function buildStage(): Row[] {
  const rows: Row[] = [];
  for (let s = 0; s < STAGES; s++) {
    rows.push({
      id: s,
      stage_name: STAGE_NAMES[s],
      wave_set: s,
      banner: ((s === 0 ? 0 : s - 1) % 5) + 1,
      event_lv: 10,
      reward_id: 1,
      reward_value: 5 * (s + 1),
      max_wave: WAVE_COUNTS[s],
    });
  }
  return rows;
}

export function buildEventExp(needs: readonly number[]): Row[] {
  return needs.map((need, lv) => ({ explore_lv: lv, need_exp: need }));
}

// ---------------------------------------------------------------- events

interface SupplyPlan {
  chips: number[]; // chip amounts: one set of rows per amount
  upgrades: number; // type_value of the companion upgrade rows
  heal: number; // type_value of the heal row
  equipment: [quality: number, total: number][]; // equipment rows per quality, by total weight
}

// Events 20001 to 20005 as shipped; 20006 to 20010 follow their form with our weights: more and
// bigger chip rows, and the equipment weight (1000 in every event) moving toward higher qualities.
const SUPPLY: SupplyPlan[] = [
  { chips: [1], upgrades: 1, heal: 1, equipment: [[1, 1000]] },
  {
    chips: [1, 2],
    upgrades: 2,
    heal: 99,
    equipment: [
      [1, 672],
      [2, 328],
    ],
  },
  {
    chips: [2, 2],
    upgrades: 2,
    heal: 99,
    equipment: [
      [1, 576],
      [2, 424],
    ],
  },
  {
    chips: [2, 3],
    upgrades: 2,
    heal: 99,
    equipment: [
      [1, 512],
      [2, 488],
    ],
  },
  {
    chips: [3, 3],
    upgrades: 2,
    heal: 99,
    equipment: [
      [1, 512],
      [2, 328],
      [3, 160],
    ],
  },
  {
    chips: [3, 4],
    upgrades: 2,
    heal: 99,
    equipment: [
      [1, 384],
      [2, 328],
      [3, 288],
    ],
  },
  {
    chips: [4, 4],
    upgrades: 2,
    heal: 99,
    equipment: [
      [1, 256],
      [2, 392],
      [3, 352],
    ],
  },
  {
    chips: [4, 5],
    upgrades: 2,
    heal: 99,
    equipment: [
      [2, 480],
      [3, 360],
      [4, 160],
    ],
  },
  {
    chips: [5, 5],
    upgrades: 2,
    heal: 99,
    equipment: [
      [2, 352],
      [3, 456],
      [4, 192],
    ],
  },
  {
    chips: [5, 6],
    upgrades: 2,
    heal: 99,
    equipment: [
      [2, 256],
      [3, 456],
      [4, 256],
      [5, 32],
    ],
  },
];

const ITEM_NAMES: Record<number, string> = {
  2: '钻石',
  3: '装备改造核心',
  4: '武器强化芯片',
  5: '护甲强化芯片',
  6: '项链强化芯片',
  7: '戒指强化芯片',
};

export function buildEvent(): Row[] {
  const rows: Row[] = [];
  const row = (
    id: number,
    stage: number,
    eventType: number,
    rewardType: number,
    typeId: number,
    typeValue: number,
    lvup: number,
    info: string,
    weight: number,
  ): Row => ({
    event_id: id,
    stage,
    event_type: eventType,
    reward_type: rewardType,
    type_id: typeId,
    type_value: typeValue,
    ad_get: 0,
    ad_lvup: lvup,
    info,
    probability: weight,
  });
  for (const [typeId, info, lvup, weight] of LEVEL_UP_OFFERS) {
    rows.push(row(10001, 1, 1, 1, typeId as number, 1, lvup as number, info as string, weight as number));
  }
  const skillInfo = (id: number) => EVENT_SKILLS.find((s) => s[0] === id)![6] as string;
  const skillName = (id: number) => EVENT_SKILLS.find((s) => s[0] === id)![1] as string;
  const pieceName = (id: number) => EQUIPMENT.find((e) => e[0] === id)![1] as string;
  SUPPLY.forEach((plan, i) => {
    const id = 20001 + i;
    const stage = i + 1;
    for (let u = 2101; u <= 2106; u++)
      rows.push(row(id, stage, 2, 1, u, plan.upgrades, 0, skillInfo(u), 700));
    // The heal row's text is not given; it takes the skill's name.
    rows.push(row(id, stage, 2, 1, 2201, plan.heal, 0, skillName(2201), 700));
    rows.push(row(id, stage, 2, 2, 2, 10, 0, ITEM_NAMES[2], 900));
    rows.push(row(id, stage, 2, 2, 3, 1, 0, ITEM_NAMES[3], 500));
    // One set of chip rows per amount, each set weighing 2000 in all.
    const chipWeight = 2000 / (4 * plan.chips.length);
    for (const amount of plan.chips) {
      for (let code = 4; code <= 7; code++)
        rows.push(row(id, stage, 2, 2, code, amount, 0, ITEM_NAMES[code], chipWeight));
    }
    // A quality's weight is spread over the 32 pieces in table order, the first ones taking the remainder
    // (1000 gives 32 to the eight weapons 101-108 and 31 to the others).
    for (const [quality, total] of plan.equipment) {
      const base = Math.floor(total / 32);
      const extra = total - 32 * base;
      EQUIPMENT_IDS.forEach((eq, k) =>
        rows.push(row(id, stage, 2, 3, eq, quality, 0, pieceName(eq), base + (k < extra ? 1 : 0))),
      );
    }
  });
  return rows;
}
