import type { Vec2 } from '../../engine/math';
import { ARRIVE, GROUND_Y, distance } from './MonsterRules';
import { areaOf, type MonsterRole } from './MonsterRole';

/** The ground kinds' motion: the walk in from the entry point and the wander over the ground area. */
export class GroundMotion {
  constructor(private readonly m: MonsterRole) {}

  /** Draws the home or entry point on the ground line inside the ground area. */
  point(): Vec2 {
    const area = areaOf(this.m.game.GetPlanearea());
    const left = area.x - area.width / 2;
    return { x: left + this.m.random() * area.width, y: GROUND_Y };
  }

  /** "wait" of the wander: picks the next leg toward one side of the ground area. */
  pick(): void {
    const m = this.m;
    const area = areaOf(m.game.GetPlanearea());
    const left = area.x - area.width / 2;
    const right = area.x + area.width / 2;
    const x = m.node.x;
    const nx = m.dir ? x + m.random() * (left - x) : x + m.random() * (right - x);
    m.newpos = { x: nx, y: m.node.y };
    m.state = 'move';
  }

  /**
   * "move" of the wander; `xOnly` ends a leg on x alone, otherwise on the distance to the leg's point
   * (whose height is the one at the pick). True when the leg ended this frame.
   */
  move(dt: number, xOnly: boolean): boolean {
    const m = this.m;
    m.dir = !m.dir;
    if (m.die) return false;
    m.stepX(m.newpos.x, m.moveStep(dt));
    const dx = Math.abs(m.node.x - m.newpos.x);
    const reached = xOnly ? dx <= ARRIVE : Math.hypot(dx, m.node.y - m.newpos.y) <= ARRIVE;
    if (reached) m.state = 'wait';
    return reached;
  }

  /**
   * "start": the walk to `waitPos`, on while paralysed; arrived on x (or, `exact`, at the point
   * itself), the attacks open.
   */
  approach(dt: number, exact: boolean): void {
    const m = this.m;
    if (m.state !== 'start') return;
    m.stepX(m.waitPos.x, m.moveStep(dt));
    const off = exact ? distance(m.node, m.waitPos) : Math.abs(m.node.x - m.waitPos.x);
    if (off <= ARRIVE) {
      m.state = 'wait';
      m.OpenAtk = true;
    }
  }

  /** The walk from the entry point to a drawn ground point, arriving on x. */
  entry(dt: number): void {
    const m = this.m;
    if (m.state === 'initial') {
      m.waitPos = this.point();
      m.state = 'start';
    }
    this.approach(dt, false);
  }

  /** One frame of the wander (`xOnly` as in `move`); false while paralysed. */
  wander(dt: number, xOnly: boolean): boolean {
    const m = this.m;
    if (m.debuff_l_in) return false;
    if (m.state === 'wait') this.pick();
    else if (m.state === 'move') this.move(dt, xOnly);
    return true;
  }

  /** The entry walk, then the wander; false when paralysis holds the rest of the frame. */
  walkAndWander(dt: number, xOnly: boolean): boolean {
    this.entry(dt);
    return this.wander(dt, xOnly);
  }
}
