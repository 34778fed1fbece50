/*
 * Plays rewarded video requests through the adapters and compares the answers the game gets, the
 * placements used and the balance of music pauses and resumes. A driver per adapter hides how its
 * host answers: by ad object events, by a listener passed with the call, or by global callbacks.
 * Sending a request gives a Line, whose functions act as the host for that request. The answer
 * orders are lists of Steps that send requests and work those Lines, and an answer is noted with
 * the step at which it came. Separate tests cover placement rotation, vivo's minute, counted views
 * and iOS music.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TipGroup } from '../../../../src/game/GameManager/TipGroup';
import { AndroidManager } from '../../../../src/game/Tools/AndroidManager';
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
import { flush, hostEnv, loaded, onScreen, type HostEnv, type HostName } from './hostEnv';

let env: HostEnv;
beforeEach(() => {
  env = hostEnv();
});

/** The ad object a request listens on: the newest one with a close listener, else the newest one. */
function listening(g: HostName, method = 'createRewardedVideoAd'): FakeAd {
  const made = env.host[g].ads(method);
  // Copied first because reverse() works in place. A close listener marks the object in use when
  // several have been made.
  const ad = [...made].reverse().find((a) => a.listenerCount('Close') > 0) ?? made.at(-1);
  if (!ad) throw new Error('no ad object');
  return ad;
}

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
  ])('%s: %j', async (_name, expected, make, g, ids) => {
    const sdk = make();
    sdk.wxRewardedAd();
    const made = () => env.host[g].ads('createRewardedVideoAd');
    const startup = made()[0];
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      // Counted before the request: with one object made, before is 1, so an object at index 1 is
      // new and the one at index 0 is not.
      const before = made().length;
      sdk.wxRewardedShow();
      const ad = listening(g);
      const fresh = made().indexOf(ad) >= before;
      // indexOf gives the first match, so the ids within one settings list must differ; an id from
      // outside the list would show as -1. Baidu's third request reads 0n: the first id again, but
      // on a new object.
      seen.push(`${ids().indexOf(String(ad.args.adUnitId))}${ad === startup ? 's' : fresh ? 'n' : ''}`);
      await onScreen(ad);
      // The view must end before the next request, which would otherwise be refused because this
      // one is still pending.
      ad.emit('Close', { isEnded: true });
    }
    expect(seen).toEqual(expected);
  });

  it('vivo: the start-up object serves four completed views, the fifth plays on a new one with the second id', async () => {
    const vivo = new VivoManager();
    vivo.wxRewardedAd();
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      // vivo refuses a request that comes less than 60,000 ms after the last accepted one.
      env.clock.advance(60_000);
      vivo.wxRewardedShow();
      const ad = listening('qg');
      seen.push(
        `${settings.vivoRewardIds.indexOf(String(ad.args.adUnitId))}${ad === env.host.qg.ads()[0] ? 's' : 'n'}`,
      );
      await onScreen(ad);
      ad.emit('Close', { isEnded: true });
    }
    expect(seen).toEqual(['0s', '0s', '0s', '0s', '1n']);
    // The start-up object is not kept once the second id takes over.
    expect(env.host.qg.ads()[0].destroyed).toBe(true);
  });
});

/** One request's line to its host: its video going on screen and the host's answers to it. */
interface Line {
  /** The request's video is on screen. */
  show(): Promise<void>;
  /** The request's load settles. */
  settleLoad(): Promise<void>;
  /**
   * The host reports the video as watched to the end.
   */
  complete(): void;
  /**
   * The host reports the video as closed before its end.
   */
  early(): void;
  /**
   * The host reports an ad error. The native hosts send the same answer for this as for an early
   * close.
   */
  error(): void;
  /**
   * Present only on lines with an ad object, since the global hosts have no load to fail.
   */
  failLoad?(): Promise<void>;
}

/**
 * f is the flag given to fail: true, false or undefined, depending on the adapter and the cause.
 */
type Answer = (f?: unknown) => void;

/** Drives one adapter's rewarded requests and its host's answers. */
interface Driver {
  make(): SdkManager;
  /** Sends a request through the adapter and gives its line. */
  request(sdk: SdkManager, ok: Answer, fail: Answer): Line;
  /** show() calls the adapter has made so far. */
  shows(): number;
  /**
   * The start of a show cannot be seen (global answers): a late answer goes to whichever request
   * is pending, as before.
   */
  blind?: boolean;
  /** The video plays on a host ad object that is loaded first. */
  loads?: boolean;
}

/**
 * Hosts without an ad object have nothing to load or show, so these steps pass without effect and
 * the same orders can run on them.
 */
const NOTHING = async (): Promise<void> => undefined;

