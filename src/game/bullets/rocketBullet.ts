import { Collider } from '../../engine/collision';
import type { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/skeleton';
import { Game } from '../GameManager/Game';
import { File } from '../record/File';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import type { PoolManager } from '../Tools/PoolManager';
import { normBullet } from './normBullet';

/** Battle wait before a rocket starts to home, ms. */
export const HOMING_DELAY_MS = 500;
/** How fast a homing rocket turns, degrees per second. */
export const TURN_RATE = 150;

/** The heading (degrees, clockwise) whose flight direction (-cos θ, sin θ) points along (dx, dy). */
export function headingOf(dx: number, dy: number): number {
  return (Math.atan2(dy, -dx) * 180) / Math.PI;
}

/** Angle reduced into -180..180. */
function reduce(a: number): number {
  while (a > 180) a -= 360;
  while (a < -180) a += 360;
  return a;
}

/**
 * The homing rocket: straight for half a second, then turning toward its target at a fixed rate; a
 * target that has died hands over to the monster nearest to the crosshair. It bursts at its last hit.
 */
export class rocketBullet extends normBullet {
  protected override executeRoll = false;
  protected override sparkOnHit = false;
  protected override debuffOnHit = false;
  /** Homing switched on. */
  star = false;

  protected override pool(): PoolManager | null {
    return File.rocketPool;
  }

  protected override flightName(): string {
    return 'p2_bullt';
  }

  protected override endName(): string {
    return 'p2_blow';
  }

  override SpecialCall(): void {
    this.star = false;
    this.die = false;
    // The switch belongs to this use of the node: a rocket back in its pool or reused is left alone.
    Game.instance?.timers.setTimeout(() => (this.star = true), HOMING_DELAY_MS, this.node);
    const sp = this.sp ?? this.node.getComponent(Skeleton);
    if (!sp) return;
    sp.skeletonData = this.membersp;
    sp.setCompleteListener((entry) => {
      if (entry.trackIndex !== 1 || entry.animation.name !== 'p2_blow' || this.discarded) return;
      this.pool()?.restor(this.node);
      // A reused rocket must not show the burst.
      sp.setAnimation(1, 'p2_bullt', false);
    });
    sp.setAnimation(0, 'p2_bullt', true);
  }

  override update(dt: number): void {
    if (this.die || this.discarded) return;
    if (this.star) this.SubDir(dt);
    const node = this.node;
    node.x += this.dir.x * this.speed * dt;
    node.y += this.dir.y * this.speed * dt;
    if (node.x <= -900 || node.x >= 900 || node.y > 700 || node.y < -700) this.pool()?.restor(node);
  }

  /** One frame of steering toward the target's aim point, or the search for a new target. */
  SubDir(dt: number): void {
    const game = Game.instance;
    const list = game?.GetMonster() ?? [];
    const target = this.special.monsterid ?? null;
    const node = this.node;
    if (target && occursOnce(list, target)) {
      const want = headingOf(target.x - node.x, target.y + 50 - node.y);
      const a = reduce(node.rotation - want);
      node.rotation += a < 0 ? TURN_RATE * dt : -TURN_RATE * dt;
      this.headAlong();
      return;
    }
    const i = game ? game.GetDirMin() : -1;
    this.special.monsterid = i >= 0 ? (list[i] ?? null) : null;
    this.headAlong();
  }

  private headAlong(): void {
    const r = (this.node.rotation * Math.PI) / 180;
    this.dir = { x: -Math.cos(r), y: Math.sin(r) };
  }

  override Ispenetrate(): void {
    if (this.discarded) return;
    this.penetrate -= 1;
    if (this.penetrate > 0) return;
    this.die = true;
    const collider = this.node.getComponent(Collider);
    if (collider) collider.enabled = false;
    this.speed = 0;
    SoundManager.instance?.play(Sound.rpg_boom);
    const sp = this.sp ?? this.node.getComponent(Skeleton);
    if (!sp?.setAnimation(1, 'p2_blow', false)) this.pool()?.restor(this.node);
  }
}

function occursOnce(list: readonly Node[], node: Node): boolean {
  const i = list.indexOf(node);
  return i >= 0 && list.indexOf(node, i + 1) < 0;
}
