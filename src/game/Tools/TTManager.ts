/*
 * Runs ads, shares and screen recording on the TT host and fetches its remote switches.
 * PlatformCallBack is the ad entry: it reads the switches in File and hands over to the banner,
 * interstitial or rewarded methods. Videos and shares are answered through two RewardedRequest
 * objects, so each of the two has at most one request pending. Recording is a loop of slices tied
 * together by recordTime, success and recorderSuccess: recorderAd registers the stop listener,
 * recorderstart opens a slice, recorderstop closes it, and shareRecorder sends the result and
 * opens the next.
 */
import { log, platform, settings, type TimerId } from '../../platform';
import { TipGroup } from '../GameManager/TipGroup';
import { File } from '../record/File';
import { BannerRotation } from './BannerRotation';
import { requestMiniGameControl } from './ControlInfo';
import { HttpClient } from './HttpClient';
import { RewardedRequest } from './RewardedRequest';
import { WxFamilyManager } from './WxFamilyManager';
import type { AdKind, EventPayload, SdkCallback } from './SdkManager';
import {
  guarded,
  hostCall,
  objectCall,
  offers,
  screenSize,
  systemInfo,
  whenDone,
  type HostAd,
} from './hostCalls';
import { member, parseJson } from './json';
import { OPEN_DATA, onShareMenu, postOpenData, showShareMenu } from './miniGameCalls';

const TITLE = '和美少女们并肩战斗';
const DESC = '你有新的SSR美少女特工等待招募，快让她加入战斗吧';
/** The recording runs in slices of at most this long; a share takes the slice so far. */
const SLICE_MS = 170_000;
/** A recording this short or shorter cannot be shared. */
const MIN_RECORDING_MS = 4000;
/** `recordTime` while no restart timer is pending. */
const NO_TIMER = -1;

interface GameRecorder {
  start?(opts: { duration: number }): void;
  stop?(): void;
  onStart?(l: (res?: unknown) => void): void;
  onStop?(l: (res?: { videoPath?: string }) => void): void;
  onError?(l: (err?: unknown) => void): void;
}

/** The TT host (`tt`, and `wx` for the share menu, hide listener, open data, launch options and more). */
export class TTManager extends WxFamilyManager {
  userinfo: HostAd | null = null;
  bannerAd: HostAd | null = null;
  bannerID: readonly string[] = settings.ttBannerIds;
  /**
   * Index into bannerID. wxBannerAd just reads it; BannerRotation receives this instance together
   * with the function that makes a new banner.
   */
  bannerNum = 0;
  bannerCount = 0;
  bannerRepeat = 5;
  rewardedAd: HostAd | null = null;
  rewardID: readonly string[] = settings.ttRewardIds;
  rewardNum = 0;
  count = 0;
  recorder: GameRecorder | null = null;
  /**
   * Clock time in milliseconds at which the current slice started; recorderstop measures the
   * slice's length from it.
   */
  recorderTime = 0;
  recordvidoe: string | undefined = undefined;
  /**
   * The one callback waiting for the recorder's stop event: a share's `ok`, or the restart of the
   * slice loop.
   */
  success: SdkCallback | undefined = undefined;
  /**
   * True from a stop event until the next recorderstart, the span in which shareRecorder accepts a
   * share.
   */
  recorderSuccess = false;
  /**
   * Doubles as the recording flag: any value other than NO_TIMER means a slice is under way.
   */
  recordTime: TimerId = NO_TIMER;
  appbox: HostAd | null = null;
  private readonly request = new RewardedRequest({
    errorToast: () => TipGroup.instance?.setText(-1, '广告正在准备中,请稍后'),
  });
  /**
   * Kept apart from `request` so that a pending share does not block a video. clickshare and
   * shareRecorder both use it, so while one waits the other is refused with a failure.
   */
  private readonly shareRequest = new RewardedRequest();

  override getChannel(): string {
    return 'tt';
  }

  protected otherAppId(): string {
    return settings.ttOtherAppId;
  }

