// What the page exposes for the e2e suite and for poking at the game from the console.
import type { Engine } from '../engine/Engine';
import type { Vec2 } from '../engine/math';
import type { Node } from '../engine/Node';
import { Label } from '../engine/ui/Label';
import { Game } from '../game/GameManager/Game';
import { MonsterRole } from '../game/monsters/MonsterRole';
import { File } from '../game/record/File';
import { callOffWave } from '../sim/battleField';
import type { WebAudio } from './audio';
import type { BenchResult } from './bench';
import { CanvasContext } from './canvas';
import type { FrameLoop } from './loop';
import type { DomPluginUi } from './overlays';
import type { Renderer } from './renderer';
import type { Shell } from './shell';
import { designToCss, type Layout } from './view';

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
  canvasContext(canvas: HTMLCanvasElement): CanvasContext;
  /** The battle, for tests: enter a stage, read its coins, make the whole squad or every monster on the field fall, open the first boss wave. */
  battle: { start(stage: number): void; coin(): number | null; fall(): void; clear(): void; boss(): void };
}

declare global {
  interface Window {
    __shell?: ShellHook;
  }
}

/** Puts the hook on `window.__shell`; the page fills in `firstScreenMs` and `bench`. */
export function installTestHook(shell: Shell, win: Window): ShellHook {
  const { engine, canvas } = shell;
  const hook: ShellHook = {
    engine,
    loop: shell.loop,
    renderer: shell.renderer,
    audio: shell.audio,
    layout: shell.layout,
    firstScreenMs: null,
    bench: null,
    pluginCalls: shell.ui.entries,
    sceneName: () => engine.director.getSceneName(),
    find: (name, root) => findNode(root ?? engine.director.getScene(), name),
    node(name) {
      const n = findNode(engine.director.getScene(), name);
      if (!n) return null;
      const design = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      const r = canvas.getBoundingClientRect();
      const css = designToCss(shell.layout(), design.x, design.y);
      return {
        client: { x: css.x + r.left, y: css.y + r.top },
        design,
        text: n.getComponent(Label)?.string ?? null,
        active: n.activeInHierarchy,
      };
    },
    pixel(clientX, clientY) {
      const r = canvas.getBoundingClientRect();
      const dpr = shell.layout().dpr;
      const x = Math.floor((clientX - r.left) * dpr);
      const y = Math.floor((clientY - r.top) * dpr);
      const d = canvas.getContext('2d')?.getImageData(x, y, 1, 1).data;
      return d ? [d[0], d[1], d[2]] : [0, 0, 0];
    },
    canvasContext(other) {
      const c = new CanvasContext(other);
      c.setLayout(shell.layout());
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
  win.__shell = hook;
  return hook;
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
