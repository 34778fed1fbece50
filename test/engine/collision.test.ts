import { describe, expect, it } from 'vitest';
import { BoxCollider, CircleCollider, Collider, Component, Engine, Node } from '../../src/engine';

const DT = 1 / 60;

/** Writes "self:phase:other" for every call it gets; `onEnter` runs after the entry is written. */
class Probe extends Component {
  constructor(
    private readonly log: string[],
    private readonly onEnter?: (self: Collider, other: Collider) => void,
  ) {
    super();
  }
  override onCollisionEnter(other: Collider, self: Collider): void {
    expect(self.node).toBe(this.node);
    this.log.push(`${this.node.name}:enter:${other.node.name}`);
    this.onEnter?.(self, other);
  }
  override onCollisionStay(other: Collider): void {
    this.log.push(`${this.node.name}:stay:${other.node.name}`);
  }
  override onCollisionExit(other: Collider): void {
    this.log.push(`${this.node.name}:exit:${other.node.name}`);
  }
}

/**
 * Omitted fields give a 10 x 10 box at the origin, unrotated, so two default bodies touch while
 * their centres are no more than 10 apart on both axes. w and h count for a box and r for a
 * circle; a spec may carry all three, as the crowd's do, and those that do not fit the shape are
 * ignored.
 */
interface BodySpec {
  shape?: 'box' | 'circle';
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scale?: number;
  w?: number;
  h?: number;
  r?: number;
  offset?: { x: number; y: number };
  /** Hangs the body under a parent at the origin with this rotation (and x scale). */
  parentRotation?: number;
  parentScaleX?: number;
}

/**
 * Each call makes its own engine, scene and log, so no contact or entry carries over from one test
 * to the next. Bodies join the root after the scene is loaded.
 */
function world() {
  const engine = new Engine();
  const root = new Node('root');
  engine.director.registerScene('s', () => root);
  engine.director.loadScene('s');
  engine.collision.enabled = true;
  const log: string[] = [];
  // The collider and the Probe are set up before the node joins the tree, so the first frame
  // already sees the final shape and place. Bodies enter the tree in call order, which the
  // unsorted expected lists rely on.
  const body = (name: string, spec: BodySpec = {}, onEnter?: (self: Collider, other: Collider) => void) => {
    const node = new Node(name);
    node.setPosition(spec.x ?? 0, spec.y ?? 0);
    node.rotation = spec.rotation ?? 0;
    if (spec.scale !== undefined) node.scale = spec.scale;
    if (spec.scaleX !== undefined) node.scaleX = spec.scaleX;
    let collider: Collider;
    if (spec.shape === 'circle') {
      const c = node.addComponent(CircleCollider);
      c.radius = spec.r ?? 10;
      collider = c;
    } else {
      const c = node.addComponent(BoxCollider);
      c.size = { width: spec.w ?? 10, height: spec.h ?? 10 };
      collider = c;
    }
    if (spec.offset) collider.offset = spec.offset;
    node.addComponent(new Probe(log, onEnter));
    // An explicit 0 also asks for a parent, so a test can get one without turning anything. That
    // parent holds just this node, so switching it off leaves the other bodies alone.
    if (spec.parentRotation !== undefined || spec.parentScaleX !== undefined) {
      const parent = new Node(`${name}-parent`);
      parent.rotation = spec.parentRotation ?? 0;
      parent.scaleX = spec.parentScaleX ?? 1;
      parent.addChild(node);
      root.addChild(parent);
    } else root.addChild(node);
    return { node, collider };
  };
  const frames = (n = 1): void => {
    for (let i = 0; i < n; i++) engine.step(DT);
  };
  // splice(0) empties the array in place, which matters because the probes hold the same array. A
  // test that wants the stay entries must read log before calling this.
  const take = (): string[] => log.splice(0).filter((l) => !l.includes(':stay:'));
  return { engine, root, log, body, frames, take };
}

