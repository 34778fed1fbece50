// What ships: the build a player opens holds no page hook, no demo or bench scene and no module of
// the headless runner, the tests or the test build; no address routes around the store's load; and
// the figures of its download and of its load.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPRESSED_COPIES } from '../../scripts/serve.mjs';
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
import {
  firstLoad,
  lighthouse,
  median,
  PHONE_CPU_SLOWDOWN,
  sentBytes,
  type FirstLoad,
  type LighthouseFigures,
} from './loadFigures';

/** What the page's font may add to the download. */
const FONT_BUDGET_KB = 500;
/** Modules of the test build only: the headless runner, the tests, and the shell's test entry, hook, demo and benches. */
const TEST_ONLY = /^(src\/sim\/|test\/|src\/web\/(testMain|testHook|demo|bench|battleBench)\.ts$)/;
/** The first screen's goals, reported beside the figures (a loaded machine would miss any bound on time). */
const FIRST_SCREEN_GOAL_MS = { plain: 500, phone: 2500 };
/** Lighthouse's first contentful paint and speed index goal in a landscape phone screen. */
const LIGHTHOUSE_GOAL_MS = 1800;
/** Runs of each load measured; the figures are their medians. */
const RUNS = 3;

let s: Session;
// These tests run against the shipped build, which has no page hook, so they cannot wait for
// scenes or frames as the other browser tests do and watch localStorage instead.
beforeAll(async () => {
  s = await openSession({ root: SHIPPED_BUILD });
});
afterAll(async () => {
  await s?.close();
});

/**
 * Each build folder carries a list of the modules that went into it, as a JSON array of source
 * paths; a missing list throws and fails the test.
 */
const modulesOf = (root: string): string[] =>
  JSON.parse(readFileSync(join(root, MODULE_LIST), 'utf8')) as string[];

/**
 * The suffixes are keyed by coding, gzip and br. Without this filter the compressed copies would
 * be counted as further downloads.
 */
const copySuffixes = Object.values(COMPRESSED_COPIES);
/** The files a first visit downloads: the page and every asset (the compressed copies stand in for them). */
const downloads = (root: string): string[] => [
  'index.html',
  ...readdirSync(join(root, 'assets'))
    .filter((f) => !copySuffixes.some((suffix) => f.endsWith(suffix)))
    .map((f) => `assets/${f}`),
];
/**
 * A kB is 1024 bytes here, so 1536 bytes give 1.5. The plus sign turns the text from toFixed back
 * into a number, which the font budget is compared with.
 */
const kb = (bytes: number): number => +(bytes / 1024).toFixed(1);
const sizeOf = (root: string, file: string): number => readFileSync(join(root, file)).length;

