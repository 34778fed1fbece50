/*
 * Covers the Android side of the SDK: ad requests, the calls to the native plugin, login, the back
 * key and the remote ad switches. setUp() resets the game, installs a fake plugin and creates a
 * manager, so tests read the plugin's recorded calls and answer its ads by hand. Ad requests go
 * through PlatformCallBack, which consults the switches in File and lets one ad be pending at a
 * time. The last group asks a real local HTTP server for the switches and checks what lands in
 * File.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { File } from '../../../src/game/record/File';
import { Android, PLUGIN_CLASS } from '../../../src/game/Tools/Android';
import { AndroidManager } from '../../../src/game/Tools/AndroidManager';
import { AD_ANSWER_TIMEOUT_MS } from '../../../src/game/Tools/VideoLatch';
import { applySettings, FetchHttp } from '../../../src/platform';
import { installFakeAndroidPlugin, type FakeAndroidPlugin } from '../../fakes/androidPlugin';
import { startLocalServer, type LocalServer, type Reply } from '../../fakes/localServer';
import { FakeHttp, gameEngine, resetGame, settle, timeAnswer, type GameTestEnv } from '../setup';

let env: GameTestEnv;
let plugin: FakeAndroidPlugin;
let sdk: AndroidManager;

/**
 * Order matters: the reset creates the platform the fake plugin is installed on, and the manager
 * is made last. The default HTTP fake answers the time request by itself; tests that need to hold
 * that answer pass their own.
 */
function setUp(http = new FakeHttp(() => timeAnswer(1))): void {
  env = resetGame({ http });
  plugin = installFakeAndroidPlugin(env.platform.native);
  sdk = new AndroidManager();
}

/** Non-event plugin calls and the events, in one list: "method" or "event name payload". */
function trace(): string[] {
  return plugin.calls.map((c) =>
    c.method === 'sendEvent' ? `${c.args[0]} ${c.args[1]}` : `${c.method}(${c.args.join(',')})`,
  );
}

