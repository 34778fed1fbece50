/*
 * Each test sets up a battle without waves, puts stub monsters where it wants them, and fires one
 * special bullet kind through the shared `fire` helper. Time then moves only when the test runs
 * the battle's runner, by seconds or by frames, so expected values follow from speed times time.
 * The stubs record hits, debuffs and damage taken. Some tests skip the flight and call
 * `onCollisionEnter`, `Boom` or `SubDir` directly, so that the bullet stands at an exact spot. The
 * last block leaves the bullets out and checks which collider tags meet at all.
 */
import { describe, expect, it } from 'vitest';
import { BoxCollider, type Collider } from '../../../src/engine/collision';
import { Component } from '../../../src/engine/Component';
import { Node } from '../../../src/engine/Node';
import { Skeleton } from '../../../src/engine/skeleton';
import { AttackMode, ColliderTag, COLLIDER_MEETS } from '../../../src/game/bullets/BattleCodes';
import { bombBullet } from '../../../src/game/bullets/bombBullet';
import { laserbullet } from '../../../src/game/bullets/laserbullet';
import { lightBullet } from '../../../src/game/bullets/lightBullet';
import { rocketBullet } from '../../../src/game/bullets/rocketBullet';
import { ShotRecord } from '../../../src/game/bullets/ShotRecord';
import { Special } from '../../../src/game/bullets/HitEffects';
import { File } from '../../../src/game/record/File';
import { queueRandom, startBattle, StubMonster, StubTarget } from '../GameManager/battleFixture';

/**
 * The overrides are spread last, so a test's own speed or damage_fix wins over these two defaults.
 */
const shot = (o: Partial<ShotRecord> = {}): ShotRecord =>
  Object.assign(new ShotRecord(), { bullet_speed: 600, damage_fix: 10000, ...o });

/** A battle held before its first wave: the test places the monsters itself. */
function field() {
  const b = startBattle({ team: [0, 1, 6] });
  const g = b.game;
  b.runner.runFor(0.1);
  // Tests below compute distances from the slots' x and y, so no running action may still be
  // moving the squad.
  for (const n of g.Team) n.stopAllActions();
  queueRandom();
  /** A monster in the wave's list, origin at its feet, 80 wide and 100 high. */
  const monster = (x: number, y = -250, width = 80): { node: Node; stub: StubMonster } => {
    const node = new Node('monster');
    node.setPosition(x, y);
    node.setContentSize(width, 100);
    const roler = new Node('roler');
    roler.setPosition(0, 50);
    roler.setContentSize(width, 100);
    node.addChild(roler);
    const stub = node.addComponent(StubMonster);
    const box = node.addComponent(BoxCollider);
    box.tag = ColliderTag.MonsterBody;
    // With the offset below, the box spans from the feet to 100 px above them. At the default y of
    // -250 that is -250 to -150, with its centre at -200, the height the reach and beam checks
    // count from.
    box.size = { width, height: 100 };
    box.offset = { x: 0, y: 50 };
    g.Content.addChild(node);
    // The monster must be both in the scene and in this list. The rocket chooses its next target
    // from the list, while contacts come from the node's collider. Tests that make a monster
    // "dead" take it out of the list and leave the node where it is.
    g.monster.push(node);
    return { node, stub };
  };
  // A body with a free choice of tag that records what it takes. It is not pushed into the monster
  // list, so tests hand its collider to the bullet themselves.
  const target = (tag: number, x = 0, y = 0): { box: Collider; stub: StubTarget } => {
    const node = new Node('target');
    node.setPosition(x, y);
    node.addChild(new Node('roler'));
    const stub = node.addComponent(StubTarget);
    const box = node.addComponent(BoxCollider);
    box.tag = tag;
    g.Content.addChild(node);
    return { box, stub };
  };
  const role = () => g.member(0)!.GetRole();
  const fire = <T extends Component & { init: rocketBullet['init'] }>(
    node: Node,
    Kind: new () => T,
    at: { x: number; y: number },
    mode: number,
    dir: { x: number; y: number },
    sender: 'member' | 'monster' = 'member',
    extras = {},
  ): T => {
    // The position comes before `init` because `init` already works from it: the lightning's first
    // beam has its full length by the time `fire` returns.
    node.setPosition(at.x, at.y);
    const k = node.getComponent(Kind)!;
    // A squad shot uses the live role of slot 0. A monster's shot gets bare stats with a large
    // atk, which keeps a real hit well apart from the 2 points a dodge costs.
    const stats = sender === 'member' ? role() : { atk: 100000, isfly: 0, boss: 0 };
    // The extras are spread after `spine`, so a caller can replace it as well as add to it.
    k.init(sender, 0, mode, dir, shot(), stats, { spine: 'm103', ...extras });
    return k;
  };
  return { ...b, g, monster, target, fire };
}

