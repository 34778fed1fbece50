/*
 * Checks the simulated timers that the other tests build on: nothing fires until `advance` is
 * called, and then callbacks run in order of due time. While a callback runs, `elapsed` and any
 * attached clock show its own due time, not the end of the advance. Callbacks may add or clear
 * timers during the same advance. The last group checks that the headless platform joins these
 * timers, its clock and its offline network under one `advance`.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../src/platform/clock';
import { VirtualTimers } from '../../src/platform/timers';
import { createHeadlessPlatform } from '../../src/platform';

describe('VirtualTimers', () => {
  it('fires due timers in time order, ties in scheduling order, and nothing before its time', () => {
    const t = new VirtualTimers();
    const fired: string[] = [];
    t.setTimeout(() => fired.push('c@300'), 300);
    t.setTimeout(() => fired.push('a@100'), 100);
    t.setTimeout(() => fired.push('b1@200'), 200);
    t.setTimeout(() => fired.push('b2@200'), 200);
    t.advance(199);
    expect(fired).toEqual(['a@100']);
    // 199 + 101 lands exactly on 300, so a timer due at the very end of an advance still fires.
    t.advance(101);
    expect(fired).toEqual(['a@100', 'b1@200', 'b2@200', 'c@300']);
    expect(t.size).toBe(0);
  });

  it('fires timers scheduled by callbacks within the same advance, at their own due time', () => {
    const t = new VirtualTimers();
    const fired: [string, number][] = [];
    t.setTimeout(() => {
      fired.push(['outer', t.elapsed]);
      // Scheduled at 100, so it is due at 150, inside the running advance to 200 but after `other`
      // at 120. `late` is due at 600 and waits for the next advance, which ends at 200 + 400 =
      // 600.
      t.setTimeout(() => fired.push(['inner', t.elapsed]), 50);
      t.setTimeout(() => fired.push(['late', t.elapsed]), 500);
    }, 100);
    t.setTimeout(() => fired.push(['other', t.elapsed]), 120);
    t.advance(200);
    expect(fired).toEqual([
      ['outer', 100],
      ['other', 120],
      ['inner', 150],
    ]);
    t.advance(400);
    expect(fired.at(-1)).toEqual(['late', 600]);
  });

  it('repeats intervals without drift over a long run', () => {
    const t = new VirtualTimers();
    const at: number[] = [];
    t.setInterval(() => at.push(t.elapsed), 16);
    for (let i = 0; i < 10_000; i++) t.advance(1);
    // 10,000 / 16 = 625 exactly, so the last tick falls on 625 × 16 = 10,000, the final
    // millisecond. Any drift would show in the check of each tick below.
    expect(at).toHaveLength(625);
    expect(at[624]).toBe(10_000);
    expect(at.every((ms, i) => ms === 16 * (i + 1))).toBe(true);
  });

  it('one long advance fires an interval once per period', () => {
    const t = new VirtualTimers();
    let n = 0;
    t.setInterval(() => n++, 1000);
    t.advance(60_000);
    expect(n).toBe(60);
  });

  it.each([
    ['an interval clearing itself', 'self'],
    ['a timer clearing a later one due at the same moment', 'sibling'],
  ])('clearing in a callback works: %s', (_name, kind) => {
    const t = new VirtualTimers();
    const fired: string[] = [];
    let selfId = 0;
    let siblingId = 0;
    if (kind === 'self') {
      selfId = t.setInterval(() => {
        fired.push('tick');
        // Clears the interval from inside its own callback, so it must not be queued again
        // afterwards. The advance of 1,000 ms would otherwise allow 100 ticks.
        if (fired.length === 3) t.clearInterval(selfId);
      }, 10);
    } else {
      t.setTimeout(() => {
        fired.push('first');
        t.clearTimeout(siblingId);
      }, 10);
      // The id is assigned after the first timer is set up, which is fine because that callback
      // reads it only during `advance`. Both are due at 10, so the first must be able to stop a
      // timer that is already due.
      siblingId = t.setTimeout(() => fired.push('sibling'), 10);
    }
    t.advance(1000);
    expect(fired).toEqual(kind === 'self' ? ['tick', 'tick', 'tick'] : ['first']);
    expect(t.size).toBe(0);
  });

  it('never reuses an id, so clearing a stale id cannot cancel a newer timer', () => {
    const t = new VirtualTimers();
    const stale = t.setTimeout(() => undefined, 10);
    // The first timer has fired, so its id is spent. If ids were reused, clearing `stale` below
    // would cancel `fresh`.
    t.advance(10);
    let fired = false;
    const fresh = t.setTimeout(() => (fired = true), 10);
    expect(fresh).not.toBe(stale);
    t.clearTimeout(stale);
    t.clearTimeout(undefined);
    t.advance(10);
    expect(fired).toBe(true);
  });

  it('a zero-period interval still advances instead of looping forever', () => {
    const t = new VirtualTimers();
    let n = 0;
    // A period of 0 behaves like 1 ms, which gives 5 ticks in 5 ms. Without a minimum step the
    // next due time would never move past the present one.
    t.setInterval(() => n++, 0);
    t.advance(5);
    expect(n).toBe(5);
  });

  it('moves a given clock so that a callback reads its own due time', () => {
    const clock = new VirtualClock(1_000_000);
    const t = new VirtualTimers(clock);
    const seen: number[] = [];
    t.setTimeout(() => seen.push(clock.now()), 250);
    t.advance(1000);
    // The callback reads 1,000,000 + 250, although the advance goes on to 1,001,000.
    expect(seen).toEqual([1_000_250]);
    expect(clock.now()).toBe(1_001_000);
  });
});

describe('createHeadlessPlatform', () => {
  it('advance moves the device clock and fires the wall-clock timers together', () => {
    const h = createHeadlessPlatform({ now: 5000 });
    const seen: number[] = [];
    h.platform.timers.setInterval(() => seen.push(h.platform.clock.now()), 60_000);
    h.advance(180_000);
    // Starting at 5,000, the three periods of 60,000 end at 65,000, 125,000 and 185,000.
    expect(seen).toEqual([65_000, 125_000, 185_000]);
  });

  it('without a network, requests fail once, asynchronously, on the next advance', () => {
    const h = createHeadlessPlatform();
    const calls: string[] = [];
    h.platform.http.request(
      { method: 'GET', url: 'http://example.invalid/' },
      { success: () => calls.push('success'), fail: (r) => calls.push(r) },
    );
    expect(calls).toEqual([]);
    // Advancing by 0 is enough to deliver the failure. The further second shows that no second
    // answer follows.
    h.advance(0);
    h.advance(1000);
    expect(calls).toEqual(['offline']);
  });
});
