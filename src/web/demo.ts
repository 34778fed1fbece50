// The shell's own scenes: a small demo to try input, scene changes and the plugin stand-in, and
// the drawing bench. Only the test build has them, selected by URL (?scene=demo, ?scene=bench).
import { Component } from '../engine/Component';
import type { Engine } from '../engine/Engine';
import { KeyCode, NodeEvent, SystemEvent, type Input, type TouchEvent } from '../engine/input';
import { Node } from '../engine/Node';
import { Skeleton, type SkeletonDesc } from '../engine/skeleton';
import { Button } from '../engine/ui/Button';
import { HorizontalAlign, Label } from '../engine/ui/Label';
import { RichText } from '../engine/ui/RichText';
import { Sprite, SpriteType } from '../engine/ui/Sprite';
import { platform } from '../platform';
import { PLUGIN_CLASS } from './plugin';

/**
 * Each name serves twice: as the key the scene is registered under with the director, and as the
 * name of the scene's root node.
 */
export const DEMO_SCENE = 'demo';
export const DEMO_SECOND_SCENE = 'demo2';
export const BENCH_SCENE = 'bench';
/** The scenes registered here: none of them opens the game's store. */
export const SHELL_SCENES: readonly string[] = [DEMO_SCENE, DEMO_SECOND_SCENE, BENCH_SCENE];

/** Frame names of the demo, which the e2e suite looks for by their placeholder colours. */
export const DEMO_FRAMES = {
  background: 'demo/background',
  secondBackground: 'demo/background-2',
  next: 'demo/button-next',
  back: 'demo/button-back',
  video: 'demo/button-video',
  follower: 'demo/follower',
  barFrame: 'demo/bar-frame',
  barFill: 'demo/bar-fill',
} as const;

/**
 * Both `buildDemo` and `FollowPointer` look the bone up by the name listed here, and the animation
 * names must match the `setAnimation` calls; a bone renamed in one place alone is skipped silently
 * by their null checks.
 */
export const DEMO_HERO: SkeletonDesc = {
  name: 'demo-hero',
  width: 90,
  height: 160,
  color: '#4a90d9',
  animations: { idle: { duration: 1.2 }, aim: { duration: 0.5, events: [{ name: 'hit', time: 0.25 }] } },
  bones: ['miaozhun'],
};

/**
 * Registers the build functions rather than finished trees. A name the director already has keeps
 * its first builder, so a second call with the same engine changes nothing.
 */
export function registerDemoScenes(engine: Engine): void {
  const add = (name: string, build: (e: Engine) => Node): void => {
    if (!engine.director.hasScene(name)) engine.director.registerScene(name, build);
  };
  add(DEMO_SCENE, buildDemo);
  add(DEMO_SECOND_SCENE, buildSecond);
  add(BENCH_SCENE, buildBench);
}

/** A scene root with the full-screen "Canvas" node centred on the screen, as every scene has. */
function sceneRoot(engine: Engine, name: string): { root: Node; canvas: Node } {
  const root = new Node(name);
  const canvas = new Node('Canvas');
  canvas.setContentSize(engine.winSize.width, engine.winSize.height);
  // With the canvas at the middle of the screen, its children count from there: x runs from -W/2
  // to W/2 and y from -H/2 to H/2, upwards. The builders below place everything on that basis.
  canvas.setPosition(engine.winSize.width / 2, engine.winSize.height / 2);
  root.addChild(canvas);
  return { root, canvas };
}

/**
 * The size stays 0 by 0 unless given, as for labels and the hero, whose component is added by the
 * caller after the node has joined its parent.
 */
