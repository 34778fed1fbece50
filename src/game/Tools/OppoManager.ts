import { log, platform, settings } from '../../platform';
import { Recorder } from '../record/Recorder';
import { INTER_KEY } from '../record/keys';
import { GameTools } from './GameTools';
import { RewardedRequest } from './RewardedRequest';
import { SdkManager, type SdkCallback } from './SdkManager';
import {
  firstAnswer,
  guarded,
  hostCall,
  objectCall,
  whenDone,
  type HostAd,
  type HostListener,
} from './hostCalls';

/** Interstitials shown on one calendar day, across runs. */
const DAILY_INTERSTITIALS = 8;

/** The day's interstitial count, stored under "inter". */
export interface InterRecord {
  time: number;
  count: number;
}

/** The OPPO quick-game host (`qg`): no banner shown, a new rewarded object per request, 8 interstitials a day. */
export class OppoManager extends SdkManager {
  bannerAd: HostAd | null = null;
  inter: InterRecord = { time: 0, count: 0 };
  bannerid: readonly string[] = settings.oppoBannerIds;
  num = 0;
  interstitialAd: HostAd | null = null;
  rewardedVideoAd: HostAd | null = null;
  rewardedid: readonly string[] = settings.oppoRewardIds;
  _num = 0;
  private readonly request = new RewardedRequest();
  /** An interstitial request is loading or showing: a second one would slip past the day's cap. */
  private interBusy = false;

  override getChannel(): string {
    return 'oppo';
  }

  override wxBannerAd(): void {
    this.bannerAd = hostCall<HostAd>('qg', 'createBannerAd', { adUnitId: this.bannerid[this.num] }) ?? null;
  }
  override wxBannerShow(): void {}
  override wxBannerHide(): void {}

  override wxRewardedAd(): void {
    this.rewardedVideoAd =
      hostCall<HostAd>('qg', 'createRewardedVideoAd', { adUnitId: this.rewardedid[this._num] }) ?? null;
  }

  /** A new object on every request, with the next of the three ids; shown once loaded. */
  override wxRewardedShow(ok?: SdkCallback, fail?: SdkCallback): void {
    if (this.request.refuses(fail)) return;
    this._num = (this._num + 1) % 3;
    this.wxRewardedAd();
    const ad = this.rewardedVideoAd;
    if (!ad) {
      this.request.play(null, ok, fail);
      return;
    }
    const answer = this.request.listen(
      ad,
      () => {
        log.info('激励视频广告完成，发放奖励');
        ok?.();
      },
      (flag?: unknown) => {
        if (flag === false) log.info('激励视频广告取消关闭，不发放奖励');
        fail?.(flag);
      },
    );
    if (!answer) return;
    const loaded: HostListener = () => {
      log.info('激励视频加载成功');
      RewardedRequest.show(ad, answer);
    };
    objectCall(ad, 'onLoad', loaded);
    answer.onDone(() => objectCall(ad, 'offLoad', loaded));
    whenDone(objectCall(ad, 'load'), undefined, (err) => {
      log.warn('rewarded load failed:', err);
      answer.fail(true);
    });
  }

  override wxInterstitialAd(): void {
    this.interstitialAd =
      hostCall<HostAd>('qg', 'createInsertAd', { adUnitId: settings.oppoInterstitialId }) ?? null;
  }

  /** Loads and shows the start-up object unless the day's cap is reached or a request is under way. */
  override wxInterstitialShow(): void {
    const ad = this.interstitialAd;
    if (!ad || this.interBusy || this.getInterCount() >= DAILY_INTERSTITIALS) return;
    this.interBusy = true;
    const done = (): void => {
      this.interBusy = false;
      objectCall(ad, 'offLoad', loaded);
      objectCall(ad, 'offError', failed);
    };
    const failed: HostListener = (err) => {
      log.warn('插屏广告出错', err);
      done();
    };
    const loaded: HostListener = () => {
      log.info('插屏广告加载成功');
      whenDone(
        objectCall(ad, 'show'),
        () => {
          log.info('插屏广告展示成功');
          this.addInterCount();
          done();
        },
        failed,
      );
    };
    objectCall(ad, 'onLoad', loaded);
    objectCall(ad, 'onError', failed);
    whenDone(objectCall(ad, 'load'), undefined, failed);
  }

  /** The stored record, or a fresh one when it is missing or from an earlier day. */
  getInterCount(): number {
    const stored = Recorder.readObject<InterRecord>(INTER_KEY);
    const fresh =
      !stored ||
      typeof stored.time !== 'number' ||
      typeof stored.count !== 'number' ||
      stored.time < GameTools.getTime0();
    this.inter = fresh ? { time: platform().clock.now(), count: 0 } : stored;
    return this.inter.count;
  }

  addInterCount(): void {
    this.inter = { time: platform().clock.now(), count: this.inter.count + 1 };
    Recorder.writeData(INTER_KEY, this.inter);
  }

  /** Installs the desktop shortcut when there is none; `ok()` once it is installed. */
  override saveApp(ok?: SdkCallback, _fail?: SdkCallback): void {
    const answer = firstAnswer(
      () => guarded(() => ok?.()),
      (err: unknown) => log.info('installShortcut failed', err),
    );
    hostCall('qg', 'hasShortcutInstalled', {
      success: (installed: unknown) => {
        if (installed) return;
        hostCall('qg', 'installShortcut', { success: answer.ok, fail: answer.fail });
      },
    });
  }

  override clickshare(_ok?: unknown, _fail?: unknown): void {}
}
