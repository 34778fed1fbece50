// The stand-in WX and QTT servers of `npm start`, against a real local server: raw requests for what
// they refuse, and the game's own WX and QTT logins, through the page's WX host stand-in, for what
// they must still do.
import { request as httpRequest } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { File } from '../../src/game/record/File';
import { Recorder } from '../../src/game/record/Recorder';
import { QTTManager } from '../../src/game/Tools/QTTManager';
import { WxManager } from '../../src/game/Tools/WxManager';
import { applySettings, FetchHttp } from '../../src/platform';
import { MemoryStorage } from '../../src/platform/storage';
import { installHostFakes, WX_PLAYER_KEY } from '../../src/web/hostFakes';
import { startServer, WX_CODE_ROUTE, wxSign, type RunningServer } from '../../scripts/serve.mjs';
import { FakeUi } from '../fakes/pluginUi';
import { resetGame, settle } from '../game/setup';

const root = mkdtempSync(join(tmpdir(), 'stand-ins-'));
const DAY = 86_400_000;
const APPID = 'wx0000000000000000';
let server: RunningServer;

beforeEach(async () => {
  // Each test gets its own server, started on the real clock.
  server = await startServer({ root });
});
afterEach(async () => {
  // The real clock comes back even when a test fails halfway through with a moved `Date`.
  vi.useRealTimers();
  await server.close();
});

/** The members of the stand-in's answers that the tests read. */
interface WxAnswer {
  result: { code: string; player: string; open_id: string; data: Record<string, string> };
  token: string;
}

