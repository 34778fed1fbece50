/*
 * Starts real battles with startBattle and checks what the game object answers or changes: target
 * weights, the nearest monster, slot damage, rewards, aiming and node creation. A case takes the
 * battle's game, calls it directly and reads the result back from member roles, child nodes or
 * File, which holds the coins, jewels, materials and pools. Cases that read slot positions first
 * let the fixture's runner advance battle time.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine/Node';
import { Skeleton } from '../../../src/engine/skeleton';
import { targetWeights } from '../../../src/game/GameManager/BattleSquad';
import { TipGroup } from '../../../src/game/GameManager/TipGroup';
import { File } from '../../../src/game/record/File';
import { BOSS_KINDS } from '../../../src/game/resources/prefabs/monsters/bossKinds';
import { MONSTER_KINDS } from '../../../src/game/resources/prefabs/monsters/monsterKinds';
import { SUMMON_KINDS } from '../../../src/game/resources/prefabs/monsters/summonKinds';
import { startBattle } from './battleFixture';

describe('target weights', () => {
  it.each([
    ['full squad', [true, true, true], [1000, 2000, 4000]],
    ['captain and slot 1', [true, true, false], [1000, 2000, 0]],
    ['captain and slot 2', [true, false, true], [1000, 0, 2000]],
    ['captain alone', [true, false, false], [1000, 0, 0]],
  ])('%s', (_n, present, weights) => {
    // Weights follow the order among the members present, not the slot number: the first gets
    // 1000, the second 2000, the third 4000, an absent one 0. With slot 1 empty, slot 2 therefore
    // drops from 4000 to 2000.
    expect(targetWeights(present)).toEqual(weights);
  });

  it('the load builds them from the team', () => {
    // A 0 in slot 1 means nobody stands there, while the 0 in slot 0 is the captain, so this team
    // counts as present, absent, present.
    expect(startBattle({ team: [0, 0, 4] }).game.probability).toEqual([1000, 0, 2000]);
  });
});

describe('nearest monster to the crosshair', () => {
  const at = (x: number, y: number): Node => Object.assign(new Node('m'), { x, y });
  it.each([
    ['no monster', [], -1],
    ['a tie keeps the earlier monster', [at(3, 4), at(-3, -4)], 0],
    ['a strictly nearer later one wins', [at(10, 0), at(3, 4), at(0, 5)], 1],
    ['a lone monster', [at(500, 500)], 0],
  ])('%s', (_n, monsters, index) => {
    const g = startBattle().game;
    g.initAimed({ x: 0, y: 0 });
    g.monster = monsters;
    // Distances are taken from the crosshair at the origin. For (10, 0), (3, 4) and (0, 5) they
    // are 10, 5 and 5: index 1 beats index 0, and index 2 merely ties, so it does not replace it.
    // An empty list gives -1, which a caller must not use as an index.
    expect(g.GetDirMin()).toBe(index);
  });
});

describe('melee damage to a slot', () => {
  it.each([
    [0, false, 2],
    [-30, false, 2],
    [10, false, 10],
    [10, true, 0],
  ])('damage %i, shield %s takes %i', (damage, shield, taken) => {
    const g = startBattle().game;
    const m = g.member(0)!;
    m.shield = shield;
    const before = m.role.hp;
    g.GetMemberSubHp(0, damage);
    // Without a shield a hit costs at least 2, so 0 and even -30 take 2 and a negative value
    // cannot heal; 10 passes unchanged. With the shield up nothing is taken.
    expect(before - m.role.hp).toBe(taken);
  });

  it('aim point and hit flash of a slot', () => {
    const b = startBattle();
    b.runner.runFor(1.05);
    const g = b.game;
    const slot = g.Team[0];
    expect(g.GetMemberPos(0)).toEqual({ x: slot.x, y: slot.y + 50 });
    g.CloseSpecial(0);
    const fx = g.Content.children.at(-1)!;
    expect([fx.x, fx.y]).toEqual([slot.x, slot.y + slot.height / 2]);
    expect(fx.getComponent(Skeleton)!.getCurrent(1)?.animation.name).toBe('m1_blow');
    b.runner.runFor(0.5);
    expect(fx.parent).toBeNull();
  });
});

describe('rewards', () => {
  it.each([
    [
      'AddCoin(1500)',
      (g: ReturnType<typeof startBattle>['game']) => g.AddCoin(1500),
      '获得金币×1.5K',
      () => File.getCoin(),
      1500,
    ],
    [
      'AddJewel(10)',
      (g: ReturnType<typeof startBattle>['game']) => g.AddJewel(10),
      '获得钻石×10',
      () => File.getJewel(),
      10,
    ],
    [
      'AddMaterial(2, 3)',
      (g: ReturnType<typeof startBattle>['game']) => g.AddMaterial(2, 3),
      '获得项链强化芯片3',
      () => File.getMasterial()[2].num,
      4,
    ],
    [
      'AddMaterial(4, 1)',
      (g: ReturnType<typeof startBattle>['game']) => g.AddMaterial(4, 1),
      '获得装备强化核心1',
      () => File.getMasterial()[4].num,
      2,
    ],
  ])('%s', (_n, act, toast, read, value) => {
    const b = startBattle();
    b.runner.stepFrames(1);
    const setText = vi.spyOn(TipGroup.instance!, 'setText');
    act(b.game);
    expect(setText).toHaveBeenCalledWith(-1, toast);
    // These are totals, not gains: material 2 reaches 4 after adding 3 and material 4 reaches 2
    // after adding 1, so both start at 1.
    expect(read()).toBe(value);
  });

  it('battle coins count with the coin multiplier', () => {
    const g = startBattle().game;
    g.buffs.buffcoin = 1.2;
    g.addCostomsCoin(1000);
    expect([g.coin, g.hud.Coin!.string]).toEqual([1200, '1.2K']);
  });
});

describe('touch aiming', () => {
  it('the crosshair and every present aim bone follow touch start and move; the end changes nothing', () => {
    const b = startBattle({ team: [0, 3, 0] });
    b.runner.runFor(1.05);
    const { game: g, runner } = b;
    const input = runner.engine.input;
    const centre = { x: runner.engine.winSize.width / 2, y: runner.engine.winSize.height / 2 };
    const expectAim = (p: { x: number; y: number }): void => {
      expect(g.GetAimedPos()).toEqual(p);
      for (const s of [0, 1]) {
        const slot = g.Team[s];
        // An aim bone holds the aim point shifted by the size of the slot's coordinates. For a
        // slot with negative x and y that equals the aim point seen from the slot, p minus slot.
        expect([g.bone[s]!.x, g.bone[s]!.y]).toEqual([p.x + Math.abs(slot.x), p.y + Math.abs(slot.y)]);
      }
      expect(g.bone[2]).toBeNull();
    };
    g.initAimed();
    expectAim({ x: 0, y: -150 });
    input.touchStart(1, centre.x + 200, centre.y + 100);
    expectAim({ x: 200, y: 100 });
    input.touchMove(1, centre.x + 300, centre.y - 50);
    expectAim({ x: 300, y: -50 });
    // The end arrives at another position than the last move, which shows that its coordinates are
    // ignored.
    input.touchEnd(1, centre.x - 100, centre.y);
    expectAim({ x: 300, y: -50 });
  });
});

describe('factories', () => {
  it('hand out pooled nodes under the battle content node, new ones when a pool runs dry', () => {
    const g = startBattle().game;
    const taken = Array.from({ length: 120 }, () => g.Creatorbullet());
    expect(new Set(taken).size).toBe(120);
    expect(taken.every((n) => n.parent === g.Content)).toBe(true);
    // A restored node is the next one handed out, so code that returns a bullet must drop its own
    // reference to it.
    File.bulletPool!.restor(taken[0]);
    expect(g.Creatorbullet()).toBe(taken[0]);
    expect(g.CreatorMonsterDie()).toBeInstanceOf(Skeleton);
  });

  it("find each kind's own pool by its id, a pool per kind, none for an id without a row", () => {
    const g = startBattle().game;
    const monsters = [...MONSTER_KINDS, ...BOSS_KINDS];
    for (const k of monsters) expect(g.pools.monster(k.id), `monster ${k.id}`).toBe(File[k.pool]);
    for (const k of SUMMON_KINDS) expect(g.pools.summon(k.id), `summon ${k.id}`).toBe(File[k.pool]);
    const pools = [...monsters, ...SUMMON_KINDS].map((k) => File[k.pool]);
    // Needed because the comparisons above would also pass if both sides were null.
    expect(pools.every((p) => p !== null)).toBe(true);
    expect(new Set(pools).size).toBe(pools.length);
    expect([g.pools.monster(0), g.pools.monster(19), g.pools.summon(7)]).toEqual([null, null, null]);
  });
});
