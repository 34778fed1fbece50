/*
 * Drives `FetchHttp` through its callback interface and checks that a request ends in one answer,
 * success or fail, whatever the server or the transport does. The first group talks to a real
 * local HTTP server, so status codes, body sizes, headers and refused connections come from true
 * network traffic. The second group passes in a fake fetch to force orders of events a real server
 * cannot give on demand. Time-outs run on `VirtualTimers` and move only when a test advances them,
 * while the network and the short settling pauses run in real time.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp, MAX_ANSWER_BYTES, type FetchLike } from '../../src/platform/http';
import { VirtualTimers } from '../../src/platform/timers';
import type { Http, HttpRequest } from '../../src/platform/types';
import { startLocalServer, type LocalServer, type RouteHandler } from '../fakes/localServer';

/**
 * `status` is optional on a fail because a time-out or a transport error has no HTTP status to
 * give.
 */
type Answer =
  { kind: 'success'; text: string; status: number } | { kind: 'fail'; reason: string; status?: number };

/** Sends one request and collects every answer, so double answers are caught. */
function send(http: Http, req: HttpRequest) {
  const answers: Answer[] = [];
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is set before
  // `http.request` below can call any handler.
  let resolve!: (a: Answer) => void;
  const first = new Promise<Answer>((r) => (resolve = r));
  http.request(req, {
    success: (text, status) => {
      answers.push({ kind: 'success', text, status });
      // Resolving a promise a second time has no effect, so `first` keeps the first answer. A
      // second answer shows only as a longer `answers` array, which is why the tests check both.
      resolve(answers[0]);
    },
    fail: (reason, status) => {
      answers.push({ kind: 'fail', reason, status });
      resolve(answers[0]);
    },
  });
  return { answers, first };
}

/**
 * Waits 50 ms of real time, so that a wrong second answer has a chance to arrive before the count
 * is checked. It uses the global timer, which `VirtualTimers.advance` does not move.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

let server: LocalServer | undefined;
// A test that started no server leaves `server` undefined, and the optional call then does
// nothing. Resetting it keeps the next test from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Keeps the server in the shared variable so that `afterEach` closes it even when the test fails.
 * One slot is enough as long as a test calls this only once.
 */
async function serve(handler: RouteHandler): Promise<LocalServer> {
  server = await startLocalServer(handler);
  return server;
}