describe('the bundle', () => {
  it('holds no module of the simulator, the tests or the test build, which has them', () => {
    const shipped = modulesOf(SHIPPED_BUILD);
    const test = modulesOf(TEST_BUILD);
    reportFigures({
      'shipped modules': shipped.length,
      'test build modules': test.length,
      'test build only': test.filter((m) => !shipped.includes(m)).join(', '),
    });
    // The entry module has to be listed first of all, because an empty or wrong list would pass
    // the next check unnoticed.
    expect(shipped).toContain('src/web/main.ts');
    expect(shipped.filter((m) => TEST_ONLY.test(m))).toEqual([]);
    // The same pattern must find modules in the test build. This shows that it still matches real
    // paths, so finding none in the shipped build is a result and not a stale pattern.
    expect(test.filter((m) => TEST_ONLY.test(m))).toEqual(
      expect.arrayContaining(['src/web/testMain.ts', 'src/web/testHook.ts', 'src/web/demo.ts']),
    );
  });

  it('reports its sizes raw and in each coding, on disk and on the wire; the font within its budget', async () => {
    const files = downloads(SHIPPED_BUILD);
    // The patterns and the names on the left go in the same order. The page itself matches none of
    // them: it counts among the files and on the wire, but not as code.
    const [code, tables, fonts] = [/\.js$/, /\/tables-.*\.json$/, /\.woff2$/].map((kind) =>
      files.filter((f) => kind.test(f)),
    );
    // Bytes are added up first and rounded once. With a suffix the compressed copy of each file is
    // read instead, so a copy the build did not write fails the test.
    const sum = (group: string[], suffix = '', root = SHIPPED_BUILD): number =>
      kb(group.reduce((total, f) => total + sizeOf(root, f + suffix), 0));
    const paths = files.map((f) => (f === 'index.html' ? '/' : `/${f}`));
    // The wire figures come from asking the server for each coding; identity asks for the files
    // uncompressed.
    const wire = async (server: string, coding: string): Promise<number> =>
      kb(await sentBytes(server, paths, coding));
    const fontKb = sum(fonts);
    reportFigures({
      'bundle files': files.length,
      'code (kB)': sum(code),
      'code gzip (kB)': sum(code, COMPRESSED_COPIES.gzip),
      'code brotli (kB)': sum(code, COMPRESSED_COPIES.br),
      'tables (kB)': sum(tables),
      'tables gzip (kB)': sum(tables, COMPRESSED_COPIES.gzip),
      'tables brotli (kB)': sum(tables, COMPRESSED_COPIES.br),
      'test build code brotli (kB)': sum(
        downloads(TEST_BUILD).filter((f) => f.endsWith('.js')),
        COMPRESSED_COPIES.br,
        TEST_BUILD,
      ),
      'font (kB)': fontKb,
      'font budget (kB)': FONT_BUDGET_KB,
      'sent plain (kB)': await wire(s.server.url, 'identity'),
      'sent gzip (kB)': await wire(s.server.url, 'gzip'),
      'sent brotli (kB)': await wire(s.server.url, 'br'),
    });
    // One file of each kind is expected. This also guards the budget below: a pattern that matched
    // no font would sum to 0 kB and pass it.
    expect(code).toHaveLength(1);
    expect(tables).toHaveLength(1);
    expect(fonts).toHaveLength(1);
    expect(fontKb).toBeLessThanOrEqual(FONT_BUDGET_KB);
  });
});

