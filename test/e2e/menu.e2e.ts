// The main menu on the real page: the unlock of the first companion, the whole menu tutorial, a
// strengthen, a talent and a battle launched from the chooser, over a save seeded in localStorage.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSession, VIEWPORT, waitFrames, waitForScene, type Session } from './harness';

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

/** A save after the tutorial stage: stage 1 open, member 1 locked, 2000 coins, one talent point. */
const SAVE: Record<string, string> = {
  ENC: '1',
  Qel_SCENE: '1',
  Qel_COIN: '2000',
  Qel_TALENT: JSON.stringify({
    hp: 0,
    atk: 0,
    strike: 0,
    def: 0,
    strikeatk: 0,
    dodge: 0,
    one: 0,
    talentNum: 1,
  }),
};

/** The client point of the node found by following `path` (each name searched below the last). */
async function clientOf(page: Page, path: string[]): Promise<{ x: number; y: number; active: boolean }> {
  const found = await page.evaluate((names) => {
    type N = import('../../src/engine/Node').Node;
    const find = (n: N, name: string): N | null =>
      n.name === name ? n : n.children.reduce<N | null>((hit, c) => hit ?? find(c, name), null);
    const shell = window.__shell!;
    let node: N | null = shell.engine.director.getScene();
    for (const name of names) node = node && find(node, name);
    if (!node) return null;
    const d = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const l = shell.layout();
    const r = document.getElementById('game')!.getBoundingClientRect();
    return {
      x: r.left + l.offsetX + d.x * l.scale,
      y: r.top + l.offsetY + (l.designHeight - d.y) * l.scale,
      active: node.activeInHierarchy,
    };
  }, path);
  if (!found) throw new Error(`no node ${path.join(' > ')}`);
  return found;
}

async function tap(page: Page, ...path: string[]): Promise<void> {
  const p = await clientOf(page, path);
  expect(p.active, path.join(' > ')).toBe(true);
  await page.touchscreen.tap(p.x, p.y);
  // Pop-ups scale in over 0.3 s; the tutorial's buttons come 0.5 s after their overlay.
  await page.waitForTimeout(650);
}

async function shown(page: Page, ...path: string[]): Promise<boolean> {
  return (await clientOf(page, path)).active;
}

/** Every text shown now. */
async function texts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type N = import('../../src/engine/Node').Node;
    const out: string[] = [];
    const walk = (n: N): void => {
      if (!n.activeInHierarchy) return;
      for (const c of n.components)
        if ('string' in c && typeof c.string === 'string' && c.string) out.push(c.string);
      n.children.forEach(walk);
    };
    const scene = window.__shell!.engine.director.getScene();
    if (scene) walk(scene);
    return out;
  });
}

async function save(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

describe('main menu', () => {
  it('unlocks Maria, runs the tutorial, strengthens, buys a talent and launches chapter 1; a reload keeps it', async () => {
    const context = await s.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    // Seeded once per tab, before the game's first read; a reload then finds the save as the game left it.
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, SAVE);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(s.server.url + '/');
    await waitForScene(page, 'MainScene');
    await waitFrames(page, 5);

    expect(await texts(page)).toContain('解锁新队员:玛利亚');
    expect(await shown(page, 'NewMember')).toBe(true);
    expect(await texts(page)).toEqual(expect.arrayContaining(['等级 :1', '战斗力:357']));

    await tap(page, 'NewMember', 'close');
    expect(await shown(page, 'ClickReplace')).toBe(true);
    // The overlay is modal: the fight button does not open the chooser.
    await tap(page, 'fight');
    expect(await shown(page, 'Stage')).toBe(false);

    await tap(page, 'MemberNode1');
    expect(await shown(page, 'ClickChange')).toBe(true);
    await tap(page, 'Replace', 'member1', 'replace');
    expect(await save(page, 'Qel_TEAM')).toEqual([0, 1, 0]);
    expect(await texts(page)).toContain('玛丽亚');

    for (const step of ['ClickEquip', 'ClickMember', 'ClickTalent']) {
      expect(await shown(page, step), step).toBe(true);
      await tap(page, step, 'next');
    }
    expect(await shown(page, 'ClickFight')).toBe(true);
    await tap(page, 'fight');
    expect(await shown(page, 'Stage')).toBe(true);
    expect(await shown(page, 'ClickFight')).toBe(false);
    await tap(page, 'Stage', 'close');
    expect(await shown(page, 'Stage')).toBe(false);

    await tap(page, 'MainUpUi', 'member');
    await tap(page, 'Member', 'up');
    expect(await save(page, 'Qel_COIN')).toBe(1500);
    expect(((await save(page, 'Qel_PLAYER')) as { hp: number }[])[1]).toMatchObject({ hp: 1, key: true });
    await tap(page, 'MemberUi', 'back');

    await tap(page, 'MainUpUi', 'talent');
    await tap(page, 'Talent', 'up');
    expect(await texts(page)).toContain('天赋等级:1');
    expect(await save(page, 'Qel_COIN')).toBe(1000);
    await tap(page, 'TalentUi', 'back');

    await tap(page, 'fight');
    await tap(page, 'Stage', 'sure');
    await page.waitForFunction(() =>
      ['InterludeScene', 'GameScene'].includes(window.__shell?.sceneName() ?? ''),
    );
    await waitForScene(page, 'GameScene');
    expect(await save(page, 'Qel_POWER')).toBe(15);
    await page.screenshot({ path: 'test-results/menu-battle.png' });

    await page.reload();
    await waitForScene(page, 'MainScene');
    await waitFrames(page, 5);
    expect(await shown(page, 'NewMember')).toBe(false);
    expect(await shown(page, 'ClickReplace')).toBe(false);
    const labels = await texts(page);
    expect(labels).toEqual(expect.arrayContaining(['1K', '15', '玛丽亚']));
    await page.screenshot({ path: 'test-results/menu-main.png' });
    expect(errors).toEqual([]);
  });
});
