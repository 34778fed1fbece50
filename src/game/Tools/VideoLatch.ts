import { platform, type TimerId } from '../../platform';

/**
 * How long a video, share or host answer may stay pending: well above the longest rewarded video
 * and a slow host, after which the request counts as failed and a late answer does nothing.
 */
export const AD_ANSWER_TIMEOUT_MS = 120_000;

/** The callbacks a latched request hands to the host: each may be called any number of times. */
export type LatchRequest = (ok: () => void, fail: () => void) => void;

/**
 * Keeps a pop-up's paying buttons inert while one video, share or host answer is pending: a second
 * request while busy is refused, the first answer acts once, and a second, late or cancelled answer
 * does nothing. A request that never answers fails after `AD_ANSWER_TIMEOUT_MS` of wall-clock time.
 */
export class VideoLatch {
  private pending = 0;
  private nextToken = 1;
  private timer: TimerId | undefined;

  /** True while a request waits for its answer. */
  get busy(): boolean {
    return this.pending !== 0;
  }

  /**
   * Starts `request` unless one is pending. Returns false, and does nothing, while busy. An answer
   * given inside the call is honoured like a later one.
   */
  run(
    request: LatchRequest,
    onOk: () => void,
    onFail: () => void = () => {},
    timeoutMs = AD_ANSWER_TIMEOUT_MS,
  ): boolean {
    if (this.busy) return false;
    const token = this.nextToken++;
    this.pending = token;
    const settle = (done: () => void) => () => {
      if (this.pending !== token) return;
      this.release();
      done();
    };
    const ok = settle(onOk);
    const fail = settle(onFail);
    this.timer = platform().timers.setTimeout(fail, timeoutMs);
    try {
      request(ok, fail);
    } catch {
      fail();
    }
    return true;
  }

  /** Forgets the pending request (its pop-up closed or its scene went): its answer does nothing. */
  cancel(): void {
    this.release();
  }

  private release(): void {
    this.pending = 0;
    platform().timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
