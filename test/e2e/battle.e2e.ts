// A battle on the real page: the squad walks in and fires, the player drags the crosshair onto the
// monsters, they die and drop their coins, and the HUD counts monsters and waves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  nodeInfo,
  openPage,
  openSession,
  reportFigures,
  waitFrames,
  waitForScene,
  type Session,
} from './harness';

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

describe('battle', () => {
  it('kills monsters under a dragged crosshair and moves the wave counter on', async () => {
    const { page, context, errors } = await openPage(s, '/');
    // Through the start scene, so the save is loaded as it is for a player (a new player is sent
    // straight into stage 0); then a fresh battle of that stage.
    await page.waitForFunction(
      () => ['MainScene', 'GameScene'].includes(window.__shell?.sceneName() ?? ''),
      undefined,
      {
        timeout: 30_000,
      },
    );
    await page.evaluate(() => window.__shell!.engine.director.loadScene('GameScene'));
    await waitForScene(page, 'GameScene');

    const wave1 = (await nodeInfo(page, 'Customs')).text;
    expect(wave1).toBe('第1/5波');
    await page.waitForFunction(() => window.__shell?.node('monster1') !== null, undefined, {
      timeout: 15_000,
    });

    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    const field = await nodeInfo(page, 'touchNode');
    await touch('touchStart', field.client.x, field.client.y);

    const started = Date.now();
    const counts = new Set<string>();
    let wave = wave1;
    let shots = 0;
    // Keep the finger on the first monster of the field until the wave counter moves.
    while (wave === wave1 && Date.now() - started < 50_000) {
      const m = await page.evaluate(() => window.__shell!.node('monster1'));
      if (m?.active) await touch('touchMove', m.client.x, m.client.y - 40);
      await waitFrames(page, 3);
      counts.add((await nodeInfo(page, 'MonsterNum')).text ?? '');
      shots = Math.max(shots, await page.evaluate(() => (window.__shell!.node('battleBullet') ? 1 : 0)));
      wave = (await nodeInfo(page, 'Customs')).text;
    }
    await touch('touchEnd', field.client.x, field.client.y);

    const aimed = await nodeInfo(page, 'aimed');
    await page.screenshot({ path: 'test-results/battle.png' });
    reportFigures({
      'stage 0 wave 1 cleared in (s, real time)': Math.round((Date.now() - started) / 100) / 10,
    });
    expect(shots).toBe(1);
    // The count went down monster by monster: ×3, ×2, ×1, then the next wave's.
    expect([...counts]).toEqual(expect.arrayContaining(['×3', '×2', '×1']));
    expect(wave).toBe('第2/5波');
    expect(aimed.active).toBe(true);
    expect(errors).toEqual([]);
  }, 90_000);
});
