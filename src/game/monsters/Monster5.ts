import type { Node } from '../../engine/Node';
import { TimedWanderer } from './TimedWanderer';

/** The doll (id 5): a timed entrance, then it wanders and fires from its two muzzles in turn. */
export class Monster5 extends TimedWanderer {
  mount2: Node | null = null;

  /** This kind picks its next leg even while paralysed; it only does not step. */
  protected override wander(dt: number): boolean {
    if (this.state === 'wait') this.ground.pick();
    if (this.debuff_l_in) return false;
    if (this.state === 'move') this.ground.move(dt, false);
    return true;
  }

  override ToAttack(): void {
    this.volley.aimed((aim, n) => this.shots.fire(n % 2 === 1 ? this.mount : this.mount2, aim, 'm11'));
  }
}
