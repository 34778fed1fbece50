/*
 * Checks the daily limit on OPPO interstitials through a fake host ad and the stored "inter"
 * record of time and count. Each test asks for a show, then lets the fake ad load and show,
 * because the count is tied to that sequence. The clock is fixed at 10:00 local time, so an hour
 * earlier is the same day and a further 24 hours back is the day before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Recorder } from '../../../../src/game/record/Recorder';
import { OppoManager } from '../../../../src/game/Tools/OppoManager';
import { localMidnight } from '../../../../src/platform';
import type { FakeAd } from '../../../fakes/hosts/FakeAd';
import { flush, hostEnv, type HostEnv } from './hostEnv';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** 10:00 local time on a fixed day, in whatever zone the tests run. */
const TEN = localMidnight(Date.UTC(2024, 2, 5, 4)) + 10 * HOUR;

let env: HostEnv;
let oppo: OppoManager;
let ad: FakeAd;
beforeEach(() => {
  env = hostEnv({ now: TEN });
  oppo = new OppoManager();
  // Creates the ad object on the host, so the fake ad can be fetched only after this call.
  oppo.wxInterstitialAd();
  ad = env.host.qg.lastAd('createInsertAd');
});

/** The host loads and shows one interstitial. */
async function shown(): Promise<void> {
  ad.emit('Load');
  ad.resolveShow();
  // Lets the code waiting on the show promise run before the test reads the record.
  await flush();
}

describe('OPPO interstitials, 8 a day', () => {
  // A record from yesterday restarts the count at 1 whatever it held. One from today goes from 7
  // to 8, and at 8 nothing is shown and the record stays untouched.
  it.each([
    ['today 09:00', TEN - HOUR, 8, 0, { time: TEN - HOUR, count: 8 }],
    ['yesterday 09:00', TEN - HOUR - DAY, 8, 1, { time: TEN, count: 1 }],
    ['today 09:00', TEN - HOUR, 7, 1, { time: TEN, count: 8 }],
  ])('stored {%s, %i}: one request shows %i and stores %j', async (_when, time, count, shows, stored) => {
    Recorder.writeData('inter', { time, count });
    oppo.wxInterstitialShow();
    // At the cap no load is requested, so the host must not report one either.
    if (ad.count('load') > 0) await shown();
    expect(ad.count('show')).toBe(shows);
    expect(Recorder.readObject('inter')).toEqual(stored);
  });

  it('two requests in turn load, show and count two', async () => {
    oppo.wxInterstitialShow();
    await shown();
    oppo.wxInterstitialShow();
    await shown();
    expect([ad.count('load'), ad.count('show'), Recorder.readObject('inter')]).toEqual([
      2,
      2,
      { time: TEN, count: 2 },
    ]);
  });

  it('a request while one loads does nothing, so the cap holds', async () => {
    Recorder.writeData('inter', { time: TEN - HOUR, count: 7 });
    // Two quick requests start from a count of 7. If both went through, the day would end at 9;
    // the second is dropped while the first loads, and the third meets the full cap.
    oppo.wxInterstitialShow();
    oppo.wxInterstitialShow();
    await shown();
    oppo.wxInterstitialShow();
    expect([ad.count('load'), ad.count('show'), Recorder.readObject('inter')]).toEqual([
      1,
      1,
      { time: TEN, count: 8 },
    ]);
  });

  it('a failed load frees the next request', async () => {
    oppo.wxInterstitialShow();
    ad.rejectLoad({ errMsg: 'no fill' });
    await flush();
    oppo.wxInterstitialShow();
    expect(ad.count('load')).toBe(2);
  });
});
