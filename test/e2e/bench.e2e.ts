// The drawing bench in headless Chromium, and the size of what a player downloads.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BATTLE_BENCH } from '../../src/web/battleBench';
import { BENCH_COUNTS } from '../../src/web/demo';
import { openPage, openSession, reportFigures, type Session } from './harness';

/** What the page's font may add to the download. */
const FONT_BUDGET_KB = 500;
/** Step plus draw of the bench scene, median over its frames; reported, not asserted (a loaded machine misses any wall-clock bound). */
const TARGET_MEDIAN_MS = 4;
/** The same on the throttled CPU, where a phone would start to drop frames above it. */
const THROTTLED_MEDIAN_MS = 6;

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

interface BenchRun {
  name: string;
  path: string;
  /** Nodes that draw something in every frame of the scene, at least. */
  drawn: number;
  /** CPU slowed this many times, at device-pixel ratio 2: a common stand-in for a mid-range phone. */
  throttle?: number;
}

const SCENES: BenchRun[] = [
  // Placeholders drifting and turning, and labels whose texts change every frame.
  {
    name: 'bench scene',
    path: '/?scene=bench',
    drawn: BENCH_COUNTS.sprites + BENCH_COUNTS.skeletons + BENCH_COUNTS.labels,
  },
  // The heaviest wave, the full squad, 100 projectiles, their numbers and the HUD.
  { name: 'battle scene', path: `/?scene=${BATTLE_BENCH}`, drawn: 100 },
];
/** Frames measured on the throttled CPU, where a frame takes a fifth of a second of wall time. */
const THROTTLED_FRAMES = 120;
const RUNS: BenchRun[] = SCENES.flatMap((r) => [r, { ...r, throttle: 4 }]);

describe('bench', () => {
  it.each(
    RUNS.map((r) => ({ ...r, title: r.throttle ? `${r.name}, CPU ${r.throttle}x slower at DPR 2` : r.name })),
  )(
    'steps and draws the $title, and reports the frame cost',
    async ({ name, path, drawn, throttle }) => {
      const url = throttle ? `${path}&frames=${THROTTLED_FRAMES}` : path;
      const { page, context, errors } = await openPage(s, url, throttle ? { deviceScaleFactor: 2 } : {});
      if (throttle) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await page.reload();
      }
      await page.waitForFunction(() => window.__shell?.bench !== null, undefined, {
        timeout: 120_000,
        polling: 250,
      });
      const bench = await page.evaluate(() => window.__shell!.bench!);
      const shown = await page.locator('#bench').getAttribute('data-median');
      const label = throttle ? `${name} CPU ${throttle}x DPR 2` : name;
      await page.screenshot({ path: `test-results/bench-${label.replace(/[^\w]+/g, '_')}.png` });
      reportFigures({
        [`${label}: median step+draw (ms)`]: bench.medianMs,
        [`${label}: median target (ms)`]: throttle ? THROTTLED_MEDIAN_MS : TARGET_MEDIAN_MS,
        [`${label}: p95 step+draw (ms)`]: bench.p95Ms,
        [`${label}: nodes drawn`]: bench.drawnNodes,
      });
      expect(Number(shown)).toBe(bench.medianMs);
      expect(bench.drawnNodes).toBeGreaterThanOrEqual(drawn);
      expect(errors).toEqual([]);
    },
    180_000,
  );
});

describe('bundle', () => {
  it('reports the gzip size of what the page downloads, the font within its budget', () => {
    const files = ['index.html', ...readdirSync('dist/assets').map((f) => join('assets', f))];
    let raw = 0;
    let gz = 0;
    for (const f of files) {
      const body = readFileSync(join('dist', f));
      raw += body.length;
      gz += gzipSync(body, { level: 9 }).length;
    }
    const fonts = files.filter((f) => f.endsWith('.woff2'));
    const fontKb = fonts.reduce((sum, f) => sum + readFileSync(join('dist', f)).length, 0) / 1024;
    reportFigures({
      'bundle files': files.length,
      'bundle size (kB)': +(raw / 1024).toFixed(1),
      'bundle gzip (kB)': +(gz / 1024).toFixed(1),
      'font (kB)': +fontKb.toFixed(1),
      'font budget (kB)': FONT_BUDGET_KB,
    });
    expect(gz).toBeGreaterThan(0);
    expect(fonts).toHaveLength(1);
    expect(fontKb).toBeLessThanOrEqual(FONT_BUDGET_KB);
  });
});
