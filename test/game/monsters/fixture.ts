// A small battle for the monsters: a running "GameScene" with a content node and the four play areas,
// a fake controller that records what the monsters ask of it, and the pools they draw from.
import { Node } from '../../../src/engine/Node';
import { definePrefab } from '../../../src/engine/prefab';
import { Skeleton } from '../../../src/engine/skeleton';
import type { Vec2 } from '../../../src/engine/math';
import { BattlePools } from '../../../src/game/GameManager/BattlePools';
import { BattleTimers } from '../../../src/game/GameManager/BattleTimers';
import { File } from '../../../src/game/record/File';
import { PoolManager } from '../../../src/game/Tools/PoolManager';
import { skeletons } from '../../../src/game/resources/art/skeletons';
import { MONSTER_KINDS } from '../../../src/game/resources/prefabs/monsters/monsterKinds';
import { MONSTER_PREFABS } from '../../../src/game/resources/prefabs/monsters/monsterPrefabs';
import type { DebuffRow, MonsterRow, WaveRow } from '../../../src/game/resources/tables/Rows';
import { getRows } from '../../../src/game/resources/tables/Tables';
import { setMonsterServices, type MonsterBattle } from '../../../src/game/monsters/MonsterLink';
import { MonsterRole } from '../../../src/game/monsters/MonsterRole';
import { Runner } from '../../../src/sim/Runner';

/**
 * One call of `startShot` as the fixture saw it. `node` and `dir` are the very objects the caller
 * passed and may change later, while `start` is a copy of the node's position at the call, so a
 * test can still read where the shot began once the node has moved.
 */
export interface Shot {
  node: Node;
  atk: number;
  atkWay: number;
  dir: Vec2;
  style: string;
  start: Vec2;
}

export interface Fixture {
  runner: Runner;
  content: Node;
  battle: MonsterBattle;
  slots: Node[];
  /** Melee and blast damage by slot, in order. */
  memberHits: { slot: number; damage: number }[];
  flashes: number[];
  shots: Shot[];
  bombs: Shot[];
  specials: string[];
  coins: number[];
  tips: { kind: number; value: number }[];
  /**
   * Nodes the monsters handed to `SubMonster`. They are recorded here but not taken out of
   * `content`.
   */
  ended: Node[];
  bossBar: { ref: number[]; sub: number[] };
  deathSounds: number;
  /** Values the next random draws return, before the seeded source takes over. */
  queueRandom(...values: number[]): void;
  spawn(id: number, row?: Partial<MonsterRow>, wave?: Partial<WaveRow>): { node: Node; kind: MonsterRole };
  frames(n: number): void;
  seconds(s: number): void;
}

/**
 * Shared rows: `spawn` spreads them into new objects, so one monster's overrides do not leak into
 * the next. `GetWaveObject` hands out `BASE_WAVE` itself, without the overrides given to `spawn`.
 */
export const BASE_ROW: MonsterRow = getRows('monster0')[0];
export const BASE_WAVE: WaveRow = getRows('wave')[0];
export const DEBUFF_ROWS: DebuffRow[] = getRows('debuff');

/**
 * The `Skeleton` has to be on the node already, because `CreatorMonsterDie` takes it from the
 * pooled node with a non-null assertion.
 */
function effectPrefab(name: string) {
  return definePrefab(name, () => {
    const n = new Node(name);
    n.addComponent(Skeleton).skeletonData = skeletons.monsterBuff;
    return n;
  });
}

const plain = (name: string) => definePrefab(name, () => new Node(name));

/** Slot x positions of a full squad (captain in front), on the ground line. */
export const SLOT_X = [-300, -450, -600];

/**
 * Builds the scene, then the battle, then the pools and services. The pools on `File` and the
 * monster services are global, so a second fixture takes both over from the first.
 */
