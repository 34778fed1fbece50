// What ships: the build a player opens holds no page hook, no demo or bench scene and no module of
// the headless runner, the tests or the test build; no address routes around the store's load; and
// the figures of its download and of its load.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODULE_LIST } from '../../vite.config';
import {
  openSession,
  reportFigures,
  seedStore,
  SHIPPED_BUILD,
  storeOf,
  TEST_BUILD,
  VIEWPORT,
  type Session,
} from './harness';

/** What the page's font may add to the download. */
const FONT_BUDGET_KB = 500;
/** Modules of the test build only: the headless runner, the tests, and the shell's test entry, hook, demo and benches. */
const TEST_ONLY = /^(src\/sim\/|test\/|src\/web\/(testMain|testHook|demo|bench|battleBench)\.ts$)/;

let s: Session;
beforeAll(async () => {
  s = await openSession({ root: SHIPPED_BUILD });
});
afterAll(async () => {
  await s?.close();
});

const modulesOf = (root: string): string[] =>
  JSON.parse(readFileSync(join(root, MODULE_LIST), 'utf8')) as string[];

/** Every file a player downloads, raw and gzipped, in kB. */
function sizes(root: string): { files: string[]; raw: number; gzip: number } {
  const files = ['index.html', ...readdirSync(join(root, 'assets')).map((f) => join('assets', f))];
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const body = readFileSync(join(root, f));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files, raw: raw / 1024, gzip: gzip / 1024 };
}

describe('the bundle', () => {
  it('holds no module of the simulator, the tests or the test build, which has them', () => {
    const shipped = modulesOf(SHIPPED_BUILD);
    const test = modulesOf(TEST_BUILD);
    reportFigures({
      'shipped modules': shipped.length,
      'test build modules': test.length,
      'test build only': test.filter((m) => !shipped.includes(m)).join(', '),
    });
    expect(shipped).toContain('src/web/main.ts');
    expect(shipped.filter((m) => TEST_ONLY.test(m))).toEqual([]);
    expect(test.filter((m) => TEST_ONLY.test(m))).toEqual(
      expect.arrayContaining(['src/web/testMain.ts', 'src/web/testHook.ts', 'src/web/demo.ts']),
    );
  });

  it('reports the gzip size of what the page downloads, the font within its budget', () => {
    const { files, raw, gzip } = sizes(SHIPPED_BUILD);
    const fonts = files.filter((f) => f.endsWith('.woff2'));
    const fontKb = fonts.reduce((sum, f) => sum + readFileSync(join(SHIPPED_BUILD, f)).length, 0) / 1024;
    reportFigures({
      'bundle files': files.length,
      'bundle size (kB)': +raw.toFixed(1),
      'bundle gzip (kB)': +gzip.toFixed(1),
      'test build gzip (kB)': +sizes(TEST_BUILD).gzip.toFixed(1),
      'font (kB)': +fontKb.toFixed(1),
      'font budget (kB)': FONT_BUDGET_KB,
    });
    expect(gzip).toBeGreaterThan(0);
    expect(fonts).toHaveLength(1);
    expect(fontKb).toBeLessThanOrEqual(FONT_BUDGET_KB);
  });
});

describe('the page', () => {
  it.each(['/', '/?scene=demo', '/?scene=bench', '/?scene=battlebench', '/?scene=GameScene'])(
    '%s has no hook and loads the store through the first scene; the load figures',
    async (path) => {
      const context = await s.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        await page.goto(s.server.url + path);
        // A new store is marked once the first scene has loaded it.
        const loadedMs = await (
          await page.waitForFunction(() => (localStorage.getItem('ENC') === null ? 0 : performance.now()))
        ).jsonValue();
        const got = await page.evaluate(() => {
          const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          const transferred = performance
            .getEntriesByType('resource')
            .reduce((sum, r) => sum + (r as PerformanceResourceTiming).transferSize, nav.transferSize);
          return {
            hook: '__shell' in window,
            domContentLoaded: Math.round(nav.domContentLoadedEventEnd),
            firstPaint: paint ? Math.round(paint.startTime) : NaN,
            transferredKb: +(transferred / 1024).toFixed(1),
          };
        });
        if (path === '/')
          reportFigures({
            'shipped: DOM content loaded (ms after navigation)': got.domContentLoaded,
            'shipped: first contentful paint (ms)': got.firstPaint,
            'shipped: new store loaded (ms)': Math.round(loadedMs),
            'shipped: transferred (kB)': got.transferredKb,
          });
        expect(got.hook).toBe(false);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('?scene=MainScene over a saved store starts as a plain start does: after 20 s the same store', async () => {
    const now = Date.now();
    const member = (level: number, hp: number, key: boolean) => ({ level, hp, atk: 0, def: 0, key });
    const worn = (part: number, index = 0) =>
      [0, 1, 2].map((slot) => ({ index: slot ? 0 : index, level: index ? 3 : 0, quality: 1, part }));
    const save: Record<string, string> = {
      ENC: '1',
      TODAYTIME: String(now),
      Qel_SAVETIME: String(now),
      // Past stage 0, Maria unlocked and the captain at the squad's level: nothing to unlock or level.
      Qel_SCENE: '1',
      Qel_COIN: '12345',
      Qel_JEWEL: '678',
      Qel_POWER: '17',
      Qel_LEVEL: '4',
      Qel_QUAN: '2',
      Qel_PLAYER: JSON.stringify([
        member(4, 0, true),
        member(2, 1, true),
        ...Array(5).fill(member(0, 0, false)),
      ]),
      Qel_TEAM: JSON.stringify([0, 1, 0]),
      Qel_WEAPON: JSON.stringify(worn(1, 102)),
      Qel_ARMOR: JSON.stringify(worn(2)),
      Qel_EQUIPMENT: JSON.stringify([{ index: 201, level: 2, quality: 2, part: 2 }]),
      Qel_MASTERIAL: JSON.stringify([3, 1, 4, 1, 5].map((num) => ({ num }))),
      Qel_TALENT: JSON.stringify({
        hp: 1,
        atk: 2,
        strike: 0,
        def: 0,
        strikeatk: 0,
        dodge: 0,
        one: 0,
        talentNum: 3,
      }),
    };
    const after20s = async (path: string): Promise<Record<string, string>> => {
      const context = await s.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
      try {
        const page = await context.newPage();
        await seedStore(page, s, save);
        await page.goto(s.server.url + path);
        await page.waitForTimeout(20_000);
        expect(await page.evaluate(() => '__shell' in window)).toBe(false);
        const { Qel_SAVETIME: _saved, ...store } = await storeOf(page);
        return store;
      } finally {
        await context.close();
      }
    };
    const [plain, routed] = await Promise.all([after20s('/'), after20s('/?scene=MainScene')]);
    expect(routed).toEqual(plain);
    const parsed = (store: Record<string, string>, k: string): unknown => JSON.parse(store[k] ?? 'null');
    for (const key of Object.keys(save).filter((k) => k.startsWith('Qel_') && k !== 'Qel_SAVETIME'))
      expect(parsed(routed, key), key).toEqual(parsed(save, key));
  }, 60_000);
});
