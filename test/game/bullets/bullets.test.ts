/*
 * Runs bullets inside a started battle and checks what a touch does to the target, to the shot and
 * to the number shown. The battle helper builds targets and initialised shots; a test then calls
 * onCollisionEnter directly, so no flight or real overlap is needed. Random draws are queued just
 * before the hit because they are consumed in order, and a changed order of draws in the bullet
 * code would shift the results. Effects that take time, such as a blast or a fading number, are
 * checked after letting the runner advance the battle.
 */
import { describe, expect, it } from 'vitest';
import { BoxCollider } from '../../../src/engine/collision';
import { Component } from '../../../src/engine/Component';
import { Node } from '../../../src/engine/Node';
import { Skeleton } from '../../../src/engine/skeleton';
import { Label } from '../../../src/engine/ui/Label';
import { AttackMode, ColliderTag } from '../../../src/game/bullets/BattleCodes';
import { bombBullet } from '../../../src/game/bullets/bombBullet';
import { FightTip } from '../../../src/game/bullets/FightTip';
import { normBullet } from '../../../src/game/bullets/normBullet';
import { ShotRecord } from '../../../src/game/bullets/ShotRecord';
import { Special } from '../../../src/game/bullets/HitEffects';
import { File } from '../../../src/game/record/File';
import type { EquipmentRecord } from '../../../src/game/record/records';
import type { Game } from '../../../src/game/GameManager/Game';
import {
  queueRandom,
  startBattle,
  StubMonster,
  StubTarget,
  type BattleOptions,
} from '../GameManager/battleFixture';

function battle(o: BattleOptions = {}) {
  const b = startBattle(o);
  const g = b.game;
  // Builds a target with a body box of 80 by 100 in its 'roler' child. The floating number is
  // placed from that box and the node's position, so the expected coordinates further down depend
  // on these defaults.
  const collider = (tag: number, comp: Component = new StubMonster(), x = 100, y = -200): BoxCollider => {
    const node = new Node('target');
    node.setPosition(x, y);
    const roler = new Node('roler');
    roler.setContentSize(80, 100);
    node.addChild(roler);
    node.addComponent(comp);
    const box = node.addComponent(BoxCollider);
    box.tag = tag;
    g.Content.addChild(node);
    return box;
  };
  // A damage_fix of 10000 stands for the whole damage, so a plain hit on a stub deals the floored
  // attack of the shooter.
  const shot = (o: Partial<ShotRecord> = {}): ShotRecord =>
    Object.assign(new ShotRecord(), { bullet_speed: 1000, damage_fix: 10000, ...o });
  const squadBullet = (o: Partial<ShotRecord> = {}, atkWay: number = AttackMode.Straight): normBullet => {
    const node = g.Creatorbullet();
    const bullet = node.getComponent(normBullet)!;
    // The attack argument is 0 here, yet hits deal the member's attack: for the squad it comes
    // from the role passed last.
    bullet.init('member', 0, atkWay, { x: 1, y: 0 }, shot(o), g.member(0)!.GetRole());
    return bullet;
  };
  const monsterBullet = (atk = 100): normBullet => {
    const node = g.Creatorbullet();
    const bullet = node.getComponent(normBullet)!;
    bullet.init(
      'monster',
      atk,
      AttackMode.Straight,
      { x: -1, y: 0 },
      shot(),
      { atk, isfly: 0, boss: 0 },
      { spine: 'm17' },
    );
    return bullet;
  };
  return { ...b, g, collider, squadBullet, monsterBullet };
}

