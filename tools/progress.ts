// A player's progress from battle to battle, by the game's own rules, for measuring the balance with
// the simulator: what a save holds after some battles, and the storage keys that load it.
//
// The player we model plays every battle to its end and spends between battles as the menus allow;
// no rewarded videos, no sign-in, no wheel, no shop (a player who uses them is ahead of this model):
//  - settlement and supply picks: what the battle wrote into the save store (the settlement's coins,
//    player experience, squad levels, talent points and stage unlock, the supply picks' jewels, chips
//    and pieces); the keys this model does not spend on are carried on as the battle left them;
//  - menu: the first visit unlocks member 1, whom the menu tutorial puts into companion slot 1; stage 1
//    passed unlocks member 3 and stage 3 passed member 4, each going into a free companion slot; the
//    offline income gathered while playing (a minute of it per minute played, one minute more for the
//    menu) is claimed at the squad level's rate once it reaches 3 minutes;
//  - spending, cheapest first, until nothing is affordable: a talent level (the talent drawn uniformly
//    among those below their cap, from a fixed seed), a strengthen step or free breakthrough of a
//    companion in the squad (never above the squad level), a level of the worn weapon (coins and chips;
//    pieces won go into the bag and are not worn).
import { playStage, type StageResult } from '../src/sim/ScriptedPlayer';
import { getRows } from '../src/game/resources/tables/Tables';
import type { EquipmentRecord, MemberRecord, TalentRecord } from '../src/game/record/records';
import { seeded } from './tables/curves';

const MEMBERS = 7;
const TALENT_FIELDS = ['hp', 'atk', 'strike', 'def', 'strikeatk', 'dodge', 'one'] as const;
const TALENT_CAPS = [10, 20, 20, 10, 20, 20, 1];

export interface Progress {
  coin: number;
  level: number;
  exp: number;
  /** Highest unlocked stage. */
  scene: number;
  members: MemberRecord[];
  team: number[];
  weapon: EquipmentRecord;
  chips: number[];
  talent: TalentRecord;
  /** Minutes of offline income gathered and not yet claimed. */
  minutes: number;
  /** Battles played so far (also the seed of the next talent draw). */
  battles: number;
  menuVisited: boolean;
  /** The rest of the save store as the last battle left it (bag, jewels, records of other keys). */
  kept: Record<string, string>;
}

export function newSave(): Progress {
  return {
    coin: 0,
    level: 0,
    exp: 0,
    scene: 0,
    members: Array.from({ length: MEMBERS }, (_, i) => ({ level: 0, hp: 0, atk: 0, def: 0, key: i === 0 })),
    team: [0, 0, 0],
    weapon: { index: 102, level: 1, quality: 1, part: 1 },
    chips: [1, 1, 1, 1],
    talent: { hp: 0, atk: 0, strike: 0, def: 0, strikeatk: 0, dodge: 0, one: 0, talentNum: 0 },
    minutes: 0,
    battles: 0,
    menuVisited: false,
    kept: {},
  };
}

/** The storage keys of the save, as the save store writes them (each value its JSON text). */
export function toStorage(p: Progress): Record<string, string> {
  const empty = (part: number): EquipmentRecord => ({ index: 0, level: 0, quality: 1, part });
  const slots = (part: number, first: EquipmentRecord) => [
    first,
    ...Array.from({ length: 6 }, () => empty(part)),
  ];
  const core = JSON.parse(p.kept.Qel_MASTERIAL ?? '[]')[4]?.num ?? 1;
  const keys: Record<string, unknown> = {
    ENC: 1,
    Qel_COIN: Math.floor(p.coin),
    Qel_LEVEL: p.level,
    Qel_EXP: p.exp,
    Qel_SCENE: p.scene,
    Qel_PLAYER: p.members,
    Qel_TEAM: p.team,
    Qel_WEAPON: [p.weapon, empty(1), empty(1)],
    Qel_ARMOR: slots(2, empty(2)),
    Qel_NECKLACE: slots(3, empty(3)),
    Qel_RING: slots(4, empty(4)),
    Qel_MASTERIAL: [...p.chips, core].map((num) => ({ num })),
    Qel_TALENT: p.talent,
  };
  return { ...p.kept, ...Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, JSON.stringify(v)])) };
}

/** The settlement of one battle as the battle wrote it into the store `r` reports. */
export function settle(p: Progress, _stage: number, r: StageResult): void {
  const read = <T>(key: string, fallback: T): T => {
    const text = r.store[key];
    return text === undefined ? fallback : (JSON.parse(text) as T);
  };
  p.coin = read('Qel_COIN', p.coin);
  p.level = read('Qel_LEVEL', p.level);
  p.exp = read('Qel_EXP', p.exp);
  p.scene = read('Qel_SCENE', p.scene);
  p.members = read('Qel_PLAYER', p.members);
  p.talent = read('Qel_TALENT', p.talent);
  p.chips = read<{ num: number }[]>('Qel_MASTERIAL', [])
    .slice(0, 4)
    .map((m) => m.num);
  if (p.chips.length < 4) p.chips = [1, 1, 1, 1];
  p.weapon = read<EquipmentRecord[]>('Qel_WEAPON', [p.weapon])[0] ?? p.weapon;
  p.kept = { ...r.store };
  p.minutes += Math.ceil(r.simSeconds / 60);
  p.battles++;
}

