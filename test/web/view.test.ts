import { describe, expect, it } from 'vitest';
import { computeLayout, cssToDesign, designToCss, designToDevice, designWidthFor } from '../../src/web/view';

describe('design size', () => {
  it.each([
    [1334, 750, 1334],
    [1624, 750, 1624],
    [800, 450, 1333],
    // Outside the supported shapes the width stops at the ends of the range (and the view letterboxes).
    [1024, 768, 1000],
    [390, 844, 1000],
    [3000, 700, 1800],
    [0, 0, 1334],
  ])('a %d×%d window gives a design width of %d', (w, h, expected) => {
    expect(designWidthFor(w, h)).toBe(expected);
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