describe("the squad's straight shot art", () => {
  // Index 105 has art of its own, while the empty slot and the unknown id fall back to bullt101.
  // The id '102' does so too, since text is not matched with a numeric id.
  it.each<[string, string, unknown]>([
    ['a known weapon', 'bullt105', { index: 105, level: 1, quality: 1, part: 1 }],
    ['an empty slot', 'bullt101', { index: 0, level: 0, quality: 0, part: 1 }],
    ['an id no table knows', 'bullt101', { index: 999, level: 1, quality: 1, part: 1 }],
    ['an id stored as text', 'bullt101', { index: '102', level: 1, quality: 1, part: 1 }],
  ])('with %s worn the shot flies as %s', (_, flight, weapon) => {
    // The cast lets the table pass an index stored as text, which the record type would refuse.
    const shot = battle({ weapon: weapon as EquipmentRecord }).squadBullet();
    expect(shot.node.getComponent(Skeleton)!.getCurrent(1)?.animation.name).toBe(flight);
  });
});

describe('hits by collider tag', () => {
  it.each([
    ['monster body', ColliderTag.MonsterBody, 'monster'],
    ['monster bomb', ColliderTag.MonsterBomb, 'target'],
    ['summon', ColliderTag.SummonBody, 'target'],
    ['squad body', ColliderTag.SquadBody, 'none'],
    ['monster shot', ColliderTag.MonsterShot, 'none'],
    ['squad shot', ColliderTag.SquadShot, 'none'],
  ])('a squad shot touching a %s', (_n, tag, hit) => {
    const t = battle();
    const monster = new StubMonster();
    const target = new StubTarget();
    // One of the two stubs is attached, by tag, and the other must stay untouched. A monster body
    // records in hits, whereas bombs and summons record in taken.
    const box = t.collider(tag, tag === ColliderTag.MonsterBody ? monster : target);
    t.squadBullet().onCollisionEnter(box);
    expect([monster.hits.length, target.taken.length]).toEqual([
      hit === 'monster' ? 1 : 0,
      hit === 'target' ? 1 : 0,
    ]);
  });

  it.each([
    [ColliderTag.SquadBody, true],
    [ColliderTag.MonsterBody, false],
    [ColliderTag.SummonBody, false],
  ])('a monster shot touching tag %i hits the member: %s', (tag, hits) => {
    const t = battle();
    queueRandom(0.5);
    const member = t.g.member(0)!;
    const before = member.role.hp;
    // The squad case needs the real collider of the first team member, because the health compared
    // is that member's; a stub would leave it unchanged.
    const box = tag === ColliderTag.SquadBody ? t.g.Team[0].getComponent(BoxCollider)! : t.collider(tag);
    t.monsterBullet(150).onCollisionEnter(box);
    expect(member.role.hp < before).toBe(hits);
  });

  it('the collider tag follows the sender and the lob mode', () => {
    const t = battle();
    const tags = [
      t.squadBullet().node,
      t.monsterBullet().node,
      (() => {
        // The bullet was already set up as a straight shot, so this second init also shows that
        // the tag is worked out anew, from MonsterShot to MonsterBomb.
        const b = t.monsterBullet();
        b.init('monster', 0, AttackMode.Lob, { x: 0, y: 0 }, new ShotRecord(), { atk: 0, isfly: 0, boss: 0 });
        return b.node;
      })(),
    ].map((n) => n.getComponent(BoxCollider)!.tag);
    expect(tags).toEqual([ColliderTag.SquadShot, ColliderTag.MonsterShot, ColliderTag.MonsterBomb]);
  });
});

