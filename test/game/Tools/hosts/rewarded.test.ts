/*
 * Puts the adapters' rewarded videos through the same scenarios: which ad object and placement
 * serve a request, which answer the game gets, and whether a completed view is counted. A request
 * goes in through wxRewardedShow or PlatformCallBack, and the test then answers as the host would,
 * through a fake ad, a global handler, a native callback object or a listener. The `drivers` table
 * hides these differences so that one suite can run over all adapters. Throughout, a request must
 * get one answer, and the music must be resumed as often as it was paused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaiduManager } from '../../../../src/game/Tools/BaiduManager';
import { HuaWeiManager } from '../../../../src/game/Tools/HuaWeiManager';
import { IOSManager } from '../../../../src/game/Tools/IOSManager';
import { MzManager } from '../../../../src/game/Tools/MzManager';
import { OppoManager } from '../../../../src/game/Tools/OppoManager';
import { QQManager } from '../../../../src/game/Tools/QQManager';
import { QTTManager } from '../../../../src/game/Tools/QTTManager';
import type { SdkManager } from '../../../../src/game/Tools/SdkManager';
import { TTManager } from '../../../../src/game/Tools/TTManager';
import { UcManager } from '../../../../src/game/Tools/UcManager';
import { AD_ANSWER_TIMEOUT_MS } from '../../../../src/game/Tools/VideoLatch';
import { VivoManager } from '../../../../src/game/Tools/VivoManager';
import { WifiManager } from '../../../../src/game/Tools/WifiManager';
import { WxManager } from '../../../../src/game/Tools/WxManager';
import { File } from '../../../../src/game/record/File';
import { createNativeRegistry, settings } from '../../../../src/platform';
import type { NativeBridge } from '../../../../src/platform/types';
import type { FakeAd } from '../../../fakes/hosts/FakeAd';
import { flush, hostEnv, type HostEnv, type HostName } from './hostEnv';

let env: HostEnv;
beforeEach(() => {
  env = hostEnv();
});

/** The ad object a request listens on: the newest one with a close listener, else the newest one. */
function listening(g: HostName, method = 'createRewardedVideoAd'): FakeAd {
  const made = env.host[g].ads(method);
  // The array is copied first because reverse() works in place.
  const ad = [...made].reverse().find((a) => a.listenerCount('Close') > 0) ?? made.at(-1);
  if (!ad) throw new Error('no ad object');
  return ad;
}

// Each adapter has its own rotation. QQ plays two views on the start-up object, then makes a new
// one per request with ids 1, 2, 0, 1. TT keeps its second object for three views before moving to
// id 2. WX stays with the start-up object. OPPO makes a new one from the first request on,
// starting at id 1. Baidu does so after two views, starting again at id 0.
describe('rewarded object and placement by request', () => {
  /**
   * Per request: the placement index, then "s" for the start-up object, "n" for an object made for
   * this request, nothing for one made for an earlier request.
   */
  it.each<[string, string[], () => SdkManager, HostName, () => readonly string[]]>([
    ['QQ', ['0s', '0s', '1n', '2n', '0n', '1n'], () => new QQManager(), 'wx', () => settings.qqRewardIds],
    ['TT', ['0s', '0s', '1n', '1', '1', '2n'], () => new TTManager(), 'tt', () => settings.ttRewardIds],
    ['WX', ['0s', '0s', '0s', '0s', '0s', '0s'], () => new WxManager(), 'wx', () => settings.wxRewardIds],
    [
      'OPPO',
      ['1n', '2n', '0n', '1n', '2n', '0n'],
      () => new OppoManager(),
      'qg',
      () => settings.oppoRewardIds,
    ],
    [
      'Baidu',
      ['0s', '0s', '0n', '1n', '2n', '0n'],
      () => new BaiduManager(),
      'swan',
      () => settings.baiduRewardIds,
    ],
  ])('%s: %j', (_name, expected, make, g, ids) => {
    const sdk = make();
    sdk.wxRewardedAd();
    const made = () => env.host[g].ads('createRewardedVideoAd');
    const startup = made()[0];
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      // Counted before the request: an ad whose index is at or past this number was made by the
      // request. With one object made so far, a new one sits at index 1 and is marked "n".
      const before = made().length;
      sdk.wxRewardedShow();
      const ad = listening(g);
      const fresh = made().indexOf(ad) >= before;
      // The start-up check comes first. Id 1 on a new object gives "1n", and the same object on
      // the next request gives a bare "1".
      seen.push(`${ids().indexOf(String(ad.args.adUnitId))}${ad === startup ? 's' : fresh ? 'n' : ''}`);
      // Completes the view; a request made while this one is pending would be refused.
      ad.emit('Close', { isEnded: true });
    }
    expect(seen).toEqual(expected);
  });

  it('vivo: the start-up object serves four completed views, the fifth plays on a new one with the second id', () => {
    const vivo = new VivoManager();
    vivo.wxRewardedAd();
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      // vivo refuses requests less than a minute apart, so the clock moves on before each show.
      env.clock.advance(60_000);
      vivo.wxRewardedShow();
      const ad = listening('qg');
      seen.push(
        `${settings.vivoRewardIds.indexOf(String(ad.args.adUnitId))}${ad === env.host.qg.ads()[0] ? 's' : 'n'}`,
      );
      ad.emit('Close', { isEnded: true });
    }
    expect(seen).toEqual(['0s', '0s', '0s', '0s', '1n']);
    // Moving to the new object must also destroy the old one.
    expect(env.host.qg.ads()[0].destroyed).toBe(true);
  });
});