describe('rocket', () => {
  /** A rocket fired from (-400, 0) heading right (rotation 180), its target given. */
  function rocket(f: ReturnType<typeof field>, target: Node | null): rocketBullet {
    const node = f.g.CreatorRocketbullet();
    node.rotation = 180;
    return f.fire(node, rocketBullet, { x: -400, y: 0 }, AttackMode.Rocket, { x: 1, y: 0 }, 'member', {
      monsterid: target,
    });
  }

  it('flies straight for 500 ms, then turns at 150 degrees per second toward its target', () => {
    const f = field();
    const { node: m } = f.monster(300, 300);
    const r = rocket(f, m);
    // 0.45 s and then 0.55 s lie on either side of the 0.5 s switch, which leaves room for a few
    // frames of rounding.
    f.runner.runFor(0.45);
    expect([r.star, r.node.rotation, r.node.y]).toEqual([false, 180, 0]);
    f.runner.runFor(0.1);
    expect(r.star).toBe(true);
    const before = r.node.rotation;
    // Six frames at 60 per second are 0.1 s, so 150 degrees per second gives 15. The rotation
    // falls from 180 as the rocket turns upward.
    f.runner.stepFrames(6);
    // The target is up and to the right: the heading turns toward it by 2.5 degrees a frame.
    expect(before - r.node.rotation).toBeCloseTo(15, 5);
    expect(r.dir.y).toBeGreaterThan(0);
  });

  it('a dead target hands over to the monster nearest to the crosshair; with none it flies straight on', () => {
    const f = field();
    // This node never enters the monster list, and that is what makes it count as dead once homing
    // starts.
    const gone = new Node('gone');
    const { node: near } = f.monster(0, -150);
    f.monster(500, 300);
    const r = rocket(f, gone);
    f.runner.runFor(0.55);
    expect(r.special.monsterid).toBe(near);
    // The list is emptied in place, so every holder of the array sees it empty. The direct
    // `SubDir` call makes the rocket choose again at once, and the heading is read only
    // afterwards, so that a turn made within that call does not count.
    f.g.monster.length = 0;
    r.SubDir(1 / 60);
    const heading = r.node.rotation;
    f.runner.stepFrames(10);
    expect([r.special.monsterid, r.node.rotation]).toEqual([null, heading]);
  });

  it('a homing switch left from an earlier use does nothing to the rocket that reuses the node', () => {
    const f = field();
    const first = rocket(f, null);
    // The first rocket goes back at time 0 with its switch still due at 0.5 s. The second is fired
    // at 0.3 s, so its own switch is due at 0.8 s. The check at 0.55 s would catch the old switch
    // acting on the new rocket, and the one at 0.85 s shows that the new switch still works.
    File.rocketPool!.restor(first.node);
    f.runner.runFor(0.3);
    const again = rocket(f, null);
    // Unless the pool hands out the same node, the rest of the test proves nothing.
    expect(again.node).toBe(first.node);
    f.runner.runFor(0.25);
    expect(again.star).toBe(false);
    f.runner.runFor(0.3);
    expect(again.star).toBe(true);
  });

  it('a rocket paused in its first 500 ms homes at once on resume', () => {
    const f = field();
    const { node: m } = f.monster(300, 300);
    const r = rocket(f, m);
    const director = f.runner.engine.director;
    director.pause();
    // Pausing the director stops the motion, so x stays at -400, but not the 500 ms switch, so
    // `star` turns true in the meantime. One frame after resuming is then enough to see the first
    // turn.
    f.runner.runFor(0.6);
    expect([r.star, r.node.x]).toEqual([true, -400]);
    director.resume();
    f.runner.stepFrames(1);
    expect(r.node.rotation).toBeLessThan(180);
  });

  it('bursts at its last hit: collider off, no motion, back in its pool after the burst', () => {
    const f = field();
    const { node: m, stub } = f.monster(0, -250);
    const r = rocket(f, m);
    // The contact is reported by hand while the rocket is still at (-400, 0), far from the
    // monster. Damage, `die` and the disabled collider must all be in place when the call returns,
    // before any frame runs.
    r.onCollisionEnter(m.getComponent(BoxCollider)!);
    expect([stub.hits.length, stub.debuffs, r.die, r.node.getComponent(BoxCollider)!.enabled]).toEqual([
      1,
      [],
      true,
      false,
    ]);
    const x = r.node.x;
    // The node stands still through the burst and has left the scene 0.6 s after the hit.
    f.runner.runFor(0.3);
    expect(r.node.x).toBe(x);
    f.runner.runFor(0.3);
    expect(r.node.parent).toBeNull();
  });
});

