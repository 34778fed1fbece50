import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/skeleton';
import { Game } from '../GameManager/Game';
import { File } from '../record/File';
import { Bullet } from './Bullet';
import { monsterTargetOf } from './HitTargets';
import { Special } from './HitEffects';

/** Length of the beam art, px: the beam is stretched by distance / this. */
export const BEAM_LENGTH = 100;
const HOP_ANIMATIONS = ['p6_bullt', 'p6_bullt2', 'p6_bullt3'];

/**
 * Chain lightning: one node whose beam child is stretched from hop to hop, each hop striking the
 * monster nearest to the crosshair when its flash ends. It has no collision of its own.
 */
export class lightBullet extends Bullet {
  /** Hops left. */
  Count = 0;
  level = 1;

  private beam(): Node | null {
    return this.node.children[0] ?? null;
  }

  override SpecialCall(): void {
    this.sp = this.beam()?.getComponent(Skeleton) ?? null;
    this.level = this.special.level ?? 1;
    this.Count = 2 + this.level;
    // Every hop strikes at full strength.
    this.penetrate = 0;
    this.ToAtk({ x: this.node.x, y: this.node.y });
  }

  /** One hop from `from` to the monster nearest to the crosshair (or to the crosshair when none). */
  ToAtk(from: Vec2): void {
    const game = Game.instance;
    const list = game?.GetMonster() ?? [];
    const i = game ? game.GetDirMin() : -1;
    const target = i >= 0 ? (list[i] ?? null) : null;
    const to = target
      ? { x: target.x, y: target.y + (target.getChildByName('roler')?.height ?? 0) / 2 }
      : (game?.GetAimedPos() ?? from);
    const node = this.node;
    node.setPosition(from.x, from.y);
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const beam = this.beam();
    if (beam) beam.scaleX = Math.hypot(dx, dy) / BEAM_LENGTH;
    node.rotation = (-Math.atan2(dy, dx) * 180) / Math.PI;
    const sp = this.sp;
    const name = HOP_ANIMATIONS[Math.min(3, Math.max(1, this.level)) - 1];
    if (!sp) return this.land(target, to);
    sp.setCompleteListener((entry) => {
      if (entry.animation.name === name) this.land(target, to);
    });
    if (!sp.setAnimation(0, name, false)) this.land(target, to);
  }

  /** The flash at the hop's end, the strike, and the next hop or the end. */
  private land(target: Node | null, at: Vec2): void {
    const game = Game.instance;
    if (!game) return this.back();
    const fx = game.CreatorSpecial();
    fx.setPosition(at.x, at.y);
    fx.getComponent(Special)?.init('p6');
    if (!target) return this.back();
    this.Count -= 1;
    if (game.GetMonster().includes(target)) {
      const monster = monsterTargetOf(target);
      if (monster) {
        this.CalculateAtk(monster.GetRole(), target);
        monster.subHp(this.atk);
      }
    }
    if (this.Count <= 0 || game.GetMonster().length === 0) return this.back();
    this.ToAtk(at);
  }

  private back(): void {
    this.sp?.setCompleteListener(null);
    File.lightbulletPool?.restor(this.node);
  }
}
