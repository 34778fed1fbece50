/*
 * Drives the game from its start scene to the scene it hands over to. `boot` sets up fakes for
 * storage, HTTP and the Android plug-in, records the adapter's start-up calls and loads the first
 * scene; the tests then step frames to fill the bar and answer held requests by hand, which makes
 * the order of load, time answer, login and scene change visible. Further groups cover tables
 * fetched apart from the code, the WX login against a local server, and the interlude before a
 * battle.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/Node';
import { Label } from '../../src/engine/ui/Label';
import type { Sprite } from '../../src/engine/ui/Sprite';
import { registerGame, FIRST_SCENE } from '../../src/game/boot';
import { InterludeScene, TIPS } from '../../src/game/InterludeScene';
import { Loading } from '../../src/game/Loading';
import { File } from '../../src/game/record/File';
import { SCENE_ASSETS } from '../../src/game/resources/scenes';
import { GameTools } from '../../src/game/Tools/GameTools';
import { PACK_FAILED, PACK_RETRY_MS } from '../../src/game/resources/tables/tableLoad';
import { getRows, rowsOf, tableStore } from '../../src/game/resources/tables/Tables';
import { WX_LOGIN_TIMEOUT_MS } from '../../src/game/Tools/HttpClient';
import { applySettings, FetchHttp, log } from '../../src/platform';
import { MemoryStorage } from '../../src/platform/storage';
import type { HttpRequest } from '../../src/platform/types';
import { installFakeAndroidPlugin, type FakeAndroidPlugin } from '../fakes/androidPlugin';
import { packTables, readTables } from '../../tools/shipTables';
import { installHosts } from '../fakes/hosts/FakeHost';
import { json, startLocalServer, type LocalServer } from '../fakes/localServer';
import {
  FakeHttp,
  findNode,
  gameEngine,
  resetGame,
  settle,
  timeAnswer,
  until,
  type FakeAnswer,
  type GameTestEnv,
} from './setup';

/**
 * Serves twice: as the names `boot` wraps, and as the exact order in which the calls must come, so
 * moving an entry changes what the tests demand.
 */
const STARTUP_CALLS = [
  'sendEvent',
  'GetKey',
  'ReuqestHttpData',
  'wxInterstitialAd',
  'initAdService',
  'showShare',
  'onShareListen',
  'onShow',
  'wxRewardedAd',
  'recorderAd',
  'AddGame',
  'login',
] as const;

/**
 * Shared by the helpers below and set anew by the tests. `boot` fills all five; the WX and
 * interlude tests set only `engine`, so `respond` and `calls` are of no use to them.
 */
let engine: Engine;
let env: GameTestEnv;
let plugin: FakeAndroidPlugin;
let http: FakeHttp;
let calls: string[];

/** The time server waits for `respondTime`; the control server fails at once. */
function boot(storage = new MemoryStorage()): void {
  http = new FakeHttp();
  env = resetGame({ storage, http });
  // Returning undefined leaves a request unanswered in `http.requests`, where `respond` finds it
  // later.
  http.auto = (req: HttpRequest): FakeAnswer | undefined =>
    req.url.includes('/union/game/getcontrol') ? { status: 500 } : undefined;
  plugin = installFakeAndroidPlugin(env.platform.native);
  engine = gameEngine();
  registerGame(engine);
  // The adapter the start scene will get, with its start-up calls recorded.
  File.Qudao = 'Android';
  const sdk = GameTools.getSdk();
  calls = [];
  for (const name of STARTUP_CALLS) {
    const real: unknown = Reflect.get(sdk, name);
    if (typeof real !== 'function') throw new Error(`no ${name} on the adapter`);
    // The wrapper notes the name, then runs the real method on the real adapter, so start-up
    // behaves as usual. A missing method throws above, so a renamed one fails here with its name
    // instead of just being absent from the list.
    Reflect.set(sdk, name, (...args: unknown[]) => (calls.push(name), real.apply(sdk, args)));
  }
  // Comes last, so the start scene already meets the wrapped adapter and the fakes.
  engine.director.loadScene(FIRST_SCENE);
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) engine.step(1 / 60);
}

