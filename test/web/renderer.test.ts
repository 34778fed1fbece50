/*
 * Draws node trees through Renderer into a RecordingContext and checks the recorded commands, so
 * no pixels are needed. Sprites without a look get a colour derived from their frame name, and
 * many tests use that colour to tell which node a command came from. Recorded coordinates are in
 * the node's own space; the matrix and the clip stored with a command place it on the screen.
 * Later groups swap in looks, first a small table and then the game's own, and step the skeleton's
 * time by hand. Tests of changes between frames keep one Renderer, while the others build a new
 * one per draw.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import { Skeleton, type SkeletonDesc } from '../../src/engine/skeleton';
import { HorizontalAlign, Label, Overflow } from '../../src/engine/ui/Label';
import { RichText } from '../../src/engine/ui/RichText';
import { FillType, Sprite, SpriteType } from '../../src/engine/ui/Sprite';
import { skeletonLook, spriteLook } from '../../src/game/resources/art/looks';
import type { Look } from '../../src/game/resources/art/SkeletonData';
import { skeletons } from '../../src/game/resources/art/skeletons';
import { placeholderColor, toHex } from '../../src/web/placeholder';
import { File } from '../../src/game/record/File';
import { Replace } from '../../src/game/MainScene/Replace';
import { StageScene } from '../../src/game/MainScene/StageScene';
import { insideClip, RecordingContext } from '../../src/web/recording';
import { openMenu, type MenuFixture } from '../game/MainScene/fixture';
import { Renderer, type ArtLooks, type RendererOptions } from '../../src/web/renderer';

/**
 * The box is centred on the node unless a test moves the anchor, so the default size spans (-50,
 * -25) to (50, 25).
 */
function spriteNode(name: string, frame: string, w = 100, h = 50): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

/**
 * Builds a new renderer and context per call, so nothing kept from an earlier draw can affect the
 * result. A test about changes between frames must hold on to one renderer instead.
 */
function render(root: Node, opts: RendererOptions = {}): RecordingContext {
  const ctx = new RecordingContext();
  new Renderer(ctx, opts).draw(root);
  return ctx;
}

/** Art captioned with its names, as a developer's build draws it. */
const CAPTIONED: RendererOptions = { captions: true };

/** The colours of the filled rectangles, in drawing order. */
const fills = (ctx: RecordingContext): string[] => ctx.ofKind('fillRect').map((c) => c.color);

describe('placeholder colours', () => {
  it('give each frame name one colour, the same in every node and every frame, and different names different colours', () => {
    const names = ['ui/btn_ok', 'ui/btn_cancel', 'monster/m1', 'monster/m2', 'bullet/rocket', 'bg/main'];
    const root = new Node('root');
    // Two nodes per name, twelve in all, so the colour must come from the frame name and not from
    // the node.
    for (const n of [...names, ...names]) root.addChild(spriteNode(n, n));
    const ctx = new RecordingContext();
    const r = new Renderer(ctx);
    r.draw(root);
    const first = fills(ctx);
    // Drawing again into the same context also shows that a draw starts a new recording: if
    // commands piled up, the list would now hold 24 colours.
    r.draw(root);
    expect(fills(ctx)).toEqual(first);
    expect(first).toEqual([...names, ...names].map((n) => toHex(placeholderColor(n))));
    expect(new Set(first.slice(0, names.length)).size).toBe(names.length);
  });

  it('are multiplied by the node tint', () => {
    const n = spriteNode('s', 'monster/m1');
    n.color = { r: 255, g: 0, b: 128 };
    const base = placeholderColor('monster/m1');
    // The tint multiplies channel by channel over 255 and rounds: red is kept, green drops to 0,
    // and a blue of 200 would become 100.
    expect(fills(render(n))).toEqual([toHex({ r: base.r, g: 0, b: Math.round((base.b * 128) / 255) })]);
  });

  it('follow the tint, frame and size of a sprite from frame to frame', () => {
    const n = spriteNode('s', 'monster/m1');
    const ctx = new RecordingContext();
    // One renderer serves all the draws below, so a colour or size kept from an earlier frame
    // would make an expectation fail.
    const r = new Renderer(ctx);
    const body = (): { color: string; w: number } => {
      r.draw(n);
      const rect = ctx.ofKind('fillRect')[0];
      return { color: rect.color, w: rect.w };
    };
    const base = placeholderColor('monster/m1');
    expect(body()).toEqual({ color: toHex(base), w: 100 });
    n.color = { r: 0, g: 255, b: 255 };
    // This tint removes red and leaves green and blue at full strength, so the other two channels
    // must equal the base colour.
    expect(body().color).toBe(toHex({ ...base, r: 0 }));
    n.getComponent(Sprite)!.spriteFrame = 'monster/m2';
    expect(body().color).toBe(toHex({ ...placeholderColor('monster/m2'), r: 0 }));
    n.setContentSize(60, 50);
    expect(body().w).toBe(60);
  });

  it('caption the frame with its last path segment only for developers', () => {
    const texts = (opts: RendererOptions) =>
      render(spriteNode('s', 'ui/icons/coin.png', 200, 80), opts)
        .ofKind('fillText')
        .map((c) => c.text);
    // Both the folders and the extension are dropped: 'ui/icons/coin.png' is captioned 'coin'.
    expect([texts({}), texts(CAPTIONED)]).toEqual([[], ['coin']]);
  });
});

