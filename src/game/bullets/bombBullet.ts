import type { Vec2 } from '../../engine/math';
import { Game } from '../GameManager/Game';
import { File } from '../record/File';
import type { PoolManager } from '../Tools/PoolManager';
import type { TargetStats } from './damage';
import { normBullet } from './normBullet';

/** A bomb as a target: neither ground nor air, never a boss. */
export interface BombStats extends TargetStats {
  hp: number;
  maxhp: number;
  atk: number;
  debuff: number;
}

/**
 * Interim: flies as a plain straight shot toward its target point until the lobbed and falling flights
 * are built. A monster bomb can already be shot down.
 */
export class bombBullet extends normBullet {
  protected executeRoll = false;
  protected sparkOnHit = false;
  /** Launch point and target point. */
  startpos: Vec2 = { x: 0, y: 0 };
  endpos: Vec2 = { x: 0, y: 0 };
  data: BombStats = { hp: 0, maxhp: 0, atk: 0, def: 0, debuff: 0, boss: 0, isfly: 2 };

  protected pool(): PoolManager | null {
    return File.bombbulletPool;
  }

  protected flightName(): string {
    return this.sender === 'member' ? 'p3_bullt' : `${this.special.spine}_bullt`;
  }

  protected endName(): string {
    return this.sender === 'member' ? 'p3_blow' : `${this.special.spine}_blow`;
  }

  SpecialCall(): void {
    this.startpos = { x: this.node.x, y: this.node.y };
    // A bomb is given its target point in place of a direction.
    this.endpos = { x: this.dir.x, y: this.dir.y };
    const dx = this.endpos.x - this.startpos.x;
    const dy = this.endpos.y - this.startpos.y;
    const len = Math.hypot(dx, dy);
    this.dir = len > 0 ? { x: dx / len, y: dy / len } : { x: 0, y: -1 };
    this.penetrate = 0;
    if (this.sender === 'monster') this.fillStats();
    super.SpecialCall();
  }

  private fillStats(): void {
    const game = Game.instance;
    const wave = game?.GetWaveObject();
    const row = game?.GetSummon()[0];
    const hp = wave && row ? (wave.monster_hp * row.add_hp_fix) / 10000 : 0;
    this.data = {
      hp,
      maxhp: hp,
      atk: wave && row ? (wave.monster_atk * row.add_atk_fix) / 10000 : 0,
      def: wave && row ? (wave.monster_def * row.add_def_fix) / 10000 : 0,
      debuff: row?.debuff ?? 0,
      boss: 0,
      isfly: 2,
    };
  }

  GetRole(): BombStats {
    return this.data;
  }

  /** Shot down: bursts harmlessly once its hit points run out. */
  SubHp(damage: number): void {
    if (this.discarded || this.die) return;
    this.data.hp -= damage;
    if (this.data.hp <= 0) {
      this.die = true;
      this.penetrate = 0;
      this.Ispenetrate();
    }
  }
}