  override closeUserInfo(): void {
    if (this.userinfo) objectCall(this.userinfo, 'hide');
  }

  /**
   * Does nothing here, and the callback is not called either; clickshare is the method that
   * shares.
   */
  override share(_title?: unknown, _b?: unknown, _cb?: SdkCallback, _d?: unknown): void {}

  override clickshare(ok?: unknown, fail?: unknown): void {
    // If the host answers neither way, the request fails by itself after the latch's 120 s, and a
    // later success then pays nothing.
    const answer = this.shareRequest.begin(ok as SdkCallback, fail as SdkCallback);
    if (!answer) return;
    hostCall('tt', 'shareAppMessage', {
      title: TITLE,
      desc: DESC,
      imageUrl: ttShareImage(),
      query: '',
      success: () => {
        log.info('分享成功');
        answer.ok();
      },
      fail: () => {
        log.info('分享失败');
        answer.fail(true);
      },
    });
  }

  override showShare(): void {
    showShareMenu('tt');
  }

  override onShareListen(): void {
    onShareMenu('wx', { title: TITLE, desc: DESC, imageUrl: ttShareImage() });
  }

  override sendEvent(name: string, payload?: EventPayload): void {
    hostCall('tt', 'reportAnalytics', name, payload ?? {});
  }

  /** 200 wide, its 16:9 height above the bottom edge, centred; kept centred when the host resizes it. */
  override wxBannerAd(): void {
    const { W, H } = screenSize('tt');
    // On a screen 375 wide and 667 high, the height is 200 / 16 * 9 = 112.5, so top is 554.5, and
    // left below becomes 87.5.
    const ad = hostCall<HostAd>('tt', 'createBannerAd', {
      adUnitId: this.bannerID[this.bannerNum],
      style: { width: 200, top: H - (200 / 16) * 9 },
    });
    this.bannerAd = ad ?? null;
    if (!ad) return;
    if (ad.style) ad.style.left = (W - 200) / 2;
    let width = 200;
    objectCall(ad, 'onResize', (size?: { width?: number; height?: number }) => {
      const w = Number(size?.width);
      const h = Number(size?.height);
      // Skips a resize without a usable width, and one that reports the width already applied, so
      // the style is not written again for the same size.
      if (!Number.isFinite(w) || w === width || !ad.style) return;
      width = w;
      ad.style.top = H - (Number.isFinite(h) ? h : 0);
      ad.style.left = (W - w) / 2;
    });
  }

  override wxBannerShow(): void {
    if (systemInfo('tt').appName === 'XiGua') return;
    BannerRotation.show(this, () => this.wxBannerAd());
  }

  override wxBannerHide(): void {
    BannerRotation.hide(this);
  }

  override wxRewardedAd(): void {
    this.rewardedAd =
      hostCall<HostAd>('tt', 'createRewardedVideoAd', { adUnitId: this.rewardID[this.rewardNum] }) ?? null;
    // Steps after use, so successive objects take the ids at 0, 1, 2 and then 0 again.
    this.rewardNum = (this.rewardNum + 1) % 3;
  }

  override wxRewardedShow(ok?: SdkCallback, fail?: SdkCallback): void {
    // Comes before the counter and the object swap, so a refused request neither counts nor
    // replaces the ad object a pending video is using.
    if (this.request.refuses(fail)) return;
    this.count += 1;
    // Changes the ad object on each third accepted show: shows 1 and 2 use the one made
    // beforehand, 3 to 5 the next, 6 to 8 the one after. wxRewardedAd has to run before the first
    // show, since with a null object play answers `fail(true)`.
    if (this.count >= 3) {
      this.count = 0;
      this.wxRewardedAd();
    }
    this.request.play(this.rewardedAd, ok, fail);
  }

  override wxInterstitialAd(): void {}

