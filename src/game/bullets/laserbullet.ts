import type { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/skeleton';
import { Game } from '../GameManager/Game';
import { File } from '../record/File';
import type { PoolManager } from '../Tools/PoolManager';
import { normBullet } from './normBullet';
import { Special } from './HitEffects';

const BEAM_ANIMATIONS = ['p7_bullt', 'p7_bullt2', 'p7_bullt3'];

/**
 * The laser: a standing beam for one animation, hitting every target once per contact without ever
 * ending early; each hit flashes the level's effect on the target.
 */
export class laserbullet extends normBullet {
  protected override executeRoll = false;
  protected override sparkOnHit = false;

  protected override pool(): PoolManager | null {
    return File.laserbulletPool;
  }

  override SpecialCall(): void {
    // The art faces backwards.
    this.node.rotation -= 180;
    // No hit count and no fall-off.
    this.penetrate = 0;
    const level = Game.instance?.buffs.buff_Anastasia ?? 1;
    const name = BEAM_ANIMATIONS[Math.min(3, Math.max(1, level)) - 1];
    const sp = this.sp ?? this.node.getComponent(Skeleton);
    const back = (): void => {
      sp?.clearTrack(0);
      this.pool()?.restor(this.node);
    };
    if (!sp) return back();
    sp.skeletonData = this.membersp;
    sp.setCompleteListener((entry) => {
      if (entry.trackIndex === 0 && entry.animation.name === name && !this.discarded) back();
    });
    if (!sp.setAnimation(0, name, false)) back();
  }

  override update(): void {}

  override Ispenetrate(): void {}

  protected override onTargetHit(target: Node): void {
    const fx = Game.instance?.CreatorSpecial();
    if (!fx) return;
    fx.setPosition(target.x, target.y);
    fx.getComponent(Special)?.init('p7');
  }
}
