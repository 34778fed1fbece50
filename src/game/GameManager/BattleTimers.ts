import type { Node } from '../../engine/Node';
import { platform, type TimerId } from '../../platform';

/**
 * The battle's time-outs, on the platform's step timers: they run on while the engine is paused, as
 * wall-clock waits do, yet fire at the same step on any screen as in the simulator. They all die
 * with the battle scene, and one set for a pooled node does nothing once that node went back to its
 * pool or was taken out again for another use.
 */
export class BattleTimers {
  private readonly pending = new Set<TimerId>();
  /** Use count of each pooled node, bumped every time a factory hands it out. */
  private readonly uses = new WeakMap<Node, number>();
  private closed = false;

  /** Marks the start of a new use of a pooled node. */
  markUse(node: Node): void {
    this.uses.set(node, (this.uses.get(node) ?? 0) + 1);
  }

  useOf(node: Node): number {
    return this.uses.get(node) ?? 0;
  }

  /** True while the node is on the same use as when `use` was read and still in the battle. */
  sameUse(node: Node, use: number): boolean {
    return !node.destroyed && node.parent !== null && this.useOf(node) === use;
  }

  /** A time-out of the battle; with an owner it fires only during the owner's current use. */
  setTimeout(cb: () => void, ms: number, owner?: Node): TimerId {
    if (this.closed) return -1;
    const use = owner ? this.useOf(owner) : 0;
    const timers = platform().stepTimers;
    const id = timers.setTimeout(() => {
      this.pending.delete(id);
      if (this.closed || (owner && !this.sameUse(owner, use))) return;
      cb();
    }, ms);
    this.pending.add(id);
    return id;
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id === undefined || !this.pending.delete(id)) return;
    platform().stepTimers.clearTimeout(id);
  }

  /** Cancels every time-out still waiting; later requests are refused (the scene is gone). */
  closeAll(): void {
    this.closed = true;
    const timers = platform().stepTimers;
    for (const id of this.pending) timers.clearTimeout(id);
    this.pending.clear();
  }

  /** Time-outs still waiting. */
  get size(): number {
    return this.pending.size;
  }
}
