// The drawing bench in headless Chromium.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../scripts/serve.mjs';
import { BATTLE_BENCH } from '../../src/web/battleBench';
import { BENCH_COUNTS } from '../../src/web/demo';
import { FONT_STACK } from '../../src/web/fonts';
import {
  callsByKind,
  bitmapTrace,
  openReplay,
  recordFrame,
  replayFrames,
  screenFrames,
  traceCanvas,
  type FrameFigures,
  type RecordedFrame,
} from './frames';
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
      // Each scene is measured alone: a page left running would share the processor with the next.
      await context.close();
    },
    180_000,
  );
});

/** A number or a counter drawn under a matrix of design space (y up), in three frames, so that texts seen in two frames are kept. */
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
 * A text drawn from bitmaps and the same text drawn directly differ in their antialiasing, and by the
 * half pixel a bitmap is moved to whole pixels: their inked boxes may differ by this many device
 * pixels a side, their ink by this share. A wrong scale, a misplaced digit or a lost shadow differs by more.
 */
const EDGE_PIXELS = 2;
const INK_SHARE = 0.12;
/** The shadow's pixels are few and all at the glyphs' edges: their count may differ by this share. */
const SHADE_SHARE = 0.4;
const TEXT_CASES: TextCase[] = [
  { text: '8', m: [1, 0, 0, 1], size: 30, color: '#ffffff', shadow: '#000000', alpha: 1 },
  { text: '1907', m: [2.6, 0, 0, 2.6], size: 30, color: '#ffffff', shadow: '#000000', alpha: 0.55 },
  { text: '19', m: [0.37, 0, 0, 0.37], size: 40, color: '#ff5028', alpha: 0.3 },
  { text: '4321', m: [0.9, 0.3, -0.3, 0.9], size: 30, color: '#ffffff', shadow: '#000000', alpha: 1 },
  { text: '592/978', m: [1, 0, 0, 1], size: 18, color: '#ffffff', shadow: '#000000', alpha: 1 },
  { text: 'score 1024', m: [1, 0, 0, 1], size: 20, color: '#ffffff', alpha: 1 },
  { text: '第3关 x12', m: [1.3, 0, 0, 1.3], size: 24, color: '#ffe08a', alpha: 0.8 },
  { text: '探索等级', m: [1, 0, 0, 1], size: 28, color: '#ffffff', shadow: '#000000', alpha: 1 },
];

describe('text bitmaps', () => {
  it.each(
    TEXT_CASES.map((c) => ({ ...c, title: `${c.text} at scale ${c.m[0]}${c.m[1] ? ', turned' : ''}` })),
  )('land where the text drawn directly would, at its size and with its shadow: $title', async (c) => {
    const { page, context } = await openPage(s, '/?scene=demo');
    await page.waitForFunction(() => window.__shell?.sceneName() === 'demo');
    const seen = await page.evaluate(
      ([c, fontStack]) => {
        const BG = [0x20, 0x30, 0x40];
        const l = window.__shell!.layout();
        const cached = document.createElement('canvas');
        const ctx = window.__shell!.canvasContext(cached);
        for (let frame = 0; frame < 3; frame++) {
          ctx.begin('#203040');
          ctx.setTransform([c.m[0], c.m[1], c.m[2], c.m[3], 400, 300]);
          ctx.setAlpha(c.alpha);
          ctx.fillText(c.text, 0, 0, { size: c.size, color: c.color, align: 'center', shadow: c.shadow });
          ctx.end();
        }
        // The same text shaped by the canvas itself under the same device matrix, y flipped so it stands upright.
        const direct = document.createElement('canvas');
        direct.width = cached.width;
        direct.height = cached.height;
        const g = direct.getContext('2d', { alpha: false })!;
        g.fillStyle = '#203040';
        g.fillRect(0, 0, direct.width, direct.height);
        const k = l.scale * l.dpr;
        const [a, b, cc, d] = c.m;
        g.setTransform(
          k * a,
          -k * b,
          k * cc,
          -k * d,
          (l.offsetX + 400 * l.scale) * l.dpr,
          (l.offsetY + (l.designHeight - 300) * l.scale) * l.dpr,
        );
        g.transform(1, 0, 0, -1, 0, 0);
        g.globalAlpha = c.alpha;
        g.font = `${c.size}px ${fontStack}`;
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        if (c.shadow) {
          const off = Math.max(1, c.size / 16);
          g.fillStyle = c.shadow;
          g.fillText(c.text, off, off);
        }
        g.fillStyle = c.color;
        g.fillText(c.text, 0, 0);
        const ink = (canvas: HTMLCanvasElement): { box: number[]; sum: number; shade: number } => {
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          const box = [Infinity, Infinity, -Infinity, -Infinity];
          let sum = 0;
          // The shadow's pixels: darker than the ground, as no light text's edge is.
          let shade = 0;
          for (let i = 0; i < data.length; i += 4) {
            if (data[i] + data[i + 1] + data[i + 2] < BG[0] + BG[1] + BG[2] - 40) shade++;
            const diff =
              Math.abs(data[i] - BG[0]) + Math.abs(data[i + 1] - BG[1]) + Math.abs(data[i + 2] - BG[2]);
            sum += diff;
            if (diff < 60) continue;
            const x = (i / 4) % canvas.width;
            const y = Math.floor(i / 4 / canvas.width);
            box[0] = Math.min(box[0], x);
            box[1] = Math.min(box[1], y);
            box[2] = Math.max(box[2], x);
            box[3] = Math.max(box[3], y);
          }
          return { box, sum, shade };
        };
        return { cached: ink(cached), direct: ink(direct) };
      },
      [c, FONT_STACK] as const,
    );
    await context.close();
    expect(seen.direct.box[2] - seen.direct.box[0]).toBeGreaterThan(4);
    for (let i = 0; i < 4; i++)
      expect(Math.abs(seen.cached.box[i] - seen.direct.box[i])).toBeLessThanOrEqual(EDGE_PIXELS);
    expect(Math.abs(seen.cached.sum / seen.direct.sum - 1)).toBeLessThanOrEqual(INK_SHARE);
    if (c.shadow)
      expect(Math.abs(seen.cached.shade / seen.direct.shade - 1)).toBeLessThanOrEqual(SHADE_SHARE);
    else expect(seen.cached.shade).toBe(0);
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
      const { page, context } = await openPage(s, '/?scene=demo');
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
      await context.close();
      expect(seen.draws).toBe(drawn);
      if (drawn) expect(seen.white).toBe(true);
    },
  );
});

