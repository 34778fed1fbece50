// Skeleton descriptors of every animated piece of the game, by registry key. Those of the monsters,
// bosses and summons are made from the looks in their kind tables.
import { BOSS_KINDS, type BossKind } from '../prefabs/monsters/bossKinds';
import { MONSTER_KINDS, type MonsterKind } from '../prefabs/monsters/monsterKinds';
import { SUMMON_KINDS, type SummonKind } from '../prefabs/monsters/summonKinds';
import { anim, BURST, CENTRED, creatureAnims, hidden, looks, same } from './animations';
import type { AnimationDesc, SkeletonDesc } from './SkeletonData';

function skeleton(
  name: string,
  size: [number, number],
  color: string,
  animations: Record<string, AnimationDesc>,
  extra: Pick<SkeletonDesc, 'bones' | 'slots' | 'skins' | 'look'> = {},
): SkeletonDesc {
  return { name, width: size[0], height: size[1], color, animations, ...extra };
}

// ---------------------------------------------------------------- squad

/** The captain's gun attachments: "gun" + weapon equipment id. */
export const CAPTAIN_GUNS = [101, 102, 103, 104, 105, 106, 107, 108, 109].map((id) => `gun${id}`);

// Companions hold the weapon of their bullet rows; the attachment names are ours.
const COMPANION_GUNS: Record<number, string> = {
  1: 'rocket',
  2: 'grenade',
  3: 'crossbow',
  4: 'freezegun',
  5: 'arcgun',
  6: 'lasergun',
};

const ROLE_COLORS = ['#f0d060', '#e07050', '#d05090', '#60b060', '#60b0e0', '#a080e0', '#50d0c0'];

function role(id: number): SkeletonDesc {
  const guns: Record<string, string[]> =
    id === 0 ? { gun1: CAPTAIN_GUNS, gun2: CAPTAIN_GUNS } : { gun1: [COMPANION_GUNS[id]] };
  return skeleton(
    `role${id}`,
    [100, 180],
    ROLE_COLORS[id],
    {
      run: looks(anim(0.6), { pose: 'walk' }),
      idle: anim(1.2),
      idle2: anim(1.6),
      aim1: anim(0.5),
      aim2: looks(anim(0.5), { pose: 'dual' }),
      die: looks(anim(0.8), { pose: 'fallen' }),
    },
    // The slots hold the skeleton at their feet.
    { bones: ['miaozhun'], slots: guns, skins: ['default'], look: { kind: 'figure' } },
  );
}

// ---------------------------------------------------------------- monsters

function monster({ id, look, flier }: MonsterKind): SkeletonDesc {
  return skeleton(`monster${id}`, look.size, look.color, creatureAnims(0.8, look.atk, 0.7), {
    look: { kind: 'creature', wings: flier ?? false },
  });
}

// ---------------------------------------------------------------- bosses

function boss({ id, look, flier }: BossKind): SkeletonDesc {
  const attacks = Object.fromEntries(
    Object.entries(look.anims).map(([name, a]) => [name, looks(a, { pose: 'attack' })]),
  );
  return skeleton(
    `boss${id}`,
    look.size,
    look.color,
    {
      move: looks(anim(1.0), { pose: 'walk' }),
      ...attacks,
      die: looks(anim(1.0), { pose: 'fallen' }),
    },
    { look: { kind: 'creature', crown: true, wings: flier ?? false } },
  );
}

// ---------------------------------------------------------------- summons

function summon({ id, look }: SummonKind): SkeletonDesc {
  return skeleton(`summon${id}`, look.size, look.color, look.animations, { look: look.look });
}

// ---------------------------------------------------------------- shots and effects

const WEAPON_IDS = [101, 102, 103, 104, 105, 106, 107, 108, 109];
/** The monsters' shot styles ("spine" keys of their shots). */
export const MONSTER_SHOT_STYLES = ['m4', 'm8', 'm11', 'm17', 'm103'];

/** Colours of the monsters' shots by style: the colour tells whose shot it is. */
const MONSTER_SHOT_COLORS: Record<string, string> = {
  m4: '#ff4a4a',
  m8: '#b048f0',
  m11: '#ff48c0',
  m17: '#d01c1c',
  m103: '#9ae040',
};

