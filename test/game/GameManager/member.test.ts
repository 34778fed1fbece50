/*
 * Checks squad members inside a started battle: how their battle stats are built, when they fire,
 * how shots spread, and what damage, healing, a shield or an upgrade does to them. Stats are held
 * in role, and a skill later recomputes them from basicsRole. Firing cases call update by hand
 * with frames of 1/60 s, so the rhythm can be counted exactly, whereas cases about spawned shots
 * and fades use the runner. Spread and aim are plain functions and need no battle.
 */
import { describe, expect, it, vi } from 'vitest';
import { bombBullet } from '../../../src/game/bullets/bombBullet';
import { bowBullet } from '../../../src/game/bullets/bowBullet';
import { Bullet } from '../../../src/game/bullets/Bullet';
import { iceBullet } from '../../../src/game/bullets/iceBullet';
import { laserbullet } from '../../../src/game/bullets/laserbullet';
import { lightBullet } from '../../../src/game/bullets/lightBullet';
import { normBullet } from '../../../src/game/bullets/normBullet';
import { rocketBullet } from '../../../src/game/bullets/rocketBullet';
import type { Captain } from '../../../src/game/GameManager/Captain';
import { aim, boltSpread, captainSpread } from '../../../src/game/GameManager/Member';
import { File } from '../../../src/game/record/File';
import { startBattle } from './battleFixture';

describe('battle stats', () => {
  it('a companion without talents or equipment passives starts at crit 1.05, factor 2.2, dodge 1.05, with weapon 102', () => {
    const g = startBattle({ team: [0, 3, 0] }).game;
    const role = g.member(1)!.GetRole();
    expect([role.strike, role.strikeatk, role.dodge]).toEqual([1.05, 2.2, 1.05]);
    // Character 3 at level 0 reads row 300, as the rows come in blocks of 100 per character; the
    // default weapon adds 13 to that row's attack.
    const row = g.member(1)!.playData[300];
    expect(role.atk).toBeCloseTo(row.base_attack + 13, 9);
    expect(g.member(1)!.weapon).toEqual({ index: 102, level: 1, quality: 1, part: 1 });
  });

  it('the captain adds the worn weapon passive and fires its bullet row', () => {
    const m = startBattle().game.member(0)!;
    expect([m.role.strike, m.barrageType, m.wait, m.bullet.damage_fix]).toEqual([
      expect.closeTo(1.09, 9),
      2,
      0.2,
      2000,
    ]);
    expect(m.memberSp!.getAttachment('gun1')).toBe('gun102');
  });

  it('an empty weapon slot of the captain counts as weapon 102', () => {
    const b = startBattle();
    File.getWeapon()[0] = { index: 0, level: 0, quality: 1, part: 1 };
    const m = b.game.member(0)!;
    // init has to run again because the record was replaced after the battle had built the member.
    // Index 0 stands for an empty slot, and the attack comes out as 36.6 + 13 = 49.6, the same as
    // with weapon 102 worn.
    m.init(0, File.getMember()[0], File.getWeapon()[0], undefined, undefined, undefined);
    expect([m.weapon.index, m.role.atk]).toEqual([102, expect.closeTo(49.6, 9)]);
  });

  it('a skill recomputes one stat from its battle-start value, keeping the share of hp', () => {
    const g = startBattle().game;
    const m = g.member(0)!;
    m.role.maxhp = 400;
    // Both copies are set, since the recomputation starts from the battle-start value and not from
    // the current one: 400 x 1.25 = 500, and the share 300 / 400 = 0.75 gives 375 hp.
    m.basicsRole.maxhp = 400;
    m.role.hp = 300;
    g.buffs.buffhp = 1.25;
    m.initCustom(0);
    expect([m.role.maxhp, m.role.hp]).toEqual([500, 375]);
  });
});

describe('fire loop', () => {
  const period = (dual: boolean): number => {
    const b = startBattle();
    const m = b.game.member(0)! as Captain;
    if (dual) m.Funzerker();
    b.game.begin = true;
    const fired: number[] = [];
    vi.spyOn(m, 'CloneNormBullet').mockImplementation(() => fired.push(frame));
    let frame = 0;
    for (; frame < 120; frame++) m.update(1 / 60);
    // The gap between the second and third shot leaves out the delay before the first. 0.2 s is 12
    // frames and 0.14 s (8.4 frames) rounds up to 9, each plus one frame, hence 13 and 10.
    return fired[2] - fired[1];
  };

  it.each([
    ['submachine gun: 0.2 s plus one frame', false, 13],
    ['dual wield: 0.14 s plus one frame', true, 10],
  ])('%s', (_n, dual, frames) => {
    expect(period(dual)).toBe(frames);
  });

  it('holds while begin is false, and the captain holds fire during the tutorial hold', () => {
    const b = startBattle();
    const m = b.game.member(0)! as Captain;
    const fire = vi.spyOn(m, 'CloneNormBullet');
    for (let i = 0; i < 60; i++) m.update(1 / 60);
    b.game.begin = true;
    b.game.stop = true;
    for (let i = 0; i < 60; i++) m.update(1 / 60);
    expect(fire).not.toHaveBeenCalled();
    b.game.stop = false;
    for (let i = 0; i < 30; i++) m.update(1 / 60);
    expect(fire).toHaveBeenCalled();
  });
});

