import { Node } from '../../engine/Node';
import type { Vec2 } from '../../engine/math';

/** A tutorial overlay that covers the screen except its target, which alone takes touches. */
export class TeacherMask extends Node {
  /** The control the step points at; touches on it pass through the overlay. */
  hole: Node | null = null;

  override hitTest(world: Vec2): boolean {
    if (this.hole?.activeInHierarchy && this.hole.hitTest(world)) return false;
    return super.hitTest(world);
  }
}
