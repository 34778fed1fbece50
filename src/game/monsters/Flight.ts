import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { ARRIVE, ENTRY_X, distance, heightIn, pointIn } from './MonsterRules';
import { areaOf, type MonsterRole } from './MonsterRole';

/** A height drawn over the fly area, where the fliers come in. */
export function flyHeight(m: MonsterRole): number {
  return heightIn(areaOf(m.game.GetFlyarea()), () => m.random());
}

export interface FlightArea {
  /** The area it roams; the fly area unless given. */
  area?: () => Node | null;
  /** The end of its fly-in; a point drawn in its area unless given. */
  first?: () => Vec2;
}

/** The fliers' motion: the fly-in from the right-hand edge, then roaming from point to point of an area. */
export class Flight {
  constructor(
    private readonly m: MonsterRole,
    private readonly where: FlightArea = {},
  ) {}

  /** Where a flier comes in: the right-hand edge at a drawn height. */
  entry(): Vec2 {
    return { x: ENTRY_X, y: flyHeight(this.m) };
  }

  /** A random point of its area, x and y drawn independently. */
  point(): Vec2 {
    const area = this.where.area ? this.where.area() : this.m.game.GetFlyarea();
    return pointIn(areaOf(area), () => this.m.random());
  }

  /** Unit vector from the flier toward a point, its heading. */
  heading(p: Vec2): Vec2 {
    const dx = p.x - this.m.node.x;
    const dy = p.y - this.m.node.y;
    const d = Math.hypot(dx, dy);
    return d === 0 ? { x: 0, y: 0 } : { x: dx / d, y: dy / d };
  }

  /** One step toward `p` along the heading, never past it; true once it is reached. */
  step(dt: number, p: Vec2): boolean {
    const node = this.m.node;
    const d = this.heading(p);
    const left = distance(node, p);
    const step = Math.min(this.m.moveStep(dt), left);
    node.setPosition(node.x + d.x * step, node.y + d.y * step);
    return distance(node, p) <= ARRIVE;
  }

  /**
   * The fly-in and the roaming from random point to random point. The fly-in goes on while
   * paralysed; false when paralysis holds the rest of the frame.
   */
  roam(dt: number): boolean {
    const m = this.m;
    if (m.state === 'initial') {
      m.waitPos = this.where.first ? this.where.first() : this.point();
      m.state = 'start';
    }
    if (m.state === 'start' && this.step(dt, m.waitPos)) {
      m.state = 'wait';
      m.OpenAtk = true;
    }
    if (m.debuff_l_in) return false;
    if (m.state === 'wait') {
      m.newpos = this.point();
      m.state = 'move';
    } else if (m.state === 'move') {
      if (this.step(dt, m.newpos)) m.state = 'wait';
    }
    return true;
  }
}
