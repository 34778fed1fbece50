// Entry of the browser build: the web services, the engine, the renderer and the frame loop.
import { Engine } from '../engine/Engine';
import type { Vec2 } from '../engine/math';
import type { Node } from '../engine/Node';
import { Label } from '../engine/ui/Label';
import { FIRST_SCENE, registerGame } from '../game/boot';
import { Game } from '../game/GameManager/Game';
import { callOffWave } from '../sim/battleField';
import { MonsterRole } from '../game/monsters/MonsterRole';
import { File } from '../game/record/File';
import { skeletonLook, spriteLook } from '../game/resources/art/looks';
import { installPlatform, log, settings } from '../platform';
import { createBench, type BenchResult } from './bench';
import { BATTLE_BENCH, BattleBench, battleBenchStorage } from './battleBench';
import { CanvasContext, type CanvasOptions } from './canvas';
import { BENCH_SCENE, DEMO_SCENE, registerDemoScenes } from './demo';
import type { WebAudio } from './audio';
import { FONT_WAIT_MS, loadGameFont } from './fonts';
import { hostGlobalsFor, installHostFakes } from './hostFakes';
import { bindKeys, bindPointerInput } from './input';
import { bindVisibility } from './lifecycle';
import { FrameLoop } from './loop';
import { DomPluginUi } from './overlays';
import { createWebPlatform } from './platform';
import { PortraitGuard } from './portrait';
import { ShellPause } from './shellPause';
import { Renderer } from './renderer';
import {
  computeLayout,
  cssToDesign,
  designToCss,
  DesignFit,
  DESIGN_HEIGHT,
  onDesignArea,
  type Layout,
} from './view';

/** What the page exposes for the e2e suite and for poking at the game from the console. */
export interface ShellHook {
  engine: Engine;
  loop: FrameLoop;
  renderer: Renderer;
  audio: WebAudio;
  layout(): Layout;
  /** ms from navigation start to the end of the first frame that drew a scene. */
  firstScreenMs: number | null;
  bench: BenchResult | null;
  /** Calls the plugin stand-in received (analytics events included), oldest first. */
  pluginCalls: DomPluginUi['entries'];
  sceneName(): string;
  /** The first node of that name under `root` (the running scene by default), depth first. */
  find(name: string, root?: Node): Node | null;
  /** The first node of that name in the running scene (depth first), as seen on screen. */
  node(name: string): { client: Vec2; design: Vec2; text: string | null; active: boolean } | null;
  /** The canvas colour under a point given in CSS pixels of the page. */
  pixel(clientX: number, clientY: number): [number, number, number];
  /** A drawing context like the page's on another canvas, laid out as the page is (the suite compares its ways of drawing). */
  canvasContext(canvas: HTMLCanvasElement, opts?: CanvasOptions): CanvasContext;
  /** The battle, for tests: enter a stage, read its coins, make the whole squad or every monster on the field fall, open the first boss wave. */
  battle: { start(stage: number): void; coin(): number | null; fall(): void; clear(): void; boss(): void };
}

declare global {
  interface Window {
    __shell?: ShellHook;
  }
}

