// The kind table of the bosses: per boss id its class, its pool, its muzzle (the bosses that throw or
// shoot have one), whether it flies, and its look. The prefabs, the pool table, the skeletons and the
// boss set derive from these rows; a new boss is a row here and its class.
import { Monsetr113 } from '../../../monsters/Monsetr113';
import { Monster103 } from '../../../monsters/Monster103';
import { Monster106 } from '../../../monsters/Monster106';
import { Monster110 } from '../../../monsters/Monster110';
import { Monster112 } from '../../../monsters/Monster112';
import { Monster114 } from '../../../monsters/Monster114';
import { Monster118 } from '../../../monsters/Monster118';
import { anim } from '../../art/animations';
import type { AnimationDesc } from '../../art/SkeletonData';
import type { BodyKind } from './monsterKinds';

export interface BossKind extends BodyKind {
  /** Body size, colour and the animations beside "move" and "die", with their "hit" events. */
  look: { size: [number, number]; color: string; anims: Record<string, AnimationDesc> };
}

/** The muzzle of the bosses that throw or shoot. */
const MOUNT = [0.6];

/** In the order of their pools `boss1` to `boss7`. */
export const BOSS_KINDS: readonly BossKind[] = [
  // slime boss: "atk" throws a bomb, "skill" calls up a small slime when it completes
  {
    id: 103,
    kind: Monster103,
    pool: 'boss1',
    mounts: MOUNT,
    look: { size: [220, 180], color: '#40a030', anims: { atk: anim(1.0, 0.6), skill: anim(1.2) } },
  },
  // clown boss: "skill" is the jump strike, "atk" throws a fireball
  {
    id: 106,
    kind: Monster106,
    pool: 'boss2',
    mounts: MOUNT,
    look: { size: [180, 240], color: '#e08020', anims: { skill: anim(0.8, 0.4), atk: anim(1.0, 0.6) } },
  },
  // spider boss: "atk" is the bite after its descent
  {
    id: 110,
    kind: Monster110,
    pool: 'boss3',
    flier: true,
    look: { size: [240, 180], color: '#304020', anims: { atk: anim(0.8, 0.4) } },
  },
  // fire flying-rat boss: "atk" strikes after the charge, "skill" throws a fireball
  {
    id: 112,
    kind: Monster112,
    pool: 'boss4',
    mounts: MOUNT,
    flier: true,
    look: { size: [220, 160], color: '#d04020', anims: { atk: anim(0.8, 0.4), skill: anim(1.0, 0.6) } },
  },
  // vampire boss: "atk" fires a bullet
  {
    id: 113,
    kind: Monsetr113,
    pool: 'boss5',
    mounts: MOUNT,
    flier: true,
    look: { size: [180, 220], color: '#7020a0', anims: { atk: anim(0.8, 0.5) } },
  },
  // two-headed dragon boss: "atk" throws a big fireball, "skill" is the landing with three blows
  {
    id: 114,
    kind: Monster114,
    pool: 'boss6',
    mounts: MOUNT,
    flier: true,
    look: {
      size: [260, 200],
      color: '#2040a0',
      anims: { atk: anim(1.0, 0.6), skill: anim(3.0, 0.8, 1.6, 2.4) },
    },
  },
  // fire skeleton boss: "atk" strikes, "skill" calls up a skeleton warrior when it completes
  {
    id: 118,
    kind: Monster118,
    pool: 'boss7',
    look: { size: [180, 240], color: '#c03010', anims: { atk: anim(0.9, 0.5), skill: anim(1.5) } },
  },
];

/** The boss ids, in the order of their pools. */
export const BOSS_IDS: readonly number[] = BOSS_KINDS.map((k) => k.id);
