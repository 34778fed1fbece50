/*
 * Spawns monsters by id into a simulated battle, advances its time and checks what the fixture
 * recorded: hits on squad slots, shots, bombs, coins and ended nodes. The first table covers the
 * attack of each listed id, and the later tests pin down targeting, movement and death. Timing
 * matters throughout: a slot marked dead before the spawn limits the choice of target, while one
 * marked later tests how a monster treats a target it already holds. Every test builds its own
 * fixture, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { battleFixture, BASE_WAVE, SLOT_X } from './fixture';

const ATK = BASE_WAVE.monster_atk;
/**
 * Aim points of the squad slots. Their height of -200 is also the line to which the reaper test
 * extends its shots.
 */
const AIMS = SLOT_X.map((x) => ({ x, y: -200 }));

type Path = 'melee' | 'blast' | 'lob' | 'shots' | 'drop' | 'dive' | 'latch' | 'bite';

describe('every kind reaches its attack and deals it through its own path', () => {
  // Columns are id, attack path, the script_attack value given at spawn, and the style expected on
  // a bomb or shot. Rows without a style launch nothing.
  it.each<[number, Path, number, string?]>([
    [1, 'melee', 1],
    [2, 'melee', 1],
    [3, 'blast', 3],
    [4, 'lob', 6, 'm4'],
    [5, 'shots', 4, 'm11'],
    [6, 'shots', 4, 'm11'],
    [7, 'shots', 4, 'm11'],
    [17, 'shots', 8, 'm17'],
    [18, 'shots', 9, 'm17'],
    [11, 'shots', 4, 'm11'],
    [13, 'shots', 4, 'm11'],
    [14, 'shots', 4, 'm11'],
    [8, 'drop', 7, 'm8'],
    [15, 'dive', 1],
    [16, 'dive', 1],
    [9, 'latch', 2],
    [10, 'bite', 1],
  ])('id %i: %s', (id, path, atkWay, style) => {
    const f = battleFixture({ seed: id });
    const { node, kind } = f.spawn(id, { time_dealy: 0, script_attack: atkWay, move_speed: 130 });
    f.seconds(40);
    switch (path) {
      case 'melee':
      case 'dive':
      case 'bite':
      case 'latch': {
        expect(f.memberHits.length).toBeGreaterThan(0);
        // `every` is true for an empty list, so the length check before it is what proves that a
        // hit landed.
        expect(f.memberHits.every((h) => h.damage === ATK)).toBe(true);
        expect(f.flashes).toEqual(f.memberHits.map((h) => h.slot));
        expect(f.shots.length + f.bombs.length).toBe(0);
        if (path === 'latch') {
          expect(kind.state).toBe('end');
          // A latched monster keeps hurting one slot: many hits, a single distinct slot.
          expect(new Set(f.memberHits.map((h) => h.slot)).size).toBe(1);
          expect(f.memberHits.length).toBeGreaterThan(5);
        }
        break;
      }
      case 'blast': {
        const t = kind.target;
        // Order counts here: the target is hit first, then its lower and upper neighbours, clipped
        // to slots 0 to 2. A target of 0 gives [0, 1], a target of 2 gives [2, 1].
        const expected = [t, t - 1, t + 1].filter((s) => s >= 0 && s <= 2);
        expect(f.memberHits).toEqual(expected.map((slot) => ({ slot, damage: ATK })));
        expect(f.specials).toEqual(['m103']);
        // Blasting ends the monster once, but without the coin or the death sound.
        expect([f.ended, f.coins, f.deathSounds]).toEqual([[node], [], 0]);
        expect(node.parent).toBeNull();
        break;
      }
      case 'lob':
      case 'drop': {
        expect(f.bombs.length).toBeGreaterThan(0);
        for (const b of f.bombs) {
          expect([b.atkWay, b.style, b.atk]).toEqual([atkWay, style, ATK]);
          // A bomb carries the aim point itself as `dir`, unlike a shot, whose `dir` is a unit
          // vector.
          expect(AIMS).toContainEqual(b.dir);
        }
        expect(f.shots).toHaveLength(0);
        expect(f.memberHits).toHaveLength(0);
        break;
      }
      case 'shots': {
        expect(f.shots.length).toBeGreaterThan(0);
        for (const s of f.shots) {
          expect([s.atkWay, s.style, s.atk]).toEqual([atkWay, style, ATK]);
          expect(Math.hypot(s.dir.x, s.dir.y)).toBeCloseTo(1, 9);
          // The heading points from the muzzle at the aim point of some slot.
          const hitsSlot = AIMS.some((a) => {
            // `k` is the distance along the heading to the aim's x, and a negative one means the
            // shot flies away from it. From (100, 200) with heading (0.6, -0.8), an aim at x 400
            // gives k = 500 and y = 200 - 400 = -200, a match.
            const k = (a.x - s.start.x) / s.dir.x;
            return k > 0 && Math.abs(s.start.y + k * s.dir.y - a.y) < 1e-6;
          });
          expect(hitsSlot).toBe(true);
          // Rotation 0 belongs to a heading straight left, and straight down gives -90.
          expect(s.node.rotation).toBeCloseTo((-Math.atan2(-s.dir.y, -s.dir.x) * 180) / Math.PI, 9);
        }
        expect(f.memberHits).toHaveLength(0);
        break;
      }
    }
  });
});

