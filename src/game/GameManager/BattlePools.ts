import type { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Prefab } from '../../engine/prefab';
import { Skeleton } from '../../engine/skeleton';
import { log } from '../../platform';
import { FightTip } from '../bullets/FightTip';
import type { FightTipLayer } from '../bullets/FightTipLayer';
import { File } from '../record/File';
import type { MonsterRow, WaveRow } from '../resources/tables/Rows';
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

/** What the battle asks of a monster component: the set-up from its wave row and monster row. */
export interface BattleMonster {
  init(waveRow: WaveRow, monsterRow: MonsterRow): void;
}

function isBattleMonster(c: Component): c is Component & BattleMonster {
  return typeof (c as Partial<Record<'init', unknown>>).init === 'function';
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

  /** The skeleton of a node from the pool, under `content`, rather than the node. */
  takeSkeleton(key: PoolKey, content: Node): Skeleton {
    const node = this.take(key, content);
    return node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
  }

  /** A damage number's node, out of the tree: it only carries the place to the number `layer` draws. */
  takeFightTip(layer: FightTipLayer | null): Node {
    const node = this.detached('fightTip');
    const tip = node.getComponent(FightTip);
    if (tip) tip.layer = layer;
    return node;
  }

  /** A monster of the row's kind from its pool, under `content`, set up from its wave and its row. */
  takeMonster(waveRow: WaveRow, monsterRow: MonsterRow, content: Node): Node | null {
    const pool = this.monster(monsterRow.monster_id);
    if (!pool) {
      // No such kind: the row is skipped so the wave is not held open by a monster that never comes.
      log.warn(`no pool for monster_id ${monsterRow.monster_id}`);
      return null;
    }
    const node = this.takeFrom(pool, `monster ${monsterRow.monster_id}`, content);
    node.components.find(isBattleMonster)?.init(waveRow, monsterRow);
    return node;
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