describe('pierce and the end of a shot', () => {
  it('pierce 3 hits three targets at 100, 50 and 25 %, with a spark after the first two', () => {
    const t = battle();
    const bullet = t.squadBullet({ pierce: 3 });
    bullet.node.setPosition(0, 0);
    const monsters = [new StubMonster(), new StubMonster(), new StubMonster()];
    const sparksBefore = t.g.Content.children.filter((n) => n.name === 'battleBulletDie').length;
    monsters.forEach((m) => {
      // The three draws are the crit roll, then x and y of the number. A roll of 0.99 keeps crits
      // out, which would ignore the fall-off: an attack of 101 gives 101, 50 and 25.
      queueRandom(0.99, 0, 0);
      bullet.onCollisionEnter(t.collider(ColliderTag.MonsterBody, m));
    });
    const atk = t.g.member(0)!.role.atk;
    expect(monsters.map((m) => m.hits[0])).toEqual([
      Math.floor(atk),
      Math.floor(atk * 0.5),
      Math.floor(atk * 0.25),
    ]);
    // The third hit uses up the pierce, so it leaves no spark; the shot stops and plays the blast
    // on its own skeleton instead.
    expect(t.g.Content.children.filter((n) => n.name === 'battleBulletDie').length - sparksBefore).toBe(2);
    expect([bullet.speed, bullet.sp!.getCurrent(1)?.animation.name]).toEqual([0, 'blow102']);
    // Once the blast is over the node is off the field and parked at 1000, 1000.
    t.runner.runFor(0.35);
    expect([bullet.node.parent, bullet.node.x, bullet.node.y]).toEqual([null, 1000, 1000]);
  });

  it('pierce 0 deals full damage and ends at the first hit; a shot leaving the field goes back at once', () => {
    const t = battle();
    const bullet = t.squadBullet();
    const m = new StubMonster();
    queueRandom(0.99, 0, 0);
    bullet.onCollisionEnter(t.collider(ColliderTag.MonsterBody, m));
    expect([m.hits[0], bullet.speed]).toEqual([Math.floor(t.g.member(0)!.role.atk), 0]);
    const flying = t.squadBullet();
    // The shot flies right at speed 1000, so a single frame from here takes it out of the field,
    // with no blast to wait for.
    flying.node.setPosition(890, 0);
    t.runner.stepFrames(1);
    expect(flying.node.parent).toBeNull();
    expect(File.bulletPool!.size()).toBeGreaterThan(0);
  });
});

/** The number shown last, as the number layer draws it. */
function lastNumber(g: Game): Node {
  // New numbers join at the end, so the last index is the newest. Call this after a hit, as an
  // empty layer would give index -1.
  const layer = g.FightTips!;
  return layer.batchNode(layer.size - 1);
}

describe('floating number', () => {
  it.each([
    // rolls: crit roll, x draw, y draw | kind, text shown from the shooter's attack
    ['normal hit', [0.5, 0.25, 0.5], 0],
    ['crit', [0, 0.75, 0], 1],
  ])('%s: kind, font and placement over the target', (_n, rolls, kind) => {
    const t = battle();
    const box = t.collider(ColliderTag.MonsterBody, new StubMonster(), 100, -200);
    const bullet = t.squadBullet();
    queueRandom(...rolls);
    bullet.onCollisionEnter(box);
    const tip = lastNumber(t.g);
    // The x draw picks a whole offset across the box width: 0.25 gives 100 - 40 + 20 = 80, and
    // 0.75 gives 120. The y draw adds up to 20 above the box height without rounding: 0.5 gives
    // -200 + 100 + 10 = -90.
    expect(tip.x).toBe(100 - 40 + Math.floor(rolls[1] * 80));
    expect(tip.y).toBeCloseTo(-200 + 100 + 20 * rolls[2], 9);
    const c = tip.getComponent(FightTip)!;
    // After the hit the bullet's atk holds the damage dealt, which is why it can be compared with
    // the text.
    expect([c.sprite!.active, tip.getComponentInChildren(Label)!.string]).toEqual([
      kind === 1,
      String(bullet.atk),
    ]);
    t.runner.runFor(0.45);
    expect(t.g.FightTips!.size).toBe(0);
  });

  it("over a monster bomb the number is placed by the bomb's body box", () => {
    const t = battle();
    const bombNode = t.g.CreatorBombbullet();
    bombNode.setPosition(200, 0);
    const bomb = bombNode.getComponent(bombBullet)!;
    bomb.init('monster', 0, AttackMode.Lob, { x: -400, y: -250 }, new ShotRecord(), {
      atk: 1,
      isfly: 0,
      boss: 0,
    });
    const roler = bombNode.getChildByName('roler')!;
    // With a width of 0 the x check below would hold whatever the draw did.
    expect(roler.width).toBeGreaterThan(0);
    queueRandom(0.5, 0.75, 0.5);
    t.squadBullet().onCollisionEnter(bombNode.getComponent(BoxCollider)!);
    const tip = lastNumber(t.g);
    expect(tip.x).toBe(200 - roler.width / 2 + Math.floor(0.75 * roler.width));
    expect(tip.y).toBeCloseTo(roler.height + 10, 9);
  });

  it('an execute shows 9999 and kills through Execute', () => {
    const t = battle();
    t.g.buffs.buff_execute = 1;
    const m = new StubMonster();
    // Four draws are queued, one more than the three of an ordinary hit.
    queueRandom(0.01, 0.5, 0, 0);
    t.squadBullet().onCollisionEnter(t.collider(ColliderTag.MonsterBody, m));
    const tip = lastNumber(t.g);
    // Execute receives the huge amount and the ordinary hit path is skipped, so hits stays empty;
    // the number shows the short text '9999' instead.
    expect([m.executes, m.hits, tip.getComponentInChildren(Label)!.string]).toEqual([
      [999999999],
      [],
      '9999',
    ]);
  });
});

