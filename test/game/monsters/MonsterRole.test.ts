/*
 * Checks the rules ordinary monsters share: their numbers, entry delay, choice of target, debuffs,
 * death and attack timer. Pure rules are called directly from MonsterRules; the other tests spawn
 * a monster in the fixture's battle, step time, and read its fields and the fixture's records. A
 * spawned monster stays in state "end" with its collider off until its entry timer fires, so tests
 * that need it moving use time_dealy 0 and step a frame or two first. Random values are queued
 * just before the call that draws them.
 */
import { describe, expect, it } from 'vitest';
import { Collider } from '../../../src/engine/collision';
import { Node } from '../../../src/engine/Node';
import { Label } from '../../../src/engine/ui/Label';
import { drawLivingSlot, monsterNumbers, tickAttack } from '../../../src/game/monsters/MonsterRules';
import { File } from '../../../src/game/record/File';
import { BASE_ROW, DEBUFF_ROWS, battleFixture } from './fixture';

const BURN = DEBUFF_ROWS[0];
const POISON = DEBUFF_ROWS[1];
const FREEZE = DEBUFF_ROWS[2];
const PALSY = DEBUFF_ROWS[3];

describe('monster numbers from the wave and monster rows', () => {
  // Each fix counts in ten-thousandths: 13657 * 15000 / 10000 = 20485.5 hit points and 7 * 5000 /
  // 10000 = 3.5 defence, with no rounding.
  it.each([
    // wave hp, atk, def, gold | hp, atk, def, gold fixes | hp, atk, def, coin
    [69, 16, 0, 6, 10000, 10000, 10000, 10000, 69, 16, 0, 6],
    [13657, 40, 8, 9, 15000, 10000, 10000, 10000, 20485.5, 40, 8, 9],
    [1000, 33, 7, 5, 20000, 12000, 5000, 15000, 2000, 39.6, 3.5, 7.5],
  ])('wave %i/%i/%i/%i with fixes %i/%i/%i/%i', (hp, atk, def, gold, fh, fa, fd, fg, eh, ea, ed, ec) => {
    const n = monsterNumbers(
      { monster_hp: hp, monster_atk: atk, monster_def: def, draw_gold: gold },
      { monster_hp_fix: fh, monster_atk_fix: fa, monster_def_fix: fd, draw_gold_fix: fg, fly: 1, boss: 0 },
    );
    expect(n).toEqual({ hp: eh, maxhp: eh, atk: ea, def: ed, coin: ec, isfly: 1, boss: 0 });
  });

  it('init writes them unrounded into the role and shows maxhp/maxhp', () => {
    const f = battleFixture();
    const { node, kind } = f.spawn(3, { monster_hp_fix: 15000 }, { monster_hp: 13657 });
    expect(kind.GetRole()).toMatchObject({ hp: 20485.5, maxhp: 20485.5, isfly: 0, boss: 0, strike: 0.05 });
    expect(kind.bullet).toMatchObject({ bullet_speed: BASE_ROW.bullet_speed, damage_fix: 10000, pierce: 0 });
    expect(node.getChildByName('label')!.getComponent(Label)!.string).toBe('20485.5/20485.5');
    expect(node.position).toEqual({ x: 860, y: -250 });
  });
});

