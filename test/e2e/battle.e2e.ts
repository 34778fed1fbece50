// Battles on the real page: a new player's tutorial stage through the talk, the aim hint and the
// first pick, the crosshair dragged onto the monsters; a paused battle; a defeat through the revive
// countdown to a doubled payout; a boss wave with its summons, rockets and beam; the letterbox and a
// portrait window.
import type { CDPSession, Page } from 'playwright-core';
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
  settlementPayout,
  waitFrames,
  waitForScene,
  type Session,
} from './harness';

const WAIT = { timeout: 20_000 };

declare global {
  interface Window {
    /** The engine input calls the page has made, in the input test. */
    seenInput?: string[];
  }
}

/** Run in the page: true once the wave banner plays "off" (after the wave's opening banner). */
function bannerIsOff(): boolean {
  const node = window.__shell?.find('levelSp');
  const sk = node?.components.find((c) => 'getCurrent' in c) as
    import('../../src/engine/skeleton').Skeleton | undefined;
  return sk?.getCurrent(0)?.animation.name === 'off';
}

/** Run in the page: the canvas pixels under the first and the last character of a label, as RGBA crops of one size. */
function labelEnds([name, stack]: readonly [string, string]): { first: number[]; last: number[] } {
  const shell = window.__shell!;
  const label = shell
    .find(name)!
    .components.find((c) => 'fontSize' in c) as import('../../src/engine/ui/Label').Label;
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

const isActive = (page: Page, name: string): Promise<boolean> =>
  page.evaluate((n) => window.__shell?.node(n)?.active ?? false, name);

const waitActive = (page: Page, name: string, on = true): Promise<unknown> =>
  page.waitForFunction(
    ([n, want]) => (window.__shell?.node(n)?.active ?? false) === want,
    [name, on] as const,
    WAIT,
  );

/** A tap on a node of the running scene, where it shows. */
async function tap(page: Page, name: string): Promise<void> {
  const n = await nodeInfo(page, name);
  await page.mouse.click(n.client.x, n.client.y);
  await waitFrames(page, 2);
}

function touches(cdp: CDPSession) {
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
}

/** Keeps a finger on the first monster of the field until `done` holds in the page; the counts seen. */
async function hunt(page: Page, cdp: CDPSession, done: () => Promise<boolean>): Promise<Set<string>> {
  const touch = touches(cdp);
  const field = await nodeInfo(page, 'touchNode');
  await touch('touchStart', field.client.x, field.client.y);
  const counts = new Set<string>();
  const started = Date.now();
  while (!(await done()) && Date.now() - started < 50_000) {
    const m = await page.evaluate(() => window.__shell!.node('monster1'));
    if (m?.active) await touch('touchMove', m.client.x, m.client.y - 40);
    await waitFrames(page, 3);
    counts.add((await nodeInfo(page, 'MonsterNum')).text ?? '');
  }
  await touch('touchEnd', field.client.x, field.client.y);
  return counts;
}

const savedCoins = (page: Page): Promise<number> =>
  page.evaluate(() => Number(JSON.parse(localStorage.getItem('Qel_COIN') ?? '0')));

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

describe('battle', () => {
  it("takes a new player through stage 0's talk, aim hint and first pick", async () => {
    const { page, context, errors } = await openPage(s, '/');
    // A new player is sent from the start scene straight into stage 0.
    await waitForScene(page, 'GameScene');
    await waitActive(page, 'talkNode');
    expect((await nodeInfo(page, 'talklabel')).text).toBe('好久没出任务了,先来热热身吧');
    await waitActive(page, 'talkNode', false);
    expect((await nodeInfo(page, 'Customs')).text).toBe('第1/5波');

    // What shows: the wave banner only while it plays, the captain (not an overlay over her), the crosshair.
    await page.waitForFunction(bannerIsOff, undefined, WAIT);
    await waitFrames(page, 3);
    const banner = await nodeInfo(page, 'levelSp');
    const startColour = skeletons.banner.animations.start.look?.color ?? '#ffd040';
    expect(near(await pixel(page, banner.client.x, banner.client.y), colorFromHex(startColour), 30)).toBe(
      false,
    );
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

    // The aim hint: the hand points at a monster and the squad holds fire until it is tapped.
    await waitActive(page, 'Click');
    const hand = await nodeInfo(page, 'guide');
    expect(hand.design.x).toBeGreaterThan(captain.design.x + 300);
    expect(await page.evaluate(() => (window.__shell!.node('battleBullet')?.active ? 1 : 0))).toBe(0);
    await page.screenshot({ path: 'test-results/battle-hint.png' });
    await tap(page, 'Click');
    expect(await isActive(page, 'Click')).toBe(false);

    const cdp = await context.newCDPSession(page);
    const started = Date.now();
    const counts = await hunt(page, cdp, () => isActive(page, 'EventSkill'));
    reportFigures({
      'stage 0 wave 1 cleared in (s, real time)': Math.round((Date.now() - started) / 100) / 10,
    });
    expect([...counts]).toEqual(expect.arrayContaining(['×3', '×2', '×1']));

    // The first level-up: dual guns, crit and dodge under the skill hint, no re-roll.
    await waitFrames(page, 25);
    const texts = await page.evaluate(() => {
      const pick = window.__shell!.find('EventSkill')!;
      return [0, 1, 2].map((i) => {
        const option = pick.getChildByName(`option${i}`)!;
        const label = option.getChildByName('name')!.components.find((c) => 'string' in c) as {
          string: string;
        };
        return label.string;
      });
    });
    expect(texts).toEqual(['双枪', '暴击强化', '闪避强化']);
    expect(await isActive(page, 'Skill')).toBe(true);
    expect(await isActive(page, 'replace')).toBe(false);
    await page.screenshot({ path: 'test-results/battle-pick.png' });
    await tap(page, 'option0');
    await page.waitForFunction(() => window.__shell!.node('Customs')?.text === '第2/5波', undefined, WAIT);
    expect(await isActive(page, 'Skill')).toBe(false);
    expect(errors).toEqual([]);
  }, 120_000);

  it('pauses stage 1 with the field frozen, continues, and quits through the confirmation', async () => {
    const { page, errors } = await openPage(s, '/');
    await page.waitForFunction(() => window.__shell?.sceneName() === 'GameScene', undefined, WAIT);
    await page.evaluate(() => window.__shell!.battle.start(1));
    await waitForScene(page, 'GameScene');
    await page.waitForFunction(() => window.__shell?.node('monster1')?.active, undefined, WAIT);
    const coins = await savedCoins(page);

    await tap(page, 'Stop');
    await page.waitForFunction(() => window.__shell!.engine.director.isPaused(), undefined, WAIT);
    const before = await nodeInfo(page, 'monster1');
    await waitFrames(page, 20);
    expect((await nodeInfo(page, 'monster1')).design).toEqual(before.design);
    expect((await nodeInfo(page, 'owned')).text).toBe('已获得的技能');
    await page.screenshot({ path: 'test-results/battle-pause.png' });

    await tap(page, 'continue');
    expect(await page.evaluate(() => window.__shell!.engine.director.isPaused())).toBe(false);
    await waitFrames(page, 20);
    expect((await nodeInfo(page, 'monster1')).design).not.toEqual(before.design);

    await waitActive(page, 'StopNode', false);
    await tap(page, 'Stop');
    await page.waitForFunction(() => window.__shell!.engine.director.isPaused(), undefined, WAIT);
    await tap(page, 'out');
    expect((await nodeInfo(page, 'ask')).text).toBe('退出关卡将放弃所有奖励 确定退出么？');
    await tap(page, 'confirm');
    await waitForScene(page, 'MainScene');
    expect(await page.evaluate(() => window.__shell!.engine.director.isPaused())).toBe(false);
    expect(await savedCoins(page)).toBe(coins);
    expect(errors).toEqual([]);
  }, 90_000);

  it('counts a defeat down to the settlement and pays twice the coins for a watched video', async () => {
    const { page, context, errors } = await openPage(s, '/');
    await page.waitForFunction(() => window.__shell?.sceneName() === 'GameScene', undefined, WAIT);
    await page.evaluate(() => window.__shell!.battle.start(1));
    await waitForScene(page, 'GameScene');
    await page.waitForFunction(() => window.__shell?.node('monster1')?.active, undefined, WAIT);
    const cdp = await context.newCDPSession(page);
    await hunt(page, cdp, async () => ((await page.evaluate(() => window.__shell!.battle.coin())) ?? 0) > 0);
    const coin = (await page.evaluate(() => window.__shell!.battle.coin())) ?? 0;
    expect(coin).toBeGreaterThan(0);
    const before = await savedCoins(page);

    await page.evaluate(() => window.__shell!.battle.fall());
    await waitActive(page, 'GameOver');
    const shown = new Set<string>();
    while (!(await isActive(page, 'Settlement'))) {
      shown.add((await nodeInfo(page, 'Time')).text ?? '');
      await waitFrames(page, 5);
    }
    expect([...shown]).toEqual(expect.arrayContaining(['4', '3', '2', '1']));
    await waitFrames(page, 25);
    const battleCoin = await settlementPayout(page);
    expect(battleCoin).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/battle-settlement.png' });

    await tap(page, 'double');
    await page.getByRole('button', { name: 'watch to the end' }).click();
    await waitForScene(page, 'MainScene');
    expect(await savedCoins(page)).toBeCloseTo(before + 2 * battleCoin, 6);
    expect(errors).toEqual([]);
  }, 120_000);

  it('fights a boss wave: the boss bar, a summon with its label, rockets and the beam, then the next wave', async () => {
    const context = await s.browser.newContext({ viewport: { width: 1334, height: 750 }, hasTouch: true });
    // A strong squad with companions 1 (rockets) and 6 (laser), past the tutorial.
    const members = Array.from({ length: 7 }, (_, i) => ({
      level: 20,
      hp: 0,
      atk: 0,
      def: 0,
      key: i === 0 || i === 1 || i === 6,
    }));
    await context.addInitScript(
      (entries) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.clear();
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      },
      {
        ENC: '1',
        Qel_SCENE: '2',
        Qel_PLAYER: JSON.stringify(members),
        Qel_TEAM: JSON.stringify([0, 1, 6]),
      },
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(s.server.url + '/');
    await page.waitForFunction(
      () => ['MainScene', 'GameScene'].includes(window.__shell?.sceneName() ?? ''),
      undefined,
      { timeout: 30_000 },
    );
    await page.evaluate(() => window.__shell!.battle.start(2));
    await waitForScene(page, 'GameScene');
    await page.waitForFunction(() => window.__shell?.node('monster1')?.active, undefined, WAIT);
    await page.evaluate(() => window.__shell!.battle.boss());
    await waitActive(page, 'BossBar');
    // Stage 2 opens with the clown boss, who throws a fireball every 2 s.
    await page.waitForFunction(() => window.__shell?.node('boss106')?.active, undefined, WAIT);
    expect((await nodeInfo(page, 'Customs')).text).toBe('第5/15波');

    // Keeps the crosshair on the boss; notes what the field shows meanwhile.
    const cdp = await context.newCDPSession(page);
    const touch = touches(cdp);
    const field = await nodeInfo(page, 'touchNode');
    await touch('touchStart', field.client.x - 500, field.client.y - 250);
    const seen = { summonLabel: '', rocket: false, laser: false };
    const started = Date.now();
    while (Date.now() - started < 60_000) {
      const look = await page.evaluate(() => {
        const shell = window.__shell!;
        const all: import('../../src/engine/Node').Node[] = [];
        const walk = (n: import('../../src/engine/Node').Node) => {
          all.push(n);
          n.children.forEach(walk);
        };
        walk(shell.engine.director.getScene()!);
        const live = (name: string) => all.filter((n) => n.name === name && n.activeInHierarchy);
        const summon = all.find((n) => /^summon\d$/.test(n.name) && n.activeInHierarchy && n.parent);
        const text = summon?.getChildByName('label')?.components.find((c) => 'string' in c) as
          { string: string } | undefined;
        return {
          boss: shell.node('boss106'),
          summonLabel: text?.string ?? '',
          rocket: live('battleRocket').length > 0,
          laser: live('battleLaser').length > 0,
          summons: all.filter((n) => /^summon\d$/.test(n.name) && n.parent && n.activeInHierarchy).length,
        };
      });
      if (look.summonLabel && !seen.summonLabel)
        await page.screenshot({ path: 'test-results/battle-boss.png' });
      if (look.summonLabel) seen.summonLabel = look.summonLabel;
      seen.rocket ||= look.rocket;
      seen.laser ||= look.laser;
      // The crosshair waits off the boss until its first summon shows, then follows the boss.
      if (look.boss?.active && seen.summonLabel)
        await touch('touchMove', look.boss.client.x, look.boss.client.y - 60);
      if (!look.boss && look.summons === 0 && seen.summonLabel) break;
      await waitFrames(page, 3);
    }
    await touch('touchEnd', field.client.x, field.client.y);
    expect(seen.summonLabel).toMatch(/^火球:/);
    expect([seen.rocket, seen.laser]).toEqual([true, true]);

    // Boss and summons gone: the picks are taken as they come, and the counter moves on.
    const advanced = await page.waitForFunction(
      () => {
        const shell = window.__shell!;
        type Pop = import('../../src/engine/Component').Component;
        const open = <T extends Pop>(name: string): T | null => {
          const n = shell.find(name);
          if (!n?.activeInHierarchy) return null;
          return (n.components.find((c) => 'open' in c) as T | undefined) ?? null;
        };
        const goods = open<import('../../src/game/GameManager/EventGoods').EventGoods>('EventGoods');
        if (goods?.open) goods.ClickOption(null, '0');
        const skill = open<import('../../src/game/GameManager/EventSkill').EventSkill>('EventSkill');
        if (skill?.open) skill.ClickBuff(null, '0');
        const up = open<import('../../src/game/GameManager/VideoUp').VideoUp>('VideoUp');
        if (up?.open) up.ClickOff();
        if (goods?.open) goods.ClickOff();
        return shell.node('Customs')?.text === '第6/15波';
      },
      undefined,
      { timeout: 30_000, polling: 200 },
    );
    expect(await advanced.jsonValue()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  }, 150_000);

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
      const input = window.__shell!.engine.input;
      const seen: string[] = [];
      window.seenInput = seen;
      for (const k of ['touchStart', 'touchMove', 'touchEnd', 'keyDown']) {
        const real: unknown = Reflect.get(input, k);
        if (typeof real !== 'function') throw new Error(`no ${k} on the input`);
        Reflect.set(input, k, (...a: unknown[]) => (seen.push(k), real.apply(input, a)));
      }
    });
    const seenInput = () => page.evaluate(() => window.seenInput!.splice(0));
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
