import type { Label } from '../../engine/ui/Label';
import { GroundMotion } from './GroundMotion';
import { Melee } from './Melee';
import { ARRIVE } from './MonsterRules';
import { MonsterRole } from './MonsterRole';

/** The melee walker (ids 1 and 2): wanders, runs to a slot, strikes it and walks home. */
export class Monster1 extends MonsterRole {
  label: Label | null = null;
  private readonly ground = new GroundMotion(this);
  private readonly melee = new Melee(this);

  override refNode(): void {
    this.showHp(this.label);
  }

  /** Draws the home point the walker returns to after each strike. */
  ToMove(): void {
    this.waitPos = this.ground.point();
  }

  override update(dt: number): void {
    super.update(dt);
    // The tutorial hold freezes the walker where it stands; only its debuffs run.
    if (this.game.stop || this.die) return;
    if (this.state === 'initial') {
      this.state = 'wait';
      this.ToMove();
    }
    if (this.debuff_l_in) return;
    switch (this.state) {
      case 'wait':
        this.ground.pick();
        break;
      case 'move':
        if (this.ground.move(dt, true)) this.OpenAtk = true;
        break;
      case 'Toatk': {
        const aim = this.drawAim();
        if (!aim) return;
        this.stepX(aim.x, this.moveStep(dt, 2));
        const reach = (this.rulor?.width ?? 0) / 2;
        if (Math.abs(aim.x - this.node.x) <= reach) {
          this.state = 'atk';
          this.Attack();
        }
        break;
      }
      case 'back':
        this.stepX(this.waitPos.x, this.moveStep(dt));
        if (Math.abs(this.node.x - this.waitPos.x) <= ARRIVE) {
          this.state = 'wait';
          this.OpenAtk = true;
        }
        break;
    }
    if (this.attackTimer(dt)) this.state = 'Toatk';
  }

  Attack(): void {
    this.melee.strikeAndBack(1);
  }
}
