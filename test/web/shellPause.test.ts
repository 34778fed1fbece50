/*
 * Plays short scripts of holds and releases on a fake director and checks its paused flag, so
 * ShellPause is judged by its effect on the object it is given.
 */
import { describe, expect, it } from 'vitest';
import { ShellPause } from '../../src/web/shellPause';

/**
 * The methods reach the flag through `this`, so they work only when called on the object; the test
 * reads the same flag directly.
 */
function director(paused = false) {
  return {
    paused,
    pause() {
      this.paused = true;
    },
    resume() {
      this.paused = false;
    },
    isPaused() {
      return this.paused;
    },
  };
}

describe('shell pause', () => {
  it.each([
    { name: 'one reason held and released resumes', pausedBefore: false, steps: ['+a', '-a'], paused: false },
    { name: 'a game paused by itself stays paused', pausedBefore: true, steps: ['+a', '-a'], paused: true },
    {
      name: 'two reasons resume only after both end',
      pausedBefore: false,
      steps: ['+a', '+b', '-a'],
      paused: true,
    },
    {
      name: 'the last of two reasons resumes',
      pausedBefore: false,
      steps: ['+a', '+b', '-a', '-b'],
      paused: false,
    },
    {
      name: 'a reason held twice is released once',
      pausedBefore: false,
      steps: ['+a', '+a', '-a'],
      paused: false,
    },
    { name: 'releasing a reason not held does nothing', pausedBefore: true, steps: ['-a'], paused: true },
  ])('$name', ({ pausedBefore, steps, paused }) => {
    const d = director(pausedBefore);
    const pause = new ShellPause(d);
    for (const s of steps) {
      // '+a' holds reason 'a'; any other first character releases the rest.
      if (s[0] === '+') pause.hold(s.slice(1));
      else pause.release(s.slice(1));
      // Only holds have a fixed outcome: after '+a', '+b', '-a' the reason b still pauses.
      if (s[0] === '+') expect(d.paused).toBe(true);
    }
    expect(d.paused).toBe(paused);
  });
});
