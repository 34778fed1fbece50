// A battle for the summons and bosses: the real "GameScene" held before its first wave, the squad at
// its places and the wave set to the first boss wave, where tests place summons and bosses themselves.
import { SummonRole, type SummonArg } from '../../../src/game/summons/SummonRole';
import { Bullet } from '../../../src/game/bullets/Bullet';
import { MonsterRole } from '../../../src/game/monsters/MonsterRole';
import { BOSS_KINDS } from '../../../src/game/resources/prefabs/monsters/bossKinds';
import type { MonsterRow } from '../../../src/game/resources/tables/Rows';
import { getRows } from '../../../src/game/resources/tables/Tables';
import { queueRandom, startBattle } from '../GameManager/battleFixture';

/** A boss row as the tables ship it. */
const BOSS_ROW: MonsterRow = getRows('monster1').find((r) => r.boss === 1)!;

/** Slot x of a full squad, captain in front. */
export const SLOT_X = [-300, -450, -600];

/** A battle held before its first wave, the squad at its places, on the boss wave. */
export function summonField(team = [0, 1, 6]) {
  const b = startBattle({ team, realBosses: true });
  const g = b.game;
  b.runner.runFor(0.1);
  g.Team.forEach((n, s) => {
    n.stopAllActions();
    n.x = SLOT_X[s];
  });
  g.nowWave = 4;
  queueRandom();
  const summon = <T extends SummonRole>(
    kind: number,
    Kind: new () => T,
    at: { x: number; y: number },
    arg?: SummonArg,
  ): T => {
    const node = g.pools.summon(kind)!.get();
    g.Content.addChild(node);
    g.addSummon(node);
    node.setPosition(at.x, at.y);
    const s = node.getComponent(Kind)!;
    s.init(arg);
    return s;
  };
  /** A boss of `id` made by the battle, in the wave's list, entering at once. */
  const boss = <T extends MonsterRole>(id: number, row: Partial<MonsterRow> = {}): T => {
    const node = g.CreatorMonster(g.GetWaveObject()!, {
      ...BOSS_ROW,
      monster_id: id,
      fly: BOSS_KINDS.find((k) => k.id === id)?.flier ? 1 : 0,
      time_dealy: 0,
      ...row,
    })!;
    g.monster.push(node);
    return node.getComponent(MonsterRole) as T;
  };
  const hp = () => g.Team.map((_n, s) => g.member(s)!.role.hp);
  const shots = () => g.Content.children.filter((n) => n.getComponent(Bullet)?.sender === 'monster');
  return { ...b, g, summon, boss, hp, shots };
}
