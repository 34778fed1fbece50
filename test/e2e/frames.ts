// Frames that reach the screen: requestAnimationFrame intervals with the canvas read back every
// frame (so its raster counts), what the page's script spends on them, and a frame's canvas calls
// recorded and replayed on a page of its own with no engine, to tell our cost from the browser's.
// Nothing here knows the game's drawing code: it works on any build of the test page.
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** An argument of a recorded call: a value, or a bitmap or pattern by its number. */
type Arg = number | string | boolean | null | { image: number } | { pattern: number };

export interface RecordedFrame {
  width: number;
  height: number;
  /** Method name, or "=" and a property set. */
  calls: [string, Arg[]][];
  /** Per bitmap: its pixels as a PNG data URL (null when it was closed since), and its size (0 when the frame draws none of it). */
  images: { url: string | null; w: number; h: number }[];
  /** Per pattern: its bitmap and repetition. */
  patterns: { image: number; repeat: string }[];
}

export interface FrameFigures {
  /** Median and 95th percentile of the intervals between frames, ms. */
  intervalMs: number;
  intervalP95Ms: number;
  /** The script per frame: step and draw, and the draw alone (the replay's counterpart). */
  scriptMs: number;
  scriptP95Ms: number;
  drawMs: number;
  /** The read-back: the raster the frame's calls left to do. */
  flushMs: number;
}

/** Calls the page's canvas receives, by name; set properties as "=name". */
const METHODS = [
  'fillRect',
  'strokeRect',
  'clearRect',
  'setTransform',
  'transform',
  'translate',
  'scale',
  'rotate',
  'resetTransform',
  'drawImage',
  'fill',
  'stroke',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'ellipse',
  'arc',
  'rect',
  'clip',
  'save',
  'restore',
  'fillText',
  'strokeText',
  'measureText',
];
const PROPERTIES = [
  'fillStyle',
  'strokeStyle',
  'globalAlpha',
  'font',
  'lineWidth',
  'lineJoin',
  'lineCap',
  'textAlign',
  'textBaseline',
  'globalCompositeOperation',
  'imageSmoothingEnabled',
];

interface Trace {
  /** Bitmaps made by canvases and not yet closed: their bytes; and how many were made. */
  liveBytes: number;
  made: number;
  images: CanvasImageSource[];
  imageIds: Map<CanvasImageSource, number>;
  sizes: { w: number; h: number }[];
  patterns: Map<CanvasPattern, number>;
  patternList: { image: number; repeat: string }[];
}

declare global {
  interface Window {
    __canvasTrace?: Trace;
  }
}

/**
 * Before any script of the context's pages: which bitmap each pattern was made from (patterns are
 * made once and filled with for many frames, so a recording must know them from the start), and
 * the bytes of the bitmaps canvases have made and not closed.
 */
export async function traceCanvas(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const trace: Trace = {
      liveBytes: 0,
      made: 0,
      images: [],
      imageIds: new Map(),
      sizes: [],
      patterns: new Map(),
      patternList: [],
    };
    window.__canvasTrace = trace;
    const idOf = (img: CanvasImageSource): number => {
      let id = trace.imageIds.get(img);
      if (id === undefined) {
        id = trace.images.length;
        trace.images.push(img);
        trace.imageIds.set(img, id);
        const s = img as { width: number; height: number };
        trace.sizes.push({ w: s.width, h: s.height });
      }
      return id;
    };
    for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
      const make = proto.createPattern;
      proto.createPattern = function (this: CanvasRenderingContext2D, img, repeat) {
        const p = make.call(this, img, repeat);
        if (p) {
          trace.patterns.set(p, trace.patternList.length);
          trace.patternList.push({ image: idOf(img), repeat: repeat ?? 'repeat' });
        }
        return p;
      } as typeof make;
    }
    const transfer = OffscreenCanvas.prototype.transferToImageBitmap;
    OffscreenCanvas.prototype.transferToImageBitmap = function (this: OffscreenCanvas) {
      trace.liveBytes += this.width * this.height * 4;
      trace.made++;
      return transfer.call(this);
    };
    const close = ImageBitmap.prototype.close;
    ImageBitmap.prototype.close = function (this: ImageBitmap) {
      // A closed bitmap has no size; one closed twice counts once.
      trace.liveBytes -= this.width * this.height * 4;
      close.call(this);
    };
  });
}

/** Bytes of the bitmaps the page's canvases hold, and how many they have made (see `traceCanvas`). */
export function bitmapTrace(page: Page): Promise<{ bytes: number; made: number }> {
  return page.evaluate(() => ({
    bytes: window.__canvasTrace?.liveBytes ?? NaN,
    made: window.__canvasTrace?.made ?? NaN,
  }));
}

/**
 * Over `frames` frames of the running page: the intervals between them with the game canvas read
 * back after each draw, the step and draw the page spent on each, and the read-back's own time.
 */