/** The battle scene as a phone of the common landscape shape draws it, at device-pixel ratio 2 (a 2560×1440 canvas). */
const PHONE = { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 2 };
/** Frames measured per round, unthrottled and throttled; the page and the replay take turns for this many rounds. */
const SCREEN_FRAMES = { 1: 120, 4: 40 } as const;
const ROUNDS = 3;
/**
 * Another test build to measure beside this one, turn about in the same run (a report run, not the
 * suite's): `BENCH_BASELINE=dir npm run test:e2e`.
 */
const BASELINE = process.env.BENCH_BASELINE;
/** How long the bitmap cache is watched; the five-minute figure is a report run (`BENCH_CACHE_SECONDS=300`). */
const CACHE_SECONDS = Number(process.env.BENCH_CACHE_SECONDS) || 60;
const CACHE_SAMPLE_SECONDS = 10;

async function setThrottle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The battle bench on the phone's screen, run until its own bench has measured (so it plays at full load). */
async function openBattle(base: string): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await s.browser.newContext({ ...PHONE, hasTouch: true });
  await traceCanvas(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${base}/?scene=${BATTLE_BENCH}&frames=30`);
  await page.waitForFunction(() => window.__shell?.bench !== null, undefined, {
    timeout: 120_000,
    polling: 250,
  });
  return { page, context, errors };
}

function medianOf(runs: FrameFigures[]): FrameFigures {
  const mid = (pick: (f: FrameFigures) => number): number => {
    const v = runs.map(pick).sort((a, b) => a - b);
    return v.length % 2 ? v[v.length >> 1] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
  };
  return {
    intervalMs: mid((f) => f.intervalMs),
    intervalP95Ms: mid((f) => f.intervalP95Ms),
    scriptMs: mid((f) => f.scriptMs),
    scriptP95Ms: mid((f) => f.scriptP95Ms),
    drawMs: mid((f) => f.drawMs),
    flushMs: mid((f) => f.flushMs),
  };
}

const fps = (intervalMs: number): number => Math.round(10_000 / intervalMs) / 10;
const ms = (v: number): number => Math.round(v * 100) / 100;

describe('frames that reach the screen', () => {
  let baseline: RunningServer | null = null;
  beforeAll(async () => {
    if (BASELINE) baseline = await startServer({ root: BASELINE });
  });
  afterAll(async () => {
    await baseline?.close();
  });
  /** This build, and the baseline when there is one. */
  const builds = (): { label: string; base: string }[] => [
    { label: '', base: s.server.url },
    ...(baseline ? [{ label: 'baseline ', base: baseline.url }] : []),
  ];

  it.each([
    { throttle: 1, title: 'as fast as the machine runs' },
    { throttle: 4, title: 'with the CPU 4x slower' },
  ] as const)(
    'on the battle scene at 1280×720 and DPR 2, $title: the page against a replay of its calls, reported',
    async ({ throttle }) => {
      const runs = builds().map((b) => ({
        ...b,
        frame: null as RecordedFrame | null,
        pageRuns: [] as FrameFigures[],
        replayRuns: [] as FrameFigures[],
      }));
      const frames = SCREEN_FRAMES[throttle];
      // Turn about, each page alone in the browser and fresh, at the same point of its battle: a
      // page held still would not hold its battle still (its timers run on real time).
      for (let round = 0; round < ROUNDS; round++)
        for (const r of runs) {
          const battle = await openBattle(r.base);
          let frame: RecordedFrame;
          try {
            frame = await recordFrame(battle.page);
            await setThrottle(battle.context, battle.page, throttle);
            r.pageRuns.push(await screenFrames(battle.page, frames));
            expect(battle.errors).toEqual([]);
          } finally {
            await battle.context.close();
          }
          r.frame ??= frame;
          const replay = await openReplay(s.browser, frame, PHONE);
          try {
            await setThrottle(replay.context, replay.page, throttle);
            r.replayRuns.push(await replayFrames(replay.page, frames));
          } finally {
            await replay.context.close();
          }
        }
      for (const r of runs) {
        const page = medianOf(r.pageRuns);
        const replay = medianOf(r.replayRuns);
        const frame = r.frame!;
        const label = `${r.label}battle scene 1280x720 DPR 2${throttle > 1 ? ` CPU ${throttle}x` : ''}`;
        reportFigures({
          [`${label}: frames per second on screen`]: fps(page.intervalMs),
          [`${label}: frames per second of the replay`]: fps(replay.intervalMs),
          [`${label}: frame rate against the replay`]: ms(replay.intervalMs / page.intervalMs),
          [`${label}: median frame interval (ms)`]: ms(page.intervalMs),
          [`${label}: p95 frame interval (ms)`]: ms(page.intervalP95Ms),
          [`${label}: median step+draw (ms)`]: ms(page.scriptMs),
          [`${label}: p95 step+draw (ms)`]: ms(page.scriptP95Ms),
          [`${label}: median draw (ms)`]: ms(page.drawMs),
          [`${label}: median replay of the draw's calls (ms)`]: ms(replay.scriptMs),
          [`${label}: draw against the replay`]: ms(page.drawMs / replay.scriptMs),
          [`${label}: median raster read-back (ms)`]: ms(page.flushMs),
          [`${label}: canvas calls in a frame`]: frame.calls.length,
          [`${label}: canvas calls by kind`]: Object.entries(callsByKind(frame))
            .sort((a, b) => b[1] - a[1])
            .map(([k, n]) => `${k} ${n}`)
            .join(', '),
        });
        expect(frame.calls.length).toBeGreaterThan(100);
      }
    },
    300_000,
  );

  it(
    `keep the bitmap cache bounded on the battle scene over ${CACHE_SECONDS} s, reported`,
    async () => {
      for (const b of builds()) {
        const { page, context, errors } = await openBattle(b.base);
        try {
          const samples: string[] = [];
          let most = 0;
          let made = (await bitmapTrace(page)).made;
          const churn: number[] = [];
          for (let t = CACHE_SAMPLE_SECONDS; t <= CACHE_SECONDS; t += CACHE_SAMPLE_SECONDS) {
            await page.waitForTimeout(CACHE_SAMPLE_SECONDS * 1000);
            const trace = await bitmapTrace(page);
            const mb = trace.bytes / 2 ** 20;
            most = Math.max(most, mb);
            samples.push(`${t} s ${mb.toFixed(1)}`);
            churn.push(Math.round((trace.made - made) / CACHE_SAMPLE_SECONDS));
            made = trace.made;
          }
          const label = `${b.label}battle scene 1280x720 DPR 2`;
          reportFigures({
            [`${label}: bitmap cache MiB over time`]: samples.join(', '),
            [`${label}: bitmap cache MiB at most`]: Math.round(most * 10) / 10,
            // Once the field is seen, a cache that holds what the frames draw makes few new ones.
            [`${label}: bitmaps made per second over time`]: churn.join(', '),
          });
          expect(most).toBeGreaterThan(0);
          expect(errors).toEqual([]);
        } finally {
          await context.close();
        }
      }
    },
    (CACHE_SECONDS + 120) * 1000 * (BASELINE ? 2 : 1),
  );
});
