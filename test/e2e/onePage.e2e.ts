// One running game per store, on the real pages: a second page of the game on the same origin
// yields to the first and writes nothing, and takes over after a reload once the first has gone;
// a reload of the only page never yields; the shell's demo and bench scenes take no part.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORE_BUSY_TEXT } from '../../src/web/storeLock';
import {
  openSession,
  recordStoreWrites,
  seedStore,
  storeWrites,
  VIEWPORT,
  waitFrames,
  waitForScene,
  type Session,
} from './harness';
import { save, tap } from './menuPage';

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

/** Past stage 0 with Maria unlocked (no tutorial), 2000 coins. */
const SAVE: Record<string, string> = {
  ENC: '1',
  Qel_SCENE: '1',
  Qel_COIN: '2000',
  Qel_PLAYER: JSON.stringify(
    Array.from({ length: 7 }, (_, i) => ({ level: 0, hp: 0, atk: 0, def: 0, key: i <= 1 })),
  ),
};
/** Longer than the autosave's period: a stale game would have written its coins by then. */
const AUTOSAVE_MS = 15_000;

const notice = (page: Page) => page.locator('#shell-store-busy');
/** The page runs: it draws frames, which a page that yields never does. */
const running = (page: Page) =>
  page.waitForFunction(() => (window.__shell?.loop.frames ?? 0) > 0, undefined, { timeout: 10_000 });

describe('one running game per store', () => {
  it('a second page shows the notice and writes nothing, the first keeps its progress; after the first closes a reload takes over', async () => {
    const context = await s.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    try {
      await recordStoreWrites(context);
      const first = await context.newPage();
      await seedStore(first, s, SAVE);
      await first.goto(`${s.server.url}/`);
      await waitForScene(first, 'MainScene');

      const second = await context.newPage();
      await second.goto(`${s.server.url}/`);
      await expect(notice(second).textContent({ timeout: 10_000 })).resolves.toBe(STORE_BUSY_TEXT);
      expect(await second.evaluate(() => window.__shell!.loop.frames)).toBe(0);

      // The first spends after the second has read the store.
      await tap(first, 'MainUpUi', 'member');
      await tap(first, 'Member', 'up');
      expect(await save(first, 'Qel_COIN')).toBe(1500);
      await second.waitForTimeout(AUTOSAVE_MS + 1000);
      expect(await save(first, 'Qel_COIN')).toBe(1500);
      expect(await storeWrites(second)).toEqual([]);
      expect(await storeWrites(first)).toContain('setItem(Qel_COIN, 1500)');

      await first.close();
      await second.reload();
      await waitForScene(second, 'MainScene');
      expect(await notice(second).count()).toBe(0);
      expect(await save(second, 'Qel_COIN')).toBe(1500);
    } finally {
      await context.close();
    }
  }, 60_000);

  it('the demo and bench scenes, which open no store, run beside a running game', async () => {
    const context = await s.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    try {
      const game = await context.newPage();
      await seedStore(game, s, SAVE);
      await game.goto(`${s.server.url}/`);
      await waitForScene(game, 'MainScene');
      for (const path of ['/?scene=demo', '/?scene=bench', '/?scene=battlebench']) {
        const page = await context.newPage();
        await page.goto(s.server.url + path);
        await running(page);
        expect(await notice(page).count(), path).toBe(0);
        await page.close();
      }
    } finally {
      await context.close();
    }
  });

  it('ten reloads of the only page never show the notice', async () => {
    const context = await s.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    try {
      const page = await context.newPage();
      await seedStore(page, s, SAVE);
      await page.goto(`${s.server.url}/`);
      for (let i = 0; i <= 10; i++) {
        if (i > 0) await page.reload();
        await running(page);
        await waitFrames(page, 2);
        expect(await notice(page).count(), `reload ${i}`).toBe(0);
      }
    } finally {
      await context.close();
    }
  }, 60_000);
});
