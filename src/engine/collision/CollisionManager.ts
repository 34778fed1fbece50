import type { FrameSystem } from '../Engine';
import type { Node } from '../Node';
import { GridBroadPhase, PairList } from './broadPhase';
import { Contacts } from './contacts';
import { CollisionGroups } from './groups';
import { WorldShapes } from './shapes';

/**
 * Each frame: places the enabled colliders in world space, finds the touching pairs (a grid broad
 * phase that forms only the pairs whose tags meet, then a narrow phase by shape pair) and reports the contacts' beginnings, stays and ends to
 * the components of both nodes. Colliders are all placed before any handler runs.
 */
export class CollisionManager implements FrameSystem {
  enabled = false;
  /** Which tags meet; every tag meets every tag until a table is set. */
  readonly groups = new CollisionGroups();

  private pass = 0;
  private readonly shapes = new WorldShapes();
  private readonly broad = new GridBroadPhase();
  private readonly pairs = new PairList();
  private readonly contacts = new Contacts();

  /** Number of pairs currently touching. */
  get contactCount(): number {
    return this.contacts.count;
  }

  step(_dt: number, nodes: readonly Node[]): void {
    if (!this.enabled) {
      // Switched off, contacts are forgotten: switched on again, touching pairs count as new.
      if (this.contacts.count) this.contacts.forgetAll();
      return;
    }
    this.pass++;
    this.shapes.gather(nodes, this.groups);
    this.pairs.count = 0;
    this.broad.findPairs(this.shapes, this.pairs);
    this.contacts.update(this.shapes, this.pairs, this.pass);
  }
}
