// Skeleton descriptors of every animated piece of the game, by registry key. Durations are seconds;
// attack animations carry their "hit" events, at which units deal their blows and fire their shots.
import type { AnimationDesc, SkeletonDesc } from './SkeletonData';

function anim(duration: number, ...hits: number[]): AnimationDesc {
  return hits.length ? { duration, events: hits.map((time) => ({ name: 'hit', time })) } : { duration };
}

function skeleton(
  name: string,
  size: [number, number],
  color: string,
  animations: Record<string, AnimationDesc>,
  extra: Pick<SkeletonDesc, 'bones' | 'slots' | 'skins'> = {},
): SkeletonDesc {
  return { name, width: size[0], height: size[1], color, animations, ...extra };
}

/** Animations with the same duration under several names. */
function same(names: string[], duration: number): Record<string, AnimationDesc> {
  return Object.fromEntries(names.map((n) => [n, anim(duration)]));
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
      run: anim(0.6),
      idle: anim(1.2),
      idle2: anim(1.6),
      aim1: anim(0.5),
      aim2: anim(0.5),
      die: anim(0.8),
    },
    { bones: ['miaozhun'], slots: guns, skins: ['default'] },
  );
}

// ---------------------------------------------------------------- monsters

// Body sizes and colours by kind: ground kinds in earth tones, fliers in blues and purples, hangers
// in greens, the big shooters 17 and 18 dark.
const MONSTER_LOOKS: Record<number, { size: [number, number]; color: string; atk: AnimationDesc }> = {
  1: { size: [90, 130], color: '#c8c0b0', atk: anim(0.8, 0.4) },
  2: { size: [100, 90], color: '#b08040', atk: anim(0.7, 0.35) },
  3: { size: [110, 90], color: '#70c050', atk: anim(0.6) }, // the blast needs no event
  4: { size: [90, 130], color: '#a05030', atk: anim(0.9, 0.5) },
  5: { size: [80, 110], color: '#d080a0', atk: anim(1.0, 0.3, 0.5, 0.7) }, // three shots, two muzzles
  6: { size: [90, 130], color: '#e0a030', atk: anim(0.8, 0.45) },
  7: { size: [120, 120], color: '#904080', atk: anim(1.0, 0.4, 0.7) },
  8: { size: [90, 100], color: '#d0d8f0', atk: anim(0.6) }, // drops its bombs without an animation
  9: { size: [80, 80], color: '#60a040', atk: anim(0.8, 0.4) }, // loops while latched
  10: { size: [90, 80], color: '#406030', atk: anim(0.8, 0.4) },
  11: { size: [100, 80], color: '#7080d0', atk: anim(0.8, 0.45) },
  12: { size: [100, 80], color: '#8070e0', atk: anim(0.8, 0.45) },
  13: { size: [100, 110], color: '#9040c0', atk: anim(1.0, 0.4, 0.7) },
  14: { size: [130, 110], color: '#4060c0', atk: anim(1.2, 0.4, 0.7, 1.0) }, // three shots of a third
  15: { size: [110, 90], color: '#5090e0', atk: anim(0.8, 0.4) },
  16: { size: [110, 90], color: '#e05050', atk: anim(0.8, 0.4) },
  17: { size: [120, 160], color: '#404050', atk: anim(1.2, 0.6) },
  18: { size: [130, 150], color: '#3050a0', atk: anim(1.2, 0.5, 0.9) },
};

function monster(id: number): SkeletonDesc {
  const look = MONSTER_LOOKS[id];
  return skeleton(`monster${id}`, look.size, look.color, { move: anim(0.8), atk: look.atk, die: anim(0.7) });
}

// ---------------------------------------------------------------- bosses

const BOSS_LOOKS: Record<
  number,
  { size: [number, number]; color: string; anims: Record<string, AnimationDesc> }
