import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { MonsterRole } from './MonsterRole';

/** The doll (id 5): a timed entrance, then it wanders and fires from its two muzzles in turn. */
export class Monster5 extends MonsterRole {
  label: Label | null = null;
  mount: Node | null = null;
  mount2: Node | null = null;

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
    // This kind picks its next leg even while paralysed; it only does not step.
    if (this.state === 'wait') this.groundPick();
    if (this.debuff_l_in) return;
    if (this.state === 'move') this.groundMove(dt, false);
    if (this.attackTimer(dt)) this.ToAttack();
  }

  ToAttack(): void {
    this.aimedVolley((aim, n) => this.fireShot(n % 2 === 1 ? this.mount : this.mount2, aim, 'm11'));
  }
}
