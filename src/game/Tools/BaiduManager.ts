/*
 * Maps the game's ad, share, loading and play-time requests onto calls of the `swan` host. Banners
 * go through BannerRotation, which calls back into wxBannerAd when it needs a new object; rewarded
 * videos go through one RewardedRequest shared by all plays. Both ad kinds step an index through
 * three ad unit ids, and that index is read only when an object is created.
 */
import { log, settings } from '../../platform';
import { AdMusic } from './AdMusic';
import { BannerRotation } from './BannerRotation';
import { RewardedRequest } from './RewardedRequest';
import { SdkManager, type SdkCallback } from './SdkManager';
import { guarded, hostCall, screenSize, systemInfo, type HostAd } from './hostCalls';
import {
  OPEN_DATA,
  hideLoading,
  onShareMenu,
  postOpenData,
  shareImage,
  showLoading,
  showShareMenu,
  toOtherGame,
} from './miniGameCalls';

const SHARE_TITLE = '深海鱼潮来袭，一起出海捕鱼吧！';

const PLAY_TIME_LIMITS: Readonly<Record<number, string>> = {
  10001: '非法定节假日游戏时间限制1.5小时',
  10002: '法定节假日游戏时间限制3小时',
  10003: '夜深了，孩子该睡了',
};

/** The Baidu smart-program host (`swan`). */
export class BaiduManager extends SdkManager {
  bannerAd: HostAd | null = null;
  bannerNum = 0;
  bannerCount = 0;
  bannerRepeat = 3;
  rewardedAd: HostAd | null = null;
  rewardNum = 0;
  rewardcount = 0;
  private readonly request = new RewardedRequest({ music: new AdMusic(), sceneLog: true });

  override getChannel(): string {
    return 'baidu';
  }

  override onHideListen(): void {
    hostCall('swan', 'onHide', () => log.info('swan.onHide()'));
  }

  override vibrate(): void {
    hostCall('swan', 'vibrateShort');
  }

  /** Creates the banner and runs a show step with it; a refused creation ends the request. */
  override wxBannerAd(): void {
    const { W, H } = screenSize('swan');
    // Centres the 320-wide banner with its top 100 above the screen's bottom edge: a 375 by 667
    // screen gives left 27.5 and top 567.
    this.bannerAd =
      hostCall<HostAd>('swan', 'createBannerAd', {
        adUnitId: settings.baiduBannerIds[this.bannerNum],
        appSid: settings.baiduAppSid,
        style: { left: (W - 320) / 2, top: H - 100, width: 320 },
      }) ?? null;
    // The check also ends the recursion: with no object, the show step would call this method
    // again, and a host that keeps refusing would never let it stop.
    if (this.bannerAd) this.wxBannerShow();
  }

  override wxBannerShow(): void {
    // Moves on before the rotation may create, so the first show from a fresh adapter uses id 1.
    // That creation runs a nested show step, leaving bannerNum and bannerCount both at 2.
    this.bannerNum = (this.bannerNum + 1) % 3;
    BannerRotation.show(this, () => this.wxBannerAd());
  }

  override wxBannerHide(): void {
    BannerRotation.hide(this);
  }

  override wxRewardedAd(): void {
    this.rewardedAd =
      hostCall<HostAd>('swan', 'createRewardedVideoAd', {
        adUnitId: settings.baiduRewardIds[this.rewardNum],
        appSid: settings.baiduAppSid,
      }) ?? null;
  }

  override wxRewardedShow(ok?: SdkCallback, fail?: SdkCallback): void {
    // Must come first: a refused request then leaves the id index, the counter and the current ad
    // object untouched.
    if (this.request.refuses(fail)) return;
    this.rewardNum = (this.rewardNum + 1) % 3;
    this.rewardcount += 1;
    // The first two accepted requests play the object an earlier wxRewardedAd call made. From the
    // third on each creates its own, since rewardcount is not lowered here; the third wraps
    // rewardNum from 2 to 0 and uses id 0.
    if (this.rewardcount >= 3) this.wxRewardedAd();
    this.request.play(this.rewardedAd, ok, fail);
  }

  override showShare(): void {
    showShareMenu('swan');
  }

  override clickshare(_ok?: unknown, _fail?: unknown): void {
    hostCall('swan', 'shareAppMessage', { title: SHARE_TITLE, imageUrl: shareImage(), content: '' });
  }

  override onShareListen(): void {
    onShareMenu('swan', { title: SHARE_TITLE, imageUrl: shareImage() });
  }

  override postReset(): void {
    postOpenData(OPEN_DATA.postReset, undefined, 'swan');
  }

  override showLoading(): void {
    showLoading('swan');
  }

  override hideLoading(): void {
    hideLoading('swan');
  }

  override goOtherGame(): void {
    hostCall('swan', 'navigateToMiniProgram', { appKey: settings.baiduOtherAppKey });
  }

  override toOtherGame(appid?: unknown, eventName?: unknown, cb?: unknown): void {
    toOtherGame(this, 'swan', String(appid), String(eventName), cb as SdkCallback | undefined, 'appKey');
  }

  override AddGame(): void {
    hostCall('swan', 'showFavoriteGuide', {
      type: 'bar',
      content: '一键添加到我的小程序',
      success: (res: unknown) => log.info('添加成功：', res),
      fail: (err: unknown) => log.info('添加失败：', err),
    });
  }

  /** The host's play-time limit: refused states answer false, every later state answers again. */
  override getAntiAddiction(cb?: (ok: boolean) => void): void {
    const platformName = systemInfo('swan').platform;
    log.info('防沉迷', platformName);
    // On iOS the answer is an immediate yes, and no listener is registered.
    if (platformName === 'ios') {
      guarded(() => cb?.(true));
      return;
    }
    hostCall('swan', 'getAntiAddiction');
    hostCall('swan', 'onAntiAddiction', (res?: { state?: unknown; msg?: unknown }) => {
      log.info('防沉迷值: ', res?.state);
      log.info('防沉迷描述: ', res?.msg);
      // Only states listed in PLAY_TIME_LIMITS refuse: 10003 answers false, while an unlisted or
      // missing state finds no entry and answers true.
      const limit = PLAY_TIME_LIMITS[Number(res?.state)];
      if (limit) log.info(limit);
      guarded(() => cb?.(!limit));
    });
  }
}
