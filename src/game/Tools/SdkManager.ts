import { File } from '../record/File';
import { Recorder } from '../record/Recorder';
import { GameManager } from '../GameManager/GameManager';

/** A callback the host adapter calls back (argument lists vary by host). */
export type SdkCallback = (...args: unknown[]) => void;

/** The kinds of `PlatformCallBack`; any other text does nothing. */
export type AdKind = 'REWARD' | 'BANNER' | 'INTER' | 'FULLVIDEO' | 'BANNERCLOSE';

/** Payload of an analytics event: game events carry `Message`, ad events `pos`. */
export type EventPayload = Record<string, unknown>;

/**
 * The host adapter for a host without services, and the base of every other adapter: no ads, a
 * rewarded video grants its reward at once, no analytics, and the login opens the save store and
 * succeeds once its load has finished. The game reaches it through `GameTools.getSdk()` only.
 */
export class SdkManager {
  authorize(_a?: unknown, b?: SdkCallback, _c?: unknown): void {
    b?.();
  }
  authorize1(_a?: unknown, b?: SdkCallback, _c?: unknown): void {
    b?.();
  }
  closeUserInfo(): void {}
  initAdService(): void {}
  share(_a?: unknown, _b?: unknown, c?: SdkCallback, _d?: unknown): void {
    c?.();
  }
  share1(_a?: unknown, _b?: unknown, _c?: unknown, d?: SdkCallback, _e?: unknown): void {
    d?.();
  }
  share2(
    _a?: unknown,
    _b?: unknown,
    _c?: unknown,
    _d?: unknown,
    _e?: unknown,
    f?: SdkCallback,
    _g?: unknown,
  ): void {
    f?.();
  }
  shareZhanling(): void {}
  toOtherGame(_a?: unknown, _b?: unknown, _c?: unknown): void {}
  load(_a?: unknown, _b?: unknown): void {}
  onHideListen(): void {}
  vibrate(): void {}
  feedBackBtn(_a?: unknown): void {}
  feedShow(): void {}
  feedHide(): void {}
  customer(): void {}
  setUserData(_a?: unknown): void {}
  sendEvent(_name: string, _payload?: EventPayload): void {}
  wxBannerAd(_a?: unknown): void {}
  wxBannerShow(_a?: unknown): void {}
  wxBannerHide(): void {}
  wxRewardedAd(): void {}
  wxRewardedShow(ok?: SdkCallback, _fail?: SdkCallback): void {
    ok?.();
  }
  showShare(): void {}
  onShareListen(): void {}
  clickshare(_a?: unknown, _b?: unknown): void {}
  hideWXOpen(): void {}
  setTranscends(): void {}
  hideTranscends(): void {}
  setGameRank(): void {}
  hideGameRank(): void {}
  setSurpass(_a?: unknown): void {}
  wxInterstitialAd(): void {}
  wxInterstitialShow(): void {}
  fullVideoShow(_ok?: SdkCallback, _fail?: SdkCallback): void {}
  ReuqestHttpData(): void {}
  GetKey(): void {}
  hideSurpass(_a?: unknown): void {}
  shareWithScreenShot(_a?: unknown, _b?: unknown): void {}
  shareRecorder(_ok?: SdkCallback, _fail?: SdkCallback): void {}
  onShow(): void {}
  postReset(): void {}
  showLoading(): void {}
  hideLoading(): void {}
  goOtherGame(): void {}
  wxGamePortalAd(): void {}
  wxGamePortalShow(): void {}

  /** The ad dispatch. `ok` may run inside the call or later. */
  PlatformCallBack(kind: AdKind | string, ok?: SdkCallback, fail?: SdkCallback, pos?: number): void {
    switch (kind) {
      case 'REWARD':
        this.wxRewardedShow(() => {
          File.setVideo();
          ok?.();
          this.sendEvent('videosuccess', { pos });
          GameManager.sendSimpleMessage('video');
        }, fail);
        this.sendEvent('video', { pos });
        break;
      case 'BANNER':
        this.wxBannerShow();
        break;
      case 'INTER':
        this.wxInterstitialShow();
        this.sendEvent('insert', { pos });
        break;
      case 'FULLVIDEO':
        this.fullVideoShow(ok, fail);
        this.sendEvent('fullscreen', { pos });
        break;
      case 'BANNERCLOSE':
        this.wxBannerHide();
        break;
    }
  }

  SendGameInfo(_a?: unknown, _b?: unknown): void {}
  recorderstart(): void {}
  recorderstop(_ok?: SdkCallback, _fail?: SdkCallback): void {}
  recorderAd(): void {}
  AppBoxAd(): void {}
  MoreGame(): void {}
  AppBoxShow(): void {}
  saveApp(_ok?: SdkCallback, _fail?: SdkCallback): void {}
  AddGame(): void {}
  SendAdsMessage(_a?: unknown, _b?: unknown): void {}
  onKeyDown(): void {}
  getAntiAddiction(cb?: (ok: boolean) => void): void {
    cb?.(true);
  }
  getChannel(): string {
    return '';
  }
  /** Opens the recorders and starts the load; `ok` once the load has finished. */
  login(ok?: SdkCallback, _fail?: SdkCallback): void {
    Recorder.init();
    File.afterLoad(() => ok?.());
  }
  getAccessToken(_a?: unknown, _b?: unknown): void {}
  addToFavorites(_a?: unknown, _b?: unknown): void {}
  addColorSign(_ok?: SdkCallback, _fail?: SdkCallback): void {}
  addRecentColorSign(): void {}
}