describe('bomb', () => {
  function bomb(
    f: ReturnType<typeof field>,
    from: { x: number; y: number },
    to: { x: number; y: number },
    o: { sender?: 'member' | 'monster'; mode?: number } = {},
  ) {
    // For a lob, the direction argument of `fire` carries the point aimed at, not a unit vector.
    return f.fire(
      f.g.CreatorBombbullet(),
      bombBullet,
      from,
      o.mode ?? AttackMode.Lob,
      to,
      o.sender ?? 'member',
    );
  }

  // The times are chosen to lie just before and just after an event. A drop from y 0 to the ground
  // at -250 takes 250 / 300 = 0.83 s, so it still flies at 0.8 s and has blasted by 0.9 s.
  it.each([
    // name, from, to, mode, seconds, ends: 'boom' (ground blast), 'burst' (no splash), 'flying'
    [
      'lob aimed above the ground passes its point after 1 s',
      { x: -400, y: 0 },
      { x: 0, y: -100 },
      AttackMode.Lob,
      0.99,
      'flying',
    ],
    [
      'lob aimed above the ground blasts on the way down',
      { x: -400, y: 0 },
      { x: 0, y: -100 },
      AttackMode.Lob,
      1.4,
      'boom',
    ],
    [
      'lob aimed below the ground blasts on crossing it, before its point',
      { x: -400, y: 0 },
      { x: 0, y: -400 },
      AttackMode.Lob,
      0.95,
      'boom',
    ],
    [
      'drop falls 300 px/s and blasts at the ground',
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      AttackMode.Drop,
      0.8,
      'flying',
    ],
    ['drop reaches the ground', { x: 0, y: 0 }, { x: 0, y: 0 }, AttackMode.Drop, 0.9, 'boom'],
    ['far right bursts harmlessly', { x: 1290, y: 0 }, { x: 1500, y: 0 }, AttackMode.Lob, 0.1, 'burst'],
    ['far up bursts harmlessly', { x: 0, y: 1100 }, { x: 0, y: 1200 }, AttackMode.Lob, 0.2, 'burst'],
  ])('%s', (_n, from, to, mode, seconds, ends) => {
    const f = field();
    // Within the splash, but out of touch.
    const { stub } = f.monster(to.x + 100, -250);
    const b = bomb(f, from, to, { mode });
    f.runner.runFor(seconds);
    // `die` is set by both endings, so the hit on the stub is what marks a blast.
    const state = !b.die ? 'flying' : stub.hits.length ? 'boom' : 'burst';
    expect(state).toBe(ends);
    // This check is picked by the start of the row's title, so rewording that title silently drops
    // it. It makes sure that the bomb is really still above the ground, and not merely late in
    // noticing it.
    if (_n.startsWith('lob aimed above') && ends === 'flying') expect(b.node.y).toBeGreaterThan(-250);
  });

  it.each([
    ['squad bomb on a monster explodes', 'member', ColliderTag.MonsterBody, 'splash'],
    ['squad bomb on a monster bomb damages it only', 'member', ColliderTag.MonsterBomb, 'target'],
    ['squad bomb on a summon damages it only', 'member', ColliderTag.SummonBody, 'target'],
    ['squad bomb on a squad body does nothing', 'member', ColliderTag.SquadBody, 'none'],
    ['monster bomb on a monster does nothing', 'monster', ColliderTag.MonsterBody, 'none'],
  ])('%s', (_n, sender, tag, outcome) => {
    const f = field();
    // The monster's centre is at (0, -200), exactly where the bomb is, so any splash must hit it.
    // An untouched monster therefore proves that there was no splash.
    const { stub: m } = f.monster(0, -250);
    // The table widens `sender` to a string, and the cast only satisfies the type. The value
    // 'monster' still arrives as it is.
    const b = bomb(f, { x: 0, y: -200 }, { x: 0, y: -250 }, { sender: sender as 'member' });
    const t = f.target(tag, 0, -200);
    // The monster rows must use the box of the monster in the list, since that is the stub whose
    // hits are read below.
    b.onCollisionEnter(tag === ColliderTag.MonsterBody ? f.g.monster[0].getComponent(BoxCollider)! : t.box);
    expect([m.hits.length > 0, t.stub.taken.length > 0, b.die]).toEqual([
      outcome === 'splash',
      outcome === 'target',
      outcome !== 'none',
    ]);
  });

  it('squad splash reaches 150 + half the width from the centre, and goes on past a kill', () => {
    const f = field();
    // Centres at y -200; the bomb bursts at (0, -200).
    const inside = f.monster(150 + 40, -250).stub;
    // Half of the default width is 40, so the reach is 190: `inside` at 190 is still hit and
    // `outside` at 191 is not. `wide` would be reached up to 150 + 100 = 250, but its centre is
    // 350 away.
    const outside = f.monster(-(151 + 40), -250).stub;
    const wide = f.monster(0, 100, 200).stub; // centre 350 above the bomb: out of reach
    const killed = f.monster(10, -250);
    // This monster leaves the battle in the middle of the splash. `after` is pushed right behind
    // it because a loop that counts upward over a shrinking list would skip exactly that entry.
    killed.stub.subHp = function (d: number) {
      this.hits.push(d);
      f.g.SubMonster(killed.node);
    };
    const after = f.monster(-20, -250).stub;
    const b = bomb(f, { x: 0, y: -200 }, { x: 0, y: -250 });
    // No frame has run since firing, so the bomb still stands at (0, -200) and the one-pixel
    // margins hold.
    b.Boom();
    expect([inside, outside, wide, killed.stub, after].map((s) => s.hits.length)).toEqual([1, 0, 0, 1, 1]);
  });

  it.each([
    ['right at 150', 150, true],
    ['at 151', 151, false],
  ])('a monster bomb hurts a member %s px away in x, whatever the height', (_n, dx, hit) => {
    const f = field();
    const slot = f.g.Team[0];
    // Raising the slot by 300 px puts it far from the bomb in y, so a hit can only come from the
    // distance in x.
    slot.y += 300;
    const member = f.g.member(0)!;
    const hp = member.role.hp;
    const b = bomb(f, { x: slot.x + dx, y: -240 }, { x: 0, y: -250 }, { sender: 'monster' });
    b.Boom();
    expect(member.role.hp < hp).toBe(hit);
  });

  it('a monster bomb shot down bursts without splash; a dodge inside a splash spares that member only', () => {
    const f = field();
    const b = bomb(f, { x: -300, y: 0 }, { x: -300, y: -250 }, { sender: 'monster' });
    expect(b.node.getComponent(BoxCollider)!.tag).toBe(ColliderTag.MonsterBomb);
    const hp = f.g.Team.map((_n, s) => f.g.member(s)!.role.hp);
    // Taking all its hit points ends the bomb. The `Boom` that follows must then do nothing, which
    // also leaves `hp` valid as the starting point for the second half.
    b.SubHp(b.GetRole().hp);
    expect(b.die).toBe(true);
    b.Boom();
    expect(f.g.Team.map((_n, s) => f.g.member(s)!.role.hp)).toEqual(hp);

    // All three slots within reach; the first draw dodges, the others do not.
    const [x0, x1, x2] = f.g.Team.map((n) => n.x);
    const mid = (x0 + x2) / 2;
    expect(Math.max(...[x0, x1, x2].map((x) => Math.abs(x - mid)))).toBeLessThanOrEqual(150);
    const b2 = bomb(f, { x: mid, y: -100 }, { x: mid, y: -250 }, { sender: 'monster' });
    // Queued right before the blast, so that no earlier draw uses up the 0. The squad is struck in
    // slot order, which gives the dodge to slot 0.
    queueRandom(0);
    b2.Boom();
    const lost = f.g.Team.map((_n, s) => hp[s] - f.g.member(s)!.role.hp);
    // The dodging member still loses exactly 2 points, so the others are recognised by losing more
    // than 2.
    expect([lost[0], lost[1] > 2, lost[2] > 2, b2.node.destroyed]).toEqual([2, true, true, true]);
  });
});