export function screenFrames(page: Page, frames: number): Promise<FrameFigures> {
  return page.evaluate(async (n) => {
    const shell = window.__shell!;
    const g = (document.getElementById('game') as HTMLCanvasElement).getContext('2d')!;
    const { engine, renderer } = shell;
    const step = engine.step;
    const draw = renderer.draw;
    let script = 0;
    let drawn = 0;
    // Own properties over the prototype's methods, taken away afterwards.
    engine.step = function (this: typeof engine, dt: number) {
      const t0 = performance.now();
      step.call(this, dt);
      script += performance.now() - t0;
    };
    renderer.draw = function (this: typeof renderer, root) {
      const t0 = performance.now();
      draw.call(this, root);
      const ms = performance.now() - t0;
      script += ms;
      drawn += ms;
    };
    const intervals: number[] = [];
    const scripts: number[] = [];
    const draws: number[] = [];
    const flushes: number[] = [];
    try {
      await new Promise<void>((done) => {
        let last: number | undefined;
        // Asked for after the page's own frame: it runs after the page has drawn.
        const frame = (t: number): void => {
          const t0 = performance.now();
          g.getImageData(0, 0, 1, 1);
          if (last !== undefined) {
            intervals.push(t - last);
            scripts.push(script);
            draws.push(drawn);
            flushes.push(performance.now() - t0);
          }
          last = t;
          script = 0;
          drawn = 0;
          if (intervals.length < n) requestAnimationFrame(frame);
          else done();
        };
        requestAnimationFrame(frame);
      });
    } finally {
      delete (engine as Partial<typeof engine>).step;
      delete (renderer as Partial<typeof renderer>).draw;
    }
    const at = (values: number[], p: number): number => {
      const s = [...values].sort((a, b) => a - b);
      return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
    };
    return {
      intervalMs: at(intervals, 50),
      intervalP95Ms: at(intervals, 95),
      scriptMs: at(scripts, 50),
      scriptP95Ms: at(scripts, 95),
      drawMs: at(draws, 50),
      flushMs: at(flushes, 50),
    };
  }, frames);
}

/** The canvas calls of the page's next frame, with the bitmaps they draw (see `traceCanvas`). */
export function recordFrame(page: Page): Promise<RecordedFrame> {
  return page.evaluate(
    async ([methods, properties]) => {
      const trace = window.__canvasTrace!;
      const canvas = document.getElementById('game') as HTMLCanvasElement;
      const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
      const calls: [string, Arg[]][] = [];
      let on = false;
      const used = new Set<number>();
      const arg = (a: unknown): Arg => {
        if (a instanceof CanvasPattern) {
          const p = trace.patterns.get(a) ?? -1;
          if (p >= 0) used.add(trace.patternList[p].image);
          return { pattern: p };
        }
        if (a instanceof ImageBitmap || a instanceof HTMLCanvasElement || a instanceof OffscreenCanvas) {
          let id = trace.imageIds.get(a);
          if (id === undefined) {
            id = trace.images.length;
            trace.images.push(a);
            trace.imageIds.set(a, id);
            trace.sizes.push({ w: a.width, h: a.height });
          }
          used.add(id);
          return { image: id };
        }
        return a as Arg;
      };
      const saved: [string, PropertyDescriptor][] = [];
      for (const m of methods) {
        const own = proto[m] as (...args: unknown[]) => unknown;
        saved.push([m, Object.getOwnPropertyDescriptor(proto, m)!]);
        proto[m] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
          if (on && this.canvas === canvas) calls.push([m, args.map(arg)]);
          return own.apply(this, args);
        };
      }
      for (const p of properties) {
        const d = Object.getOwnPropertyDescriptor(proto, p)!;
        saved.push([p, d]);
        Object.defineProperty(proto, p, {
          ...d,
          set(this: CanvasRenderingContext2D, v: unknown) {
            if (on && this.canvas === canvas) calls.push([`=${p}`, [arg(v)]]);
            d.set!.call(this, v);
          },
        });
      }
      try {
        // Between two frames of ours, asked for after the page's: exactly one of the page's.
        await new Promise<void>((done) =>
          requestAnimationFrame(() => {
            on = true;
            requestAnimationFrame(() => {
              on = false;
              done();
            });
          }),
        );
      } finally {
        for (const [name, d] of saved) Object.defineProperty(proto, name, d);
      }
      const images: RecordedFrame['images'] = [];
      for (let id = 0; id < trace.images.length; id++) {
        const img = trace.images[id] as CanvasImageSource & { width: number; height: number };
        const { w, h } = trace.sizes[id];
        if (!used.has(id)) {
          images.push({ url: null, w: 0, h: 0 });
          continue;
        }
        if (!(img.width > 0)) {
          images.push({ url: null, w, h });
          continue;
        }
        const copy = new OffscreenCanvas(img.width, img.height);
        copy.getContext('2d')!.drawImage(img, 0, 0);
        const blob = await copy.convertToBlob({ type: 'image/png' });
        const url = await new Promise<string>((ok) => {
          const r = new FileReader();
          r.onload = () => ok(String(r.result));
          r.readAsDataURL(blob);
        });
        images.push({ url, w: img.width, h: img.height });
      }
      return { width: canvas.width, height: canvas.height, calls, images, patterns: trace.patternList };
    },
    [METHODS, PROPERTIES] as const,
  );
}

