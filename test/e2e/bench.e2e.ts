// The drawing bench in headless Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BATTLE_BENCH } from '../../src/web/battleBench';
import { BENCH_COUNTS } from '../../src/web/demo';
import { openPage, openSession, reportFigures, type Session } from './harness';

/** Steps plus draw of a refresh of the bench scene, median over its refreshes; reported, not asserted (a loaded machine misses any wall-clock bound). */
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
        [`${label}: median steps+draw per refresh (ms)`]: bench.medianMs,
        [`${label}: median target (ms)`]: throttle ? THROTTLED_MEDIAN_MS : TARGET_MEDIAN_MS,
        [`${label}: p95 steps+draw per refresh (ms)`]: bench.p95Ms,
        [`${label}: steps per refresh (mean)`]: bench.stepsPerFrame,
        [`${label}: nodes drawn`]: bench.drawnNodes,
      });
      expect(Number(shown)).toBe(bench.medianMs);
      expect(bench.drawnNodes).toBeGreaterThanOrEqual(drawn);
      expect(errors).toEqual([]);
    },
    180_000,
  );
});

/** A number or a counter drawn under a matrix of design space (y up), twice, so that texts seen twice are kept. */
interface TextCase {
  text: string;
  /** Matrix a, b, c, d of the node; it stands at (400, 300). */
  m: [number, number, number, number];
  size: number;
  color: string;
  shadow?: string;
  alpha: number;
}
/**
 * Fills and image draws sample a bitmap with different rounding, so glyph edges may differ by a few
 * levels; a glyph a pixel off, a lost shadow or a wrong scale differs by far more.
 */
const FILL_TOLERANCE = 16;
const TEXT_CASES: TextCase[] = [
  { text: '8', m: [1, 0, 0, 1], size: 30, color: '#ffffff', shadow: '#000000', alpha: 1 },
  { text: '1907', m: [2.6, 0, 0, 2.6], size: 30, color: '#ffffff', shadow: '#000000', alpha: 0.55 },
  { text: '19', m: [0.37, 0, 0, 0.37], size: 40, color: '#ff5028', alpha: 0.3 },
  { text: '4321', m: [0.9, 0.3, -0.3, 0.9], size: 30, color: '#ffffff', shadow: '#000000', alpha: 1 },
  { text: 'score 1024', m: [1, 0, 0, 1], size: 20, color: '#ffffff', alpha: 1 },
  { text: '第3关 x12', m: [1.3, 0, 0, 1.3], size: 24, color: '#ffe08a', alpha: 0.8 },
];

describe('number bitmaps', () => {
  it.each(
    TEXT_CASES.map((c) => ({ ...c, title: `${c.text} at scale ${c.m[0]}${c.m[1] ? ', turned' : ''}` })),
  )('are drawn as fills with the pixels of image draws: $title', async (c) => {
    const { page } = await openPage(s, '/?scene=demo');
    await page.waitForFunction(() => window.__shell?.sceneName() === 'demo');
    const diff = await page.evaluate((c) => {
      const draw = (patterns: boolean): Uint8ClampedArray => {
        const canvas = document.createElement('canvas');
        const ctx = window.__shell!.canvasContext(canvas, { patterns });
        for (let frame = 0; frame < 2; frame++) {
          ctx.begin('#203040');
          ctx.setTransform([c.m[0], c.m[1], c.m[2], c.m[3], 400, 300]);
          ctx.setAlpha(c.alpha);
          ctx.fillText(c.text, 0, 0, { size: c.size, color: c.color, align: 'center', shadow: c.shadow });
          ctx.end();
        }
        return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const fills = draw(true);
      const images = draw(false);
      let max = 0;
      let sum = 0;
      let inked = 0;
      for (let i = 0; i < fills.length; i++) {
        const d = Math.abs(fills[i] - images[i]);
        max = Math.max(max, d);
        sum += d;
      }
      // The text must have been drawn at all: pixels that differ from an empty frame.
      for (let i = 0; i < fills.length; i += 4) if (fills[i] !== 0x20 || fills[i + 1] !== 0x30) inked++;
      return { max, sum, inked };
    }, c);
    expect(diff.inked).toBeGreaterThan(20);
    expect(diff.max).toBeLessThanOrEqual(FILL_TOLERANCE);
  });
});

/** A group's rectangle in design space (y up), from the design area's left and bottom edges. */
const GROUP_CASES = [
  { title: 'inside the view', x: 100, y: 100, drawn: true },
  { title: 'straddling the left edge', x: -30, y: 100, drawn: true },
  { title: 'just past the left edge', x: -44, y: 100, drawn: false },
  { title: 'straddling the bottom edge', x: 100, y: -30, drawn: true },
  { title: 'far below the view', x: 100, y: -400, drawn: false },
  { title: 'past the right edge', x: 5000, y: 100, drawn: false },
];

describe('groups', () => {
  it.each(GROUP_CASES)(
    'are drawn only when some of their rectangle can show: $title',
    async ({ x, y, drawn }) => {
      const { page } = await openPage(s, '/?scene=demo');
      await page.waitForFunction(() => window.__shell?.sceneName() === 'demo');
      const seen = await page.evaluate(
        ([x, y]) => {
          const canvas = document.createElement('canvas');
          const ctx = window.__shell!.canvasContext(canvas);
          const l = window.__shell!.layout();
          ctx.begin('#000000');
          ctx.setTransform([1, 0, 0, 1, 0, 0]);
          const draws = ctx.beginGroup(`probe|${x}|${y}`, x, y, 40, 40);
          if (draws) {
            ctx.fillRect(x, y, 40, 40, '#ffffff');
            ctx.endGroup();
          }
          ctx.end();
          // The group's corner pixel nearest the design area's middle.
          const px = Math.min(Math.max(x + 39.5, 0.5), l.designWidth - 0.5);
          const py = Math.min(Math.max(y + 39.5, 0.5), l.designHeight - 0.5);
          const dx = Math.floor((l.offsetX + px * l.scale) * l.dpr);
          const dy = Math.floor((l.offsetY + (l.designHeight - py) * l.scale) * l.dpr);
          return { draws, white: canvas.getContext('2d')!.getImageData(dx, dy, 1, 1).data[0] === 255 };
        },
        [x, y],
      );
      expect(seen.draws).toBe(drawn);
      if (drawn) expect(seen.white).toBe(true);
    },
  );
});
