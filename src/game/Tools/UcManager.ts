/*
 * Shows banners and rewarded videos and sends shares on the UC host. One banner and one video
 * object are made on first need and then reused, a failed creation being tried again at the next
 * request. Videos go through a RewardedRequest, which allows one at a time, while shares bypass it
 * and so are not refused during a video.
 */
import { log } from '../../platform';
import { RewardedRequest } from './RewardedRequest';
import { SdkManager, type SdkCallback } from './SdkManager';
import { firstAnswer, guarded, hostCall, objectCall, systemInfo, whenDone, type HostAd } from './hostCalls';
import { shareImage } from './miniGameCalls';

/** The UC mini-game host (`uc`). */
export class UcManager extends SdkManager {
  isShowBanner = false;
  oldBannerAd: HostAd | null = null;
  rewardedVideoAd: HostAd | null = null;
  private readonly request = new RewardedRequest();

  /** The first request makes the banner; every request marks it showing and shows it, a hide clears the mark. */
  override wxBannerShow(): void {
    if (!this.oldBannerAd) {
      const info = systemInfo('uc');
      this.oldBannerAd =
        hostCall<HostAd>('uc', 'createBannerAd', {
          style: {
            gravity: 7,
            left: 10,
            top: 76,
            bottom: 100,
            right: 100,
            height: 0,
            width: 250 * (Number(info.pixelRatio) || 1) - (Number(info.screenHeight) || 0),
          },
        }) ?? null;
      // Leaves the showing mark untouched when the host gives no banner.
      if (!this.oldBannerAd) return;
      objectCall(this.oldBannerAd, 'onLoad', () => undefined);
      objectCall(this.oldBannerAd, 'onError', (err: unknown) => log.warn('banner出错', err));
    }
    this.isShowBanner = true;
    whenDone(objectCall(this.oldBannerAd, 'show'));
  }

  override wxBannerHide(): void {
    this.isShowBanner = false;
    if (this.oldBannerAd) objectCall(this.oldBannerAd, 'hide');
  }

  destroySelf(): void {
    if (this.oldBannerAd) objectCall(this.oldBannerAd, 'destroy');
    // With the field empty, the next wxBannerShow builds a new banner instead of showing the
    // destroyed one.
    this.oldBannerAd = null;
    this.isShowBanner = false;
  }

  override wxRewardedAd(): void {
    this.rewardedVideoAd = hostCall<HostAd>('uc', 'createRewardVideoAd') ?? null;
  }

  override wxRewardedShow(ok?: SdkCallback, fail?: SdkCallback): void {
    // Has to come first: the off calls below name no listener, so during a pending video they
    // would be aimed at that request's own listeners.
    if (this.request.refuses(fail)) return;
    if (!this.rewardedVideoAd) this.wxRewardedAd();
    const ad = this.rewardedVideoAd;
    if (ad) {
      // The object outlives a single show, so earlier listeners are taken off before this show
      // adds its own; otherwise the load listener below would be added again each time. play
      // registers the close and error listeners afterwards.
      objectCall(ad, 'offClose');
      objectCall(ad, 'offLoad');
      objectCall(ad, 'offError');
      objectCall(ad, 'onLoad', () => log.info('激励视频 广告加载成功'));
    }
    this.request.play(ad, ok, fail);
  }

  override clickshare(ok?: unknown, fail?: unknown): void {
    // The host gets this pair instead of the caller's callbacks, which run without arguments; the
    // host's result is just logged.
    const answer = firstAnswer(
      (res: unknown) => {
        log.info('shareAppMessage share success', JSON.stringify(res));
        guarded(() => (ok as SdkCallback | undefined)?.());
      },
      (res: unknown) => {
        log.info('shareAppMessage share fail', JSON.stringify(res));
        guarded(() => (fail as SdkCallback | undefined)?.());
      },
    );
    hostCall('uc', 'shareAppMessage', {
      title: 'Fennodel',
      imageUrl: shareImage(),
      success: answer.ok,
      fail: answer.fail,
    });
  }
}
