/*
 * Plays stage 0 through hashRun and compares the fingerprints: equal for equal runs, different
 * after another seed or one tiny nudge to a monster or member.
 */
import { describe, expect, it } from 'vitest';
import type { Game } from '../../src/game/GameManager/Game';
import { hashRun } from '../../src/sim/hash';
import { playStage } from '../../src/sim/ScriptedPlayer';

/** Stage 0 from a new save; `touch` changes the battle once, on the first frame with a monster. */
const stage0 = (seed: number, touch?: (game: Game) => void) =>
  hashRun((onFrame) => {
    let touched = !touch;
    return playStage({
      stage: 0,
      seed,
      onFrame: (game) => {
        if (!touched && game.monster.length > 0) {
          touched = true;
          touch?.(game);
        }
        // Must come after the touch, so that the frame handed to the fingerprint already carries
        // the change.
        onFrame(game);
      },
    });
  });

describe('the battle fingerprint', () => {
  const base = stage0(5);

  it('is the same for the same run, frame for frame', () => {
    const again = stage0(5);
    expect([again.frames, again.hash]).toEqual([base.frames, base.hash]);
    // Rules out two runs that agree only because they ended almost at once.
    expect(base.frames).toBeGreaterThan(1000);
  });

  it.each([
    ['another seed', () => stage0(6)],
    ['one monster a thousandth of a pixel aside', () => stage0(5, (g) => (g.monster[0].x += 0.001))],
    ['one member a hit point down', () => stage0(5, (g) => (g.member(0)!.GetRole().hp -= 1))],
  ])('changes with %s', (_what, run) => {
    expect(run().hash).not.toBe(base.hash);
  });
});
