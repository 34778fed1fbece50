// The Android plugin as a headless player meets it: the login says yes, and every ad is watched to
// its end, closed early or fails, as a seeded draw decides, answering after the time that takes.
import type { NativeBridge, Platform } from '../platform/types';
import { seededRandom } from '../platform';

export type AdAnswer = 'watched' | 'closed' | 'failed';

/** Simulated ms until each kind of answer comes. */
const ANSWER_MS: Record<AdAnswer, number> = { watched: 15000, closed: 4000, failed: 0 };
const AD_METHODS = new Set(['playScreenOrVideo', 'playFullVideo']);

export interface AdShares {
  watched: number;
  closed: number;
}

export class SimPlugin implements NativeBridge {
  /** Answers given, by kind. */
  readonly answered: Record<AdAnswer, number> = { watched: 0, closed: 0, failed: 0 };
  /** Successful answers by ad position. */
  readonly paidAt = new Map<number, number>();
  private readonly draw: () => number;

  constructor(
    private readonly p: Platform,
    seed: number,
    private readonly shares: AdShares = { watched: 0.6, closed: 0.25 },
  ) {
    this.draw = seededRandom(seed);
  }

  callStaticMethod(_className: string, method: string, _signature: string, ...args: unknown[]): unknown {
    if (method === 'getChannel') return '';
    if (method === 'login')
      this.p.timers.setTimeout(() => this.p.native.globals.loginCallback?.onResult(true), 0);
    if (AD_METHODS.has(method)) this.answerAd(Number(args[0]));
    return undefined;
  }

  private answerAd(pos: number): void {
    const r = this.draw();
    const answer: AdAnswer =
      r < this.shares.watched
        ? 'watched'
        : r < this.shares.watched + this.shares.closed
          ? 'closed'
          : 'failed';
    this.p.timers.setTimeout(() => {
      this.answered[answer]++;
      if (answer === 'watched') this.paidAt.set(pos, (this.paidAt.get(pos) ?? 0) + 1);
      this.p.native.globals.adCallback?.onResult(answer === 'watched');
    }, ANSWER_MS[answer]);
  }
}