function child(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(parent: Node, name: string, frame: string, x: number, y: number, w: number, h: number): Node {
  const n = child(parent, name, x, y, w, h);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

function label(parent: Node, name: string, text: string, x: number, y: number, size = 32): Label {
  const n = child(parent, name, x, y);
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = size;
  // Line height follows the font size at 1.25 times, rounded to a whole number: size 26 gives 32.5
  // and so 33.
  l.lineHeight = Math.round(size * 1.25);
  return l;
}

function button(
  parent: Node,
  name: string,
  frame: string,
  text: string,
  x: number,
  y: number,
  onClick: () => void,
): Node {
  const n = sprite(parent, name, frame, x, y, 340, 100);
  n.addComponent(Button).addClick(onClick);
  label(n, 'text', text, 0, 0, 34);
  return n;
}

/** Moves a node to wherever a finger is on its touch area, and points a skeleton's aim bone there. */
class FollowPointer extends Component {
  target: Node | null = null;
  aim: Skeleton | null = null;
  moves = 0;

  /**
   * Listens on its own node, so that node's size decides where touches count. `onDisable` must
   * pass the same method and target to take the listeners off again.
   */
  override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this.follow, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.follow, this);
  }

  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this.follow, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.follow, this);
  }

  private follow(e: TouchEvent): void {
    const world = e.getLocation();
    const target = this.target;
    // A position is relative to the parent, so the touch is converted into the parent's space and
    // not the target's own; a target without a parent is left where it is.
    if (target?.parent) target.setPosition(target.parent.convertToNodeSpaceAR(world));
    const bone = this.aim?.findBone('miaozhun');
    if (bone && this.aim) {
      // The bone lives in the skeleton's own space, so the same touch needs a second conversion,
      // through the skeleton's node.
      const p = this.aim.node.convertToNodeSpaceAR(world);
      bone.x = p.x;
      bone.y = p.y;
    }
    this.moves++;
  }
}

/** Sweeps a filled sprite from empty to full and over again. */
class FillSweep extends Component {
  period = 3;
  private t = 0;
  override update(dt: number): void {
    // The remainder carries any overshoot into the next sweep: with period 3, t = 2.9 and dt = 0.2
    // give 0.1, not 0. As t stays below the period, the fill comes close to 1 and then starts
    // again.
    this.t = (this.t + dt) % this.period;
    const s = this.node.getComponent(Sprite);
    if (s) s.fillRange = this.t / this.period;
  }
}

/** Counts back-key presses on a label. */
class BackKeyCounter extends Component {
  /** Set by the builder: when the scene is left the node no longer knows its engine. */
  input: Input | null = null;
  count = 0;
  /**
   * An arrow function held in a field keeps `this` without a target argument, and gives `on` and
   * `off` the same reference, which the removal depends on.
   */
  private readonly onKey = (code: number): void => {
    if (code !== KeyCode.BACK) return;
    this.count++;
    const l = this.node.getComponent(Label);
    if (l) l.string = `back key ×${this.count}`;
  };
  /**
   * `input` has to be set before the component is enabled; while it is null the subscription is
   * skipped without an error.
   */
  override onEnable(): void {
    this.input?.on(SystemEvent.KEY_DOWN, this.onKey);
  }
  override onDisable(): void {
    this.input?.off(SystemEvent.KEY_DOWN, this.onKey);
  }
}

