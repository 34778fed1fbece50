/*
 * Describes the battle's object pools as rows of key, prefab and size. Shots, the coin and the
 * small UI pieces name their prefab directly, while monsters, bosses and summons are expanded from
 * lists. A caller may replace any of those three lists, and a list left out falls back to its
 * default.
 */
import type { Prefab } from '../../../../engine/prefab';
import {
  BOSS_IDS,
  MONSTER_KINDS,
  SUMMON_KINDS,
  monsterPoolKey,
  type PoolKey,
  type PoolRow,
} from '../../../GameManager/BattlePools';
import { BOSS_PREFABS } from '../monsters/bossPrefabs';
import { MONSTER_PREFAB_LIST } from '../monsters/monsterPrefabs';
import { SUMMON_PREFABS } from '../monsters/summonPrefabs';
import { battleCoin } from './battleCoin';
import {
  battleBomb,
  battleBoomArea,
  battleBow,
  battleBullet,
  battleBulletDie,
  battleIce,
  battleLaser,
  battleLight,
  battleRocket,
} from './battleShots';
import { battleBuffItem, battleFightTip, battleMonsterBuff } from './battleUi';

/**
 * A list given here replaces the default as a whole. The two are not merged, so a short list
 * leaves its remaining pools without a prefab.
 */
export interface BattlePoolPrefabs {
  /** The prefabs of monster kinds 1 to 18, by kind - 1 (tests pass stand-ins). */
  monsters?: readonly (Prefab | null)[];
  /** The boss prefabs in the order of the boss ids. */
  bosses?: readonly (Prefab | null)[];
  /**
   * The summon prefabs, where index 0 belongs to summon1Pool.
   */
  summons?: readonly (Prefab | null)[];
}

/**
 * The count decides the number of rows, not the list's length: with a count of 6 and four prefabs
 * the last two rows get null, and surplus prefabs are ignored.
 */
const listed = (list: readonly (Prefab | null)[], count: number, key: (i: number) => PoolKey, size: number) =>
  Array.from({ length: count }, (_, i): PoolRow => ({ key: key(i), prefab: list[i] ?? null, size }));

/** Every pool of the battle, in the order they are built. */
export function battlePoolTable(opts: BattlePoolPrefabs = {}): PoolRow[] {
  // The assertions on the generated keys switch off the compiler's check, so a new kind or boss id
  // also needs a key that monsterPoolKey knows.
  return [
    { key: 'bombbulletPool', prefab: battleBomb, size: 100 },
    { key: 'bulletPool', prefab: battleBullet, size: 100 },
    ...listed(opts.monsters ?? MONSTER_PREFAB_LIST, MONSTER_KINDS, (i) => monsterPoolKey(i + 1)!, 30),
    { key: 'CoinPool', prefab: battleCoin, size: 100 },
    { key: 'bulletDiePool', prefab: battleBulletDie, size: 100 },
    { key: 'bowbulletPool', prefab: battleBow, size: 100 },
    { key: 'boomareaPool', prefab: battleBoomArea, size: 100 },
    { key: 'rocketPool', prefab: battleRocket, size: 100 },
    { key: 'icebulletPool', prefab: battleIce, size: 100 },
    { key: 'lightbulletPool', prefab: battleLight, size: 100 },
    { key: 'laserbulletPool', prefab: battleLaser, size: 100 },
    { key: 'fightTip', prefab: battleFightTip, size: 30 },
    { key: 'buffPool', prefab: battleBuffItem, size: 12 },
    { key: 'monsterBuffPool', prefab: battleMonsterBuff, size: 100 },
    ...listed(opts.bosses ?? BOSS_PREFABS, BOSS_IDS.length, (i) => monsterPoolKey(BOSS_IDS[i])!, 10),
    ...listed(opts.summons ?? SUMMON_PREFABS, SUMMON_KINDS, (i) => `summon${i + 1}Pool` as PoolKey, 30),
  ];
}
