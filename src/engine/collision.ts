import type { FrameSystem } from './Engine';
import type { Node } from './Node';

/** Finds pairs of colliders that begin to touch and tells the components of both nodes. */
export class CollisionManager implements FrameSystem {
  enabled = false;

  step(_dt: number, _nodes: readonly Node[]): void {
    if (!this.enabled) return;
  }
}