describe('entry delay', () => {
  it('keeps the collider off and the state "end" until the wall-clock delay ends', () => {
    const f = battleFixture();
    const { node, kind } = f.spawn(1, { time_dealy: 2000 });
    const collider = node.getComponent(Collider)!;
    // 1.95 s is just short of the 2000 ms delay; the 0.1 s further down crosses it.
    f.seconds(1.95);
    expect([kind.state, collider.enabled]).toEqual(['end', false]);
    expect(node.x).toBe(860);
    f.seconds(0.1);
    expect(collider.enabled).toBe(true);
    expect(kind.state).not.toBe('end');
  });

  it('a delay of 0 still waits for its timer, after the frame of creation', () => {
    const f = battleFixture();
    const { node, kind } = f.spawn(1, { time_dealy: 0 });
    expect([kind.state, node.getComponent(Collider)!.enabled]).toEqual(['end', false]);
    f.frames(1);
    expect(node.getComponent(Collider)!.enabled).toBe(true);
  });

  it('a monster killed during its delay stays dead when the delay ends', () => {
    const f = battleFixture();
    const { node, kind } = f.spawn(1, { time_dealy: 1000 });
    // Dies before its entry timer is due at 1 s. That timer must then leave the collider off and
    // cause no second report or coin.
    kind.subHp(1e6);
    f.seconds(1.5);
    expect(kind.die).toBe(true);
    expect(node.getComponent(Collider)!.enabled).toBe(false);
    expect(f.ended).toEqual([node]);
    expect(f.coins).toHaveLength(1);
  });

  it('the old delay does nothing to a node that was returned and set up again', () => {
    const f = battleFixture();
    const first = f.spawn(1, { time_dealy: 3000 });
    first.kind.subHp(1e6);
    f.seconds(1); // the "die" animation ends and the node goes back to its pool
    expect(first.node.parent).toBeNull();
    // The second use starts at 1 s and is due at 6 s, while the first use's timer is due at 3 s.
    // The check below falls at 3.5 s, so only a leftover timer could have woken the monster by
    // then.
    const again = f.spawn(1, { time_dealy: 5000 });
    expect(again.node).toBe(first.node);
    expect([again.kind.die, again.kind.state]).toEqual([false, 'end']);
    f.seconds(2.5); // the first use's delay ends meanwhile
    expect([again.kind.state, again.node.getComponent(Collider)!.enabled]).toEqual(['end', false]);
  });

  it('does nothing once the battle scene has been left', () => {
    const f = battleFixture();
    const { kind } = f.spawn(1, { time_dealy: 1000 });
    f.runner.engine.director.registerScene('MainScene', () => new Node('MainScene'));
    f.runner.engine.director.loadScene('MainScene');
    f.runner.headless.advance(2000);
    expect(kind.state).toBe('end');
  });
});

describe('target draw', () => {
  // The slot is floor(random * 3), drawn again while that slot is dead: 0.1 and 0.2 both give dead
  // slot 0, then 0.9 gives slot 2. With everyone dead nothing is drawn, since redrawing would
  // never end.
  it.each([
    // dead flags, random draws, slot drawn
    [[false, false, false], [0.5], 1],
    [[true, false, false], [0.1, 0.2, 0.9], 2],
    [[true, true, false], [0.0, 0.4, 0.7], 2],
    [[false, true, true], [0.99, 0.5, 0.2], 0],
    [[true, true, true], [], -1],
  ])('dead %j with draws %j gives %i', (dead, draws, slot) => {
    const queue = [...draws];
    expect(
      drawLivingSlot(
        (s) => dead[s],
        () => queue.shift()!,
      ),
    ).toBe(slot);
    expect(queue).toHaveLength(0);
  });

  it("with the whole squad down GetMemberPos sets -1 and gives slot 0's aim point", () => {
    const f = battleFixture();
    const { kind } = f.spawn(1);
    f.battle.die = [true, true, true];
    // Slot 0 stands at (-300, -250) and the fixture aims 50 above a slot, hence y = -200.
    expect(kind.GetMemberPos()).toEqual({ x: -300, y: -200 });
    expect(kind.target).toBe(-1);
  });
});