function buildDemo(engine: Engine): Node {
  const { root, canvas } = sceneRoot(engine, DEMO_SCENE);
  const W = engine.winSize.width;
  const H = engine.winSize.height;
  sprite(canvas, 'background', DEMO_FRAMES.background, 0, 0, W, H);
  const touchArea = child(canvas, 'touchArea', 0, 0, W, H);

  label(canvas, 'title', 'Web shell demo', 0, 300, 44);
  const rich = child(canvas, 'hint', 0, 225).addComponent(RichText);
  rich.fontSize = 26;
  rich.lineHeight = 34;
  rich.string =
    'Drag anywhere: the <color=#ffd400>marker</color> follows\nTap <color=#7CFC00>Next scene</color> to switch';

  const frame = sprite(canvas, 'barFrame', DEMO_FRAMES.barFrame, 0, -320, 620, 34);
  frame.color = { r: 90, g: 90, b: 90 };
  // The fill is a child of the frame, so 0, 0 is the frame's middle, and its 600 by 22 leaves a
  // border of 10 at the sides and 6 above and below.
  const fill = sprite(frame, 'barFill', DEMO_FRAMES.barFill, 0, 0, 600, 22);
  const fs = fill.getComponent(Sprite);
  if (fs) fs.type = SpriteType.FILLED;
  fill.addComponent(FillSweep);

  const heroNode = child(canvas, 'hero', W / 2 - 200, -260);
  const hero = heroNode.addComponent(Skeleton);
  hero.skeletonData = DEMO_HERO;
  // The two loops run on separate tracks, 0 and 1, so the aim plays along with the idle instead of
  // replacing it. The skeleton data comes first because it defines both names.
  hero.setAnimation(0, 'idle', true);
  hero.setAnimation(1, 'aim', true);
  const bone = hero.findBone('miaozhun');
  if (bone) bone.y = 120;

  button(canvas, 'next', DEMO_FRAMES.next, 'Next scene', 0, -150, () =>
    engine.director.loadScene(DEMO_SECOND_SCENE),
  );

  const adResult = label(canvas, 'adResult', 'ad: none', -W / 2 + 220, -60, 26);
  button(canvas, 'video', DEMO_FRAMES.video, 'Rewarded video', -W / 2 + 220, -150, () => {
    const { native } = platform();
    adResult.string = 'ad: waiting';
    // The waiting text and the callback are both in place before the call, so an answer given
    // during the call itself is still received and not overwritten.
    native.globals.adCallback = {
      onResult: (ok: boolean) => {
        adResult.string = ok ? 'ad: watched' : 'ad: not watched';
      },
    };
    try {
      // The signature stands for one int argument and no return value, so the result can arrive
      // only through the callback. Without a bridge nothing is called and the label stays at "ad:
      // waiting".
      native.bridge?.callStaticMethod(PLUGIN_CLASS, 'playScreenOrVideo', '(I)V', -1);
    } catch (err) {
      adResult.string = `ad: ${String(err)}`;
    }
  });

  const keys = label(canvas, 'backKeys', 'back key ×0', W / 2 - 160, 320, 24);
  keys.node.addComponent(BackKeyCounter).input = engine.input;
  const size = label(canvas, 'size', `design ${W}×${H}`, -W / 2 + 20, 340, 20);
  size.horizontalAlign = HorizontalAlign.LEFT;
  // With the anchor on its left edge and left alignment, the text starts 20 units from the
  // screen's left side however long it is.
  size.node.anchorX = 0;

  const follower = sprite(canvas, 'follower', DEMO_FRAMES.follower, -W / 4, 60, 90, 90);
  follower.zIndex = 10;
  // Wired last, since it needs both the follower and the hero to exist.
  const follow = touchArea.addComponent(FollowPointer);
  follow.target = follower;
  follow.aim = hero;
  return root;
}

function buildSecond(engine: Engine): Node {
  const { root, canvas } = sceneRoot(engine, DEMO_SECOND_SCENE);
  sprite(
    canvas,
    'background',
    DEMO_FRAMES.secondBackground,
    0,
    0,
    engine.winSize.width,
    engine.winSize.height,
  );
  label(canvas, 'title', 'Second scene', 0, 200, 56);
  button(canvas, 'back', DEMO_FRAMES.back, 'Back', 0, -150, () => engine.director.loadScene(DEMO_SCENE));
  return root;
}

/** Sprites and skeletons drifting on circles, and labels whose texts change every frame. */
export const BENCH_COUNTS = { sprites: 150, skeletons: 150, labels: 50 } as const;