/** A request as it goes on the wire: the status and the JSON answer (null when there is none). */
async function send(
  method: string,
  path: string,
  body?: string,
): Promise<{ status: number; json: WxAnswer }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.url);
    // The path is passed apart from the host, so odd ones such as `//[` go out as written instead
    // of being parsed as part of a URL.
    const req = httpRequest({
      hostname,
      port,
      path,
      method,
      headers: { 'content-type': 'application/json' },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => {
        let json: unknown = null;
        try {
          json = JSON.parse(text);
        } catch {
          // a text answer
        }
        // `json` may be null in spite of its type, so callers should check the status before
        // reading members of a refused answer.
        resolve({ status: res.statusCode ?? 0, json: json as WxAnswer });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}
/**
 * Text goes out untouched, which lets a test send a body that `JSON.stringify` would not produce.
 */
const post = (path: string, body: unknown) =>
  send('POST', path, typeof body === 'string' ? body : JSON.stringify(body));

interface Player {
  open_id: string;
  token: string;
}

/**
 * First half of a login: the server issues a code for the player, and the code is good for a
 * single login.
 */
async function codeFor(player: string): Promise<string> {
  return (await post(WX_CODE_ROUTE, { player })).json.result.code;
}

/**
 * The signature covers the same three fields that are sent, so the timestamp must be settled
 * before signing and not read twice.
 */
function loginBody(jscode: string, timestamp = String(Date.now())) {
  return { appid: APPID, jscode, timestamp, sign: wxSign({ appid: APPID, jscode, timestamp }) };
}

async function login(player: string): Promise<Player> {
  const { status, json } = await post('/api/wx/login', loginBody(await codeFor(player)));
  // Fails here when the login is refused, rather than later on a missing token.
  expect(status).toBe(200);
  return { open_id: json.result.open_id, token: json.token };
}

/** An upload body as the game signs it. */
function signedUpload(who: Player, timestamp: string, score: Record<string, string> | string) {
  // The score travels as text inside the JSON body, and the signature covers that text, so an
  // object is serialised once and used for both.
  const text = typeof score === 'string' ? score : JSON.stringify(score);
  const fields = { open_id: who.open_id, token: who.token, app_id: who.open_id, timestamp, score: text };
  // Signing comes last, over whatever fields were given. An upload that mixes two players
  // therefore still has a matching signature, and its refusal must rest on the token and open id.
  return { ...fields, sign: wxSign(fields) };
}

const upload = (who: Player, timestamp: string, score: Record<string, string> | string) =>
  post('/api/wx/score', signedUpload(who, timestamp, score));

/** The save the read route serves: the last logged-in player's. */
async function read(): Promise<Record<string, string>> {
  const timestamp = String(Date.now());
  // The signed field is called `appid` while the query spells it `app_id`; the timestamp must be
  // the same in both.
  const sign = wxSign({ appid: APPID, timestamp });
  const { status, json } = await send(
    'GET',
    `/api/wx/rank?app_id=${APPID}&sign=${sign}&timestamp=${timestamp}`,
  );
  expect(status).toBe(200);
  return json.result.data;
}

const A = 'player-a-0000001';
const B = 'player-b-0000002';
/**
 * `nested(2)` gives `{"k":{"k":"v"}}`: valid JSON, n levels deep.
 */
const nested = (n: number) => '{"k":'.repeat(n) + '"v"' + '}'.repeat(n);

describe('the stand-in WX server refuses', () => {
  let a: Player;
  let b: Player;
  beforeEach(async () => {
    // B logs in first, so A is the last player logged in when a row begins.
    b = await login(B);
    a = await login(A);
  });

  // Each row holds a function, since `a` and `b` are not set until the hook has run, long after
  // the table is built.
  it.each<[string, () => Promise<{ status: number }>, number]>([
    ['a login with a code it never issued', () => post('/api/wx/login', loginBody('0123456789abcdef')), 403],
    [
      'a login with a code already used',
      async () => {
        // The very same body is sent twice. The first login uses up the code, so the second must
        // get 403 although nothing in it changed.
        const body = loginBody(await codeFor(A));
        await post('/api/wx/login', body);
        return post('/api/wx/login', body);
      },
      403,
    ],
    [
      'a login with a code five minutes old',
      async () => {
        const code = await codeFor(A);
        // Only `Date` is faked, because the sockets need real timers. The server shares this
        // process and so sees the clock 300,000 ms ahead, as does the login's own timestamp, which
        // leaves the age of the code as the difference.
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5 * 60_000 });
        return post('/api/wx/login', loginBody(code));
      },
      403,
    ],
    [
      "an upload with another player's token",
      () => upload({ ...a, token: b.token }, '5', { Qel_COIN: '999' }),
      403,
    ],
    [
      "an upload with another player's open id",
      () => upload({ ...a, open_id: b.open_id }, '5', { Qel_COIN: '999' }),
      403,
    ],
    [
      'an old upload replayed after a newer one',
      async () => {
        // Timestamps run 100, 200, 100. The third upload is signed correctly, yet it is older than
        // the last one accepted, so it gets 409 and cannot bring back the 999.
        await upload(a, '100', { Qel_COIN: '999' });
        await upload(a, '200', { Qel_COIN: '1' });
        return upload(a, '100', { Qel_COIN: '999' });
      },
      409,
    ],
    ['a score nested too deeply', () => upload(a, '5', nested(40)), 400],
    ['a score that is not a map of texts', () => upload(a, '5', '{"Qel_COIN":{"n":999}}'), 400],
    [
      'a good upload in a body nested too deeply',
      () => {
        const body = JSON.stringify(signedUpload(a, '5', { Qel_COIN: '999' }));
        // `slice(1)` drops the opening brace so that the pad can go in front of the signed fields.
        // The upload itself is good; only the 100 nested arrays are at fault.
        return post('/api/wx/score', `{"pad":${'['.repeat(100)}${']'.repeat(100)},${body.slice(1)}`);
      },
      400,
    ],
    ['a body over the size limit', () => post('/api/wx/score', { pad: 'x'.repeat(1_100_000) }), 400],
    ['GET //[', () => send('GET', '//['), 400],
  ])('%s; a normal login, upload and read still work afterwards', async (_case, attack, status) => {
    expect((await attack()).status).toBe(status);
    // The row with the old code leaves `Date` five minutes ahead, so the logins below need the
    // real clock back first.
    vi.useRealTimers();
    for (const id of [A, B]) {
      const who = await login(id);
      // The current time in milliseconds is far above the 5, 100 and 200 used in the rows, so this
      // upload counts as newer.
      expect((await upload(who, String(Date.now()), { Qel_SCENE: '3' })).status).toBe(200);
      // The read serves the save of the player who logged in last: the refused "999" is in neither.
      const save = await read();
      expect([save.Qel_SCENE, Object.values(save)]).toEqual(['3', expect.not.arrayContaining(['999'])]);
    }
    // `a` is the login from before the row, so its token must still work after A has logged in
    // again.
    expect((await send('GET', `/api/wx?token=${a.token}&open_id=${a.open_id}`)).status).toBe(200);
  });
});

describe('the stand-in WX server', () => {
  it('gives each login a fresh token, each player an open id of its own, and keeps their saves apart', async () => {
    // The logins run one after another in this order, which makes B the last player logged in and
    // the one whose save is read first.
    const [a1, a2, b] = [await login(A), await login(A), await login(B)];
    expect(a2.open_id).toBe(a1.open_id);
    expect(new Set([a1.token, a2.token, b.token]).size).toBe(3);
    expect(b.open_id).not.toBe(a1.open_id);
    await upload(a1, '1', { Qel_COIN: '1' });
    // B may use the timestamp 1 right after A did: the order of uploads is kept for each player
    // separately.
    await upload(b, '1', { Qel_COIN: '2' });
    expect(await read()).toEqual({ Qel_COIN: '2' });
    // Logging in again is what switches the read back to A, and A's save has survived B's upload.
    await login(A);
    expect(await read()).toEqual({ Qel_COIN: '1' });
  });

  it('names a player for a page that keeps none, and keeps naming the one a page keeps', async () => {
    const first = (await post(WX_CODE_ROUTE, { player: '' })).json.result.player;
    expect(first).toMatch(/^[\w-]{8,}$/);
    expect((await post(WX_CODE_ROUTE, { player: first })).json.result.player).toBe(first);
  });
});