const SHOTS: SkeletonDesc[] = [
  // the plain bullet's squad art: flight "bullt" + weapon id, end "blow" + weapon id
  skeleton(
    'memberBullet',
    [40, 16],
    '#ffe060',
    {
      ...same(
        WEAPON_IDS.map((id) => `bullt${id}`),
        0.3,
      ),
      ...same(
        WEAPON_IDS.map((id) => `blow${id}`),
        0.3,
        BURST,
      ),
    },
    { look: { kind: 'streak', originY: CENTRED } },
  ),
  // the spark a squad bullet leaves at a hit with hits to spare
  skeleton(
    'bulletDie',
    [40, 40],
    '#fff0a0',
    same(
      WEAPON_IDS.map((id) => `blow${id}`),
      0.3,
    ),
    { look: { kind: 'burst', originY: CENTRED } },
  ),
  // the monsters' bullets and bombs: style + "_bullt" in flight, style + "_blow" at the end
  skeleton(
    'monsterBullet',
    [36, 36],
    '#ff5050',
    Object.fromEntries(
      MONSTER_SHOT_STYLES.flatMap((s) => [
        [`${s}_bullt`, looks(anim(0.4), { color: MONSTER_SHOT_COLORS[s] })],
        [`${s}_blow`, looks(anim(0.4), { kind: 'burst', color: MONSTER_SHOT_COLORS[s] })],
      ]),
    ),
    { look: { kind: 'ball', originY: CENTRED } },
  ),
  skeleton(
    'rocket',
    [60, 24],
    '#ff9040',
    { p2_bullt: anim(0.3), p2_blow: looks(anim(0.5), BURST) },
    { look: { kind: 'streak', originY: CENTRED } },
  ),
  skeleton(
    'memberBomb',
    [36, 36],
    '#ff8a20',
    { p3_bullt: anim(0.4), p3_blow: looks(anim(0.6), BURST) },
    { look: { kind: 'ball', originY: CENTRED } },
  ),
  skeleton(
    'bow',
    [60, 12],
    '#80e080',
    { p4_bullt: anim(0.3), p4_blow: looks(anim(0.3), BURST) },
    { look: { kind: 'streak', originY: CENTRED } },
  ),
  skeleton(
    'ice',
    [40, 24],
    '#a0e0ff',
    { p5_bullt: anim(0.3), p5_blow: looks(anim(0.4), BURST) },
    { look: { kind: 'streak', originY: CENTRED } },
  ),
  // the chain lightning's beam, 100 px long, stretched to each hop
  skeleton(
    'light',
    [100, 30],
    '#c0a0ff',
    { p6_bullt: anim(0.25), p6_bullt2: anim(0.25), p6_bullt3: anim(0.25) },
    { look: { kind: 'beam', originY: CENTRED } },
  ),
  skeleton(
    'laser',
    [1600, 40],
    '#60ffe0',
    { p7_bullt: anim(0.6), p7_bullt2: anim(0.7), p7_bullt3: anim(0.8) },
    { look: { kind: 'beam', originY: CENTRED } },
  ),
];

const DEBUFFS: [string, string, string][] = [
  ['debuff_burn', '#ff7020', 'burn'],
  ['debuff_poison', '#70e040', 'poison'],
  ['debuff_freez', '#80d0ff', 'freeze'],
  ['debuff_palsy', '#f0e040', 'shock'],
];

const EFFECTS: SkeletonDesc[] = [
  // hit effects of the chain lightning and the laser, by level
  skeleton(
    'memberEffect',
    [80, 80],
    '#e0e0ff',
    same(['p6_blow', 'p6_blow2', 'p6_blow3', 'p7_blow', 'p7_blow2', 'p7_blow3'], 0.4),
    { look: { kind: 'burst', originY: CENTRED } },
  ),
  // monster-side effects: the melee flash, the bombers' bursts and the monster shots' sparks
  skeleton(
    'monsterEffect',
    [120, 120],
    '#ff8080',
    {
      m1_blow: anim(0.4),
      ...Object.fromEntries(
        MONSTER_SHOT_STYLES.map((s) => [`${s}_blow`, looks(anim(0.4), { color: MONSTER_SHOT_COLORS[s] })]),
      ),
    },
    { look: { kind: 'burst', originY: CENTRED } },
  ),
  // death effects and the four debuff overlays of a monster
  skeleton(
    'monsterBuff',
    [100, 100],
    '#ffffff',
    {
      clean: hidden(0.05),
      // the death effects stand at the monster's feet
      buff_die: looks(anim(0.6), { kind: 'burst', color: '#f4f4f4', originY: 0 }),
      buff_boss_die: looks(anim(1.0), { kind: 'burst', color: '#ffd040', originY: 0 }),
      ...Object.fromEntries(
        DEBUFFS.map(([name, color, caption]) => [name, looks(anim(0.6), { color, caption })]),
      ),
    },
    { look: { kind: 'aura', originY: CENTRED } },
  ),
  // the squad members' overlays; like every overlay they show nothing until played
  skeleton(
    'shield',
    [140, 200],
    '#80c0ff',
    { buff_shield: anim(0.8), clean: hidden(0.05) },
    { look: { kind: 'aura', originY: CENTRED } },
  ),
  skeleton(
    'heal',
    [140, 200],
    '#80ff80',
    { buff_heal: anim(0.8), clean: hidden(0.05) },
    { look: { kind: 'aura', originY: CENTRED, caption: '+' } },
  ),
  // the dropped coin, spinning (the animation name is ours)
  skeleton('coin', [40, 40], '#ffd700', { spin: anim(0.6) }, { look: { kind: 'coin' } }),
];

