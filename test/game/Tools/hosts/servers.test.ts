/*
 * Runs the control, configuration, WX and QTT requests over real HTTP against a server started by
 * the test. A test fills routes and calls serve, which starts the server, rebuilds env and points
 * the settings at it; then an adapter sends its requests. Results are judged by the requests the
 * server recorded and by what ends up in File, Recorder and the log. Because replies really
 * travel, tests wait with until for a known effect and with settle where nothing more should
 * happen. Host handlers and the page location belong to env, so they must be set after serve.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { File } from '../../../../src/game/record/File';
import { Recorder } from '../../../../src/game/record/Recorder';
import { localmd5 } from '../../../../src/game/localmd5';
import { QQManager } from '../../../../src/game/Tools/QQManager';
import { QTTManager } from '../../../../src/game/Tools/QTTManager';
import type { SdkManager } from '../../../../src/game/Tools/SdkManager';
import { TTManager } from '../../../../src/game/Tools/TTManager';
import { WxManager } from '../../../../src/game/Tools/WxManager';
import { applySettings, FetchHttp, log, settings } from '../../../../src/platform';
import { MemoryStorage } from '../../../../src/platform/storage';
import {
  json,
  startLocalServer,
  type LocalServer,
  type RecordedRequest,
  type Reply,
} from '../../../fakes/localServer';
import { settle, until } from '../../setup';
import { hostEnv, type HostEnv } from './hostEnv';

/**
 * The env is started at this time, so the tests can compute the expected signs. In whole seconds
 * it is 1700000000, the form the QTT request sends.
 */
const NOW = 1_700_000_000_000;
let server: LocalServer;
let env: HostEnv;
/** Replies by path; a function may hold the answer (returning nothing) to answer later. */
let routes: Record<string, Reply | ((req: RecordedRequest, res: ServerResponse) => Reply | void)>;

async function serve(opts: { storage?: MemoryStorage } = {}): Promise<void> {
  server = await startLocalServer((req, res) => {
    // Looked up per request, so a test may still change routes after the server has started.
    const route = routes[req.path];
    if (typeof route === 'function') return route(req, res);
    // A path without a route gets 404, so an unexpected request fails instead of hanging.
    return route ?? { status: 404 };
  });
  env = hostEnv({ now: NOW, storage: opts.storage });
  // Has to follow hostEnv, which makes a new env; set earlier, it would be lost with the old one.
  env.platform.http = new FetchHttp(env.timers);
  // The five bases share one server, so services are told apart by path alone.
  applySettings({
    apiServerBase: server.url,
    controlServerBase: server.url,
    configServerBase: server.url,
    wxServerBase: server.url,
    qttServerBase: server.url,
  });
}

const requested = (path: string) => server.requests.filter((r) => r.path === path);

afterEach(async () => {
  // The ?. covers a test that fails before any server has started.
  await server?.close();
});

/**
 * Three of the fields are JSON text inside the JSON answer. The expected snapshot holds VictoryAd
 * and ShareCount as objects, so the adapter must parse them a second time.
 */
const CONTROL = {
  ShowBanner: false,
  ShowInsertAd: false,
  ShowFullScreen: true,
  ShowVedioAd: false,
  VictoryAd: '{"count":3,"type":0}',
  InterfaceAd: '{"count":4,"type":1}',
  ShareCount: '{"type":true,"boole":2}',
  MainRecord: true,
};

describe.each<[string, () => SdkManager]>([
  ['QQ', () => new QQManager()],
  ['TT', () => new TTManager()],
])('%s control copy', (_name, make) => {
  const snapshot = () => [
    File.ShowBanner,
    File.ShowInsertAd,
    File.ShowVedioAd,
    File.VictoryAd,
    File.ShareCount,
    File.MainRecord,
  ];
  it.each<[string, Reply, boolean]>([
    ['a full answer', json({ data: { info: CONTROL } }), true],
    ['an answer without info', json({ data: {} }), false],
    ['an answer that is not JSON', { status: 200, body: '<html>' }, false],
    ['status 500', { status: 500 }, false],
  ])('%s (copied: %s)', async (_case, reply, copied) => {
    routes = { '/union/game/getcontrol': reply };
    await serve();
    const before = snapshot();
    make().ReuqestHttpData();
    await until(() => requested('/union/game/getcontrol').length === 1);
    // The request is recorded before its reply has been handled. Where nothing is copied there is
    // no change to wait for, so a fixed pause gives the reply time.
    await settle(30);
    const q = requested('/union/game/getcontrol')[0].query;
    expect(q).toEqual({
      gameid: settings.miniGameControlGameId,
      gchannelid: settings.miniGameControlChannelId,
      version: '1.0.0',
    });
    // A bad answer must leave the listed fields exactly as they were before the request.
    expect(snapshot()).toEqual(
      copied ? [false, false, false, { count: 3, type: 0 }, { type: true, boole: 2 }, true] : before,
    );
  });
});