describe('the ad dispatch', () => {
  beforeEach(() => setUp());

  it('"REWARD" with the switch on: adload, the video, videoad; a yes counts, rewards, sends videoaded', () => {
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.PlatformCallBack('REWARD', ok, fail, -2);
    // The placement is a negative number for rewarded videos. videoad is sent once the video has
    // been requested, and videoaded follows a yes.
    expect(trace()).toEqual(['adload {"pos":-2}', 'playScreenOrVideo(-2)', 'videoad {"pos":-2}']);
    plugin.clear();
    plugin.answerAd(true);
    expect([ok.mock.calls.length, fail.mock.calls.length, File.getVideo()]).toEqual([1, 0, 1]);
    expect(trace()).toEqual(['videoaded {"pos":-2}']);
    // The answer object answers once.
    plugin.answerAd(true);
    plugin.answerAd(false);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
  });

  it('"REWARD" with the switch off fails at once, sending adload only', () => {
    File.ShowVedioAd = false;
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.PlatformCallBack('REWARD', ok, fail, -2);
    // adload goes out before the switch is looked at, so it counts requests and not ads shown.
    expect(trace()).toEqual(['adload {"pos":-2}']);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
  });

  it.each<[string, Partial<typeof File>, string[]]>([
    ['BANNERCLOSE', { ShowBanner: false }, ['adload {}', 'hideBanner()']],
    ['BANNER', { ShowBanner: false }, ['adload {}']],
    ['BANNER', {}, ['adload {}', 'showBanner()']],
    ['INTER', {}, ['adload {}', 'playScreenOrVideo(2)', 'insert {"pos":2}']],
    ['INTER', { ShowInsertAd: false }, ['adload {}']],
    ['FULLVIDEO', {}, ['adload {}', 'playFullVideo(3)', 'fullscreen {"pos":3}']],
    ['FULLVIDEO', { ShowFullScreen: false }, ['adload {}']],
  ])('"%s" with %j', (kind, switches, expected) => {
    // The switches are changed after setUp's reset, which would otherwise put them back.
    // BANNERCLOSE works with ShowBanner off, so a banner already on screen can still be hidden.
    Object.assign(File, switches);
    sdk.PlatformCallBack(kind);
    expect(trace()).toEqual(expected);
    expect(plugin.calls.every((c) => c.className === PLUGIN_CLASS)).toBe(true);
  });

  // 'wait' lets the whole answer time-out pass, so ['wait', 'yes'] is a yes that arrives after the
  // request has already failed.
  type Answer = 'yes' | 'no' | 'wait';
  // The first request (a rewarded video or an interstitial) is pending when a rewarded video is asked.
  it.each<[string, 'REWARD' | 'INTER', Answer[], [number, number], number]>([
    ['interstitial open, its close answered', 'INTER', ['yes'], [0, 0], 0],
    ['rewarded pending, answered once', 'REWARD', ['yes'], [1, 0], 1],
    ['rewarded pending, answered twice', 'REWARD', ['yes', 'yes'], [1, 0], 1],
    ['rewarded pending, answered no then yes', 'REWARD', ['no', 'yes'], [0, 1], 0],
    ['rewarded pending, never answered', 'REWARD', ['wait'], [0, 1], 0],
    ['rewarded pending, answered late', 'REWARD', ['wait', 'yes'], [0, 1], 0],
    ['interstitial open, never answered', 'INTER', ['wait', 'yes'], [0, 0], 0],
  ])('crossed answers: %s', (_name, kind, answers, first, videos) => {
    const a = { ok: vi.fn(), fail: vi.fn() };
    const b = { ok: vi.fn(), fail: vi.fn() };
    if (kind === 'REWARD') sdk.PlatformCallBack(kind, a.ok, a.fail, -1);
    else sdk.PlatformCallBack(kind);
    // Asked while the first ad is pending. The native answer does not say which ad it belongs to,
    // so letting both run could pay the wrong caller.
    sdk.PlatformCallBack('REWARD', b.ok, b.fail, -2);
    // The newcomer fails at once and is never shown; the pending ad keeps its callbacks.
    expect([b.ok.mock.calls.length, b.fail.mock.calls.length]).toEqual([0, 1]);
    expect(plugin.methods().filter((m) => m === 'playScreenOrVideo')).toHaveLength(1);
    // The first outcome settles the request: ['no', 'yes'] leaves one fail and no ok, and no video
    // is counted.
    for (const answer of answers) {
      if (answer === 'wait') env.advance(AD_ANSWER_TIMEOUT_MS);
      else plugin.answerAd(answer === 'yes');
    }
    expect([a.ok.mock.calls.length, a.fail.mock.calls.length]).toEqual(first);
    expect([b.ok.mock.calls.length, b.fail.mock.calls.length, File.getVideo()]).toEqual([0, 1, videos]);
    // The bridge is free again: the next video is shown and paid by its own answer.
    plugin.clear();
    const c = { ok: vi.fn(), fail: vi.fn() };
    // A stuck or stale pending state would make this request fail, so its single ok shows that the
    // slot was released in each of the cases above.
    sdk.PlatformCallBack('REWARD', c.ok, c.fail, -3);
    plugin.answerAd(true);
    expect(plugin.methods()).toContain('playScreenOrVideo');
    expect([c.ok.mock.calls.length, c.fail.mock.calls.length]).toEqual([1, 0]);
  });

  it('a pending ad waits the whole time-out before it fails', () => {
    const fail = vi.fn();
    sdk.PlatformCallBack('FULLVIDEO', undefined, fail);
    // One millisecond short of the limit nothing may have failed yet; the next one must trigger
    // the fail.
    env.advance(AD_ANSWER_TIMEOUT_MS - 1);
    expect(fail).not.toHaveBeenCalled();
    env.advance(1);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('an unknown ad kind answers fail and shows nothing', () => {
    const fail = vi.fn();
    sdk.PlatformCallBack('POPUP', undefined, fail, -1);
    // Not even adload is sent for an unknown kind, hence the empty call list.
    expect([fail.mock.calls.length, plugin.calls]).toEqual([1, []]);
  });

  it('a throwing plugin answers fail, and so does a position of the wrong sign', () => {
    plugin.throwing.add('playScreenOrVideo');
    const fail = vi.fn();
    sdk.PlatformCallBack('REWARD', undefined, fail, -3);
    expect(fail).toHaveBeenCalledTimes(1);
    const wrongSign = vi.fn();
    // Rewarded videos take negative positions and interstitials positive ones. Both share the
    // plugin method playScreenOrVideo, where the sign is what tells them apart.
    Android.playVideoAd(4, undefined, wrongSign);
    Android.playScreenAd(-1, undefined, wrongSign);
    expect(wrongSign).toHaveBeenCalledTimes(2);
  });
});

describe('the bridge', () => {
  beforeEach(() => setUp());

  // The native plugin finds its methods by these exact names and signatures.
  it.each<[string, string, string, () => unknown, unknown[]]>([
    ['login', 'login', '()V', () => Android.login(), []],
    ['exitGame', 'exitGame', '()V', () => Android.exitGame(), []],
    ['showBanner', 'showBanner', '()V', () => Android.showBanner(), []],
    ['hideBanner', 'hideBanner', '()V', () => Android.hideBanner(), []],
    ['getChannel', 'getChannel', '()Ljava/lang/String;', () => Android.getChannel(), []],
    [
      'sendEvent',
      'sendEvent',
      '(Ljava/lang/String;Ljava/lang/String;)V',
      () => Android.sendEvent('grade', { Message: 2 }),
      ['grade', '{"Message":2}'],
    ],
    ['playScreenOrVideoAd', 'playScreenOrVideo', '(I)V', () => Android.playScreenOrVideoAd(-4), [-4]],
    ['playFullscreenVideoAd', 'playFullVideo', '(I)V', () => Android.playFullscreenVideoAd(3), [3]],
  ])('%s calls %s %s on the plugin class', (_op, method, signature, call, args) => {
    // The signatures are JNI descriptors: ()V takes and returns nothing, (I)V takes an int, and
    // Ljava/lang/String; is a string. Name and descriptor must both match, or the Java method is
    // not found.
    call();
    expect(plugin.calls).toEqual([{ className: PLUGIN_CLASS, method, signature, args }]);
  });

  it('gives "" for the channel when the plugin throws', () => {
    plugin.throwing.add('getChannel');
    expect(Android.getChannel()).toBe('');
  });
});

describe('events, channel, back key and login', () => {
  beforeEach(() => setUp());

  it('sendEvent hands the plugin the name and the payload as JSON text, {"id":1} without one', () => {
    sdk.sendEvent('zhandou', { Message: 3 });
    sdk.sendEvent('x');
    expect(plugin.events()).toEqual([
      ['zhandou', '{"Message":3}'],
      ['x', '{"id":1}'],
    ]);
    expect(plugin.calls[0].signature).toBe('(Ljava/lang/String;Ljava/lang/String;)V');
  });

  it('getChannel asks the plugin once', () => {
    expect([sdk.getChannel(), sdk.getChannel()]).toEqual(['android_42', 'android_42']);
    // Two questions, one plugin call: the manager keeps the first answer.
    expect(plugin.methods()).toEqual(['getChannel']);
  });

  it('the back key exits, and a second install does not double it', () => {
    const engine = gameEngine();
    sdk.onKeyDown();
    sdk.onKeyDown();
    // Two different keys are pressed and one exitGame is expected, so the other key must be
    // ignored and the handler must not run twice for the right one.
    engine.input.keyDown(5);
    engine.input.keyDown(6);
    expect(plugin.methods()).toEqual(['exitGame']);
  });

  it.each<[string, (p: FakeAndroidPlugin) => void, [number, number]]>([
    ['a yes', () => {}, [1, 0]],
    ['a no', (p) => (p.loginAnswer = false), [0, 1]],
    ['a throwing plugin', (p) => p.throwing.add('login'), [0, 1]],
  ])('login with %s', (_n, arrange, expected) => {
    // Without a responder this fake leaves the request open until respond() is called. setUp also
    // replaces the plugin made by beforeEach, so arrange has to come after it.
    const http = new FakeHttp();
    setUp(http);
    arrange(plugin);
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.login(ok, fail);
    http.respond(timeAnswer(1));
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual(expected);
  });

  it('login answers ok only once the load has finished, even when the plugin says yes at once', () => {
    const http = new FakeHttp();
    setUp(http);
    const ok = vi.fn();
    sdk.login(ok);
    expect(plugin.methods()).toEqual(['login']);
    expect(ok).not.toHaveBeenCalled();
    // A timed-out request finishes the load as well, so a player without a connection still gets
    // the ok.
    http.respond('timeout');
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe('the control answer', () => {
  let server: LocalServer;
  afterEach(async () => {
    await server.close();
  });

  // The server's address is known once it listens, and setUp would undo earlier changes. So the
  // server starts first, then comes the reset, then the real HTTP client and the settings, and the
  // request last.
  async function request(reply: Reply): Promise<void> {
    server = await startLocalServer(() => reply);
    setUp();
    env.platform.http = new FetchHttp(env.timers);
    applySettings({ controlServerBase: server.url, androidControlGameId: '321' });
    sdk.ReuqestHttpData();
    // Polls until the request has arrived, at most 50 rounds, then settles once more so that the
    // answer can be handled before the caller looks at File.
    for (let i = 0; i < 50 && server.requests.length === 0; i++) await settle(5);
    await settle();
  }

  it('is asked with the game id, the plugin channel and the version, and copied into File', async () => {
    // The two automatic-ad entries are JSON text inside the JSON answer and need a second parse;
    // File must end up with objects.
    const info = {
      ShowBanner: false,
      ShowInsertAd: true,
      ShowFullScreen: false,
      ShowVedioAd: false,
      VictoryAd: '{"count":3,"type":1}',
      InterfaceAd: '{"count":5,"type":0}',
    };
    await request({ status: 200, body: JSON.stringify({ data: { info } }) });
    expect(server.requests[0].path).toBe('/union/game/getcontrol');
    // The plugin gives android_42 as the channel, and the server is sent the 42 alone.
    expect(server.requests[0].query).toEqual({ gameid: '321', gchannelid: '42', version: '1.0.0' });
    expect([File.ShowBanner, File.ShowInsertAd, File.ShowFullScreen, File.ShowVedioAd]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect([File.VictoryAd, File.InterfaceAd]).toEqual([
      { count: 3, type: 1 },
      { count: 5, type: 0 },
    ]);
  });

  it.each<[string, Reply]>([
    ['a failed request', { status: 500, body: '' }],
    ['a non-JSON answer', { status: 200, body: '<html>' }],
    ['an answer without data.info', { status: 200, body: '{"data":{}}' }],
    [
      'an info with members of the wrong kind',
      { status: 200, body: '{"data":{"info":{"ShowBanner":"no","VictoryAd":"{bad"}}}' },
    ],
  ])('%s keeps every ad allowed and no automatic ad', async (_n, reply) => {
    await request(reply);
    // A bad answer must leave the defaults in place. In the last case "no" is a string, not a
    // boolean, and "{bad" does not parse, so neither may overwrite its field.
    expect([File.ShowBanner, File.ShowInsertAd, File.ShowFullScreen, File.ShowVedioAd]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([File.VictoryAd, File.InterfaceAd]).toEqual([{}, {}]);
  });
});