describe('collision contacts', () => {
  it('reports enter on both nodes once per contact, stay while touching, exit and enter again', () => {
    const { body, frames, log, take } = world();
    const a = body('a');
    body('b', { x: 8 });
    frames(5);
    // Five frames give one enter and four stays on each side, so 4 x 2 = 8 stay entries.
    expect(log.filter((l) => l.includes(':stay:'))).toHaveLength(8);
    expect(take()).toEqual(['a:enter:b', 'b:enter:a']);
    // At x -20 the centres are 28 apart, well past the 10 at which two boxes of width 10 stop
    // touching.
    a.node.x = -20;
    frames(3);
    expect(take()).toEqual(['a:exit:b', 'b:exit:a']);
    a.node.x = 0;
    frames(3);
    expect(take()).toEqual(['a:enter:b', 'b:enter:a']);
  });

  it('reports pairs regardless of tag and calls every component that answers', () => {
    const { body, frames, log } = world();
    const a = body('a');
    a.collider.tag = 11;
    // The second probe writes under the same node name, so a's entry appears twice, and both come
    // before b's.
    a.node.addComponent(new Probe(log));
    body('b', { x: 5 }).collider.tag = 2;
    frames(1);
    expect(log.filter((l) => l.includes(':enter:'))).toEqual(['a:enter:b', 'a:enter:b', 'b:enter:a']);
  });

  it.each([
    ['collider disabled', (b: { node: Node; collider: Collider }) => (b.collider.enabled = false)],
    ['node inactive', (b: { node: Node; collider: Collider }) => (b.node.active = false)],
    ['parent inactive', (b: { node: Node; collider: Collider }) => (b.node.parent!.active = false)],
  ])('ignores a %s, and counts it as a new contact when it comes back while overlapping', (_n, off) => {
    const { body, frames, take } = world();
    body('a');
    // The parentRotation of 0 gives b a parent of its own. Without it the 'parent inactive' case
    // would switch off the root, and a with it.
    const b = body('b', { x: 5, parentRotation: 0 });
    off(b);
    frames(3);
    expect(take()).toEqual([]);
    b.collider.enabled = true;
    b.node.active = true;
    b.node.parent!.active = true;
    frames(3);
    expect(take()).toEqual(['a:enter:b', 'b:enter:a']);
  });

  it.each([
    ['disabled and enabled again', (c: Collider) => ((c.enabled = false), (c.enabled = true))],
    [
      'returned to the pool and reused',
      (c: Collider, root: Node) => (c.node.removeFromParent(), root.addChild(c.node)),
    ],
  ])('counts a collider %s between two frames while overlapping as a new contact', (_n, cycle) => {
    const { body, frames, take, root } = world();
    const a = body('a');
    body('b', { x: 5 });
    frames(2);
    // Throws away the first enters. The collider then goes away and comes back with no frame in
    // between, and the expected list holds new enters but no exit for the old contact. It is
    // sorted because putting a's node back can change the order of the two nodes.
    take();
    cycle(a.collider, root);
    frames(2);
    expect(take().sort()).toEqual(['a:enter:b', 'b:enter:a']);
  });

  it('reports stay to a component that takes the place of one that did not listen', () => {
    const { body, frames, log } = world();
    const a = body('a');
    body('b', { x: 5 });
    // The probe leaves before the first frame, so the contact begins with nobody on a to hear it.
    // The probe added later must get a stay and not a late enter: a contact belongs to the two
    // colliders, not to the component that listens.
    a.node.removeComponent(a.node.getComponent(Probe)!);
    const quiet = a.node.addComponent(Component);
    frames(2);
    a.node.removeComponent(quiet);
    a.node.addComponent(new Probe(log));
    log.length = 0;
    frames(1);
    expect(log.sort()).toEqual(['a:stay:b', 'b:stay:a']);
  });

  it('stops with the manager switch and with the engine pause', () => {
    const { engine, body, frames, take } = world();
    engine.collision.enabled = false;
    body('a');
    body('b', { x: 5 });
    frames(3);
    expect(take()).toEqual([]);
    // The pause goes in before the manager is switched on, so one of the two holds the pass back
    // until resume(). The overlap is then reported as a new contact.
    engine.director.pause();
    engine.collision.enabled = true;
    frames(3);
    expect(take()).toEqual([]);
    engine.director.resume();
    frames(1);
    expect(take()).toEqual(['a:enter:b', 'b:enter:a']);
  });
});

