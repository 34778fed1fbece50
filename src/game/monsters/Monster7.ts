import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { MonsterRole } from './MonsterRole';

/** The tentacle monster (id 7): a timed entrance on an endless hop, then it wanders and fires. */
export class Monster7 extends MonsterRole {
  label: Label | null = null;
  mount: Node | null = null;

  refNode(): void {
    if (this.label) this.label.string = `${this.role.hp}/${this.role.maxhp}`;
  }

  ToMove(): void {
    this.timedEntrance();
    this.hop();
  }

  update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    if (this.state === 'initial') this.ToMove();
    if (this.debuff_l_in) return;
    if (this.state === 'wait') this.groundPick();
    else if (this.state === 'move') this.groundMove(dt, false);
    if (this.attackTimer(dt)) this.ToAttack();
  }

  ToAttack(): void {
    const aim = this.aimOnce();
    if (!aim) return;
    this.volley(() => this.fireShot(this.mount, aim, 'm11'));
  }
}