/** The line of a request on a host ad object: the one it listens on (Meizu: the one made for it). */
const adLine = (ad: FakeAd, complete?: () => void): Line => ({
  // Bound to one ad object, so a line kept from request A still acts on A's object after B has
  // been sent.
  show: () => onScreen(ad),
  settleLoad: () => loaded(ad),
  complete: complete ?? (() => ad.emit('Close', { isEnded: true })),
  early: () => ad.emit('Close', { isEnded: false }),
  error: () => ad.emit('Error', { errCode: 1004, errMsg: 'no ad' }),
  // rejectLoad settles the promise; flush lets the adapter's rejection handler run before the test
  // looks at the answers.
  failLoad: async () => {
    ad.rejectLoad({ errMsg: 'no fill' });
    await flush();
  },
});

const objectDriver = (make: () => SdkManager, g: HostName, method = 'createRewardedVideoAd'): Driver => ({
  make,
  request: (sdk, ok, fail) => {
    sdk.wxRewardedShow(ok, fail);
    return adLine(listening(g, method));
  },
  // Sums over the objects made so far, so a late show on an older one counts too.
  shows: () => env.host[g].ads(method).reduce((n, ad) => n + ad.count('show'), 0),
  loads: true,
});

/** Calls the global answer by name as the host does: whichever handler is in place now. */
const globalLine = (complete: () => void, early: () => void, error: () => void): Line => ({
  show: NOTHING,
  settleLoad: NOTHING,
  complete,
  early,
  error,
});

/**
 * Names of the native methods called in the running test. beforeEach assigns a new array, so
 * readers must go through the variable and not keep the array.
 */
let nativeCalls: string[] = [];
/**
 * Does nothing when no callback of that name is registered.
 */
const nativeAnswer = (name: string, success: boolean): void =>
  env.platform.native.globals[name]?.onResult(success);
const handler = (name: string): ((arg: unknown) => void) =>
  env.platform.hosts.get<(arg: unknown) => void>(name) as (arg: unknown) => void;
/**
 * Sends through PlatformCallBack, not wxRewardedShow. The native answer is a single boolean, so an
 * early close and an error both arrive as false.
 */
const nativeDriver = (make: () => SdkManager, showCall: string): Driver => ({
  make,
  request: (sdk, ok, fail) => {
    sdk.PlatformCallBack('REWARD', ok, fail, -1);
    return globalLine(
      () => nativeAnswer('adCallback', true),
      () => nativeAnswer('adCallback', false),
      () => nativeAnswer('adCallback', false),
    );
  },
  shows: () => nativeCalls.filter((m) => m === showCall).length,
  blind: true,
});

/**
 * The keys are also looked up in EARLY and ERROR and compared by name in the tests, so a renamed
 * key must be changed there too. env is not set yet when this table is built, which is why it is
 * read only inside functions.
 */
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
    request: (sdk, ok, fail) => {
      sdk.wxRewardedShow(ok, fail);
      const ad = env.host.qg.lastAd('createRewardedVideoAd');
      // Meizu has the reward as an event of its own, sent before the close; an early close comes
      // without it.
      return adLine(ad, () => {
        ad.emit('Rewarded');
        ad.emit('Close', { isEnded: true });
      });
    },
  },
  QTT: {
    make: () => new QTTManager(),
    request: (sdk, ok, fail) => {
      sdk.wxRewardedShow(ok, fail);
      // The host answers through the listener given with this request's call.
      const listener = env.host.qttGame.callsOf('showVideo').at(-1)?.[0] as (r: unknown) => void;
      // The listener belongs to this request, so a late answer to A cannot reach B and QTT needs
      // no blind flag. 1 is the completed view, 0 the early close and -1 the error.
      return globalLine(
        () => listener(1),
        () => listener(0),
        () => listener(-1),
      );
    },
    shows: () => env.host.qttGame.callsOf('showVideo').length,
  },
  WiFi: {
    make: () => new WifiManager(),
    request: (sdk, ok, fail) => {
      sdk.wxRewardedShow(ok, fail);
      // The close carries JSON text, the error an object. Both handlers are global and have no
      // link to a single request, hence blind.
      return globalLine(
        () => handler('onRewardedVideoAdClose')('{"isEnded":true}'),
        () => handler('onRewardedVideoAdClose')('{"isEnded":false}'),
        () => handler('onRewardedVideoAdError')({ code: 1 }),
      );
    },
    shows: () => env.host.wifikey.callsOf('showRewardedVideoAd').length,
    blind: true,
  },
  iOS: nativeDriver(() => new IOSManager(), 'showAdWithType:'),
  Android: nativeDriver(() => new AndroidManager(), 'playScreenOrVideo'),
};

/** Early-close and error flags by adapter (the native answers carry no flag). */
const EARLY: Record<string, string> = {
  HuaWei: 'fail true',
  iOS: 'fail undefined',
  Android: 'fail undefined',
  QTT: 'fail false',
};
/**
 * An adapter not named here answers an error with "fail true"; one not named in EARLY answers an
 * early close with "fail false".
 */
