/*
 * Checks that a battle's waits end with the use of the node that owns them, and that a stalled
 * frame cannot carry movement past its target.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DT } from '../../../src/engine/Engine';
import { startBattle } from './battleFixture';

describe('waits of the battle', () => {
  it.each([
    ['still in its use', 1, () => {}],
    ['back in its pool', 0, (b: ReturnType<typeof startBattle>) => b.stubs()[0].end()],
    [
      'taken out again for another use',
      0,
      (b: ReturnType<typeof startBattle>) => {
        // The node goes back first and a monster is created after, so a pooled node can be in use
        // again when the 500 ms are up. The wait belonged to the earlier use and must not fire.
        b.stubs()[0].end();
        b.game.CreatorMonster(b.game.GetWaveObject()!, b.game.monsterData[0]);
      },
    ],
    [
      'left with its scene',
      0,
      (b: ReturnType<typeof startBattle>) => b.runner.engine.director.loadScene('MainScene'),
    ],
  ])('a time-out owned by a pooled node %s fires %i times', (_n, fires, act) => {
    const b = startBattle();
    b.toFirstWave();
    const owner = b.game.monster[0];
    let fired = 0;
    b.game.timers.setTimeout(() => fired++, 500, owner);
    act(b);
    b.runner.runFor(1);
    expect(fired).toBe(fires);
  });
});

describe('frame time', () => {
  it('a stalled frame is capped and the walk-in lands exactly on its mark', () => {
    const b = startBattle();
    const slot = b.game.Team[0];
    const xs: number[] = [];
    for (let i = 0; i < 30; i++) {
      // Each step claims 5 s, but at most `MAX_DT` of it counts; uncapped, the first step would
      // finish the whole walk.
      b.runner.engine.step(5);
      xs.push(slot.x);
    }
    // 20 capped frames make the 1 s walk; no step goes past -520.
    expect(xs[18]).toBeLessThan(-520);
    // Index 19 is the position after the twentieth step; from there to the thirtieth are 11
    // samples, all exactly on the mark.
    expect(xs.slice(19)).toEqual(new Array(11).fill(-520));
    // The smallest change between two samples is not negative, so the slot never steps back. The
    // first sample has no predecessor and counts as 0.
    expect(Math.min(...xs.map((x, i) => (i ? x - xs[i - 1] : 0)))).toBeGreaterThanOrEqual(0);
    expect(MAX_DT).toBeLessThanOrEqual(0.05);
  });
});
