import type { Vec2 } from '../../engine/math';
import type { MonsterRole } from './MonsterRole';

/** A kind's volley: "atk" once on track 1 with a shot (or a throw) at each of its "hit" events. */
export class Volley {
  constructor(private readonly m: MonsterRole) {}

  /** The volley, `onHit` at its n-th "hit"; at its end the attack timer opens again. */
  play(onHit: (n: number) => void): void {
    const m = this.m;
    let n = 0;
    m.playAttack(
      1,
      'atk',
      false,
      () => onHit(++n),
      () => {
        m.OpenAtk = true;
        m.sp?.setAnimation(1, 'move', true);
      },
    );
  }

  /**
   * The aimed volley: the slot is drawn and its aim point fixed at the start (with no living slot
   * there is none, and the monster goes back to "wait"); every "hit" fires toward that point.
   */
  aimed(fire: (aim: Vec2, n: number) => void): void {
    const m = this.m;
    if (m.die || !m.OpenAtk) return;
    const aim = m.drawAim();
    if (!aim) return;
    this.play((n) => fire(aim, n));
  }
}
