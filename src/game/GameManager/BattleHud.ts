import type { Node } from '../../engine/Node';
import type { Skeleton } from '../../engine/skeleton';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GameTools } from '../Tools/GameTools';
import { Event, SKILL_EVENT } from './Event';
import type { Game } from './Game';

/**
 * The battle's HUD: coin, wave, exploration and monster-count texts, the boss bar, the banners, and
 * the exploration experience with its per-frame animation.
 */
export class BattleHud {
  // ---- editor-bound references
  levelSp: Skeleton | null = null;
  BossHp: Sprite | null = null;
  MonsterNumNode: Node | null = null;
  Stop: Node | null = null;
  Coin: Label | null = null;
  Level: Label | null = null;
  Customs: Label | null = null;
  MonsterNum: Label | null = null;
  ExpPro: Sprite | null = null;

  // ---- exploration experience
  level = 0;
  exp = 0;
  needexp = 5;
  maxexp = 0;
  addexp = 0;
  openaddexp = false;
  /** A level was reached during the running animation, so its end offers skills. */
  Can = false;

  bosshp = 0;
  maxbosshp = 0;

  constructor(private readonly game: Game) {}

  resetExp(): void {
    this.level = 0;
    this.exp = 0;
    this.needexp = this.needOf(0);
    this.maxexp = 0;
    this.addexp = 0;
    this.openaddexp = false;
    this.Can = false;
  }

  private needOf(level: number): number {
    return this.game.EventExp[level]?.need_exp ?? 0;
  }

  /** Adds to the battle's running total and starts the animation towards it. */
  addExp(value: number): void {
    this.maxexp += value;
    this.openaddexp = true;
  }

  /** One frame of the experience animation; at its end the skill offer or the wave's bonus follows. */
  stepExp(): void {
    if (!this.openaddexp) return;
    if (this.addexp >= this.maxexp) {
      this.openaddexp = false;
      if (this.Can) {
        this.Can = false;
        Event.notify(SKILL_EVENT);
      } else {
        this.game.EventBonus();
      }
      return;
    }
    // A sixtieth of the battle's running total per frame.
    const step = this.maxexp / 60;
    this.addexp += step;
    this.exp += step;
    if (this.exp >= this.needexp) {
      if (this.level === 10) {
        this.exp = this.needexp;
        this.addexp = this.maxexp;
      } else {
        this.exp = 0;
        this.level += 1;
        this.Can = true;
        this.needexp = this.needOf(this.level);
      }
    }
    this.initLevel();
  }

  initCoin(): void {
    if (this.Coin) this.Coin.string = GameTools.refSetCoin(this.game.coin);
  }

  /** The exploration bar shows full at the top level, whose need is 0. */
  initLevel(): void {
    if (this.Level) this.Level.string = `探索等级:${this.level}`;
    const need = this.needOf(this.level);
    if (this.ExpPro) this.ExpPro.fillRange = need > 0 ? this.exp / need : 1;
  }

  initCostoms(): void {
    if (this.Customs) this.Customs.string = `第${this.game.nowWave + 1}/${this.game.maxWave}波`;
  }

  initMonsterNum(): void {
    if (this.MonsterNum) this.MonsterNum.string = `×${this.game.monster.length}`;
  }

  private bossBar(): Node | null {
    return this.BossHp?.node.parent ?? null;
  }

  /** A plain wave: the boss bar hidden, the monster count shown. */
  hideBossBar(): void {
    const bar = this.bossBar();
    if (bar?.active) bar.active = false;
    if (this.MonsterNumNode) this.MonsterNumNode.active = true;
  }

  /** A boss wave: an empty, full boss bar in place of the monster count. */
  showBossBar(): void {
    this.bosshp = 0;
    this.maxbosshp = 0;
    const bar = this.bossBar();
    if (bar) bar.active = true;
    if (this.BossHp) this.BossHp.fillRange = 1;
    if (this.MonsterNumNode) this.MonsterNumNode.active = false;
  }

  RefBossHp(hp: number): void {
    this.bosshp += hp;
    this.maxbosshp = this.bosshp;
  }

  SubBossHp(damage: number): void {
    this.bosshp = Math.max(0, this.bosshp - damage);
    if (this.BossHp) this.BossHp.fillRange = this.maxbosshp > 0 ? this.bosshp / this.maxbosshp : 1;
  }

  /** Plays a banner once; when it ends, "off" plays and the continuation runs. */
  ShowLevelSp(name: string, then?: () => void): void {
    const sp = this.levelSp;
    if (!sp) {
      then?.();
      return;
    }
    sp.setCompleteListener((entry) => {
      if (entry.animation.name !== name) return;
      sp.setAnimation(0, 'off', false);
      then?.();
    });
    // Art without the banner must not hold the battle.
    if (!sp.setAnimation(0, name, false)) then?.();
  }
}
