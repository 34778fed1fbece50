// A battle on the real page: the squad walks in and fires, the player drags the crosshair onto the
// monsters, they die and drop their coins, and the HUD counts monsters and waves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { colorFromHex } from '../../src/engine/math';
import { spriteLook } from '../../src/game/resources/art/looks';
import { skeletons } from '../../src/game/resources/art/skeletons';
import { FONT_STACK } from '../../src/web/fonts';
import { PORTRAIT_TEXT } from '../../src/web/portrait';
import {
  inkDifference,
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

/** Run in the page: the canvas pixels under the first and the last character of a label, as RGBA crops of one size. */
function labelEnds([name, stack]: readonly [string, string]): { first: number[]; last: number[] } {
  const find = (n: import('../../src/engine/Node').Node): import('../../src/engine/Node').Node | null =>
    n.name === name ? n : n.children.reduce<ReturnType<typeof find>>((hit, c) => hit ?? find(c), null);
  const shell = window.__shell!;
  const label = find(shell.engine.director.getScene()!)!.components.find(
    (c) => 'fontSize' in c,
  ) as unknown as {
    fontSize: number;
    string: string;
  };
  const l = shell.layout();
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const box = canvas.getBoundingClientRect();
  const at = shell.node(name)!.client;
  const m = new OffscreenCanvas(1, 1).getContext('2d')!;
  m.font = `${label.fontSize}px ${stack}`;
  const chars = [...label.string];
  const k = l.scale * l.dpr;
  // A centred one-line label: its text is centred on the node.
  const half = (m.measureText(label.string).width * k) / 2;
  const w = Math.round(
    Math.min(m.measureText(chars[0]).width, m.measureText(chars[chars.length - 1]).width) * k,
  );
  const h = Math.round(label.fontSize * 1.2 * k);
  const cx = (at.x - box.left) * l.dpr;
  const top = Math.round((at.y - box.top) * l.dpr - h / 2);
  const g = canvas.getContext('2d')!;
  return {
    first: Array.from(g.getImageData(Math.round(cx - half), top, w, h).data),
    last: Array.from(g.getImageData(Math.round(cx + half) - w, top, w, h).data),
  };
}

/** Opens a fresh battle of the stage a new player is sent to, through the start scene as a player would. */
async function openBattle(page: import('playwright-core').Page): Promise<void> {
  await page.waitForFunction(
    () => ['MainScene', 'GameScene'].includes(window.__shell?.sceneName() ?? ''),
    undefined,
    { timeout: 30_000 },
  );
  await page.evaluate(() => window.__shell!.engine.director.loadScene('GameScene'));
  await waitForScene(page, 'GameScene');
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
    await openBattle(page);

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
    // The counter reads as its characters: its first and last (第, 波) differ, where missing-glyph
    // boxes would be alike.
    await page.screenshot({
      path: 'test-results/battle-hud.png',
      clip: { x: 467, y: 0, width: 400, height: 120 },
    });
    const ends = await page.evaluate(labelEnds, ['Customs', FONT_STACK] as const);
    const counter = inkDifference(ends.first, ends.last);
    expect(counter.inked).toBe(true);
    expect(counter.difference, 'wave counter glyphs').toBeGreaterThan(0.3);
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

  it('draws nothing over the letterbox bars when resized, and turns away a portrait window', async () => {
    const { page, context, errors } = await openPage(s, '/');
    await openBattle(page);
    await page.waitForFunction(() => window.__shell?.node('monster1') !== null, undefined, {
      timeout: 15_000,
    });

    // Wider than the field: bars at the left and the right, where monsters walk in and shots fly out.
    await page.setViewportSize({ width: 1700, height: 600 });
    const bars = () =>
      page.evaluate(() => {
        const l = window.__shell!.layout();
        const c = document.getElementById('game') as HTMLCanvasElement;
        const g = c.getContext('2d')!;
        const w = Math.floor(l.offsetX * l.dpr) - 1;
        const lit = (x: number) =>
          g.getImageData(x, 0, w, c.height).data.some((v, i) => i % 4 !== 3 && v !== 0);
        return { width: w, lit: lit(0) || lit(c.width - w) };
      });
    let lit = false;
    for (let i = 0; i < 20 && !lit; i++) {
      await waitFrames(page, 3);
      const b = await bars();
      expect(b.width).toBeGreaterThan(100);
      lit = b.lit;
    }
    await page.screenshot({ path: 'test-results/battle-letterbox.png' });
    expect(lit, 'something was drawn on a bar').toBe(false);

    // Portrait: covered, paused, and nothing reaches the game, not even a drag begun before.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    await page.evaluate(() => {
      const input = window.__shell!.engine.input as unknown as Record<string, (...a: unknown[]) => unknown>;
      const seen: string[] = [];
      (window as unknown as { seenInput: string[] }).seenInput = seen;
      for (const k of ['touchStart', 'touchMove', 'touchEnd', 'keyDown']) {
        const real = input[k].bind(input);
        input[k] = (...a: unknown[]) => (seen.push(k), real(...a));
      }
    });
    const seenInput = () =>
      page.evaluate(() => (window as unknown as { seenInput: string[] }).seenInput.splice(0));
    await touch('touchStart', 850, 300);
    expect(await seenInput()).toEqual(['touchStart']);
    await page.setViewportSize({ width: 600, height: 900 });
    await waitFrames(page, 2);
    const overlay = page.locator('#shell-portrait');
    await expect(overlay.isVisible()).resolves.toBe(true);
    await expect(overlay.textContent()).resolves.toBe(PORTRAIT_TEXT);
    const paused = () => page.evaluate(() => window.__shell!.engine.director.isPaused());
    expect(await paused()).toBe(true);
    await touch('touchMove', 300, 500);
    await touch('touchEnd', 300, 500);
    await touch('touchStart', 300, 450);
    await touch('touchEnd', 300, 450);
    await page.keyboard.press('Escape');
    expect(await seenInput()).toEqual([]);

    // Landscape again: the game goes on; but one that paused itself stays paused.
    await page.setViewportSize({ width: 1334, height: 750 });
    await waitFrames(page, 2);
    await expect(overlay.isVisible()).resolves.toBe(false);
    expect(await paused()).toBe(false);
    await page.evaluate(() => window.__shell!.engine.director.pause());
    await page.setViewportSize({ width: 600, height: 900 });
    await waitFrames(page, 2);
    await page.setViewportSize({ width: 1334, height: 750 });
    await waitFrames(page, 2);
    expect(await paused()).toBe(true);
    expect(errors).toEqual([]);
  }, 60_000);
});
