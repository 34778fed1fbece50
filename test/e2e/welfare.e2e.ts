// The shop, welfare, offline income and sign-in on the real page, each video answered through the
// ad overlay of the plugin stand-in, over a save seeded in localStorage.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSession, waitFrames, waitForScene, type Session } from './harness';
import { openMenuPage, save, shown, tap, texts } from './menuPage';

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

/** Stage 1 open, member 1 unlocked (no tutorial), 100 jewels. */
const SAVE: Record<string, string> = {
  ENC: '1',
  Qel_SCENE: '1',
  Qel_JEWEL: '100',
  Qel_PLAYER: JSON.stringify(
    Array.from({ length: 7 }, (_, i) => ({ level: 0, hp: 0, atk: 0, def: 0, key: i <= 1 })),
  ),
};
/** 10.5 minutes offline: ten whole minutes of income. */
const OFFLINE_MS = 630_000;

/**
 * Answers the video overlay that is already open, so the tap that asks for the video has to come
 * first. The three frames afterwards let the outcome reach the scene and the save before the
 * caller reads them.
 */
async function watch(page: Page, answer: 'watch to the end' | 'close early'): Promise<void> {
  await page.getByRole('button', { name: answer }).click();
  await waitFrames(page, 3);
}

describe('shop, welfare and sign-in', () => {
  it('pays the offline income, a free gift, a box, an hour gift, a spin and day 1; a reload keeps it', async () => {
    // The seeding and the page share the machine's clock.
    const { page, errors } = await openMenuPage(s, {
      ...SAVE,
      Qel_SAVETIME: String(Date.now() - OFFLINE_MS),
    });
    expect(await shown(page, 'NewMember')).toBe(false);

    // offline income
    await tap(page, 'offline');
    // 1010 coins, in the short number text.
    expect(await texts(page)).toContain('金币×1K');
    await tap(page, 'OffLine', 'get1');
    expect(await save(page, 'Qel_COIN')).toBe(1010);
    expect(await save(page, 'Qel_OFFTIME')).toBe(0);
    const countdown = (await texts(page)).find((t) => /^0[23]:\d\d$/.test(t));
    expect(['03:00', '02:59']).toContain(countdown);

    // shop: a free coin gift watched, then one closed early
    await tap(page, 'MainUpUi', 'shop');
    await tap(page, 'ShopNode', 'freeCoin');
    await watch(page, 'watch to the end');
    expect(await texts(page)).toContain('免费金币4/5');
    await tap(page, 'ShopNode', 'freeCoin');
    await watch(page, 'close early');
    expect(await texts(page)).toEqual(expect.arrayContaining(['观看完整视频以获得奖励', '免费金币4/5']));
    expect(await save(page, 'Qel_FREECOIN')).toBe(4);

    // the normal box for 80 jewels
    await tap(page, 'ShopNode', 'minJewel');
    await page.waitForTimeout(1200);
    expect(await shown(page, 'OpenBox', 'sure')).toBe(true);
    expect(await texts(page)).toContain('LV.1');
    const bag = (await save(page, 'Qel_EQUIPMENT')) as { level: number }[];
    expect([bag.length, bag[0].level, await save(page, 'Qel_JEWEL')]).toEqual([1, 1, 20]);
    await tap(page, 'OpenBox', 'sure');
    expect(await shown(page, 'OpenBox')).toBe(false);
    await tap(page, 'ShopUi', 'back');

    // welfare: the first hour gift, then a free spin
    await tap(page, 'MainUpUi', 'welfare');
    await tap(page, 'TimeReward', 'gift0', 'claim');
    expect(await save(page, 'Qel_POWER')).toBe(30);
    await tap(page, 'TimeReward', 'TurnBtn');
    await tap(page, 'TimeReward', 'freeClick');
    await page.waitForFunction(() => {
      const t = JSON.parse(localStorage.getItem('Qel_TURN') ?? '[]') as number[];
      return t.includes(1) && localStorage.getItem('Qel_QUANID') !== null;
    });
    // Paid at the spin; the prize's toast and the spins left show when the wheel stops.
    await expect.poll(() => texts(page), { timeout: 10_000 }).toContain('免费剩余次数:1/2');
    expect((await texts(page)).some((t) => /^(获得|抽奖券×)/.test(t))).toBe(true);
    await page.waitForTimeout(600);
    await tap(page, 'TimeReward', 'close');
    expect(await shown(page, 'TimeReward')).toBe(false);

    // sign-in day 1
    await tap(page, 'MainUpUi', 'sign');
    await tap(page, 'Sign', 'signItem', 'get');
    expect(await texts(page)).toContain('解锁新队员:安');
    expect(await shown(page, 'NewMember')).toBe(true);
    expect(await shown(page, 'Reward')).toBe(true);
    const slots = await page.evaluate(() => {
      const reward = window.__shell!.find('Reward');
      return reward!.children.filter((c) => c.name.startsWith('reward') && c.active).length;
    });
    expect(slots).toBe(3);
    await page.screenshot({ path: 'test-results/welfare-sign.png' });

    await page.reload();
    await waitForScene(page, 'MainScene');
    await waitFrames(page, 5);
    expect(await save(page, 'Qel_FREECOIN')).toBe(4);
    expect(await save(page, 'Qel_QIANDAY')).toBe(true);
    expect(((await save(page, 'Qel_PLAYER')) as { key: boolean }[])[2].key).toBe(true);
    expect(((await save(page, 'Qel_TIMEREWARD')) as number[])[0]).toBe(2);
    expect(await save(page, 'Qel_TURNCOUNT')).toBe(1);
    expect(((await save(page, 'Qel_EQUIPMENT')) as unknown[]).length).toBe(1);
    expect(await shown(page, 'NewMember')).toBe(false);
    await tap(page, 'MainUpUi', 'sign');
    expect(await shown(page, 'Sign', 'signItem', 'ed')).toBe(true);
    expect(errors).toEqual([]);
  });
});