describe('filled sprites', () => {
  // A negative range fills backwards from the start: start 1 with range -0.25 covers 0.75 to 1. A
  // range that would pass the end of the box is cut there, so 1.7 fills it exactly once.
  it.each([
    // fillType, fillStart, fillRange, expected rect as fractions [x0, y0, x1, y1] of the box
    ['horizontal 30 %', FillType.HORIZONTAL, 0, 0.3, [0, 0, 0.3, 1]],
    ['horizontal from the right end', FillType.HORIZONTAL, 1, -0.25, [0.75, 0, 1, 1]],
    ['horizontal clamped above 1', FillType.HORIZONTAL, 0, 1.7, [0, 0, 1, 1]],
    ['vertical half', FillType.VERTICAL, 0, 0.5, [0, 0, 1, 0.5]],
    ['vertical from 0.2', FillType.VERTICAL, 0.2, 0.3, [0, 0.2, 1, 0.5]],
  ] as const)('%s', (_name, fillType, fillStart, fillRange, [x0, y0, x1, y1]) => {
    const n = spriteNode('bar', 'ui/bar', 200, 20);
    const s = n.getComponent(Sprite)!;
    Object.assign(s, { type: SpriteType.FILLED, fillType, fillStart, fillRange });
    const rects = render(n).ofKind('fillRect');
    expect(rects).toHaveLength(1);
    // Anchor in the middle: the box runs from (-100, -10) to (100, 10).
    const r = rects[0];
    // Rounding to six places hides floating-point noise, and the unary plus turns the text back
    // into a number. For the 30 % case the right edge is -100 + 200 * 0.3 = -40.
    expect([r.x, r.y, r.x + r.w, r.y + r.h].map((v) => +v.toFixed(6))).toEqual([
      -100 + 200 * x0,
      -10 + 20 * y0,
      -100 + 200 * x1,
      -10 + 20 * y1,
    ]);
  });

  // An empty fill must record no command at all, not a rectangle of zero width. Negative zero is
  // tried as well because it equals 0 yet carries a sign, and the sign of a range sets its
  // direction.
  it.each([0, -0.0])('draws nothing at fillRange %d', (fillRange) => {
    const n = spriteNode('bar', 'ui/bar', 200, 20);
    Object.assign(n.getComponent(Sprite)!, { type: SpriteType.FILLED, fillRange });
    expect(render(n).commands).toEqual([]);
  });

  it('draws a radial fill as a pie of the range', () => {
    const n = spriteNode('cd', 'ui/cooldown', 80, 80);
    Object.assign(n.getComponent(Sprite)!, {
      type: SpriteType.FILLED,
      fillType: FillType.RADIAL,
      fillStart: 0.25,
      fillRange: -0.5,
    });
    const [pie] = render(n).ofKind('fillPie');
    expect(pie).toMatchObject({ x: 0, y: 0, rx: 40, ry: 40 });
    // Start and range are fractions of a full turn: 0.25 becomes π/2 and -0.5 becomes -π. The
    // sweep keeps its sign, which gives the direction of the pie.
    expect(pie.start).toBeCloseTo(Math.PI / 2);
    expect(pie.sweep).toBeCloseTo(-Math.PI);
  });
});

