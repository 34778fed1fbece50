// Shared set-up of the browser suite: the built pages served locally, Debian's Chromium driven by
// playwright-core, screenshots of failed steps and the figures the suite reports.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { onTestFailed } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from '../../scripts/serve.mjs';
import type { ShellHook } from '../../src/web/testHook';

export const RESULTS_DIR = 'test-results';
const FIGURES_FILE = join(RESULTS_DIR, 'e2e-figures.json');

/** CHROMIUM_PATH, else the first chromium found on PATH. */
export function findChromium(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) {
    if (!existsSync(env)) throw new Error(`CHROMIUM_PATH points to nothing: ${env}`);
    return env;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium's sandbox refuses to start as root, which is how CI runs.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface Session {
  server: RunningServer;
  browser: Browser;
  close(): Promise<void>;
}

/** The build that ships, and the test build that the suite plays through (its demo and bench scenes, the page hook). */
export const SHIPPED_BUILD = 'dist';
export const TEST_BUILD = 'dist-test';

/** A server of the test build (or of `root`) and a browser. */
export async function openSession(opts: ServerOptions = {}): Promise<Session> {
  const root = opts.root ?? TEST_BUILD;
  if (!existsSync(join(root, 'index.html')))
    throw new Error(
      `${root}/ is missing: run \`npm run ${root === TEST_BUILD ? 'build:test' : 'build'}\` first`,
    );
  const server = await startServer({ ...opts, root });
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (err) {
    await server.close();
    throw err;
  }
  return {
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export const VIEWPORT = { width: 1334, height: 750 };

export interface OpenPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page, in order. */
  errors: string[];
}

/**
 * A fresh page at `path`. Page errors are collected; when the running test fails, a screenshot of
 * the page is kept in test-results/ under the test's name.
 */
export async function openPage(
  s: Session,
  path: string,
  options: BrowserContextOptions = {},
): Promise<OpenPage> {
  const context = await s.browser.newContext({ viewport: VIEWPORT, hasTouch: true, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  onTestFailed(async ({ task }) => {
    mkdirSync(RESULTS_DIR, { recursive: true });
    const file = join(RESULTS_DIR, `${task.name.replace(/[^\w-]+/g, '_').slice(0, 80)}.png`);
    await page.screenshot({ path: file }).catch(() => undefined);
    console.log(`screenshot of the failed step: ${file}`);
  });
  await page.goto(s.server.url + path);
  return { page, context, errors };
}

/**
 * Fills the origin's store with `save` (emptied first) from a page of the origin that is not the
 * game, its "not found" answer, so that the game's first read finds it; no script is left behind
 * to seed other tabs or reloads. The page is then taken where the test wants it.
 */
export async function seedStore(page: Page, s: Session, save: Record<string, string>): Promise<void> {
  await page.goto(`${s.server.url}/no-such-page`);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, save);
}

declare global {
  interface Window {
    /** See `recordStoreWrites`. */
    __storeWrites?: string[];
  }
}

/** Every page of the context keeps the store writes it makes in `__storeWrites`, oldest first. */
export async function recordStoreWrites(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const writes: string[] = [];
    window.__storeWrites = writes;
    for (const name of ['setItem', 'removeItem', 'clear'] as const) {
      const own = Storage.prototype[name] as (...args: string[]) => void;
      Storage.prototype[name] = function (this: Storage, ...args: string[]) {
        if (this === window.localStorage) writes.push(`${name}(${args.join(', ')})`);
        return own.apply(this, args);
      };
    }
  });
}

/** The store writes the page has made (see `recordStoreWrites`). */
export function storeWrites(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__storeWrites!);
}

/** The whole local store, key by key. */
export function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])),
  );
}

/** Waits until the shell has drawn `frames` more frames. */
export async function waitFrames(page: Page, frames = 3): Promise<void> {
  const start = await page.evaluate(() => window.__shell?.loop.frames ?? 0);
  await page.waitForFunction((n) => (window.__shell?.loop.frames ?? 0) >= n, start + frames);
}

export async function waitForScene(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__shell?.sceneName() === n, name);
  await waitFrames(page, 2);
}

export async function nodeInfo(
  page: Page,
  name: string,
): Promise<NonNullable<ReturnType<ShellHook['node']>>> {
  const info = await page.evaluate((n) => window.__shell?.node(n) ?? null, name);
  if (!info) throw new Error(`no node "${name}" in the running scene`);
  return info;
}

export async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return page.evaluate(([px, py]) => window.__shell?.pixel(px, py) ?? [0, 0, 0], [x, y] as const);
}

export function near(a: readonly number[], b: { r: number; g: number; b: number }, tolerance = 4): boolean {
  return (
    Math.abs(a[0] - b.r) <= tolerance &&
    Math.abs(a[1] - b.g) <= tolerance &&
    Math.abs(a[2] - b.b) <= tolerance
  );
}

/** Adds figures to test-results/e2e-figures.json and prints them. */
export function reportFigures(figures: Record<string, number | string>): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  let all: Record<string, unknown> = {};
  try {
    all = JSON.parse(readFileSync(FIGURES_FILE, 'utf8')) as Record<string, unknown>;
  } catch {
    // First figures of this run.
  }
  Object.assign(all, figures);
  writeFileSync(FIGURES_FILE, `${JSON.stringify(all, null, 2)}\n`);
  for (const [k, v] of Object.entries(figures)) console.log(`[figure] ${k}: ${v}`);
}

/**
 * How unlike two same-sized RGBA crops of light text on a dark ground are: the share of inked
 * (bright) pixels that only one of them has. Missing glyphs are alike, empty or the same box, while
 * two different characters are not; `inked` tells whether both crops show anything at all.
 */
export function inkDifference(
  a: readonly number[],
  b: readonly number[],
): { inked: boolean; difference: number } {
  let onlyOne = 0;
  let either = 0;
  let inA = 0;
  let inB = 0;
  for (let i = 0; i < Math.min(a.length, b.length); i += 4) {
    const x = a[i] + a[i + 1] + a[i + 2] > 3 * 160;
    const y = b[i] + b[i + 1] + b[i + 2] > 3 * 160;
    if (x) inA++;
    if (y) inB++;
    if (x || y) either++;
    if (x !== y) onlyOne++;
  }
  return { inked: inA > 20 && inB > 20, difference: either ? onlyOne / either : 0 };
}

/** The settlement's payout (coins still flying to the counter when it opened are not in it). */
export function settlementPayout(page: Page): Promise<number> {
  return page.evaluate(() => {
    const node = window.__shell!.find('Settlement');
    const settlement = node?.components.find((c) => 'paid' in c) as { coin: number } | undefined;
    return settlement?.coin ?? NaN;
  });
}