describe('TT tutorial switch', () => {
  it.each<[string, Reply, boolean]>([
    ['a full answer', json({ data: { config: { teacher: false } } }), false],
    ['an answer without config', json({ data: {} }), true],
    ['an answer that is not JSON', { status: 200, body: 'nope' }, true],
    ['status 500', { status: 500 }, false],
  ])('%s → teacherkey %s', async (_case, reply, expected) => {
    routes = { '/api/getConfig': reply };
    await serve();
    // Starts as true so that a kept value differs from one set to false. An unusable answer with
    // status 200 keeps true, whereas status 500 gives false.
    File.teacherkey = true;
    new TTManager().GetKey();
    await until(() => requested('/api/getConfig').length === 1);
    await settle(30);
    expect(File.teacherkey).toBe(expected);
  });
});

describe('WX login and cloud save', () => {
  // The server's time is one second behind NOW, so a test can tell which of the two was used.
  const LOGIN = { result: { open_id: 'open-1' }, token: 'tok-abc-123', timestamp: 1_699_999_999_000 };
  let saveRes: ServerResponse | undefined;

  // Rebuilt for each test because tests overwrite entries. /api/wx/rank has no entry here, so a
  // test that gets past the login has to add one.
  beforeEach(() => {
    saveRes = undefined;
    routes = {
      '/api/wx/login': json(LOGIN),
      '/api/wx': json({}),
      '/api/littlegame/time': json({ result: { timestamp: NOW } }),
      '/api/wx/score': json({ serverTime: NOW + 1 }),
    };
  });

  // Answers within the login call itself. Call it after serve, which replaces the fake host; null
  // makes the host refuse the login.
  function hostLoginGives(code: string | null): void {
    env.host.wx.handlers.login = (opts) => {
      const o = opts as { success(r: unknown): void; fail(e: unknown): void };
      if (code === null) o.fail({ errMsg: 'login:fail cancelled' });
      else o.success({ code });
    };
  }

  it('signs the login over appid, time and code, and the save request over appid and its own later time', async () => {
    // void makes the function return nothing, so the save request stays open until the test
    // answers it.
    routes['/api/wx/rank'] = (_req, res) => void (saveRes = res);
    await serve();
    hostLoginGives('code-xyz');
    const ok = vi.fn();
    const wx = new WxManager();
    wx.login(ok);
    await until(() => saveRes !== undefined);

    const login = JSON.parse(requested('/api/wx/login')[0].body) as Record<string, string>;
    expect(login).toEqual({
      appid: settings.wxAppId,
      jscode: 'code-xyz',
      timestamp: String(NOW),
      sign: localmd5.WxGetSign(settings.wxAppId, String(NOW), 'code-xyz'),
    });
    // Signed over NOW, although the login has just returned a time one second earlier, and over
    // two values instead of three: the code is left out.
    const rank = requested('/api/wx/rank')[0].query;
    expect(rank).toEqual({
      app_id: settings.wxAppId,
      timestamp: String(NOW),
      sign: localmd5.WxGetSign(settings.wxAppId, String(NOW)),
    });
    // The identity is stored as soon as the login answers, while ok still waits for the save.
    expect([File.openid, File.token, File.isLogin, File.newUser]).toEqual(['open-1', 'tok-abc-123', true, 0]);
    expect(File.Qel_serverTime).toBe(LOGIN.timestamp);
    expect(ok).not.toHaveBeenCalled();

    // A length of 0 means there is no save, so the coin value sent along must not be read.
    saveRes?.writeHead(200).end(JSON.stringify({ result: { length: 0, data: { Qel_COIN: '9' } } }));
    await until(() => ok.mock.calls.length === 1);
    expect(Recorder.cloudRecorder?.uid).toBe('tok-abc-123');
    expect(Recorder.cloudRecorder?.readData('Qel_COIN')).not.toBe('9');
  });

  it.each<[string, string | null, Partial<typeof routes>]>([
    ['the host login fails', null, {}],
    ['the login request fails', 'c', { '/api/wx/login': { status: 500 } }],
    ['the login answer is not JSON', 'c', { '/api/wx/login': { status: 200, body: 'oops' } }],
    [
      'the login answer is JSON nested 10,000 deep',
      'c',
      { '/api/wx/login': { status: 200, body: '['.repeat(10_000) + ']'.repeat(10_000) } },
    ],
    ['the login answer has no open id', 'c', { '/api/wx/login': json({ result: {}, token: 't' }) }],
    ['the login answer has no token', 'c', { '/api/wx/login': json({ result: { open_id: 'o' } }) }],
    ['the save request fails', 'c', { '/api/wx/rank': { status: 500 } }],
    ['the save answer is not JSON', 'c', { '/api/wx/rank': { status: 200, body: '<html>' } }],
  ])('%s: fail() once, ok never, the store stays shut', async (_case, code, override) => {
    // Only the failing step is replaced; the steps before it keep their good replies.
    Object.assign(routes, override);
    await serve();
    hostLoginGives(code);
    const ok = vi.fn();
    const fail = vi.fn();
    new WxManager().login(ok, fail);
    await until(() => fail.mock.calls.length > 0);
    // Leaves time for a second answer, which the counts below would then show.
    await settle(50);
    expect([ok.mock.calls.length, fail.mock.calls.length, Recorder.cloudRecorder]).toEqual([0, 1, null]);
    // In the two save cases the login itself has succeeded, so the identity is checked only for
    // failures that come earlier.
    if (!('/api/wx/rank' in override))
      expect([File.openid, File.token, File.isLogin]).toEqual(['', '', false]);
  });

  it.each<[string, ('success' | 'fail')[], string[], number]>([
    ['succeeds twice', ['success', 'success'], ['ok'], 1],
    ['fails, then succeeds', ['fail', 'success'], ['fail'], 0],
    ['succeeds, then fails', ['success', 'fail'], ['ok'], 1],
  ])(
    'a host login that %s answers the game once: %j, %i server login(s)',
    async (_case, order, expected, logins) => {
      routes['/api/wx/rank'] = json({ result: { length: 0 } });
      await serve();
      // Both answers come one after the other within the call, before any server reply can arrive.
      env.host.wx.handlers.login = (opts) => {
        const o = opts as { success(r: unknown): void; fail(e: unknown): void };
        for (const kind of order) {
          if (kind === 'success') o.success({ code: 'c' });
          else o.fail({ errMsg: 'login:fail' });
        }
      };
      const answers: string[] = [];
      new WxManager().login(
        () => answers.push('ok'),
        () => answers.push('fail'),
      );
      await until(() => answers.length > 0);
      await settle(50);
      // After a first fail, the later success must not even start a server login, hence 0
      // requests.
      expect([answers, requested('/api/wx/login').length]).toEqual([expected, logins]);
    },
  );

  async function loginWithSave(storage: MemoryStorage, data: Record<string, string>): Promise<void> {
    // length follows the data, because a save of length 0 would be treated as empty.
    routes['/api/wx/rank'] = json({ result: { length: Object.keys(data).length, data } });
    await serve({ storage });
    hostLoginGives('c');
    const ok = vi.fn();
    new WxManager().login(ok);
    await until(() => ok.mock.calls.length === 1);
  }

  it('a fresh store takes the cloud save as it is, and the first upload sends none of it back changed', async () => {
    await loginWithSave(new MemoryStorage(), { Qel_COIN: '500', Qel_SCENE: '3' });
    expect([File.getCoin(), File.getScene()]).toEqual([500, 3]);
    Recorder.cloudRecorder?.flush();
    await until(() => requested('/api/wx/score').length === 1);
    // The body is JSON whose score field is JSON text again, hence the two parses.
    const score = JSON.parse(
      (JSON.parse(requested('/api/wx/score')[0].body) as { score: string }).score,
    ) as Record<string, string>;
    // The upload may leave out a key, which the fallback accepts; a key that is sent must hold the
    // cloud value.
    expect([score.Qel_COIN ?? '500', score.Qel_SCENE ?? '3']).toEqual(['500', '3']);
  });

  it('a cloud save is read key by key: a null, an object and a huge value leave their defaults, every other key is restored', async () => {
    // Written out by hand because JSON.stringify turns Infinity into null, while the text 1e999 is
    // valid JSON that parses to Infinity.
    routes['/api/wx/rank'] = {
      status: 200,
      body:
        '{"result":{"length":6,"data":{"Qel_COIN":"500","Qel_SCENE":"3","Qel_LEVEL":7,' +
        '"Qel_TEAM":null,"Qel_PLAYER":{"key":true},"Qel_JEWEL":1e999}}}',
    };
    await serve();
    hostLoginGives('c');
    const ok = vi.fn();
    new WxManager().login(ok);
    await until(() => ok.mock.calls.length === 1);
    expect([File.getCoin(), File.getScene(), File.getLevel()]).toEqual([500, 3, 7]);
    // The defaults of the three unusable keys. Qel_LEVEL came as a number and not as text, and is
    // restored all the same.
    expect([File.getTeam(), File.getMember()[1].key, File.getJewel()]).toEqual([[0, 0, 0], false, 0]);
    expect(Recorder.cloudRecorder?.uid).toBe('tok-abc-123');
  });

  it.each([
    ['a text', '"saved"'],
    ['an array', '["500","3"]'],
    ['missing', 'null'],
  ])(
    'a cloud save whose data is %s opens no cloud copy: a new local game that uploads nothing',
    async (_case, data) => {
      // The length is 2, so the save is not passed over as empty; it is the form of its data that
      // is refused.
      routes['/api/wx/rank'] = { status: 200, body: `{"result":{"length":2,"data":${data}}}` };
      await serve();
      hostLoginGives('c');
      const ok = vi.fn();
      new WxManager().login(ok);
      await until(() => ok.mock.calls.length === 1);
      File.setCoin(5);
      // Gives a timed upload two minutes in which to fire; the pause after it lets such a request
      // reach the server, where it would be recorded.
      env.advance(120_000);
      await settle(50);
      expect([Recorder.cloudRecorder, File.getCoin(), requested('/api/wx/score')]).toEqual([null, 5, []]);
    },
  );

  it('a store with a completed load keeps deciding', async () => {
    const storage = new MemoryStorage();
    // With ENC set the store counts as already loaded, and the cloud save no longer replaces it.
    storage.setItem('ENC', '1');
    storage.setItem('Qel_COIN', '20');
    await loginWithSave(storage, { Qel_COIN: '500', Qel_SCENE: '3' });
    // Coins stay at the local 20, and the scene, absent locally, reads 0 and not the cloud's 3:
    // the two saves are not merged.
    expect([File.getCoin(), File.getScene()]).toEqual([20, 0]);
  });
});