const ERROR: Record<string, string> = { iOS: 'fail undefined', Android: 'fail undefined', QTT: 'fail false' };

/** What a step of an answer order can do: send request A or B, or act on a request's line. */
interface Run {
  request(tag: string): void;
  line(tag: string): Line;
}
/**
 * The result is awaited, so a step may return a promise or nothing.
 */
type Step = (r: Run) => unknown;
const request =
  (tag: string): Step =>
  (r) =>
    r.request(tag);
/**
 * The line is looked up when the step runs, because it does not exist until its request has been
 * sent.
 */
const on =
  (tag: string, what: 'show' | 'settleLoad' | 'complete' | 'early' | 'error'): Step =>
  (r) =>
    r.line(tag)[what]();
/**
 * Advances by exactly the answer limit, so the time-out has to fire on reaching it and not just
 * after.
 */
const timeout: Step = () => env.advance(AD_ANSWER_TIMEOUT_MS);

/**
 * Answer orders. The answers are "<request> <answer> @<step at which it came>"; EARLY and ERROR
 * stand for the adapter's flags. The last column, where given, is what an adapter that cannot see
 * the start of a show does instead.
 */
const ORDERS: [string, Step[], string[], string[]?][] = [
  ['watched to the end', [request('A'), on('A', 'show'), on('A', 'complete')], ['A ok @2']],
  ['closed early', [request('A'), on('A', 'show'), on('A', 'early')], ['A EARLY @2']],
  ['closed twice', [request('A'), on('A', 'show'), on('A', 'complete'), on('A', 'complete')], ['A ok @2']],
  [
    'an error after the close',
    [request('A'), on('A', 'show'), on('A', 'complete'), on('A', 'error')],
    ['A ok @2'],
  ],
  [
    'an error, then the load settles, then a stale close',
    [request('A'), on('A', 'error'), on('A', 'settleLoad'), on('A', 'complete')],
    ['A ERROR @1'],
  ],
  ['the time-out, then the load settles', [request('A'), timeout, on('A', 'settleLoad')], ['A fail true @1']],
  ['never answered', [request('A'), on('A', 'show'), timeout], ['A fail true @2']],
  [
    "the time-out, a second request, the first's late close, then the second's close",
    [
      request('A'),
      on('A', 'show'),
      timeout,
      request('B'),
      on('A', 'complete'),
      on('B', 'show'),
      on('B', 'complete'),
    ],
    ['A fail true @2', 'B ok @6'],
    ['A fail true @2', 'B ok @4'],
  ],
  [
    'no close at all past the time-out, then a second request watched to the end',
    [request('A'), on('A', 'show'), timeout, request('B'), on('B', 'show'), on('B', 'complete')],
    ['A fail true @2', 'B ok @5'],
  ],
];

describe.each(Object.keys(drivers))('%s rewarded answers', (name) => {
  const d = drivers[name];
  let sdk: SdkManager;
  let answers: string[];
  const send = (tag: string, at: () => number | string = () => ''): Line =>
    d.request(
      sdk,
      () => answers.push(`${tag}ok${at()}`),
      (f?: unknown) => answers.push(`${tag}fail ${f}${at()}`),
    );

  /** The native answers carry no flag. */
  const flagged = (list: string[]): string[] =>
    ['iOS', 'Android'].includes(name) ? list.map((a) => a.replace('fail true', 'fail undefined')) : list;

  beforeEach(() => {
    nativeCalls = [];
    // In place before the adapter is made and started, so native calls are caught from the
    // beginning.
    env.platform.native = createNativeRegistry({
      callStaticMethod: (_c: string, method: string) => void nativeCalls.push(method),
    } satisfies NativeBridge);
    sdk = d.make();
    sdk.wxRewardedAd();
    answers = [];
  });

  it.each(ORDERS)(
    '%s: each request answered once, nothing shown after an answer, music balanced',
    async (_order, steps, matched, blind) => {
      const lines: Record<string, Line> = {};
      // Declared outside the loop because the answer callbacks read it: they note the step that is
      // running when they are called.
      let step = 0;
      let showsAtAnswer = 0;
      const run: Run = {
        request: (tag) => {
          lines[tag] = send(`${tag} `, () => {
            // Overwritten by each answer, so it ends as the count at the last one.
            showsAtAnswer = d.shows();
            return ` @${step}`;
          });
        },
        line: (tag) => lines[tag],
      };
      for (; step < steps.length; step++) await steps[step](run);
      const expected = (d.blind && blind) || matched;
      expect(answers).toEqual(
        flagged(expected).map((a) =>
          a.replace('EARLY', EARLY[name] ?? 'fail false').replace('ERROR', ERROR[name] ?? 'fail true'),
        ),
      );
      // A load that settles after the time-out must not start a video, so the count may not have
      // grown since the last answer.
      expect(d.shows()).toBe(showsAtAnswer);
      expect(env.musicBalance()).toBe(0);
    },
  );

  it.runIf(d.loads)('a failed load → fail true, music balanced', async () => {
    await send('').failLoad?.();
    expect(answers).toEqual(['fail true']);
    expect(env.musicBalance()).toBe(0);
  });

  it('an ad error shows a toast under TT only', () => {
    TipGroup.instance = new TipGroup();
    const setText = vi.spyOn(TipGroup.instance, 'setText').mockImplementation(() => {});
    send('').error();
    expect(setText.mock.calls).toEqual(name === 'TT' ? [[-1, '广告正在准备中,请稍后']] : []);
  });

  it('a request while one is pending fails at once; the pending one keeps its answer', async () => {
    const first = send('first ');
    // Without the extra minute vivo would refuse the second request for its time limit, and the
    // pending check would go untested.
    if (name === 'vivo') env.clock.advance(60_000);
    send('second ');
    // Nothing is awaited before this: the refusal comes within the call itself.
    expect(answers).toEqual(flagged(['second fail true']));
    await first.show();
    first.complete();
    expect(answers).toEqual(flagged(['second fail true', 'first ok']));
    expect(env.musicBalance()).toBe(0);
  });
});