describe('collision groups', () => {
  // Shots (11) meet monsters (2); monsters meet nothing else, shots nothing else.
  const table: [number, number][] = [[11, 2]];

  // One table entry covers both directions, so 11 meets 2 and 2 meets 11. Being named does not
  // make a tag meet itself, and a tag the table lacks, or one as high as 40, meets nothing while a
  // table is set.
  it.each<{ name: string; a: number; b: number; hit: boolean }>([
    { name: 'a named pair', a: 11, b: 2, hit: true },
    { name: 'a named pair the other way round', a: 2, b: 11, hit: true },
    { name: 'two of a tag that meets another', a: 11, b: 11, hit: false },
    { name: 'a tag the table does not name', a: 5, b: 11, hit: false },
    { name: 'a tag no table can name', a: 40, b: 2, hit: false },
  ])('under a table, $name', ({ a, b, hit }) => {
    const { engine, body, frames, take } = world();
    engine.collision.groups.set(table);
    body('a').collider.tag = a;
    body('b', { x: 5 }).collider.tag = b;
    frames(2);
    expect(take()).toEqual(hit ? ['a:enter:b', 'b:enter:a'] : []);
    // A touching pair counts once here although both sides are called, and a pair the table keeps
    // apart does not count at all.
    expect(engine.collision.contactCount).toBe(hit ? 1 : 0);
  });

  it('keeps enter, stay and exit for the pairs that meet, beside pairs that do not', () => {
    const { engine, body, frames, log, take } = world();
    engine.collision.groups.set(table);
    const shot = body('shot');
    shot.collider.tag = 11;
    body('shot2', { x: 2 }).collider.tag = 11;
    body('monster', { x: 5 }).collider.tag = 2;
    frames(3);
    // All three bodies overlap, but the two shots share tag 11 and do not meet. That leaves two
    // pairs with two sides each, over the two frames after the enter: 2 x 2 x 2 = 8 entries.
    expect(log.filter((l) => l.includes(':stay:')).sort()).toEqual([
      'monster:stay:shot',
      'monster:stay:shot',
      'monster:stay:shot2',
      'monster:stay:shot2',
      'shot2:stay:monster',
      'shot2:stay:monster',
      'shot:stay:monster',
      'shot:stay:monster',
    ]);
    expect(take().sort()).toEqual([
      'monster:enter:shot',
      'monster:enter:shot2',
      'shot2:enter:monster',
      'shot:enter:monster',
    ]);
    // Retagged to a tag that meets nothing, the shot's contact ends as if it had moved away.
    shot.collider.tag = 5;
    frames(1);
    expect(take()).toEqual(['shot:exit:monster', 'monster:exit:shot']);
    // Without a table every tag meets every tag again.
    engine.collision.groups.set(null);
    frames(1);
    // The contact of shot2 and monster went on throughout, so it brings no new enter; the four
    // entries are the shot's two pairs.
    expect(take().sort()).toEqual([
      'monster:enter:shot',
      'shot2:enter:shot',
      'shot:enter:monster',
      'shot:enter:shot2',
    ]);
  });

  it('refuses a tag that no table can hold', () => {
    const { engine } = world();
    // The failed set() must leave the groups as they were: with no table, tags 3 and 9 still meet.
    expect(() => engine.collision.groups.set([[0, 32]])).toThrow(RangeError);
    expect(engine.collision.groups.canMeet(3, 9)).toBe(true);
  });
});