describe('tree order and visibility', () => {
  it('draws a parent before its children and children by zIndex, ties in insertion order', () => {
    const root = spriteNode('root', 'z/root');
    const a = spriteNode('a', 'z/a');
    const b = spriteNode('b', 'z/b');
    const c = spriteNode('c', 'z/c');
    const d = spriteNode('d', 'z/d');
    root.addChild(a);
    root.addChild(b);
    root.addChild(c);
    b.addChild(d);
    // With b left at its default the order is c, b, a. d comes before a because a child is drawn
    // with its parent's subtree, and the root stays first even though c has a negative zIndex.
    a.zIndex = 5;
    c.zIndex = -1;
    const order = fills(render(root));
    expect(order).toEqual(['z/root', 'z/c', 'z/b', 'z/d', 'z/a'].map((n) => toHex(placeholderColor(n))));
  });

  it('multiplies opacity down the tree and skips what cannot be seen', () => {
    const root = spriteNode('root', 'o/root');
    // Opacity runs from 0 to 255 and multiplies along the path: the root shows at 128/255, about
    // 0.502, and the child at that times 51/255, about 0.1004.
    root.opacity = 128;
    const child = spriteNode('child', 'o/child');
    child.opacity = 51;
    root.addChild(child);
    const hidden = spriteNode('hidden', 'o/hidden');
    // Three ways to vanish follow: inactive, fully transparent and scaled to zero. The first two
    // nodes get a child of their own, so the check also covers the subtree below a skipped node.
    hidden.active = false;
    hidden.addChild(spriteNode('under-hidden', 'o/under'));
    const clear = spriteNode('clear', 'o/clear');
    clear.opacity = 0;
    clear.addChild(spriteNode('under-clear', 'o/under2'));
    const squashed = spriteNode('squashed', 'o/squashed');
    squashed.scale = 0;
    root.addChild(hidden);
    root.addChild(clear);
    root.addChild(squashed);
    const ctx = render(root);
    expect(ctx.ofKind('fillRect').map((c) => [c.color, +c.alpha.toFixed(4)])).toEqual([
      [toHex(placeholderColor('o/root')), +(128 / 255).toFixed(4)],
      [toHex(placeholderColor('o/child')), +((128 / 255) * (51 / 255)).toFixed(4)],
    ]);
  });

  it('draws in each node space: position, rotation, scale and anchor', () => {
    const root = new Node('root');
    root.setPosition(100, 50);
    const n = spriteNode('n', 'm/n', 40, 20);
    n.setPosition(10, 0);
    n.rotation = 90;
    n.setScale(2, 1);
    n.setAnchorPoint(0, 0);
    root.addChild(n);
    const [rect] = render(root).ofKind('fillRect');
    // Adding 0 turns a -0 into 0, since toEqual tells the two apart. The rectangle stays 40 x 20
    // because the scale lives in the matrix, and the anchor at (0, 0) puts its corner on the node.
    expect([rect.x, rect.y, rect.w, rect.h].map((v) => v + 0)).toEqual([0, 0, 40, 20]);
    // Clockwise rotation by 90°: local +x goes to world -y.
    const apply = (x: number, y: number) =>
      [rect.m[0] * x + rect.m[2] * y + rect.m[4], rect.m[1] * x + rect.m[3] * y + rect.m[5]].map(
        (v) => +v.toFixed(6),
      );
    // The origin lands at (100 + 10, 50 + 0). The point (40, 0) is stretched to 80 and turned
    // downwards, giving y = 50 - 80 = -30, while (0, 20) keeps its length and turns towards +x,
    // giving x = 130.
    expect(apply(0, 0)).toEqual([110, 50]);
    expect(apply(40, 0)).toEqual([110, -30]);
    expect(apply(0, 20)).toEqual([130, 50]);
  });
});

describe('clipping', () => {
  /** A 200 x 100 view centred at (200, 100) over items at the view and 300 to its right, then a sibling. */
  function clipped(): Node {
    const root = new Node('root');
    const view = spriteNode('view', 'c/view', 200, 100);
    view.setPosition(200, 100);
    view.clipChildren = true;
    root.addChild(view);
    view.addChild(spriteNode('shown', 'c/shown', 100, 50));
    const away = spriteNode('away', 'c/away', 100, 50);
    // In root space this item spans x 450 to 550, well past the view, which ends at x = 300.
    away.x = 300;
    view.addChild(away);
    // A clip inside the view reaching past its right edge: only their overlap shows.
    const inner = spriteNode('inner', 'c/inner', 100, 100);
    // The inner box is centred at x = 280 in root space and spans 230 to 330. The view ends at
    // 300, so the overlap is 70 wide, and both share y from 50 to 150.
    inner.setPosition(80, 0);
    inner.clipChildren = true;
    inner.addChild(spriteNode('deep', 'c/deep', 10, 10));
    view.addChild(inner);
    root.addChild(spriteNode('after', 'c/after'));
    return root;
  }

  it("holds a node's children, not the node itself nor what follows it, to its rectangle; nested clips meet", () => {
    const rects = render(clipped()).ofKind('fillRect');
    // Finding a rectangle by colour works because no two nodes of this tree share a frame name.
    const byColor = (frame: string) => rects.find((r) => r.color === toHex(placeholderColor(frame)))!;
    const view = { x: 100, y: 50, w: 200, h: 100 };
    // The recording keeps commands that fall outside their clip, so 'c/away' is found with
    // insideClip false instead of being absent. A clip of undefined means that no ancestor
    // restricts the node.
    expect(
      ['c/view', 'c/shown', 'c/away', 'c/inner', 'c/deep', 'c/after'].map((f) => [
        f,
        byColor(f).clip,
        insideClip(byColor(f)),
      ]),
    ).toEqual([
      ['c/view', undefined, true],
      ['c/shown', view, true],
      ['c/away', view, false],
      ['c/inner', view, true],
      ['c/deep', { x: 230, y: 50, w: 70, h: 100 }, true],
      ['c/after', undefined, true],
    ]);
  });

  it.each([
    ['the stage chooser shows its current chapter, not the next', (m: MenuFixture) => chooserNames(m)],
    ['the companion pop-up shows its first row, not its last', (m: MenuFixture) => companionNames(m)],
  ])('%s', (_, open) => {
    const m = openMenu({ save: () => (File.Qel_player[1].key = true) });
    // Opens the pop-up and returns two texts, the first expected in view and the second outside
    // it. It runs before the 30 frames, so those frames also advance the opened pop-up.
    const [inView, outside] = open(m);
    m.frames(30);
    const ctx = new RecordingContext();
    new Renderer(ctx).draw(m.engine.director.getScene());
    // A text counts as shown when at least one command with it lies inside its clip, so the two
    // texts compared must differ.
    const shows = (text: string) => ctx.ofKind('fillText').some((c) => c.text === text && insideClip(c));
    const drawn = (text: string) => ctx.ofKind('fillText').some((c) => c.text === text);
    // The outside text has to be drawn and yet clipped. Without the check on drawing, a text that
    // was never produced would pass as hidden.
    expect([inView, outside].map((t) => [t, drawn(t), shows(t)])).toEqual([
      [inView, true, true],
      [outside, true, false],
    ]);
  });
});