describe('chain lightning', () => {
  function light(f: ReturnType<typeof field>, level = 1): lightBullet {
    f.g.buffs.buff_Lisa = level;
    return f.fire(
      f.g.Creatorlightbullet(),
      lightBullet,
      { x: -300, y: -150 },
      AttackMode.Straight,
      { x: 1, y: 0 },
      'member',
      { level },
    );
  }
  const flashes = (f: ReturnType<typeof field>) =>
    f.g.Content.children.filter(
      (n) => n.getComponent(Special) && n.getComponent(Skeleton)?.getCurrent(1)?.animation.name === 'p6_blow',
    ).length;

  it('level 1 on a lone survivor hits it three times, each hop stretched to it', () => {
    const f = field();
    const { node, stub } = f.monster(200, -250);
    const l = light(f);
    expect(l.Count).toBe(3);
    const beam = l.node.children[0];
    // The beam runs from (-300, -150) to the monster's centre at (200, -200), which is 500 across
    // and 50 down, about 502.5 px. At scale 1 it is 100 px long, hence a scale of about 5.02.
    expect(beam.scaleX).toBeCloseTo(Math.hypot(500, 50) / 100, 6);
    f.runner.runFor(1.5);
    // With a single monster there is nobody else to hop to, so all three hops of `Count` land on
    // it.
    expect(stub.hits).toHaveLength(3);
    expect(l.node.parent).toBeNull();
    expect(node.parent).not.toBeNull();
  });

  it('on an empty field it flashes once at the crosshair and ends', () => {
    const f = field();
    const l = light(f);
    f.runner.runFor(0.26);
    expect([flashes(f), l.node.parent]).toEqual([1, null]);
  });

  it('a target that died during the hop takes nothing', () => {
    const f = field();
    const { node, stub } = f.monster(200, -250);
    const l = light(f, 2);
    // The first hop is already on its way to this monster. Only the list entry goes, and the node
    // stays in the scene, so an empty `hits` shows that the list is looked at again when the hop
    // lands.
    f.g.monster.splice(f.g.monster.indexOf(node), 1);
    f.runner.runFor(0.3);
    expect([stub.hits, l.node.parent]).toEqual([[], null]);
  });
});