describe('kind details', () => {
  it.each([
    // dead slots, the one living slot the slime runs at, the slots its blast hurts (dead ones too)
    [
      [false, true, true],
      [0, 1],
    ],
    [
      [true, false, true],
      [1, 0, 2],
    ],
    [
      [true, true, false],
      [2, 1],
    ],
  ])('a slime with dead slots %j blasts %j', (dead, hurt) => {
    const f = battleFixture();
    // With one slot left alive before the spawn, the target is fixed and the order of hits can be
    // listed exactly.
    f.battle.die = dead;
    f.spawn(3, { time_dealy: 0 });
    f.seconds(40);
    expect(f.memberHits.map((h) => h.slot)).toEqual(hurt);
  });

  it('a diver bites the slot it chose even when that slot falls during the dive', () => {
    const f = battleFixture();
    const { kind } = f.spawn(15, { time_dealy: 0 });
    f.runner.runUntil(() => kind.state === 'Toatk', 40);
    // Copied before the slot falls, so the later comparison does not depend on what `target` holds
    // by then.
    const slot = kind.target;
    f.battle.die[slot] = true;
    f.runner.runUntil(() => f.memberHits.length > 0, 10);
    expect(f.memberHits[0].slot).toBe(slot);
    f.runner.runUntil(() => kind.state === 'wait', 10);
    // Back at the end point of its fly-in.
    expect(Math.hypot(kind.node.x - kind.waitPos.x, kind.node.y - kind.waitPos.y)).toBeLessThanOrEqual(5);
  });

  it('the doll fires from mount, mount2, mount in one attack', () => {
    const f = battleFixture();
    f.spawn(5, { time_dealy: 0, script_attack: 4 });
    f.seconds(40);
    // Only the first three shots count, since 40 seconds may hold further attacks. Equal heights
    // for the first and third and another for the second tell the two muzzles apart.
    const [a, b, c] = f.shots;
    expect(a.start.y).toBe(c.start.y);
    expect(a.start.y).not.toBe(b.start.y);
  });

  it.each([
    [2, 860, 'left'],
    [3, -860, 'right'],
  ])('a ghost with script_create %i enters at x %i and moves %s', (create, x, way) => {
    const f = battleFixture();
    const { node } = f.spawn(8, { time_dealy: 0, script_create: create, script_attack: 7 });
    expect(node.x).toBe(x);
    const y = node.y;
    expect(y).toBeGreaterThanOrEqual(50);
    expect(y).toBeLessThanOrEqual(250);
    f.seconds(1);
    expect(way === 'left' ? node.x < x : node.x > x).toBe(true);
    expect(node.y).toBe(y);
  });

  it('a ghost bombs every attack wait for its whole life, also after its slot has fallen', () => {
    const f = battleFixture();
    const { kind } = f.spawn(8, { time_dealy: 0, script_attack: 7 });
    f.runner.runUntil(() => f.bombs.length > 0, 40);
    f.battle.die[kind.target] = true;
    f.seconds(9.1);
    // The first bomb plus three more within 9.1 seconds. Evenly spaced, that allows a wait of at
    // most about 3.03 seconds.
    expect(f.bombs.length).toBe(4);
    expect(new Set(f.bombs.map((b) => b.dir.x)).size).toBe(1);
  });

  it('the reaper draws a new target at every shot', () => {
    const f = battleFixture({ seed: 3 });
    f.spawn(18, { time_dealy: 0, script_attack: 9 });
    f.seconds(60);
    expect(f.shots.length).toBeGreaterThan(6);
    // Extends each heading to y -200 and rounds the x found there, so float noise does not count
    // as a new target. From (100, 300) with heading (0.6, -0.8) the result is 100 + 625 * 0.6 =
    // 475.
    const aimedX = new Set(
      f.shots.map((s) => Math.round(s.start.x + ((-200 - s.start.y) / s.dir.y) * s.dir.x)),
    );
    expect(aimedX.size).toBeGreaterThan(1);
  });

  it('during the tutorial hold a melee walker stands still and keeps its state', () => {
    const f = battleFixture();
    const { node, kind } = f.spawn(1, { time_dealy: 0 });
    f.seconds(2);
    f.battle.stop = true;
    const at = [node.x, kind.state];
    f.seconds(5);
    expect([node.x, kind.state]).toEqual(at);
    f.battle.stop = false;
    f.seconds(1);
    // Moving again after the hold shows that the hold, and not a finished walk, kept it in place.
    expect(node.x).not.toBe(at[0]);
  });

  it.each([5, 11, 15])('with the whole squad down id %i skips its attack and goes on roaming', (id) => {
    const f = battleFixture();
    const { kind } = f.spawn(id, { time_dealy: 0, script_attack: 4 });
    f.seconds(12);
    f.battle.die = [true, true, true];
    // Attacks from the first 12 seconds are legitimate, so both logs are emptied in place before
    // the quiet period is measured.
    f.memberHits.length = 0;
    f.shots.length = 0;
    f.seconds(20);
    expect(f.shots.length + f.memberHits.length).toBe(0);
    expect(kind.die).toBe(false);
  });
});

