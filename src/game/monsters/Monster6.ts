import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { GroundMotion } from './GroundMotion';
import { hopForever } from './hops';
import { Shots } from './MonsterShots';
import { MonsterRole } from './MonsterRole';
import { Volley } from './Volley';

/** The clown (id 6): hops without pause, walks in, wanders and fires from its muzzle. */
export class Monster6 extends MonsterRole {
  label: Label | null = null;
  mount: Node | null = null;
  private readonly ground = new GroundMotion(this);
  private readonly volley = new Volley(this);
  private readonly shots = new Shots(this);

  override refNode(): void {
    this.showHp(this.label);
  }

  Jump(): void {
    hopForever(this.node);
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    if (this.state === 'initial') {
      this.waitPos = this.ground.point();
      this.Jump();
      this.state = 'start';
    }
    // Arrival needs a hop to pass the ground line near the entry point.
    this.ground.approach(dt, true);
    if (!this.ground.wander(dt, false)) return;
    if (this.attackTimer(dt)) this.ToAttack();
  }

  ToAttack(): void {
    this.volley.aimed((aim) => this.shots.fire(this.mount, aim, 'm11'));
  }
}
