import type { Node } from '../../engine/Node';
import { instantiate, type Prefab } from '../../engine/prefab';

/**
 * Reuses nodes made from one prefab. Nodes are made on demand, so the initial count is a size hint
 * only. A node handed back is detached at once and stays as it was; callers reset what they use.
 */
export class PoolManager {
  private readonly free: Node[] = [];
  /** Membership of `free`, so a node handed back twice is still handed out once. */
  private readonly freeSet = new Set<Node>();

  constructor(
    readonly prefab: Prefab | (() => Node),
    readonly initCount = 0,
  ) {}

  /** A node of the prefab that is in no scene: a free one, or a new one when none is left. */
  get(): Node {
    while (this.free.length) {
      const node = this.free.pop()!;
      this.freeSet.delete(node);
      // A node destroyed while it waited (with the scene it was left in) cannot be used again.
      if (!node.destroyed) {
        if (node.parent) node.removeFromParent();
        return node;
      }
    }
    return instantiate(this.prefab);
  }

  /** Takes the node back: it leaves its parent at once and may be handed out by a later `get`. */
  restor(node: Node): void {
    node.removeFromParent();
    if (node.destroyed || this.freeSet.has(node)) return;
    this.freeSet.add(node);
    this.free.push(node);
  }

  /** Free nodes waiting to be handed out. */
  size(): number {
    return this.free.length;
  }
}
