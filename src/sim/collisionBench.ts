// The collision detection side by side with a general-purpose 2D collision package on one scene of
// moving, turning boxes: both place every box, then find every touching pair, frame by frame.
import { performance } from 'node:perf_hooks';
import { Box, System, type Response } from 'detect-collisions';
import { BoxCollider, Component, Engine, Node, type Collider } from '../engine';
import { createHeadlessPlatform } from '../platform';

export interface CollisionBenchResult {
  bodies: number;
  /** Touching pairs on the first frame: the same number from both, or the bench throws. */
  pairs: number;
  oursUs: number;
  theirsUs: number;
}

const WARMUP_FRAMES = 60;
const MEASURED_FRAMES = 300;
const FIELD_W = 2000;
const FIELD_H = 1200;
const DT = 1 / 60;

/** Where each box is and how it moves and turns (y up, degrees clockwise, as the engine's nodes). */
interface Scene {
  x: Float64Array;
  y: Float64Array;
  rot: Float64Array;
  vx: Float64Array;
  vy: Float64Array;
  spin: Float64Array;
  w: Float64Array;
  h: Float64Array;
}

function scene(n: number, seed: number): Scene {
  const random = createHeadlessPlatform({ seed }).platform.random;
  const f = (): Float64Array => new Float64Array(n);
  const s: Scene = { x: f(), y: f(), rot: f(), vx: f(), vy: f(), spin: f(), w: f(), h: f() };
  for (let i = 0; i < n; i++) {
    s.x[i] = random() * FIELD_W;
    s.y[i] = random() * FIELD_H;
    s.rot[i] = random() * 360;
    s.vx[i] = (random() - 0.5) * 400;
    s.vy[i] = (random() - 0.5) * 400;
    s.spin[i] = (random() - 0.5) * 180;
    s.w[i] = 8 + random() * 30;
    s.h[i] = 4 + random() * 20;
  }
  return s;
}

/** Moves every box by one frame, wrapping at the field's edges. */
function move(s: Scene): void {
  for (let i = 0; i < s.x.length; i++) {
    s.x[i] = wrap(s.x[i] + s.vx[i] * DT, FIELD_W);
    s.y[i] = wrap(s.y[i] + s.vy[i] * DT, FIELD_H);
    s.rot[i] = (s.rot[i] + s.spin[i] * DT) % 360;
  }
}

function wrap(v: number, size: number): number {
  return v < 0 ? v + size : v >= size ? v - size : v;
}

function pairKey(a: number, b: number): number {
  return a < b ? a * 65536 + b : b * 65536 + a;
}

/** Each box's node records the pairs that begin on the first frame. */
class FirstPairs extends Component {
  constructor(
    readonly index: number,
    private readonly out: Set<number>,
  ) {
    super();
  }
  override onCollisionEnter(other: Collider): void {
    const o = other.node.getComponent(FirstPairs);
    if (o) this.out.add(pairKey(this.index, o.index));
  }
}

function median(costs: Float64Array): number {
  costs.sort();
  return costs[Math.floor(costs.length / 2)];
}

function runOurs(n: number, firstPairs: Set<number>): number {
  const s = scene(n, 5);
  const engine = new Engine();
  const nodes: Node[] = [];
  engine.director.registerScene('bench', () => {
    const root = new Node('bench');
    for (let i = 0; i < n; i++) {
      const node = new Node(`box${i}`);
      const box = node.addComponent(BoxCollider);
      box.size = { width: s.w[i], height: s.h[i] };
      node.addComponent(new FirstPairs(i, firstPairs));
      root.addChild(node);
      nodes.push(node);
    }
    return root;
  });
  engine.director.loadScene('bench');
  engine.collision.enabled = true;
  const place = (): void => {
    for (let i = 0; i < n; i++) {
      const node = nodes[i];
      node.x = s.x[i];
      node.y = s.y[i];
      node.rotation = s.rot[i];
    }
  };
  place();
  engine.step(DT);
  // Only the first frame's pairs are compared.
  for (const node of nodes) node.getComponent(FirstPairs)!.enabled = false;
  const costs = new Float64Array(MEASURED_FRAMES);
  for (let f = 0; f < WARMUP_FRAMES + MEASURED_FRAMES; f++) {
    move(s);
    const t0 = performance.now();
    place();
    engine.step(DT);
    if (f >= WARMUP_FRAMES) costs[f - WARMUP_FRAMES] = (performance.now() - t0) * 1000;
  }
  return median(costs);
}

function runTheirs(n: number, firstPairs: Set<number>): number {
  const s = scene(n, 5);
  const system = new System();
  const bodies: Box[] = [];
  const index = new Map<Box, number>();
  for (let i = 0; i < n; i++) {
    // Centred boxes turned counter-clockwise in radians: the engine's clockwise degrees negated.
    const body = system.createBox({ x: s.x[i], y: s.y[i] }, s.w[i], s.h[i], {
      isCentered: true,
      angle: (-s.rot[i] * Math.PI) / 180,
    });
    bodies.push(body);
    index.set(body, i);
  }
  const place = (): void => {
    for (let i = 0; i < n; i++) {
      const body = bodies[i];
      body.setPosition(s.x[i], s.y[i], false);
      body.setAngle((-s.rot[i] * Math.PI) / 180, false);
    }
    system.update();
  };
  // Going on through every pair: a true answer would stop the search.
  const each = (): boolean => false;
  system.checkAll((r: Response) => {
    firstPairs.add(pairKey(index.get(r.a as Box)!, index.get(r.b as Box)!));
    return false;
  });
  const costs = new Float64Array(MEASURED_FRAMES);
  for (let f = 0; f < WARMUP_FRAMES + MEASURED_FRAMES; f++) {
    move(s);
    const t0 = performance.now();
    place();
    system.checkAll(each);
    if (f >= WARMUP_FRAMES) costs[f - WARMUP_FRAMES] = (performance.now() - t0) * 1000;
  }
  return median(costs);
}

export function runCollisionBench(sizes: readonly number[] = [300, 1000, 3000]): CollisionBenchResult[] {
  return sizes.map((n) => {
    const ours = new Set<number>();
    const theirs = new Set<number>();
    const oursUs = runOurs(n, ours);
    const theirsUs = runTheirs(n, theirs);
    const same = ours.size === theirs.size && [...ours].every((k) => theirs.has(k));
    if (!same)
      throw new Error(`collision bench: ${ours.size} pairs here, ${theirs.size} there at ${n} bodies`);
    return { bodies: n, pairs: ours.size, oursUs, theirsUs };
  });
}

export function formatCollisionBench(rows: readonly CollisionBenchResult[]): string[] {
  return rows.map(
    (r) =>
      `collision ${String(r.bodies).padStart(5)} boxes: ${r.pairs} pairs on the first frame (same in both); ` +
      `median ${r.oursUs.toFixed(0)} us here, ${r.theirsUs.toFixed(0)} us with detect-collisions: ` +
      `${(r.theirsUs / r.oursUs).toFixed(1)}x`,
  );
}