export function battleFixture(opts: { seed?: number; nowWave?: number } = {}): Fixture {
  const runner = new Runner({ seed: opts.seed ?? 7 });
  const engine = runner.engine;
  // Assigned inside the scene factory. The `battle` literal below copies its value, so the scene
  // must have been built by the time `loadScene` returns.
  let content!: Node;
  const areas: Record<string, Node> = {};
  const slots: Node[] = [];
  engine.director.registerScene('GameScene', () => {
    const root = new Node('GameScene');
    content = new Node('Content');
    root.addChild(content);
    const area = (name: string, x: number, y: number, w: number, h: number) => {
      const n = new Node(name);
      n.setPosition(x, y);
      n.setContentSize(w, h);
      content.addChild(n);
      areas[name] = n;
    };
    area('flyarea', 200, 150, 600, 200);
    area('Planearea', 200, -250, 600, 10);
    area('Hangarea', 0, 200, 100, 100);
    // Nodes are pushed in `SLOT_X` order, so a node's index in `slots` is the slot number that
    // `isDie`, `GetMemberPos` and the hit records use.
    for (const x of SLOT_X) {
      const s = new Node('slot');
      s.setPosition(x, -250);
      s.setContentSize(100, 180);
      content.addChild(s);
      slots.push(s);
    }
    return root;
  });
  engine.director.loadScene('GameScene');

  const queued: number[] = [];
  const seeded = runner.headless.platform.random;
  // Tests the queue's length and not the value, so a queued 0 is returned like any other number.
  // Queued draws do not advance the seeded source, which picks up where it stood once the queue is
  // empty.
  runner.headless.platform.random = () => (queued.length ? queued.shift()! : seeded());

  const timers = new BattleTimers();
  const pools = new BattlePools(timers);
  const battle: MonsterBattle = {
    Content: content,
    pools,
    timers,
    addCostomsCoin: () => {},
    nowWave: opts.nowWave ?? 0,
    die: [false, false, false],
    probability: [1000, 2000, 4000],
    Team: slots,
    stop: false,
    // A stand-alone member with zero defence and dodge. Its `SubHp` feeds the same list as
    // `GetMemberSubHp`, so both ways of hurting a slot show up in `memberHits`. `f` is declared
    // further down, which works because these callbacks read it when called.
    member: (slot) => ({
      GetRole: () => ({ def: 0, dodge: 0, Avoid: 0, groundsub: 0, flysub: 0, bosssub: 0 }),
      SubHp: (damage) => f.memberHits.push({ slot, damage }),
    }),
    GetFlyBossarea: () => areas.flyarea,
    GetWaveObject: () => BASE_WAVE,
    GetSummon: () => getRows('summon'),
    addSummon: () => {},
    isDie: (s) => battle.die[s],
    // 50 above the slot's own position: slot 0 at (-300, -250) answers (-300, -200).
    GetMemberPos: (s) => ({ x: slots[s].x, y: slots[s].y + 50 }),
    GetMemberSubHp: (slot, damage) => f.memberHits.push({ slot, damage }),
    CloseSpecial: (slot) => f.flashes.push(slot),
    // The pool is read from `File` at the call, so it is enough that the pools are assigned
    // further down, before the fixture is returned.
    Creatorbullet: () => take(File.bulletPool!),
    CreatorBombbullet: () => take(File.bombbulletPool!),
    CreatorSpecial: () => take(File.boomareaPool!),
    CreatorFightTip: () => take(File.fightTip!),
    CreatorMonsterDie: () => take(File.monsterBuffPool!).getComponent(Skeleton)!,
    GetFlyarea: () => areas.flyarea,
    GetPlanearea: () => areas.Planearea,
    GetHangarea: () => areas.Hangarea,
    SubMonster: (node) => f.ended.push(node),
    RefBossHp: (hp) => f.bossBar.ref.push(hp),
    SubBossHp: (d) => f.bossBar.sub.push(d),
  };

  const f: Fixture = {
    runner,
    content,
    slots,
    memberHits: [],
    flashes: [],
    shots: [],
    bombs: [],
    specials: [],
    coins: [],
    tips: [],
    ended: [],
    bossBar: { ref: [], sub: [] },
    deathSounds: 0,
    battle,
    queueRandom: (...v) => queued.push(...v),
    // The node joins `content` before `init` runs, so a monster already has its parent there.
    // `row` is spread last: `spawn(3, { monster_id: 5 })` draws from the pool of 3 but initialises
    // with id 5. The id must have a pool, or the non-null assertion fails at `get`.
    spawn: (id, row = {}, wave = {}) => {
      const node = pools.monster(id)!.get();
      timers.markUse(node);
      content.addChild(node);
      const kind = node.getComponent(MonsterRole)!;
      kind.init({ ...BASE_WAVE, ...wave }, { ...BASE_ROW, monster_id: id, ...row });
      return { node, kind };
    },
    frames: (n) => runner.stepFrames(n),
    seconds: (s) => runner.runFor(s),
  };

  function take(pool: PoolManager): Node {
    const n = pool.get();
    content.addChild(n);
    return n;
  }

  File.monsterBuffPool = new PoolManager(effectPrefab('monsterBuff'));
  File.CoinPool = new PoolManager(plain('coin'));
  File.bulletPool = new PoolManager(plain('bullet'));
  File.bombbulletPool = new PoolManager(plain('bomb'));
  File.boomareaPool = new PoolManager(plain('special'));
  File.fightTip = new PoolManager(plain('tip'));
  // Kinds and prefabs are paired by index, so both lists must keep the same order; otherwise a
  // kind's pool would hand out another kind's prefab.
  pools.build(
    MONSTER_KINDS.map((k, i) => ({ key: k.pool, prefab: MONSTER_PREFABS[i], size: 0, monster: k.id })),
  );

  setMonsterServices({
    battle: () => battle,
    startShot: (node, atk, atkWay, dir, _shot, _role, style) => {
      const rec = { node, atk, atkWay, dir, style, start: { x: node.x, y: node.y } };
      // Sorted by the name the prefab gave the node: nodes from the `bomb` pool go to `bombs`, any
      // other name to `shots`.
      (node.name === 'bomb' ? f.bombs : f.shots).push(rec);
    },
    startSpecial: (_node, name) => f.specials.push(name),
    startFightTip: (_node, kind, value) => f.tips.push({ kind, value }),
    startCoin: (_node, value) => f.coins.push(value),
    playEnemyDie: () => f.deathSounds++,
  });
  return f;
}
