/*
 * Checks when a scene preload reports its end, depending on when the scene's own loader calls
 * back.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine, Node } from '../../src/engine';

describe('a preload whose scene fetches what it needs', () => {
  it.each([
    ['nothing to fetch', undefined, 4],
    ['what is already in', 0, 4],
    ['what arrives before frame 10', 10, 10],
  ])('%s: ends once it is in', (_name, arrivesAfter, endFrame) => {
    const engine = new Engine();
    let arrive: (() => void) | undefined;
    // Three cases: no loader at all, one that calls back at once, and one that stores its callback
    // for the frame loop to call later.
    const load =
      arrivesAfter === undefined
        ? undefined
        : (done: () => void) => (arrivesAfter === 0 ? done() : (arrive = done));
    engine.director.registerScene('next', { build: () => new Node(), assets: 4, load });
    const progress: string[] = [];
    const loaded = vi.fn();
    engine.director.preloadScene('next', (done, total) => progress.push(`${done}/${total}`), loaded);
    for (let frame = 1; frame <= 12; frame++) {
      // Called before the step, so frame 10 itself can finish the preload. Without a wait, four
      // assets end at frame 4.
      if (frame === arrivesAfter) arrive?.();
      engine.step(1 / 60);
      expect(loaded.mock.calls.length, `frame ${frame}`).toBe(frame >= endFrame ? 1 : 0);
    }
    // The last asset waits for what is fetched: the bar never shows full before the scene can load.
    expect(progress).toEqual(['1/4', '2/4', '3/4', '4/4']);
    expect(loaded).toHaveBeenCalledWith(null);
  });
});
