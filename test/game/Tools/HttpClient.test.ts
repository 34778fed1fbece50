/*
 * Sends the game's HTTP calls to a real local server and checks both what arrives there and what
 * comes back to the callbacks. The serve helper starts the server, resets the game, installs a
 * fetch-based client and points all service addresses at the server; collect records the answers.
 * Network traffic is real, but timeouts run on the test environment's timers and expire only when
 * a test advances them. Tests about missing or repeated answers therefore settle first, so pending
 * network work is done, and then move the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient, type HttpCallbacks } from '../../../src/game/Tools/HttpClient';
import { applySettings, FetchHttp, log } from '../../../src/platform';
import { startLocalServer, type LocalServer, type RouteHandler } from '../../fakes/localServer';
import { resetGame, settle, type GameTestEnv } from '../setup';

type Answer = ['success', string] | ['fail', number | string];

/** Callbacks that record every answer, and a promise of the first. */
function collect(): { cb: HttpCallbacks; answers: Answer[]; first: Promise<Answer> } {
  const answers: Answer[] = [];
  // The promise executor runs synchronously, so resolve is set before push can be called. The
  // exclamation mark tells the type checker so.
  let resolve!: (a: Answer) => void;
  const first = new Promise<Answer>((r) => (resolve = r));
  const push = (a: Answer) => {
    answers.push(a);
    // Later calls to resolve have no effect, so the promise keeps the first answer. A surplus
    // answer shows only in the array, which is why tests also check its length.
    resolve(answers[0]);
  };
  return { cb: { success: (t) => push(['success', t]), fail: (r) => push(['fail', r]) }, answers, first };
}

let server: LocalServer;
let env: GameTestEnv;

async function serve(handler: RouteHandler): Promise<void> {
  // The order matters: the settings need the URL of the running server, and the HTTP client needs
  // the timers of the environment that resetGame has just returned.
  server = await startLocalServer(handler);
  env = resetGame();
  env.platform.http = new FetchHttp(env.timers);
  applySettings({
    apiServerBase: server.url,
    controlServerBase: server.url,
    configServerBase: server.url,
    wxServerBase: server.url,
    userServerBase: server.url,
    configChannelId: 7,
  });
}

afterEach(async () => {
  // The optional call covers a start that failed before server was assigned, so that the original
  // error is the one reported.
  await server?.close();
});

describe('requests', () => {
  beforeEach(async () => {
    await serve(() => ({ status: 200, body: 'ok' }));
  });

  // saveDatas puts this object into its body as JSON text inside JSON, so the score field arrives
  // as a string and not as a nested object.
  const SCORE = { Qel_COIN: '7' };
  // Expected fields are optional, and one that is left out is not checked. Query values are
  // compared as strings, as they arrive: the rank 5 becomes "5" and the configured channel 7
  // becomes "7". Without a version argument the version parameter is absent from the query.
  it.each<
    [
      string,
      (cb: HttpCallbacks) => void,
      Partial<{ method: string; path: string; query: object; body: object }>,
    ]
  >([
    [
      'getServerTime',
      (cb) => HttpClient.getServerTime(cb),
      { method: 'GET', path: '/api/littlegame/time', query: {} },
    ],
    [
      'RequestHttpData_New',
      (cb) => HttpClient.RequestHttpData_New('123', 'android_42', cb, '1.0.0'),
      {
        method: 'GET',
        path: '/union/game/getcontrol',
        query: { gameid: '123', gchannelid: 'android_42', version: '1.0.0' },
      },
    ],
    [
      'RequestHttpData_New without a version',
      (cb) => HttpClient.RequestHttpData_New('123', 'c', cb),
      { path: '/union/game/getcontrol', query: { gameid: '123', gchannelid: 'c' } },
    ],
    [
      'GetKey',
      (cb) => HttpClient.GetKey(cb),
      { method: 'GET', path: '/api/getConfig', query: { channel_id: '7', game_name: 'vesk' } },
    ],
    [
      'Wxlogin',
      (cb) => HttpClient.Wxlogin('wxA', 's1', 'code', '1700', cb),
      {
        method: 'POST',
        path: '/api/wx/login',
        body: { appid: 'wxA', sign: 's1', jscode: 'code', timestamp: '1700' },
      },
    ],
    [
      'getUserInfo',
      (cb) => HttpClient.getUserInfo('t1', 'o1', cb),
      { method: 'GET', path: '/api/wx', query: { token: 't1', open_id: 'o1' } },
    ],
    [
      'getGameData',
      (cb) => HttpClient.getGameData('o1', 's1', '1700', cb),
      { method: 'GET', path: '/api/wx/rank', query: { app_id: 'o1', sign: 's1', timestamp: '1700' } },
    ],
    [
      'saveDatas',
      (cb) => HttpClient.saveDatas('o1', 't1', 's1', 'o1', '1700', SCORE, cb),
      {
        method: 'POST',
        path: '/api/wx/score',
        body: {
          score: JSON.stringify(SCORE),
          token: 't1',
          app_id: 'o1',
          sign: 's1',
          open_id: 'o1',
          timestamp: '1700',
        },
      },
    ],
    ['query', (cb) => HttpClient.query('g1', 'v2', cb), { method: 'GET', path: '/ttgames/config/g1/v2' }],
    [
      'setRank',
      (cb) => HttpClient.setRank('b', 'u', 5, cb),
      { path: '/tttop/b/update', query: { uid: 'u', score: '5' } },
    ],
    ['getRank', (cb) => HttpClient.getRank('b', 'u', cb), { path: '/top/b/rank', query: { uid: 'u' } }],
    [
      'userGet',
      (cb) => HttpClient.userGet('load', { uid: 'u' }, cb),
      { method: 'GET', path: '/user/load', query: { uid: 'u' } },
    ],
    [
      'userPost',
      (cb) => HttpClient.userPost('saveInfo', { uid: 'u' }, cb),
      { method: 'POST', path: '/user/saveInfo', body: { uid: 'u' } },
    ],
  ])('%s', async (_name, send, expected) => {
    const { cb, first } = collect();
    send(cb);
    expect(await first).toEqual(['success', 'ok']);
    const [req] = server.requests;
    if (expected.method) expect(req.method).toBe(expected.method);
    expect(req.path).toBe(expected.path);
    if (expected.query) expect(req.query).toEqual(expected.query);
    // The body is compared as text and not as a parsed object, so reordering the fields in a
    // request method fails here even though the data is equal.
    if (expected.body) {
      // Field order is part of the body text.
      expect(req.body).toBe(JSON.stringify(expected.body));
      expect(req.headers['content-type']).toBe('application/json');
    }
  });

  it('URL-encodes query values, and leaves well-formed ones unchanged', async () => {
    const { cb, first } = collect();
    // The space, the ampersand and the equals sign must become %20, %26 and %3D. Unencoded, the
    // value would end after "a b" and the server would read a separate parameter c.
    HttpClient.RequestHttpData_New('123', 'a b&c=d', cb, '1.0.0');
    await first;
    expect(server.requests[0].url).toBe(
      '/union/game/getcontrol?gameid=123&gchannelid=a%20b%26c%3Dd&version=1.0.0',
    );
  });

  it('logs the URL with its sign and token redacted', async () => {
    const { cb, first } = collect();
    HttpClient.getGameData('o1', 'SIGNVALUE123', '1700', cb);
    HttpClient.getUserInfo('TOKENVALUE9', 'o1', collect().cb);
    await first;
    const lines = log.lines().join('\n');
    // Without this check an empty log would pass the next one, since it contains no sign or token
    // either.
    expect(lines).toContain('url:>>');
    expect(lines).not.toMatch(/SIGNVALUE123|TOKENVALUE9/);
  });
});

