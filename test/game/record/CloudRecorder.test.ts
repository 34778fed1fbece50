/*
 * Drives the upload of changed save keys over real HTTP to a local server, while a fake clock
 * decides when an upload period ends. `setUp` finishes a load, points the settings at the server
 * and installs a recorder; `period` then moves the clock and waits for the real exchange. The
 * server, the environment and the queue of replies are shared variables that `setUp` renews, so a
 * test queues its replies after calling it. The last test does without the server and answers its
 * requests by hand.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { CloudRecorder } from '../../../src/game/record/CloudRecorder';
import { File } from '../../../src/game/record/File';
import { Recorder } from '../../../src/game/record/Recorder';
import { applySettings, FetchHttp, log } from '../../../src/platform';
import { startLocalServer, type LocalServer, type Reply } from '../../fakes/localServer';
import { FakeHttp, resetGame, settle, timeAnswer, type GameTestEnv } from '../setup';

const SALT = 'ABCDEF0123456789ABCD';
const PERIOD = 60_000;

let server: LocalServer;
let env: GameTestEnv;
let replies: Reply[];

async function setUp(): Promise<CloudRecorder> {
  replies = [];
  // Replies are used up in order; with none queued the upload succeeds with server time 1.
  server = await startLocalServer(() => replies.shift() ?? { status: 200, body: '{"serverTime":1}' });
  env = resetGame({ now: 1_700_000_000_000 });
  // A finished load (its time request fails offline): nothing goes up before it.
  Recorder.init();
  env.advance(0);
  // Real HTTP goes in only after the load, so the load's time request never reaches the server and
  // `server.requests` counts uploads alone.
  env.platform.http = new FetchHttp(env.timers);
  applySettings({ wxServerBase: server.url, wxSignSalt: SALT });
  File.openid = 'open-1';
  File.token = 'tok-1';
  const cloud = new CloudRecorder('tok-1', {}, PERIOD);
  Recorder.cloudRecorder = cloud;
  return cloud;
}

/** Runs one upload period and waits for its answer to be handled. */
async function period(): Promise<void> {
  const before = server.requests.length;
  env.advance(PERIOD);
  // The socket answers in real time, so this polls until a request arrives. When nothing is due,
  // the 50 rounds run out, and that wait is what gives "no request" its meaning.
  for (let i = 0; i < 50 && server.requests.length === before; i++) await settle(5);
  await settle();
}

/**
 * Two parses, because `score` is itself JSON text inside the JSON body.
 */
const scoreOf = (i: number) =>
  JSON.parse(JSON.parse(server.requests[i].body).score) as Record<string, string>;

afterEach(async () => {
  Recorder.reset();
  await server?.close();
});

describe('the cloud copy', () => {
  it('uploads the changed keys once per period, signed, and takes the server time', async () => {
    const cloud = await setUp();
    replies.push({ status: 200, body: '{"serverTime":1700000123456}' });
    cloud.writeData('Qel_COIN', 5);
    cloud.writeData('Qel_COIN', 7);
    cloud.writeData('Qel_TEAM', [0, 1, 0]);
    await period();

    expect(server.requests).toHaveLength(1);
    const req = server.requests[0];
    expect([req.method, req.path]).toEqual(['POST', '/api/wx/score']);
    const body = JSON.parse(req.body);
    const timestamp = String(1_700_000_000_000 + PERIOD);
    const score = JSON.stringify({ Qel_COIN: '7', Qel_TEAM: '[0,1,0]' });
    // `sign` is compared with itself so that this check covers the other fields; the digest is
    // checked on its own below.
    expect(body).toEqual({
      score,
      token: 'tok-1',
      app_id: 'open-1',
      sign: body.sign,
      open_id: 'open-1',
      timestamp,
    });
    // The fields stand in alphabetical order without `sign`, with `score` as raw text, and the
    // salt follows the last value with no separator.
    const signed = `app_id=open-1&open_id=open-1&score=${score}&timestamp=${timestamp}&token=tok-1${SALT}`;
    expect(body.sign).toBe(createHash('md5').update(signed).digest('hex'));

    expect(cloud.data.ZR_SAVETIME).toBe(1700000123456);
    expect(File.Qel_saveTime).toBe(1700000123456);
    expect(Recorder.readInt('ZR_SAVETIME')).toBe(1700000123456);

    // Nothing changed since: the save time the upload stored is not sent again.
    await period();
    expect(server.requests).toHaveLength(1);
    expect(log.lines().join('\n')).not.toContain(SALT);
  });

  it.each<[string, Reply]>([
    ['answers 500', { status: 500, body: 'busy' }],
    ['answers without a server time', { status: 200, body: 'not json' }],
  ])('when the upload %s, its keys go again with the next period', async (_n, reply) => {
    const cloud = await setUp();
    replies.push(reply);
    cloud.writeData('Qel_COIN', 7);
    await period();
    // The mark is still 1 after the failed upload, which is why the next one carries `Qel_COIN`
    // beside the new `Qel_QUAN`.
    expect(cloud.updateMap.Qel_COIN).toBe(1);
    cloud.writeData('Qel_QUAN', 2);
    await period();
    expect(server.requests).toHaveLength(2);
    expect(scoreOf(1)).toEqual({ Qel_COIN: '7', Qel_QUAN: '2' });
  });

  it('sends no request when nothing changed', async () => {
    await setUp();
    await period();
    expect(server.requests).toHaveLength(0);
  });

  it('uploads nothing before the load has finished', () => {
    const http = new FakeHttp();
    const env = resetGame({ http });
    Recorder.init('tok-1', { Qel_COIN: '9' }, PERIOD);
    Recorder.cloudRecorder!.writeData('Qel_COIN', 5);
    // A whole period passes while the time request is open, and still no POST goes out.
    env.advance(PERIOD);
    expect(http.requests.map((r) => r.req.method)).toEqual(['GET']);
    http.respond(timeAnswer(1_700_000_000_000));
    env.advance(PERIOD);
    expect(http.requests.map((r) => r.req.method)).toEqual(['POST']);
  });
});
