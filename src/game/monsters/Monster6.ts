import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { ARRIVE, distance } from './MonsterRules';
import { MonsterRole } from './MonsterRole';

/** The clown (id 6): hops without pause, walks in, wanders and fires from its muzzle. */
export class Monster6 extends MonsterRole {
  label: Label | null = null;
  mount: Node | null = null;

  refNode(): void {
    this.showHp(this.label);
  }

  Jump(): void {
    this.hop();
  }

  update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    if (this.state === 'initial') {
      this.waitPos = this.drawGroundPoint();
      this.Jump();
      this.state = 'start';
    }
    if (this.state === 'start') {
      // Arrival needs a hop to pass the ground line near the entry point.
      this.stepX(this.waitPos.x, this.moveStep(dt));
      if (distance(this.node, this.waitPos) <= ARRIVE) {
        this.state = 'wait';
        this.OpenAtk = true;
      }
    }
    if (!this.groundWander(dt, false)) return;
    if (this.attackTimer(dt)) this.ToAttack();
  }

  ToAttack(): void {
    this.aimedVolley((aim) => this.fireShot(this.mount, aim, 'm11'));
  }
}