describe('FetchHttp against a local server', () => {
  it.each([
    [200, 'hello 你好', { kind: 'success', text: 'hello 你好', status: 200 }],
    [204, '', { kind: 'success', text: '', status: 204 }],
    [304, '', { kind: 'success', text: '', status: 304 }],
    [500, 'boom', { kind: 'fail', reason: 'HTTP 500', status: 500 }],
    [404, 'missing', { kind: 'fail', reason: 'HTTP 404', status: 404 }],
  ])('a %d answer ends in exactly one %o', async (status, body, expected) => {
    const s = await serve(() => ({ status, body }));
    const timers = new VirtualTimers();
    const { answers, first } = send(new FetchHttp(timers), {
      method: 'GET',
      url: `${s.url}/api/littlegame/time?x=1`,
      timeout: 10_000,
    });
    expect(await first).toEqual(expected);
    await settle();
    expect(answers).toHaveLength(1);
    // The answer cleared its time-out: a late time-out cannot add a second answer.
    expect(timers.size).toBe(0);
  });

  it.each<[string, number, boolean, boolean]>([
    ['at the limit, sized', MAX_ANSWER_BYTES, true, true],
    ['at the limit, streamed', MAX_ANSWER_BYTES, false, true],
    ['a byte over the limit, sized', MAX_ANSWER_BYTES + 1, true, false],
    ['far over the limit, streamed', 8 * MAX_ANSWER_BYTES, false, false],
  ])('an answer body %s: taken only within the limit, else a time-out', async (_n, bytes, sized, taken) => {
    // A handler either returns an answer for the local server to send or writes to `res` itself
    // and returns nothing. The sized cases take the first way, the streamed cases the second.
    const s = await serve((_req, res) => {
      if (sized) return { status: 200, body: 'x'.repeat(bytes) };
      // Sent in chunks, without a length: the size shows only while reading.
      res.writeHead(200);
      const chunk = 'x'.repeat(64 * 1024);
      // The last slice is cut to what remains, so the total is exactly `bytes` even when that is
      // no multiple of 65,536. The text is plain ASCII, so one character is one byte.
      for (let sent = 0; sent < bytes; sent += chunk.length) res.write(chunk.slice(0, bytes - sent));
      res.end();
    });
    // The request has no `timeout` and nobody advances these timers, so a `timeout` answer here
    // can come only from the size limit, not from time passing.
    const { answers, first } = send(new FetchHttp(new VirtualTimers()), { method: 'GET', url: s.url });
    const a = await first;
    await settle();
    expect(answers).toHaveLength(1);
    // For a fail the expression is `false`, which never equals `bytes`, so this one check covers
    // both the kind and the full length.
    if (taken) expect(a.kind === 'success' && a.text.length).toBe(bytes);
    else expect(a).toEqual({ kind: 'fail', reason: 'timeout' });
  });

  it('a POST carries its body and headers; a GET carries its query', async () => {
    const s = await serve(() => ({ body: '{"ok":1}' }));
    const http = new FetchHttp(new VirtualTimers());
    const body = JSON.stringify({ appid: 'a', sign: 's' });
    await send(http, {
      method: 'POST',
      url: `${s.url}/api/wx/login`,
      headers: { 'content-type': 'application/json', 'x-extra': 'yes' },
      body,
    }).first;
    await send(http, { method: 'GET', url: `${s.url}/union/game/getcontrol?gameid=001&gchannelid=a%20b` })
      .first;
    expect(s.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/wx/login',
      body,
      headers: { 'content-type': 'application/json', 'x-extra': 'yes' },
    });
    // The query is compared in decoded form: `a%20b` arrives as `a b`, and `001` stays text with
    // its leading zeros.
    expect(s.requests[1]).toMatchObject({
      method: 'GET',
      path: '/union/game/getcontrol',
      query: { gameid: '001', gchannelid: 'a b' },
      body: '',
    });
  });

  it('silence past the time-out fails once, and the late answer adds nothing', async () => {
    let held: ServerResponse | undefined;
    // `void` makes the handler return nothing, so the response stays open until the test ends it
    // through `held`.
    const s = await serve((_req, res) => void (held = res));
    const timers = new VirtualTimers();
    const { answers, first } = send(new FetchHttp(timers), {
      method: 'GET',
      url: `${s.url}/slow`,
      timeout: 10_000,
    });
    // The request must have reached the server before virtual time moves. Otherwise the time-out
    // could end it first and `held` would stay undefined, leaving no late answer to test.
    await vi.waitFor(() => expect(held).toBeDefined());
    // One millisecond short of the limit must give no answer; the later `advance(1)` makes it
    // exactly 10,000 and triggers the fail.
    timers.advance(9_999);
    await settle();
    expect(answers).toEqual([]);
    timers.advance(1);
    expect(await first).toEqual({ kind: 'fail', reason: 'timeout', status: undefined });
    held?.writeHead(200).end('too late');
    await settle();
    expect(answers).toHaveLength(1);
  });

  it('a refused connection fails once', async () => {
    // Opening and closing a server yields an address where nothing listens any more. It bypasses
    // `serve`, so this test closes it itself.
    const closed = await startLocalServer();
    const url = `${closed.url}/api/getConfig`;
    await closed.close();
    const { answers, first } = send(new FetchHttp(new VirtualTimers()), {
      method: 'GET',
      url,
      timeout: 10_000,
    });
    const a = await first;
    expect(a.kind).toBe('fail');
    expect(a.kind === 'fail' && a.reason).toMatch(/^error: /);
    await settle();
    expect(answers).toHaveLength(1);
  });
});

describe('FetchHttp guard', () => {
  it('answers once even when the transport ignores the abort and answers after the time-out', async () => {
    let release!: () => void;
    // Ignores its arguments, the abort signal included, and hands the test control of when the
    // answer comes. `release` is set only once the fetch is called, so `request` has to call the
    // transport before it returns.
    const lateFetch: FetchLike = () =>
      new Promise((resolve) => (release = () => resolve({ status: 200, text: async () => 'late' })));
    const timers = new VirtualTimers();
    const { answers } = send(new FetchHttp(timers, lateFetch), {
      method: 'GET',
      url: 'http://x/',
      timeout: 100,
    });
    // The order matters: the time-out answers first at 100 ms, then the transport delivers its
    // 200. Only the guard inside `FetchHttp` can drop that second result.
    timers.advance(100);
    release();
    await settle();
    expect(answers).toEqual([{ kind: 'fail', reason: 'timeout', status: undefined }]);
  });

  it('a transport that throws at once still answers asynchronously with one fail', async () => {
    const throwing: FetchLike = () => {
      throw new TypeError('bad url');
    };
    const { answers, first } = send(new FetchHttp(new VirtualTimers(), throwing), {
      method: 'GET',
      url: '::',
    });
    // There is no `await` since `send`, so an empty list proves that the fail was not delivered
    // inside the `request` call. Callers can rely on their handlers running after `request`
    // returns.
    expect(answers).toEqual([]);
    expect(await first).toEqual({ kind: 'fail', reason: 'error: bad url', status: undefined });
  });

  it('a GET sends no body; a missing or zero time-out sets no timer', async () => {
    const seen: (string | undefined)[] = [];
    const fake: FetchLike = async (_url, init) => {
      seen.push(init.body);
      return { status: 200, text: async () => '' };
    };
    const timers = new VirtualTimers();
    const http = new FetchHttp(timers, fake);
    const a = send(http, { method: 'GET', url: 'http://x/', body: 'ignored', timeout: 0 });
    // Checked before the answer is awaited, while the request is still pending; afterwards a
    // cleared timer would look the same as one that was never set.
    expect(timers.size).toBe(0);
    await a.first;
    expect(seen).toEqual([undefined]);
  });
});