function chooserNames(m: MenuFixture): [string, string] {
  m.pop.ShowStage();
  // Reads the name from the live nodes, so the test follows the stage data instead of repeating
  // its wording. The chooser must be open first, as its nodes are reached through the pop-up.
  const name = (k: number) =>
    m.pop
      .Stage!.getComponent(StageScene)!
      .content[k].getChildByName('banner')!
      .getChildByName('name')!
      .getComponent(Label)!.string;
  return [name(0), name(1)];
}

function companionNames(m: MenuFixture): [string, string] {
  m.pop.ShowReplace(1);
  const names = m.pop.Replace!.getComponent(Replace)!.MemberName;
  // Entries 1 and 6 stand for a row in view and a row beyond the lower edge. Both labels must
  // exist by the time the pop-up call returns.
  return [names[1]!.string, names[6]!.string];
}

describe('labels and rich text', () => {
  it('draw each line in the node colour, a line height apart, centred on the box', () => {
    const n = new Node('l');
    n.color = { r: 255, g: 0, b: 0 };
    const l = n.addComponent(Label);
    Object.assign(l, { string: 'one\ntwo\nthree', fontSize: 20, lineHeight: 30 });
    const texts = render(n).ofKind('fillText');
    expect(texts.map((t) => [t.text, t.x, t.y, t.color, t.align, t.size])).toEqual([
      ['one', 0, 30, '#ff0000', 'center', 20],
      ['two', 0, 0, '#ff0000', 'center', 20],
      ['three', 0, -30, '#ff0000', 'center', 20],
    ]);
  });

  // x is the anchor point of the text on the box, not its left end: a width of 200 puts the edges
  // at -100 and 100, and the align value tells which way the text runs from there.
  it.each([
    [HorizontalAlign.LEFT, 'left', -100],
    [HorizontalAlign.CENTER, 'center', 0],
    [HorizontalAlign.RIGHT, 'right', 100],
  ] as const)('align %s within the node width', (align, expected, x) => {
    const n = new Node('l');
    n.setContentSize(200, 40);
    Object.assign(n.addComponent(Label), { string: 'text', horizontalAlign: align });
    const [t] = render(n).ofKind('fillText');
    expect([t.align, t.x]).toEqual([expected, x]);
  });

  it.each([
    ['white', { r: 255, g: 255, b: 255 }, '#000000'],
    ['yellow', { r: 255, g: 220, b: 60 }, '#000000'],
    ['dark red', { r: 120, g: 0, b: 0 }, undefined],
  ])('give %s text a shadow only where it is light', (_name, color, shadow) => {
    const n = new Node('l');
    n.color = color;
    n.addComponent(Label).string = '12';
    // Dark text must have no shadow at all, so undefined is expected here and not a transparent
    // colour.
    expect(render(n).ofKind('fillText')[0].shadow).toBe(shadow);
  });

  it('draws rich text as coloured runs one after another, centred on the line', () => {
    const n = new Node('r');
    // The colour tag splits the string into three runs. Text outside it takes the node's colour,
    // which is white here.
    Object.assign(n.addComponent(RichText), {
      string: '获得<color=#ffd400>钻石</color>×5',
      fontSize: 20,
      lineHeight: 24,
    });
    const runs = render(n).ofKind('fillText');
    expect(runs.map((t) => [t.text, t.color])).toEqual([
      ['获得', '#ffffff'],
      ['钻石', '#ffd400'],
      ['×5', '#ffffff'],
    ]);
    // One line, centred: the runs follow each other from the left edge of the line (the recording
    // context gives CJK characters a full em and the others about half).
    expect(runs[1].x - runs[0].x).toBe(40);
    // At size 20 the two pairs of CJK characters take 40 each and '×5' takes 22, so the line is
    // 102 wide and starts at -51.
    expect(runs[0].x).toBeCloseTo(-(40 + 40 + 22) / 2);

    Object.assign(n.getComponent(RichText)!, { string: '<color=#ff0000>ab</color>\nc' });
    expect(
      render(n)
        .ofKind('fillText')
        .map((t) => [t.text, t.color, t.y]),
    ).toEqual([
      ['ab', '#ff0000', 12],
      ['c', '#ffffff', -12],
    ]);
  });
});

