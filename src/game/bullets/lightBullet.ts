import { File } from '../record/File';
import type { PoolManager } from '../Tools/PoolManager';
import { normBullet } from './normBullet';

/** Interim: flies as a plain straight shot with its own art and pool until its own flight is built. */
export class lightBullet extends normBullet {
  protected executeRoll = false;
  protected sparkOnHit = false;

  protected pool(): PoolManager | null {
    return File.lightbulletPool;
  }

  protected flightName(): string {
    return 'p6_bullt';
  }

  protected endName(): string {
    return 'p6_blow';
  }
}