describe('debuffs', () => {
  // Each row: the debuff row, the hit's damage, hp lost after 0.5 s, 1 s, 10.5 s, and whether it still runs at the end.
  it.each([
    ['burn', BURN, 100, [50, 100, 100]],
    ['poison (one stack)', POISON, 100, [20, 40, 400]],
  ])('%s ticks from the hit that tried it', (_name, row, atk, lost) => {
    const f = battleFixture();
    const { kind } = f.spawn(1, { time_dealy: 0 }, { monster_hp: 10000 });
    f.frames(1);
    // 0.15 becomes a roll of 15, the highest that still takes hold in the roll table further down.
    f.queueRandom(0.15);
    kind.Debuff(atk, row);
    const hp0 = kind.role.hp;
    const seen: number[] = [];
    // The checks fall at 0.5, 1 and 10.5 s after the hit. Burn takes half the hit on each of two
    // ticks. One stack of poison takes a fifth on each of 20 ticks, 100 * 0.2 * 20 = 400, and is
    // over after 10 s.
    for (const t of [0.5, 0.5, 9.5]) {
      f.seconds(t);
      seen.push(hp0 - kind.role.hp);
    }
    // Rounded to six decimals, because repeated subtraction can leave tiny floating-point errors.
    expect(seen.map((v) => Math.round(v * 1e6) / 1e6)).toEqual(lost);
    expect(kind.debuff_Time_h + kind.debuff_Time_d).toBe(0);
    expect(kind.debuffSp.map((s) => s.getCurrent(0)!.animation.name)).toEqual([
      'clean',
      'clean',
      'clean',
      'clean',
    ]);
  });

  it('a tick shows the floored damage while the full damage comes off', () => {
    const f = battleFixture();
    const { kind } = f.spawn(1, { time_dealy: 0 }, { monster_hp: 10000 });
    f.frames(1);
    f.queueRandom(0);
    kind.Debuff(33, BURN);
    f.seconds(1.01);
    // Each tick is 33 / 2 = 16.5: the tips show 16 twice, yet 33 comes off in total, not 32.
    expect(f.tips).toEqual([
      { kind: 0, value: 16 },
      { kind: 0, value: 16 },
    ]);
    expect(kind.role.hp).toBeCloseTo(10000 - 33, 9);
  });

  it('poison stacks to 3, a fourth proc only refreshes, and the stacks outlive the poison', () => {
    const f = battleFixture();
    const { kind } = f.spawn(1, { time_dealy: 0 }, { monster_hp: 1e6 });
    f.frames(1);
    for (let i = 0; i < 4; i++) {
      f.queueRandom(0);
      kind.Debuff(100, POISON);
    }
    expect(kind.debuff_d_tier).toBe(3);
    f.seconds(10.1);
    expect(kind.debuff_Time_d).toBe(0);
    const hp = kind.role.hp;
    f.queueRandom(0);
    kind.Debuff(100, POISON);
    f.seconds(0.5);
    // The first tick of the new poison costs 100 * 0.2 * 3 = 60. Had the tier dropped back when
    // the old poison ended, it would cost 20.
    expect(hp - kind.role.hp).toBeCloseTo(60, 9);
  });

  it.each([
    [15, true],
    [16, false],
  ])('a roll of %i takes hold: %s; the damage base is set either way', (roll, takes) => {
    const f = battleFixture();
    const { kind } = f.spawn(1);
    // The extra 0.001 keeps random * 100 clear of the whole number, so a rounding error cannot
    // turn roll 15 into 14.
    f.queueRandom(roll / 100 + 0.001);
    kind.Debuff(70, FREEZE);
    expect(kind.debuff_atk).toBe(70);
    expect(kind.debuff_Time_b > 0).toBe(takes);
  });

  it.each([
    // seconds it lasts, row, movement factor while it runs, paralysed while it runs
    ['freeze', 2, FREEZE, 0.5, false],
    ['paralysis', 0.5, PALSY, 1, true],
  ])('%s lasts %d s', (_n, secs, row, factor, held) => {
    const f = battleFixture();
    const { node, kind } = f.spawn(17, { time_dealy: 0, move_speed: 120 });
    f.frames(2);
    f.queueRandom(0);
    kind.Debuff(10, row);
    const x0 = node.x;
    // A quarter of a second at 120 px/s is 30 px, or 15 px at the freeze factor of 0.5.
    f.seconds(0.25);
    expect([kind.debuff_b_in, kind.debuff_l_in]).toEqual([factor, held]);
    // The reaper's entrance walk goes on while paralysed, at half speed while frozen.
    expect(x0 - node.x).toBeCloseTo(120 * 0.25 * factor, 6);
    f.seconds(secs - 0.25 + 0.02);
    expect([kind.debuff_b_in, kind.debuff_l_in]).toEqual([1, false]);
  });

  it('paralysis holds a walker in the middle of its wander', () => {
    const f = battleFixture();
    const { node, kind } = f.spawn(1, { time_dealy: 0, move_speed: 150 });
    f.frames(2);
    expect(kind.state).toBe('move');
    f.queueRandom(0);
    kind.Debuff(10, PALSY);
    const x0 = node.x;
    // 0.4 s lies inside the 0.5 s paralysis; the next 0.3 s run past its end, so the walk must
    // have resumed.
    f.seconds(0.4);
    expect(node.x).toBe(x0);
    f.seconds(0.3);
    expect(node.x).not.toBe(x0);
  });

  it('a reused node starts clean', () => {
    const f = battleFixture();
    const first = f.spawn(1, { time_dealy: 0 });
    f.frames(1);
    f.queueRandom(0, 0, 0);
    first.kind.Debuff(10, POISON);
    first.kind.Debuff(10, FREEZE);
    first.node.color = { r: 255, g: 0, b: 0 };
    first.kind.subHp(1e9);
    f.seconds(1);
    const again = f.spawn(1);
    expect(again.kind).toBe(first.kind);
    expect(again.kind).toMatchObject({
      debuff_d_tier: 0,
      debuff_Time_d: 0,
      debuff_Time_b: 0,
      debuff_b_in: 1,
      die: false,
    });
    expect(again.node.color).toEqual({ r: 255, g: 255, b: 255 });
    // Still four effects: a reuse must not end up with a second set beside the first.
    expect(again.kind.debuffSp).toHaveLength(4);
    expect(again.kind.debuffSp.every((s) => s.getCurrent(0)!.animation.name === 'clean')).toBe(true);
  });
});

