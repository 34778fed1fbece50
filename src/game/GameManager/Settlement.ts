/*
 * Shows the result of a battle and pays it out. init takes coin and experience from the running
 * Game and saves the stage record; update then animates the experience bar on copies of the stored
 * values and saves nothing. The payout waits for ClickGet, which reaches ToGet directly or after a
 * successful video. ToGet pays at most once per init, and Close leads back to the menu. init has
 * to run first, because it sets the amounts and clears the paid flag.
 */
import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import { levelOf, TOP_LEVEL } from '../record/repair';
import type { RoleRow, WaveRow } from '../resources/tables/Rows';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { GameTools } from '../Tools/GameTools';
import { saveGain } from '../Tools/saveAction';
import { VideoLatch } from '../Tools/VideoLatch';
import { Game } from './Game';
import { watchVideo } from './PopVideo';

/** Double coins by video. */
const POS_DOUBLE = -11;
/** Full-screen video and interstitial places. */
const POS_INTER = 2;
const POS_FULL = 3;
/** The scene the settlement returns to. */
export const MENU_SCENE = 'MainScene';
const LAST_STAGE = 10;

/** The end of a battle: records, the payout (once, or doubled by a video), player experience, then the menu. */
export class Settlement extends Component {
  Coinlabel: Label | null = null;
  Explabel: Label | null = null;
  Wavelabel: Label | null = null;
  Levellabel: Label | null = null;
  Chapterlabel: Label | null = null;
  Exppro: Sprite | null = null;
  levelData: readonly RoleRow[] = [];
  map: Sprite | null = null;
  mapSp: string[] = [];
  coin = 0;
  exp = 0;
  /** The experience bar is animating. */
  open = false;
  oldexp = 0;
  oldlevel = 0;
  needexp = 0;
  addexp = 0;
  readonly numStr = ['教程', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
  /** The payout has been made. */
  paid = false;
  readonly latch = new VideoLatch();

  override onDisable(): void {
    this.latch.cancel();
  }

  init(waveRows: readonly WaveRow[]): void {
    const game = Game.instance;
    if (!game) return;
    // Read before setMaxWave, which may move File.nowStage on; the chapter, picture and event
    // belong to the stage just fought.
    const stage = File.nowStage;
    const wave = game.nowWave;
    this.paid = false;
    this.coin = game.coin;
    if (this.Coinlabel) this.Coinlabel.string = `金币×${GameTools.refSetCoin(this.coin)}`;
    // nowWave counts from 0, so the reached wave is included: wave 2 sums rows 0, 1 and 2.
    this.exp = waveRows.slice(0, wave + 1).reduce((sum, w) => sum + w.exp_plaer, 0);
    if (this.Explabel) this.Explabel.string = `经验×${GameTools.refSetCoin(this.exp)}`;
    if (this.Chapterlabel) this.Chapterlabel.string = `章节${this.numStr[stage] ?? ''}`;
    if (this.Wavelabel) this.Wavelabel.string = `${wave + 1}波`;
    this.addexp = 0;
    this.oldexp = File.getExp();
    this.oldlevel = File.getLevel();
    this.needexp = this.needOf(this.oldlevel);
    this.open = true;
    const picture = this.mapSp[stage % 5];
    if (this.map && picture) this.map.spriteFrame = picture;
    this.refresh();
    saveGain(() => this.setMaxWave());
    if (wave >= game.maxWave - 1) {
      SoundManager.instance?.play(Sound.pass_level);
      SoundManager.instance?.closeBJ();
    }
    // Stage and wave share one number: stage 3 with nowWave 4 sends 305.
    GameTools.getSdk().sendEvent('chenggong', { Message: 100 * stage + wave + 1 });
  }

  /** Best wave and unlock, for the highest stage reached only. */
  setMaxWave(): void {
    const game = Game.instance;
    if (!game || File.nowStage < File.getScene()) return;
    const best = File.getMaxWave();
    const stage = File.nowStage;
    // Kept per stage as the 0-based wave, and written only when it beats the stored one.
    if (game.nowWave > (best[stage] ?? 0)) {
      best[stage] = game.nowWave;
      File.setMaxWave(best);
    }
    if (game.nowWave >= game.maxWave - 1) {
      // Clearing the last wave unlocks the next stage; the cap keeps stage 10 at 10.
      File.nowStage = Math.min(LAST_STAGE, stage + 1);
      File.setScene(File.nowStage);
    }
  }

  override update(): void {
    if (!this.open) return;
    if (this.addexp >= this.exp) {
      this.open = false;
      return;
    }
    // One sixtieth per update fills the bar in about 60 updates, whatever the amount. With no
    // experience the check above ends the animation at once.
    const step = this.exp / 60;
    this.addexp += step;
    this.oldexp += step;
    if (this.oldexp >= this.needexp) {
      // At the top level the bar stays full, and setting addexp to the total ends the animation on
      // the next update.
      if (this.oldlevel >= TOP_LEVEL) {
        this.oldexp = this.needexp;
        this.addexp = this.exp;
      } else {
        this.oldexp = 0;
        this.oldlevel += 1;
        this.needexp = this.needOf(this.oldlevel);
      }
    }
    this.refresh();
  }

  ClickGet(_e: unknown, n: string): void {
    if (this.paid || this.latch.busy) return;
    SoundManager.instance?.play(Sound.ui_click);
    // Nothing is paid until the video succeeds; after a failure paid is still false, so either
    // choice can be made again.
    if (n === '2') {
      watchVideo(this.latch, POS_DOUBLE, () => this.ToGet(2));
      return;
    }
    // An argument that is not a number, or is 0, counts as 1.
    this.ToGet(Number(n) || 1);
    File.playCount += 1;
    const pacing = File.VictoryAd;
    // Only claims without the video are counted. With a count of 3, the third one shows an ad and
    // starts again from 0; an undefined count shows none.
    if (pacing.count !== undefined && File.playCount >= pacing.count) {
      File.playCount = 0;
      if (pacing.type === 0) GameTools.getSdk().PlatformCallBack('FULLVIDEO', undefined, undefined, POS_FULL);
      else GameTools.getSdk().PlatformCallBack('INTER', undefined, undefined, POS_INTER);
    }
  }

  ToGet(multiplier: number): void {
    if (this.paid) return;
    // Set before the gain is saved, so a second call cannot pay again.
    this.paid = true;
    saveGain(() => {
      // The multiplier applies to coin alone; experience is the same with or without the video.
      Game.instance?.AddCoin(this.coin * multiplier);
      this.AddExp(this.exp);
    });
    this.Close();
  }

  Close(): void {
    this.node.active = false;
    const director = this.node.engine?.director;
    if (director?.hasScene(MENU_SCENE)) director.loadScene(MENU_SCENE);
  }

  /** Player experience with its level-ups, each writing the level, the captain, "grade" and a talent point. */
  AddExp(x: number): void {
    // Held to a level the loop can climb from, whatever the store held.
    let level = levelOf(File.getLevel());
    if (level >= TOP_LEVEL) return;
    let need = this.needOf(level);
    let e = File.getExp() + x;
    // Surplus carries over and one gain can climb several levels: with 80 stored, 50 gained and
    // 100 needed, the level rises by one and 30 counts toward the next.
    while (e >= need && level < TOP_LEVEL) {
      e -= need;
      level += 1;
      need = this.needOf(level);
      File.setLevel(level);
      const members = File.getMember();
      members[0] = { level, hp: 0, atk: 0, def: 0, key: true };
      File.setMember(members);
      GameTools.getSdk().sendEvent('grade', { Message: level });
      const talent = File.getTalent();
      talent.talentNum += 1;
      File.setTalent(talent);
    }
    File.setExp(e);
  }

  private needOf(level: number): number {
    return this.levelData[level]?.need_exp ?? 0;
  }

  /** The bar is full at the last level, which needs nothing more. */
  private refresh(): void {
    if (this.Exppro) this.Exppro.fillRange = this.needexp > 0 ? this.oldexp / this.needexp : 1;
    // Levels are stored from 0 and shown from 1.
    if (this.Levellabel) this.Levellabel.string = `等级:${this.oldlevel + 1}`;
  }
}
