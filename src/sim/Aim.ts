// Where the scripted player keeps the crosshair, as a player who watches the shots would.
import type { Vec2 } from '../engine/math';
import type { Node } from '../engine/Node';
import type { Game } from '../game/GameManager/Game';
import { captainSpread } from '../game/GameManager/Member';
import { MonsterRole } from '../game/monsters/MonsterRole';
import { SummonRole } from '../game/summons/SummonRole';
import { FRAME_DT } from './Runner';

/** Seconds of the squad's fire after which a target that has lost no hp is given up for another. */
export const GIVE_UP_SECONDS = 3;

/** `p`, given in the space of `from`, in the space of `to`. */
function moved(p: Vec2, from: Node, to: Node): Vec2 {
  return to.convertToNodeSpaceAR(from.convertToWorldSpaceAR(p));
}

function hpOf(node: Node): number {
  return (node.getComponent(MonsterRole) ?? node.getComponent(SummonRole))?.GetRole().hp ?? 0;
}

/** The body box of a monster or summon ("roler"), centre and size, in the battle layer. */
function bodyOf(node: Node): { c: Vec2; w: number; h: number } {
  const body = node.getChildByName('roler');
  if (!body) return { c: { x: node.x, y: node.y }, w: 0, h: 0 };
  return { c: { x: node.x + body.x, y: node.y + body.y }, w: body.width, h: body.height };
}

function nearestTo(p: Vec2, nodes: readonly Node[]): Node | null {
  let best: Node | null = null;
  let bestDist = Infinity;
  // Strictly nearer only, so ties keep the earlier one, as the battle's own nearest-monster rule does.
  for (const n of nodes) {
    const d = Math.hypot(n.x - p.x, n.y - p.y);
    if (d < bestDist) [best, bestDist] = [n, d];
  }
  return best;
}

/** `p` turned by `angle` radians (counter-clockwise, y up) about `o`. */
function turn(o: Vec2, p: Vec2, angle: number): Vec2 {
  const dx = p.x - o.x;
  const dy = p.y - o.y;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return { x: o.x + c * dx - s * dy, y: o.y + s * dx + c * dy };
}

/**
 * Follows one target: the monster nearest to where the player last looked (a summon when no monster
 * is left, since summons that outlive their boss hold the wave open), until it falls or has lost no
 * hp for GIVE_UP_SECONDS of the squad's fire; then it is passed over for the others while they last.
 * The crosshair goes on the target's body; when the captain's spread leaves the aim line empty and
 * its shots would pass either side of the body, it goes where one shot's path crosses the body's
 * centre. The crosshair stays inside the touch area, as a finger on the screen does: a point beyond
 * it is drawn back toward the captain's muzzle, which keeps the captain's line of fire.
 */
export class Aimer {
  private target: Node | null = null;
  private hp = 0;
  private quiet = 0;
  private readonly passed = new Set<Node>();
  /** Where the player last looked, in the battle layer: the target's body centre. */
  private focus: Vec2 | null = null;

  aim(game: Game): void {
    const list = game.monster.length > 0 ? game.monster : game.summon;
    for (const n of this.passed) if (!list.includes(n)) this.passed.delete(n);
    if (list.every((n) => this.passed.has(n))) this.passed.clear();
    const focus = this.focus ?? moved(game.GetAimedPos(), game.node, game.Content);
    const m = nearestTo(
      focus,
      list.filter((n) => !this.passed.has(n)),
    );
    if (!m) return;
    this.follow(game, m);
    const body = bodyOf(m);
    this.focus = body.c;
    game.initAimed(this.aimPoint(game, body));
  }

  /** Counts the time the target has lost no hp while the squad fires; gives it up after a while. */
  private follow(game: Game, m: Node): void {
    const hp = hpOf(m);
    const hit = m === this.target && hp < this.hp;
    if (m !== this.target) {
      this.target = m;
      this.quiet = 0;
    }
    this.hp = hp;
    if (hit) {
      this.quiet = 0;
      return;
    }
    // Between waves, while paused and during the tutorial's hold nobody fires.
    if (!game.begin || game.stop || game.node.engine?.director.isPaused()) return;
    this.quiet += FRAME_DT;
    if (this.quiet >= GIVE_UP_SECONDS) {
      this.passed.add(m);
      this.target = null;
    }
  }

  /** The crosshair for a body, in the controller's space (where the crosshair lives). */
  private aimPoint(game: Game, body: { c: Vec2; w: number; h: number }): Vec2 {
    const area = game.touchNode;
    const captain = game.member(0);
    if (!area || !captain) return moved(body.c, game.Content, game.node);
    // Worked in the touch area's own space, whose rectangle is where a finger can be.
    const s = moved(captain.muzzle(), game.Content, area);
    const c = moved(body.c, game.Content, area);
    let points = [c];
    const n = game.buffs.buffSD;
    const offsets = Array.from({ length: n }, (_, k) => captainSpread(n, k));
    if (!game.isDie(0) && !offsets.includes(0)) {
      // How far the nearest shot passes from the centre, against the body's half-extent across the line
      // of fire: while both shots still cross the body's inner half, the centre is aimed at.
      const d = Math.hypot(c.x - s.x, c.y - s.y);
      const across =
        d > 0 ? (body.w / 2) * Math.abs((c.y - s.y) / d) + (body.h / 2) * Math.abs((c.x - s.x) / d) : 0;
      const miss = d * Math.sin(Math.min(...offsets.map(Math.abs)));
      // A shot turned by δ (clockwise) from the line to the crosshair crosses the centre when the
      // crosshair lies δ counter-clockwise of the centre, seen from the muzzle.
      if (miss > across / 2) points = offsets.map((delta) => turn(s, c, delta));
    }
    // Of the crosshairs that serve, the one nearest to the current: a player does not jump about.
    const now = moved(game.GetAimedPos(), game.node, area);
    const best = nearestPoint(
      now,
      points.map((p) => drawnInto(area, s, p)),
    );
    return moved(best, area, game.node);
  }
}

function nearestPoint(p: Vec2, points: readonly Vec2[]): Vec2 {
  return points.reduce((a, b) =>
    Math.hypot(b.x - p.x, b.y - p.y) < Math.hypot(a.x - p.x, a.y - p.y) ? b : a,
  );
}

/**
 * `p` when it lies in the area; else the point where the line from `s` to `p` leaves it (the same
 * line of fire from `s`), or, while `s` itself is outside (the walk-in), `p` held to the edges.
 */
function drawnInto(area: Node, s: Vec2, p: Vec2): Vec2 {
  const left = -area.anchorX * area.width;
  const bottom = -area.anchorY * area.height;
  const right = left + area.width;
  const top = bottom + area.height;
  const within = (q: Vec2): boolean => q.x >= left && q.x <= right && q.y >= bottom && q.y <= top;
  if (within(p)) return p;
  if (!within(s)) return { x: Math.min(right, Math.max(left, p.x)), y: Math.min(top, Math.max(bottom, p.y)) };
  const dx = p.x - s.x;
  const dy = p.y - s.y;
  let k = 1;
  if (p.x > right) k = Math.min(k, (right - s.x) / dx);
  if (p.x < left) k = Math.min(k, (left - s.x) / dx);
  if (p.y > top) k = Math.min(k, (top - s.y) / dy);
  if (p.y < bottom) k = Math.min(k, (bottom - s.y) / dy);
  return { x: s.x + k * dx, y: s.y + k * dy };
}