describe('the page', () => {
  it.each(['/', '/?scene=demo', '/?scene=bench', '/?scene=battlebench', '/?scene=GameScene'])(
    '%s has no hook and loads the store through the first scene',
    async (path) => {
      // A fresh context starts with empty storage, so the ENC mark awaited below can only have
      // been written during this visit.
      const context = await s.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        // The listener is attached before the page is opened, so errors during start-up are caught
        // too.
        page.on('pageerror', (e) => errors.push(String(e)));
        await page.goto(s.server.url + path);
        // A new store is marked once the first scene has loaded it.
        await page.waitForFunction(() => localStorage.getItem('ENC') !== null);
        // The test build would put its hook on the window; here the name itself must be absent,
        // not merely undefined.
        expect(await page.evaluate(() => '__shell' in window)).toBe(false);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('fetches the tables again when their fetch fails, and then starts', async () => {
    const context = await s.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // The count drives the failure: request 1 is cut off and later ones go through. Ending at
      // exactly 2 means one retry was made and, once it succeeded, no further fetch.
      let fetches = 0;
      await page.route(/\/assets\/tables-[^/]+\.json$/, (route) =>
        ++fetches === 1 ? route.abort('connectionreset') : route.continue(),
      );
      await page.goto(s.server.url + '/');
      // The longer limit leaves room for a wait before the retry.
      await page.waitForFunction(() => localStorage.getItem('ENC') !== null, undefined, { timeout: 20_000 });
      expect(fetches).toBe(2);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('reports the first screen and the load of a new store, here and on a phone-class link', async () => {
    const runs: Record<'plain' | 'phone', FirstLoad[]> = { plain: [], phone: [] };
    // Alternated, so that a passing load on the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++)
      for (const link of ['plain', 'phone'] as const)
        runs[link].push(await firstLoad(s.browser, `${s.server.url}/`, link === 'phone'));
    // The median keeps one slow run from deciding a figure: 400, 420 and 900 ms give 420, where a
    // mean would give 573.
    const of = (link: 'plain' | 'phone', figure: keyof FirstLoad): number =>
      median(runs[link].map((r) => r[figure]));
    const phone = `phone link, CPU ${PHONE_CPU_SLOWDOWN}x`;
    reportFigures({
      'shipped: first screen (first contentful paint, ms)': of('plain', 'firstScreenMs'),
      'shipped: first screen goal (ms)': FIRST_SCREEN_GOAL_MS.plain,
      'shipped: new store loaded (ms)': of('plain', 'storeLoadedMs'),
      'shipped: transferred (kB)': of('plain', 'transferredKb'),
      [`shipped, ${phone}: first screen (ms)`]: of('phone', 'firstScreenMs'),
      [`shipped, ${phone}: first screen goal (ms)`]: FIRST_SCREEN_GOAL_MS.phone,
      [`shipped, ${phone}: new store loaded (ms)`]: of('phone', 'storeLoadedMs'),
    });
    // Times are not held to a goal, but their order is: in each run something must be on screen
    // before the store has loaded.
    for (const r of [...runs.plain, ...runs.phone]) expect(r.firstScreenMs).toBeLessThan(r.storeLoadedMs);
  }, 120_000);

  it("reports Lighthouse's figures in a landscape phone screen", async () => {
    const url = `${s.server.url}/`;
    const simulated: LighthouseFigures[] = [];
    // The runs follow one another, since audits side by side would compete for the processor and
    // spoil each other's times.
    for (let i = 0; i < RUNS; i++) simulated.push(await lighthouse(url, 'simulate'));
    const numbers = (key: 'firstContentfulPaint' | 'speedIndex'): number =>
      median(simulated.map((r) => Number(r[key])));
    // The applied throttling gets a single run, so its figures are less steady than the medians
    // beside them.
    const applied = await lighthouse(url, 'devtools');
    reportFigures({
      'Lighthouse: first contentful paint (ms)': numbers('firstContentfulPaint'),
      'Lighthouse: speed index (ms)': numbers('speedIndex'),
      'Lighthouse: goal (ms)': LIGHTHOUSE_GOAL_MS,
      // A page drawn on a canvas has no largest paint, which its simulated time to interactive needs.
      'Lighthouse: time to interactive': simulated[0].interactive,
      'Lighthouse, applied throttling: first contentful paint (ms)': applied.firstContentfulPaint,
      'Lighthouse, applied throttling: speed index (ms)': applied.speedIndex,
      'Lighthouse, applied throttling: time to interactive (ms)': applied.interactive,
    });
    // A run without a paint would not give a number here, and the medians above would mean
    // nothing.
    for (const r of simulated) expect(typeof r.firstContentfulPaint).toBe('number');
  }, 240_000);

  it('?scene=MainScene over a saved store starts as a plain start does: after 20 s the same store', async () => {
    // One moment serves both time stamps and both pages, so the two starts work from an identical
    // save in which no time has passed.
    const now = Date.now();
    const member = (level: number, hp: number, key: boolean) => ({ level, hp, atk: 0, def: 0, key });
    // Three slots for one part, of which the first can hold an item. worn(1, 102) gives index 102,
    // 0, 0 with level 3 in all three; worn(2) gives index 0 and level 0 throughout.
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
        // With no hook to ask, the test waits a fixed time, long enough for the autosave to have
        // written the store back.
        await page.waitForTimeout(20_000);
        expect(await page.evaluate(() => '__shell' in window)).toBe(false);
        // The save time is taken out, since two runs need not write at the same moment.
        const { Qel_SAVETIME: _saved, ...store } = await storeOf(page);
        return store;
      } finally {
        await context.close();
      }
    };
    // Separate contexts have separate storage, so the two games do not meet as two pages on one
    // store would, and running them together keeps the test near 20 seconds.
    const [plain, routed] = await Promise.all([after20s('/'), after20s('/?scene=MainScene')]);
    expect(routed).toEqual(plain);
    // Values are compared parsed, so key order in the JSON text does not matter. A missing key
    // becomes null and fails under its own name instead of as a parse error.
    const parsed = (store: Record<string, string>, k: string): unknown => JSON.parse(store[k] ?? 'null');
    // Equal stores are not enough, as both starts could have lost the same thing; the game's
    // values must also still be the ones seeded.
    for (const key of Object.keys(save).filter((k) => k.startsWith('Qel_') && k !== 'Qel_SAVETIME'))
      expect(parsed(routed, key), key).toEqual(parsed(save, key));
  }, 60_000);
});
