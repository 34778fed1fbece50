/*
 * Runs the bosses on a field shared with the summon tests and checks when they attack, how they
 * die and what they call up. Most tests first step until the boss reaches its first point, since
 * its attack clocks count from there, and then measure or step onward. Attacks are recognised by
 * state names, by flags, by the animation on track 1 or by spies on the boss and the game. The
 * last block bypasses the runner and calls `update` with very long steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxCollider } from '../../../src/engine/collision';
import { bombBullet } from '../../../src/game/bullets/bombBullet';
import type { BossRole } from '../../../src/game/monsters/BossRole';
import type { Monsetr113 } from '../../../src/game/monsters/Monsetr113';
import type { Monster103 } from '../../../src/game/monsters/Monster103';
import type { Monster110 } from '../../../src/game/monsters/Monster110';
import type { Monster114 } from '../../../src/game/monsters/Monster114';
import type { Monster118 } from '../../../src/game/monsters/Monster118';
import { BOSS_IDS } from '../../../src/game/resources/prefabs/monsters/bossKinds';
import { Summon1 } from '../../../src/game/summons/Summon1';
import { Summon3 } from '../../../src/game/summons/Summon3';
import { Summon4 } from '../../../src/game/summons/Summon4';
import { Summon6 } from '../../../src/game/summons/Summon6';
import { SummonRole } from '../../../src/game/summons/SummonRole';
import { SLOT_X, summonField } from '../summons/fixture';

type Field = ReturnType<typeof summonField>;

const summonsOf = (f: Field) => f.g.summon.map((n) => n.getComponent(SummonRole)!);
/**
 * Squad bombs would carry the same component, so the sender tells them apart.
 */
const bombs = (f: Field) =>
  f.g.Content.children.filter((n) => n.getComponent(bombBullet)?.sender === 'monster');

/** Whether the boss has reached its first point (from then on its attacks run). */
const arrived = (boss: BossRole) => !['initial', 'start', 'end'].includes(boss.state);

/** Steps until the boss has reached its first point; the time then. */
function untilOpen(f: Field, boss: BossRole): number {
  f.runner.runUntil(() => arrived(boss), 20);
  return f.runner.time;
}

/** Steps until `pred` holds; the time since `from`. */
function after(f: Field, from: number, pred: () => boolean): number {
  f.runner.runUntil(pred, 20);
  return f.runner.time - from;
}

describe('first attack and first skill after reaching the first point', () => {
  it.each([
    ['103 calls its first small slime', 103, 'skill', 2],
    // Its timers stand still while it summons: 3 s of open attacks around the 1.2 s "skill".
    ['103 throws its first bomb', 103, 'throw', 4.2],
    ['106 jumps', 106, 'atking', 0],
    ['118 charges', 118, 'atking', 0],
    ['112 charges', 112, 'atking', 0],
    ['113 shoots', 113, 'atk', 0],
    ['114 throws a big fireball', 114, 'atk', 0],
    ['110 drops onto a slot (3 s after the centre)', 110, 'attack', 3],
  ])('%s after %#', (_n, id, what, seconds) => {
    const f = summonField();
    const boss = f.boss<BossRole>(id, { script_attack: id === 103 ? 6 : 4 });
    // The spy goes on before the boss arrives, because some attacks begin in the same frame as the
    // arrival.
    const spy = vi.spyOn(boss, 'ToAttack');
    const t = untilOpen(f, boss);
    const probe = {
      skill: () => boss.state === 'skill',
      throw: () => spy.mock.calls.length > 0,
      atking: () => boss.atking,
      atk: () => boss.sp!.getCurrent(1)?.animation.name === 'atk',
      attack: () => spy.mock.calls.length > 0,
    }[what]!;
    // One decimal means a tolerance of 0.05 s, which is three frames at 60 per second.
    expect(after(f, t, probe)).toBeCloseTo(seconds, 1);
  });

  it("118's skill comes 5 s after its attacks open, never during a charge", () => {
    const f = summonField();
    // With the whole squad down there is nobody to charge at, so the skill clock runs its 5 s
    // without a break.
    f.g.die = [true, true, true];
    const boss = f.boss<Monster118>(118);
    const t = untilOpen(f, boss);
    expect(
      after(f, t, () => boss.state === 'end' || boss.sp!.getCurrent(1)?.animation.name === 'skill'),
    ).toBeCloseTo(5, 1);
    // During a charge the skill clock stands still.
    boss.atking = true;
    // A charge is set up by hand with 1 s left on the skill clock. The squad is alive again and
    // slot 0 is the target, so the charge has someone to go for. After ten frames the clock must
    // still read exactly 1.
    boss.state = 'atk';
    boss.BossSkill = 1;
    f.g.die = [false, false, false];
    boss.target = 0;
    f.runner.stepFrames(10);
    expect(boss.BossSkill).toBe(1);
  });
});