describe('damage, death and coin', () => {
  it('two killing hits in one frame give one death, one coin and one report', () => {
    const f = battleFixture();
    const { node, kind } = f.spawn(1, {}, { monster_hp: 100, draw_gold: 6 });
    // 100 - 80 - 80 = -60: the second hit kills, and the third must change neither the hit points
    // nor the counts.
    kind.subHp(80);
    kind.subHp(80);
    kind.subHp(80);
    expect(kind.role.hp).toBe(-60);
    expect([f.ended, f.coins, f.deathSounds]).toEqual([[node], [6], 1]);
    expect(node.getChildByName('label')!.getComponent(Label)!.string).toBe('-60/100');
  });

  it('the node goes back to the pool of its own id when "die" has played', () => {
    const f = battleFixture();
    const { node, kind } = f.spawn(2);
    kind.subHp(1e9);
    f.seconds(0.5);
    expect(node.parent).toBe(f.content);
    f.seconds(0.3);
    expect(node.parent).toBeNull();
    // spawn(2) takes its node from monster2Pool. In another id's pool the node would later be
    // handed out as the wrong monster.
    expect(File.monster2Pool!.size()).toBe(1);
    expect(File.monster1Pool!.size()).toBe(0);
  });

  // The monster row is the same in all three cases, so the wave number alone decides whether the
  // bar is used.
  it.each([
    [4, true],
    [9, true],
    [3, false],
  ])('boss bar on wave %i: %s', (nowWave, boss) => {
    const f = battleFixture({ nowWave });
    const { kind } = f.spawn(1, {}, { monster_hp: 100 });
    kind.subHp(30);
    kind.subHp(500); // an overkill lowers the bar by the whole damage
    kind.subHp(10); // after the death: nothing
    expect(f.bossBar).toEqual(boss ? { ref: [100], sub: [30, 500] } : { ref: [], sub: [] });
  });

  it('an execute kills an ordinary monster outright, boss flag or not', () => {
    const f = battleFixture({ nowWave: 4 });
    const { kind } = f.spawn(1, { boss: 1 }, { monster_hp: 5000 });
    // The 3 does not limit the damage: all 5000 hit points go, and the bar drops by that amount.
    // Bosses differ here, taking an execute as plain damage.
    kind.Execute(3);
    expect(kind.die).toBe(true);
    expect(f.bossBar.sub).toEqual([5000]);
  });
});

describe('attack timer', () => {
  it('arms a countdown at 0 and fires one wait later', () => {
    let g = 0;
    const fired: number[] = [];
    for (let i = 1; i <= 400; i++) {
      // The caller carries g from one call to the next. 3000 ms at 60 calls a second is 180 calls;
      // the first call finds g at 0 and arms it, so the first shot comes on call 181 and the
      // second exactly 180 calls later, on 361.
      const t = tickAttack(g, 1 / 60, 3000);
      g = t.g;
      if (t.fire) fired.push(i);
    }
    expect(fired).toEqual([181, 361]);
  });
});
