// A battle on the real page: the squad walks in and fires, the player drags the crosshair onto the
// monsters, they die and drop their coins, and the HUD counts monsters and waves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { colorFromHex } from '../../src/engine/math';
import { spriteLook } from '../../src/game/resources/art/looks';
import { skeletons } from '../../src/game/resources/art/skeletons';
import {
  near,
  nodeInfo,
  openPage,
  openSession,
  pixel,
  reportFigures,
  waitFrames,
  waitForScene,
  type Session,
} from './harness';

/** The page's fill behind the scene. */
const BACKGROUND = '#11161d';

const hexRgb = (hex: string): number[] => {
  const c = colorFromHex(hex);
  return [c.r, c.g, c.b];
};

/** Run in the page: true once the wave banner plays "off" (after the wave's opening banner). */
function bannerIsOff(): boolean {
  const find = (n: import('../../src/engine/Node').Node): import('../../src/engine/Node').Node | null =>
    n.name === 'levelSp' ? n : n.children.reduce<ReturnType<typeof find>>((hit, c) => hit ?? find(c), null);
  const scene = window.__shell?.engine.director.getScene();
  const node = scene ? find(scene) : null;
  const sk = node?.components.find((c) => 'getCurrent' in c) as
    import('../../src/engine/skeleton').Skeleton | undefined;
  return sk?.getCurrent(0)?.animation.name === 'off';
}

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

    // What shows: the wave banner only while it plays, the captain (not an overlay over her), the crosshair.
    await page.waitForFunction(bannerIsOff, undefined, { timeout: 15_000 });
    await waitFrames(page, 3);
    const banner = await nodeInfo(page, 'levelSp');
    expect(await pixel(page, banner.client.x, banner.client.y)).toEqual(hexRgb(BACKGROUND));
    const captain = await nodeInfo(page, 'Team0');
    const scale = await page.evaluate(() => window.__shell!.layout().scale);
    const skirt = await pixel(page, captain.client.x, captain.client.y - 75 * scale);
    expect(near(skirt, colorFromHex(skeletons.role0.color!)), `captain ${skirt}`).toBe(true);
    const crosshair = await nodeInfo(page, 'aimed');
    const dot = await pixel(page, crosshair.client.x, crosshair.client.y);
    expect(near(dot, colorFromHex(spriteLook('aimed')!.color!), 8), `crosshair ${dot}`).toBe(true);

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
    let fightShot = false;
    // Keep the finger on the first monster of the field until the wave counter moves.
    while (wave === wave1 && Date.now() - started < 50_000) {
      const m = await page.evaluate(() => window.__shell!.node('monster1'));
      if (m?.active) await touch('touchMove', m.client.x, m.client.y - 40);
      await waitFrames(page, 3);
      counts.add((await nodeInfo(page, 'MonsterNum')).text ?? '');
      shots = Math.max(shots, await page.evaluate(() => (window.__shell!.node('battleBullet') ? 1 : 0)));
      wave = (await nodeInfo(page, 'Customs')).text;
      if (!fightShot && counts.has('×2')) {
        fightShot = true;
        await page.screenshot({ path: 'test-results/battle-fight.png' });
      }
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