describe('aim and spread', () => {
  it.each([
    [1, [0]],
    [2, [-0.15, 0.15]],
    [3, [-0.3, 0, 0.3]],
  ])('%i captain shots', (n, offsets) => {
    // Neighbouring shots lie 0.3 rad apart and the fan is centred on the aim: shot k of n turns by
    // (k - (n - 1) / 2) x 0.3, so two shots give -0.15 and 0.15.
    expect(offsets.map((_, k) => captainSpread(n, k))).toEqual(offsets.map((o) => expect.closeTo(o, 9)));
  });

  it.each([
    [2, [-0.1, 0.1]],
    [4, [-0.3, 0, 0.3, 0.6]],
  ])('%i bolts', (n, offsets) => {
    // Unlike the captain's fan, four bolts are not centred: they start at -0.3 and reach 0.6,
    // while two bolts lie evenly at -0.1 and 0.1.
    expect(offsets.map((_, k) => boltSpread(n, k))).toEqual(offsets.map((o) => expect.closeTo(o, 9)));
  });

  it('points from the muzzle to the target; a positive offset turns clockwise', () => {
    const straight = aim({ x: 0, y: 0 }, { x: 100, y: 100 });
    expect([straight.dir.x, straight.dir.y]).toEqual([
      expect.closeTo(Math.SQRT1_2, 9),
      expect.closeTo(Math.SQRT1_2, 9),
    ]);
    const turned = aim({ x: 0, y: 0 }, { x: 100, y: 0 }, 0.3);
    expect(turned.dir.y).toBeLessThan(0);
    // Offsets are radians, but rotation is in degrees and grows clockwise, so 0.3 adds about 17.19
    // while dir.y turns negative.
    expect(turned.rotation - aim({ x: 0, y: 0 }, { x: 100, y: 0 }).rotation).toBeCloseTo(
      0.3 * (180 / Math.PI),
      9,
    );
  });
});

describe('every weapon fires through its factory', () => {
  it.each([
    ['captain', 0, normBullet, 3],
    ['rocket launcher', 1, rocketBullet, 1],
    ['grenades', 2, bombBullet, 1],
    ['crossbow', 3, bowBullet, 1],
    ['freeze gun', 4, iceBullet, 1],
    ['electric gun', 5, lightBullet, 1],
    ['laser', 6, laserbullet, 1],
  ])('%s', (_n, character, Kind, count) => {
    const b = startBattle({ team: [0, character === 0 ? 0 : character, 0] });
    b.runner.runFor(1.05);
    const g = b.game;
    // The value is set for each weapon in this table, but the captain alone answers with three
    // shots; the others still fire one.
    g.buffs.buffSD = 3;
    const before = new Set(g.Content.children);
    const slot = character === 0 ? 0 : 1;
    g.member(slot)!.normBarrage();
    const shots = g.Content.children.filter((n) => !before.has(n) && n.getComponent(Bullet));
    expect(shots).toHaveLength(count);
    expect(
      shots.every(
        (n) => n.getComponent(Kind as typeof Bullet) !== null && n.getComponent(Bullet)!.sender === 'member',
      ),
    ).toBe(true);
  });
});

describe('damage, heal, shield, death', () => {
  it('heals up to the maximum only, and not the dead', () => {
    const b = startBattle({ team: [0, 1, 0] });
    const [c, m] = [b.game.member(0)!, b.game.member(1)!];
    c.role.hp = c.role.maxhp * 0.8;
    m.SubHp(1e9);
    b.game.CureMember(0, 0.5);
    expect([c.role.hp, m.role.hp]).toEqual([c.role.maxhp, 0]);
    expect(c.Heal!.getCurrent(0)?.animation.name).toBe('buff_heal');
  });

  it('the shield takes all damage while up', () => {
    const m = startBattle().game.member(0)!;
    m.ShowShield();
    const hp = m.role.hp;
    m.SubHp(500);
    m.HideShield();
    m.SubHp(0);
    // The 500 under the shield costs nothing; the missing 2 come from the hit of 0 after it went
    // down, which takes the minimum.
    expect([m.role.hp, m.Shield!.getCurrent(0)?.animation.name]).toEqual([hp - 2, 'clean']);
  });

  it('the last member down with empty slots beside it ends the fight at once; the node fades out', () => {
    const b = startBattle();
    const over = vi.spyOn(b.game, 'GameOver').mockImplementation(() => {});
    const m = b.game.member(0)!;
    m.SubHp(1e9);
    // Checked before another frame runs: the end of the fight does not wait for the fade, and the
    // hp text stops at 0 although the hit was far larger.
    expect([over.mock.calls.length, m.Hp!.string, m.HpSp!.fillRange]).toEqual([1, '0', 0]);
    b.runner.runFor(0.35);
    expect(m.node.active).toBe(false);
  });

  it('a hit on an empty slot goes through the death and leaves it dead and hidden', () => {
    const b = startBattle({ team: [0, 1, 0] });
    const empty = b.game.member(2)!;
    empty.SubHp(10);
    expect([b.game.die[2], empty.node.active, empty.HpSp!.fillRange]).toEqual([true, false, 1]);
  });

  it('a weapon upgrade past level 3 stays at 3 and restarts the countdown', () => {
    const m = startBattle({ team: [0, 3, 0] }).game.member(1)!;
    m.addUp();
    m.addUp();
    m.interval = 0.5;
    m.addUp();
    // interval was lowered to 0.5 before the third upgrade, so 2.1 here proves that the countdown
    // restarts even when the level cannot rise.
    expect([m.upbarrageLv, m.wait, m.interval]).toEqual([3, 2.1, 2.1]);
  });
});
