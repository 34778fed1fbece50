/*
 * Tests how summons pick a target, move, hit the squad and leave the battle. The first group calls
 * the target draw as a plain function with chosen numbers; the others place summons in a real
 * battle from summonField, which holds the squad at fixed places before the first wave. A typical
 * test queues the random draws it needs, advances the runner by seconds or frames, and compares
 * hp, state or the list of summons before and after. Spies on the battle's methods count strikes
 * and endings while the real methods still run.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxCollider } from '../../../src/engine/collision';
import { Bullet } from '../../../src/game/bullets/Bullet';
import { Summon1 } from '../../../src/game/summons/Summon1';
import { Summon2 } from '../../../src/game/summons/Summon2';
import { SPIDER_X, Summon3 } from '../../../src/game/summons/Summon3';
import { Summon4 } from '../../../src/game/summons/Summon4';
import { Summon5 } from '../../../src/game/summons/Summon5';
import { Summon6 } from '../../../src/game/summons/Summon6';
import { randomTag } from '../../../src/game/summons/summonRules';
import { queueRandom } from '../GameManager/battleFixture';
import { SLOT_X, summonField } from './fixture';

describe('target draw', () => {
  // Passed as the test for a member being down, so answering false keeps the whole squad standing.
  const alive = () => false;
  // Draws hit n = floor(r × total) exactly at the boundaries.
  const at = (n: number, total: number) => (n + 0.5) / total;
  // The weights are running totals, and a draw equal to a total still belongs to that slot: with
  // 1000, 2000, 4000 the draw 1000 gives slot 0 and 1001 gives slot 1. A 0 marks an empty slot.
  it.each([
    ['full squad, 1000', [1000, 2000, 4000], 1000, 0],
    ['full squad, 1001', [1000, 2000, 4000], 1001, 1],
    ['full squad, 2000', [1000, 2000, 4000], 2000, 1],
    ['full squad, 2001', [1000, 2000, 4000], 2001, 2],
    ['no slot 2, 1000', [1000, 2000, 0], 1000, 0],
    ['no slot 2, 1001', [1000, 2000, 0], 1001, 1],
    ['no slot 1, 0', [1000, 0, 2000], 0, 0],
    ['no slot 1, 1', [1000, 0, 2000], 1, 2],
    ['captain alone, 999', [1000, 0, 0], 999, 0],
  ])('%s', (_n, weights, n, slot) => {
    // The last total that isn't 0 is the range of the draw: 2000 for 1000, 2000, 0. The copy keeps
    // reverse from turning the row's own array around.
    const total = [...weights].reverse().find((w) => w !== 0)!;
    expect(randomTag(weights, alive, at(n, total))).toBe(slot);
  });

  it.each([
    ['a drawn slot that is down hands over to the first living one', [false, true, true], 0.9, 0],
    ['the captain down too', [true, false, true], 0.9, 1],
    ['the whole squad down', [true, true, true], 0.9, 0],
  ])('%s', (_n, down, r, slot) => {
    // 0.9 x 4000 = 3600 lands on slot 2, which is down in all three rows. The draw then falls back
    // to the lowest living slot, or to slot 0 when nobody stands.
    expect(randomTag([1000, 2000, 4000], (s) => down[s], r)).toBe(slot);
  });
});

describe('summon hits', () => {
  it('a blast reaches 150 px in x, not 151, and every member is hurt from the same attack', () => {
    const f = summonField();
    const slime = f.summon(1, Summon1, { x: 0, y: -250 });
    slime.role.atk = 5000;
    // Plenty of hp, so a hit of about 5000 fells nobody and the full loss can be read off.
    for (let k = 0; k < 3; k++) f.g.member(k)!.role.hp = 1e6;
    f.g.Team[0].x = 150;
    f.g.Team[1].x = -150;
    f.g.Team[2].x = 151;
    const before = f.hp();
    // Called directly, so the blast goes off from x = 0 with no walk before it. The members at 150
    // and -150 are just in reach and the one at 151 is just out.
    slime['blast'](0);
    const lost = f.hp().map((h, s) => before[s] - h);
    const expected = [0, 1].map((s) => Math.floor(5000 - f.g.member(s)!.role.def));
    expect(lost).toEqual([...expected, 0]);
    // Each member's defence is taken from the full attack; if a hit lowered the stored value, the
    // next member would lose less.
    expect(slime.role.atk).toBe(5000);
  });

  it.each([
    ['an attack at or below the defence', 0, 0.5, false, 2],
    ['a dodge', 5000, 0, false, 2],
    ['a shielded member', 5000, 0.5, true, 0],
  ])('%s costs what the intake makes of it', (_n, atk, roll, shield, loss) => {
    const f = summonField();
    const ball = f.summon(2, Summon2, { x: -300, y: -200 }, { dir: { x: -1, y: 0 } });
    ball.role.atk = atk;
    if (shield) f.g.member(0)!.ShowShield();
    const before = f.hp()[0];
    // The roll decides the dodge: 0 dodges and 0.5 doesn't. A dodged or too weak hit still costs 2
    // hp, and only the shield brings the loss to 0.
    queueRandom(roll);
    ball.onCollisionEnter(f.g.Team[0].getComponent(BoxCollider)!);
    expect(before - f.hp()[0]).toBe(loss);
  });
});

describe('each kind in a short run', () => {
  it('the small slime stands through "in", walks to its slot and blasts it, then ends', () => {
    const f = summonField();
    const ended = vi.spyOn(f.g, 'SubMonster');
    const slime = f.summon(1, Summon1, { x: 0, y: -250 });
    slime.role.atk = 1e6;
    queueRandom(0.1); // slot 0
    f.runner.runFor(0.45);
    expect([slime.node.x, slime.state]).toEqual([0, 'wait']);
    f.runner.runUntil(() => slime.state === 'atk', 5);
    // Arrival has a tolerance: the attack starts within 5 px of the slot, not exactly on it.
    expect(Math.abs(slime.node.x - SLOT_X[0])).toBeLessThanOrEqual(5);
    const before = f.hp();
    f.runner.runFor(0.7);
    expect(f.hp()[0]).toBeLessThan(before[0]);
    expect(ended).toHaveBeenCalledWith(slime.node, true);
    expect(slime.node.parent).toBeNull();
  });

  it('a small slime shot down during "atk" never blasts', () => {
    const f = summonField();
    // Starts 10 px from slot 0, so the walk is short and the slime is soon in "atk".
    const slime = f.summon(1, Summon1, { x: -290, y: -250 });
    slime.role.atk = 1e6;
    queueRandom(0.1);
    f.runner.runUntil(() => slime.state === 'atk', 3);
    const before = f.hp();
    slime.SubHp(1e9);
    f.runner.runFor(1);
    expect([f.hp(), slime.node.parent]).toEqual([before, null]);
  });

  it.each([
    ['a fireball', 2, Summon2, 1500],
    ['a big fireball', 5, Summon5, 900],
  ])('%s ends at once on leaving its box', (_n, kind, Kind, edge) => {
    const f = summonField();
    // Starts 5 px inside the edge, so a single frame of flight takes it out. The cast only settles
    // the type of the two classes; the class from the row is the one looked up at run time.
    const ball = f.summon(kind, Kind as typeof Summon2, { x: edge - 5, y: 0 }, { dir: { x: 1, y: 0 } });
    f.runner.stepFrames(1);
    expect([ball.node.parent === null, f.g.summon.length]).toEqual([true, 0]);
  });

  it('a fireball shot down plays its blow, hurts nobody and ends', () => {
    const f = summonField();
    const ball = f.summon(2, Summon2, { x: 0, y: 0 }, { dir: { x: -1, y: 0 } });
    ball.SubHp(1e9);
    expect(ball.sp!.getCurrent(0)!.animation.name).toBe('m114_blow');
    const before = f.hp();
    f.runner.runFor(0.6);
    expect([f.hp(), ball.node.parent === null, f.g.summon.length]).toEqual([before, true, 0]);
  });

  it('a big fireball on one member hurts every member within 150 px', () => {
    const f = summonField();
    const ball = f.summon(5, Summon5, { x: -380, y: -200 }, { dir: { x: -1, y: 0 } });
    ball.role.atk = 1e6;
    const before = f.hp();
    ball.onCollisionEnter(f.g.Team[0].getComponent(BoxCollider)!);
    const hurt = f.hp().map((h, s) => h < before[s]);
    // From x = -380 the slots at -300 and -450 are 80 and 70 px away, while the one at -600 is 220
    // px away and out of reach.
    expect(hurt).toEqual([true, true, false]);
  });

  it('small spiders spread to their x and fire first 3 s after arriving, at their crawling speed', () => {
    const f = summonField();
    const t0 = f.runner.time;
    const spiders = [0, 1, 2, 3].map((index) => f.summon(3, Summon3, { x: 0, y: 0 }, { index }));
    f.runner.runFor(2.4);
    expect(spiders.map((s) => s.node.x)).toEqual(SPIDER_X);
    // The inner two arrive after 150 / 130 s and fire 3 s later.
    const inner = t0 + 150 / 130 + 3;
    // runFor takes a duration, so the current time is subtracted. The shots are due about 4.15 s
    // after t0: none may exist 0.05 s before that, and two must 0.05 s after.
    f.runner.runFor(inner - 0.05 - f.runner.time);
    expect(f.shots()).toHaveLength(0);
    f.runner.runFor(0.1);
    expect(f.shots()).toHaveLength(2);
    // The bullet's speed is the same 130 that the spiders crawl at, as used in the arrival time
    // above.
    expect(f.shots()[0].getComponent(Bullet)!.speed).toBe(130);
  });

  it('a clone opens its attacks 2000 ms after reaching its first point, then fires every 3 s', () => {
    const f = summonField();
    const clone = f.summon(
      4,
      Summon4,
      { x: 300, y: 150 },
      {
        wave: f.g.GetWaveObject(),
        data: f.g.GetSummon()[6],
      },
    );
    expect(clone.label!.string.startsWith('分身:')).toBe(true);
    f.runner.runUntil(() => clone.state === 'wait', 10);
    // Times count from "wait": closed at 1.95 s, open at 2.05 s, no shot at 4.95 s, one at 5.1 s.
    // So the first shot comes 3 s after the attacks open, not at once.
    f.runner.runFor(1.95);
    expect(clone.OpenAtk).toBe(false);
    f.runner.runFor(0.1);
    expect(clone.OpenAtk).toBe(true);
    f.runner.runFor(2.9);
    expect(f.shots()).toHaveLength(0);
    f.runner.runFor(0.15);
    expect(f.shots()).toHaveLength(1);
  });

  it('a skeleton warrior strikes its slot every 3 s, also once that member has fallen', () => {
    const f = summonField();
    const strikes = vi.spyOn(f.g, 'GetMemberSubHp');
    const flashes = vi.spyOn(f.g, 'CloseSpecial');
    queueRandom(0.9); // slot 2
    const w = f.summon(6, Summon6, { x: -300, y: -250 });
    // The warrior can't be hit at first; its collider is on by 0.65 s.
    expect(w.node.getComponent(BoxCollider)!.enabled).toBe(false);
    f.runner.runFor(0.65);
    expect(w.node.getComponent(BoxCollider)!.enabled).toBe(true);
    f.runner.runUntil(() => w.state === 'atk', 3);
    f.runner.runFor(0.5);
    expect(w.label!.string.startsWith('骷髅战士:')).toBe(true);
    expect(strikes.mock.calls.map((c) => c[0])).toEqual([2]);
    f.g.member(2)!.SubHp(1e9);
    // Six more seconds hold two more strikes at one every 3 s. The target stays slot 2 after that
    // member falls; no new slot is drawn.
    f.runner.runFor(6);
    expect(strikes.mock.calls.map((c) => c[0])).toEqual([2, 2, 2]);
    expect(flashes.mock.calls.map((c) => c[0])).toEqual([2, 2, 2]);
  });

  it('a skeleton warrior that reaches its slot during "in" can still be shot down', () => {
    const f = summonField();
    queueRandom(0.1); // slot 0
    // 3 px from the slot counts as arrived, so "atk" begins within two frames, well before the
    // 0.65 s of the test above. The collider has to be on by then, or the warrior could strike
    // without ever being hit.
    const w = f.summon(6, Summon6, { x: SLOT_X[0] + 3, y: -250 });
    f.runner.stepFrames(2);
    expect([w.state, w.node.getComponent(BoxCollider)!.enabled]).toEqual(['atk', true]);
    w.SubHp(1e9);
    f.runner.runFor(0.7);
    expect(f.g.summon).toHaveLength(0);
  });
});

describe('the end of a summon', () => {
  it('the wave stays open while a summon lives, and closes when it ends', () => {
    const f = summonField();
    const banner = vi.spyOn(f.g, 'ShowLevelSp');
    const ball = f.summon(2, Summon2, { x: 0, y: 0 }, { dir: { x: 0, y: 1 } });
    f.g.monster.length = 0;
    // Runs the battle's check for the end of the wave with the monster list already empty. The
    // living fireball alone must hold the banner back.
    f.g.SubMonster(f.g.Content, false);
    expect(banner).not.toHaveBeenCalled();
    ball.SubHp(1e9);
    f.runner.runFor(0.6);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('goes into its pool once per use, even when ended twice in one frame', () => {
    const f = summonField();
    const ended = vi.spyOn(f.g, 'SubMonster');
    const pool = f.g.pools.summon(2)!;
    const ball = f.summon(2, Summon2, { x: -300, y: -200 }, { dir: { x: -1, y: 0 } });
    // Read after the ball was taken out, so one return makes it size + 1. A second return would
    // put the same node in twice and let two later summons share it.
    const size = pool.size();
    ball.onCollisionEnter(f.g.Team[0].getComponent(BoxCollider)!);
    ball.SubHp(1e9);
    ball.SubHp(1e9);
    f.runner.runFor(1);
    expect([ended.mock.calls.length, pool.size()]).toEqual([1, size + 1]);
    // The next use starts clean and ends once again.
    const again = f.summon(2, Summon2, { x: 1495, y: 0 }, { dir: { x: 1, y: 0 } });
    // The same node comes back, so whatever the first use changed has to be reset by init: the die
    // flag, the opacity and the animation.
    expect(again.node).toBe(ball.node);
    expect([again.die, again.node.opacity, again.sp!.getCurrent(0)!.animation.name]).toEqual([
      false,
      255,
      'm114_bullt',
    ]);
    f.runner.stepFrames(1);
    expect(ended.mock.calls.length).toBe(2);
  });
});