describe('QTT ticket login', () => {
  const KEY = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789AB';

  async function login(
    search: string,
    reply: Reply,
  ): Promise<{ ok: ReturnType<typeof vi.fn>; qtt: QTTManager }> {
    routes = { '/x/open/user/ticket': reply, '/api/littlegame/time': json({ result: { timestamp: NOW } }) };
    await serve();
    applySettings({ qttAppId: 'qttapp123456', qttAppKey: KEY });
    // login takes the platform and the ticket from here, so it must be set before the call.
    env.platform.hosts.set('location', { search });
    const qtt = new QTTManager();
    const ok = vi.fn();
    qtt.login(ok);
    await until(() => requested('/x/open/user/ticket').length === 1);
    await settle(30);
    return { ok, qtt };
  }

  it.each([
    ['tk%2B01', 'tk%252B01', '378775b221a069a10bf685b917b9a10c'],
    ['', '', '9dd29f8ab52edd3ca5f1ce72b53f7389'],
  ])('ticket %j is signed as the page carries it and sent URL-encoded as %j', async (ticket, sent, sign) => {
    const { ok } = await login(
      `?platform=android&ticket=${ticket}&x=1`,
      json({ data: { open_id: 'q-1' }, message: 'ok' }),
    );
    // The sign covers the ticket as found in the page, and the URL encodes that text once more, so
    // %2B becomes %252B. The whole string is compared, so the order of the parameters counts too.
    const url = requested('/x/open/user/ticket')[0].url;
    expect(url).toBe(
      `/x/open/user/ticket?app_id=qttapp123456&platform=android&ticket=${sent}&time=1700000000&sign=${sign}`,
    );
    expect(ok).toHaveBeenCalledTimes(1);
    expect(QTTManager.open_id).toBe('q-1');
    // Three reports in a fixed order; the first one already carries the open id just received.
    expect(
      env.host.qttGame.callsOf('reportData').map((a) => a[0] as { type: string; open_id: string }),
    ).toEqual([
      expect.objectContaining({
        type: 'login',
        open_id: 'q-1',
        app_id: 'qttapp123456',
        game_name: 'Fennodel',
      }),
      expect.objectContaining({ type: 'load' }),
      expect.objectContaining({ type: 'start' }),
    ]);
  });

  it.each<[string, Reply]>([
    ['not JSON', { status: 200, body: '<html>' }],
    ['without data', json({ message: 'no' })],
  ])('an answer %s keeps the open id and still goes on', async (_case, reply) => {
    const { ok } = await login('?platform=ios&ticket=t', reply);
    // open_id is static and the tests above set it to "q-1", so "111" is seen here only if it has
    // been put back since.
    expect([ok.mock.calls.length, QTTManager.open_id]).toEqual([1, '111']);
  });

  it('a failed ticket request calls fail', async () => {
    routes = { '/x/open/user/ticket': { status: 502 } };
    await serve();
    env.platform.hosts.set('location', { search: '' });
    const fail = vi.fn();
    new QTTManager().login(undefined, fail);
    await until(() => fail.mock.calls.length === 1);
  });

  it.each([
    ['load', ['ready']],
    ['loadsuccess', []],
  ])('sendEvent(%j) reports %j', (name, types) => {
    // No server is started: these reports go to the host object alone.
    env = hostEnv();
    new QTTManager().sendEvent(name, { Message: 1 });
    expect(env.host.qttGame.callsOf('reportData').map((a) => (a[0] as { type: string }).type)).toEqual(types);
  });
});

