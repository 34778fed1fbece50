/*
 * Drives FrameLoop by hand through a fake host and checks the median and percentile helpers. The
 * host holds the one callback the loop has asked for, and fire runs it with a chosen time in
 * milliseconds, so no real frames or clock are involved.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop, MAX_FRAME_SECONDS, median, percentile, type FrameHost } from '../../src/web/loop';

function host(): FrameHost & { pending: ((t: number) => void) | null; fire(t: number): void } {
  const h = {
    pending: null as ((t: number) => void) | null,
    requestFrame(cb: (t: number) => void) {
      h.pending = cb;
      return 1;
    },
    cancelFrame() {
      h.pending = null;
    },
    now: () => 0,
    // The slot is emptied before the callback runs, because the loop asks for its next frame from
    // inside it. Clearing afterwards would wipe out that request.
    fire(t: number) {
      const cb = h.pending;
      h.pending = null;
      cb?.(t);
    },
  };
  return h;
}

describe('frame loop', () => {
  it('steps by the real time between frames, capped after a stall, then draws', () => {
    const h = host();
    const calls: string[] = [];
    const loop = new FrameLoop(h, {
      step: (dt) => calls.push(`step ${dt.toFixed(4)}`),
      draw: () => calls.push('draw'),
    });
    loop.start();
    // The first frame has nothing to measure from and steps 1/60 s. The next is 16 ms later,
    // giving 0.0160, and the last comes 5 s later and is cut to the cap.
    h.fire(1000);
    h.fire(1016);
    h.fire(6016);
    expect(calls).toEqual([
      'step 0.0167',
      'draw',
      'step 0.0160',
      'draw',
      `step ${MAX_FRAME_SECONDS.toFixed(4)}`,
      'draw',
    ]);
  });

  it('still draws and goes on to the next frame when a step throws', () => {
    const h = host();
    let draws = 0;
    const loop = new FrameLoop(h, {
      step: () => {
        throw new Error('broken update');
      },
      draw: () => draws++,
    });
    loop.start();
    // The error still reaches the caller, but by then the frame is drawn, counted and followed by
    // a new request.
    expect(() => h.fire(0)).toThrow('broken update');
    expect([draws, loop.frames, h.pending !== null]).toEqual([1, 1, true]);
    loop.stop();
    expect(h.pending).toBeNull();
  });
});

describe('frame statistics', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toEqual(expected);
  });

  it('p95 of 1..100 is 95', () => {
    expect(
      percentile(
        Array.from({ length: 100 }, (_, i) => i + 1),
        95,
      ),
    ).toBe(95);
  });
});
