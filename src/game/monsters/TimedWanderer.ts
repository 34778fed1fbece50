import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { MonsterRole } from './MonsterRole';

/** A ground kind that enters on a timer, then wanders and attacks whenever its attack timer runs out. */
export abstract class TimedWanderer extends MonsterRole {
  label: Label | null = null;
  mount: Node | null = null;

  refNode(): void {
    this.showHp(this.label);
  }

  ToMove(): void {
    this.timedEntrance();
  }

  update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    if (this.state === 'initial') this.ToMove();
    if (!this.wander(dt)) return;
    if (this.attackTimer(dt)) this.ToAttack();
  }

  /** One frame of the wander; false when paralysis holds the rest of the frame. */
  protected wander(dt: number): boolean {
    return this.groundWander(dt, false);
  }

  /** An aimed volley from the muzzle. */
  ToAttack(): void {
    this.aimedVolley((aim) => this.fireShot(this.mount, aim, 'm11'));
  }
}
