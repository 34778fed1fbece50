import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import { File } from '../record/File';
import { GameTools } from '../Tools/GameTools';
import { VideoLatch } from '../Tools/VideoLatch';
import { MainUI } from './MainUI';
import { playBack, playClick, saveAction, watchVideo } from './menuTools';

/** Seconds the main screen counts down after a payout. */
const PAYOUT_COUNTDOWN = 180;

/** The offline-income pop-up: the gathered minutes as coins, once or doubled after a video. */
export class OffLine extends Component {
  CoinLabel: Label | null = null;
  /** The coins of the minutes held now. */
  reward = 0;

  private readonly latch = new VideoLatch();

  override onEnable(): void {
    this.refresh();
    GameTools.getSdk().sendEvent('jiemian', { Message: 3 });
    GameTools.getSdk().PlatformCallBack('BANNER');
  }

  override onDestroy(): void {
    this.latch.cancel();
  }

  /** Minutes go on gathering while the pop-up is open: the label follows them. */
  override update(): void {
    this.refresh();
  }

  private refresh(): void {
    this.reward = MainUI.instance?.OffLineCoin(File.getRewardTime()) ?? 0;
    const text = '金币×' + GameTools.refSetCoin(this.reward);
    if (this.CoinLabel && this.CoinLabel.string !== text) this.CoinLabel.string = text;
  }

  ClickGet(_event: unknown, value: string | number): void {
    playClick();
    if (this.latch.busy) return;
    const k = Number(value);
    if (k === 1) this.ToGet(1);
    else watchVideo(this.latch, -1, () => this.ToGet(k));
  }

  /** Pays the minutes held at this moment, k-fold, and empties them; with none held it does nothing. */
  ToGet(k: number): void {
    const minutes = File.getRewardTime();
    if (minutes <= 0) return;
    const reward = MainUI.instance?.OffLineCoin(minutes) ?? 0;
    const paid = saveAction(() => {
      File.setRewardTime(0);
      MainUI.instance?.AddCoin(reward * k);
    });
    if (!paid) return;
    // The save time is the server's answer, a write of its own when it comes.
    File.setOffTime();
    File.offcd = PAYOUT_COUNTDOWN;
    File.offTime = 0;
    this.refresh();
    GameTools.ScaleOut(this.node);
    GameTools.getSdk().PlatformCallBack('BANNERCLOSE');
  }

  ClickOff(): void {
    if (this.latch.busy) return;
    playBack();
    GameTools.ScaleOut(this.node);
    GameTools.getSdk().PlatformCallBack('BANNERCLOSE');
  }
}
