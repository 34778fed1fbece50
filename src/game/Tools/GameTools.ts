import {
  callFunc,
  delayTime,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  tintTo,
  fadeTo,
  type Action,
} from '../../engine/actions';
import { backIn, backOut } from '../../engine/easing';
import { captureOf, NodeEvent, type TouchEvent } from '../../engine/input';
import type { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/skeleton';
import type { Sprite } from '../../engine/ui/Sprite';
import { platform } from '../../platform';
import { File } from '../record/File';
import type { AdapterClass } from './channelAdapters';
import { SdkManager } from './SdkManager';
import { engine, frameSize } from './engineHolder';
import { onGameReset } from '../gameReset';

/** Suffixes of the short number format, entry i for 1000 to the power i. */
const UNITS = [
  '',
  'K',
  'M',
  'G',
  'T',
  'P',
  'E',
  'Z',
  'Y',
  'B',
  'a',
  'b',
  'c',
  'd',
  'e',
  'f',
  'aa',
  'bb',
  'cc',
  'dd',
  'ee',
  'ff',
  'aaa',
  'bbb',
  'ccc',
  'ddd',
  'eee',
  'fff',
] as const;

const POPUP_TIME = 0.3;
const RED = { r: 255, g: 0, b: 0 };
const WHITE = { r: 255, g: 255, b: 255 };

// Touches that would reach the controls of a pop-up that is closing stop at the pop-up itself.
const CLOSE_BLOCKED = [captureOf(NodeEvent.TOUCH_START), captureOf(NodeEvent.TOUCH_END)];
const closing = new WeakMap<Node, Action>();

function swallow(e: TouchEvent): void {
  e.stopPropagation();
}

function endClosing(node: Node): void {
  const action = closing.get(node);
  if (!action) return;
  closing.delete(node);
  node.stopAction(action);
  for (const type of CLOSE_BLOCKED) node.off(type, swallow);
}

/** A death effect from the pool, under the same layer as `node`, playing "buff_die" once and going back. */
function burst(node: Node): void {
  const pool = File.monsterBuffPool;
  const layer = node.parent;
  if (!pool || !layer) return;
  const fx = pool.get();
  layer.addChild(fx);
  const roler = node.getChildByName('roler');
  const w = roler?.width ?? 0;
  const h = roler?.height ?? 0;
  const random = platform().random;
  fx.x = node.x + Math.floor(random() * w - w / 2);
  fx.y = node.y + Math.floor(random() * h);
  const skeleton = fx.getComponent(Skeleton);
  if (!skeleton) return;
  let back = false;
  skeleton.setCompleteListener((entry) => {
    if (back || entry.animation.name !== 'buff_die') return;
    back = true;
    pool.restor(fx);
  });
  skeleton.setAnimation(0, 'buff_die', false);
}

/** Which adapter a channel text selects; undefined: the base. */
type AdapterChoice = (channel: string) => AdapterClass | undefined;

/** Static helpers every part of the game uses. */
export class GameTools {
  static readonly units: readonly string[] = UNITS;
  private static sdk: SdkManager | null = null;
  /** `adapterFor` of `channelAdapters` once `registerGame` gave it; until then every channel has the base. */
  private static adapterFor: AdapterChoice = () => undefined;

  /**
   * Gives `getSdk` the adapters by channel (from `registerGame`): the adapters use this module, so it
   * cannot import them.
   */
  static useAdapters(adapterFor: AdapterChoice): void {
    GameTools.adapterFor = adapterFor;
  }

  /** The host adapter, chosen by `File.Qudao` at the first call and kept for the process. */
  static getSdk(): SdkManager {
    if (!GameTools.sdk) {
      const Adapter = GameTools.adapterFor(File.Qudao) ?? SdkManager;
      GameTools.sdk = new Adapter();
    }
    return GameTools.sdk;
  }

  /** Forgets the adapter (tests). */
  static reset(): void {
    GameTools.sdk = null;
  }

  /** Pop-up opening; with `pause` 1 the game pauses once the pop-up is fully open. */
  static Scalein(node: Node, pause?: number): void {
    endClosing(node);
    node.active = true;
    node.scale = 0.1;
    node.runAction(
      sequence(
        scaleTo(POPUP_TIME, 1).easing(backOut()),
        callFunc(() => {
          if (pause === 1) GameTools.pauseGame();
        }),
      ),
    );
  }

  /**
   * Pop-up closing; with `resume` 1 the game resumes first. The pop-up's running actions stop first,
   * so a scale-in still under way cannot pause the game after it closed, and it takes no clicks while
   * it closes.
   */
  static ScaleOut(node: Node, resume?: number): void {
    endClosing(node);
    node.stopAllActions();
    if (resume === 1) GameTools.resumeGame();
    for (const type of CLOSE_BLOCKED) node.on(type, swallow);
    const action = sequence(
      scaleTo(POPUP_TIME, 0.1).easing(backIn()),
      callFunc(() => {
        endClosing(node);
        node.active = false;
      }),
    );
    closing.set(node, action);
    node.runAction(action);
  }

  static FadeOut(node: Node, done?: () => void): void {
    node.runAction(
      sequence(
        fadeTo(POPUP_TIME, 0),
        callFunc(() => done?.()),
      ),
    );
  }

  /** Endless pulse of a red-dot hint. */
  static Breathe(node: Node): void {
    node.runAction(repeatForever(sequence(scaleTo(0.4, 1), scaleTo(0.4, 0.9))));
  }

  /** Boss death: 2 s of jolts, red flashes and small death effects, then `done`. */
  static Shake(node: Node, done?: () => void): void {
    const random = platform().random;
    const jolt = (): number => Math.floor(10 * random()) - 5;
    const home = { x: node.x, y: node.y };
    const jolts: Action[] = [];
    for (let i = 0; i < 20; i++) jolts.push(moveBy(0.1, jolt(), jolt()));
    jolts.push(moveTo(0.2, home.x, home.y));
    const bursts = (): Action =>
      callFunc(() => {
        for (let i = 0; i < 3; i++) burst(node);
      });
    node.runAction(
      spawn(
        sequence(...jolts),
        repeat(sequence(tintTo(0.5, RED), tintTo(0.5, WHITE)), 3),
        sequence(
          bursts(),
          delayTime(0.5),
          bursts(),
          delayTime(0.5),
          bursts(),
          delayTime(0.5),
          bursts(),
          delayTime(0.5),
          callFunc(() => done?.()),
        ),
      ),
    );
  }

  /** Short number text: 999 below a thousand, then one decimal at most and the unit ("1.2K", "2.5M"). */
  static refSetCoin(v: number): string {
    if (!(v >= 1000)) return String(Math.sign(v) * Math.round(Math.abs(v)));
    // Digits of the shortest decimal form of v, so that 1e24 reads as the 1Y it was written as.
    const m = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(v.toExponential());
    if (!m) return '???';
    const digits = m[1] + (m[2] ?? '');
    const exponent = Number(m[3]);
    const unit = Math.floor(exponent / 3);
    if (unit >= UNITS.length) return '???';
    const whole = exponent - 3 * unit + 1;
    const int = digits.slice(0, whole).padEnd(whole, '0');
    const tenth = digits[whole] ?? '0';
    return (tenth === '0' ? int : `${int}.${tenth}`) + UNITS[unit];
  }

  /** Countdown text MM:SS; empty for a negative time. */
  static sec_to_timefunction(s: number): string {
    if (!(s >= 0)) return '';
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${two(Math.floor(s / 60) % 60)}:${two(Math.floor(s) % 60)}`;
  }

  /** Loads an image by resource path into the sprite when it arrives; a failed load leaves it as it was. */
  static loadFrame(sprite: Sprite | null | undefined, path: string): void {
    if (!sprite) return;
    engine().resources.load(path, (err, frame) => {
      if (!err && frame) sprite.spriteFrame = frame;
    });
  }

  static pauseGame(): void {
    engine().director.pause();
  }

  static resumeGame(): void {
    engine().director.resume();
  }

  /** Start of today's local calendar day on the device clock, in ms. */
  static getTime0(): number {
    const clock = platform().clock;
    return clock.midnight(clock.now());
  }

  /** The node's box in device pixels, measured from the top-left of the screen. */
  static nodeToWX(node: Node): { x: number; y: number; width: number; height: number } {
    const frame = frameSize();
    const win = engine().winSize;
    const p = node.convertToWorldSpaceAR({
      x: -node.anchorX * node.width,
      y: (1 - node.anchorY) * node.height,
    });
    return {
      x: (frame.width / win.width) * p.x,
      y: (1 - p.y / win.height) * frame.height,
      width: (frame.width / win.width) * node.width,
      height: (frame.height / win.height) * node.height,
    };
  }
}

onGameReset(() => GameTools.reset());