describe('vivo minute between accepted requests', () => {
  it.each([
    [59_999, ['fail true']],
    [60_000, ['ok']],
  ])('a request %i ms after the last accepted one → %j', async (gap, expected) => {
    const vivo = new VivoManager();
    vivo.wxRewardedAd();
    env.clock.advance(60_000);
    vivo.wxRewardedShow();
    await onScreen(listening('qg'));
    listening('qg').emit('Close', { isEnded: true });
    // The gap runs from the accepted request. 59,999 is refused and 60,000 accepted, so the limit
    // itself is already enough.
    env.clock.advance(gap);
    const answers: string[] = [];
    vivo.wxRewardedShow(
      () => answers.push('ok'),
      (f?: unknown) => answers.push(`fail ${f}`),
    );
    // A refused request has answered by now; only an accepted one has a video to play.
    if (answers.length === 0) {
      await onScreen(listening('qg'));
      listening('qg').emit('Close', { isEnded: true });
    }
    expect(answers).toEqual(expected);
  });
});

describe('counting completed videos through the dispatch', () => {
  it.each<[string, number, () => SdkManager, HostName]>([
    ['QQ', 1, () => new QQManager(), 'wx'],
    ['TT', 1, () => new TTManager(), 'tt'],
    ['HuaWei', 0, () => new HuaWeiManager(), 'hbs'],
  ])('%s counts a view closed twice %i time(s)', async (_name, count, make, g) => {
    const sdk = make();
    sdk.wxRewardedAd();
    sdk.PlatformCallBack(
      'REWARD',
      () => undefined,
      () => undefined,
      -2,
    );
    const ad = listening(g);
    await onScreen(ad);
    ad.emit('Close', { isEnded: true });
    ad.emit('Close', { isEnded: true });
    // The second close adds nothing. HuaWei expects 0: its completed view is not counted on this
    // path.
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
    // The full-screen request is refused at once and does not pause the music again; the balance
    // of 1 belongs to the interstitial.
    expect(answers).toEqual(['full fail']);
    expect(env.musicBalance()).toBe(1);
    // Both kinds are answered through fullVideoCallback, so this answer has to go to the
    // interstitial that is still pending.
    nativeAnswer('fullVideoCallback', true);
    expect(answers).toEqual(['full fail', 'inter ok']);
    expect(env.musicBalance()).toBe(0);
    // One native call in total: the refused request never reached the native side.
    expect(calls.map((c) => [c[0], c[1], c[3]])).toEqual([['MyAppManager', 'showAdWithType:', 2]]);
  });
});

describe('iOS music with a rewarded video and an interstitial open together', () => {
  it.each([
    ['the interstitial', 'fullVideoCallback', 'adCallback'],
    ['the rewarded video', 'adCallback', 'fullVideoCallback'],
  ])('%s answered first leaves the music off until the other one answers', (_first, first, second) => {
    env.platform.native = createNativeRegistry({ callStaticMethod: () => undefined });
    const ios = new IOSManager();
    ios.PlatformCallBack('REWARD', undefined, undefined, -2);
    ios.PlatformCallBack('INTER');
    // Two ads are open but the balance is 1: the second finds the music already paused.
    expect(env.musicBalance()).toBe(1);
    nativeAnswer(first, true);
    expect(env.musicBalance()).toBe(1);
    nativeAnswer(second, true);
    expect(env.musicBalance()).toBe(0);
  });
});
