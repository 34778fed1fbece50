import type { Vec2 } from '../../engine/math';
import type { Label } from '../../engine/ui/Label';
import { Hanging } from './Hanging';
import { Melee } from './Melee';
import { ARRIVE } from './MonsterRules';
import { MonsterRole } from './MonsterRole';

/** The face-hugger (id 9): drops to a hanging height over its slot, comes down and latches on. */
export class Monster9 extends MonsterRole {
  label: Label | null = null;
  private readonly hanging = new Hanging(this);
  private readonly melee = new Melee(this);

  override refNode(): void {
    this.showHp(this.label);
  }

  protected override spawnPoint(): Vec2 {
    return this.hanging.entry();
  }

  override onEnable(): void {
    this.inC = 0;
  }

  override initNode(): void {
    this.state = 'initial';
    this.node.opacity = 255;
    this.node.active = true;
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    // Unlike the spider, it opens no attack timer on arrival: it counts its own wait.
    if (!this.hanging.drop(dt, false)) return;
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
    this.playAttack(0, 'atk', true, () => this.melee.hit(slot));
  }

  override Die(): void {
    this.ordinaryDie(0);
  }

  protected override onDeathAnimationEnd(): void {
    this.sp?.setAnimation(0, 'move', true);
  }
}
