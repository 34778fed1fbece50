/*
 * Tests the base platform adapter, the choice of adapter by channel, and the message hub that
 * informs observers. The base adapter has no host advertising behind it, so an ad request is
 * answered at once or not at all, and the subclass below records the analytics events it sends.
 * The chosen adapter, the channel name and the observer list are shared static state, which is why
 * resetGame runs before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameManager } from '../../../src/game/GameManager/GameManager';
import { File } from '../../../src/game/record/File';
import { AndroidManager } from '../../../src/game/Tools/AndroidManager';
import { GameTools } from '../../../src/game/Tools/GameTools';
import { HuaWeiManager } from '../../../src/game/Tools/HuaWeiManager';
import { OppoManager } from '../../../src/game/Tools/OppoManager';
import { QQManager } from '../../../src/game/Tools/QQManager';
import { SdkManager } from '../../../src/game/Tools/SdkManager';
import { TTManager } from '../../../src/game/Tools/TTManager';
import { VivoManager } from '../../../src/game/Tools/VivoManager';
import { WxManager } from '../../../src/game/Tools/WxManager';
import { applySettings } from '../../../src/platform';
import { FakeHttp, resetGame, timeAnswer } from '../setup';

/** A base adapter whose analytics events are recorded. */
class Recording extends SdkManager {
  events: [string, unknown][] = [];
  override sendEvent(name: string, payload?: Record<string, unknown>): void {
    this.events.push([name, payload]);
  }
}

describe('the base ad dispatch', () => {
  let sdk: Recording;
  beforeEach(() => {
    resetGame();
    sdk = new Recording();
  });

  it('"REWARD" at -5 calls ok once inside the call, counts the video, sends videosuccess then video', () => {
    const ok = vi.fn();
    const fail = vi.fn();
    const messages: string[] = [];
    // The void operator discards the number that push returns. The observer thus gives the hub no
    // result that could end the delivery.
    GameManager.registObserver({ notify: (m) => void messages.push(m.type) });
    sdk.PlatformCallBack('REWARD', ok, fail, -5);
    // Nothing is awaited after the request, so ok must already have run when PlatformCallBack
    // returns.
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(File.getVideo()).toBe(1);
    expect(sdk.events).toEqual([
      ['videosuccess', { pos: -5 }],
      ['video', { pos: -5 }],
    ]);
    expect(messages).toEqual(['video']);
  });

  // These kinds leave the caller without any answer, so game code must not wait for one. The
  // position is undefined because the call passes none.
  it.each([
    ['FULLVIDEO', [['fullscreen', { pos: undefined }]]],
    ['INTER', [['insert', { pos: undefined }]]],
    ['BANNER', []],
    ['BANNERCLOSE', []],
    ['SOMETHING', []],
  ])('"%s" calls nothing back and sends %j', (kind, events) => {
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.PlatformCallBack(kind, ok, fail);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 0]);
    expect(sdk.events).toEqual(events);
  });

  it('login opens the store and answers ok only when the load has finished', () => {
    // This client holds the request open until respond is called, which separates the start of the
    // load from its end and shows that login waits for the latter.
    const http = new FakeHttp();
    resetGame({ http });
    const ok = vi.fn();
    new SdkManager().login(ok);
    expect(ok).not.toHaveBeenCalled();
    http.respond(timeAnswer(1));
    expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe('getSdk', () => {
  beforeEach(() => {
    resetGame();
  });

  it('is created once, whatever Qudao says later', () => {
    File.Qudao = 'Android';
    const first = GameTools.getSdk();
    // The channel is read only when the adapter is first created. A later change has no effect
    // until GameTools.reset drops the stored instance.
    File.Qudao = 'blank';
    expect(GameTools.getSdk()).toBe(first);
    expect(first).toBeInstanceOf(AndroidManager);
  });

  // Names are matched exactly, so lower-case "wx" does not select the WX adapter. Unlisted, empty
  // or unknown channels fall back to the base adapter.
  it.each([
    ['QQ', QQManager],
    ['TT', TTManager],
    ['WX', WxManager],
    ['Android', AndroidManager],
    ['OPPO', OppoManager],
    ['HUAWEI', HuaWeiManager],
    ['blank', SdkManager],
    ['', SdkManager],
    ['UC', SdkManager],
    ['MZ', SdkManager],
    ['QTT', SdkManager],
    ['wx', SdkManager],
  ])('Qudao %j selects %o', (q, Adapter) => {
    File.Qudao = q;
    // Compares the exact class, because an instanceof check against SdkManager would also accept
    // any of its subclasses.
    expect(GameTools.getSdk().constructor).toBe(Adapter);
  });

  it('the dev setting names an adapter no channel selects, and nothing else', () => {
    File.Qudao = 'Android';
    applySettings({ devAdapter: 'VivoManager' });
    expect(GameTools.getSdk()).toBeInstanceOf(VivoManager);
    // Drops the stored VivoManager; otherwise the next getSdk would return it without reading the
    // new setting.
    GameTools.reset();
    // Every plain object inherits a property named "constructor", so a bare lookup by name would
    // find something. Only real adapter names may count, and the channel decides otherwise.
    applySettings({ devAdapter: 'constructor' });
    expect(GameTools.getSdk()).toBeInstanceOf(AndroidManager);
  });

  it('the hub stops at the first observer that returns true', () => {
    const seen: string[] = [];
    GameManager.registObserver({ notify: () => void seen.push('a') });
    // The comma expression records the call and then returns true. Observers run in registration
    // order, so "c" is not reached.
    GameManager.registObserver({ notify: () => (seen.push('b'), true) });
    GameManager.registObserver({ notify: () => void seen.push('c') });
    GameManager.sendSimpleMessage('x');
    expect(seen).toEqual(['a', 'b']);
  });
});
