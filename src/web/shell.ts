// The browser shell's start-up steps: the page's services, the engine on its canvas, the view,
// input and the frame loop, and the start once the font is in. What to enter first is the page's.
import { Engine } from '../engine/Engine';
import type { Vec2 } from '../engine/math';
import { registerGame } from '../game/boot';
import { skeletonLook, spriteLook } from '../game/resources/art/looks';
import { installPlatform, playStep, settings, type VirtualTimers } from '../platform';
import type { KeyValueStorage, Platform } from '../platform/types';
import type { WebAudio } from './audio';
import { CanvasContext } from './canvas';
import { FONT_STACK, FONT_WAIT_MS, loadGameFont } from './fonts';
import { hostGlobalsFor, installHostFakes } from './hostFakes';
import { bindKeys, bindPointerInput } from './input';
import { bindVisibility } from './lifecycle';
import { FrameLoop } from './loop';
import { DomPluginUi } from './overlays';
import { createWebPlatform, type WebServices } from './platform';
import { PortraitGuard } from './portrait';
import { Renderer } from './renderer';
import { ShellPause } from './shellPause';
import { claimStore, STORE_BUSY_TEXT, type StoreLockEnv } from './storeLock';
import { File } from '../game/record/File';
import { computeLayout, cssToDesign, DesignFit, DESIGN_HEIGHT, onDesignArea, type Layout } from './view';

export interface ShellOptions {
  /** The store the game reads and writes instead of the page's localStorage. */
  storage?: KeyValueStorage;
}

/** A page set up to run the engine: everything but the scene to enter. */
export interface Shell {
  readonly canvas: HTMLCanvasElement;
  readonly engine: Engine;
  readonly renderer: Renderer;
  readonly loop: FrameLoop;
  readonly audio: WebAudio;
  readonly ui: DomPluginUi;
  readonly platform: Platform;
  layout(): Layout;
  /**
   * Once the font is in (or has taken too long), `enter` enters the first scene and the frames
   * begin. A page that opens the store does so only while it holds it: if another page of the game
   * holds it, this one shows why over a page that never starts.
   */
  start(enter: () => void, opts: { opensStore: boolean }): void;
}

interface View {
  ctx: CanvasContext;
  renderer: Renderer;
  pause: ShellPause;
  portrait: PortraitGuard;
  layout(): Layout;
  /** Resolves at the window's first landscape shape, which chooses the first scene's design width. */
  shapeChosen: Promise<void>;
  /** From now on a resize draws the new fit at once. */
  drawing(): void;
}

export function createShell(doc: Document, win: Window, opts: ShellOptions = {}): Shell {
  const canvas = gameCanvas(doc);
  // Asked for first: the font downloads while the rest of the page is set up.
  const fontReady = loadGameFont(doc);
  const { ui, platform, audio } = installServices(doc, win, opts.storage);
  // Fit height: each scene is built for the design width of the window's landscape shape.
  const engine = new Engine({ height: DESIGN_HEIGHT });
  const view = createView(canvas, engine, doc, win);
  // Whatever was drawn with a stand-in face before the game's came is drawn again.
  void fontReady.then((loaded) => loaded && view.ctx.fontsChanged());
  registerGame(engine);
  bindInput(canvas, engine, view, audio, win);
  const loop = createLoop(engine, platform.stepTimers, view.renderer, win);
  bindVisibility(doc, view.pause, audio);
  return {
    canvas,
    engine,
    renderer: view.renderer,
    loop,
    audio,
    ui,
    platform,
    layout: view.layout,
    start(enter, { opensStore }) {
      const held = opensStore ? claimStore(lockEnv(win, platform)) : Promise.resolve(true);
      // The first scene waits for the font, within a bound, so a face that never comes cannot hold the game.
      const fontIn = new Promise<void>((ok) => {
        void fontReady.then(() => ok());
        win.setTimeout(ok, FONT_WAIT_MS);
      });
      void Promise.all([held, fontIn, view.shapeChosen]).then(([mine]) => {
        if (!mine) return showStoreBusy(doc);
        view.drawing();
        enter();
        loop.start();
      });
    },
  };
}

function lockEnv(win: Window, platform: Platform): StoreLockEnv {
  return {
    // Only secure pages have Web Locks.
    locks: win.navigator.locks,
    openChannel: typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) : undefined,
    timers: platform.timers,
    random: platform.random,
  };
}

