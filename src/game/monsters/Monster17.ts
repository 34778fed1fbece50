import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { GroundMotion } from './GroundMotion';
import { Shots } from './MonsterShots';
import { MonsterRole } from './MonsterRole';

/** The reaper (ids 17 and 18): walks in, wanders and fires, aiming anew at every shot. */
export class Monster17 extends MonsterRole {
  label: Label | null = null;
  mount: Node | null = null;
  private readonly ground = new GroundMotion(this);
  private readonly shots = new Shots(this);

  override refNode(): void {
    this.showHp(this.label);
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    if (!this.ground.walkAndWander(dt, true)) return;
    if (this.attackTimer(dt)) this.ToAttack();
  }

  /** The timer runs on through the attack, so attacks start one attack wait apart. */
  ToAttack(): void {
    if (this.die || !this.OpenAtk) return;
    this.playAttack(
      1,
      'atk',
      false,
      () => this.shots.fire(this.mount, this.GetMemberPos(), 'm17'),
      () => this.sp?.setAnimation(1, 'move', true),
    );
  }
}
