import type { Node } from '../../engine/Node';
import type { Prefab } from '../../engine/prefab';
import { File } from '../record/File';
import { PoolManager } from '../Tools/PoolManager';
import type { BattleTimers } from './BattleTimers';

/** The members of the save store `File` that hold a pool. */
export type PoolKey = {
  [K in keyof typeof File]: (typeof File)[K] extends PoolManager | null ? K : never;
}[keyof typeof File];

/** One battle pool: the `File` member it lives in, the prefab its nodes are made from, and how many at first. */
export interface PoolRow {
  key: PoolKey;
  prefab: Prefab | null;
  size: number;
}

/** Monster kinds 1 to this number each have a pool of their own. */
export const MONSTER_KINDS = 18;
/** The boss ids, in the order of their pools `boss1` to `boss7`. */
export const BOSS_IDS: readonly number[] = [103, 106, 110, 112, 113, 114, 118];
export const SUMMON_KINDS = 6;

/** The pool a monster kind is taken from and given back to; null for an id without one. */
export function monsterPoolKey(monsterId: number): PoolKey | null {
  if (Number.isInteger(monsterId) && monsterId >= 1 && monsterId <= MONSTER_KINDS)
    return `monster${monsterId}Pool` as PoolKey;
  const boss = BOSS_IDS.indexOf(monsterId);
  return boss >= 0 ? (`boss${boss + 1}` as PoolKey) : null;
}

export function monsterPool(monsterId: number): PoolManager | null {
  const key = monsterPoolKey(monsterId);
  return key ? File[key] : null;
}

/** The battle's pools and the factories' hand-out: a pooled node, placed under the battle's content node. */
export class BattlePools {
  constructor(private readonly timers: BattleTimers) {}

  /** Makes every pool of the table anew, replacing those of the previous battle; a row without a prefab has none. */
  build(table: readonly PoolRow[]): void {
    for (const row of table) File[row.key] = row.prefab ? new PoolManager(row.prefab, row.size) : null;
  }

  /** A node from the pool, under `content`, counted as a new use of that node. */
  take(key: PoolKey, content: Node): Node {
    return this.takeFrom(File[key], key, content);
  }

  takeFrom(pool: PoolManager | null, name: string, content: Node): Node {
    const node = got(pool, name);
    this.timers.markUse(node);
    content.addChild(node);
    return node;
  }

  /** A node from the pool that stays out of the tree (it only carries values to something that is). */
  detached(key: PoolKey): Node {
    return got(File[key], key);
  }
}

function got(pool: PoolManager | null, name: string): Node {
  // Every pool is built at the load from the scene's pool table; a missing one is a scene fault.
  if (!pool) throw new Error(`battle pool ${name} is not built`);
  return pool.get();
}
