// The drawing bench in headless Chromium, and the size of what a player downloads.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BENCH_COUNTS } from '../../src/web/demo';
import { openPage, openSession, reportFigures, type Session } from './harness';

/** What the page's font may add to the download. */
const FONT_BUDGET_KB = 500;
/** Step plus draw of the bench scene, median over its frames; reported, not asserted (a loaded machine misses any wall-clock bound). */
const TARGET_MEDIAN_MS = 4;

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

describe('bench', () => {
  it(`steps and draws ${BENCH_COUNTS.sprites + BENCH_COUNTS.skeletons} placeholders and ${BENCH_COUNTS.labels} labels, and reports the frame cost`, async () => {
    const { page, errors } = await openPage(s, '/?scene=bench');
    await page.waitForFunction(() => window.__shell?.bench !== null, undefined, {
      timeout: 45_000,
      polling: 250,
    });
    const bench = await page.evaluate(() => window.__shell!.bench!);
    const shown = await page.locator('#bench').getAttribute('data-median');
    await page.screenshot({ path: 'test-results/bench.png' });
    reportFigures({
      'bench median step+draw (ms)': bench.medianMs,
      'bench median target (ms)': TARGET_MEDIAN_MS,
      'bench p95 step+draw (ms)': bench.p95Ms,
      'bench nodes drawn': bench.drawnNodes,
    });
    expect(Number(shown)).toBe(bench.medianMs);
    expect(bench.drawnNodes).toBeGreaterThanOrEqual(
      BENCH_COUNTS.sprites + BENCH_COUNTS.skeletons + BENCH_COUNTS.labels,
    );
    expect(errors).toEqual([]);
  });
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
