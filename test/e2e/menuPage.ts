// Reading and tapping the menu's nodes on the real page.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { VIEWPORT, waitFrames, waitForScene, type Session } from './harness';

/**
 * A fresh touch page over `save` (a new player's when empty), seeded once per tab before the game's
 * first read, so that a reload finds the save as the game left it. Page errors are collected.
 */
export async function openSeededPage(
  s: Session,
  save: Record<string, string>,
): Promise<{ page: Page; errors: string[] }> {
  const context = await s.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, save);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(s.server.url + '/');
  return { page, errors };
}

/** The main scene on a seeded page (see `openSeededPage`). */
export async function openMenuPage(
  s: Session,
  save: Record<string, string>,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openSeededPage(s, save);
  await waitForScene(opened.page, 'MainScene');
  await waitFrames(opened.page, 5);
  return opened;
}

/**
 * The client point of the node found by following `path`, each name searched below the last;
 * "name[k]" takes the k-th node of that name (from 0, in tree order).
 */
export async function clientOf(
  page: Page,
  path: string[],
): Promise<{ x: number; y: number; active: boolean }> {
  const found = await page.evaluate((names) => {
    type N = import('../../src/engine/Node').Node;
    const all = (n: N, name: string, out: N[] = []): N[] => {
      if (n.name === name) out.push(n);
      for (const c of n.children) all(c, name, out);
      return out;
    };
    const shell = window.__shell!;
    let node: N | null = shell.engine.director.getScene();
    for (const step of names) {
      const m = /^(.*)\[(\d+)\]$/.exec(step);
      node = node && (all(node, m ? m[1] : step)[m ? Number(m[2]) : 0] ?? null);
    }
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

export async function tap(page: Page, ...path: string[]): Promise<void> {
  const p = await clientOf(page, path);
  expect(p.active, path.join(' > ')).toBe(true);
  await page.touchscreen.tap(p.x, p.y);
  // Pop-ups scale in over 0.3 s; the tutorial's buttons come 0.5 s after their overlay.
  await page.waitForTimeout(650);
}

export async function shown(page: Page, ...path: string[]): Promise<boolean> {
  return (await clientOf(page, path)).active;
}

/** Every text shown now. */
export async function texts(page: Page): Promise<string[]> {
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

/** A stored value of the local store. */
export async function save(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}
