/*
 * Connects the game to the QQ host for sharing, ads and shortcuts. Ad objects stay in fields
 * between requests, so the interstitial and the first rewarded video have to be created before
 * they are shown. Banner display is left to a rotation helper that works on this instance, while
 * rewarded requests pass through one request object that can refuse them.
 */
import type { Node } from '../../engine/Node';
import { log, settings } from '../../platform';
import { BannerRotation } from './BannerRotation';
import { requestMiniGameControl } from './ControlInfo';
import { GameTools } from './GameTools';
import { RewardedRequest } from './RewardedRequest';
import { WxFamilyManager } from './WxFamilyManager';
import type { SdkCallback } from './SdkManager';
import { answers, hostCall, offers, screenSize, type HostAd } from './hostCalls';
import { onShareMenu, shareImage, showInterstitial, showShareMenu } from './miniGameCalls';

const SHARE_MENU_TITLE = '你有新的SSR美少女特工等待招募，快让她加入战斗吧';

/** The QQ host (`qq`, and `wx` for rewarded videos, shares, open data and launch options). */
export class QQManager extends WxFamilyManager {
  _arrayList1: string[] = ['和美少女们并肩战斗！', SHARE_MENU_TITLE];
  index = 0;
  bannerAd: HostAd | null = null;
  bannerID: readonly string[] = settings.qqBannerIds;
  bannerNum = 0;
  bannerCount = 0;
  bannerRepeat = 3;
  rewardedAd: HostAd | null = null;
  rewardID: readonly string[] = settings.qqRewardIds;
  rewardNum = 0;
  rewardcount = 0;
  interstitialAd: HostAd | null = null;
  private readonly request = new RewardedRequest();

  override getChannel(): string {
    return 'qq';
  }

  protected otherAppId(): string {
    return settings.qqOtherAppId;
  }

  /**
   * The two titles take turns: index 0 gives the first, 1 the second, 2 the first again. The index
   * moves on whatever the host does, and the callback is never called.
   */
  override share(_title?: unknown, _b?: unknown, _cb?: SdkCallback, _d?: unknown): void {
    hostCall('wx', 'shareAppMessage', { title: this._arrayList1[this.index % 2], imageUrl: shareImage() });
    this.index += 1;
  }

  override clickshare(_ok?: unknown, _fail?: unknown): void {
    this.share('');
  }

  /**
   * The cast checks nothing, so the caller has to pass a real node. Sharing waits for `success`,
   * as the image path exists only then; a failed capture shares nothing.
   */
  override shareWithScreenShot(node?: unknown, title?: unknown): void {
    const box = GameTools.nodeToWX(node as Node);
    hostCall('canvas', 'toTempFilePath', {
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
      destWidth: 500,
      destHeight: 400,
      success: (res: { tempFilePath?: string } | undefined) =>
        hostCall('wx', 'shareAppMessage', { title, imageUrl: res?.tempFilePath }),
    });
  }

  override showShare(): void {
    showShareMenu('wx');
  }

  override onShareListen(): void {
    onShareMenu('wx', { title: SHARE_MENU_TITLE, imageUrl: shareImage() });
  }

  /** As wide as the screen is tall, centred, its top 90 units above the bottom edge. */
  override wxBannerAd(): void {
    // On an 800 by 360 screen the width is 360, `left` is (800 - 360) / 2 = 220 and `top` is 270.
    const { W, H } = screenSize('wx');
    this.bannerAd =
      hostCall<HostAd>('qq', 'createBannerAd', {
        adUnitId: this.bannerID[this.bannerNum],
        style: { width: H, left: (W - H) / 2, top: H - 90 },
      }) ?? null;
  }

  override wxBannerShow(): void {
    BannerRotation.show(this, () => this.wxBannerAd());
  }

  override wxBannerHide(): void {
    BannerRotation.hide(this);
  }

  override wxRewardedAd(): void {
    this.rewardedAd =
      hostCall<HostAd>('wx', 'createRewardedVideoAd', { adUnitId: this.rewardID[this.rewardNum] }) ?? null;
    // Moves on after the creation, so the ids are taken in the order 0, 1, 2, 0.
    this.rewardNum = (this.rewardNum + 1) % 3;
  }

  override wxRewardedShow(ok?: SdkCallback, fail?: SdkCallback): void {
    if (this.request.refuses(fail)) return;
    // Counted after the refusal check, so refused requests do not bring a new object closer.
    // Requests 1 and 2 play the object at hand; from 3 on, each first makes a new one with the
    // next id.
    this.rewardcount += 1;
    if (this.rewardcount >= 3) this.wxRewardedAd();
    this.request.play(this.rewardedAd, ok, fail);
  }

  override wxInterstitialAd(): void {
    // On a host without this call the field keeps its value, which is null from the start.
    if (!offers('qq', 'createInterstitialAd')) return;
    this.interstitialAd =
      hostCall<HostAd>('qq', 'createInterstitialAd', { adUnitId: settings.qqInterstitialId }) ?? null;
  }

  override wxInterstitialShow(): void {
    showInterstitial(this.interstitialAd);
  }

  override saveApp(ok?: SdkCallback, fail?: SdkCallback): void {
    hostCall('qq', 'saveAppToDesktop', answers(ok, fail));
  }

  override addToFavorites(ok?: unknown, fail?: unknown): void {
    hostCall('qq', 'addToFavorites', {
      title: '添加收藏标题',
      imageUrl: '',
      query: 'a=1&b=2',
      ...answers(ok as SdkCallback, fail as SdkCallback, '收藏成功', '收藏失败'),
    });
  }

  override addColorSign(ok?: SdkCallback, fail?: SdkCallback): void {
    hostCall('qq', 'addColorSign', answers(ok, fail));
  }

  override addRecentColorSign(): void {
    hostCall('qq', 'getSetting', {
      success: (res: { authSetting?: Record<string, unknown> } | undefined) => {
        // A missing answer, a missing setting or a false one ends the request here, with nothing
        // logged.
        if (!res?.authSetting?.['scope.record']) return;
        hostCall('qq', 'addRecentColorSign', {
          query: 'a=1&b=2',
          success: (r: unknown) => log.info('addRecentColorSign success', r),
          fail: (e: unknown) => log.info('addRecentColorSign fail', e),
        });
      },
    });
  }

  override ReuqestHttpData(): void {
    requestMiniGameControl();
  }
}