> = {
  // slime boss: "atk" throws a bomb, "skill" calls up a small slime when it completes
  103: { size: [220, 180], color: '#40a030', anims: { atk: anim(1.0, 0.6), skill: anim(1.2) } },
  // clown boss: "skill" is the jump strike, "atk" throws a fireball
  106: { size: [180, 240], color: '#e08020', anims: { skill: anim(0.8, 0.4), atk: anim(1.0, 0.6) } },
  // spider boss: "atk" is the bite after its descent
  110: { size: [240, 180], color: '#304020', anims: { atk: anim(0.8, 0.4) } },
  // fire flying-rat boss: "atk" strikes after the charge, "skill" throws a fireball
  112: { size: [220, 160], color: '#d04020', anims: { atk: anim(0.8, 0.4), skill: anim(1.0, 0.6) } },
  // vampire boss: "atk" fires a bullet
  113: { size: [180, 220], color: '#7020a0', anims: { atk: anim(0.8, 0.5) } },
  // two-headed dragon boss: "atk" throws a big fireball, "skill" is the landing with three blows
  114: {
    size: [260, 200],
    color: '#2040a0',
    anims: { atk: anim(1.0, 0.6), skill: anim(3.0, 0.8, 1.6, 2.4) },
  },
  // fire skeleton boss: "atk" strikes, "skill" calls up a skeleton warrior when it completes
  118: { size: [180, 240], color: '#c03010', anims: { atk: anim(0.9, 0.5), skill: anim(1.5) } },
};

function boss(id: number): SkeletonDesc {
  const look = BOSS_LOOKS[id];
  return skeleton(`boss${id}`, look.size, look.color, { move: anim(1.0), ...look.anims, die: anim(1.0) });
}

// ---------------------------------------------------------------- summons

const SUMMONS: SkeletonDesc[] = [
  skeleton('summon1', [60, 50], '#90e060', {
    in: anim(0.5),
    move: anim(0.6),
    atk: anim(0.6),
    die: anim(0.6),
  }),
  skeleton('summon2', [60, 60], '#ff7020', { m114_bullt: anim(0.4), m114_blow: anim(0.5) }),
  skeleton('summon3', [60, 50], '#508030', { move: anim(0.6), die: anim(0.6) }),
  skeleton('summon4', [100, 110], '#b060e0', { in: anim(0.6), die: anim(0.7) }),
  skeleton('summon5', [100, 100], '#ff4000', { m114_bullt: anim(0.4), m114_blow: anim(0.6) }),
  skeleton('summon6', [80, 120], '#d0c8b8', {
    in: anim(0.6),
    move: anim(0.8),
    atk: anim(0.8, 0.4),
    die: anim(0.6),
  }),
];

// ---------------------------------------------------------------- shots and effects

const WEAPON_IDS = [101, 102, 103, 104, 105, 106, 107, 108, 109];
/** The monsters' shot styles ("spine" keys of their shots). */
export const MONSTER_SHOT_STYLES = ['m4', 'm8', 'm11', 'm17', 'm103'];

const SHOTS: SkeletonDesc[] = [
  // the plain bullet's squad art: flight "bullt" + weapon id, end "blow" + weapon id
  skeleton('memberBullet', [40, 16], '#ffe060', {
    ...same(
      WEAPON_IDS.map((id) => `bullt${id}`),
      0.3,
    ),
    ...same(
      WEAPON_IDS.map((id) => `blow${id}`),
      0.3,
    ),
  }),
  // the spark a squad bullet leaves at a hit with hits to spare
  skeleton(
    'bulletDie',
    [40, 40],
    '#fff0a0',
    same(
      WEAPON_IDS.map((id) => `blow${id}`),
      0.3,
    ),
  ),
  // the monsters' bullets and bombs: style + "_bullt" in flight, style + "_blow" at the end
  skeleton('monsterBullet', [36, 36], '#ff5050', {
    ...same(
      MONSTER_SHOT_STYLES.map((s) => `${s}_bullt`),
      0.4,
    ),
    ...same(
      MONSTER_SHOT_STYLES.map((s) => `${s}_blow`),
      0.4,
    ),
  }),
  skeleton('rocket', [60, 24], '#ff9040', { p2_bullt: anim(0.3), p2_blow: anim(0.5) }),
  skeleton('memberBomb', [36, 36], '#ff6020', { p3_bullt: anim(0.4), p3_blow: anim(0.6) }),
  skeleton('bow', [60, 12], '#80e080', { p4_bullt: anim(0.3), p4_blow: anim(0.3) }),
  skeleton('ice', [40, 24], '#a0e0ff', { p5_bullt: anim(0.3), p5_blow: anim(0.4) }),
  // the chain lightning's beam, 100 px long, stretched to each hop
  skeleton('light', [100, 30], '#c0a0ff', {
    p6_bullt: anim(0.25),
    p6_bullt2: anim(0.25),
    p6_bullt3: anim(0.25),
  }),
  skeleton('laser', [1600, 40], '#60ffe0', {
    p7_bullt: anim(0.6),
    p7_bullt2: anim(0.7),
    p7_bullt3: anim(0.8),
  }),
];