describe('answers', () => {
  // Success is not simply the 2xx range: a GET treats 304 as success with an empty text and 204 as
  // a failure, while a POST accepts 201. The failure value is the status code as a number.
  it.each<[string, number, Answer]>([
    ['GET', 200, ['success', 'body']],
    ['GET', 304, ['success', '']],
    ['GET', 500, ['fail', 500]],
    ['GET', 204, ['fail', 204]],
    ['POST', 201, ['success', 'body']],
    ['POST', 500, ['fail', 500]],
  ])('%s answered %d ends in exactly one %j', async (method, status, expected) => {
    // Responses with status 204 and 304 carry no body, so the server is given an empty one for
    // them.
    await serve(() => ({ status, body: status === 304 || status === 204 ? '' : 'body' }));
    const { cb, answers, first } = collect();
    if (method === 'GET') HttpClient.get(`${server.url}/x`, cb);
    else HttpClient.post(`${server.url}/x`, '{}', cb, 'application/json');
    expect(await first).toEqual(expected);
    // Waits for work still in flight, because a second callback could arrive after the first
    // answer has already resolved the promise.
    await settle();
    expect(answers).toHaveLength(1);
  });

  it('a GET without an answer fails once, with 0, after 10000 ms', async () => {
    // A handler that returns undefined leaves the request open, so only the client's own timeout
    // can end it.
    await serve(() => undefined);
    const { cb, answers } = collect();
    HttpClient.get(`${server.url}/slow`, cb);
    await settle();
    // One millisecond short of the limit nothing may have been reported. The next single
    // millisecond makes it 10,000 and produces the failure with 0, in the place where a status
    // code would be.
    env.advance(9_999);
    expect(answers).toEqual([]);
    env.advance(1);
    expect(answers).toEqual([['fail', 0]]);
    // Goes well past the limit to show that the timeout neither fires again nor starts another
    // attempt that reports.
    env.advance(20_000);
    await settle();
    expect(answers).toHaveLength(1);
  });

  // POST requests differ here. The login reports "timeout" at 10,000 ms, but saveDatas calls
  // neither callback, even a minute later, so code that waits for its answer would wait without
  // end.
  it.each<[string, (cb: HttpCallbacks) => void, Answer[]]>([
    ['the WX login', (cb) => HttpClient.Wxlogin('wxA', 's1', 'code', '1700', cb), [['fail', 'timeout']]],
    ['another POST', (cb) => HttpClient.saveDatas('o1', 't1', 's1', 'o1', '1700', {}, cb), []],
  ])('%s without an answer for 10000 ms', async (_name, send, expected) => {
    await serve(() => undefined);
    const { cb, answers } = collect();
    send(cb);
    await settle();
    env.advance(9_999);
    expect(answers).toEqual([]);
    env.advance(1);
    expect(answers).toEqual(expected);
    env.advance(60_000);
    await settle();
    expect(answers).toEqual(expected);
  });

  it('a POST to a closed port fails with "error"', async () => {
    // The server is started only to obtain a real port and is closed before the request, so the
    // connection is refused. The afterEach hook then closes the same server a second time.
    await serve(() => ({ status: 200 }));
    const url = server.url;
    await server.close();
    const { cb, first } = collect();
    HttpClient.post(`${url}/x`, '{}', cb);
    // A connection error gives the text "error", whereas a response with a bad status gives its
    // number. Callers of fail must handle both types.
    expect(await first).toEqual(['fail', 'error']);
  });
});
