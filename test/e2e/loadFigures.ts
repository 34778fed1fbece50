// How a served build loads, as figures: the bytes on the wire per content coding, the first screen
// on this machine and on a phone-class link, and Lighthouse's figures in a landscape phone screen.
// Nothing here asserts a time; the suite reports what it measures.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import type { Browser } from 'playwright-core';
import { findChromium } from './harness';

/** Lighthouse's mobile throttling: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, a processor 4x slower. */
export const PHONE_LINK = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const PHONE_CPU_SLOWDOWN = 4;
/** A landscape phone screen, in CSS pixels. */
export const PHONE_SCREEN = { width: 823, height: 412 };

/** The bytes the server sends for `paths` when asked for `coding` ("identity" for none). */
export async function sentBytes(base: string, paths: readonly string[], coding: string): Promise<number> {
  const sizes = await Promise.all(
    paths.map(
      (path) =>
        new Promise<number>((resolve, reject) => {
          const req = request(base + path, { headers: { 'accept-encoding': coding } }, (res) => {
            let size = 0;
            res.on('data', (chunk: Buffer) => (size += chunk.length));
            res.on('end', () =>
              res.statusCode === 200 ? resolve(size) : reject(new Error(`${path}: ${res.statusCode}`)),
            );
          });
          req.on('error', reject);
          req.end();
        }),
    ),
  );
  return sizes.reduce((a, b) => a + b, 0);
}

export interface FirstLoad {
  /** The first contentful paint: the canvas's first frame, the start scene. */
  firstScreenMs: number;
  /** When the start scene had loaded a new store (it marks the store then). */
  storeLoadedMs: number;
  /** What the page fetched, as the browser counts it (headers included). */
  transferredKb: number;
}

/** A first visit to `url` in a phone's landscape screen, on this machine or on the phone link and processor. */
export async function firstLoad(browser: Browser, url: string, phone: boolean): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: PHONE_SCREEN, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    if (phone) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_LINK });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    }
    await page.goto(url);
    const storeLoadedMs = await (
      await page.waitForFunction(() => (localStorage.getItem('ENC') === null ? 0 : performance.now()), null, {
        timeout: 30_000,
      })
    ).jsonValue();
    const got = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const transferred = performance
        .getEntriesByType('resource')
        .reduce((sum, r) => sum + (r as PerformanceResourceTiming).transferSize, nav.transferSize);
      return { firstScreenMs: paint ? paint.startTime : NaN, transferred };
    });
    return {
      firstScreenMs: Math.round(got.firstScreenMs),
      storeLoadedMs: Math.round(storeLoadedMs),
      transferredKb: +(got.transferred / 1024).toFixed(1),
    };
  } finally {
    await context.close();
  }
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Each in ms, or why Lighthouse gives none. */
export interface LighthouseFigures {
  firstContentfulPaint: number | string;
  speedIndex: number | string;
  interactive: number | string;
}

/**
 * One Lighthouse run (the pinned devDependency) of `url` in its mobile set-up with a landscape phone
 * screen. `simulate` is its default, throttling modelled on a fast load; `devtools` applies the
 * throttling to the browser as it loads.
 */
export async function lighthouse(
  url: string,
  throttling: 'simulate' | 'devtools',
): Promise<LighthouseFigures> {
  const chromeFlags = [
    '--headless=new',
    '--disable-gpu',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const args = [
    'node_modules/lighthouse/cli/index.js',
    url,
    '--quiet',
    '--output=json',
    '--output-path=stdout',
    '--only-categories=performance',
    `--throttling-method=${throttling}`,
    '--screenEmulation.mobile',
    `--screenEmulation.width=${PHONE_SCREEN.width}`,
    `--screenEmulation.height=${PHONE_SCREEN.height}`,
    `--chrome-flags=${chromeFlags.join(' ')}`,
  ];
  const report = await new Promise<string>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: findChromium() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`lighthouse exited ${code}: ${err}`)),
    );
  });
  const audits = (
    JSON.parse(report) as { audits: Record<string, { numericValue?: number; errorMessage?: string }> }
  ).audits;
  const value = (id: string): number | string =>
    audits[id]?.numericValue !== undefined
      ? Math.round(audits[id].numericValue)
      : `none (${audits[id]?.errorMessage?.match(/[A-Z][A-Z_]{2,}/g)?.pop() ?? 'no value'})`;
  return {
    firstContentfulPaint: value('first-contentful-paint'),
    speedIndex: value('speed-index'),
    interactive: value('interactive'),
  };
}