// ---------------------------------------------------------------- banners and menu pieces

const PIECES: SkeletonDesc[] = [
  // the battle banners; each ends with "off"
  skeleton(
    'banner',
    [800, 200],
    '#ffffff',
    {
      start: looks(anim(1.5), { caption: 'START', color: '#ffd040' }),
      boss: looks(anim(2.0), { caption: 'BOSS', color: '#ff4a4a' }),
      stepover: looks(anim(1.2), { caption: 'WAVE CLEAR', color: '#60e0ff' }),
      gameover: looks(anim(1.5), { caption: 'GAME OVER', color: '#c8c8c8' }),
      off: hidden(0.3),
    },
    { look: { kind: 'banner', originY: CENTRED } },
  ),
  // the runner of the interlude's progress bar: the captain on her way
  skeleton(
    'interludeRunner',
    [80, 80],
    '#f0d060',
    { load: looks(anim(0.6), { pose: 'walk' }) },
    { look: { kind: 'figure', originY: CENTRED } },
  ),
  // the lucky wheel: one turn, then its stop
  skeleton(
    'roulette',
    [560, 560],
    '#f0c040',
    { action: anim(3.0), off: anim(0.3) },
    { look: { kind: 'wheel', originY: CENTRED } },
  ),
  // the four activity boxes: "c1_" for boxes 0 to 2, "c2_" for box 3, the big one
  skeleton(
    'activityBox',
    [100, 100],
    '#c08040',
    {
      ...same(['c1_off', 'c2_off'], 1.0, { chest: 'closed' }),
      ...same(['c1_ready', 'c2_ready'], 1.0, { chest: 'ready' }),
      ...same(['c1_on', 'c1_open', 'c2_on', 'c2_open'], 1.0, { chest: 'open' }),
    },
    { look: { kind: 'chest', originY: CENTRED, chest: 'closed' } },
  ),
  // the shop's box opening: "c1" for the normal box, "c3" for the advanced one
  skeleton(
    'openBox',
    [300, 300],
    '#d0a060',
    { c1: looks(anim(1.0), { chest: 'open' }), c3: looks(anim(1.0), { chest: 'open', color: '#a060e0' }) },
    { look: { kind: 'chest', originY: CENTRED, chest: 'closed' } },
  ),
  // the remould reactor: its idle glow, then one remould
  skeleton(
    'reactor',
    [400, 400],
    '#40c0ff',
    { daiji: anim(1.5), gaizao: looks(anim(2.0), BURST) },
    { look: { kind: 'glow', originY: CENTRED } },
  ),
  // the item detail pop-up's level-up flash
  skeleton(
    'equipLevelUp',
    [300, 300],
    '#ffe080',
    { wp_lvup: looks(anim(0.8), BURST) },
    { look: { kind: 'glow', originY: CENTRED } },
  ),
  // the member screen: a strengthen step (o = 1, 2, 3) and its lit state, and the level-up
  skeleton(
    'partnerUp',
    [400, 120],
    '#ffd040',
    {
      partner_1action: anim(0.6),
      partner_1: anim(1.0),
      partner_2action: anim(0.6),
      partner_2: anim(1.0),
      partner_3action: anim(0.6),
      partner_3: anim(1.0),
    },
    { look: { kind: 'glow', originY: CENTRED } },
  ),
  skeleton(
    'partnerLevelUp',
    [400, 400],
    '#ffa040',
    { partner_lvlup: looks(anim(1.2), BURST), off: hidden(0.1) },
    { look: { kind: 'glow', originY: CENTRED } },
  ),
];
const ALL: SkeletonDesc[] = [
  ...[0, 1, 2, 3, 4, 5, 6].map(role),
  ...MONSTER_KINDS.map(monster),
  ...BOSS_KINDS.map(boss),
  ...SUMMON_KINDS.map(summon),
  ...SHOTS,
  ...EFFECTS,
  ...PIECES,
];

/** Every skeleton descriptor by its name. */
export const skeletons: Record<string, SkeletonDesc> = Object.fromEntries(ALL.map((s) => [s.name, s]));
