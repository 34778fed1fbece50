/*
 * Checks what single adapters do with host services other than ads: sharing, authorisation,
 * shortcuts and play-time limits. A test calls the adapter on a new env, then plays the host by
 * fetching the options or the listener the adapter passed and calling it by hand. What the adapter
 * then asks of the host or answers to the game is compared. The closing table runs seven calls
 * through four orders of double answers, to show that one request gives at most one answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../src/engine/Node';
import { BaiduManager } from '../../../../src/game/Tools/BaiduManager';
import { OppoManager } from '../../../../src/game/Tools/OppoManager';
import { QQManager } from '../../../../src/game/Tools/QQManager';
import type { SdkCallback } from '../../../../src/game/Tools/SdkManager';
import { TTManager } from '../../../../src/game/Tools/TTManager';
import { UcManager } from '../../../../src/game/Tools/UcManager';
import { WxManager } from '../../../../src/game/Tools/WxManager';
import { gameEngine } from '../../setup';
import { hostEnv, type HostEnv, type HostName } from './hostEnv';

let env: HostEnv;
beforeEach(() => {
  env = hostEnv();
  gameEngine();
});

describe('QQ shares and the recent colour sign', () => {
  it('two shares take the two titles in turn, the given title unused', () => {
    const qq = new QQManager();
    qq.share('ignored');
    qq.clickshare();
    // The QQ adapter shares through the wx global, not qq, so the calls are looked up there.
    expect(env.host.wx.callsOf('shareAppMessage').map((a) => (a[0] as { title: string }).title)).toEqual([
      '和美少女们并肩战斗！',
      '你有新的SSR美少女特工等待招募，快让她加入战斗吧',
    ]);
  });

  it.each([
    [{ 'scope.record': true }, 1],
    [{}, 0],
  ])('addRecentColorSign with %j asks the host %i time(s)', (authSetting, times) => {
    new QQManager().addRecentColorSign();
    // The sign is asked for only after this answer, and only with scope.record granted: {} gives 0
    // calls.
    env.host.qq.options('getSetting').success?.({ authSetting });
    expect(env.host.qq.callsOf('addRecentColorSign')).toHaveLength(times);
  });
});

describe('WX user-info authorisation', () => {
  it('already granted: ok at once, no button', () => {
    const ok = vi.fn();
    new WxManager().authorize(new Node('start'), ok);
    env.host.wx.options('getSetting').success?.({ authSetting: { 'scope.userInfo': true } });
    expect(ok).toHaveBeenCalledWith();
    expect(env.host.wx.callsOf('createUserInfoButton')).toEqual([]);
  });

  it('a button over the node: a tap without data fails and the button stays, one with data answers and hides it', () => {
    const calls: string[] = [];
    let tap: (res: unknown) => void = () => undefined;
    // Set before the adapter creates its button, which it gets from this handler. onTap keeps the
    // adapter's listener so that the test can tap.
    env.host.wx.handlers.createUserInfoButton = () => ({
      show: () => calls.push('show'),
      hide: () => calls.push('hide'),
      onTap: (l: (res: unknown) => void) => (tap = l),
    });
    const ok = vi.fn();
    const fail = vi.fn();
    new WxManager().authorize(new Node('start'), ok, fail);
    env.host.wx.options('getSetting').success?.({ authSetting: {} });
    expect(env.host.wx.options('createUserInfoButton')).toMatchObject({
      type: 'image',
      image: 'res/kaishi.png',
      withCredentials: false,
    });
    // An answer without rawData: fail is called once and hide is not, so the button can be tapped
    // again.
    tap({});
    expect([fail.mock.calls.length, ok.mock.calls.length, calls]).toEqual([1, 0, ['show']]);
    tap({ rawData: '{"nickName":"n"}' });
    // ok gets the rawData text as it came, unparsed.
    expect(ok).toHaveBeenCalledWith('{"nickName":"n"}');
    expect(calls).toEqual(['show', 'hide']);
  });
});

describe('Baidu play-time limit', () => {
  it('on an iOS device answers true at once without asking the host', () => {
    env.host.swan.systemInfo.platform = 'ios';
    const cb = vi.fn();
    new BaiduManager().getAntiAddiction(cb);
    expect(cb).toHaveBeenCalledWith(true);
    expect(env.host.swan.callsOf('getAntiAddiction')).toEqual([]);
  });

  it('answers each state the host reports', () => {
    const cb = vi.fn();
    new BaiduManager().getAntiAddiction(cb);
    const listener = env.host.swan.callsOf('onAntiAddiction')[0][0] as (r: unknown) => void;
    // One listener serves the four reports and answers each of them, unlike the single-answer
    // calls below. Of these states only 0 gives true.
    for (const state of [10001, 10002, 10003, 0]) listener({ state, msg: 'm' });
    expect(cb.mock.calls).toEqual([[false], [false], [false], [true]]);
  });
});

describe('OPPO desktop shortcut', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('installed %s: ok %i time(s)', (installed, times) => {
    const ok = vi.fn();
    new OppoManager().saveApp(ok);
    env.host.qg.options('hasShortcutInstalled').success?.(installed);
    // The install request follows the host's false, so its callbacks are answered only in that
    // case.
    if (!installed) env.host.qg.options('installShortcut').success?.();
    expect(ok).toHaveBeenCalledTimes(times);
  });
});

describe('a host that answers twice, or fails and then succeeds, answers the game once', () => {
  const CALLS: [string, HostName, string, (ok: SdkCallback, fail: SdkCallback) => void][] = [
    ['QQ add to desktop', 'qq', 'saveAppToDesktop', (ok, fail) => new QQManager().saveApp(ok, fail)],
    ['QQ favourites', 'qq', 'addToFavorites', (ok, fail) => new QQManager().addToFavorites(ok, fail)],
    ['QQ colour sign', 'qq', 'addColorSign', (ok, fail) => new QQManager().addColorSign(ok, fail)],
    ['UC share', 'uc', 'shareAppMessage', (ok, fail) => new UcManager().clickshare(ok, fail)],
    ['TT share', 'tt', 'shareAppMessage', (ok, fail) => new TTManager().clickshare(ok, fail)],
    [
      'TT video share',
      'tt',
      'shareAppMessage',
      (ok, fail) => {
        const tt = new TTManager();
        // Set directly, as no recording runs in this test.
        tt.recorderSuccess = true;
        tt.shareRecorder(ok, fail);
      },
    ],
    [
      'OPPO add to desktop',
      'qg',
      'installShortcut',
      (ok, fail) => {
        new OppoManager().saveApp(ok, fail);
        // The shortcut check has to be answered first: installShortcut, the method named in this
        // row, is called as a result of it.
        env.host.qg.options('hasShortcutInstalled').success?.(false);
      },
    ],
  ];
  const ORDERS: ('success' | 'fail')[][] = [
    ['success', 'success'],
    ['success', 'fail'],
    ['fail', 'success'],
    ['fail', 'fail'],
  ];

  describe.each(CALLS)('%s', (_name, g, method, call) => {
    it.each(ORDERS)('host %s then %s: only the first answers', (first, second) => {
      const answers: string[] = [];
      call(
        () => answers.push('ok'),
        () => answers.push('fail'),
      );
      // Fetched once, so both answers go to the callbacks of the same request.
      const options = env.host[g].options(method);
      options[first]?.({});
      // With fail then success, QQ gives ['fail'] while OPPO gives []: its failure is not passed
      // on, yet it uses up the request, and the late success is not reported either.
      options[second]?.({});
      // The OPPO shortcut answers only its success.
      expect(answers).toEqual(first === 'success' ? ['ok'] : g === 'qg' ? [] : ['fail']);
    });
  });
});
