import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { MonsterRole } from './MonsterRole';

/** The tentacle monster (id 7): a timed entrance on an endless hop, then it wanders and fires. */
export class Monster7 extends MonsterRole {
  label: Label | null = null;
  mount: Node | null = null;

  refNode(): void {
    this.showHp(this.label);
  }

  ToMove(): void {
    this.timedEntrance();
    this.hop();
  }

  update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    if (this.state === 'initial') this.ToMove();
    if (!this.groundWander(dt, false)) return;
    if (this.attackTimer(dt)) this.ToAttack();
  }

  ToAttack(): void {
    this.aimedVolley((aim) => this.fireShot(this.mount, aim, 'm11'));
  }
}
