import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { ARRIVE } from './MonsterRules';
import { MonsterRole } from './MonsterRole';

/** The reaper (ids 17 and 18): walks in, wanders and fires, aiming anew at every shot. */
export class Monster17 extends MonsterRole {
  label: Label | null = null;
  mount: Node | null = null;

  refNode(): void {
    if (this.label) this.label.string = `${this.role.hp}/${this.role.maxhp}`;
  }

  update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    if (this.state === 'initial') {
      this.waitPos = this.drawGroundPoint();
      this.state = 'start';
    }
    if (this.state === 'start') {
      this.stepX(this.waitPos.x, this.moveStep(dt));
      if (Math.abs(this.node.x - this.waitPos.x) <= ARRIVE) {
        this.state = 'wait';
        this.OpenAtk = true;
      }
    }
    if (this.debuff_l_in) return;
    if (this.state === 'wait') this.groundPick();
    else if (this.state === 'move') this.groundMove(dt, true);
    if (this.attackTimer(dt)) this.ToAttack();
  }

  /** The timer runs on through the attack, so attacks start one attack wait apart. */
  ToAttack(): void {
    if (this.die || !this.OpenAtk) return;
    this.playAttack(
      1,
      'atk',
      false,
      () => this.fireShot(this.mount, this.GetMemberPos(), 'm17'),
      () => this.sp?.setAnimation(1, 'move', true),
    );
  }
}
