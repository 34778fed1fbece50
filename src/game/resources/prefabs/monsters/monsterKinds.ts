// The kind table of the ordinary monsters: per monster id its class, the pool it is taken from and
// given back to, where its muzzles sit, whether it flies, and its look. The prefabs, the pool table
// and the skeletons derive from these rows; a new kind is a row here and its class.
import type { PoolKey } from '../../../GameManager/BattlePools';
import { Monster1 } from '../../../monsters/Monster1';
import { Monster10 } from '../../../monsters/Monster10';
import { Monster11 } from '../../../monsters/Monster11';
import { Monster14 } from '../../../monsters/Monster14';
import { Monster15 } from '../../../monsters/Monster15';
import { Monster17 } from '../../../monsters/Monster17';
import { Monster3 } from '../../../monsters/Monster3';
import { Monster4 } from '../../../monsters/Monster4';
import { Monster5 } from '../../../monsters/Monster5';
import { Monster6 } from '../../../monsters/Monster6';
import { Monster7 } from '../../../monsters/Monster7';
import { Monster8 } from '../../../monsters/Monster8';
import { Monster9 } from '../../../monsters/Monster9';
import type { MonsterRole } from '../../../monsters/MonsterRole';
import { anim } from '../../art/animations';
import type { AnimationDesc } from '../../art/SkeletonData';

/** What a monster or boss row gives its prefab: the class on its body and the muzzles at its front. */
export interface BodyKind {
  id: number;
  kind: new () => MonsterRole;
  /** The `File` member that holds its pool. */
  pool: PoolKey;
  /** Heights of the muzzles `mount` (and `mount2`) at its front, as shares of its height. */
  mounts?: readonly number[];
  /** Drawn with wings. */
  flier?: boolean;
}

export interface MonsterKind extends BodyKind {
  /** Body size, colour and the attack animation with its "hit" events. */
  look: { size: [number, number]; color: string; atk: AnimationDesc };
}

// Ground kinds in earth tones, fliers in blues and purples, hangers in greens, the big shooters 17
// and 18 dark. The fliers: 8 bombs from above, 9 latches on, 11 to 16 fly in; 10 hangs on its thread.
export const MONSTER_KINDS: readonly MonsterKind[] = [
  {
    id: 1,
    kind: Monster1,
    pool: 'monster1Pool',
    look: { size: [90, 130], color: '#c8c0b0', atk: anim(0.8, 0.4) },
  },
  {
    id: 2,
    kind: Monster1,
    pool: 'monster2Pool',
    look: { size: [100, 90], color: '#b08040', atk: anim(0.7, 0.35) },
  },
  // the blast needs no event
  {
    id: 3,
    kind: Monster3,
    pool: 'monster3Pool',
    look: { size: [110, 90], color: '#70c050', atk: anim(0.6) },
  },
  {
    id: 4,
    kind: Monster4,
    pool: 'monster4Pool',
    mounts: [0.6],
    look: { size: [90, 130], color: '#a05030', atk: anim(0.9, 0.5) },
  },
  // three shots, two muzzles
  {
    id: 5,
    kind: Monster5,
    pool: 'monster5Pool',
    mounts: [0.65, 0.35],
    look: { size: [80, 110], color: '#d080a0', atk: anim(1.0, 0.3, 0.5, 0.7) },
  },
  {
    id: 6,
    kind: Monster6,
    pool: 'monster6Pool',
    mounts: [0.6],
    look: { size: [90, 130], color: '#e0a030', atk: anim(0.8, 0.45) },
  },
  {
    id: 7,
    kind: Monster7,
    pool: 'monster7Pool',
    mounts: [0.6],
    look: { size: [120, 120], color: '#904080', atk: anim(1.0, 0.4, 0.7) },
  },
  // drops its bombs without an animation
  {
    id: 8,
    kind: Monster8,
    pool: 'monster8Pool',
    flier: true,
    look: { size: [90, 100], color: '#d0d8f0', atk: anim(0.6) },
  },
  // loops while latched
  {
    id: 9,
    kind: Monster9,
    pool: 'monster9Pool',
    flier: true,
    look: { size: [80, 80], color: '#60a040', atk: anim(0.8, 0.4) },
  },
  {
    id: 10,
    kind: Monster10,
    pool: 'monster10Pool',
    look: { size: [90, 80], color: '#406030', atk: anim(0.8, 0.4) },
  },
  {
    id: 11,
    kind: Monster11,
    pool: 'monster11Pool',
    mounts: [0.5],
    flier: true,
    look: { size: [100, 80], color: '#7080d0', atk: anim(0.8, 0.45) },
  },
  // no table row uses it, but it has its pool
  {
    id: 12,
    kind: Monster11,
    pool: 'monster12Pool',
    mounts: [0.5],
    flier: true,
    look: { size: [100, 80], color: '#8070e0', atk: anim(0.8, 0.45) },
  },
  {
    id: 13,
    kind: Monster11,
    pool: 'monster13Pool',
    mounts: [0.5],
    flier: true,
    look: { size: [100, 110], color: '#9040c0', atk: anim(1.0, 0.4, 0.7) },
  },
  // three shots of a third
  {
    id: 14,
    kind: Monster14,
    pool: 'monster14Pool',
    mounts: [0.5],
    flier: true,
    look: { size: [130, 110], color: '#4060c0', atk: anim(1.2, 0.4, 0.7, 1.0) },
  },
  {
    id: 15,
    kind: Monster15,
    pool: 'monster15Pool',
    flier: true,
    look: { size: [110, 90], color: '#5090e0', atk: anim(0.8, 0.4) },
  },
  {
    id: 16,
    kind: Monster15,
    pool: 'monster16Pool',
    flier: true,
    look: { size: [110, 90], color: '#e05050', atk: anim(0.8, 0.4) },
  },
  {
    id: 17,
    kind: Monster17,
    pool: 'monster17Pool',
    mounts: [0.6],
    look: { size: [120, 160], color: '#404050', atk: anim(1.2, 0.6) },
  },
  {
    id: 18,
    kind: Monster17,
    pool: 'monster18Pool',
    mounts: [0.6],
    look: { size: [130, 150], color: '#3050a0', atk: anim(1.2, 0.5, 0.9) },
  },
];
