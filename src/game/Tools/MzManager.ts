import { log, settings } from '../../platform';
import { RewardedRequest } from './RewardedRequest';
import { SdkManager, type SdkCallback } from './SdkManager';
import { hostCall, objectCall, screenSize, whenDone, type HostAd } from './hostCalls';

/** The Meizu quick-game host (`qg`): new ad objects on every request. */
export class MzManager extends SdkManager {
  oldBannerAd: HostAd | null = null;
  private readonly request = new RewardedRequest();

  /** A new banner each time; the one before goes first, so no banner is left behind unhidden. */
  override wxBannerShow(): void {
    const { W, H } = screenSize('qg');
    if (this.oldBannerAd) objectCall(this.oldBannerAd, 'destroy');
    this.oldBannerAd = null;
    const ad = hostCall<HostAd>('qg', 'createBannerAd', {
      adUnitId: settings.mzBannerId,
      style: { left: 10, top: 76, width: W, height: 4000 },
    });
    if (!ad) return;
    this.oldBannerAd = ad;
    objectCall(ad, 'onLoad', () => {
      log.info('banner 广告加载成功');
      whenDone(objectCall(ad, 'show'));
    });
    objectCall(ad, 'onResize', (size?: { width?: number; height?: number }) => {
      log.info('Banner 尺寸改变');
      if (!ad.style) return;
      ad.style.top = H - Number(size?.height ?? 0);
      ad.style.left = (W - Number(size?.width ?? 0)) / 2;
    });
    objectCall(ad, 'onError', () => log.warn('魅族banner出错'));
  }

  override wxBannerHide(): void {
    if (this.oldBannerAd) objectCall(this.oldBannerAd, 'hide');
  }

  /** Paid by the host's rewarded event; a close before it is an early close. */
  override wxRewardedShow(ok?: SdkCallback, fail?: SdkCallback): void {
    if (this.request.refuses(fail)) return;
    const ad = hostCall<HostAd>('qg', 'createRewardedVideoAd', { adUnitId: settings.mzRewardId }) ?? null;
    if (!ad) {
      this.request.play(null, ok, fail);
      return;
    }
    const answer = this.request.begin(ok, fail);
    if (!answer) return;
    objectCall(ad, 'onLoad', () => {
      log.info('激励视频加载成功');
      RewardedRequest.show(ad, answer);
    });
    objectCall(ad, 'onError', () => {
      log.info('视频广告出错');
      answer.fail(true);
    });
    objectCall(ad, 'onRewarded', () => answer.ok());
    objectCall(ad, 'onClose', () => answer.fail(false));
    whenDone(objectCall(ad, 'load'), undefined, () => answer.fail(true));
  }

  override wxInterstitialShow(): void {
    insertAd(settings.mzInterstitialId);
  }
}

/** The Meizu and WiFi-key interstitial: a new object, loaded, shown once loaded. */
export function insertAd(adUnitId: string): void {
  log.info('加载插屏');
  const ad = hostCall<HostAd>('qg', 'createInsertAd', { adUnitId });
  if (!ad) return;
  objectCall(ad, 'onLoad', () => {
    log.info('insert 广告加载成功');
    whenDone(objectCall(ad, 'show'));
  });
  objectCall(ad, 'onError', (err: unknown) => log.info('插屏出错', err));
  whenDone(objectCall(ad, 'load'));
}