  /** Only in the "Toutiao" app: a new object each time, shown, and asked once more if refused. */
  override wxInterstitialShow(): void {
    if (systemInfo('tt').appName !== 'Toutiao') return;
    const ad = hostCall<HostAd>('tt', 'createInterstitialAd', { adUnitId: settings.ttInterstitialId });
    if (!ad) return;
    objectCall(ad, 'onLoad', () => log.info('加载插屏'));
    objectCall(ad, 'onError', (err: unknown) => log.info('插屏有误', err));
    objectCall(ad, 'onClose', () => {
      log.info('插屏关闭');
      objectCall(ad, 'destroy');
    });
    whenDone(objectCall(ad, 'show'), undefined, () => {
      log.info('插屏');
      whenDone(objectCall(ad, 'show'));
    });
  }

  /** The dispatch, gated by the control switches; every request is reported as "adload" first. */
  override PlatformCallBack(kind: AdKind | string, ok?: SdkCallback, fail?: SdkCallback, pos?: number): void {
    this.sendEvent('adload', { pos });
    switch (kind) {
      case 'REWARD':
        if (!File.ShowVedioAd) {
          log.info('广告参数错误:', File.ShowVedioAd);
          guarded(() => fail?.());
          return;
        }
        // The video is recorded in File before `ok` runs, and "videoaded" is sent last. "videoad"
        // below goes out as soon as wxRewardedShow returns, whether the request was accepted or
        // refused.
        this.wxRewardedShow(() => {
          File.setVideo();
          ok?.();
          this.sendEvent('videoaded', { pos });
        }, fail);
        this.sendEvent('videoad', { pos });
        break;
      case 'BANNER':
        if (File.ShowBanner) this.wxBannerShow();
        break;
      case 'INTER':
      // Both kinds show the same interstitial, and neither `ok` nor `fail` is called for them.
      case 'FULLVIDEO':
        if (File.ShowInsertAd) {
          this.wxInterstitialShow();
          this.sendEvent('insert', { pos });
        }
        break;
      case 'BANNERCLOSE':
        this.wxBannerHide();
        break;
    }
  }

  override hideGameRank(): void {
    postOpenData(OPEN_DATA.hideGameRank);
  }

  /** Once: the host's recorder, whose stop event makes the video ready and runs the waiting `success`. */
  override recorderAd(): void {
    if (this.recorder) return;
    const recorder = hostCall<GameRecorder>('tt', 'getGameRecorderManager');
    if (!recorder) return;
    this.recorder = recorder;
    objectCall(recorder, 'onStart', () => log.info('录屏开始'));
    objectCall(recorder, 'onError', (err: unknown) => log.info('录屏错误', err));
    objectCall(recorder, 'onStop', (res?: { videoPath?: string }) => {
      this.recordvidoe = res?.videoPath;
      this.recorderSuccess = true;
      // Taken out of the field before it runs, so a second stop event cannot run it again and a
      // callback set meanwhile is not wiped.
      const done = this.success;
      this.success = undefined;
      if (done) guarded(() => done());
    });
  }

  /** Starts a slice unless one is under way; the slice stops and restarts by itself after 170 s. */
  override recorderstart(): void {
    if (this.recordTime !== NO_TIMER) return;
    // From here the previous video can no longer be shared: shareRecorder fails until the next
    // stop event.
    this.recorderSuccess = false;
    this.recorderTime = platform().clock.now();
    objectCall(this.recorder, 'start', { duration: 300 });
    // After 170 s recorderstop sets recorderstart as the waiting callback, so the next slice
    // begins when the host's stop event arrives, not when the timer fires.
    this.recordTime = platform().timers.setTimeout(
      () =>
        this.recorderstop(
          () => this.recorderstart(),
          () => undefined,
        ),
      SLICE_MS,
    );
  }

