// Other channels in the real page: the shell installs a stand-in of the channel's host globals, and
// the WX adapter logs in through the stand-in WX server (signed requests, one save per player).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeInfo, openPage, openSession, VIEWPORT, waitForScene, type Session } from './harness';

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

/** A save past the tutorial stage with the first companion unlocked, so the menu opens without its tutorial. */
const SAVE: Record<string, string> = {
  ENC: '1',
  Qel_SCENE: '1',
  Qel_PLAYER: JSON.stringify(
    Array.from({ length: 7 }, (_, i) => ({ level: 0, hp: 0, atk: 0, def: 0, key: i < 2 })),
  ),
};

describe.each([
  ['QQ', 'qq'],
  ['TT', 'tt'],
  ['WX', 'wx'],
])('?channel=%s in the menu', (channel, g) => {
  it(`the stage chooser shows the ${g} banner in the strip`, async () => {
    const context = await s.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    await context.addInitScript((entries) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, SAVE);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${s.server.url}/?channel=${channel}`);
    await waitForScene(page, 'MainScene');
    const fight = await nodeInfo(page, 'fight');
    await page.touchscreen.tap(fight.client.x, fight.client.y);
    await page.waitForFunction(() => document.getElementById('shell-banner')?.style.display === 'flex');
    const methods = await calls(page);
    expect(methods).toContain(`${g}.createBannerAd`);
    expect(methods.filter((m) => /^\w+\.banner#\d+\.show$/.test(m)).length).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
