import { log, platform } from '../../platform';
import { AdMusic } from './AdMusic';
import { RewardedRequest, type RewardAnswer } from './RewardedRequest';
import { SdkManager, type AdKind, type SdkCallback } from './SdkManager';

/** The native class of the iOS application. */
export const IOS_CLASS = 'MyAppManager';

/** `showAdWithType:` kinds of the native side. */
const NATIVE_REWARDED = 4;
const NATIVE_INTERSTITIAL = 2;
const NATIVE_FULL_VIDEO = 3;

/** The iOS application: every ad goes to the native side, whose answers come through `adCallback` and `fullVideoCallback`. */
export class IOSManager extends SdkManager {
  /** Rewarded videos and interstitials pause the music; it comes back when neither is open. */
  private readonly music = new AdMusic();
  private readonly rewarded = new RewardedRequest({ music: this.music });
  /** Interstitials and full-screen videos share one answer object. */
  private readonly fullVideo = new RewardedRequest();

  override getChannel(): string {
    return 'ios';
  }

  override PlatformCallBack(kind: AdKind | string, ok?: SdkCallback, fail?: SdkCallback, pos?: number): void {
    switch (kind) {
      case 'REWARD': {
        const answer = this.rewarded.begin(
          () => {
            log.info('*********激励视频成功*********');
            ok?.();
          },
          () => {
            log.info('*********激励视频失败*********');
            fail?.();
          },
        );
        if (answer) this.ask('adCallback', answer, NATIVE_REWARDED);
        this.sendEvent('video', { pos });
        break;
      }
      case 'INTER': {
        const answer = this.fullVideo.begin(ok, fail);
        if (answer) {
          this.music.opened();
          answer.onDone(() => this.music.closed());
          this.ask('fullVideoCallback', answer, NATIVE_INTERSTITIAL);
        }
        this.sendEvent('insert', { pos });
        break;
      }
      case 'FULLVIDEO': {
        const answer = this.fullVideo.begin(ok, fail);
        if (answer) this.ask('fullVideoCallback', answer, NATIVE_FULL_VIDEO);
        this.sendEvent('fullscreen', { pos });
        break;
      }
      case 'BANNERCLOSE':
        this.call('closeBanner');
        break;
    }
  }

  requestReview(): void {
    this.call('requestReview');
  }

  toGame(target?: unknown): void {
    this.call('toGame:', target);
  }

  /**
   * Sets the answer object of this request, then asks the native side. Its answers name no request
   * and the start of a video is not reported: a late answer after a time-out answers the request
   * of that kind pending then.
   */
  private ask(name: 'adCallback' | 'fullVideoCallback', answer: RewardAnswer, type: number): void {
    platform().native.globals[name] = {
      onResult: (success: unknown) => (success === true || success === 'true' ? answer.ok() : answer.fail()),
    };
    if (!this.call('showAdWithType:', type)) answer.fail(true);
  }

  /** A static call by selector; false (logged) when there is no native side or it throws. */
  private call(selector: string, ...args: unknown[]): boolean {
    const bridge = platform().native.bridge;
    if (!bridge) {
      log.warn('no native bridge for', selector);
      return false;
    }
    try {
      bridge.callStaticMethod(IOS_CLASS, selector, '', ...args);
      return true;
    } catch (err) {
      log.error('native call failed:', selector, err);
      return false;
    }
  }
}