  /**
   * Stops the slice for a share: `ok` once the host has the video. Too short a slice, or none
   * recording (idle, or a stop already asked), fails at once and leaves things as they are.
   */
  override recorderstop(ok?: SdkCallback, fail?: SdkCallback): void {
    const recording = this.recordTime !== NO_TIMER;
    // The limit is strict: a slice of 4000 ms still fails, one of 4001 ms is stopped.
    if (recording && platform().clock.now() - this.recorderTime > MIN_RECORDING_MS) {
      platform().timers.clearTimeout(this.recordTime);
      // Marks the slice as closed before the host confirms it: a second stop now fails at once,
      // and recorderstart is allowed again.
      this.recordTime = NO_TIMER;
      this.success = ok;
      objectCall(this.recorder, 'stop');
      return;
    }
    // Drops a callback left from an earlier stop while a newer slice records. With no slice under
    // way it is kept, because a stop already asked for may still have to answer it.
    if (recording) this.success = undefined;
    guarded(() => fail?.());
  }

  /** Shares the finished recording; the next slice starts whatever the share's result. */
  override shareRecorder(ok?: SdkCallback, fail?: SdkCallback): void {
    if (!this.recorderSuccess) {
      guarded(() => fail?.());
      return;
    }
    // Both wrappers call the caller first and then start a slice, also when the share times out or
    // is refused because another is pending. `fail` is passed on without its flag.
    const answer = this.shareRequest.begin(
      () => {
        ok?.();
        this.recorderstart();
      },
      () => {
        fail?.();
        this.recorderstart();
      },
    );
    if (!answer) return;
    hostCall('tt', 'shareAppMessage', {
      channel: 'video',
      title: TITLE,
      desc: DESC,
      imageUrl: '',
      query: '',
      extra: {
        videoPath: this.recordvidoe,
        videoTopics: ['Quorvane', 'Brisquel', 'Tamberlin'],
        createChallenge: false,
      },
      success: () => answer.ok(),
      fail: (res: unknown) => {
        log.info('失败的原因res:', res);
        answer.fail(true);
      },
    });
  }

  override MoreGame(): void {
    if (offers('tt', 'navigateToMiniProgram')) hostCall('tt', 'navigateToMiniProgram', {});
    else
      hostCall('wx', 'showModal', {
        title: '提示',
        content: '当前客户端版本过低，无法使用该功能，请升级客户端或关闭后重启更新。',
      });
    hostCall('tt', 'onMoreGamesModalClose', (res: unknown) => log.info('modal closed', res));
    hostCall('tt', 'onNavigateToMiniProgram', (res: unknown) => log.info('navigate', res));
    // On iOS the modal is not opened; the calls above have been made by then.
    if (systemInfo('tt').platform === 'ios') return;
    hostCall('tt', 'showMoreGamesModal', {
      appLaunchOptions: [],
      success: (res: unknown) => log.info('more games', res),
      fail: (res: unknown) => log.info('more games failed', res),
    });
  }

  override AppBoxAd(): void {
    this.appbox = hostCall<HostAd>('tt', 'createAppBox', { adUnitId: settings.ttAppBoxId }) ?? null;
  }

  override AppBoxShow(): void {
    this.AppBoxAd();
    // Held locally so that the show goes to the object that was loaded, even if another AppBoxShow
    // replaces the field meanwhile.
    const box = this.appbox;
    if (!box) return;
    whenDone(objectCall(box, 'load'), () => whenDone(objectCall(box, 'show')));
  }

  override saveApp(_ok?: SdkCallback, _fail?: SdkCallback): void {
    hostCall('tt', 'saveAppToDesktop', {});
  }

  /** The tutorial switch; an answer without it changes nothing, a failed request turns it off. */
  override GetKey(): void {
    HttpClient.GetKey({
      success: (text) => {
        const teacher = member(parseJson(text), 'data', 'config', 'teacher');
        // Only a real boolean counts: the text "true" leaves the switch as it was.
        if (typeof teacher === 'boolean') File.teacherkey = teacher;
        else log.warn('config answer without data.config.teacher');
      },
      fail: () => {
        File.teacherkey = false;
      },
    });
  }

  override ReuqestHttpData(): void {
    requestMiniGameControl();
  }
}

function ttShareImage(): string {
  return `${settings.objectStorageBase}/Quorvane/share.jpg`;
}