describe('laser', () => {
  function laser(f: ReturnType<typeof field>, level: number): laserbullet {
    f.g.buffs.buff_Anastasia = level;
    const node = f.g.CreatorLaserbullet();
    node.rotation = 180;
    return f.fire(node, laserbullet, { x: -300, y: -200 }, AttackMode.Straight, { x: 1, y: 0 });
  }

  it('level 3 plays the level-3 beam and effect, hits once per contact and stands for its animation', () => {
    const f = field();
    // The monster's centre is at y -200, the height the beam is fired at, so the two touch
    // although they start 600 px apart.
    const { node, stub } = f.monster(300, -250);
    const l = laser(f, 3);
    expect(l.sp!.getCurrent(0)!.animation.name).toBe('p7_bullt3');
    f.runner.stepFrames(2);
    expect(stub.hits).toHaveLength(1);
    const fx = f.g.Content.children.find(
      (n) => n.getComponent(Special) && n.getComponent(Skeleton)?.getCurrent(1),
    );
    expect(fx?.getComponent(Skeleton)!.getCurrent(1)!.animation.name).toBe('p7_blow3');
    // Twenty more frames of unbroken contact must not add a hit.
    f.runner.stepFrames(20);
    expect(stub.hits).toHaveLength(1);
    // Leaving and touching again is a new contact.
    node.x = 5000;
    // A frame has to pass with the monster away. Without it the two moves would cancel out and no
    // new contact would begin.
    f.runner.stepFrames(1);
    node.x = 300;
    f.runner.stepFrames(1);
    expect(stub.hits).toHaveLength(2);
    // The shot record says 600 px/s, yet the beam stays where it was fired.
    expect(l.node.x).toBe(-300);
    f.runner.runFor(0.8);
    expect(l.node.parent).toBeNull();
  });

  it('hands on the element buffs, its own table debuff being none', () => {
    const f = field();
    // The buffs are set before firing. Each one adds its own code to the hit, and a debuff of the
    // beam's own would show up as a further entry.
    Object.assign(f.g.buffs, { buff_fire: 1, buff_ice: 1 });
    const { stub } = f.monster(300, -250);
    laser(f, 1);
    f.runner.stepFrames(2);
    expect(stub.debuffs).toEqual([1, 3]);
  });
});

