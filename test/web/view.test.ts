import { describe, expect, it } from 'vitest';
import {
  computeLayout,
  cssToDesign,
  designToCss,
  designToDevice,
  DesignFit,
  designWidthFor,
  onDesignArea,
} from '../../src/web/view';

describe('design size', () => {
  it.each([
    [1334, 750, 1334],
    [1624, 750, 1624],
    [2560, 1080, 1778],
    // Squarer than 16:9 the width stays at the scenes' 1334 (and the view letterboxes top and bottom).
    [800, 450, 1334],
    [1024, 768, 1334],
    [390, 844, 1334],
    [3000, 700, 1800],
    [0, 0, 1334],
  ])('a %d×%d window gives a design width of %d', (w, h, expected) => {
    expect(designWidthFor(w, h)).toBe(expected);
  });

  it('builds each scene for the landscape shape of the window when it is entered', () => {
    const size = { width: 1334, height: 750 };
    const taken: number[] = [];
    const fit = new DesignFit(size, (w) => taken.push(w));
    // Opened in portrait: no width yet, and a scene entered meanwhile keeps the one it has.
    fit.resize(540, 1200);
    expect([fit.chosen, fit.enterScene(), size.width]).toEqual([false, false, 1334]);
    // The first landscape shape chooses it, for the scene entered next.
    fit.resize(1200, 540);
    expect(fit.chosen).toBe(true);
    expect(size.width).toBe(1334);
    expect(fit.enterScene()).toBe(true);
    expect(size.width).toBe(1667);
    // A turn to portrait and back, and a resize, wait for the next scene; portrait shapes count for nothing.
    fit.resize(1024, 768);
    fit.resize(768, 1024);
    expect(size.width).toBe(1667);
    expect(fit.enterScene()).toBe(true);
    expect(fit.enterScene()).toBe(false);
    expect([size.width, taken]).toEqual([1334, [1667, 1334]]);
  });
});

describe('letterbox', () => {
  it('shows a design area of 1334 on a 4:3 window whole, with bars above and below that take no press', () => {
    const l = computeLayout(1024, 768, 1, { width: designWidthFor(1024, 768), height: 750 });
    expect(l.offsetX).toBe(0);
    expect(l.offsetY).toBeCloseTo((768 - (750 * 1024) / 1334) / 2, 6);
    const at = (x: number, y: number) => onDesignArea(l, cssToDesign(l, x, y));
    expect([
      at(512, 384),
      at(2, l.offsetY + 1),
      at(512, l.offsetY - 2),
      at(512, 768 - l.offsetY + 2),
    ]).toEqual([true, true, false, false]);
  });
});

describe('layout', () => {
  it.each([
    [1, 1],
    [1.5, 1.5],
    [3, 2],
    [0, 1],
  ])('backs each CSS pixel with the device-pixel ratio %d clamped to %d', (dpr, expected) => {
    const l = computeLayout(1334, 750, dpr, { width: 1334, height: 750 });
    expect([l.dpr, l.pixelWidth, l.pixelHeight]).toEqual([
      expected,
      Math.round(1334 * expected),
      Math.round(750 * expected),
    ]);
  });

  it('letterboxes a design area of another shape, centred, and maps points both ways', () => {
    // A window taller than the design: bands above and below.
    const l = computeLayout(1334, 1000, 2, { width: 1334, height: 750 });
    expect([l.scale, l.offsetX, l.offsetY]).toEqual([1, 0, 125]);
    expect(cssToDesign(l, 0, 125)).toEqual({ x: 0, y: 750 });
    expect(cssToDesign(l, 667, 875)).toEqual({ x: 667, y: 0 });
    expect(designToCss(l, 100, 200)).toEqual({ x: 100, y: 675 });
    // The device matrix flips y and doubles for the device pixels.
    const m = designToDevice(l);
    expect([m[0] * 0 + m[2] * 0 + m[4], m[1] * 0 + m[3] * 0 + m[5]]).toEqual([0, 1750]);
  });

  it('maps a resized window back onto the same design points', () => {
    const l = computeLayout(667, 375, 1, { width: 1334, height: 750 });
    expect(l.scale).toBe(0.5);
    const p = cssToDesign(l, 333.5, 187.5);
    expect(p).toEqual({ x: 667, y: 375 });
    expect(designToCss(l, p.x, p.y)).toEqual({ x: 333.5, y: 187.5 });
  });
});