const EFFECTS: SkeletonDesc[] = [
  // hit effects of the chain lightning and the laser, by level
  skeleton(
    'memberEffect',
    [80, 80],
    '#e0e0ff',
    same(['p6_blow', 'p6_blow2', 'p6_blow3', 'p7_blow', 'p7_blow2', 'p7_blow3'], 0.4),
  ),
  // monster-side effects: the melee flash, the bombers' bursts and the monster shots' sparks
  skeleton(
    'monsterEffect',
    [120, 120],
    '#ff8080',
    same(['m1_blow', ...MONSTER_SHOT_STYLES.map((s) => `${s}_blow`)], 0.4),
  ),
  // death effects and the four debuff overlays of a monster
  skeleton('monsterBuff', [100, 100], '#ffffff', {
    clean: anim(0.05),
    buff_die: anim(0.6),
    buff_boss_die: anim(1.0),
    debuff_burn: anim(0.6),
    debuff_poison: anim(0.6),
    debuff_freez: anim(0.6),
    debuff_palsy: anim(0.6),
  }),
  // the squad members' overlays
  skeleton('shield', [140, 200], '#80c0ff', { buff_shield: anim(0.8), clean: anim(0.05) }),
  skeleton('heal', [140, 200], '#80ff80', { buff_heal: anim(0.8), clean: anim(0.05) }),
  // the dropped coin, spinning (the animation name is ours)
  skeleton('coin', [40, 40], '#ffd700', { spin: anim(0.6) }),
];

// ---------------------------------------------------------------- banners and menu pieces

const PIECES: SkeletonDesc[] = [
  // the battle banners; each ends with "off"
  skeleton('banner', [800, 200], '#ffffff', {
    start: anim(1.5),
    boss: anim(2.0),
    stepover: anim(1.2),
    gameover: anim(1.5),
    off: anim(0.3),
  }),
  // the runner of the interlude's progress bar
  skeleton('interludeRunner', [80, 80], '#f0d060', { load: anim(0.6) }),
  // the lucky wheel: one turn, then its stop
  skeleton('roulette', [560, 560], '#f0c040', { action: anim(3.0), off: anim(0.3) }),
  // the four activity boxes: "c1_" for boxes 0 to 2, "c2_" for box 3
  skeleton('activityBox', [100, 100], '#c08040', {
    ...same(['c1_off', 'c1_ready', 'c1_on', 'c2_off', 'c2_ready', 'c2_on'], 1.0),
    ...same(['c1_open', 'c2_open'], 0.8),
  }),
  // the shop's box opening: "c1" for the normal box, "c3" for the advanced one
  skeleton('openBox', [300, 300], '#d0a060', { c1: anim(1.0), c3: anim(1.0) }),
  // the remould reactor: idle, then one remould
  skeleton('reactor', [400, 400], '#40c0ff', { daiji: anim(1.5), gaizao: anim(2.0) }),
  // the item detail pop-up's level-up flash
  skeleton('equipLevelUp', [300, 300], '#ffe080', { wp_lvup: anim(0.8) }),
  // the member screen: a strengthen step (o = 1, 2, 3) and its lit state, and the level-up
  skeleton('partnerUp', [400, 120], '#ffd040', {
    partner_1action: anim(0.6),
    partner_1: anim(1.0),
    partner_2action: anim(0.6),
    partner_2: anim(1.0),
    partner_3action: anim(0.6),
    partner_3: anim(1.0),
  }),
  skeleton('partnerLevelUp', [400, 400], '#ffa040', { partner_lvlup: anim(1.2), off: anim(0.1) }),
];
/** Monster kinds 1 to 18 (kind 12 has a pool though no table row uses it). */
export const MONSTER_KINDS = Array.from({ length: 18 }, (_, i) => i + 1);
/** The seven bosses by monster id. */
export const BOSS_IDS = [103, 106, 110, 112, 113, 114, 118];

const ALL: SkeletonDesc[] = [
  ...[0, 1, 2, 3, 4, 5, 6].map(role),
  ...MONSTER_KINDS.map(monster),
  ...BOSS_IDS.map(boss),
  ...SUMMONS,
  ...SHOTS,
  ...EFFECTS,
  ...PIECES,
];

/** Every skeleton descriptor by its name. */
export const skeletons: Record<string, SkeletonDesc> = Object.fromEntries(ALL.map((s) => [s.name, s]));