/** Drives one adapter's rewarded request and its host's answers. */
interface Driver {
  make(): SdkManager;
  complete(): void;
  early(): void;
  error(): void;
  /**
   * Present where the ad object's load can be rejected. The WiFi, iOS and QTT drivers leave it
   * out, and the failed-load test is skipped for them.
   */
  failLoad?(): Promise<void>;
}

/**
 * The ad is looked up when an answer is given, not when the driver is built, because the request
 * may have made or switched the object in between.
 */
const objectDriver = (make: () => SdkManager, g: HostName, method?: string): Driver => ({
  make,
  complete: () => listening(g, method).emit('Close', { isEnded: true }),
  early: () => listening(g, method).emit('Close', { isEnded: false }),
  error: () => listening(g, method).emit('Error', { errCode: 1004, errMsg: 'no ad' }),
  failLoad: async () => {
    listening(g, method).rejectLoad({ errMsg: 'no fill' });
    // The rejection reaches the adapter in a promise callback, so that must run before the answers
    // are checked.
    await flush();
  },
});

/**
 * With no object registered under the name, this does nothing.
 */
const nativeAnswer = (name: string, success: boolean): void =>
  env.platform.native.globals[name]?.onResult(success);

const drivers: Record<string, Driver> = {
  QQ: objectDriver(() => new QQManager(), 'wx'),
  TT: objectDriver(() => new TTManager(), 'tt'),
  WX: objectDriver(() => new WxManager(), 'wx'),
  OPPO: objectDriver(() => new OppoManager(), 'qg'),
  Baidu: objectDriver(() => new BaiduManager(), 'swan'),
  vivo: objectDriver(() => new VivoManager(), 'qg'),
  HuaWei: objectDriver(() => new HuaWeiManager(), 'hbs'),
  UC: objectDriver(() => new UcManager(), 'uc', 'createRewardVideoAd'),
  Meizu: {
    ...objectDriver(() => new MzManager(), 'qg'),
    // Meizu completes with two events, the reward before the close. The ad is fetched once so that
    // both go to the same object; the other answers are those of the plain object driver.
    complete: () => {
      const ad = listeningMz();
      ad.emit('Rewarded');
      ad.emit('Close', { isEnded: true });
    },
  },
  WiFi: {
    make: () => new WifiManager(),
    // WiFi answers through global functions. The close argument is JSON text, while the error
    // argument is an object.
    complete: () => handler('onRewardedVideoAdClose')('{"isEnded":true}'),
    early: () => handler('onRewardedVideoAdClose')('{"isEnded":false}'),
    error: () => handler('onRewardedVideoAdError')({ code: 1 }),
  },
  iOS: {
    make: () => new IOSManager(),
    complete: () => nativeAnswer('adCallback', true),
    early: () => nativeAnswer('adCallback', false),
    // The native side gives a bare boolean, so an early close and an error look the same to the
    // iOS adapter.
    error: () => nativeAnswer('adCallback', false),
  },
  QTT: {
    make: () => new QTTManager(),
    // QTT answers with a number: 1 completes the view, while 0 and -1 both end as "fail false".
    complete: () => videoListener()(1),
    early: () => videoListener()(0),
    error: () => videoListener()(-1),
  },
};

