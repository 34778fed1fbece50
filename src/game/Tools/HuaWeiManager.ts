/*
 * Drives the rewarded videos of one host through a single ad object that is created ahead and
 * reused by later shows. A show request adds its listeners, loads and shows that object, and one
 * answer object takes the outcome back to the caller's callbacks. The object has to be created
 * first, because a show never creates it.
 */
import { log, settings } from '../../platform';
import { RewardedRequest } from './RewardedRequest';
import { SdkManager, type AdKind, type SdkCallback } from './SdkManager';
import { hostCall, objectCall, whenDone, type HostAd, type HostListener } from './hostCalls';

/** The Huawei quick-game host (`hbs`): rewarded videos only, not counted. */
export class HuaWeiManager extends SdkManager {
  rewardedVideoAd: HostAd | null = null;
  private readonly request = new RewardedRequest({ earlyFlag: true });

  override wxRewardedAd(): void {
    this.rewardedVideoAd =
      hostCall<HostAd>('hbs', 'createRewardedVideoAd', {
        adUnitId: settings.huaweiRewardId,
        success: () => undefined,
        fail: () => undefined,
        complete: () => undefined,
      }) ?? null;
  }

  /** The listeners of a show answer that show only. */
  override wxRewardedShow(ok?: SdkCallback, fail?: SdkCallback): void {
    const ad = this.rewardedVideoAd;
    if (!ad) {
      this.request.play(null, ok, fail);
      return;
    }
    const loaded: HostListener = () => log.info('ad loaded.');
    objectCall(ad, 'onLoad', loaded);
    const answer = this.request.listen(ad, ok, fail);
    // Without an answer there is no `onDone` to clean up, so the load listener comes off here.
    if (!answer) {
      objectCall(ad, 'offLoad', loaded);
      return;
    }
    const closed: HostListener = (res) =>
      log.info('ad onClose: ', (res as { isEnded?: unknown } | undefined)?.isEnded);
    objectCall(ad, 'onClose', closed);
    // The ad object outlives the request, so listeners left on it would pile up with each show.
    answer.onDone(() => {
      objectCall(ad, 'offLoad', loaded);
      objectCall(ad, 'offClose', closed);
    });
    whenDone(objectCall(ad, 'load'), undefined, () => answer.fail(true));
    RewardedRequest.show(ad, answer);
  }

  override PlatformCallBack(
    kind: AdKind | string,
    ok?: SdkCallback,
    fail?: SdkCallback,
    _pos?: number,
  ): void {
    if (kind === 'REWARD') this.wxRewardedShow(ok, fail);
  }
}
