import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { monsterServices } from './MonsterLink';
import { aimShot } from './MonsterRules';
import type { MonsterRole } from './MonsterRole';

/**
 * Where a shot starts: a point at the muzzle's own local position taken in the muzzle's space, seen in
 * the battle layer (for a muzzle at its parent's origin, the muzzle's own world point).
 */
export function muzzlePoint(mount: Node, content: Node): Vec2 {
  const world = mount.convertToWorldSpaceAR({ x: mount.x, y: mount.y });
  return content.convertToNodeSpaceAR(world);
}

/** A kind's shots and bombs, with its attack, its attack way and its shot record. */
export class Shots {
  constructor(private readonly m: MonsterRole) {}

  /** A shot from a muzzle toward a point (the gun kinds and the fliers). */
  fire(mount: Node | null, aim: Vec2, style: string): void {
    const m = this.m;
    const game = m.game;
    const shot = game.Creatorbullet();
    if (!shot || !game.Content) return;
    const start = muzzlePoint(mount ?? m.node, game.Content);
    shot.setPosition(start.x, start.y);
    const a = aimShot(start, aim);
    shot.rotation = a.rotation;
    monsterServices().startShot(shot, m.role.atk, m.atkWay, a.dir, m.bullet, m.role, style);
  }

  /** A bomb from a muzzle (or the monster itself) toward a target point. */
  bomb(from: Node | null, aim: Vec2, style: string, mode = this.m.atkWay): void {
    const m = this.m;
    const game = m.game;
    const bomb = game.CreatorBombbullet();
    if (!bomb || !game.Content) return;
    const start = from ? muzzlePoint(from, game.Content) : { x: m.node.x, y: m.node.y };
    bomb.setPosition(start.x, start.y);
    monsterServices().startShot(bomb, m.role.atk, mode, aim, m.bullet, m.role, style);
  }
}
