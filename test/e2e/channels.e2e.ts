// Other channels in the real page: the shell installs a stand-in of the channel's host globals, and
// the WX adapter logs in through the stand-in WX server (signed requests, one cloud save per run).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage, openSession, waitForScene, type Session } from './harness';

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

const calls = (page: Awaited<ReturnType<typeof openPage>>['page']) =>
  page.evaluate(() => window.__shell!.pluginCalls.map((c) => c.method));

describe('?channel=WX', () => {
  it('logs in through the stand-in host and server and enters the first scene', async () => {
    const { page, errors } = await openPage(s, '/?channel=WX');
    await waitForScene(page, 'GameScene');
    const methods = await calls(page);
    for (const m of ['wx.createInterstitialAd', 'wx.showShareMenu', 'wx.createRewardedVideoAd', 'wx.login'])
      expect(methods).toContain(m);
    // The plugin stand-in of the Android channel is not asked.
    expect(methods).not.toContain('login');
    expect(errors).toEqual([]);
  });
});

describe.each([
  ['QQ', ['qq.createInterstitialAd', 'wx.createRewardedVideoAd']],
  ['TT', ['tt.getGameRecorderManager', 'tt.createRewardedVideoAd']],
  ['OPPO', ['qg.createInsertAd', 'qg.createRewardedVideoAd']],
  ['HUAWEI', ['hbs.createRewardedVideoAd']],
])('?channel=%s', (channel, expected) => {
  it(`starts with that host's calls in the event log: ${expected.join(', ')}`, async () => {
    const { page, errors } = await openPage(s, `/?channel=${channel}`);
    await waitForScene(page, 'GameScene');
    const methods = await calls(page);
    for (const m of expected) expect(methods).toContain(m);
    expect(errors).toEqual([]);
  });
});
