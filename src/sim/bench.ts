// Frame-cost benchmark: `npm run bench`. Each case builds a scene on a fresh headless runner, warms up,
// then times single frames; the collision detection side by side with a general-purpose package, the
// battle case (a real squad against a full wave) and the boss-wave case (bosses and their summons)
// follow the engine cases.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { BoxCollider, Component, Node, Skeleton, type Collider, type SkeletonDesc } from '../engine';
import { moveBy, repeatForever, sequence } from '../engine/actions';
import { COLLIDER_MEETS } from '../game/bullets/BattleCodes';
import { formatCollisionBench, runCollisionBench } from './collisionBench';
import { formatBattleBench, runBattleBench } from './battleBench';
import { formatBossBench, runBossBench } from './bossBench';
import { Runner } from './Runner';

export interface BenchCase {
  name: string;
  /** Objects in the scene, to show the cost per object. */
  objects: number;
  /** Median frame cost the case should stay within, in microseconds. */
  targetUs?: number;
  /** Builds the scene under `content` (the battle layer, origin at the field's centre). */
  build(runner: Runner, content: Node): void;
}

const WARMUP_FRAMES = 240;
const MEASURED_FRAMES = 1200;
const FIELD_W = 1334;
const FIELD_H = 750;
/** Units walk in from the right between these x; shots leave the squad's area at the left. */
const UNIT_RIGHT = 620;
const UNIT_LEFT = -200;
const SQUAD_LEFT = -640;
const SQUAD_RIGHT = -220;

const UNIT: SkeletonDesc = {
  name: 'unit',
  width: 100,
  height: 150,
  animations: {
    move: { duration: 0.8, events: [{ name: 'step', time: 0.4 }] },
    atk: { duration: 0.6, events: [{ name: 'hit', time: 0.3 }] },
  },
  bones: ['miaozhun'],
};

/** A skeleton unit that walks left, attacks now and then and counts the shots that reach it. */
class BenchUnit extends Component {
  hits = 0;
  speed = 20;
  private sk!: Skeleton;
  private timer = 0;

  override onLoad(): void {
    this.sk = this.getComponent(Skeleton)!;
    this.sk.setCompleteListener((e) => {
      if (e.animation.name === 'atk') this.sk.setAnimation(1, 'move', true);
    });
    this.sk.setEventListener(() => this.hits++);
    this.sk.setAnimation(1, 'move', true);
  }

  override update(dt: number): void {
    this.node.x -= this.speed * dt;
    if (this.node.x < UNIT_LEFT) this.node.x = UNIT_RIGHT;
    this.timer += dt;
    if (this.timer >= 2) {
      this.timer -= 2;
      this.sk.setAnimation(1, 'atk', false);
    }
  }

  override onCollisionEnter(_other: Collider): void {
    this.hits++;
  }
}

/** A straight shot that starts over from the squad's area when it hits a unit or leaves the field. */
class BenchShot extends Component {
  vx = 0;
  vy = 0;
  random: () => number = () => 0.5;

  override update(dt: number): void {
    const n = this.node;
    n.x += this.vx * dt;
    n.y += this.vy * dt;
    if (n.x > FIELD_W / 2 || n.y > FIELD_H / 2 || n.y < -FIELD_H / 2) this.restart();
  }

  override onCollisionEnter(other: Collider): void {
    if (other.tag === 2) this.restart();
  }

  private restart(): void {
    this.node.x = SQUAD_LEFT + this.random() * (SQUAD_RIGHT - SQUAD_LEFT);
    this.node.y = (this.random() - 0.5) * FIELD_H;
  }
}

