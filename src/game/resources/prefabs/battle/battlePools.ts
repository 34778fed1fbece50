/*
 * Builds the battle's pool table as plain rows, each joining a pool key to a prefab and a size.
 * The rows for shots, effects, the coin and overlays are written out by hand, while those of
 * monsters, bosses and summons are derived from their kind tables. Kinds and prefabs are matched
 * by position alone, so a prefab list must keep the order of its kind table. The function returns
 * fresh rows on each call and creates no nodes itself.
 */
import type { Prefab } from '../../../../engine/prefab';
import type { PoolKey, PoolRow } from '../../../GameManager/BattlePools';
import { BOSS_KINDS } from '../monsters/bossKinds';
import { MONSTER_KINDS } from '../monsters/monsterKinds';
import { BOSS_PREFABS, MONSTER_PREFABS } from '../monsters/monsterPrefabs';
import { SUMMON_KINDS } from '../monsters/summonKinds';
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

/** Prefabs in place of the kinds' own, in the order of their kind tables (tests pass stand-ins). */
export interface BattlePoolPrefabs {
  /**
   * Matched by index with MONSTER_KINDS: a null entry or a list that is too short gives the kind a
   * null prefab, and surplus entries are ignored. Without the list, MONSTER_PREFABS is used.
   */
  monsters?: readonly (Prefab | null)[];
  bosses?: readonly (Prefab | null)[];
  summons?: readonly (Prefab | null)[];
}

/** The pools of a kind table's rows, made from `prefabs` in the rows' order and named by `kind`. */
const kindPools = (
  kinds: readonly { id: number; pool: PoolKey }[],
  prefabs: readonly (Prefab | null)[],
  size: number,
  kind: (id: number) => Pick<PoolRow, 'monster' | 'summon'>,
) => kinds.map((k, i): PoolRow => ({ key: k.pool, prefab: prefabs[i] ?? null, size, ...kind(k.id) }));

/** Every pool of the battle, in the order they are built. */
export function battlePoolTable(opts: BattlePoolPrefabs = {}): PoolRow[] {
  // Monster and boss rows both carry their id in `monster`, summon rows in `summon`; the
  // hand-written rows carry neither.
  return [
    { key: 'bombbulletPool', prefab: battleBomb, size: 100 },
    { key: 'bulletPool', prefab: battleBullet, size: 100 },
    ...kindPools(MONSTER_KINDS, opts.monsters ?? MONSTER_PREFABS, 30, (monster) => ({ monster })),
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
    ...kindPools(BOSS_KINDS, opts.bosses ?? BOSS_PREFABS, 10, (monster) => ({ monster })),
    ...kindPools(SUMMON_KINDS, opts.summons ?? SUMMON_PREFABS, 30, (summon) => ({ summon })),
  ];
}
