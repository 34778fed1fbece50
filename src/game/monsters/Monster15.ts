import type { Vec2 } from '../../engine/math';
import type { Label } from '../../engine/ui/Label';
import { Flight } from './Flight';
import { Melee } from './Melee';
import { MonsterRole } from './MonsterRole';

/** The diver (ids 15 and 16): roams like the fliers, dives onto a slot, bites it and flies back. */
export class Monster15 extends MonsterRole {
  HpLabel: Label | null = null;
  /** Aim point of the slot chosen for the current dive. */
  targetpos: Vec2 = { x: 0, y: 0 };
  private readonly flight = new Flight(this);
  private readonly melee = new Melee(this);

  override refNode(): void {
    this.showHp(this.HpLabel);
  }

  protected override spawnPoint(): Vec2 {
    return this.flight.entry();
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    if (!this.flight.roam(dt)) return;
    if (this.state === 'Toatk') {
      this.OpenAtk = false;
      if (this.flight.step(dt, this.targetpos)) {
        this.state = 'atk';
        this.ToAttack();
      }
    } else if (this.state === 'back') {
      if (this.flight.step(dt, this.waitPos)) {
        this.state = 'wait';
        this.OpenAtk = true;
      }
    }
    if (this.attackTimer(dt)) {
      // The slot is fixed here: the dive goes on to it even if it falls meanwhile.
      this.targetpos = this.GetMemberPos();
      this.G = this.atkwait / 1000;
      if (this.target === -1) {
        this.OpenAtk = true;
        this.state = 'wait';
        return;
      }
      this.state = 'Toatk';
    }
  }

  ToAttack(): void {
    if (this.die) return;
    const slot = this.target;
    this.playAttack(
      1,
      'atk',
      false,
      () => this.melee.hit(slot),
      () => {
        this.state = 'back';
        this.sp?.setAnimation(1, 'move', true);
      },
    );
  }
}