function listeningMz(): FakeAd {
  return env.host.qg.lastAd('createRewardedVideoAd');
}
function handler(name: string): (arg: unknown) => void {
  // Read from the host globals at the time of the answer, so the adapter must have installed its
  // handler by then.
  return env.platform.hosts.get<(arg: unknown) => void>(name) as (arg: unknown) => void;
}
function videoListener(): (r: unknown) => void {
  // The listener is the first argument of the latest showVideo call.
  return env.host.qttGame.callsOf('showVideo').at(-1)?.[0] as (r: unknown) => void;
}

/** Early-close and error flags by adapter (the iOS native answer carries no flag). */
const EARLY: Record<string, string> = { HuaWei: 'fail true', iOS: 'fail undefined', QTT: 'fail false' };
/**
 * An adapter missing from these tables gets the defaults used below: "fail false" for an early
 * close and "fail true" for an error.
 */
const ERROR: Record<string, string> = { iOS: 'fail undefined', QTT: 'fail false' };

describe.each(Object.keys(drivers))('%s rewarded answers', (name) => {
  const d = drivers[name];
  let sdk: SdkManager;
  let answers: string[];
  // Starts a request that writes its answer into `answers`. The tag tells two overlapping requests
  // apart. iOS is asked through PlatformCallBack, the others through wxRewardedShow.
  const request = (tag = ''): void => {
    if (name === 'iOS') {
      sdk.PlatformCallBack(
        'REWARD',
        () => answers.push(`${tag}ok`),
        (f?: unknown) => answers.push(`${tag}fail ${f}`),
        -1,
      );
      return;
    }
    sdk.wxRewardedShow(
      () => answers.push(`${tag}ok`),
      (f?: unknown) => answers.push(`${tag}fail ${f}`),
    );
  };

  /** The iOS adapter's failures carry no flag. */
  const flagged = (list: string[]): string[] =>
    name === 'iOS' ? list.map((a) => a.replace('fail true', 'fail undefined')) : list;

  beforeEach(() => {
    // A bridge that does nothing still has to exist: without a native side an iOS request fails at
    // once, and there would be nothing left to answer.
    env.platform.native = createNativeRegistry({ callStaticMethod: () => undefined } satisfies NativeBridge);
    sdk = d.make();
    sdk.wxRewardedAd();
    answers = [];
  });

  // The steps are closures, so they run after the request has been made. Where a second or late
  // answer follows the first, the expected list still has one entry.
  it.each<[string, (() => void | Promise<void>)[], string[]]>([
    ['completed', [() => d.complete()], ['ok']],
    ['closed early', [() => d.early()], [EARLY[name] ?? 'fail false']],
    ['ad error', [() => d.error()], [ERROR[name] ?? 'fail true']],
    ['ad error, then a stale close', [() => d.error(), () => d.complete()], [ERROR[name] ?? 'fail true']],
    ['completed twice', [() => d.complete(), () => d.complete()], ['ok']],
    [
      'silent host past the time-out, then a late answer',
      [() => env.advance(AD_ANSWER_TIMEOUT_MS), () => d.complete()],
      ['fail true'],
    ],
  ])('%s → %j, music balanced', async (_case, steps, expected) => {
    request();
    for (const step of steps) await step();
    expect(answers).toEqual(flagged(expected));
    // Zero means that pauses and resumes match. A forgotten resume would leave 1, and a second one
    // caused by a late answer would give -1.
    expect(env.musicBalance()).toBe(0);
  });

  it.runIf(d.failLoad)('a failed load → fail true, music balanced', async () => {
    request();
    await d.failLoad?.();
    expect(answers).toEqual(['fail true']);
    expect(env.musicBalance()).toBe(0);
  });

  it('a request while one is pending fails at once; the pending one keeps its answer', async () => {
    request('first ');
    // Moves vivo past its minute, so that the second request is refused because one is pending and
    // not because it comes too soon. The first request outlives the jump, as its "first ok" shows.
    if (name === 'vivo') env.clock.advance(60_000);
    request('second ');
    expect(answers).toEqual(flagged(['second fail true']));
    d.complete();
    expect(answers).toEqual(flagged(['second fail true', 'first ok']));
    // The refused request must not touch the balance, neither pausing again nor resuming the music
    // of the pending one.
    expect(env.musicBalance()).toBe(0);
  });
});

