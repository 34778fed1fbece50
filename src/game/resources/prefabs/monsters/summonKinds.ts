// The kind table of the enemy summons: per summon kind its class, its pool, whether it is drawn round
// its centre, and its look. The prefabs, the pool table and the skeletons derive from these rows; a
// new summon is a row here and its class.
import type { PoolKey } from '../../../GameManager/BattlePools';
import { Summon1 } from '../../../summons/Summon1';
import { Summon2 } from '../../../summons/Summon2';
import { Summon3 } from '../../../summons/Summon3';
import { Summon4 } from '../../../summons/Summon4';
import { Summon5 } from '../../../summons/Summon5';
import { Summon6 } from '../../../summons/Summon6';
import type { SummonRole } from '../../../summons/SummonRole';
import { anim, BURST, CENTRED, creatureAnims, looks } from '../../art/animations';
import type { AnimationDesc, Look } from '../../art/SkeletonData';

export interface SummonKind {
  /** The kind's number, 1 to 6. */
  id: number;
  kind: new () => SummonRole;
  /** The `File` member that holds its pool. */
  pool: PoolKey;
  /** Drawn round its centre (the fireballs); the others stand on their feet. */
  centred?: boolean;
  look: { size: [number, number]; color: string; animations: Record<string, AnimationDesc>; look: Look };
}

const CREATURE: Look = { kind: 'creature' };
/** The dragon's fireballs: a ball in flight, a blast at the end. */
const FIREBALL: Look = { kind: 'ball', originY: CENTRED };

/** In the order of their pools `summon1Pool` to `summon6Pool`. */
export const SUMMON_KINDS: readonly SummonKind[] = [
  {
    id: 1,
    kind: Summon1,
    pool: 'summon1Pool',
    look: {
      size: [60, 50],
      color: '#90e060',
      animations: { in: anim(0.5), ...creatureAnims(0.6, anim(0.6), 0.6) },
      look: CREATURE,
    },
  },
  {
    id: 2,
    kind: Summon2,
    pool: 'summon2Pool',
    centred: true,
    look: {
      size: [60, 60],
      color: '#ff7020',
      animations: { m114_bullt: anim(0.4), m114_blow: looks(anim(0.5), BURST) },
      look: FIREBALL,
    },
  },
  {
    id: 3,
    kind: Summon3,
    pool: 'summon3Pool',
    look: {
      size: [60, 50],
      color: '#508030',
      animations: { move: looks(anim(0.6), { pose: 'walk' }), die: looks(anim(0.6), { pose: 'fallen' }) },
      look: CREATURE,
    },
  },
  {
    id: 4,
    kind: Summon4,
    pool: 'summon4Pool',
    look: {
      size: [100, 110],
      color: '#b060e0',
      animations: { in: anim(0.6), die: looks(anim(0.7), { pose: 'fallen' }) },
      look: CREATURE,
    },
  },
  {
    id: 5,
    kind: Summon5,
    pool: 'summon5Pool',
    centred: true,
    look: {
      size: [100, 100],
      color: '#ff4000',
      animations: { m114_bullt: anim(0.4), m114_blow: looks(anim(0.6), BURST) },
      look: FIREBALL,
    },
  },
  {
    id: 6,
    kind: Summon6,
    pool: 'summon6Pool',
    look: {
      size: [80, 120],
      color: '#d0c8b8',
      animations: { in: anim(0.6), ...creatureAnims(0.8, anim(0.8, 0.4), 0.6) },
      look: CREATURE,
    },
  },
];