describe('the shared death', () => {
  it.each([
    ['a ground boss during its throw', 103],
    ['a flying boss during its charge', 112],
  ])('%s: 2 s of shake, the report, "die", back to its pool; nothing in between', (_n, id) => {
    const f = summonField();
    const strikes = vi.spyOn(f.g, 'GetMemberSubHp');
    const report = vi.spyOn(f.g, 'SubMonster');
    const boss = f.boss<BossRole>(id, { script_attack: 6 });
    untilOpen(f, boss);
    // The slime boss is caught inside its throw animation, before the bomb is out. The other boss
    // charges as soon as it arrives, so five frames later it is in mid-charge.
    if (id === 103) f.runner.runUntil(() => boss.sp!.getCurrent(1)?.animation.name === 'atk', 5);
    else f.runner.stepFrames(5);
    const at = { x: boss.node.x, y: boss.node.y };
    const summons = f.g.summon.length;
    // Strikes made before the death are legitimate, so later counts are compared with this number
    // and not with zero.
    const struck = strikes.mock.calls.length;
    boss.subHp(boss.role.hp);
    expect([boss.die, boss.node.getComponent(BoxCollider)!.enabled]).toEqual([true, false]);
    // 1.95 s and then 0.1 s more enclose the 2 s mark at which the death is reported.
    f.runner.runFor(1.95);
    expect(report).not.toHaveBeenCalled();
    // No throw, strike, summon or return after the death; the shake brings it back where it was.
    expect([bombs(f).length, strikes.mock.calls.length, f.g.summon.length]).toEqual([0, struck, summons]);
    f.runner.runFor(0.1);
    expect(report).toHaveBeenCalledWith(boss.node);
    expect([boss.node.x, boss.node.y]).toEqual([at.x, at.y]);
    expect(boss.sp!.getCurrent(1)!.animation.name).toBe('die');
    f.runner.runFor(1.1);
    expect(boss.node.parent).toBeNull();
    // Taken again, it starts clean (the shake's red would otherwise still be on it).
    const again = f.boss<BossRole>(id);
    // Getting the same node back shows that it came from the pool. On a fresh node the colour and
    // opacity checks would mean nothing.
    expect(again.node).toBe(boss.node);
    expect([again.node.color, again.node.opacity, again.die]).toEqual([
      { r: 255, g: 255, b: 255 },
      255,
      false,
    ]);
    expect(f.g.pools.monster(id)).not.toBeNull();
  });

  it("an execute deals only the shot's damage; the label reads hp/maxhp", () => {
    const f = summonField();
    const boss = f.boss<BossRole>(BOSS_IDS[0]);
    const max = boss.role.maxhp;
    boss.Execute(100);
    // A boss survives an execute: it loses the 100 points and no more, and the label follows at
    // once.
    expect([boss.role.hp, boss.HpLabel!.string]).toEqual([max - 100, `${max - 100}/${max}`]);
  });
});

