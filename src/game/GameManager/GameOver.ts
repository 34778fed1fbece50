import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import { File } from '../record/File';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { GameTools } from '../Tools/GameTools';
import { VideoLatch } from '../Tools/VideoLatch';
import { Game } from './Game';
import { watchVideo } from './PopVideo';

/** Revive by video. */
const POS_REVIVE = -10;
const COUNTDOWN = 5;
/** The countdown never jumps by more than this in one frame. */
const MAX_STEP = 0.04;

/** The revive offer after the squad's fall: a video revives it, otherwise a countdown to the settlement. */
export class GameOver extends Component {
  Time: Label | null = null;
  time = COUNTDOWN;
  /** The countdown is running; cleared by either answer, so the offer ends once. */
  open = false;
  readonly latch = new VideoLatch();

  /** Open, or waiting for the revive video's answer. */
  get showing(): boolean {
    return this.open || this.latch.busy;
  }

  /** Starts the offer; a second call while it shows changes nothing. */
  show(): void {
    if (this.showing) return;
    GameTools.Scalein(this.node);
    this.time = COUNTDOWN;
    this.open = true;
    this.label(COUNTDOWN - 1);
  }

  override onDisable(): void {
    this.latch.cancel();
  }

  override update(dt: number): void {
    if (!this.open) return;
    if (this.time > 0) {
      this.time -= Math.min(dt, MAX_STEP);
      if (this.time <= 0) {
        this.time = 0;
        this.label(0);
        this.ClickOff();
        return;
      }
    }
    this.label(Math.floor(this.time));
  }

  ClickRevive(): void {
    if (!this.open) return;
    SoundManager.instance?.play(Sound.ui_click);
    this.open = false;
    watchVideo(
      this.latch,
      POS_REVIVE,
      () => {
        const game = Game.instance;
        game?.Revive();
        GameTools.ScaleOut(this.node);
        if (game) game.reviveCount = Math.max(0, game.reviveCount - 1);
        SoundManager.instance?.play(Sound.recover);
      },
      () => (this.open = true),
    );
  }

  ClickOff(): void {
    if (!this.open) return;
    this.open = false;
    SoundManager.instance?.play(Sound.ui_back);
    GameTools.ScaleOut(this.node);
    const game = Game.instance;
    if (!game) return;
    game.reviveCount = Math.max(0, game.reviveCount - 1);
    GameTools.getSdk().sendEvent('shibai', { Message: 100 * File.nowStage + game.nowWave + 1 });
    game.ShowSettlement();
  }

  /** Ends the offer without an answer (the battle ended under it). */
  close(): void {
    if (!this.showing) return;
    this.open = false;
    this.latch.cancel();
    GameTools.ScaleOut(this.node);
  }

  private label(n: number): void {
    if (this.Time) this.Time.string = String(n);
  }
}