/** Answers the pending request whose address has `part` in it. */
function respond(part: string, answer: FakeAnswer): void {
  const i = http.requests.findIndex((r) => r.req.url.includes(part));
  expect(i, `a request to ${part}`).toBeGreaterThanOrEqual(0);
  // Taking the request out of the list lets a later call for the same address match the retry, not
  // the one already answered. With no match the expectation above fails first.
  const [pending] = http.requests.splice(i, 1);
  FakeHttp.answer(pending.cb, answer);
}

function respondTime(answer: FakeAnswer = timeAnswer(1_704_100_000_000)): void {
  respond('/api/littlegame/time', answer);
}

/** The texts of the start scene's toasts on show. */
function toasts(): string[] {
  return engine.director
    .getScene()!
    .getChildByName('Canvas')!
    .getChildByName('TipGroup')!
    .children.filter((n) => n.active)
    .map((n) => n.getComponentInChildren(Label)?.string ?? '');
}

function center(node: Node): [number, number] {
  const p = node.convertToWorldSpaceAR();
  return [p.x, p.y];
}

describe('start-up', () => {
  it('fills the bar, then sends loadsuccess before any other adapter call, in the fixed order', () => {
    boot();
    expect([File.Qudao, engine.input.multiTouch, File.gameWidth]).toEqual([
      'Android',
      false,
      engine.winSize.width,
    ]);
    const bar = engine.director.getScene()!.getComponentInChildren(Loading)!.loading as Sprite;
    // The preload begins at the scene's first frame.
    frames(1 + SCENE_ASSETS.MainScene / 2);
    expect(bar.fillRange).toBe(0.5);
    expect(calls).toEqual([]);
    frames(SCENE_ASSETS.MainScene / 2);
    // The second half completes the load, and only then do the adapter calls run, all within these
    // frames.
    expect(calls).toEqual(STARTUP_CALLS);
    expect(plugin.events()[0]).toEqual(['loadsuccess', '{"Message":"加载成功"}']);
    expect(plugin.methods()).toEqual(['sendEvent', 'getChannel', 'login']);
    expect([File.share, File.TTshare]).toEqual([false, false]);
  });

  it('a new player enters GameScene with nowStage 0, only once the load has finished', () => {
    boot();
    // A leftover stage that a new player must not inherit; entering has to set it back to 0.
    File.nowStage = 5;
    frames(SCENE_ASSETS.MainScene + 2);
    // The load is complete but the time request is still open, and that alone keeps the start
    // scene up.
    expect(engine.director.getSceneName()).toBe('start');
    // A time-out counts as an answer: the game goes on without the server's time.
    respondTime('timeout');
    expect(engine.director.getSceneName()).toBe('GameScene');
    expect(File.nowStage).toBe(0);
  });

  it('a returning player enters MainScene', () => {
    // Member 1 is already unlocked, so the menu's tutorial does not start.
    const members = [0, 1, 2, 3, 4, 5, 6].map((i) => ({ level: 0, hp: 0, atk: 0, def: 0, key: i < 2 }));
    boot(new MemoryStorage({ ENC: '1', Qel_SCENE: '3', Qel_PLAYER: JSON.stringify(members) }));
    frames(SCENE_ASSETS.MainScene + 2);
    respondTime();
    expect(engine.director.getSceneName()).toBe('MainScene');
    expect(File.getScene()).toBe(3);
    // The menu's way into battle, once the new members are announced: the chooser opens on the
    // highest open chapter, and confirming it goes through the interlude.
    const tap = (name: string, under = 'Canvas'): void => {
      // Half a second of frames before every tap lets the previous one take effect; the node is
      // looked up afterwards because the tap before may have changed the scene's nodes.
      frames(30);
      const node = findNode(findNode(engine.director.getScene()!, under)!, name)!;
      engine.input.touchStart(1, ...center(node));
      engine.input.touchEnd(1, ...center(node));
    };
    // The search is narrowed to the announcement, so that a node of the same name elsewhere in the
    // canvas is not tapped.
    tap('close', 'NewMember');
    tap('fight');
    tap('sure');
    expect([engine.director.getSceneName(), File.nowStage]).toEqual(['InterludeScene', 3]);
  });

  it('a refused login stays on the start screen with a toast and a retry that asks only the login again', () => {
    boot();
    plugin.loginAnswer = false;
    // Spied on to show that a retry repeats the login and not the whole start-up.
    const loads = vi.spyOn(File, 'LoadGameDate');
    frames(SCENE_ASSETS.MainScene + 2);
    respondTime();
    const retry = engine.director.getScene()!.getChildByName('Canvas')!.getChildByName('retry')!;
    expect(engine.director.getSceneName()).toBe('start');
    expect(log.lines().join('\n')).toContain('登陆失败');
    expect([toasts(), retry.active]).toEqual([['登陆失败'], true]);
    // A late yes to the refused request runs nothing.
    plugin.answerLogin(true);
    expect(engine.director.getSceneName()).toBe('start');

    // Refused again, then accepted: one more login each time, and the store's load never again.
    engine.input.touchStart(1, ...center(retry));
    engine.input.touchEnd(1, ...center(retry));
    // No frame has passed since the first refusal, so its toast is still on show beside the new
    // one.
    expect([retry.active, toasts().length]).toEqual([true, 2]);
    plugin.loginAnswer = true;
    engine.input.touchStart(1, ...center(retry));
    engine.input.touchEnd(1, ...center(retry));
    // The first request, the retry that was refused and the retry that was accepted; the late yes
    // added none.
    expect(plugin.methods().filter((m) => m === 'login')).toHaveLength(3);
    expect(loads).toHaveBeenCalledTimes(1);
    loads.mockRestore();
    expect(engine.director.getSceneName()).toBe('GameScene');
  });
});

