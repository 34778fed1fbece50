import type { Vec2 } from '../../engine/math';
import type { Label } from '../../engine/ui/Label';
import { ARRIVE } from './MonsterRules';
import { MonsterRole, areaOf } from './MonsterRole';

/** The face-hugger (id 9): drops to a hanging height over its slot, comes down and latches on. */
export class Monster9 extends MonsterRole {
  label: Label | null = null;

  refNode(): void {
    if (this.label) this.label.string = `${this.role.hp}/${this.role.maxhp}`;
  }

  onEnable(): void {
    this.inC = 0;
  }

  initNode(): void {
    this.state = 'initial';
    this.node.opacity = 255;
    this.node.active = true;
  }

  /** Its own x and a height drawn over the hang area. */
  GetWaitPos(): Vec2 {
    const area = areaOf(this.game.GetHangarea());
    return { x: this.node.x, y: area.y - area.height / 2 + this.random() * area.height };
  }

  update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    // It lives only as long as the slot drawn at its creation, also before it has entered.
    if (this.target === -1 || this.game.isDie(this.target)) {
      this.Die();
      return;
    }
    if (this.state === 'initial') {
      this.waitPos = this.GetWaitPos();
      this.state = 'start';
    }
    if (this.state === 'start') {
      this.stepY(this.waitPos.y, this.moveStep(dt));
      if (Math.abs(this.node.y - this.waitPos.y) <= ARRIVE) this.state = 'wait';
    }
    if (this.debuff_l_in) return;
    if (this.state === 'wait') {
      this.inC += dt;
      if (this.inC >= this.atkwait / 1000) this.state = 'atk';
    } else if (this.state === 'atk') {
      const latchY = this.game.GetMemberPos(this.target).y - (this.rulor?.height ?? 0) / 2;
      this.stepY(latchY, this.moveStep(dt));
      if (Math.abs(this.node.y - latchY) <= ARRIVE) {
        this.state = 'end';
        this.Attack();
      }
    }
  }

  /** Latched: bites on every loop of "atk" until it or its slot dies. */
  Attack(): void {
    if (this.die) return;
    const slot = this.target;
    this.playAttack(0, 'atk', true, () => this.meleeHit(slot));
  }

  Die(): void {
    this.ordinaryDie(0);
  }

  protected onDeathAnimationEnd(): void {
    this.sp?.setAnimation(0, 'move', true);
  }
}