describe('the pairs these kinds meet', () => {
  it.each([
    ['squad shots on monsters', ColliderTag.SquadShot, ColliderTag.MonsterBody],
    ['squad shots on monster bombs', ColliderTag.SquadShot, ColliderTag.MonsterBomb],
    ['squad shots on summons', ColliderTag.SquadShot, ColliderTag.SummonBody],
    ['monster bombs on the squad', ColliderTag.MonsterBomb, ColliderTag.SquadBody],
    ['dropped bombs and monster shots on the squad', ColliderTag.MonsterShot, ColliderTag.SquadBody],
    ['fireballs on the squad', ColliderTag.SummonBody, ColliderTag.SquadBody],
  ])('%s', (_n, a, b) => {
    const f = field();
    const hits: number[] = [];
    class Probe extends Component {
      override onCollisionEnter(other: Collider): void {
        hits.push(other.tag);
      }
    }
    const make = (tag: number) => {
      const n = new Node('probe');
      // Far from the squad, so that the two probes meet only each other. They share one position
      // and so overlap completely.
      n.setPosition(2000, 2000);
      n.addComponent(Probe);
      const box = n.addComponent(BoxCollider);
      box.tag = tag;
      box.size = { width: 20, height: 20 };
      f.g.Content.addChild(n);
    };
    make(a);
    make(b);
    f.runner.stepFrames(1);
    // Each probe notes the other's tag, so a full meeting gives both tags, in an order that does
    // not matter. The default sort compares numbers as text, which is harmless here because both
    // sides are sorted the same way.
    expect(hits.sort()).toEqual([a, b].sort());
    // A pair may be listed either way round in the table.
    expect(COLLIDER_MEETS.some(([p, q]) => (p === a && q === b) || (p === b && q === a))).toBe(true);
  });
});
