/*
 * Exercises a latch that lets one ad request run at a time and pays out at most one result for it.
 * The start helper runs a request whose callbacks write to the paid list, and the default request
 * stores the host's answer functions so that a test can call them late, twice or in the wrong
 * order. Time-outs are reached by advancing the test timers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AD_ANSWER_TIMEOUT_MS, VideoLatch, type LatchRequest } from '../../../src/game/Tools/VideoLatch';
import { resetGame, type GameTestEnv } from '../setup';

describe('VideoLatch', () => {
  let env: GameTestEnv;
  let latch: VideoLatch;
  let paid: string[];
  let answer: { ok: () => void; fail: () => void };
  // Answers nothing itself; it only hands its two callbacks to the test.
  const later: LatchRequest = (ok, fail) => {
    answer = { ok, fail };
  };
  const start = (request: LatchRequest = later) =>
    latch.run(
      request,
      () => paid.push('ok'),
      () => paid.push('fail'),
    );

  beforeEach(() => {
    env = resetGame();
    latch = new VideoLatch();
    paid = [];
  });

  it.each<[string, (a: typeof answer) => void, string[]]>([
    ['ok once', (a) => a.ok(), ['ok']],
    ['ok twice', (a) => (a.ok(), a.ok()), ['ok']],
    ['fail then ok', (a) => (a.fail(), a.ok()), ['fail']],
    ['ok then fail', (a) => (a.ok(), a.fail()), ['ok']],
  ])('answers %s act once', (_name, give, expected) => {
    expect(start()).toBe(true);
    give(answer);
    expect(paid).toEqual(expected);
    expect(latch.busy).toBe(false);
  });

  it('refuses a second request while one is pending and leaves the first in place', () => {
    start();
    const first = answer;
    expect(start()).toBe(false);
    // The refused request function is never run, otherwise it would have replaced the stored
    // answer with a new object.
    expect(answer).toBe(first);
    first.ok();
    expect(paid).toEqual(['ok']);
    expect(start()).toBe(true);
  });

  it('honours an answer given inside the call', () => {
    // The answer arrives before run has returned, so the latch must already be ready for it and
    // must not end up busy.
    expect(start((ok) => ok())).toBe(true);
    expect(paid).toEqual(['ok']);
    expect(latch.busy).toBe(false);
  });

  it('fails a silent request at the time-out and ignores the late answer', () => {
    start();
    env.advance(AD_ANSWER_TIMEOUT_MS - 1);
    expect(latch.busy).toBe(true);
    env.advance(1);
    expect(paid).toEqual(['fail']);
    answer.ok();
    expect(paid).toEqual(['fail']);
  });

  it('ignores the answer of a cancelled request, also one for the next request', () => {
    start();
    // Kept because the next start overwrites the shared answer variable.
    const stale = answer;
    latch.cancel();
    start();
    stale.ok();
    expect(paid).toEqual([]);
    answer.ok();
    expect(paid).toEqual(['ok']);
    // Goes past both requests' time-outs: neither the cancelled nor the paid one may still add a
    // failure.
    env.advance(AD_ANSWER_TIMEOUT_MS);
    expect(paid).toEqual(['ok']);
  });

  it('fails a request that throws', () => {
    start(() => {
      throw new Error('host gone');
    });
    expect(paid).toEqual(['fail']);
    expect(latch.busy).toBe(false);
  });
});