describe('collision handlers that change the world mid-pass', () => {
  it.each([
    ['disables its own collider', (self: Collider) => (self.enabled = false)],
    ['deactivates its node', (self: Collider) => (self.node.active = false)],
    ['detaches its node (back to a pool)', (self: Collider) => self.node.removeFromParent()],
    ['destroys its node', (self: Collider) => self.node.destroy()],
  ])('a handler that %s breaks nothing', (_n, act) => {
    const { body, frames, take } = world();
    // The shot touches both monsters; the monsters touch each other.
    body('shot', {}, (self) => act(self));
    // With centres at (0, 0), (6, 0) and (3, 2) all three boxes overlap, so the shot's handler
    // acts while calls for three pairs are due.
    body('m1', { x: 6 });
    body('m2', { x: 3, y: 2 });
    frames(3);
    const calls = take();
    // The shot handles one hit, and the pair it ended hears nothing more.
    expect(calls.filter((l) => l.startsWith('shot:'))).toEqual(['shot:enter:m1']);
    expect(calls).not.toContain('m1:enter:shot');
    expect(calls).not.toContain('m2:enter:shot');
    // The pair of monsters is unaffected.
    expect(calls.filter((l) => /^m\d:enter:m\d$/.test(l))).toEqual(['m1:enter:m2', 'm2:enter:m1']);
  });

  it('a handler that disables the other collider keeps its own contacts going', () => {
    const { body, frames, take } = world();
    body('shot', {}, (_self, other) => (other.enabled = false));
    body('m1', { x: 6 });
    body('m2', { x: 3, y: 2 });
    frames(3);
    // Each monster is switched off by the shot's handler before its own side is called, so neither
    // m1 nor m2 writes anything, and their pair never shows up either.
    expect(take()).toEqual(['shot:enter:m1', 'shot:enter:m2']);
  });

  it('skips the other components of a node whose collider went away', () => {
    const { body, frames, log } = world();
    const a = body('a', {}, (self) => (self.enabled = false));
    a.node.addComponent(new Probe(log));
    body('b', { x: 5 });
    frames(2);
    // The whole log is compared, stays and exits included. After the first probe's entry neither
    // the second probe on a nor the one on b hears of the pair.
    expect(log).toEqual(['a:enter:b']);
  });
});