describe('debuff hand-off on a monster hit', () => {
  // A debuff on the shot record wins outright: the fire buff adds nothing to it. The ids do not
  // follow the order of the keys written here, as ice comes second but is 3.
  it.each([
    ['the shot record debuff alone', 3, { buff_fire: 1 }, [3]],
    ['no debuff and no element', 0, {}, []],
    [
      'every element, in table order',
      0,
      { buff_electricity: 0.1, buff_ice: 0.1, buff_poison: 0.1, buff_fire: 0.1 },
      [1, 2, 3, 4],
    ],
    ['one element', 0, { buff_ice: 0.1 }, [3]],
  ])('%s', (_n, debuff, buffs, ids) => {
    const t = battle();
    Object.assign(t.g.buffs, buffs);
    const m = new StubMonster();
    t.squadBullet({ debuff }).onCollisionEnter(t.collider(ColliderTag.MonsterBody, m));
    expect(m.debuffs).toEqual(ids);
  });
});

describe('dodge', () => {
  it('a dodged shot deals the minimum 2 and is inert afterwards', () => {
    const t = battle();
    const member = t.g.member(0)!;
    const box = t.g.Team[0].getComponent(BoxCollider)!;
    const bullet = t.monsterBullet(500);
    const hp = member.role.hp;
    queueRandom(0);
    bullet.onCollisionEnter(box);
    // The bullet's atk is 0 although health falls by 2, so the minimum is applied on the member's
    // side. The node is destroyed here, not parked for reuse.
    expect([hp - member.role.hp, bullet.atk, bullet.discarded, bullet.node.destroyed]).toEqual([
      2,
      0,
      true,
      true,
    ]);
    // Late calls on the discarded bullet must neither throw nor take more health, even a fresh
    // init.
    bullet.onCollisionEnter(box);
    bullet.Ispenetrate();
    bullet.update(1);
    bullet.init('monster', 0, 0, { x: 0, y: 0 }, new ShotRecord(), { atk: 1, isfly: 0, boss: 0 });
    expect(member.role.hp).toBe(hp - 2);
  });
});

describe('hit effects', () => {
  it.each([
    ['p6', 'buff_Lisa', 2, 'p6_blow2'],
    ['p7', 'buff_Anastasia', 3, 'p7_blow3'],
    ['p7', 'buff_Anastasia', 1, 'p7_blow'],
    ['m103', 'buff_Lisa', 3, 'm103_blow'],
  ])('%s at %s %i plays %s, then goes back to its pool', (name, buff, level, anim) => {
    const t = battle();
    // The buff has to be set before init, which picks the animation. Levels 2 and 3 add their
    // digit, level 1 plays the plain one, and m103 ignores the buff.
    Object.assign(t.g.buffs, { [buff]: level });
    const fx = t.g.CreatorSpecial();
    fx.getComponent(Special)!.init(name);
    expect(fx.getComponent(Skeleton)!.getCurrent(1)?.animation.name).toBe(anim);
    t.runner.runFor(0.45);
    expect(fx.parent).toBeNull();
  });
});
