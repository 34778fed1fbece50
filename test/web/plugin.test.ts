import { beforeEach, describe, expect, it } from 'vitest';
import { VirtualTimers, createNativeRegistry } from '../../src/platform';
import type { NativeRegistry } from '../../src/platform/types';
import { PLUGIN_CLASS, PluginStandIn } from '../../src/web/plugin';
import { FakeUi } from '../fakes/pluginUi';

let native: NativeRegistry;
let ui: FakeUi;
let timers: VirtualTimers;
let plugin: PluginStandIn;
const answers: string[] = [];

const call = (method: string, signature: string, ...args: unknown[]): unknown =>
  plugin.callStaticMethod(PLUGIN_CLASS, method, signature, ...args);

beforeEach(() => {
  native = createNativeRegistry();
  ui = new FakeUi();
  timers = new VirtualTimers();
  plugin = new PluginStandIn(native, ui, timers);
  // The list is one constant shared by all the tests, so it is emptied in place; the callbacks
  // below push into the same array.
  answers.length = 0;
  native.globals.loginCallback = { onResult: (ok) => answers.push(`login:${ok}`) };
  native.globals.adCallback = { onResult: (ok) => answers.push(`ad:${ok}`) };
});

describe('plugin stand-in', () => {
  it('answers login with yes through loginCallback, on a later turn', () => {
    expect(call('login', '()V')).toBeUndefined();
    // Nothing may be answered inside the call itself; the result comes once the virtual timers
    // move.
    expect(answers).toEqual([]);
    timers.advance(100);
    expect(answers).toEqual(['login:true']);
  });

  it.each([
    ['watched', 'ad:true'],
    ['closed', 'ad:false'],
    ['failed', 'ad:false'],
  ] as const)('answers a rewarded video the player %s through adCallback', (choice, answer) => {
    // The position's sign picks the ad: -3 here and 0 further down open a rewarded video, while 2
    // opens an interstitial.
    call('playScreenOrVideo', '(I)V', -3);
    expect(ui.video).toMatchObject({ kind: 'rewarded', pos: -3 });
    ui.video!.choose(choice);
    expect(answers).toEqual([answer]);
  });

  it('shows an interstitial for a position above 0 and the full-screen video for its own call', () => {
    call('playScreenOrVideo', '(I)V', 2);
    expect(ui.video).toBeNull();
    ui.interstitial!.close();
    call('playFullVideo', '(I)V', 3);
    expect(ui.video).toMatchObject({ kind: 'fullscreen', pos: 3 });
    ui.video!.choose('watched');
    // One answer is for closing the interstitial and the other for watching the full-screen video.
    expect(answers).toEqual(['ad:true', 'ad:true']);
  });

  it('answers whichever answer object is in place when the player chooses', () => {
    call('playScreenOrVideo', '(I)V', 0);
    native.globals.adCallback = { onResult: (ok) => answers.push(`second:${ok}`) };
    ui.video!.choose('watched');
    expect(answers).toEqual(['second:true']);
  });

  it('logs analytics events, reports its channel, and switches the banner', () => {
    call('sendEvent', '(Ljava/lang/String;Ljava/lang/String;)V', 'zhandou', '{"Message":3}');
    expect(call('getChannel', '()Ljava/lang/String;')).toBe('web');
    call('showBanner', '()V');
    expect(ui.banner).toBe(true);
    call('hideBanner', '()V');
    expect(ui.banner).toBe(false);
    call('exitGame', '()V');
    expect(ui.exited).toBe(1);
    // Other calls may be logged too, so the entries are narrowed to those with an event name.
    expect(ui.log.filter((e) => e.name)).toEqual([
      { method: 'sendEvent', name: 'zhandou', detail: '{"Message":3}' },
    ]);
  });

  // The signature counts as part of the method's identity: '()V' takes nothing and returns
  // nothing, '(I)V' takes an int, so login with the latter is not found.
  it.each([
    ['another class', 'com/other/Plugin', 'login', '()V'],
    ['an unknown method', PLUGIN_CLASS, 'shareImage', '()V'],
    ['a wrong signature', PLUGIN_CLASS, 'login', '(I)V'],
  ])('throws for %s, as a missing native method does', (_what, cls, method, sig) => {
    expect(() => plugin.callStaticMethod(cls, method, sig)).toThrow();
  });
});
