/*
 * Serves banners, rewarded videos, interstitials, sharing and shortcuts through calls on the `qg`
 * global. Banner and rewarded objects are kept in fields and take their ids in turn, while an
 * interstitial is created for each show. A rewarded request passes the time gap, then the
 * pending-request check, and is then played with `renew` as its follow-up, which replaces the
 * video object from time to time. Host calls go through guarded helpers, so a missing call gives
 * undefined and the object field becomes null.
 */
import { log, platform, settings } from '../../platform';
import { AdMusic } from './AdMusic';
import { BannerRotation } from './BannerRotation';
import { RewardedRequest } from './RewardedRequest';
import { SdkManager, type SdkCallback } from './SdkManager';
import { hostCall, objectCall, whenDone, type HostAd } from './hostCalls';

/** Rewarded requests closer together than this are refused. */
const REWARD_GAP_MS = 60_000;

/**
 * Log texts keyed by the code of a rejected interstitial show; other codes are logged with the
 * whole error.
 */
const INTERSTITIAL_REJECTIONS: Readonly<Record<number, string>> = {
  30003: '新用户7天内不能曝光插屏，请将手机时间调整为7天后，退出游戏重新进入',
  30009: '10秒内调用广告次数超过1次，10秒后再调用',
  30002: 'load广告失败，重新加载广告',
};

/** The vivo quick-game host (`qg`). */
export class VivoManager extends SdkManager {
  bannerAd: HostAd | null = null;
  bannerid: readonly string[] = settings.vivoBannerIds;
  bannerNum = 0;
  bannerRepeat = 3;
  bannerCount = 0;
  rewardedVideoAd: HostAd | null = null;
  rewardid: readonly string[] = settings.vivoRewardIds;
  rewardNum = 0;
  lastTime = 0;
  rewardCount = 0;
  private readonly request = new RewardedRequest({ music: new AdMusic(), sceneLog: true });

  override getChannel(): string {
    return 'vivo';
  }

  /** Each creation takes the next id; the host places the banner. */
  override wxBannerAd(): void {
    this.bannerAd =
      hostCall<HostAd>('qg', 'createBannerAd', { adUnitId: this.bannerid[this.bannerNum], style: {} }) ??
      null;
    // The cycle is fixed at three, whatever the list's length: 0, 1, 2, 0. The index moves on even
    // when creation gave null.
    this.bannerNum = (this.bannerNum + 1) % 3;
  }

  override wxBannerShow(): void {
    BannerRotation.show(this, () => this.wxBannerAd());
  }

  override wxBannerHide(): void {
    BannerRotation.hide(this);
  }

  override wxRewardedAd(): void {
    this.rewardedVideoAd =
      hostCall<HostAd>('qg', 'createRewardedVideoAd', { adUnitId: this.rewardid[this.rewardNum] }) ?? null;
    this.rewardNum = (this.rewardNum + 1) % 3;
  }

  /** At most one accepted request a minute; the object is renewed after three completed views (four for the first). */
  override wxRewardedShow(ok?: SdkCallback, fail?: SdkCallback): void {
    const now = platform().clock.now();
    // The absolute difference keeps a clock set back by an hour from blocking requests until it
    // catches up.
    if (Math.abs(now - this.lastTime) < REWARD_GAP_MS) {
      fail?.(true);
      return;
    }
    if (this.request.refuses(fail)) return;
    // Set only after both checks, so a refused request does not restart the minute.
    this.lastTime = now;
    this.request.play(this.rewardedVideoAd, ok, fail, () => this.renew());
  }

  override wxInterstitialShow(): void {
    const ad = hostCall<HostAd>('qg', 'createInterstitialAd', { adUnitId: settings.vivoInterstitialId });
    if (!ad) return;
    whenDone(
      objectCall(ad, 'show'),
      () => log.info('插屏广告展示成功'),
      (err) => {
        // An error without a code becomes NaN, which matches no entry and takes the general log
        // below.
        const code = Number((err as { code?: unknown } | undefined)?.code);
        const text = INTERSTITIAL_REJECTIONS[code];
        if (text) log.info(text);
        else log.info('插屏广告展示失败', JSON.stringify(err));
      },
    );
  }

  override clickshare(_ok?: unknown, _fail?: unknown): void {
    const toast = (message: string): void => void hostCall('qg', 'showToast', { message });
    hostCall('qg', 'share', {
      success: () => toast('分享成功'),
      fail: (data: unknown, code: unknown) => toast('分享失败：' + String(code) + ': ' + String(data)),
      complete: () => toast('分享调用完成'),
    });
  }

  override saveApp(_ok?: SdkCallback, _fail?: SdkCallback): void {
    // Asks first, so that an existing shortcut is not installed again.
    hostCall('qg', 'hasShortcutInstalled', {
      success: (installed: unknown) => {
        if (installed) {
          log.info('已创建');
          return;
        }
        hostCall('qg', 'installShortcut', { success: () => log.info('创建成功') });
      },
    });
  }

  creationLog(): void {
    hostCall('qg', 'installShortcut', {
      success: () => log.info('installShortcut success'),
      fail: () => log.info('installShortcut fail'),
    });
  }

  /**
   * From a count of 0, calls one to three leave 1, 2, 3; the fourth destroys the object, resets to
   * 0, counts 1 and creates the next. Later rounds start at 1 and so take three calls.
   */
  private renew(): void {
    if (this.rewardCount >= 3) {
      if (this.rewardedVideoAd) objectCall(this.rewardedVideoAd, 'destroy');
      this.rewardedVideoAd = null;
      this.rewardCount = 0;
    }
    this.rewardCount += 1;
    // Also retries when an earlier creation gave null.
    if (!this.rewardedVideoAd) this.wxRewardedAd();
  }
}