describe('edge cases', () => {
  it('with the whole squad down the slime boss throws nothing but still calls slimes, which head for slot 0', () => {
    const f = summonField();
    f.g.die = [true, true, true];
    const boss = f.boss<Monster103>(103, { script_attack: 6 });
    untilOpen(f, boss);
    // The first call comes 2 s after arrival and its "skill" lasts 1.2 s, so 4 s is enough to have
    // a slime out.
    f.runner.runFor(4);
    expect(bombs(f)).toHaveLength(0);
    const slime = summonsOf(f).find((s) => s instanceof Summon1) as Summon1;
    expect(slime).toBeDefined();
    f.runner.runUntil(() => slime.state === 'run', 2);
    // Although every member is down, the slime still needs a place to run to, and slot 0 is what
    // it falls back on.
    expect([slime.target, slime.tagpos.x]).toEqual([0, SLOT_X[0]]);
  });

  it('a slime boss killed during "skill" releases no slime', () => {
    const f = summonField();
    f.g.die = [true, true, true];
    const boss = f.boss<Monster103>(103);
    f.runner.runUntil(() => boss.state === 'skill', 10);
    boss.subHp(boss.role.hp);
    f.runner.runFor(3.5);
    expect(f.g.summon).toHaveLength(0);
  });

  it('the vampire boss calls up two clones 150 px to each side, at its height', () => {
    const f = summonField();
    const boss = f.boss<Monsetr113>(113, { script_attack: 4 });
    untilOpen(f, boss);
    // Stops in the first frame that has a summon, so the offsets are read before anyone has moved
    // away.
    f.runner.runUntil(() => f.g.summon.length > 0, 6);
    const clones = f.g.summon.filter((n) => n.getComponent(Summon4));
    expect(clones.map((n) => [n.x - boss.node.x, n.y - boss.node.y])).toEqual([
      [-150, 0],
      [150, 0],
    ]);
  });

  it('the spider boss drops to the centre, its spiders come out there and spread', () => {
    const f = summonField();
    f.g.die = [true, true, true];
    const boss = f.boss<Monster110>(110);
    expect([boss.node.x, boss.node.y]).toEqual([0, 500]);
    untilOpen(f, boss);
    // Arrival means being within 5 px of the point, so the exact centre is not required.
    expect(Math.hypot(boss.node.x, boss.node.y)).toBeLessThanOrEqual(5);
    f.runner.runUntil(() => f.g.summon.length === 4, 10);
    const spiders = f.g.summon.map((n) => n.getComponent(Summon3)!);
    expect(spiders.map((s) => [s.node.y, s.index])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 3],
    ]);
  });

  it('a spider boss killed during its pause over the slot never descends', () => {
    const f = summonField();
    const boss = f.boss<Monster110>(110);
    const down = vi.spyOn(boss, 'ToDown');
    untilOpen(f, boss);
    // No running actions while `OpenAtk` is off marks the pause: the move over the slot has ended
    // and the descent has not begun. Killing the boss here checks that the pending descent is
    // dropped.
    f.runner.runUntil(() => !boss.OpenAtk && boss.node.getNumberOfRunningActions() === 0, 10);
    boss.subHp(boss.role.hp);
    f.runner.runFor(1);
    expect(down).not.toHaveBeenCalled();
  });

  it.each([
    ['at or above half its hit points, stays landed for all three blows', 1, 3],
    ['below half, the first damage on the ground ends the landing', 0.4, 1],
  ])('the dragon %s', (_n, share, blows) => {
    const f = summonField();
    // Enough hit points for every member to survive all three blows, since a death would cut the
    // loss short.
    for (let s = 0; s < 3; s++) f.g.member(s)!.role.hp = 1e6;
    const boss = f.boss<Monster114>(114);
    untilOpen(f, boss);
    boss.G = 100;
    boss.BossSkill = 0;
    f.runner.runUntil(() => boss.state === 'Care', 10);
    // The boss has just landed when its hit points are set. One blow falls within the next 0.85 s,
    // and then 1 point of damage arrives. At a share of 0.4 that ends the landing after the one
    // blow, while at full hit points the other two still follow.
    boss.role.hp = boss.role.maxhp * share;
    const before = f.hp();
    f.runner.runFor(0.85);
    boss.subHp(1);
    f.runner.runFor(2.5);
    const lost = f.hp().map((h, s) => before[s] - h);
    const blow = Math.max(2, 0.2 * boss.role.atk);
    // Dividing the loss by the damage of one blow gives the number of blows. It has to be the same
    // for all three slots.
    expect(lost.map((l) => Math.round(l / blow))).toEqual([blows, blows, blows]);
    expect(boss.state).not.toBe('Care');
  });
});

describe('no long frame carries a walker or a flier past its point', () => {
  // Direct updates of half a second: a step of 65 px or more, against a 5 px arrival window.
  it.each([
    ['a small slime coming from the left', 'slime', -400],
    ['a small slime coming from the right', 'slime', 0],
    ['a skeleton warrior coming from the left', 'warrior', -700],
    ['a ground boss on its way in', 'ground', 0],
    ['a flying boss on its way in', 'flier', 0],
  ])('%s', (_n, who, x) => {
    const f = summonField();
    if (who === 'slime' || who === 'warrior') {
      const s = who === 'slime' ? f.summon(1, Summon1, { x, y: -250 }) : f.summon(6, Summon6, { x, y: -250 });
      if (s instanceof Summon1) {
        s.state = 'run';
        s.tagpos = { x: SLOT_X[0] + 30, y: -200 };
      } else {
        s.tagpos = { x: SLOT_X[2] + 30, y: -200 };
      }
      const goal = s.tagpos.x;
      // At most 40 steps of half a second, so a walker that keeps jumping over its goal ends the
      // loop and fails below instead of hanging the test.
      for (let i = 0; i < 40 && s.state !== 'atk'; i++) s.update(0.5);
      // The x must equal the goal exactly: the last long step has to be cut short at the point.
      expect([s.state, s.node.x]).toEqual(['atk', goal]);
      return;
    }
    const boss = f.boss<BossRole>(who === 'ground' ? 118 : 112);
    f.runner.stepFrames(1);
    for (let i = 0; i < 40 && !arrived(boss); i++) boss.update(0.5);
    expect(arrived(boss)).toBe(true);
    // A boss only has to stop inside the 5 px window around its waiting point, in both directions
    // together.
    expect(Math.hypot(boss.node.x - boss.waitPos.x, boss.node.y - boss.waitPos.y)).toBeLessThanOrEqual(5);
  });
});