class Drift extends Component {
  cx = 0;
  cy = 0;
  radius = 30;
  speed = 1;
  phase = 0;
  /**
   * The position is worked out afresh from the centre and phase, so rounding errors don't build
   * up, but whatever position the node had is overwritten: `cx` and `cy` must be set to its place.
   */
  override update(dt: number): void {
    this.phase += dt * this.speed;
    this.node.setPosition(
      this.cx + Math.cos(this.phase) * this.radius,
      this.cy + Math.sin(this.phase) * this.radius,
    );
    this.node.rotation += dt * 20;
  }
}

/**
 * Adds 7 per update whatever the time step, so the text differs every frame and no label can keep
 * its last one: a start of 3000 shows 3007, then 3014.
 */
class Counter extends Component {
  value = 0;
  override update(): void {
    this.value += 7;
    const l = this.node.getComponent(Label);
    if (l) l.string = `score ${this.value}`;
  }
}

const BENCH_SKELETON: SkeletonDesc = {
  name: 'bench-monster',
  width: 50,
  height: 80,
  animations: {
    walk: { duration: 0.8, events: [{ name: 'step', time: 0.4 }] },
    attack: { duration: 0.6, events: [{ name: 'hit', time: 0.3 }] },
  },
  bones: ['miaozhun'],
};

function buildBench(engine: Engine): Node {
  const { root, canvas } = sceneRoot(engine, BENCH_SCENE);
  const W = engine.winSize.width;
  const H = engine.winSize.height;
  sprite(canvas, 'background', 'bench/background', 0, 0, W, H);
  // A fixed grid so every run draws the same picture.
  const place = (i: number, n: number, band: number): { x: number; y: number } => {
    // Rows are centred on `band`. With W = 1280 and n = 150 there are 6 rows and columns 51.2
    // wide, so i = 26 is column 1, row 1: x = -640 + 1.5 × 51.2 = -563.2, and for band 170, y =
    // 170 - 1.5 × 48 = 98.
    const cols = 25;
    const rows = Math.ceil(n / cols);
    return {
      x: -W / 2 + ((i % cols) + 0.5) * (W / cols),
      y: band + (Math.floor(i / cols) - rows / 2 + 0.5) * 48,
    };
  };
  for (let i = 0; i < BENCH_COUNTS.sprites; i++) {
    const p = place(i, BENCH_COUNTS.sprites, 170);
    const n = sprite(canvas, `s${i}`, `bench/sprite-${i % 12}`, p.x, p.y, 44, 36);
    const d = n.addComponent(Drift);
    // Radius, speed and phase come from the index and not from random numbers, which keeps
    // neighbours out of step yet gives each run the same starting state.
    Object.assign(d, { cx: p.x, cy: p.y, radius: 8 + (i % 5), speed: 1 + (i % 3), phase: i });
  }
  for (let i = 0; i < BENCH_COUNTS.skeletons; i++) {
    const p = place(i, BENCH_COUNTS.skeletons, -160);
    const n = child(canvas, `k${i}`, p.x, p.y - 40);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = BENCH_SKELETON;
    sk.setAnimation(0, 'walk', true);
    sk.setAnimation(1, 'attack', true);
    const bone = sk.findBone('miaozhun');
    if (bone) bone.y = 60;
    // Scaled down, the 80-high skeleton stands 48 high, the same as the spacing of the grid's
    // rows.
    n.scale = 0.6;
    const d = n.addComponent(Drift);
    // The 40 taken off the node's y is repeated here, or the first update would lift the skeleton
    // back by that much.
    Object.assign(d, { cx: p.x, cy: p.y - 40, radius: 5, speed: 2, phase: i });
  }
  for (let i = 0; i < BENCH_COUNTS.labels; i++) {
    // Ten labels to a row, counted down from the top: i = 23 is column 3, row 2, at y = H/2 - 82.
    // Rows 26 apart just clear the line height of 25.
    const l = label(
      canvas,
      `l${i}`,
      'score 0',
      -W / 2 + 70 + (i % 10) * (W / 10),
      H / 2 - 30 - Math.floor(i / 10) * 26,
      20,
    );
    l.node.addComponent(Counter).value = i * 1000;
  }
  return root;
}