/** Over the canvas and every other overlay, taking every pointer. */
function showStoreBusy(doc: Document): void {
  const el = doc.createElement('div');
  el.id = 'shell-store-busy';
  el.textContent = STORE_BUSY_TEXT;
  el.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;' +
    `text-align:center;background:#11161d;color:#fff;font:28px ${FONT_STACK};z-index:60;touch-action:none`;
  doc.body.appendChild(el);
}

function gameCanvas(doc: Document): HTMLCanvasElement {
  const canvas = doc.getElementById('game');
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no <canvas id="game">');
  return canvas;
}

/** The web services behind the platform interfaces, and the stand-in of the channel's host. */
function installServices(
  doc: Document,
  win: Window,
  storage: KeyValueStorage | undefined,
): { ui: DomPluginUi; platform: WebServices; audio: WebAudio } {
  const ui = new DomPluginUi(doc, () => Date.now());
  const web = createWebPlatform(ui);
  if (storage) web.platform.storage = storage;
  installPlatform(web.platform);
  const hostGlobals = hostGlobalsFor(settings.channel, settings.devAdapter);
  installHostFakes(web.platform.hosts, hostGlobals, ui, web.platform.timers, win);
  return { ui, platform: web.platform, audio: web.audio };
}

/** The canvas fitted to the window, kept fitted on resizes, with the portrait guard over it. */
function createView(canvas: HTMLCanvasElement, engine: Engine, doc: Document, win: Window): View {
  const ctx = new CanvasContext(canvas);
  const renderer = new Renderer(ctx, {
    background: '#11161d',
    looks: { skeleton: skeletonLook, sprite: spriteLook },
  });
  const pause = new ShellPause(engine.director);
  const portrait = new PortraitGuard(doc, pause);
  const fit = new DesignFit(engine.winSize, (width) => (File.gameWidth = width));
  let layout = computeLayout(win.innerWidth, win.innerHeight, win.devicePixelRatio, engine.winSize);
  let drawing = false;
  let shapeChosen: () => void = () => {};
  const chosen = new Promise<void>((ok) => (shapeChosen = ok));
  const relayout = (): void => {
    fit.resize(win.innerWidth, win.innerHeight);
    if (fit.chosen) shapeChosen();
    layout = computeLayout(win.innerWidth, win.innerHeight, win.devicePixelRatio, engine.winSize);
    canvas.style.width = `${layout.cssWidth}px`;
    canvas.style.height = `${layout.cssHeight}px`;
    ctx.setLayout(layout);
    portrait.update(win.innerWidth, win.innerHeight);
    // Resizing cleared the canvas: draw the new fit now rather than show a blank until the next frame.
    if (drawing) renderer.draw(engine.director.getScene());
  };
  relayout();
  win.addEventListener('resize', relayout);
  engine.on('scene-leave', () => {
    if (fit.enterScene()) relayout();
  });
  return {
    ctx,
    renderer,
    pause,
    portrait,
    layout: () => layout,
    shapeChosen: chosen,
    drawing: () => (drawing = true),
  };
}

/** Pointers and keys into the engine (held back while the portrait guard shows); the first touch unlocks audio. */
function bindInput(
  canvas: HTMLCanvasElement,
  engine: Engine,
  view: View,
  audio: WebAudio,
  win: Window,
): void {
  const unlockAudio = (): void => audio.unlock();
  const toDesign = (clientX: number, clientY: number): Vec2 => {
    const r = canvas.getBoundingClientRect();
    return cssToDesign(view.layout(), clientX - r.left, clientY - r.top);
  };
  const blocked = (): boolean => view.portrait.blocking;
  bindPointerInput(canvas, engine, toDesign, unlockAudio, blocked, (p) => onDesignArea(view.layout(), p));
  bindKeys(win, engine, unlockAudio, blocked);
}

/** Each step as the headless runner plays it: the step timers (the battle's waits) move with it. */
function createLoop(engine: Engine, stepTimers: VirtualTimers, renderer: Renderer, win: Window): FrameLoop {
  return new FrameLoop(
    {
      requestFrame: (cb) => win.requestAnimationFrame(cb),
      cancelFrame: (id) => win.cancelAnimationFrame(id),
      now: () => performance.now(),
    },
    {
      step: (index) => playStep(engine, stepTimers, index),
      draw: () => renderer.draw(engine.director.getScene()),
    },
  );
}