// The offset moves the game's clock only; the server stays on real time. Saves must get through
// even when the two are a day apart.
describe.each([
  ['on time', 0],
  ['a day ahead', DAY],
  ['a day behind', -DAY],
])(
  "the game's WX login, upload and read through the page's stand-ins, with the device clock %s",
  (_c, offset) => {
    /** One run of the game on a fresh local store that keeps the page's player. */
    async function run(
      player: string | null,
    ): Promise<{ storage: MemoryStorage; advance(ms: number): void }> {
      // A named player is the only entry in the store, so any progress the game then shows must
      // have come from the server.
      const storage = new MemoryStorage(player ? { [WX_PLAYER_KEY]: player } : {});
      // The game is reset first, because the network, settings and host set up below belong to
      // this new environment.
      const env = resetGame({ now: Date.now() + offset, storage });
      env.platform.http = new FetchHttp(env.timers);
      applySettings({ wxServerBase: server.url, apiServerBase: server.url });
      installHostFakes(env.platform.hosts, ['wx'], new FakeUi(), env.timers, {
        innerWidth: 812,
        innerHeight: 375,
        devicePixelRatio: 1,
        location: { search: '' },
      });
      const ok = vi.fn();
      new WxManager().login(ok);
      // The login answers through its callback after real requests, so the run is not ready until
      // that call has come.
      await until(() => ok.mock.calls.length === 1);
      return { storage, advance: env.advance };
    }

    it('a second run of the same player reads what the first uploaded, twice over', async () => {
      const { storage, advance } = await run(null);
      // The first run had no player, so this is the name the server gave out and the page kept.
      const player = storage.getItem(WX_PLAYER_KEY);
      let uploaded = '';
      // The second value shows that the server also accepts an upload that follows an earlier one.
      for (const coin of ['77', '78']) {
        // The device clock moves on between uploads, whatever it reads.
        advance(1000);
        File.setCoin(Number(coin));
        Recorder.cloudRecorder?.flush();
        // `flush` does not wait for the server, so the save is read again until the new coin
        // shows, at most 100 times. In the second round `uploaded` starts at 77 and the loop ends
        // on 78.
        for (let i = 0; i < 100 && uploaded !== coin; i++) uploaded = (await read()).Qel_COIN;
        expect(uploaded).toBe(coin);
      }
      // The first run's recorder is stopped before the game is set up again, so it cannot upload
      // into the second run.
      Recorder.cloudRecorder?.stop();
      await run(player);
      expect(File.getCoin()).toBe(78);
      Recorder.cloudRecorder?.stop();
    });
  },
);

describe('the stand-in QTT ticket login', () => {
  // Tickets are placed in the page's query exactly as written. The encoded `&` in `x%26y=z` must
  // stay part of the ticket and not start a new parameter, or the signature would cover another
  // text.
  it.each([
    ['a plain ticket', 't-1'],
    ['a ticket holding +, % and = as the page carries them', 'a+b%2Bc%25=d'],
    ['a ticket holding an encoded &', 'x%26y=z'],
    ['no ticket', ''],
  ])('%s is accepted', async (_case, ticket) => {
    const env = resetGame({ now: Date.now() });
    env.platform.http = new FetchHttp(env.timers);
    applySettings({ qttServerBase: server.url, apiServerBase: server.url });
    env.platform.hosts.set('location', { search: `?platform=android&ticket=${ticket}` });
    const ok = vi.fn();
    const fail = vi.fn();
    new QTTManager().login(ok, fail);
    // Waits for either callback, so a refused login shows up at once as a count of 0 instead of
    // running out the wait.
    await until(() => ok.mock.calls.length + fail.mock.calls.length > 0);
    expect([ok.mock.calls.length, QTTManager.open_id]).toEqual([1, 'stand-in-qtt-open-id']);
  });

  it('a ticket signed with another key is refused', async () => {
    const env = resetGame({ now: Date.now() });
    env.platform.http = new FetchHttp(env.timers);
    // The changed key applies to the game's side, so its signature no longer matches the one the
    // server works out.
    applySettings({ qttServerBase: server.url, apiServerBase: server.url, qttAppKey: 'k'.repeat(64) });
    env.platform.hosts.set('location', { search: '?platform=android&ticket=t' });
    const fail = vi.fn();
    new QTTManager().login(undefined, fail);
    await until(() => fail.mock.calls.length === 1);
  });
});

/** Waits (real time) until `cond` holds: the answers travel through node:http. */
async function until(cond: () => boolean): Promise<void> {
  // The condition is tested before each pause, so one that already holds costs no time. After 200
  // rounds the loop gives up and the expectation below fails the test.
  for (let i = 0; i < 200 && !cond(); i++) await settle(10);
  expect(cond()).toBe(true);
}