describe('skeleton placeholders', () => {
  const desc: SkeletonDesc = {
    name: 'hero',
    width: 80,
    height: 160,
    color: '#3366cc',
    animations: { run: { duration: 1 }, aim: { duration: 0.5 } },
    bones: ['miaozhun', 'hand'],
  };

  it('show the body from the descriptor, the animation of each track and the aim bone', () => {
    const n = new Node('sk');
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = desc;
    sk.setAnimation(0, 'run', true);
    sk.setAnimation(1, 'aim', true);
    const bone = sk.findBone('miaozhun')!;
    bone.x = 120;
    bone.y = 40;
    const ctx = render(n, CAPTIONED);
    // With no look given, the body stands on the node: centred in x from -40 to 40, and rising
    // from y = 0 to the full height of 160.
    expect(ctx.ofKind('fillRect')[0]).toMatchObject({ x: -40, y: 0, w: 80, h: 160, color: '#3366cc' });
    expect(ctx.ofKind('fillText').map((t) => t.text)).toEqual(['hero', '0:run', '1:aim']);
    // The aim bone is marked by two ellipses at its position, white first and red over it.
    // Filtering by position leaves out other ellipses, and the order of the colours is the drawing
    // order.
    const dots = ctx.ofKind('fillEllipse').filter((e) => e.x === 120 && e.y === 40);
    expect(dots.map((d) => d.color)).toEqual(['#ffffff', '#e01818']);
  });

  it('follow, frame after frame, the animations, the aim bone and the tint they show', () => {
    const n = new Node('sk');
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = desc;
    sk.setAnimation(0, 'run', true);
    const ctx = new RecordingContext();
    // The renderer is kept from frame to frame, so captions, dot and body colour must follow the
    // skeleton even if parts of an earlier picture were stored.
    const r = new Renderer(ctx, CAPTIONED);
    const frame = (): { texts: string[]; dot: { x: number; y: number }; body: string } => {
      // Draws once more and then reads from the new recording; the red ellipse alone identifies
      // the aim dot.
      r.draw(n);
      const dot = ctx.ofKind('fillEllipse').find((e) => e.color === '#e01818')!;
      return {
        texts: ctx.ofKind('fillText').map((t) => t.text),
        dot: { x: dot.x, y: dot.y },
        body: ctx.ofKind('fillRect')[0].color,
      };
    };
    expect(frame()).toEqual({ texts: ['hero', '0:run'], dot: { x: 0, y: 0 }, body: '#3366cc' });
    sk.setAnimation(1, 'aim', true);
    expect(frame().texts).toEqual(['hero', '0:run', '1:aim']);
    // Clearing track 0 does not renumber the rest: the remaining caption keeps its track number,
    // '1:aim'.
    sk.clearTrack(0);
    expect(frame().texts).toEqual(['hero', '1:aim']);
    sk.findBone('miaozhun')!.x = 30.4;
    // The dot is placed on whole units, so a bone at 30.4 shows at 30.
    expect(frame().dot).toEqual({ x: 30, y: 0 });
    n.color = { r: 0, g: 255, b: 255 };
    // The tint multiplies the descriptor's colour as it does a sprite's: #3366cc without its red
    // is #0066cc.
    expect(frame().body).toBe('#0066cc');
  });

  it('draw nothing without data', () => {
    const n = new Node('sk');
    n.addComponent(Skeleton);
    expect(render(n).commands).toEqual([]);
  });
});

describe('skeletons that show nothing', () => {
  // One descriptor has an animation marked hidden and the other has none. That mark also decides
  // what shows before anything plays: the first stays invisible at rest, the second shows its
  // body.
  const overlay: SkeletonDesc = {
    name: 'overlay',
    width: 100,
    height: 100,
    animations: { glow: { duration: 1 }, move: { duration: 1 }, clean: { duration: 0.05, hidden: true } },
  };
  const plain: SkeletonDesc = {
    name: 'plain',
    width: 100,
    height: 100,
    animations: { move: { duration: 1 } },
  };

  // Each row gives the [track, animation] pairs to start and the captions expected. A hidden
  // animation suppresses its own track and not the others: with 'clean' on 0 and 'move' on 1, the
  // name and '1:move' remain.
  it.each([
    ['while a hidden animation plays', overlay, [[0, 'clean']], []],
    ['before the first animation of art that has a hidden one', overlay, [], []],
    [
      'except the tracks that play something',
      overlay,
      [
        [0, 'clean'],
        [1, 'move'],
      ],
      ['overlay', '1:move'],
    ],
    ['art without a hidden animation shows its body at rest', plain, [], ['plain']],
  ] as const)('%s', (_name, desc, tracks, texts) => {
    const n = new Node('sk');
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = desc;
    for (const [t, a] of tracks) sk.setAnimation(t, a, true);
    const ctx = render(n, CAPTIONED);
    expect(ctx.ofKind('fillText').map((t) => t.text)).toEqual(texts);
    // Missing captions alone would not prove that the art is invisible, so the body must be absent
    // too.
    if (texts.length === 0) expect(ctx.commands).toEqual([]);
    // Without captions the body still shows, and nothing else.
    expect(render(n).ofKind('fillText')).toEqual([]);
  });
});