describe('the hanging kinds die with their target and drop no coin', () => {
  it.each([
    [9, 0],
    [10, 0],
    [9, 5000],
    [10, 5000],
  ])('id %i with entry delay %i ms', (id, delay) => {
    const f = battleFixture();
    const { node, kind } = f.spawn(id, { time_dealy: delay });
    expect(node.y).toBe(500);
    expect(AIMS.map((a) => a.x)).toContain(node.x);
    // With the 5000 ms delay, one second leaves the monster still waiting to enter; without a
    // delay, four seconds take it past its start. Losing the target must kill it in both phases.
    f.seconds(delay ? 1 : 4);
    expect(kind.die).toBe(false);
    f.battle.die[kind.target] = true;
    f.frames(1);
    expect([kind.die, f.ended, f.coins]).toEqual([true, [node], []]);
    f.seconds(1);
    expect(node.parent).toBeNull();
  });

  it('a hanger spawned with the whole squad down ends at once', () => {
    const f = battleFixture();
    f.battle.die = [true, true, true];
    const { kind } = f.spawn(10, { time_dealy: 3000 });
    expect(kind.target).toBe(-1);
    // One frame is enough: the 3000 ms entry delay does not postpone the end when there is no
    // target, marked by -1.
    f.frames(1);
    expect(kind.die).toBe(true);
    expect(f.coins).toEqual([]);
  });

  it('a killed hanger drops its coin like any monster', () => {
    const f = battleFixture();
    const { kind } = f.spawn(9, { time_dealy: 0 }, { draw_gold: 6 });
    f.seconds(1);
    // Damage far above its health makes this a kill by the player's side, which pays `draw_gold`,
    // unlike death through a lost target.
    kind.subHp(1e9);
    expect(f.coins).toEqual([6]);
  });
});
