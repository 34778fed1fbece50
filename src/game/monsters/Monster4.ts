import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { MonsterRole } from './MonsterRole';

/** The bomb thrower (id 4): a timed entrance, then it wanders and lobs a bomb per "hit". */
export class Monster4 extends MonsterRole {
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
    if (!this.groundWander(dt, false)) return;
    if (this.attackTimer(dt)) this.ToAttack();
  }

  ToAttack(): void {
    this.aimedVolley((aim) => this.throwBomb(this.mount, aim, 'm4'));
  }
}
