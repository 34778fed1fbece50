import { log } from '../../platform';
import type { AdMusic } from './AdMusic';
import { VideoLatch } from './VideoLatch';
import { errText, guarded, objectCall, whenDone, type HostAd, type HostListener } from './hostCalls';
import type { SdkCallback } from './SdkManager';
import { engine } from './engineHolder';

/** How an adapter's rewarded requests differ from the shared pattern. */
export interface RewardedOptions {
  /** Pause the adapter's music for the video and resume it at the answer. */
  music?: AdMusic;
  /** Log the running scene's name when the video is closed early. */
  sceneLog?: boolean;
  /** Shows the adapter's toast on an ad error. */
  errorToast?: () => void;
  /** The failure flag of an early close (false: closed by the viewer). */
  earlyFlag?: boolean;
}

/** The one answer of a pending request: the first call acts, every later one does nothing. */
export interface RewardAnswer {
  ok(): void;
  /** true on an ad error or refusal, false when the viewer closed early. */
  fail(flag?: boolean): void;
  /** Runs once the request is answered, whichever way (the request's listeners go). */
  onDone(cleanup: () => void): void;
  /** True once the request has answered, whichever way: nothing more is shown for it. */
  readonly answered: boolean;
  /** True once its own video is on screen: from then on the ad object's answers are its own. */
  readonly onScreen: boolean;
  /** Its own show has started (the host's show resolved). */
  shown(): void;
}

/**
 * One rewarded request at a time. Each request is answered exactly once: by the host, or with
 * `fail(true)` when the host stays silent past the ad time-out. A request sent while one is pending
 * is answered `fail(true)` at once and leaves the pending one alone, so a late answer from the one
 * ad object (or the one global answer) cannot pay the newcomer.
 */
export class RewardedRequest {
  private readonly latch = new VideoLatch();

  constructor(private readonly opts: RewardedOptions = {}) {}

  get pending(): boolean {
    return this.latch.busy;
  }

  /** Starts a request answered through the returned handle; null (after `fail(true)`) while one is pending. */
  begin(ok?: SdkCallback, fail?: SdkCallback): RewardAnswer | null {
    if (this.refuses(fail)) return null;
    const cleanups: (() => void)[] = [];
    let flag: boolean | undefined = true;
    let answered = false;
    let onScreen = false;
    let settle = { ok: () => {}, fail: () => {} };
    const end = (): void => {
      answered = true;
      for (const c of cleanups.splice(0)) guarded(c);
      this.opts.music?.closed();
    };
    this.opts.music?.opened();
    this.latch.run(
      (okOnce, failOnce) => {
        settle = { ok: okOnce, fail: failOnce };
      },
      () => {
        end();
        guarded(() => ok?.());
      },
      () => {
        end();
        guarded(() => fail?.(flag));
      },
    );
    return {
      ok: () => settle.ok(),
      fail: (f?: boolean) => {
        if (answered) return;
        flag = f;
        settle.fail();
      },
      onDone: (c) => {
        if (answered) guarded(c);
        else cleanups.push(c);
      },
      get answered() {
        return answered;
      },
      get onScreen() {
        return onScreen;
      },
      shown: () => {
        if (!answered) onScreen = true;
      },
    };
  }

  /** True, after answering `fail(true)`, while a request is pending: the caller then does nothing more. */
  refuses(fail?: SdkCallback): boolean {
    if (!this.pending) return false;
    log.warn('rewarded request refused: another one is pending');
    guarded(() => fail?.(true));
    return true;
  }

  /**
   * The listener pattern on a host ad object: a close and an error listener for this request only,
   * both removed at its first answer. `onEnded` runs after `ok` of a completed view. A close that
   * comes before this request's video is on screen is an earlier request's, which has answered
   * already (it timed out): on an object that serves several requests it must not pay this one. An
   * error answers whenever it comes: before the show it is this request's own load failing.
   */
  listen(ad: HostAd, ok?: SdkCallback, fail?: SdkCallback, onEnded?: () => void): RewardAnswer | null {
    const answer = this.begin(() => {
      ok?.();
      onEnded?.();
    }, fail);
    if (!answer) return null;
    const close: HostListener = (res) => {
      if (!answer.onScreen) {
        log.info('rewarded close before this request was shown: an earlier one');
        return;
      }
      if (isEnded(res)) {
        answer.ok();
        return;
      }
      if (this.opts.sceneLog) log.info('scene:', sceneName());
      answer.fail(this.opts.earlyFlag ?? false);
    };
    const error: HostListener = (err) => {
      const e = (err ?? {}) as { errCode?: unknown; errMsg?: unknown };
      log.warn('rewardad' + String(e.errCode) + ' : ' + String(e.errMsg));
      this.opts.errorToast?.();
      answer.fail(true);
    };
    objectCall(ad, 'onClose', close);
    objectCall(ad, 'onError', error);
    answer.onDone(() => {
      objectCall(ad, 'offClose', close);
      objectCall(ad, 'offError', error);
    });
    return answer;
  }

  /** The shared show on one host object: this request's listeners, then load and show. */
  play(ad: HostAd | null, ok?: SdkCallback, fail?: SdkCallback, onEnded?: () => void): void {
    if (!ad) {
      log.warn('no rewarded video object');
      this.begin(ok, fail)?.fail(true);
      return;
    }
    const answer = this.listen(ad, ok, fail, onEnded);
    if (answer) RewardedRequest.loadAndShow(ad, answer);
  }

  /** Load, then show; a failed load or show answers `fail(true)`. */
  static loadAndShow(ad: HostAd, answer: RewardAnswer): void {
    whenDone(
      objectCall(ad, 'load'),
      () => RewardedRequest.show(ad, answer),
      (err) => showFailed(answer, err),
    );
  }

  /**
   * Shows the request's video unless the request has answered (an error or the time-out came
   * while it loaded); it is on screen once the show resolves, and a refused show answers `fail(true)`.
   */
  static show(ad: HostAd, answer: RewardAnswer): void {
    if (answer.answered) {
      log.info('rewarded request answered while loading: its video is not shown');
      return;
    }
    whenDone(
      objectCall(ad, 'show'),
      () => answer.shown(),
      (err) => showFailed(answer, err),
    );
  }
}

function showFailed(answer: RewardAnswer, err: unknown): void {
  log.warn('rewarded video failed:', errText(err));
  answer.fail(true);
}

/** A host's close answer of a video watched to the end. */
export function isEnded(res: unknown): boolean {
  return !!res && typeof res === 'object' && (res as { isEnded?: unknown }).isEnded === true;
}

function sceneName(): string {
  try {
    return engine().director.getSceneName();
  } catch {
    return '';
  }
}
