/*
 * Follows an ad request from PlatformCallBack through each platform adapter to the simulated host,
 * and back to the caller's callbacks, the analytics events, the video count and the music. The
 * adapters differ on purpose in what they report and count, so the expectations of one cannot be
 * carried over to another. Rewarded and interstitial ads on the mini-game hosts are prepared by a
 * separate call first, and PlatformCallBack then uses the prepared ad. Tests that play a video
 * wait until it is on screen before they emit its close event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { File } from '../../../../src/game/record/File';
import { HuaWeiManager } from '../../../../src/game/Tools/HuaWeiManager';
import { IOSManager } from '../../../../src/game/Tools/IOSManager';
import { TTManager } from '../../../../src/game/Tools/TTManager';
import { WxManager } from '../../../../src/game/Tools/WxManager';
import { createNativeRegistry } from '../../../../src/platform';
import { hostEnv, onScreen, type HostEnv } from './hostEnv';

let env: HostEnv;
beforeEach(() => {
  env = hostEnv();
});

describe('TT dispatch by kind, switch and host app', () => {
  type Switch = 'ShowVedioAd' | 'ShowBanner' | 'ShowInsertAd' | null;
  // The columns are the ad kind, the switch and its value, the host app, the events reported and
  // the ad objects created. "adload" is sent for every kind, even unknown ones. A closed switch
  // stops the rest, and only a reward request then calls fail. In Douyin "insert" is still
  // reported although no interstitial is created.
  it.each<[string, Switch, boolean, string, string[], string[]]>([
    ['REWARD', 'ShowVedioAd', true, 'Toutiao', ['adload', 'videoad'], []],
    ['REWARD', 'ShowVedioAd', false, 'Toutiao', ['adload'], []],
    ['BANNER', 'ShowBanner', true, 'Toutiao', ['adload'], ['createBannerAd']],
    ['BANNER', 'ShowBanner', false, 'Toutiao', ['adload'], []],
    ['BANNER', 'ShowBanner', true, 'XiGua', ['adload'], []],
    ['INTER', 'ShowInsertAd', true, 'Toutiao', ['adload', 'insert'], ['createInterstitialAd']],
    ['INTER', 'ShowInsertAd', true, 'Douyin', ['adload', 'insert'], []],
    ['INTER', 'ShowInsertAd', false, 'Toutiao', ['adload'], []],
    ['FULLVIDEO', 'ShowInsertAd', true, 'Toutiao', ['adload', 'insert'], ['createInterstitialAd']],
    ['FULLVIDEO', 'ShowInsertAd', true, 'Douyin', ['adload', 'insert'], []],
    ['FULLVIDEO', 'ShowInsertAd', false, 'Toutiao', ['adload'], []],
    ['BANNERCLOSE', null, true, 'Toutiao', ['adload'], []],
    ['SOMETHING', null, true, 'Toutiao', ['adload'], []],
  ])('%s with %s %s in %s reports %j and creates %j', (kind, sw, on, app, events, created) => {
    const tt = env.host.tt;
    tt.systemInfo.appName = app;
    if (sw) File[sw] = on;
    const sdk = new TTManager();
    sdk.wxRewardedAd();
    // Empties the log after the video ad has been prepared, so that only calls caused by the
    // dispatch are compared.
    tt.calls.length = 0;
    const fail = vi.fn();
    sdk.PlatformCallBack(kind, () => undefined, fail, -3);
    expect(tt.callsOf('reportAnalytics').map((a) => a[0])).toEqual(events);
    expect(tt.callsOf('reportAnalytics')[0]?.[1]).toEqual({ pos: -3 });
    expect(tt.calls.map((c) => c.method).filter((m) => m.startsWith('create'))).toEqual(created);
    expect(fail).toHaveBeenCalledTimes(kind === 'REWARD' && !on ? 1 : 0);
    // Right after the dispatch the prepared ad has only been asked to load; show comes later, so
    // "videoad" marks the request and not a finished video.
    if (kind === 'REWARD' && on) expect(tt.ads()[0].calls).toEqual(['load']);
  });

  it('a completed video counts once and reports "videoaded" after ok', async () => {
    const sdk = new TTManager();
    sdk.wxRewardedAd();
    const order: string[] = [];
    // Reads the count inside the callback. "ok 1" proves that the video is counted before ok runs,
    // so reward code already sees the new total.
    sdk.PlatformCallBack('REWARD', () => order.push(`ok ${File.getVideo()}`), undefined, -4);
    await onScreen(env.host.tt.ads()[0]);
    env.host.tt.ads()[0].emit('Close', { isEnded: true });
    const events = env.host.tt.callsOf('reportAnalytics').map((a) => a[0]);
    expect(order).toEqual(['ok 1']);
    expect(events).toEqual(['adload', 'videoad', 'videoaded']);
  });
});

describe('HuaWei dispatch', () => {
  it.each(['BANNER', 'INTER', 'FULLVIDEO', 'BANNERCLOSE'])('"%s" does nothing', (kind) => {
    const sdk = new HuaWeiManager();
    sdk.wxRewardedAd();
    // Clears what preparing the rewarded ad recorded, so that an empty list means the dispatch
    // itself did nothing.
    env.host.hbs.calls.length = 0;
    const cb = vi.fn();
    sdk.PlatformCallBack(kind, cb, cb);
    expect([env.host.hbs.calls, cb.mock.calls]).toEqual([[], []]);
  });

  it('after two shows, the second completion answers only the second request', async () => {
    const sdk = new HuaWeiManager();
    sdk.wxRewardedAd();
    const answers: string[] = [];
    sdk.PlatformCallBack(
      'REWARD',
      () => answers.push('first ok'),
      () => answers.push('first fail'),
    );
    await onScreen(env.host.hbs.ads()[0]);
    env.host.hbs.ads()[0].emit('Close', { isEnded: true });
    sdk.PlatformCallBack(
      'REWARD',
      () => answers.push('second ok'),
      () => answers.push('second fail'),
    );
    // Both requests use the same ad object. A close listener left over from the first would answer
    // "first ok" again here and grant its reward twice.
    await onScreen(env.host.hbs.ads()[0]);
    env.host.hbs.ads()[0].emit('Close', { isEnded: true });
    expect(answers).toEqual(['first ok', 'second ok']);
    // Unlike the TT adapter, this one does not add completed videos to the count.
    expect(File.getVideo()).toBe(0);
  });
});

describe('iOS dispatch', () => {
  // Each row gives the native calls, the music pauses still open after the request, and the
  // events. A full video neither pauses the music nor leaves anything to resume.
  it.each<[string, [string, unknown?][], number, string[]]>([
    ['REWARD', [['showAdWithType:', 4]], 1, ['video']],
    ['INTER', [['showAdWithType:', 2]], 1, ['insert']],
    ['FULLVIDEO', [['showAdWithType:', 3]], 0, ['fullscreen']],
    ['BANNER', [], 0, []],
    ['BANNERCLOSE', [['closeBanner']], 0, []],
  ])(
    '"%s" calls %j on MyAppManager, pauses the music %i time(s), reports %j',
    (kind, calls, paused, events) => {
      const seen: unknown[][] = [];
      env.platform.native = createNativeRegistry({
        // The third argument passed to the native side is left out of the comparison by the empty
        // slot in the destructuring further down.
        callStaticMethod: (...a: unknown[]) => void seen.push(a),
      });
      const sdk = new IOSManager();
      const sent: string[] = [];
      sdk.sendEvent = (name) => void sent.push(name);
      sdk.PlatformCallBack(kind, undefined, undefined, -6);
      expect(seen.map(([cls, sel, , ...args]) => [cls, sel, ...args])).toEqual(
        calls.map((c) => ['MyAppManager', ...c]),
      );
      expect(env.musicBalance()).toBe(paused);
      expect(sent).toEqual(events);
      // Plays the part of the native side reporting a result. The optional calls are needed
      // because some kinds, such as a banner, need not have registered a callback.
      env.platform.native.globals.adCallback?.onResult(true);
      env.platform.native.globals.fullVideoCallback?.onResult(false);
      // Pauses and resumes must cancel out. A resume without a matching pause would upset the
      // balance as much as a missing one.
      expect(env.musicBalance()).toBe(0);
      expect(File.getVideo()).toBe(0);
    },
  );

  it('without a native side a request fails at once and the music comes back', () => {
    const sdk = new IOSManager();
    const fail = vi.fn();
    sdk.PlatformCallBack('REWARD', undefined, fail, -1);
    // Nothing is awaited, so the failure has to arrive inside the call. The balance of 0 then
    // shows that the music does not stay paused after a request that could not start.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(env.musicBalance()).toBe(0);
  });
});

describe('WX dispatch', () => {
  it('"FULLVIDEO" shows nothing and calls neither callback', () => {
    const sdk = new WxManager();
    const cb = vi.fn();
    sdk.PlatformCallBack('FULLVIDEO', cb, cb);
    expect([env.host.wx.calls, cb.mock.calls]).toEqual([[], []]);
  });

  it('"INTER" shows the start-up interstitial; a rejected show is only logged', async () => {
    const sdk = new WxManager();
    // Creates the interstitial in advance, as at start-up; the dispatch below only shows it.
    sdk.wxInterstitialAd();
    sdk.PlatformCallBack('INTER');
    env.host.wx.lastAd('createInterstitialAd').rejectShow({ errMsg: 'too often' });
    // Lets the promise handlers run. Without a handler in the adapter the rejection would surface
    // as an unhandled error and fail the test run. The list with a single show also confirms that
    // there is no second attempt.
    await new Promise((r) => setImmediate(r));
    expect(env.host.wx.lastAd('createInterstitialAd').calls).toEqual(['show']);
  });
});
