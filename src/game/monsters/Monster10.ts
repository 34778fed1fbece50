/*
 * Cycles through `state`: `Hanging.drop` brings the spider from "initial" to "wait", `update`
 * takes it through "Toatk" to "end", and the callback at the end of the `Melee` strike sets
 * "back". No step here draws a new slot, and `waitPos` keeps the height to climb back to.
 */
import type { Vec2 } from '../../engine/math';
import type { Label } from '../../engine/ui/Label';
import { Hanging } from './Hanging';
import { Melee } from './Melee';
import { ARRIVE } from './MonsterRules';
import { MonsterRole } from './MonsterRole';

/** The spider (id 10): hangs over its slot, comes down, bites once and climbs back, again and again. */
export class Monster10 extends MonsterRole {
  label: Label | null = null;
  private readonly hanging = new Hanging(this);
  private readonly melee = new Melee(this);

  override refNode(): void {
    this.showHp(this.label);
  }

  protected override spawnPoint(): Vec2 {
    return this.hanging.entry();
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    // A false return also covers paralysis, which holds the attack timer, the descent and the
    // climb where they are.
    if (!this.hanging.drop(dt, true)) return;
    if (this.state === 'wait') {
      if (this.attackTimer(dt)) this.state = 'Toatk';
    } else if (this.state === 'Toatk') {
      this.OpenAtk = false;
      const aimY = this.game.GetMemberPos(this.target).y;
      this.stepY(aimY, this.moveStep(dt));
      if (Math.abs(this.node.y - aimY) <= ARRIVE) {
        // No branch of `update` handles "end", so the bite starts once and the spider stays put
        // until the strike's callback sets "back".
        this.state = 'end';
        this.Attack();
      }
    } else if (this.state === 'back') {
      this.stepY(this.waitPos.y, this.moveStep(dt));
      if (Math.abs(this.waitPos.y - this.node.y) <= ARRIVE) {
        this.state = 'wait';
        this.OpenAtk = true;
      }
    }
  }

  /** One bite per descent, then back up. */
  Attack(): void {
    if (this.target === -1 || this.game.isDie(this.target)) {
      this.Die();
      return;
    }
    this.melee.strikeAndBack(0);
  }

  override Die(): void {
    this.ordinaryDie(0);
  }

  protected override onDeathAnimationEnd(): void {
    this.sp?.setAnimation(0, 'move', true);
  }
}
