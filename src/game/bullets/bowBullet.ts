import { Skeleton } from '../../engine/skeleton';
import { File } from '../record/File';
import type { PoolManager } from '../Tools/PoolManager';
import { normBullet } from './normBullet';

/** The parking point of spent bolts and freeze shots, far off the field. */
export const FAR_PARK = { x: 5000, y: 5000 };

/** The poison bolt: a straight shot with its own art, no execute and no spark. */
export class bowBullet extends normBullet {
  protected override executeRoll = false;
  protected override sparkOnHit = false;
  protected override parkedAt = FAR_PARK;

  protected override pool(): PoolManager | null {
    return File.bowbulletPool;
  }

  protected override artData() {
    return this.membersp;
  }

  protected override flightName(): string {
    return 'p4_bullt';
  }

  protected override endName(): string {
    return 'p4_blow';
  }

  protected override park(): void {
    (this.sp ?? this.node.getComponent(Skeleton))?.setAnimation(1, 'p4_bullt', true);
    super.park();
  }
}