/** The battle field: `units` skeleton nodes with box colliders and `shots` moving shots with actions. */
function battle(runner: Runner, content: Node, units: number, shots: number): void {
  const random = runner.headless.platform.random;
  for (let i = 0; i < units; i++) {
    const node = new Node(`unit${i}`);
    node.setPosition(UNIT_LEFT + random() * (UNIT_RIGHT - UNIT_LEFT), (random() - 0.5) * (FIELD_H - 150));
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = UNIT;
    const box = node.addComponent(BoxCollider);
    box.size = { width: 100, height: 150 };
    box.tag = 2;
    node.addComponent(BenchUnit).speed = 10 + random() * 30;
    content.addChild(node);
  }
  for (let i = 0; i < shots; i++) {
    const node = new Node(`shot${i}`);
    node.setPosition(SQUAD_LEFT + random() * (FIELD_W / 2 - SQUAD_LEFT), (random() - 0.5) * FIELD_H);
    const heading = (random() - 0.5) * 30;
    node.rotation = -heading;
    const box = node.addComponent(BoxCollider);
    box.size = { width: 30, height: 10 };
    box.tag = 11;
    const shot = node.addComponent(BenchShot);
    shot.random = random;
    const speed = 600 + random() * 600;
    shot.vx = speed * Math.cos((heading * Math.PI) / 180);
    shot.vy = speed * Math.sin((heading * Math.PI) / 180);
    content.addChild(node);
    node.runAction(repeatForever(sequence(moveBy(0.25, 0, 12), moveBy(0.25, 0, -12))));
  }
}

export const CASES: BenchCase[] = [
  { name: '40 units + 100 shots', objects: 140, build: (r, c) => battle(r, c, 40, 100) },
  { name: '40 units + 300 shots', objects: 340, targetUs: 250, build: (r, c) => battle(r, c, 40, 300) },
  { name: '40 units + 1000 shots', objects: 1040, build: (r, c) => battle(r, c, 40, 1000) },
];

export interface BenchResult {
  name: string;
  objects: number;
  medianUs: number;
  p95Us: number;
  /** Mean number of touching collider pairs per timed frame. */
  pairs: number;
  targetUs?: number;
}

export function runCase(c: BenchCase): BenchResult {
  const runner = new Runner({ seed: 1 });
  const { engine } = runner;
  engine.director.registerScene('bench', () => {
    const root = new Node('bench');
    const canvas = new Node('Canvas');
    canvas.setPosition(engine.winSize.width / 2, engine.winSize.height / 2);
    canvas.setContentSize(engine.winSize.width, engine.winSize.height);
    const content = new Node('Content');
    canvas.addChild(content);
    root.addChild(canvas);
    c.build(runner, content);
    return root;
  });
  engine.director.loadScene('bench');
  engine.collision.enabled = true;
  engine.collision.groups.set(COLLIDER_MEETS);
  runner.stepFrames(WARMUP_FRAMES);
  const costs = new Float64Array(MEASURED_FRAMES);
  let pairs = 0;
  for (let i = 0; i < MEASURED_FRAMES; i++) {
    const t0 = performance.now();
    runner.stepFrames(1);
    costs[i] = (performance.now() - t0) * 1000;
    pairs += engine.collision.contactCount;
  }
  costs.sort();
  return {
    name: c.name,
    objects: c.objects,
    medianUs: costs[Math.floor(MEASURED_FRAMES / 2)],
    p95Us: costs[Math.floor(MEASURED_FRAMES * 0.95)],
    pairs: pairs / MEASURED_FRAMES,
    targetUs: c.targetUs,
  };
}

function main(): void {
  // A first run only warms up the JIT, so the first timed case is not penalised.
  runCase(CASES[0]);
  const rows = CASES.map(runCase);
  const cols: [string, number][] = [
    ['case', -26],
    ['objects', 8],
    ['median us', 11],
    ['p95 us', 9],
    ['us/object', 11],
    ['pairs', 8],
    ['target', 14],
  ];
  const line = (cells: string[]): string =>
    cells.map((v, i) => (cols[i][1] < 0 ? v.padEnd(-cols[i][1]) : v.padStart(cols[i][1]))).join('');
  console.log(line(cols.map(([h]) => h)));
  for (const r of rows) {
    const target =
      r.targetUs === undefined ? '' : `<= ${r.targetUs} ${r.medianUs <= r.targetUs ? 'met' : 'MISSED'}`;
    console.log(
      line([
        r.name,
        String(r.objects),
        r.medianUs.toFixed(0),
        r.p95Us.toFixed(0),
        (r.medianUs / r.objects).toFixed(2),
        r.pairs.toFixed(0),
        target,
      ]),
    );
  }
  console.log('');
  // Warmed up on the smallest size first, as the engine cases are.
  runCollisionBench([300]);
  for (const l of formatCollisionBench(runCollisionBench())) console.log(l);
  console.log('');
  for (const l of formatBattleBench(runBattleBench())) console.log(l);
  for (const l of formatBossBench(runBossBench())) console.log(l);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
