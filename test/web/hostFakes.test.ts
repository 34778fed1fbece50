import { beforeEach, describe, expect, it } from 'vitest';
import { File } from '../../src/game/record/File';
import { GameTools } from '../../src/game/Tools/GameTools';
import { applySettings, settings } from '../../src/platform';
import { hostGlobalsFor, installHostFakes } from '../../src/web/hostFakes';
import type { VideoChoice } from '../../src/web/plugin';
import { FakeUi } from '../fakes/pluginUi';
import { resetGame, type GameTestEnv } from '../game/setup';

const WINDOW = { innerWidth: 812, innerHeight: 375, devicePixelRatio: 2, location: { search: '' } };

let env: GameTestEnv;
let ui: FakeUi;
beforeEach(() => {
  env = resetGame();
  ui = new FakeUi();
});

/** The adapter of that channel (or dev adapter) over the browser's stand-ins of its globals. */
function adapterFor(channel: string, devAdapter = '') {
  applySettings({ channel, devAdapter });
  File.Qudao = channel;
  installHostFakes(
    env.platform.hosts,
    hostGlobalsFor(settings.channel, settings.devAdapter),
    ui,
    env.timers,
    WINDOW,
  );
  const sdk = GameTools.getSdk();
  sdk.wxInterstitialAd();
  sdk.wxRewardedAd();
  return sdk;
}

/**
 * Each round lets waiting promises run on the real event loop and then moves the virtual timers by
 * 50. Three rounds let a promise that starts a timer, which settles another promise, run through.
 */
const later = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setImmediate(r));
    env.advance(50);
  }
};

const CASES: [string, string][] = [
  ['QQ', ''],
  ['TT', ''],
  ['WX', ''],
  ['OPPO', ''],
  ['HUAWEI', ''],
  ['Android', 'VivoManager'],
  ['Android', 'MzManager'],
  ['Android', 'UcManager'],
  ['Android', 'WifiManager'],
  ['Android', 'BaiduManager'],
  ['Android', 'QTTManager'],
];

describe.each(CASES)('browser stand-in of channel %s (adapter %s)', (channel, dev) => {
  it.each<[VideoChoice, string]>([
    ['watched', 'ok'],
    ['closed', 'fail'],
    ['failed', 'fail'],
  ])('a rewarded video opens the overlay; "%s" answers %s', async (choice, expected) => {
    const sdk = adapterFor(channel, dev);
    env.clock.advance(60_000);
    const answers: string[] = [];
    sdk.PlatformCallBack(
      'REWARD',
      () => answers.push('ok'),
      () => answers.push('fail'),
      -5,
    );
    await later();
    expect(ui.video?.kind).toBe('rewarded');
    ui.video?.choose(choice);
    await later();
    // Comparing the whole list also fails when both callbacks run or one runs twice.
    expect(answers).toEqual([expected]);
    expect(ui.log.length).toBeGreaterThan(0);
  });
});

describe('browser stand-ins', () => {
  it.each([
    ['QQ', ''],
    ['TT', ''],
    ['WX', ''],
    ['Android', 'VivoManager'],
    ['Android', 'BaiduManager'],
  ])('channel %s (adapter %s): a banner shows the strip and a hide takes it away', async (channel, dev) => {
    const sdk = adapterFor(channel, dev);
    sdk.PlatformCallBack('BANNER');
    await later();
    expect(ui.banner).toBe(true);
    // The hide is checked with no wait, so it must take effect within the call, while the show
    // above is given time.
    sdk.PlatformCallBack('BANNERCLOSE');
    expect(ui.banner).toBe(false);
  });

  it.each([['QQ'], ['TT'], ['WX'], ['OPPO']])('%s: an interstitial opens its overlay', async (channel) => {
    const sdk = adapterFor(channel);
    sdk.PlatformCallBack('INTER');
    await later();
    expect(ui.interstitial).not.toBeNull();
  });

  // 'toString' is inherited by plain objects, so a lookup by adapter name that followed the
  // prototype would find a function. The QQ channel must still get just qq and wx.
  it('the Android channel and the base get no stand-in globals', () => {
    expect([
      hostGlobalsFor('Android', ''),
      hostGlobalsFor('blank', ''),
      hostGlobalsFor('QQ', 'toString'),
    ]).toEqual([[], [], ['qq', 'wx']]);
  });
});
