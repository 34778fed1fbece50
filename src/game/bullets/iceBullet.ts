import { File } from '../record/File';
import type { PoolManager } from '../Tools/PoolManager';
import { FAR_PARK } from './bowBullet';
import { normBullet } from './normBullet';

/** The freeze shot: a straight shot with its own art, no execute and no spark. */
export class iceBullet extends normBullet {
  protected executeRoll = false;
  protected sparkOnHit = false;
  protected parkedAt = FAR_PARK;

  protected pool(): PoolManager | null {
    return File.icebulletPool;
  }

  protected artData() {
    return this.membersp;
  }

  protected flightName(): string {
    return 'p5_bullt';
  }

  protected endName(): string {
    return 'p5_blow';
  }
}