describe('collision shapes', () => {
  // Positive rotation turns clockwise with y pointing up, so this bar at 45 runs down to the right
  // and passes through (30, -30). Its bounding box reaches (50 + 10) x 0.707 = 42.4 each way, so
  // (30, 30) lies inside that box yet clear of the bar.
  const bar = { w: 100, h: 20 };
  // Several rows sit close to the limit. The bar's top edge is at y 10, so a circle of radius 10
  // at y 20 just touches and counts as a hit, while y 21 misses. The point (25, 5) is about 3 away
  // from the rhombus, so radius 5 hits it and radius 2 does not.
  it.each<{ name: string; a: BodySpec; b: BodySpec; hit: boolean }>([
    {
      name: 'box rotated 45 clockwise, target on its bar',
      a: { ...bar, rotation: 45 },
      b: { x: 30, y: -30 },
      hit: true,
    },
    {
      name: 'box rotated 45 clockwise, target in its bounding box only',
      a: { ...bar, rotation: 45 },
      b: { x: 30, y: 30 },
      hit: false,
    },
    {
      name: 'box rotated -45, target on its bar',
      a: { ...bar, rotation: -45 },
      b: { x: 30, y: 30 },
      hit: true,
    },
    {
      name: 'box rotated -45, target off its bar',
      a: { ...bar, rotation: -45 },
      b: { x: 30, y: -30 },
      hit: false,
    },
    {
      name: 'both boxes rotated, overlapping corners',
      a: { ...bar, rotation: 30 },
      b: { w: 40, h: 40, rotation: 45, x: 60, y: -30 },
      hit: true,
    },
    {
      name: 'both boxes rotated, apart',
      a: { ...bar, rotation: 30 },
      b: { w: 40, h: 40, rotation: 45, x: 60, y: 30 },
      hit: false,
    },
    {
      name: 'box under a parent rotated 90, target above',
      a: { ...bar, parentRotation: 90 },
      b: { y: 45 },
      hit: true,
    },
    {
      name: 'box under a parent rotated 90, target right',
      a: { ...bar, parentRotation: 90 },
      b: { x: 45 },
      hit: false,
    },
    { name: 'box scaled 2 along x reaches further', a: { ...bar, scaleX: 2 }, b: { x: 95 }, hit: true },
    { name: 'unscaled box does not', a: { ...bar }, b: { x: 95 }, hit: false },
    { name: 'scaled and rotated 90', a: { ...bar, scaleX: 2, rotation: 90 }, b: { y: -95 }, hit: true },
    {
      name: 'offset turns with the node (hit)',
      a: { w: 20, h: 20, offset: { x: 50, y: 0 }, rotation: 90 },
      b: { y: -50 },
      hit: true,
    },
    {
      name: 'offset turns with the node (miss)',
      a: { w: 20, h: 20, offset: { x: 50, y: 0 }, rotation: 90 },
      b: { x: 50 },
      hit: false,
    },
    // A square turned 45 under a parent stretched along x: a rhombus with corners (±28.3, 0), (0, ±14.1).
    {
      name: 'sheared box and a box near its edge',
      a: { w: 20, h: 20, rotation: 45, parentScaleX: 2 },
      b: { w: 8, h: 8, x: 24, y: 6 },
      hit: true,
    },
    {
      name: 'sheared box and a box off its edge',
      a: { w: 20, h: 20, rotation: 45, parentScaleX: 2 },
      b: { w: 2, h: 2, x: 24, y: 6 },
      hit: false,
    },
    {
      name: 'sheared box and a circle near its edge',
      a: { w: 20, h: 20, rotation: 45, parentScaleX: 2 },
      b: { shape: 'circle', r: 5, x: 25, y: 5 },
      hit: true,
    },
    {
      name: 'sheared box and a circle off its edge',
      a: { w: 20, h: 20, rotation: 45, parentScaleX: 2 },
      b: { shape: 'circle', r: 2, x: 25, y: 5 },
      hit: false,
    },
    { name: 'circle touching a box edge', a: { ...bar }, b: { shape: 'circle', r: 10, y: 20 }, hit: true },
    { name: 'circle just off a box edge', a: { ...bar }, b: { shape: 'circle', r: 10, y: 21 }, hit: false },
    {
      name: 'circle near a rotated bar',
      a: { ...bar, rotation: 45 },
      b: { shape: 'circle', r: 10, x: 10, y: 10 },
      hit: true,
    },
    {
      name: 'circle in a rotated bar bounding box only',
      a: { ...bar, rotation: 45 },
      b: { shape: 'circle', r: 10, x: 30, y: 30 },
      hit: false,
    },
    { name: 'circle inside a box', a: { w: 200, h: 200 }, b: { shape: 'circle', r: 1, x: 20 }, hit: true },
    {
      name: 'circles overlapping',
      a: { shape: 'circle', r: 10 },
      b: { shape: 'circle', r: 10, x: 19 },
      hit: true,
    },
    {
      name: 'circles apart',
      a: { shape: 'circle', r: 10 },
      b: { shape: 'circle', r: 10, x: 21 },
      hit: false,
    },
    {
      name: 'scaled circle',
      a: { shape: 'circle', r: 10, scale: 2 },
      b: { shape: 'circle', r: 10, x: 29 },
      hit: true,
    },
  ])('$name', ({ a, b, hit }) => {
    const { body, frames, take } = world();
    body('a', a);
    body('b', b);
    frames(1);
    expect(take()).toEqual(hit ? ['a:enter:b', 'b:enter:a'] : []);
  });

  // A 4 x 100 bar turned 45 clockwise runs from (-35, -35) to (35, 35); each small box beside its top
  // corner overlaps it on three of the four edge normals, so only the fourth tells them apart.
  const corner: [string, number, number, boolean][] = [
    ['apart only along the bar', 41, 40, false],
    ['apart only across the bar', 41, 28, false],
    ['apart only along y', 38, 42, false],
    ['apart only along x', 46, 34, false],
    ['touching the corner', 38, 38, true],
  ];
  // Each placement runs with either body first, since the answer must not depend on the order of
  // the pair. For (41, 40), the centre projects to 81 x 0.707 = 57.3 along the bar and the small
  // box reaches back 7.1, which leaves 50.2, just past the bar's half length of 50. On x the box
  // begins at 36, short of the 36.8 the bar reaches, so that axis alone would report a hit.
  it.each(
    corner.flatMap(([name, x, y, hit]) => [
      { name: `bar first, small box ${name}`, first: 'bar', x, y, hit },
      { name: `small box first, ${name}`, first: 'small', x, y, hit },
    ]),
  )('a 4 x 100 bar at 45 and a 10 x 10 box beside its corner: $name', ({ first, x, y, hit }) => {
    const { body, frames, take } = world();
    const bar: BodySpec = { w: 4, h: 100, rotation: 45 };
    const small: BodySpec = { w: 10, h: 10, x, y };
    body('a', first === 'bar' ? bar : small);
    body('b', first === 'bar' ? small : bar);
    frames(1);
    expect(take()).toEqual(hit ? ['a:enter:b', 'b:enter:a'] : []);
  });

  /** 400 boxes and circles of many sizes, a few huge and a few far off, with tags 0 to 3. */
  function crowd(table: [number, number][] | null) {
    const w = world();
    if (table) w.engine.collision.groups.set(table);
    // The seed restarts in each call and the table does not affect the draws, so two crowds hold
    // the same bodies and their logs can be compared.
    let seed = 7;
    // The product stays near 3.6e13 at most, below 2^53, so the arithmetic is exact and the
    // sequence repeats from run to run.
    const rnd = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const specs: (BodySpec & { name: string; tag: number })[] = [];
    for (let i = 0; i < 400; i++) {
      // Eight bodies are huge (0, 50, up to 350) and five stand at x 5000 (0, 97, 194, 291, 388).
      // Each field draws in the order written, so reordering them changes the crowd.
      const big = i % 50 === 0;
      const s = {
        name: `n${i}`,
        tag: i % 4,
        shape: i % 3 === 0 ? ('circle' as const) : ('box' as const),
        x: i % 97 === 0 ? 5000 : rnd() * 1400 - 700,
        y: rnd() * 800 - 400,
        w: big ? 900 : 4 + rnd() * 60,
        h: big ? 300 : 4 + rnd() * 60,
        r: big ? 400 : 2 + rnd() * 30,
      };
      specs.push(s);
      w.body(s.name, s).collider.tag = s.tag;
    }
    // A single frame leaves enters alone in the log, with no stay to filter out.
    w.frames(1);
    return { ...w, specs };
  }

  it('finds exactly the pairs that testing all pairs finds, across cells, sizes and far-off nodes', () => {
    const { log, specs } = crowd(null);
    // Axis-aligned boxes and circles, every pair tested.
    const expected: string[] = [];
    const touch = (p: BodySpec, q: BodySpec): boolean => {
      const [px, py, qx, qy] = [p.x!, p.y!, q.x!, q.y!];
      if (p.shape === 'circle' && q.shape === 'circle') return Math.hypot(px - qx, py - qy) <= p.r! + q.r!;
      if (p.shape === 'circle' || q.shape === 'circle') {
        const [c, b] = p.shape === 'circle' ? [p, q] : [q, p];
        // dx and dy are how far the circle's centre lies outside the box on each axis, and 0
        // within its span. A centre 13 to the right of a box 20 wide gives dx 3; a centre inside
        // gives 0 on both and counts as touching.
        const dx = Math.max(Math.abs(c.x! - b.x!) - b.w! / 2, 0);
        const dy = Math.max(Math.abs(c.y! - b.y!) - b.h! / 2, 0);
        return Math.hypot(dx, dy) <= c.r!;
      }
      return Math.abs(px - qx) <= (p.w! + q.w!) / 2 && Math.abs(py - qy) <= (p.h! + q.h!) / 2;
    };
    // Visits each pair in both orders, since both nodes report the contact.
    for (const p of specs)
      for (const q of specs) if (p !== q && touch(p, q)) expected.push(`${p.name}:enter:${q.name}`);
    // Guards against a crowd so sparse that the comparison below would prove little.
    expect(expected.length).toBeGreaterThan(400);
    expect([...log].sort()).toEqual(expected.sort());
  });

  it('under a group table reports the pairs that meet, in the order it reports them without one', () => {
    const table: [number, number][] = [
      [0, 1],
      [1, 2],
      [2, 2],
      [3, 0],
      [3, 2],
    ];
    const all = crowd(null);
    const tagOf = new Map(all.specs.map((s) => [s.name, s.tag]));
    const meets = (a: number, b: number): boolean =>
      table.some(([p, q]) => (p === a && q === b) || (p === b && q === a));
    const expected = all.log.filter((l) => {
      const [self, , other] = l.split(':');
      return meets(tagOf.get(self)!, tagOf.get(other)!);
    });
    expect(expected.length).toBeGreaterThan(200);
    // Compared unsorted: the table may drop calls but must not change the order of those that
    // remain.
    expect(crowd(table).log).toEqual(expected);
  });
});