/** How many calls of each kind a frame makes; fill styles are told apart by colour and pattern. */
export function callsByKind(frame: RecordedFrame): Record<string, number> {
  const kinds: Record<string, number> = {};
  for (const [name, args] of frame.calls) {
    const a = args[0];
    const kind =
      name === '=fillStyle'
        ? typeof a === 'object' && a !== null
          ? 'fillStyle (pattern)'
          : 'fillStyle (colour)'
        : name;
    kinds[kind] = (kinds[kind] ?? 0) + 1;
  }
  return kinds;
}

/**
 * A page of its own that issues the recorded calls every frame and nothing else,
 * with the same bitmaps made the way the page makes them, on a canvas of the same size and kind.
 */
export async function openReplay(
  browser: Browser,
  frame: RecordedFrame,
  view: { viewport: { width: number; height: number }; deviceScaleFactor: number },
): Promise<{ page: Page; context: BrowserContext }> {
  // A context of its own: the only page of its window, so the browser never holds back its frames as a background tab's.
  const context = await browser.newContext(view);
  const page = await context.newPage();
  await page.setContent(
    `<!doctype html><body style="margin:0"><canvas id="replay" width="${frame.width}" height="${frame.height}" style="width:${view.viewport.width}px;height:${view.viewport.height}px"></canvas></body>`,
  );
  await page.evaluate(async (f) => {
    const images: ImageBitmap[] = [];
    for (const { url, w, h } of f.images) {
      const surface = new OffscreenCanvas(Math.max(1, w), Math.max(1, h));
      // A bitmap closed since it was drawn is replayed as a clear one of its size.
      const pen = surface.getContext('2d')!;
      if (url) pen.drawImage(await createImageBitmap(await (await fetch(url)).blob()), 0, 0);
      // Read back, as the page reads its bitmaps back to cut them: the bitmap then holds pixels, not the calls that drew it.
      pen.getImageData(0, 0, 1, 1);
      images.push(surface.transferToImageBitmap());
    }
    const g = (document.getElementById('replay') as HTMLCanvasElement).getContext('2d', { alpha: false })!;
    const patterns = f.patterns.map((p) => g.createPattern(images[p.image], p.repeat));
    const lines = f.calls.map(([name, args]) => {
      const a = args.map((v) =>
        v !== null && typeof v === 'object'
          ? 'pattern' in v
            ? `P[${v.pattern}]`
            : `I[${v.image}]`
          : typeof v === 'string'
            ? JSON.stringify(v)
            : String(v),
      );
      return name.startsWith('=') ? `g.${name.slice(1)} = ${a[0]};` : `g.${name}(${a.join(', ')});`;
    });
    // One function of plain calls, as a page that draws this frame by hand would issue them.
    const run = new Function('g', 'P', 'I', lines.join('\n')) as (
      g: CanvasRenderingContext2D,
      p: (CanvasPattern | null)[],
      i: ImageBitmap[],
    ) => void;
    Object.assign(window, { __replay: () => run(g, patterns, images) });
  }, frame);
  return { page, context };
}

/** The replay's frames, measured as `screenFrames` measures the page's: the calls issued are its script. */
export function replayFrames(page: Page, frames: number): Promise<FrameFigures> {
  return page.evaluate(async (n) => {
    const replay = (window as unknown as { __replay: () => void }).__replay;
    const g = (document.getElementById('replay') as HTMLCanvasElement).getContext('2d')!;
    const intervals: number[] = [];
    const scripts: number[] = [];
    const flushes: number[] = [];
    await new Promise<void>((done) => {
      let last: number | undefined;
      const frame = (t: number): void => {
        const t0 = performance.now();
        replay();
        const t1 = performance.now();
        g.getImageData(0, 0, 1, 1);
        if (last !== undefined) {
          intervals.push(t - last);
          scripts.push(t1 - t0);
          flushes.push(performance.now() - t1);
        }
        last = t;
        if (intervals.length < n) requestAnimationFrame(frame);
        else done();
      };
      requestAnimationFrame(frame);
    });
    const at = (values: number[], p: number): number => {
      const s = [...values].sort((a, b) => a - b);
      return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
    };
    const script = at(scripts, 50);
    return {
      intervalMs: at(intervals, 50),
      intervalP95Ms: at(intervals, 95),
      scriptMs: script,
      scriptP95Ms: at(scripts, 95),
      drawMs: script,
      flushMs: at(flushes, 50),
    };
  }, frames);
}
