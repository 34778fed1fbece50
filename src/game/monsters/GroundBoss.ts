import { BossRole } from './BossRole';
import { GroundMotion } from './GroundMotion';

/** A boss that walks: in from the ground entry to a drawn point, then the ground wander. */
export abstract class GroundBoss extends BossRole {
  protected readonly ground = new GroundMotion(this);

  /** The first point: a random x of the ground area, on the ground line. */
  GetWaitPos(): void {
    this.waitPos = this.ground.point();
  }

  /** What the boss adds when it sets out for its first point. */
  protected onSetOut(): void {}

  /**
   * The walk to the first point (on while paralysed; arrival on the full distance), then the ground
   * wander; false when paralysis holds the rest of the frame.
   */
  protected walk(dt: number): boolean {
    if (this.state === 'initial') {
      this.GetWaitPos();
      this.state = 'start';
      this.onSetOut();
    }
    this.ground.approach(dt, true);
    return this.ground.wander(dt, false);
  }
}
