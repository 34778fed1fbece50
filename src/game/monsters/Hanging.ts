import type { Vec2 } from '../../engine/math';
import { ARRIVE, TOP_Y } from './MonsterRules';
import { areaOf, type MonsterRole } from './MonsterRole';

/** The hanging kinds' motion: in at the top over a slot, then the drop to a hanging height over it. */
export class Hanging {
  constructor(private readonly m: MonsterRole) {}

  /** Where it comes in: at the top over a drawn living slot, which becomes its target. */
  entry(): Vec2 {
    return { x: this.m.GetMemberPos().x, y: TOP_Y };
  }

  /** Its own x and a height drawn over the hang area. */
  point(): Vec2 {
    const m = this.m;
    const area = areaOf(m.game.GetHangarea());
    return { x: m.node.x, y: area.y - area.height / 2 + m.random() * area.height };
  }

  /**
   * A hanging kind lives only as long as the slot drawn at its creation, also before it has entered:
   * false (after `Die`) once it is gone, and false while paralysed. Otherwise the drop to a `point`,
   * which goes on while paralysed; `opensAttack` opens the attack timer on arrival.
   */
  drop(dt: number, opensAttack: boolean): boolean {
    const m = this.m;
    if (m.target === -1 || m.game.isDie(m.target)) {
      m.Die();
      return false;
    }
    if (m.state === 'initial') {
      m.waitPos = this.point();
      m.state = 'start';
    }
    if (m.state === 'start') {
      m.stepY(m.waitPos.y, m.moveStep(dt));
      if (Math.abs(m.node.y - m.waitPos.y) <= ARRIVE) {
        m.state = 'wait';
        if (opensAttack) m.OpenAtk = true;
      }
    }
    return !m.debuff_l_in;
  }
}
