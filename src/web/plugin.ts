// Stand-in for the app's native plugin, so the browser build behaves like the Android channel:
// the same static calls are answered, login says yes, and ads become choices the player makes.
import type { NativeBridge, NativeRegistry, Timers } from '../platform/types';

export const PLUGIN_CLASS = 'com/lumaro/plugins/PluginAPI';

/** What an ad overlay reports: watched to the end, closed early, or the ad failed to show. */
export type VideoChoice = 'watched' | 'closed' | 'failed';

export type VideoKind = 'rewarded' | 'fullscreen';

/** The on-screen side of the stand-in (DOM overlays in the browser, a fake in tests). */
export interface PluginUi {
  showVideo(kind: VideoKind, pos: number, choose: (choice: VideoChoice) => void): void;
  showInterstitial(pos: number, close: () => void): void;
  setBanner(visible: boolean): void;
  /** Every call, analytics events included, for the event log. */
  record(entry: PluginLogEntry): void;
  exitGame(): void;
}

export interface PluginLogEntry {
  method: string;
  /** Event name for `sendEvent`. */
  name?: string;
  /** Payload or arguments as text. */
  detail: string;
}

/** The channel id the stand-in reports; the adapter shows it as "android_web". */
export const STAND_IN_CHANNEL = 'web';
/** A short pause before login answers, as the real plugin answers on a later turn. */
const LOGIN_DELAY_MS = 30;

export class PluginStandIn implements NativeBridge {
  constructor(
    private readonly native: NativeRegistry,
    private readonly ui: PluginUi,
    private readonly timers: Timers,
  ) {}

  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    if (className !== PLUGIN_CLASS) throw new Error(`class not found: ${className}`);
    switch (`${method}${signature}`) {
      case 'login()V':
        this.ui.record({ method, detail: '' });
        this.timers.setTimeout(() => this.answer('loginCallback', true), LOGIN_DELAY_MS);
        return undefined;
      case 'exitGame()V':
        this.ui.record({ method, detail: '' });
        this.ui.exitGame();
        return undefined;
      case 'showBanner()V':
      case 'hideBanner()V':
        this.ui.record({ method, detail: '' });
        this.ui.setBanner(method === 'showBanner');
        return undefined;
      case 'getChannel()Ljava/lang/String;':
        return STAND_IN_CHANNEL;
      case 'sendEvent(Ljava/lang/String;Ljava/lang/String;)V':
        this.ui.record({ method, name: String(args[0]), detail: String(args[1] ?? '') });
        return undefined;
      case 'playScreenOrVideo(I)V':
        return this.playAd(method, toInt(args[0]), false);
      case 'playFullVideo(I)V':
        return this.playAd(method, toInt(args[0]), true);
      default:
        throw new Error(`no method ${method} ${signature} on ${className}`);
    }
  }

  /** Positions of 0 and below are rewarded videos, above 0 interstitials; the full-screen video has its own call. */
  private playAd(method: string, pos: number, fullscreen: boolean): undefined {
    this.ui.record({ method, detail: String(pos) });
    if (!fullscreen && pos > 0) {
      this.ui.showInterstitial(pos, () => this.answer('adCallback', true));
      return undefined;
    }
    this.ui.showVideo(fullscreen ? 'fullscreen' : 'rewarded', pos, (choice) =>
      this.answer('adCallback', choice === 'watched'),
    );
    return undefined;
  }

  /** The answer object is looked up when the answer is given: the game may have replaced it meanwhile. */
  private answer(name: 'loginCallback' | 'adCallback', success: boolean): void {
    this.ui.record({ method: `${name}.onResult`, detail: String(success) });
    this.native.globals[name]?.onResult(success);
  }
}

function toInt(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
