import { log } from '../../platform';
import { TipGroup } from '../GameManager/TipGroup';
import { SoundManager } from '../Sound/SoundManager';
import { VideoLatch } from './VideoLatch';
import { errText, guarded, objectCall, whenDone, type HostAd, type HostListener } from './hostCalls';
import type { SdkCallback } from './SdkManager';
import { engine } from './cc';

/** How an adapter's rewarded requests differ from the shared pattern. */
export interface RewardedOptions {
  /** Pause the music for the video and resume it at the answer. */
  music?: boolean;
  /** Log the running scene's name when the video is closed early. */
  sceneLog?: boolean;
  /** A toast shown on an ad error. */
  errorToast?: string;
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
    let answer: RewardAnswer | null = null;
    const end = (): void => {
      for (const c of cleanups.splice(0)) guarded(c);
      if (this.opts.music) SoundManager.instance?.openBJ();
    };
    this.latch.run(
      (okOnce, failOnce) => {
        answer = {
          ok: okOnce,
          fail: (f?: boolean) => {
            flag = f;
            failOnce();
          },
          onDone: (c) => void cleanups.push(c),
        };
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
    if (this.opts.music) SoundManager.instance?.closeBJ();
    return answer;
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
   * both removed at its first answer. `onEnded` runs after `ok` of a completed view.
   */
  listen(ad: HostAd, ok?: SdkCallback, fail?: SdkCallback, onEnded?: () => void): RewardAnswer | null {
    const answer = this.begin(() => {
      ok?.();
      onEnded?.();
    }, fail);
    if (!answer) return null;
    const close: HostListener = (res) => {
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
      if (this.opts.errorToast) TipGroup.instance?.setText(-1, this.opts.errorToast);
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
    const failed = (err: unknown): void => {
      log.warn('rewarded video failed:', errText(err));
      answer.fail(true);
    };
    whenDone(objectCall(ad, 'load'), () => whenDone(objectCall(ad, 'show'), undefined, failed), failed);
  }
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
