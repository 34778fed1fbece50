import { log, platform, settings } from '../../platform';
import { AdMusic } from './AdMusic';
import { RewardedRequest, isEnded } from './RewardedRequest';
import { SdkManager, type SdkCallback } from './SdkManager';
import { hostCall, offers } from './hostCalls';
import { parseJson } from './json';
import { insertAd } from './MzManager';

/** The WiFi-key host (`wifikey`, and `qg` for interstitials): the host draws the ads and answers through global handlers. */
export class WifiManager extends SdkManager {
  private readonly request = new RewardedRequest({ music: new AdMusic() });

  override wxBannerShow(): void {
    if (!platform().hosts.get('wifikey')) return;
    const win = platform().hosts.get<{ innerWidth?: number; innerHeight?: number }>('window') ?? {};
    const w = Number(win.innerWidth) || 0;
    const h = Number(win.innerHeight) || 0;
    hostCall('wifikey', 'showBannerAd', { left: (w - 320) / 2, top: h - 5, width: 320, height: 200 });
    const hosts = platform().hosts;
    hosts.set('onBannerAdLoad', (res: unknown) => log.info('加载banner', res));
    hosts.set('onBannerAdError', (res: unknown) => log.info('onBannerAdError', res));
  }

  override wxBannerHide(): void {
    if (offers('wifikey', 'hideBannerAd')) hostCall('wifikey', 'hideBannerAd');
  }

  /**
   * The answer comes through the global handlers, which serve the pending request only. Nothing in
   * them tells which request they answer, nor when its video started: a close that comes after a
   * request timed out answers the one pending then.
   */
  override wxRewardedShow(ok?: SdkCallback, fail?: SdkCallback): void {
    const answer = this.request.begin(ok, fail);
    if (!answer) return;
    log.info('开启视频');
    const hosts = platform().hosts;
    hosts.set('onRewardedVideoAdLoad', () => log.info('onRewardedVideoAdLoad'));
    hosts.set('onRewardedVideoAdClose', (text: unknown) => {
      const res = typeof text === 'string' ? parseJson(text) : text;
      if (isEnded(res)) {
        log.info('结果为真');
        answer.ok();
      } else {
        log.info('结果为假');
        answer.fail(false);
      }
    });
    hosts.set('onRewardedVideoAdError', (err: unknown) => {
      log.info('onRewardedVideoAdError', err);
      answer.fail(true);
    });
    hosts.set('onRewardedVideoAdPlay', () => log.info('onRewardedVideoAdPlay'));
    hostCall('wifikey', 'showRewardedVideoAd');
    hostCall('qg', 'createRewardedVideoAd', { adUnitId: settings.wifiRewardId });
  }

  override wxInterstitialShow(): void {
    insertAd(settings.wifiInterstitialId);
  }
}