/** A visit to the menu between battles: unlocks, the offline income, then the spending. */
export function visitMenu(p: Progress): void {
  // A member may already have been unlocked by the battle (the tutorial stage's end unlocks one).
  const join = (m: number) => {
    p.members[m].key = true;
    if (p.team.includes(m)) return;
    const free = p.team.indexOf(0, 1);
    if (free > 0) p.team[free] = m;
  };
  if (!p.menuVisited) {
    p.menuVisited = true;
    join(1);
  }
  if (p.scene > 1) join(3);
  if (p.scene > 3) join(4);
  p.minutes += 1;
  if (p.minutes >= 3) {
    const row = getRows('role')[p.level];
    p.coin += Math.min(row.offline_gold_max, p.minutes * row.offline_gold_60sec);
    p.minutes = 0;
  }
  spend(p);
}

interface Buy {
  cost: number;
  apply(): void;
}

function spend(p: Progress): void {
  const draw = seeded(7919 * (p.battles + 1));
  for (;;) {
    const options = [talentBuy(p, draw), ...p.team.slice(1).map((m) => memberBuy(p, m)), weaponBuy(p)].filter(
      (b): b is Buy => b !== null && b.cost <= p.coin,
    );
    if (options.length === 0) return;
    options.sort((a, b) => a.cost - b.cost);
    p.coin -= options[0].cost;
    options[0].apply();
  }
}

function talentBuy(p: Progress, draw: () => number): Buy | null {
  const t = p.talent as unknown as Record<string, number>;
  const s = TALENT_FIELDS.reduce((sum, f) => sum + t[f], 0);
  const open = TALENT_FIELDS.filter((f, i) => t[f] < TALENT_CAPS[i]);
  if (s >= 100 || p.talent.talentNum - s <= 0 || open.length === 0) return null;
  return {
    cost: getRows('talent_up')[s].upgrade_cost,
    apply: () => {
      t[open[Math.floor(draw() * open.length)]]++;
    },
  };
}

function memberBuy(p: Progress, m: number): Buy | null {
  if (m <= 0) return null;
  const rec = p.members[m];
  const steps = ['hp', 'atk', 'def'] as const;
  const open = steps.find((k) => rec[k] === 0);
  if (open) {
    return { cost: getRows('Level')[100 * m + rec.level].cost_gold, apply: () => (rec[open] = 1) };
  }
  if (rec.level >= p.level) return null;
  return {
    cost: 0,
    apply: () => {
      rec.level++;
      rec.hp = rec.atk = rec.def = 0;
    },
  };
}

function weaponBuy(p: Progress): Buy | null {
  const w = p.weapon;
  if (w.level >= 10 * w.quality) return null;
  const id = 10000 * w.part + 100 * w.quality + w.level;
  const row = getRows('equipmentlevel').find((r) => r.id === id);
  if (!row || p.chips[w.part - 1] < row.cost_prop_num) return null;
  return {
    cost: row.cost_gold,
    apply: () => {
      p.chips[w.part - 1] -= row.cost_prop_num;
      w.level++;
    },
  };
}

/** One line on what the save holds. */
export function describe(p: Progress): string {
  const t = p.talent;
  const mates = p.team
    .slice(1)
    .filter((m) => m > 0)
    .map((m) => {
      const r = p.members[m];
      return `m${m} lv${r.level + 1}${r.hp + r.atk + r.def > 0 ? `+${r.hp + r.atk + r.def}` : ''}`;
    });
  return (
    `squad lv${p.level + 1}, weapon lv${p.weapon.level}, talents ${TALENT_FIELDS.map((f) => t[f]).join('/')}, ` +
    `${mates.length ? mates.join(', ') : 'no companions'}, ${Math.floor(p.coin)} coins`
  );
}

/** Battles of a stage that its progressed save has behind it, at most. */
export const ATTEMPTS = 3;
const MAX_TRIES = 12;

/** One battle from the save, then its settlement and a menu visit. */
export function battle(p: Progress, stage: number, seed: number): StageResult {
  const r = playStage({ stage, seed, save: toStorage(p) });
  settle(p, stage, r);
  visitMenu(p);
  return r;
}

/**
 * The saves a player passes through from a new save up to stage `to`, by name:
 *   new          a new save;
 *   arrive-S     the save that reaches stage S: stage S - 1 cleared and the menu visited after it;
 *   progress-S   arrive-S with the rewards of its battles of stage S before the first that clears it
 *                (at most ATTEMPTS of them).
 * Stage 0 is played until it is cleared, and so is each stage after its progressed save; the
 * campaign stops early at a stage it cannot clear in MAX_TRIES more battles.
 */
export function campaign(to: number): { saves: [string, Progress][]; stuckAt: number | null } {
  const saves: [string, Progress][] = [['new', newSave()]];
  const p = newSave();
  const clear = (stage: number, firstSeed: number): boolean => {
    for (let k = 0; k < MAX_TRIES; k++) {
      if (battle(p, stage, firstSeed + k).outcome === 'cleared') return true;
    }
    return false;
  };
  if (!clear(0, 1)) return { saves, stuckAt: 0 };
  for (let s = 1; s <= to; s++) {
    saves.push([`arrive-${s}`, structuredClone(p)]);
    let before = structuredClone(p);
    let cleared = false;
    for (let a = 0; a < ATTEMPTS && !cleared; a++) {
      before = structuredClone(p);
      cleared = battle(p, s, 101 + a).outcome === 'cleared';
    }
    saves.push([`progress-${s}`, cleared ? before : structuredClone(p)]);
    if (s < to && !cleared && !clear(s, 201)) return { saves, stuckAt: s };
  }
  return { saves, stuckAt: null };
}