function boot(): void {
  const canvas = document.getElementById('game');
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no <canvas id="game">');
  // Asked for first: the font downloads while the rest of the page is set up.
  const fontReady = loadGameFont(document);
  const ui = new DomPluginUi(document, () => Date.now());
  const web = createWebPlatform(ui);
  const params = new URLSearchParams(window.location.search);
  const requested = params.get('scene');
  const battleBench = requested === BATTLE_BENCH;
  if (battleBench) web.platform.storage = battleBenchStorage();
  installPlatform(web.platform);
  const hostGlobals = hostGlobalsFor(settings.channel, settings.devAdapter);
  installHostFakes(web.platform.hosts, hostGlobals, ui, web.platform.timers, window);

  // Fit height: each scene is built for the design width of the window's landscape shape.
  const engine = new Engine({ height: DESIGN_HEIGHT });
  const fit = new DesignFit(engine.winSize, (width) => (File.gameWidth = width));
  const ctx = new CanvasContext(canvas);
  const renderer = new Renderer(ctx, {
    background: '#11161d',
    looks: { skeleton: skeletonLook, sprite: spriteLook },
  });
  const pause = new ShellPause(engine.director);
  const portrait = new PortraitGuard(document, pause);
  let layout = computeLayout(window.innerWidth, window.innerHeight, window.devicePixelRatio, engine.winSize);
  let drawing = false;
  // Set once the game may start; it waits for the first landscape shape.
  let startWhenChosen: (() => void) | null = null;
  const relayout = (): void => {
    fit.resize(window.innerWidth, window.innerHeight);
    layout = computeLayout(window.innerWidth, window.innerHeight, window.devicePixelRatio, engine.winSize);
    canvas.style.width = `${layout.cssWidth}px`;
    canvas.style.height = `${layout.cssHeight}px`;
    ctx.setLayout(layout);
    portrait.update(window.innerWidth, window.innerHeight);
    // Resizing cleared the canvas: draw the new fit now rather than show a blank until the next frame.
    if (drawing) renderer.draw(engine.director.getScene());
    else startWhenChosen?.();
  };
  relayout();
  window.addEventListener('resize', relayout);
  engine.on('scene-leave', () => {
    if (fit.enterScene()) relayout();
  });

  registerGame(engine);
  registerDemoScenes(engine);

  const unlockAudio = (): void => web.audio.unlock();
  const toDesign = (clientX: number, clientY: number): Vec2 => {
    const r = canvas.getBoundingClientRect();
    return cssToDesign(layout, clientX - r.left, clientY - r.top);
  };
  const blocked = (): boolean => portrait.blocking;
  bindPointerInput(canvas, engine, toDesign, unlockAudio, blocked, (p) => onDesignArea(layout, p));
  bindKeys(window, engine, unlockAudio, blocked);

  const loop = new FrameLoop(
    {
      requestFrame: (cb) => window.requestAnimationFrame(cb),
      cancelFrame: (id) => window.cancelAnimationFrame(id),
      now: () => performance.now(),
    },
    { step: (dt) => engine.step(dt), draw: () => renderer.draw(engine.director.getScene()) },
  );
  bindVisibility(document, pause, web.audio);

  const hook: ShellHook = {
    engine,
    loop,
    renderer,
    audio: web.audio,
    layout: () => layout,
    firstScreenMs: null,
    bench: null,
    pluginCalls: ui.entries,
    sceneName: () => engine.director.getSceneName(),
    find: (name, root) => findNode(root ?? engine.director.getScene(), name),
    node(name) {
      const n = findNode(engine.director.getScene(), name);
      if (!n) return null;
      const design = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      const r = canvas.getBoundingClientRect();
      const css = designToCss(layout, design.x, design.y);
      return {
        client: { x: css.x + r.left, y: css.y + r.top },
        design,
        text: n.getComponent(Label)?.string ?? null,
        active: n.activeInHierarchy,
      };
    },
    pixel(clientX, clientY) {
      const r = canvas.getBoundingClientRect();
      const x = Math.floor((clientX - r.left) * layout.dpr);
      const y = Math.floor((clientY - r.top) * layout.dpr);
      const d = canvas.getContext('2d')?.getImageData(x, y, 1, 1).data;
      return d ? [d[0], d[1], d[2]] : [0, 0, 0];
    },
    canvasContext(other, opts) {
      const c = new CanvasContext(other, opts);
      c.setLayout(layout);
      return c;
    },
    battle: {
      start(stage) {
        File.nowStage = stage;
        engine.director.loadScene('GameScene');
      },
      coin: () => Game.instance?.coin ?? null,
      fall() {
        const game = Game.instance;
        for (let s = 0; s < 3; s++) if (game?.isPresent(s)) game.member(s)?.SubHp(Number.MAX_VALUE);
      },
      clear() {
        for (const m of Game.instance?.GetMonster() ?? []) m.getComponent(MonsterRole)?.Execute(0);
      },
      boss() {
        // The wave in progress is called off and the battle opens its first boss wave.
        const game = Game.instance;
        if (!game) return;
        callOffWave(game);
        game.nowWave = 4;
        game.OpenFighting();
      },
    },
  };
  window.__shell = hook;

  const first =
    requested && engine.director.hasScene(requested)
      ? requested
      : engine.director.hasScene(FIRST_SCENE)
        ? FIRST_SCENE
        : DEMO_SCENE;
  if (requested && requested !== first && !battleBench)
    log.warn('web', `no scene "${requested}", starting "${first}"`);

  // `frames=N` measures fewer frames, for slow (throttled) runs.
  const measure = (): ((cost: number) => void) =>
    createBench(
      document,
      () => renderer.drawnNodes,
      (r) => (hook.bench = r),
      Number(params.get('frames')) || undefined,
    );
  let bench = first === BENCH_SCENE ? measure() : null;
  // The battle is measured from its first shot on, its field topped up between frames.
  const battle = battleBench ? new BattleBench(engine, web.platform.random, () => (bench = measure())) : null;
  loop.onFrame = (cost) => {
    if (hook.firstScreenMs === null && engine.director.getScene())
      hook.firstScreenMs = Math.round(performance.now());
    bench?.(cost);
    battle?.afterFrame();
  };
  // The first scene waits for the font (within a bound, so a face that never comes cannot hold
  // the game); whatever was drawn with a stand-in face before it came is drawn again.
  void fontReady.then((loaded) => loaded && ctx.fontsChanged());
  const start = (): void => {
    if (drawing) return;
    if (!fit.chosen) {
      startWhenChosen = start;
      return;
    }
    drawing = true;
    if (battle) battle.start();
    else engine.director.loadScene(first);
    loop.start();
  };
  void fontReady.then(start);
  window.setTimeout(start, FONT_WAIT_MS);
}

function findNode(root: Node | null, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findNode(c, name);
    if (hit) return hit;
  }
  return null;
}

boot();
