/*
 * Gives subclasses a claim button that pays after a video; they supply only the video position and
 * the grant itself. The latch keeps a second claim or a close from starting while a video is
 * pending.
 */
import { Component } from '../../engine/Component';
import { GameTools } from '../Tools/GameTools';
import { VideoLatch } from '../Tools/VideoLatch';
import { playBack, playClick, saveAction, watchVideo } from './menuTools';

/** A resource pop-up: a banner while open, a video per claim, any number of claims. */
export abstract class ResourcePop extends Component {
  protected readonly latch = new VideoLatch();
  protected abstract readonly videoPos: number;

  override onEnable(): void {
    GameTools.getSdk().PlatformCallBack('BANNER');
  }

  override onDestroy(): void {
    this.latch.cancel();
  }

  protected abstract grant(): void;

  ClickGet(): void {
    if (this.latch.busy) return;
    playClick();
    // The grant runs inside saveAction, so an implementation need not wrap its own writes.
    watchVideo(this.latch, this.videoPos, () => saveAction(() => this.grant()));
  }

  ClickOff(): void {
    if (this.latch.busy) return;
    playBack();
    GameTools.ScaleOut(this.node);
    GameTools.getSdk().PlatformCallBack('BANNERCLOSE');
  }
}