describe('the log after the WX and QTT logins', () => {
  it('holds no salt, key, token, ticket or login code', async () => {
    const KEY = 'Zk9'.repeat(21) + 'Q';
    const SALT = 'A1B2C3D4E5F6A7B8C9D0';
    routes = {
      '/api/wx/login': json({ result: { open_id: 'open-9' }, token: 'tok-secret-777', timestamp: NOW }),
      '/api/wx/rank': json({ result: { length: 1, data: { Qel_COIN: '5' } } }),
      '/api/wx': json({ result: {} }),
      '/api/wx/score': json({ serverTime: NOW }),
      '/api/littlegame/time': json({ result: { timestamp: NOW } }),
      '/x/open/user/ticket': json({ data: { open_id: 'q' }, message: 'ok' }),
    };
    await serve();
    applySettings({ wxSignSalt: SALT, qttAppKey: KEY, qttAppId: 'qttapp123456' });
    env.host.wx.handlers.login = (o) =>
      (o as { success(r: unknown): void }).success({ code: 'jscode-secret-55' });
    const wxOk = vi.fn();
    new WxManager().login(wxOk);
    await until(() => wxOk.mock.calls.length === 1);
    // Forces an upload, so that what the score request writes to the log is checked as well.
    Recorder.cloudRecorder?.flush();
    await until(() => requested('/api/wx/score').length === 1);
    env.platform.hosts.set('location', { search: '?platform=android&ticket=ticket-secret-33' });
    const qttOk = vi.fn();
    new QTTManager().login(qttOk);
    await until(() => qttOk.mock.calls.length === 1);

    const text = log.lines().join('\n');
    // Shows that requests were logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(text).toContain('url:>>');
    for (const secret of [SALT, KEY, 'tok-secret-777', 'ticket-secret-33', 'jscode-secret-55'])
      expect(text).not.toContain(secret);
  });
});
