import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mat } from '../../src/engine/math';
import { CanvasContext } from '../../src/web/canvas';
import type { TextStyle } from '../../src/web/draw';
import { computeLayout, designToDevice } from '../../src/web/view';
import { CanvasLog, FakeSurface, type FakePattern } from '../fakes/canvas2d';

let log: CanvasLog;
let screen: FakeSurface;

beforeEach(() => {
  log = new CanvasLog();
  screen = new FakeSurface(log, 0, 0);
  const own = log;
  vi.stubGlobal(
    'OffscreenCanvas',
    class extends FakeSurface {
      constructor(w: number, h: number) {
        super(own, w, h);
      }
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A context on the fake screen, laid out as a 1280×720 phone at device-pixel ratio 2 draws the 1334×750 design. */
function phone(): { ctx: CanvasContext; base: Mat } {
  const ctx = new CanvasContext(screen as unknown as HTMLCanvasElement);
  const layout = computeLayout(1280, 720, 2, { width: 1334, height: 750 });
  ctx.setLayout(layout);
  return { ctx, base: designToDevice(layout) };
}

const NUMBER: TextStyle = { size: 30, color: '#ffffff', align: 'center', shadow: '#000000' };

/**
 * The bitmaps the frame drew on whole pixels, in order: images drawn at a point under no transform,
 * or pattern fills of their bitmap's rectangle under a mere move.
 */
function placed(): { image: unknown; x: number; y: number }[] {
  const out: { image: unknown; x: number; y: number }[] = [];
  let fill: unknown = null;
  let at: unknown[] = [1, 0, 0, 1, 0, 0];
  for (const c of log.calls) {
    if (c.on !== screen) continue;
    const unscaled = at.slice(0, 4).join() === '1,0,0,1';
    if (c.op === '=fillStyle') fill = c.args[0];
    else if (c.op === 'setTransform') at = c.args;
    else if (c.op === 'drawImage' && c.args.length === 3 && unscaled)
      out.push({
        image: c.args[0],
        x: (at[4] as number) + (c.args[1] as number),
        y: (at[5] as number) + (c.args[2] as number),
      });
    else if (c.op === 'fillRect' && typeof fill === 'object' && fill !== null && unscaled)
      out.push({ image: (fill as FakePattern).image, x: at[4] as number, y: at[5] as number });
  }
  return out;
}

/** One frame drawing `text` under the node matrix `m`; the calls it made on the screen. */
function frame(ctx: CanvasContext, m: Mat, text: string, style = NUMBER): void {
  log.clear();
  ctx.begin('#11161d');
  ctx.setTransform(m);
  ctx.setAlpha(1);
  ctx.fillText(text, 0, 0, style);
  ctx.end();
}

describe('bitmap placement', () => {
  it('puts an upright number on whole device pixels, each digit within half a pixel of its unsnapped path', () => {
    const { ctx, base } = phone();
    // A number drifting up and right by fractions of a pixel, as a hovering monster's hp label does.
    const path = Array.from({ length: 120 }, (_, f) => ({ x: 300.13 + 0.37 * f, y: 200.4 + 0.29 * f }));
    const offsets: { x: number; y: number }[][] = [];
    for (const p of path) {
      frame(ctx, [1, 0, 0, 1, p.x, p.y], '4817');
      const blits = placed();
      // Node origin in device pixels: every digit keeps a fixed offset from it, up to the rounding.
      const ox = base[0] * p.x + base[4];
      const oy = base[3] * p.y + base[5];
      offsets.push(blits.map((a) => ({ x: a.x - ox, y: a.y - oy })));
      for (const a of blits) expect(Number.isInteger(a.x) && Number.isInteger(a.y)).toBe(true);
    }
    // From the frame the digits became bitmaps on, all four in every frame.
    const drawn = offsets.filter((o) => o.length === 4);
    expect(drawn.length).toBeGreaterThan(100);
    for (let digit = 0; digit < 4; digit++)
      for (const axis of ['x', 'y'] as const) {
        const seen = drawn.map((o) => o[digit][axis]);
        expect(Math.max(...seen) - Math.min(...seen)).toBeLessThanOrEqual(1);
      }
  });

  it.each([
    ['turned', [0.9, 0.3, -0.3, 0.9, 400, 300]],
    ['mirrored', [-1, 0, 0, 1, 400, 300]],
  ] as const)('draws a %s number resampled where it falls', (_name, m) => {
    const { ctx } = phone();
    for (let f = 0; f < 3; f++) frame(ctx, [...m], '4817');
    const blits = log.on(screen, 'drawImage');
    expect(blits).toHaveLength(4);
    // Under its own turned or mirrored transform, drawn at its origin.
    for (const a of blits) expect(a.slice(1)).toEqual([0, 0]);
    const turns = log.on(screen, 'setTransform').filter((t) => t[1] !== 0 || (t[0] as number) < 0);
    expect(turns).toHaveLength(4);
  });

  it('draws a number popping in (a scale between frames) resampled at its place, not on whole pixels', () => {
    const { ctx } = phone();
    for (let f = 0; f < 3; f++) frame(ctx, [2.37, 0, 0, 2.37, 400.3, 300.3], '48');
    const blits = log.on(screen, 'drawImage');
    expect(blits).toHaveLength(2);
    for (const a of blits) {
      expect(a).toHaveLength(5);
      expect(Number.isInteger(a[1])).toBe(false);
    }
  });
});

describe('the background', () => {
  const VIEW_COVER = [0, 0, 1334, 750] as const;
  it.each([
    ['an opaque fill over the whole view', VIEW_COVER, '#22324a', 1, false],
    ['one larger than the view', [-100, -100, 1600, 1000], '#22324a', 1, false],
    ['one short of the right edge', [0, 0, 1300, 750], '#22324a', 1, true],
    ['a see-through colour', VIEW_COVER, '#22324a80', 1, true],
    ['one drawn at half opacity', VIEW_COVER, '#22324a', 0.5, true],
  ] as const)('under %s is drawn only when something shows through', (_name, rect, color, alpha, drawn) => {
    // Alone, and as a backdrop draws it: a group too large for a bitmap, drawn directly.
    for (const group of [false, true]) {
      const { ctx } = phone();
      log.clear();
      ctx.begin('#11161d');
      ctx.setTransform([1, 0, 0, 1, 0, 0]);
      ctx.setAlpha(alpha);
      const direct = !group || ctx.beginGroup('backdrop', rect[0], rect[1], rect[2], rect[3]);
      expect(direct).toBe(true);
      ctx.fillRect(rect[0], rect[1], rect[2], rect[3], color);
      if (group) ctx.endGroup();
      ctx.end();
      const fills = log.on(screen, 'fillRect');
      // The last fill is the scene's; before it the letterbox bands (in device pixels), and the
      // background (the design area under the design's matrix) when it is drawn.
      const before = fills.slice(0, -1);
      expect(before.filter((r) => r[2] === 1334 && r[3] === 750)).toHaveLength(drawn ? 1 : 0);
      // Of the letterbox only the bands, never the whole canvas.
      const bands = before.filter((r) => r[2] !== 1334);
      expect(bands.length).toBeGreaterThan(0);
      for (const r of bands) expect((r[2] as number) * (r[3] as number)).toBeLessThan(2560 * 8);
    }
  });

  it('is drawn once, first, when the frame begins with anything else', () => {
    const { ctx } = phone();
    log.clear();
    ctx.begin('#11161d');
    ctx.setTransform([1, 0, 0, 1, 400, 300]);
    ctx.setAlpha(0.4);
    ctx.fillEllipse(0, 0, 20, 20, '#ffffff');
    ctx.fillRect(0, 0, 1334, 750, '#22324a');
    ctx.end();
    const ops = log.calls.filter((c) => c.on === screen && ['fillRect', 'fill'].includes(c.op));
    const big = ops.findIndex((c) => c.op === 'fillRect' && (c.args[2] as number) === 1334);
    // The held-back background (in design units under the base matrix) comes before the ellipse's fill.
    expect(big).toBeLessThan(ops.findIndex((c) => c.op === 'fill'));
    expect(ops.filter((c) => c.op === 'fillRect' && (c.args[2] as number) === 1334)).toHaveLength(2);
  });
});

describe('hp labels and counters', () => {
  it('are put together from the digits and the texts between them, however many values they take', () => {
    const { ctx } = phone();
    const style: TextStyle = { size: 18, color: '#ffffff', align: 'center', shadow: '#000000' };
    for (let hp = 978; hp > 0; hp -= 3) frame(ctx, [1, 0, 0, 1, 500, 400], `${hp}/978`, style);
    // The ten digits and the slash, nothing per value: a few entries, however long the battle.
    expect(ctx.bitmaps.size).toBeLessThanOrEqual(3);
    expect(log.on(screen, 'fillText')).toEqual([]);
  });
});