describe('start-up with the tables shipped apart from the code', () => {
  const PACK_URL = '/assets/tables-0123abcd.json';
  // Read while the tests are being collected, before `beforeEach` empties the store. `afterEach`
  // puts it back, since the groups after this one need the tables.
  const committed = tableStore.tables!;
  beforeEach(() => {
    tableStore.tables = null;
    tableStore.packUrl = PACK_URL;
  });
  afterEach(() => {
    tableStore.tables = committed;
    tableStore.packUrl = null;
  });

  it('holds the bar short of full until they arrive; a failed fetch is told and made again', () => {
    boot();
    const bar = engine.director.getScene()!.getComponentInChildren(Loading)!.loading as Sprite;
    frames(SCENE_ASSETS.MainScene * 3);
    // Three times the needed frames change nothing: the last asset's share waits for the tables.
    // With 10 assets the bar would stand at 0.9.
    expect(bar.fillRange).toBe((SCENE_ASSETS.MainScene - 1) / SCENE_ASSETS.MainScene);
    expect(calls).toEqual([]);
    // A refusal, then an answer that is no pack: each told, each tried again after the pause.
    for (const [i, answer] of [{ status: 503 }, { status: 200, body: '<html>' }].entries()) {
      // Fails if no request is waiting, so in the second round it also proves that the first
      // failure led to a new fetch.
      respond(PACK_URL, answer);
      frames(2);
      // The earlier toast is still on show after two frames, so the count grows by one with each
      // failure.
      expect(toasts()).toHaveLength(i + 1);
      expect(toasts()[i]).toBe(PACK_FAILED);
      // One millisecond short of the pause there must be no request yet; the last one brings it,
      // and the next `respond` picks it up.
      env.advance(PACK_RETRY_MS - 1);
      expect(http.requests.filter((r) => r.req.url === PACK_URL)).toHaveLength(0);
      env.advance(1);
    }
    expect(calls).toEqual([]);
    respond(PACK_URL, { status: 200, body: packTables(readTables()) });
    frames(1);
    expect(bar.fillRange).toBe(1);
    expect(calls).toEqual(STARTUP_CALLS);
    respondTime();
    // A new player's battle, built from the rows that arrived.
    expect(engine.director.getSceneName()).toBe('GameScene');
    // The store was emptied before the start, so equal rows can only have come through the fetched
    // pack.
    expect(getRows('wave')).toEqual(rowsOf(committed.wave));
  });
});