describe('vivo minute between accepted requests', () => {
  it.each([
    [59_999, ['fail true']],
    [60_000, ['ok']],
  ])('a request %i ms after the last accepted one → %j', (gap, expected) => {
    const vivo = new VivoManager();
    vivo.wxRewardedAd();
    // Lets the first request pass the minute rule. The clock then stands still until `gap` is
    // added, so the gap is counted from the accepted request.
    env.clock.advance(60_000);
    vivo.wxRewardedShow();
    listening('qg').emit('Close', { isEnded: true });
    env.clock.advance(gap);
    const answers: string[] = [];
    vivo.wxRewardedShow(
      () => answers.push('ok'),
      (f?: unknown) => answers.push(`fail ${f}`),
    );
    // A refusal has already answered by now. At 59,999 ms the list holds "fail true" and no close
    // is sent; at 60,000 ms it is empty and the close gives "ok", so the full minute is enough.
    if (answers.length === 0) listening('qg').emit('Close', { isEnded: true });
    expect(answers).toEqual(expected);
  });
});

describe('counting completed videos through the dispatch', () => {
  it.each<[string, number, () => SdkManager, HostName]>([
    ['QQ', 1, () => new QQManager(), 'wx'],
    ['TT', 1, () => new TTManager(), 'tt'],
    ['HuaWei', 0, () => new HuaWeiManager(), 'hbs'],
  ])('%s counts a view closed twice %i time(s)', (_name, count, make, g) => {
    const sdk = make();
    sdk.wxRewardedAd();
    sdk.PlatformCallBack(
      'REWARD',
      () => undefined,
      () => undefined,
      -2,
    );
    // Kept in a variable so that the second close goes to the same object, even if the adapter has
    // stopped listening on it.
    const ad = listening(g);
    ad.emit('Close', { isEnded: true });
    ad.emit('Close', { isEnded: true });
    expect(File.getVideo()).toBe(count);
  });

  it('iOS: an interstitial pending when a full-screen video is asked keeps the answer object; music comes back once', () => {
    const calls: unknown[][] = [];
    env.platform.native = createNativeRegistry({ callStaticMethod: (...a: unknown[]) => void calls.push(a) });
    const ios = new IOSManager();
    const answers: string[] = [];
    ios.PlatformCallBack(
      'INTER',
      () => answers.push('inter ok'),
      () => answers.push('inter fail'),
    );
    ios.PlatformCallBack(
      'FULLVIDEO',
      () => answers.push('full ok'),
      () => answers.push('full fail'),
    );
    // The full-screen request is refused at once, and the single pause left belongs to the
    // interstitial.
    expect(answers).toEqual(['full fail']);
    expect(env.musicBalance()).toBe(1);
    // Both kinds are answered through this object. Had the refused request replaced it, "full ok"
    // would appear here in place of "inter ok".
    nativeAnswer('fullVideoCallback', true);
    expect(answers).toEqual(['full fail', 'inter ok']);
    expect(env.musicBalance()).toBe(0);
    // One native call in all: the refused request never reached the bridge. The third argument is
    // left out of the comparison.
    expect(calls.map((c) => [c[0], c[1], c[3]])).toEqual([['MyAppManager', 'showAdWithType:', 2]]);
  });
});
