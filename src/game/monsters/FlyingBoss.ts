import type { Vec2 } from '../../engine/math';
import { BossRole, due } from './BossRole';
import { Flight } from './Flight';

/** Seconds between the flying bosses' skills. */
export const FLIER_SKILL_WAIT = 5;

/** A boss that flies: in from the right-hand edge, then roaming its area, attacking and casting on timers. */
export abstract class FlyingBoss extends BossRole {
  protected readonly flight: Flight = new Flight(this);

  protected override spawnPoint(): Vec2 {
    return this.flight.entry();
  }

  /**
   * The frame: the flight and roam, then, while attacks are open, the attack every `atkwait` and the
   * skill once its countdown runs out; `marks` names those that first set state "Toatk".
   */
  protected fly(dt: number, marks: { attack?: boolean; skill?: boolean } = {}): void {
    if (!this.flight.roam(dt) || !this.OpenAtk) return;
    if (!due(this.G)) this.G -= dt;
    else {
      if (marks.attack) this.state = 'Toatk';
      this.ToAttack();
      this.G = this.atkwait / 1000;
    }
    if (!due(this.BossSkill)) this.BossSkill -= dt;
    else {
      if (marks.skill) this.state = 'Toatk';
      this.ToBossSkill();
    }
  }
}
