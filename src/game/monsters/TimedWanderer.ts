import { callFunc, moveTo, sequence } from '../../engine/actions';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { GroundMotion } from './GroundMotion';
import { Shots } from './MonsterShots';
import { MonsterRole } from './MonsterRole';
import { Volley } from './Volley';

/** A ground kind that enters on a timer, then wanders and attacks whenever its attack timer runs out. */
export abstract class TimedWanderer extends MonsterRole {
  label: Label | null = null;
  mount: Node | null = null;
  protected readonly ground = new GroundMotion(this);
  protected readonly volley = new Volley(this);
  protected readonly shots = new Shots(this);

  override refNode(): void {
    this.showHp(this.label);
  }

  /**
   * The timed entrance: a straight timed move to a drawn point on the ground (neither slowed by freeze
   * nor held by paralysis), then "wait", and after a battle wait of `wait` ms the attack timer opens.
   */
  ToMove(): void {
    this.state = 'end';
    this.waitPos = this.ground.point();
    const d = Math.hypot(this.waitPos.x - this.node.x, this.waitPos.y - this.node.y);
    const token = this.token;
    this.node.runAction(
      sequence(
        moveTo(d / this.speed, this.waitPos.x, this.waitPos.y),
        callFunc(() => {
          this.state = 'wait';
          this.later(this.wait, token, () => (this.OpenAtk = true));
        }),
      ),
    );
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    if (this.state === 'initial') this.ToMove();
    if (!this.wander(dt)) return;
    if (this.attackTimer(dt)) this.ToAttack();
  }

  /** One frame of the wander; false when paralysis holds the rest of the frame. */
  protected wander(dt: number): boolean {
    return this.ground.wander(dt, false);
  }

  /** An aimed volley from the muzzle. */
  ToAttack(): void {
    this.volley.aimed((aim) => this.shots.fire(this.mount, aim, 'm11'));
  }
}
