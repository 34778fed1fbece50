import { File } from '../record/File';
import type { PoolManager } from '../Tools/PoolManager';
import { FAR_PARK } from './bowBullet';
import { normBullet } from './normBullet';

/** The freeze shot: a straight shot with its own art, no execute and no spark. */
export class iceBullet extends normBullet {
  protected override executeRoll = false;
  protected override sparkOnHit = false;
  protected override parkedAt = FAR_PARK;

  protected override pool(): PoolManager | null {
    return File.icebulletPool;
  }

  protected override artData() {
    return this.membersp;
  }

  protected override flightName(): string {
    return 'p5_bullt';
  }

  protected override endName(): string {
    return 'p5_blow';
  }
}