describe('art looks', () => {
  // Looks by skeleton name, then by animation. The empty key is the look for animations without an
  // entry of their own.
  const table: Record<string, Record<string, Look>> = {
    fx: { '': { kind: 'burst', originY: 0.5 } },
    girl: { '': { kind: 'figure', originY: 0.5 }, die: { kind: 'figure', originY: 0.5, pose: 'fallen' } },
    slime: { '': { kind: 'creature' } },
    king: { '': { kind: 'creature', crown: true } },
  };
  const looks: ArtLooks = {
    // Tries the entry for the animation, then the general one, then gives null: 'girl' playing
    // 'die' gets the fallen pose, while 'run' falls back to the standing figure.
    skeleton: (name, anim) => table[name]?.[anim ?? ''] ?? table[name]?.[''] ?? null,
    sprite: (frame) =>
      frame === 'aim'
        ? { kind: 'crosshair', color: '#ff0000' }
        : frame === 'fill'
          ? { kind: 'track', color: '#00ff00' }
          : null,
  };
  const draw = (n: Node): RecordingContext => {
    const ctx = new RecordingContext();
    new Renderer(ctx, { looks }).draw(n);
    return ctx;
  };
  function skeletonNode(desc: SkeletonDesc, anim?: string, loop = true): { n: Node; sk: Skeleton } {
    const n = new Node(desc.name);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = desc;
    if (anim) sk.setAnimation(0, anim, loop);
    return { n, sk };
  }
  // Takes animation lengths in seconds by name and wraps them as descriptor entries. The extra
  // fields are spread last, so they override the defaults.
  const desc = (
    name: string,
    anims: Record<string, number>,
    extra: Partial<SkeletonDesc> = {},
  ): SkeletonDesc => ({
    name,
    width: 100,
    height: 180,
    color: '#3366cc',
    animations: Object.fromEntries(Object.entries(anims).map(([a, duration]) => [a, { duration }])),
    ...extra,
  });
  /** The outer radius of the burst's star. */
  const starRadius = (ctx: RecordingContext): number => {
    // Points are a flat list of x, y pairs, so even indexes hold the x values. The largest
    // distance from x = 0 serves as the radius, which needs a star centred on the node.
    const [star] = ctx.ofKind('fillPoly');
    return Math.max(...star.points.filter((_, i) => i % 2 === 0).map(Math.abs));
  };

  it('a burst grows while its animation plays and is gone once it has ended', () => {
    const { n, sk } = skeletonNode(desc('fx', { pop: 0.6 }), 'pop', false);
    const early = starRadius(draw(n));
    // The first advance stays inside the 0.6 s animation; the one of 0.2 s below brings the total
    // to 0.65 s, past its end. The animation must not loop, or it would start again instead of
    // ending.
    sk._advance(0.45);
    const late = starRadius(draw(n));
    expect(late).toBeGreaterThan(early);
    sk._advance(0.2);
    expect(draw(n).commands).toEqual([]);
  });

  /** The angle (degrees, y up) of the gun: the midline of the polygons drawn in the gun's colour. */
  const gunAngles = (ctx: RecordingContext): number[] =>
    ctx
      .ofKind('fillPoly')
      .filter((p) => p.color === '#343842')
      .map(({ points: p }) => {
        // The gun is a four-cornered polygon. The middle of its first and last corners is the near
        // end and the middle of the second and third is the far end, so the line between them
        // gives the direction whatever the thickness.
        const [x0, y0] = [(p[0] + p[6]) / 2, (p[1] + p[7]) / 2];
        const [x1, y1] = [(p[2] + p[4]) / 2, (p[3] + p[5]) / 2];
        return Math.round((Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI);
      });

  // The angles fit a pivot above the node's origin: measured from the origin, (400, 25) would give
  // 4 degrees and (302, -227) would give -37. A bone still at (0, 0) means straight ahead, not an
  // aim at the node itself.
  it.each([
    ['straight ahead while the bone has not moved', 0, 0, 0],
    ['ahead', 400, 25, 0],
    ['up', 2, 400, 90],
    ['down and ahead', 302, -227, -40],
  ])('a figure holds its gun toward the aim bone: %s', (_name, x, y, angle) => {
    const { n, sk } = skeletonNode(desc('girl', { run: 0.6 }, { bones: ['miaozhun'] }), 'run');
    const bone = sk.findBone('miaozhun')!;
    bone.x = x;
    bone.y = y;
    expect(gunAngles(draw(n))).toEqual([angle]);
  });

  it('a figure centred on its node stands on its lower edge, and lies down when it falls', () => {
    const { n, sk } = skeletonNode(desc('girl', { run: 0.6, die: 0.8 }), 'run');
    const lowest = (ctx: RecordingContext): number =>
      Math.min(...ctx.ofKind('fillPoly').flatMap((p) => p.points.filter((_, i) => i % 2 === 1)));
    // The look sets originY to 0.5, so a height of 180 reaches from -90 to 90 and the feet touch
    // -90.
    expect(lowest(draw(n))).toBeCloseTo(-90);
    sk.setAnimation(0, 'die', false);
    // The fallen pose draws no gun, so no polygon has the gun's colour.
    expect(gunAngles(draw(n))).toEqual([]);
  });

  it.each([
    ['slime', false],
    ['king', true],
  ])(
    'a creature (%s) is drawn in its tinted colour, a crown only on a boss, its name only for developers',
    (name, crown) => {
      const { n } = skeletonNode(desc(name, { move: 0.8 }), 'move');
      n.color = { r: 255, g: 0, b: 255 };
      const ctx = draw(n);
      expect(ctx.ofKind('fillText')).toEqual([]);
      // #3366cc under a tint without green becomes #3300cc.
      expect(ctx.ofKind('fillEllipse').map((e) => e.color)).toContain('#3300cc');
      expect(ctx.ofKind('fillPoly').some((p) => p.color === '#ffd040')).toBe(crown);
      const captioned = new RecordingContext();
      new Renderer(captioned, { looks, captions: true }).draw(n);
      // A creature's caption is its name alone, whereas the placeholder body would add a line such
      // as '0:move'.
      expect(captioned.ofKind('fillText').map((t) => t.text)).toEqual([name]);
    },
  );

  it('draws the crosshair as rings in its colour with no caption, and a bar fill in the look colour', () => {
    const root = spriteNode('aimed', 'aim', 80, 80);
    const fill = spriteNode('bar', 'fill', 200, 10);
    fill.getComponent(Sprite)!.type = SpriteType.FILLED;
    fill.getComponent(Sprite)!.fillRange = 0.5;
    root.addChild(fill);
    const ctx = draw(root);
    expect(ctx.ofKind('fillText')).toEqual([]);
    expect(ctx.ofKind('strokeEllipse').map((e) => e.color)).toContain('#ff0000');
    // The bar is a child of the crosshair, so its rectangle is recorded last. Half of a width of
    // 200 starting at -100 gives 100, in the colour of the look and not the one derived from the
    // frame name.
    expect(ctx.ofKind('fillRect').at(-1)).toMatchObject({ x: -100, w: 100, color: '#00ff00' });
  });
});

describe('the battle art', () => {
  // Uses the game's own looks without captions, so a text that appears here belongs to the art
  // itself.
  const draw = (n: Node): RecordingContext => {
    const ctx = new RecordingContext();
    new Renderer(ctx, { looks: { skeleton: skeletonLook, sprite: spriteLook } }).draw(n);
    return ctx;
  };
  const texts = (n: Node): string[] =>
    draw(n)
      .ofKind('fillText')
      .map((t) => t.text);

  it.each([
    // skeleton, animations played in order, what shows after each
    ['shield', [null, 'buff_shield', 'clean'], [false, true, false]],
    ['heal', [null, 'buff_heal'], [false, true]],
    ['monsterBuff', ['clean', 'debuff_burn', 'clean'], [false, true, false]],
    ['banner', [null, 'start', 'off'], [false, true, false]],
  ] as const)('%s shows only while it plays', (name, anims, shown) => {
    const n = new Node(name);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = skeletons[name];
    // One skeleton goes through the whole list, so the steps also check that the art disappears
    // again after it has shown. A null entry leaves the skeleton as it is; the animation name
    // passed to expect labels a failure.
    anims.forEach((a, i) => {
      if (a) sk.setAnimation(0, a, true);
      expect(draw(n).commands.length > 0, `${a}`).toBe(shown[i]);
    });
  });

  it('names what it shows: the banner its words, a debuff its kind; a monster goes unnamed', () => {
    const n = new Node('x');
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = skeletons.banner;
    sk.setAnimation(0, 'boss', false);
    expect(texts(n)).toEqual(['BOSS']);
    // The same component receives new data each time, so the words of the art before it must not
    // remain.
    sk.skeletonData = skeletons.monsterBuff;
    sk.setAnimation(0, 'debuff_freez', true);
    expect(texts(n)).toEqual(['freeze']);
    sk.skeletonData = skeletons.monster11;
    sk.setAnimation(1, 'move', true);
    expect(texts(n)).toEqual([]);
  });

  it('draws squad shots and monster shots differently', () => {
    const shot = (desc: string, anim: string) => {
      const n = new Node('shot');
      const sk = n.addComponent(Skeleton);
      sk.skeletonData = skeletons[desc];
      sk.setAnimation(1, anim, true);
      // Reduces each command to its kind and colour, leaving position and size out. Two shots
      // therefore count as different only if their shapes, colours or number of commands differ.
      return draw(n).commands.map((c) => `${c.op}:${'color' in c ? c.color : ''}`);
    };
    const squad = shot('memberBullet', 'bullt101');
    const monster = shot('monsterBullet', 'm4_bullt');
    expect(squad).not.toEqual(monster);
    expect(squad.every((c) => c.startsWith('fillEllipse'))).toBe(true);
    // Monster shots must also differ among themselves, not just from those of the squad.
    expect(shot('monsterBullet', 'm11_bullt')).not.toEqual(monster);
  });
});

describe('the menu art', () => {
  const draw = (n: Node): RecordingContext => {
    const ctx = new RecordingContext();
    new Renderer(ctx, { looks: { skeleton: skeletonLook, sprite: spriteLook } }).draw(n);
    return ctx;
  };
  /** The bounds of everything drawn, in the node's space. */
  const bounds = (ctx: RecordingContext): { x0: number; x1: number; y0: number; y1: number } => {
    // Collects the outermost coordinates by the fields a command has: polygon points, centre and
    // radii, or corner and size. Matrices are not applied, and commands with none of these fields,
    // such as text, are ignored. At least one shape is needed, since an empty recording gives
    // infinite bounds.
    const xs: number[] = [];
    const ys: number[] = [];
    for (const c of ctx.commands) {
      if ('points' in c) c.points.forEach((v, i) => (i % 2 === 0 ? xs : ys).push(v));
      else if ('rx' in c) {
        xs.push(c.x - c.rx, c.x + c.rx);
        ys.push(c.y - c.ry, c.y + c.ry);
      } else if ('w' in c) {
        xs.push(c.x, c.x + c.w);
        ys.push(c.y, c.y + c.h);
      }
    }
    return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
  };

  it.each([
    // effect, the animation it plays, looping
    ['partnerUp', 'partner_1', true],
    ['reactor', 'daiji', true],
    ['equipLevelUp', 'wp_lvup', false],
    ['partnerLevelUp', 'partner_lvlup', false],
  ] as const)(
    '%s shows nothing at rest, a light shape centred on its node while it plays',
    (name, anim, loop) => {
      const n = new Node(name);
      const sk = n.addComponent(Skeleton);
      sk.skeletonData = skeletons[name];
      expect(draw(n).commands).toEqual([]);
      sk.setAnimation(0, anim, loop);
      const ctx = draw(n);
      const b = bounds(ctx);
      const { width, height } = skeletons[name];
      // Opposite edges of a centred shape add up to 0. A sum below 1 lets the centre be off by
      // less than half a unit.
      expect([b.x0 + b.x1, b.y0 + b.y1].map((v) => Math.abs(v) < 1)).toEqual([true, true]);
      expect([b.x1 - b.x0 <= width + 1, b.y1 - b.y0 <= height + 1]).toEqual([true, true]);
      // See-through: every fill lets what lies below show.
      const fills = ctx.ofKind('fillEllipse', 'fillPoly').map((c) => c.color);
      // The colours must have the form #rrggbbaa, nine characters, whose last two are the alpha.
      // The limit 0xe0 is 224 of 255, so every fill stays below about 88 % opacity.
      expect(fills.every((c) => c.length === 9 && parseInt(c.slice(7), 16) < 0xe0)).toBe(true);
      // Only an effect played once has an end to check; advancing 0.1 s beyond its duration must
      // leave nothing drawn.
      if (!loop) {
        sk._advance(skeletons[name].animations[anim].duration + 0.1);
        expect(draw(n).commands).toEqual([]);
      }
    },
  );

  it('draws the wheel board centred on its node, its pointer turning only while it spins', () => {
    const n = new Node('wheel');
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = skeletons.roulette;
    // The pointer is taken to be the last polygon drawn. Its turn shows in the points themselves,
    // so comparing them is enough to detect it.
    const pointer = (): number[] => draw(n).ofKind('fillPoly').at(-1)!.points;
    const rest = pointer();
    expect(bounds(draw(n))).toMatchObject({ x0: -280, x1: 280, y0: -280, y1: 280 });
    sk.setAnimation(0, 'action', false);
    sk._advance(1);
    expect(pointer()).not.toEqual(rest);
  });

  it("draws a pop-up's shade over the whole screen, whatever the pop-up's scale", () => {
    const popup = new Node('popup');
    popup.setPosition(667, 375);
    // At this scale the shade's own box would cover only x 600.3 to 733.7, so the renderer has to
    // enlarge the rectangle to make up for the pop-up's scale.
    popup.scale = 0.1;
    const shade = spriteNode('shade', 'popup_shade', 1334, 750);
    popup.addChild(shade);
    const [fill] = draw(popup).ofKind('fillRect');
    // Maps two opposite corners through the recorded matrix, because the rectangle itself is given
    // in the shrunken space of the shade.
    const corners = [
      [fill.x, fill.y],
      [fill.x + fill.w, fill.y + fill.h],
    ].map(([x, y]) => [fill.m[0] * x + fill.m[2] * y + fill.m[4], fill.m[1] * x + fill.m[3] * y + fill.m[5]]);
    // The shade must reach x = 1800, well beyond its nominal width of 1334, so that wider screens
    // are covered too.
    expect(corners[0][0] <= 0 && corners[0][1] <= 0 && corners[1][0] >= 1800 && corners[1][1] >= 750).toBe(
      true,
    );
    expect(fill.color).toBe('#000000');
  });

  it.each([
    [
      'a shrinking caption too long for its width is drawn smaller to fit',
      Overflow.SHRINK,
      '开始战斗开始战斗',
      16,
    ],
    ['a shrinking caption that fits keeps its size', Overflow.SHRINK, '开始战斗', 30],
    ['a plain label runs over', Overflow.NONE, '开始战斗开始战斗', 30],
  ])('%s', (_, overflow, text, size) => {
    const n = new Node('caption');
    n.setContentSize(128, 40);
    Object.assign(n.addComponent(Label), { string: text, fontSize: 30, overflow });
    const [t] = render(n).ofKind('fillText');
    // Eight characters of a full em at size 30 take 240, so fitting them into 128 gives 30 * 128 /
    // 240 = 16. Four take 120 and fit, which leaves the size at 30; without shrinking, the long
    // text keeps 30 as well.
    expect(t.size).toBeCloseTo(size, 6);
  });
});
