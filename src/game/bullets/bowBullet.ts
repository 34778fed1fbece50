import { File } from '../record/File';
import type { PoolManager } from '../Tools/PoolManager';
import { normBullet } from './normBullet';

/** Interim: flies as a plain straight shot with its own art and pool until its own flight is built. */
export class bowBullet extends normBullet {
  protected executeRoll = false;
  protected sparkOnHit = false;

  protected pool(): PoolManager | null {
    return File.bowbulletPool;
  }

  protected flightName(): string {
    return 'p4_bullt';
  }

  protected endName(): string {
    return 'p4_blow';
  }
}
