/*
 * Checks the interface components by building small scenes, feeding touches straight to the
 * engine's input and reading back positions, sizes and emitted events. `scene`, `box` and `drag`
 * do the shared work, and each group adds a builder or helper of its own where it needs one. Boxes
 * are placed by their centre unless a test changes the anchor, so the expected numbers follow from
 * half widths and half heights. The last groups cover resource loading, whose answers arrive with
 * engine steps, and prefab instances.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Button,
  definePrefab,
  Engine,
  HorizontalDirection,
  instantiate,
  Layout,
  LayoutType,
  Node,
  NodeEvent,
  PageView,
  PageViewEvent,
  parseRichText,
  ProgressBar,
  ProgressBarMode,
  ResizeMode,
  ScrollView,
  ScrollViewEvent,
  Slider,
  SliderEvent,
  type RichTextLine,
} from '../../src/engine';

function scene(build: (root: Node) => void): Engine {
  const engine = new Engine();
  engine.director.registerScene('s', () => {
    const root = new Node('root');
    build(root);
    return root;
  });
  engine.director.loadScene('s');
  return engine;
}

/**
 * Position and size are set before the node joins its parent. A null parent gives a detached node,
 * enough for tests that call a component directly without an engine.
 */
function box(parent: Node | null, name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

/** Presses at `from`, moves through `path`, lifts at the last point. */
function drag(engine: Engine, from: [number, number], ...path: [number, number][]): void {
  engine.input.touchStart(1, ...from);
  for (const p of path) engine.input.touchMove(1, ...p);
  // Without a path the finger lifts where it was pressed.
  const end = path[path.length - 1] ?? from;
  engine.input.touchEnd(1, ...end);
}

describe('Button', () => {
  function buttonScene(): { engine: Engine; button: Button; parent: Node; log: string[] } {
    const log: string[] = [];
    let button!: Button;
    let parent!: Node;
    const engine = scene((root) => {
      parent = box(root, 'panel', 0, 0, 0, 0);
      // The button covers x 50 to 150 and y 70 to 130. Its parent has no size, so a touch on the
      // button can reach the panel's listener by bubbling alone, which makes that log line a test
      // for bubbling.
      button = box(parent, 'btn', 100, 100, 100, 60).addComponent(Button);
    });
    button.addClick((_e, data) => log.push(`fn:${data}`), '2');
    button.clickEvents.push({ handler: (_e, data) => log.push(`bound:${data}`), customData: '0' });
    button.node.on('click', (b: Button) => log.push(`click:${b === button}`));
    parent.on(NodeEvent.TOUCH_START, () => log.push('panel:touchstart'));
    return { engine, button, parent, log };
  }

  it('runs every click handler once with its custom data, then emits click; the touch does not bubble', () => {
    const { engine, log } = buttonScene();
    drag(engine, [100, 100], [110, 105]);
    expect(log).toEqual(['fn:2', 'bound:0', 'click:true']);
  });

  it('clicks when the finger leaves and comes back before lifting', () => {
    const { engine, button, log } = buttonScene();
    engine.input.touchStart(1, 100, 100);
    // x 400 is outside the button, so the press is dropped without ending the touch; coming back
    // restores it, and the lift then clicks.
    engine.input.touchMove(1, 400, 100);
    expect(button.pressed).toBe(false);
    engine.input.touchMove(1, 100, 100);
    expect(button.pressed).toBe(true);
    engine.input.touchEnd(1);
    expect(log).toHaveLength(3);
  });

  // A button that is not interactable lets the touch bubble to the panel, while in the other rows
  // the panel hears nothing. The rows with an empty arrange step are told apart by name in the
  // body, since their change has to come after the press.
  it.each([
    ['non-interactable', (_e: Engine, b: Button) => (b.interactable = false), ['panel:touchstart']],
    ['made non-interactable while pressed', (_e: Engine, _b: Button) => {}, []],
    ['released outside', (_e: Engine, _b: Button) => {}, []],
    ['cancelled', (_e: Engine, _b: Button) => {}, []],
    ['disabled', (_e: Engine, b: Button) => (b.enabled = false), []],
  ])('does not click when %s', (name, arrange, expected) => {
    const { engine, button, log } = buttonScene();
    arrange(engine, button);
    engine.input.touchStart(1, 100, 100);
    // Comes between press and lift, so the click must depend on the state at the moment of
    // lifting.
    if (name === 'made non-interactable while pressed') button.interactable = false;
    if (name === 'cancelled') engine.input.touchCancel(1);
    else
      engine.input.touchEnd(
        1,
        ...((name === 'released outside' ? [300, 100] : [100, 100]) as [number, number]),
      );
    expect(log).toEqual(expected);
  });
});

describe('parseRichText', () => {
  const green = { r: 0, g: 255, b: 0 };
  const cyan = { r: 15, g: 255, b: 255 };
  const red = { r: 255, g: 0, b: 0 };
  const blue = { r: 0, g: 0, b: 255 };
  const run = (text: string, color: RichTextRun['color'] = null): RichTextRun => ({ text, color });
  type RichTextRun = RichTextLine[number];

  // The result is a list of lines, each a list of runs, and a null colour means no colour tag
  // applies. Neighbouring text of the same colour forms one run even where a tag was dropped
  // between, so `x</c>y` gives the single run `xy`. Empty text still gives one line, without runs.
  // An open colour carries on over a line break, and closing a nested one returns to the colour
  // around it.
  it.each<[string, string, RichTextLine[]]>([
    ['plain text', '精良', [[run('精良')]]],
    ['empty text', '', [[]]],
    [
      'both closing forms and a newline',
      '可获得普通,<color=#00ff00>优秀</c>,\n<color=#0fffff>精良</color>品质物品',
      [
        [run('可获得普通,'), run('优秀', green), run(',')],
        [run('精良', cyan), run('品质物品')],
      ],
    ],
    ['upper-case hex', '<color=#9E00FF>卓越</color>', [[run('卓越', { r: 158, g: 0, b: 255 })]]],
    [
      'every break form',
      'a<br/>b<br>c<br />d\r\ne',
      [[run('a')], [run('b')], [run('c')], [run('d')], [run('e')]],
    ],
    ['empty lines', 'a\n\nb', [[run('a')], [], [run('b')]]],
    [
      'nested colours',
      '<color=#ff0000>r<color=#0000ff>b</color>r</c>n',
      [[run('r', red), run('b', blue), run('r', red), run('n')]],
    ],
    ['a colour across a line break', '<color=#ff0000>a\nb', [[run('a', red)], [run('b', red)]]],
    ['a stray closing tag', 'x</c>y', [[run('xy')]]],
    ['other markup, kept as text', '<b>x</b><color=red>y', [[run('<b>x</b><color=red>y')]]],
    ['an empty colour span', 'a<color=#ff0000></color>b', [[run('ab')]]],
  ])('%s', (_name, text, expected) => {
    expect(parseRichText(text)).toEqual(expected);
  });
});

describe('Layout', () => {
  function layout(type: LayoutType, opts: Partial<Layout>, sizes: [number, number][], w = 0, h = 0): Node[] {
    const n = box(null, 'list', 0, 0, w, h);
    // Children start at 999, so a coordinate the layout should have set but didn't is easy to
    // spot. The container comes first in the returned array, before its children.
    const kids = sizes.map(([cw, ch], i) => box(n, `c${i}`, 999, 999, cw, ch));
    const l = n.addComponent(Layout);
    Object.assign(l, { type, ...opts });
    l.updateLayout();
    return [n, ...kids];
  }

  it('lays a row with padding and spacing, skipping inactive children, and fits the container', () => {
    const n = box(null, 'row', 0, 0, 0, 30);
    const kids = [40, 1000, 60].map((cw, i) => box(n, `c${i}`, 0, 7, cw, 30));
    kids[1].active = false;
    const l = n.addComponent(Layout);
    Object.assign(l, {
      type: LayoutType.HORIZONTAL,
      resizeMode: ResizeMode.CONTAINER,
      paddingLeft: 10,
      paddingRight: 20,
      spacingX: 5,
    });
    l.updateLayout();
    // The width is 10 + 40 + 5 + 60 + 20 = 135, without the hidden child or a gap for it. The left
    // edge is then at -67.5, so the first centre is -67.5 + 10 + 20 = -37.5 and the other -67.5 +
    // 55 + 30 = 17.5. A row leaves y alone, hence the 7.
    expect([n.width, kids[0].x, kids[2].x, kids[2].y]).toEqual([135, -37.5, 17.5, 7]);
  });

  it('lays a row from the right', () => {
    const [, a, b] = layout(
      LayoutType.HORIZONTAL,
      { horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT },
      [
        [40, 10],
        [60, 10],
      ],
      200,
    );
    // The right edge is at 100, so the first child sits at 100 - 20 = 80 and the next at 100 - 40
    // - 30 = 30.
    expect([a.x, b.x]).toEqual([80, 30]);
  });

  it('lays a column from the top', () => {
    const [, a, b] = layout(
      LayoutType.VERTICAL,
      { paddingTop: 10, spacingY: 4 },
      [
        [10, 50],
        [10, 30],
      ],
      0,
      200,
    );
    // From the top edge at 100, padding 10 and half of 50 give 65. The second is 100 - 10 - 50 - 4
    // - 15 = 21.
    expect([a.y, b.y]).toEqual([65, 21]);
  });

  it.each([
    [
      'fitting the width',
      0,
      110,
      [
        [-80, -25],
        [0, -25],
        [80, -25],
        [-80, -85],
        [0, -85],
      ],
    ],
    [
      'with two columns',
      2,
      170,
      [
        [-80, -25],
        [0, -25],
        [-80, -85],
        [0, -85],
        [-80, -145],
      ],
    ],
  ])('lays a grid in rows %s and grows the container downwards', (_name, columns, height, cells) => {
    const n = box(null, 'grid', 0, 0, 230, 0);
    // Anchored at the top centre, the container keeps its top edge at y 0 while its height
    // changes, so rows run into negative y.
    n.setAnchorPoint(0.5, 1);
    const kids = Array.from({ length: 5 }, (_v, i) => box(n, `c${i}`, 0, 0, 70, 50));
    const l = n.addComponent(Layout);
    Object.assign(l, {
      type: LayoutType.GRID,
      resizeMode: ResizeMode.CONTAINER,
      spacingX: 10,
      spacingY: 10,
      columns,
    });
    l.updateLayout();
    // Three cells of 70 with two gaps of 10 fill the width of 230, so columns 0 gives rows of
    // three and a height of 50 + 10 + 50 = 110. Two columns need three rows, 170 high, and still
    // start at the left edge, with the first centre at -115 + 35 = -80.
    expect(n.height).toBe(height);
    expect(kids.map((k) => [k.x, k.y])).toEqual(cells);
  });

  it('redoes the arrangement at the end of a frame in which children were added or hidden', () => {
    let list!: Node;
    const engine = scene((root) => {
      list = box(root, 'list', 0, 0, 0, 20);
      box(list, 'a', 0, 0, 50, 20);
      const l = list.addComponent(Layout);
      Object.assign(l, { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER });
    });
    engine.step(1 / 60);
    // Nobody calls the layout by hand here; the next step has to notice the new child. The row
    // becomes 50 + 30 = 80 wide, which puts b at -40 + 50 + 15 = 25.
    const b = box(list, 'b', 0, 0, 30, 20);
    engine.step(1 / 60);
    expect([list.width, b.x]).toEqual([80, 25]);
    // Hiding the first child shrinks the row to 30 and leaves b alone in its middle.
    list.children[0].active = false;
    engine.step(1 / 60);
    expect([list.width, b.x]).toEqual([30, 0]);
  });
});

describe('ScrollView', () => {
  /** A 400×300 view centred at (500, 400); its content hangs from the view's top-left corner. */
  function scroller(cw = 1000, ch = 900): { engine: Engine; sv: ScrollView; content: Node; inner: Button } {
    let sv!: ScrollView;
    let content!: Node;
    let inner!: Button;
    const engine = scene((root) => {
      const view = box(root, 'view', 500, 400, 400, 300);
      content = box(view, 'content', -200, 150, cw, ch);
      content.setAnchorPoint(0, 1);
      // Offset from the content's top-left corner by (200, -150), the button starts at the centre
      // of the view, world (500, 400).
      inner = box(content, 'item', 200, -150, 100, 100).addComponent(Button);
      sv = view.addComponent(ScrollView);
      sv.content = content;
    });
    return { engine, sv, content, inner };
  }

  it('drags the content and clamps it at every edge', () => {
    const { engine, content, sv } = scroller();
    const scrolls = vi.fn();
    sv.node.on(ScrollViewEvent.SCROLLING, scrolls);
    drag(engine, [650, 300], [350, 300]);
    // A drag of 300 to the left moves the content by the same 300, from -200 to -500.
    expect([content.x, content.y]).toEqual([-500, 150]);
    drag(engine, [650, 300], [0, 300], [-400, 500]);
    // The content is 600 wider than the view, so x cannot go below -200 - 600 = -800 however far
    // the finger travels. The offset is measured from the top-left resting place: negative x for
    // content moved left, positive y for content moved up.
    expect([content.x, content.y]).toEqual([-800, 350]);
    expect(sv.getScrollOffset()).toEqual({ x: -600, y: 200 });
    drag(engine, [350, 300], [2000, -2000]);
    expect([content.x, content.y]).toEqual([-200, 150]);
    expect(scrolls).toHaveBeenCalledTimes(4);
    // The content already rests in the corner this drag pulls towards, so nothing moves and no
    // fifth event may be sent. The four before came from one, two and one moves.
    drag(engine, [350, 300], [400, 200]);
    expect(scrolls).toHaveBeenCalledTimes(4);
  });

  // The far edges lie 1000 - 400 = 600 and 900 - 300 = 600 away, which gives x -800 and y 750. The
  // top and left rows scroll away first, because the content starts there and a call that did
  // nothing would pass.
  it.each([
    ['scrollToBottom', (s: ScrollView) => s.scrollToBottom(), [-200, 750]],
    ['scrollToRight', (s: ScrollView) => s.scrollToRight(), [-800, 150]],
    ['scrollToTop after the bottom', (s: ScrollView) => (s.scrollToBottom(), s.scrollToTop()), [-200, 150]],
    ['scrollToLeft after the right', (s: ScrollView) => (s.scrollToRight(), s.scrollToLeft()), [-200, 150]],
  ])('%s reaches the edge', (_name, act, pos) => {
    const { sv, content } = scroller();
    act(sv);
    expect([content.x, content.y]).toEqual(pos);
    expect(sv.getMaxScrollOffset()).toEqual({ x: 600, y: 600 });
  });

  it('keeps content smaller than the view at the top-left and moves only on enabled axes', () => {
    const small = scroller(100, 100);
    drag(small.engine, [650, 300], [350, 500]);
    // Content of 100 by 100 has nowhere to scroll in a 400 by 300 view, so it must not be pushed
    // about inside it.
    expect([small.content.x, small.content.y]).toEqual([-200, 150]);
    const flat = scroller();
    // With one axis off, a drag of 100 left and 100 up moves x alone.
    flat.sv.vertical = false;
    drag(flat.engine, [650, 300], [550, 500]);
    expect([flat.content.x, flat.content.y]).toEqual([-300, 150]);
  });

  it('scrolls from a button inside it and takes the press away, while a tap still clicks', () => {
    const { engine, content, inner } = scroller();
    const clicks = vi.fn();
    inner.addClick(clicks);
    // Three units are still a tap: the click goes through although the content has already
    // followed by 3. The second drag covers 20 and counts as scrolling, so the button loses its
    // press and the count stays at 1.
    drag(engine, [500, 400], [497, 400]);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(content.x).toBe(-203);
    drag(engine, [500, 400], [490, 400], [480, 400]);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(content.x).toBe(-223);
  });

  it('gives no tap to an item scrolled out of the view', () => {
    const { engine, sv, inner } = scroller();
    const clicks = vi.fn();
    inner.addClick(clicks);
    const tap = (): void => {
      // Asks for the button's present world position, so the touch hits its centre wherever
      // scrolling has put it. Scrolled right that is x 500 - 800 + 200 = -100, left of the view's
      // edge at 300, where the button must not react.
      const at = inner.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      engine.input.touchStart(1, at.x, at.y);
      engine.input.touchEnd(1, at.x, at.y);
    };
    sv.scrollToRight();
    tap();
    expect(clicks).not.toHaveBeenCalled();
    sv.scrollToLeft();
    tap();
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

describe('PageView', () => {
  function pager(): { engine: Engine; pv: PageView; content: Node; turns: number[] } {
    let pv!: PageView;
    let content!: Node;
    const turns: number[] = [];
    const engine = scene((root) => {
      const view = box(root, 'view', 500, 400, 400, 300);
      // The content starts with no width, and the pages, 300 wide, all sit at 0; the page view has
      // to arrange them.
      content = box(view, 'content', 0, 0, 0, 300);
      content.setAnchorPoint(0, 0.5);
      for (let i = 0; i < 3; i++) box(content, `page${i}`, 0, 0, 300, 200);
      pv = view.addComponent(PageView);
      pv.content = content;
      view.on(PageViewEvent.PAGE_TURNING, (p: PageView) => turns.push(p.getCurrentPageIndex()));
    });
    return { engine, pv, content, turns };
  }

  it('sets the pages side by side, one view wide, and shows the first', () => {
    const { content } = pager();
    // Each page gets a slot as wide as the view, so three take 1200 and their centres are 200, 600
    // and 1000 from the content's left edge. That edge is at -200, level with the view's, while
    // the first page shows.
    expect([content.width, content.x, ...content.children.map((p) => p.x)]).toEqual([
      1200, -200, 200, 600, 1000,
    ]);
  });

  it('turns one page per long swipe, springs back from a short one and stops at the ends', () => {
    const { engine, pv, content, turns } = pager();
    drag(engine, [600, 400], [450, 400]);
    // The second page is at -200 - 400 = -600. The position is read with no engine step after the
    // lift, so the turn has to be complete by then.
    expect([pv.getCurrentPageIndex(), content.x]).toEqual([1, -600]);
    drag(engine, [600, 400], [540, 400]);
    expect([pv.getCurrentPageIndex(), content.x]).toEqual([1, -600]);
    // Two long swipes in the same direction: the first reaches the last page, and the second has
    // nowhere to go and reports no turn.
    drag(engine, [650, 400], [320, 400]);
    drag(engine, [650, 400], [320, 400]);
    expect([pv.getCurrentPageIndex(), content.x]).toEqual([2, -1000]);
    drag(engine, [350, 400], [650, 400]);
    expect([pv.getCurrentPageIndex(), content.x]).toEqual([1, -600]);
    expect(turns).toEqual([1, 2, 1]);
  });

  // Requests are clamped to pages 0 to 2. Asking for -3 ends on page 0, which is already shown, so
  // no turn is reported.
  it.each([
    [9, 2, [2]],
    [-3, 0, []],
    [1, 1, [1]],
  ])('scrollToPage(%d) shows page %d and reports turns %j', (asked, shown, turnsSeen) => {
    const { pv, content, turns } = pager();
    pv.scrollToPage(asked);
    expect([pv.getCurrentPageIndex(), content.x]).toEqual([shown, -200 - 400 * shown]);
    expect(turns).toEqual(turnsSeen);
  });
});

describe('Slider and ProgressBar', () => {
  it('follows the finger across its width, reporting slides and the release', () => {
    let slider!: Slider;
    let handle!: Node;
    const engine = scene((root) => {
      // The slider covers x 400 to 600, so a touch at 450 is progress 0.25 and puts the handle at
      // 50 - 100 = -50.
      const n = box(root, 'slider', 500, 100, 200, 20);
      slider = n.addComponent(Slider);
      handle = slider.handle = box(n, 'handle', 0, 0, 20, 20);
    });
    const seen: string[] = [];
    slider.node.on(SliderEvent.SLIDE, (s: Slider) => seen.push(`slide:${s.progress}`));
    slider.node.on(SliderEvent.SLIDE_END, (s: Slider) => seen.push(`end:${s.progress}`));
    engine.input.touchStart(1, 450, 100);
    expect(handle.x).toBe(-50);
    // Beyond the right end and above the slider: the touch is still followed once it has begun
    // inside, and progress is held at 1. The move to 300 is held at 0 in the same way.
    engine.input.touchMove(1, 700, 130);
    engine.input.touchMove(1, 300, 100);
    engine.input.touchMove(1, 560, 100);
    // Lifts without a position, so the release reports the last progress, 0.8, with the handle at
    // 160 - 100 = 60.
    engine.input.touchEnd(1);
    expect(seen).toEqual(['slide:0.25', 'slide:1', 'slide:0', 'slide:0.8', 'end:0.8']);
    expect(handle.x).toBeCloseTo(60);
  });

  // Progress is limited to 0 to 1, and NaN counts as 0. It scales the total length of 100 along
  // the mode's axis and leaves the other side alone: 0.5 vertical gives height 50, and the width
  // stays 40.
  it.each([
    [0.3, ProgressBarMode.HORIZONTAL, 30, 10],
    [1.7, ProgressBarMode.HORIZONTAL, 100, 10],
    [-1, ProgressBarMode.HORIZONTAL, 0, 10],
    [Number.NaN, ProgressBarMode.HORIZONTAL, 0, 10],
    [0.5, ProgressBarMode.VERTICAL, 40, 50],
  ])('progress %d (mode %d) sizes the bar to %d × %d', (progress, mode, w, h) => {
    const bar = box(null, 'bar', 0, 0, 40, 10);
    const pb = box(null, 'pb', 0, 0, 100, 10).addComponent(ProgressBar);
    Object.assign(pb, { bar, mode, totalLength: 100 });
    pb.progress = progress;
    expect([bar.width, bar.height]).toEqual([w, h]);
  });
});

describe('resources', () => {
  it('answers on a later frame, paused or not, in the order asked; malformed paths fail', () => {
    const engine = new Engine();
    const seen: string[] = [];
    const answer = (err: Error | null, frame: string | null): void => {
      seen.push(err ? 'error' : frame!);
    };
    engine.resources.load('weaponIcon/101', (err, frame) => {
      answer(err, frame);
      // A request made from inside an answer has to wait for the next step, not join the one being
      // handled.
      engine.resources.load('Skill/7', answer);
    });
    // Six malformed paths. Their errors take their turn in the queue like any other answer,
    // between the two good requests, instead of being thrown or reported at once.
    for (const bad of ['', '/a', 'a//b', 'a/../b', 'a\\b', 'a/']) engine.resources.load(bad, answer);
    engine.resources.load('membericon/3', answer);
    // Nothing may be answered before the first step, so a caller can count on its callback running
    // after `load` has returned.
    expect(seen).toEqual([]);
    engine.director.pause();
    engine.step(1 / 60);
    expect(seen).toEqual(['weaponIcon/101', ...Array(6).fill('error'), 'membericon/3']);
    engine.step(1 / 60);
    expect(seen.at(-1)).toBe('Skill/7');
    expect(engine.resources.pending).toBe(0);
  });
});

describe('prefabs', () => {
  it('instantiates a fresh, detached tree at every call', () => {
    const holder = new Node('holder');
    const tips = definePrefab('tips', () => {
      const n = new Node();
      n.addChild(new Node('txt'));
      // Gives the new tree a parent on purpose, so `instantiate` has to detach it: both instances
      // end with a null parent and the holder ends up empty.
      holder.addChild(n);
      return n;
    });
    const a = instantiate(tips);
    const b = instantiate(tips);
    // The builder left its node unnamed, so it takes the prefab's name.
    expect([a.name, a.parent, b.parent, holder.childrenCount]).toEqual(['tips', null, null, 0]);
    expect(a).not.toBe(b);
    expect(a.getChildByName('txt')).not.toBe(b.getChildByName('txt'));
    // A plain function works as well, and its node keeps the name it was given.
    expect(instantiate(() => new Node('bare')).name).toBe('bare');
  });
});