describe('WX login', () => {
  let server: LocalServer;
  afterEach(async () => {
    await server?.close();
  });

  it('a login server that never answers: after the time-out the toast and retry; one retry enters the game', async () => {
    // The first login request is held for good; the next one is answered.
    let held: ServerResponse | undefined;
    server = await startLocalServer((req, res) => {
      if (req.path === '/api/wx/login') {
        // Keeps the first response and returns nothing, which leaves that request open. Once
        // `held` is set, later logins get the answer below.
        if (!held) return void (held = res);
        return json({ result: { open_id: 'open-1' }, token: 'tok-1', timestamp: 1_704_100_000_000 });
      }
      if (req.path === '/api/wx/rank') return json({ result: { length: 0, data: {} } });
      if (req.path === '/api/littlegame/time') return json({ result: { timestamp: 1_704_100_000_000 } });
      return json({});
    });
    const env = resetGame();
    // Requests go over a real connection, but their time-outs run on the test's timers, so
    // `env.advance` can expire a login without waiting.
    env.platform.http = new FetchHttp(env.timers);
    applySettings({
      channel: 'WX',
      apiServerBase: server.url,
      controlServerBase: server.url,
      configServerBase: server.url,
      wxServerBase: server.url,
    });
    const { wx } = installHosts(env.platform.hosts, 'wx');
    wx.handlers.login = (o) => (o as { success(r: unknown): void }).success({ code: 'c' });
    engine = gameEngine();
    registerGame(engine);
    engine.director.loadScene(FIRST_SCENE);
    frames(SCENE_ASSETS.MainScene + 2);
    const logins = (): number => server.requests.filter((r) => r.path === '/api/wx/login').length;
    // The request travels in real time, so the test waits until the server has it before moving
    // the clock; otherwise the time-out could be checked before any login was under way.
    await until(() => held !== undefined);

    const canvas = engine.director.getScene()!.getChildByName('Canvas')!;
    const retry = canvas.getChildByName('retry')!;
    // Just short of the limit the retry stays hidden; the next millisecond shows it.
    env.advance(WX_LOGIN_TIMEOUT_MS - 1);
    expect(retry.active).toBe(false);
    env.advance(1);
    expect(retry.active).toBe(true);
    const toast = canvas.getChildByName('TipGroup')!.children.find((n) => n.active);
    expect(toast?.getComponentInChildren(Label)?.string).toBe('登陆失败');
    // The answer that comes after the time-out does nothing.
    held!.writeHead(200).end(JSON.stringify({ result: { open_id: 'late' }, token: 'late', timestamp: 1 }));
    // Leaves real time for the late answer to arrive. Checked at once, the state would look right
    // simply because nothing had come in yet.
    await settle(50);
    // The empty `openid` shows that the late answer's 'late' was not taken over.
    expect([engine.director.getSceneName(), retry.active, File.openid]).toEqual(['start', true, '']);

    engine.input.touchStart(1, ...center(retry));
    engine.input.touchEnd(1, ...center(retry));
    // The retry hides as soon as it is tapped, while the new login is still on its way.
    expect(retry.active).toBe(false);
    await until(() => engine.director.getSceneName() === 'GameScene');
    // Two logins in all: the held one and the answered retry, whose id and token are the ones
    // kept.
    expect([logins(), File.openid, File.token]).toEqual([2, 'open-1', 'tok-1']);
  });
});

describe('interlude', () => {
  beforeEach(() => {
    // A fixed seed makes the random choice of background and tip the same on every run.
    resetGame({ seed: 7 });
  });

  function enter(width: number): InterludeScene {
    engine = gameEngine(width);
    File.gameWidth = width;
    registerGame(engine);
    engine.director.loadScene('InterludeScene');
    return engine.director.getScene()!.getComponentInChildren(InterludeScene)!;
  }

  // The width changes in one step: 1599 still gets the narrow bar and 1600 the wide one. Both
  // sides of the edge are listed, so a comparison that is off by one is caught.
  it.each([
    [1280, 1350],
    [1599, 1350],
    [1600, 1660],
    [2000, 1660],
  ])('a window %d wide gets a %d-wide bar', (width, bar) => {
    const scene = enter(width);
    // The frame and the bar's fill must get the same width, or the fill would not match its frame.
    expect([scene.pro!.width, scene.loading!.node.width]).toEqual([bar, bar]);
  });

  it('shows one of the backgrounds and tips, runs the runner across, then enters GameScene', () => {
    const scene = enter(1280);
    // Only membership is checked, so adding backgrounds or tips does not break the test.
    expect(scene.Sp).toContain(scene.backgroup!.spriteFrame);
    expect(TIPS).toContain(scene.tips!.string);
    frames(SCENE_ASSETS.GameScene / 2);
    // The runner keeps pace with the bar: at half the assets the fill is 0.5 and the runner stands
    // at x = 0.
    expect([scene.loading!.fillRange, scene.item!.x]).toEqual([0.5, 0]);
    frames(SCENE_ASSETS.GameScene / 2);
    expect(engine.director.getSceneName()).toBe('GameScene');
  });
});
