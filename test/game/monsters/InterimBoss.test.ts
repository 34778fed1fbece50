/*
 * Runs one InterimBoss at a time in the fixture's fake battle and reads the outcome from what the
 * fixture recorded. spawnBoss gives each boss a pool of its own and 1000 hit points unless told
 * otherwise. The tests then step time and look at the strikes on the squad, the behaviour with
 * nobody left to strike, and the way from the killing hit back to the pool.
 */
import { describe, expect, it } from 'vitest';
import { Collider } from '../../../src/engine/collision';
import type { Node } from '../../../src/engine/Node';
import { InterimBoss } from '../../../src/game/monsters/InterimBoss';
import { File } from '../../../src/game/record/File';
import { PoolManager } from '../../../src/game/Tools/PoolManager';
import { battleBossStandIns } from '../../../src/game/resources/prefabs/battle/battleStandIns';
import { getRows } from '../../../src/game/resources/tables/Tables';
import { BASE_WAVE, SLOT_X, battleFixture, type Fixture } from './fixture';

const BOSS_IDS = [103, 106, 110, 112, 113, 114, 118];
const BOSS_ROW = getRows('monster1').find((r) => r.monster_id === 103)!;
const FLIERS = new Set([110, 112, 113, 114]);

/** A boss of `id` from its own pool on a boss wave of the fixture (nowWave 4). */
function spawnBoss(f: Fixture, id: number, hp = 1000): { node: Node; boss: InterimBoss; pool: PoolManager } {
  const i = BOSS_IDS.indexOf(id);
  const pool = new PoolManager(battleBossStandIns[i]);
  (File as unknown as Record<string, PoolManager>)[`boss${i + 1}`] = pool;
  const node = pool.get();
  f.content.addChild(node);
  const boss = node.getComponent(InterimBoss)!;
  // A hit point fix of 10000 is a factor of 1, so the boss starts with exactly hp. The delay of 0
  // lets it come in on the next frame.
  boss.init(
    { ...BASE_WAVE, monster_hp: hp, monster_atk: 40 },
    { ...BOSS_ROW, monster_id: id, fly: FLIERS.has(id) ? 1 : 0, time_dealy: 0, monster_hp_fix: 10000 },
  );
  return { node, boss, pool };
}

describe('interim bosses', () => {
  it.each(BOSS_IDS)('boss %i comes in, rushes at living slots and strikes them with its attack', (id) => {
    const f = battleFixture({ seed: id, nowWave: 4 });
    const { node, boss } = spawnBoss(f, id);
    expect(f.bossBar.ref).toEqual([1000]);
    f.frames(1);
    expect(node.getComponent(Collider)!.enabled).toBe(true);
    f.seconds(30);
    expect(f.memberHits.length).toBeGreaterThanOrEqual(2);
    expect(f.memberHits.every((h) => h.damage === 40)).toBe(true);
    // One flash for each strike, on the same slots and in the same order.
    expect(f.flashes).toEqual(f.memberHits.map((h) => h.slot));
    // Between strikes it goes back into the field rather than staying on the squad.
    expect(boss.state).not.toBe('end');
    expect(node.x).toBeGreaterThan(SLOT_X[0] - 400);
  });

  it('skips its strike while the whole squad is down and goes on wandering', () => {
    const f = battleFixture({ nowWave: 4 });
    f.battle.die = [true, true, true];
    const { boss } = spawnBoss(f, 118);
    f.seconds(20);
    expect(f.memberHits).toHaveLength(0);
    expect(['wait', 'move']).toContain(boss.state);
  });

  it('takes an execute as plain damage, and reports its end only after 2 s of shaking', () => {
    const f = battleFixture({ nowWave: 4 });
    const { node, boss, pool } = spawnBoss(f, 112);
    f.seconds(1);
    boss.Execute(300);
    expect(boss.GetRole().hp).toBe(700);
    // 700 - 900 = -200, so this is the killing hit, and the bar is lowered by the whole 900.
    boss.subHp(900);
    boss.subHp(50); // already dead: ignored
    expect([boss.die, f.coins.length, f.deathSounds]).toEqual([true, 1, 1]);
    expect(f.bossBar.sub).toEqual([300, 900]);
    expect(node.getComponent(Collider)!.enabled).toBe(false);
    f.seconds(1.9);
    expect(f.ended).toEqual([]);
    f.seconds(0.2);
    expect(f.ended).toEqual([node]);
    // "die" plays out, then the node goes back to its own pool.
    f.seconds(1.2);
    expect(node.parent).toBeNull();
    // The pool was new and had handed out a single node, so getting that node again shows it was
    // really returned.
    expect(pool.get()).toBe(node);
  });
});