describe('collision over many frames of moving bodies', () => {
  /**
   * Axis-aligned boxes drifting for 40 frames; `far` puts every other one a million units away on both
   * axes, so the grid's cells share slots, and adds tall bars that reach across many cells.
   */
  function drift(far: boolean) {
    const w = world();
    let seed = 11;
    const rnd = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const bodies = Array.from({ length: 250 }, (_, i) => {
      // The bars have even numbers, so they stay in the near field. Centred at 4950, each one
      // spans y from 0 to 9900.
      const bar = far && (i === 0 || i === 2 || i === 4);
      const away = far && i % 2 === 1 ? 1e6 : 0;
      const spec = { w: bar ? 2 : 4 + rnd() * 40, h: bar ? 9900 : 4 + rnd() * 40 };
      // A bar stands on the field, reaching far above it.
      const y = bar ? spec.h / 2 : away + rnd() * 700;
      const node = w.body(`n${i}`, { ...spec, x: away + rnd() * 900, y }).node;
      // Speeds lie between -6 and 6 units a frame on each axis, so pairs both meet and part within
      // the 40 frames.
      return { node, ...spec, vx: (rnd() - 0.5) * 12, vy: (rnd() - 0.5) * 12 };
    });
    return { ...w, bodies };
  }

  it.each([
    { name: 'in one field', far: false },
    { name: 'in two clusters far apart, with bars across many cells', far: true },
  ])('$name: each pair enters once when it begins to touch and exits when it parts', ({ far }) => {
    const { bodies, frames, take } = drift(far);
    // The test's own record of what touches, with one key for each direction of a pair, carried
    // from frame to frame.
    const touching = new Set<string>();
    let changes = 0;
    for (let f = 0; f < 40; f++) {
      frames(1);
      const expected: string[] = [];
      for (const p of bodies)
        for (const q of bodies) {
          if (p === q) continue;
          const key = `${p.node.name}:${q.node.name}`;
          const touch =
            Math.abs(p.node.x - q.node.x) <= (p.w + q.w) / 2 &&
            Math.abs(p.node.y - q.node.y) <= (p.h + q.h) / 2;
          // A pair whose state did not change owes no entry, because take() has already dropped
          // the stays.
          if (touch === touching.has(key)) continue;
          expected.push(`${p.node.name}:${touch ? 'enter' : 'exit'}:${q.node.name}`);
          if (touch) touching.add(key);
          else touching.delete(key);
        }
      changes += expected.length;
      expect(take().sort()).toEqual(expected.sort());
      // Bodies move after the comparison, so the positions read above are the ones the step has
      // just used.
      for (const b of bodies) b.node.setPosition(b.node.x + b.vx, b.node.y + b.vy);
    }
    expect(changes).toBeGreaterThan(200);
  });
});
