import type { Node } from '../../engine/Node';
import type { Prefab } from '../../engine/prefab';
import { File } from '../record/File';
import { PoolManager } from '../Tools/PoolManager';
import type { BattleTimers } from './BattleTimers';

/** The members of the save store `File` that hold a pool. */
export type PoolKey = {
  [K in keyof typeof File]: (typeof File)[K] extends PoolManager | null ? K : never;
}[keyof typeof File];

/**
 * One battle pool: the `File` member it lives in, the prefab its nodes are made from, and how many at
 * first; a pool of a monster, boss or summon kind names it.
 */
export interface PoolRow {
  key: PoolKey;
  prefab: Prefab | null;
  size: number;
  /** The monster or boss id whose nodes it holds. */
  monster?: number;
  /** The summon kind whose nodes it holds. */
  summon?: number;
}

/** The pools of the monster, boss and summon kinds, found by their id. */
export interface KindPools {
  /** The pool a monster or boss id is taken from and given back to; null for an id without one. */
  monster(id: number): PoolManager | null;
  summon(kind: number): PoolManager | null;
}

/** The battle's pools and the factories' hand-out: a pooled node, placed under the battle's content node. */
export class BattlePools implements KindPools {
  private readonly monsters = new Map<number, PoolKey>();
  private readonly summons = new Map<number, PoolKey>();

  constructor(private readonly timers: BattleTimers) {}

  /** Makes every pool of the table anew, replacing those of the previous battle; a row without a prefab has none. */
  build(table: readonly PoolRow[]): void {
    this.monsters.clear();
    this.summons.clear();
    for (const row of table) {
      File[row.key] = row.prefab ? new PoolManager(row.prefab, row.size) : null;
      if (row.monster !== undefined) this.monsters.set(row.monster, row.key);
      if (row.summon !== undefined) this.summons.set(row.summon, row.key);
    }
  }

  monster(id: number): PoolManager | null {
    return poolAt(this.monsters.get(id));
  }

  summon(kind: number): PoolManager | null {
    return poolAt(this.summons.get(kind));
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

function poolAt(key: PoolKey | undefined): PoolManager | null {
  return key ? File[key] : null;
}

function got(pool: PoolManager | null, name: string): Node {
  // Every pool is built at the load from the scene's pool table; a missing one is a scene fault.
  if (!pool) throw new Error(`battle pool ${name} is not built`);
  return pool.get();
}
