// Stand-ins of the mini-game hosts' globals for the browser build, so another channel's adapter can
// be tried: ads become the overlay's choices, banners the strip, and every call goes to the event log.
import { member, parseJson } from '../game/Tools/json';
import { platform, settings } from '../platform';
import type { HostRegistry, Timers } from '../platform/types';
import type { PluginUi, VideoChoice } from './plugin';

type Listener = (res?: unknown) => void;
type Options = Record<string, unknown> & {
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
  complete?: (res?: unknown) => void;
};

/** The globals each channel's adapter reaches. */
const CHANNEL_GLOBALS: Readonly<Record<string, readonly string[]>> = {
  QQ: ['qq', 'wx'],
  TT: ['tt', 'wx'],
  WX: ['wx'],
  OPPO: ['qg'],
  HUAWEI: ['hbs'],
};

/** The globals of the adapters no channel selects, by the dev setting's class name. */
const ADAPTER_GLOBALS: Readonly<Record<string, readonly string[]>> = {
  VivoManager: ['qg'],
  MzManager: ['qg'],
  UcManager: ['uc'],
  WifiManager: ['wifikey', 'qg'],
  BaiduManager: ['swan'],
  QTTManager: ['qttGame'],
};

/** What the host shell reports about itself; "Toutiao" lets the TT adapter show interstitials. */
export interface ShellWindow {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
  location: { search: string };
}

/** The global names installed for a channel (or, when given, the dev adapter). */
export function hostGlobalsFor(channel: string, devAdapter: string): readonly string[] {
  // Looks at the table's own keys alone, so a setting that spells an inherited name, such as
  // 'constructor', counts as unknown and does not yield a function from Object.prototype.
  const own = <T>(t: Readonly<Record<string, T>>, k: string): T | undefined =>
    Object.hasOwn(t, k) ? t[k] : undefined;
  // A known dev adapter wins over the channel: 'WifiManager' with 'QQ' gives wifikey and qg. An
  // empty or unknown adapter name falls back to the channel's list, and an unknown channel gives
  // an empty list, so nothing is installed.
  return (devAdapter ? own(ADAPTER_GLOBALS, devAdapter) : undefined) ?? own(CHANNEL_GLOBALS, channel) ?? [];
}

/** Installs the stand-ins of the channel's globals; nothing for the Android channel or the base. */
export function installHostFakes(
  hosts: HostRegistry,
  names: readonly string[],
  ui: PluginUi,
  timers: Timers,
  win: ShellWindow,
): void {
  for (const name of names) hosts.set(name, new FakeHostGlobal(name, ui, timers, win, hosts).global);
  // The sizes are copied once at install and do not follow a later resize, unlike
  // getSystemInfoSync, which reads them at each call.
  if (names.includes('wifikey'))
    hosts.set('window', { innerWidth: win.innerWidth, innerHeight: win.innerHeight });
  if (names.includes('qttGame')) hosts.set('location', { search: win.location.search });
}

/** A later turn, as hosts answer. */
const LATER_MS = 30;
/** Where the stand-in WX server hands the stand-in host a login code for its player. */
const WX_CODE_ROUTE = '/stand-in/wx/code';
/** The stand-in host's player, kept by the page beside (not among) the game's save keys. */
export const WX_PLAYER_KEY = 'stand-in-wx-player';
const HOST_TIMEOUT_MS = 10_000;

/**
 * One ad made by a create call. Showing it hands over to the overlay or the strip, and what the
 * player chooses comes back as events to the listeners. Adapters receive it wrapped by adObject,
 * which supplies the onX and offX calls.
 */
class FakeAdObject {
  readonly style: Record<string, number>;
  private readonly listeners: Record<string, Listener[]> = {};

  constructor(
    private readonly host: FakeHostGlobal,
    readonly kind: 'banner' | 'rewarded' | 'interstitial',
    readonly id: number,
    args: Options,
  ) {
    const style = args.style;
    // A shallow copy, so writing to the ad's style leaves the caller's options object alone; a
    // missing style becomes an empty record.
    this.style = style && typeof style === 'object' ? { ...(style as Record<string, number>) } : {};
    // Banners some hosts show once loaded (Meizu): report the load on a later turn.
    if (kind === 'banner') host.later(() => this.emit('Load'));
  }

  /**
   * The promise is already resolved on return, while the Load event follows a later turn, so a
   * listener added right after this call still hears it.
   */
  load(): Promise<void> {
    this.host.log(`${this.kind}#${this.id}.load`, '');
    this.host.later(() => this.emit('Load'));
    return Promise.resolve();
  }

  /**
   * Resolves at once, not when the ad ends. The outcome arrives through Close, Rewarded or Error.
   */
  show(): Promise<void> {
    this.host.log(`${this.kind}#${this.id}.show`, '');
    const ui = this.host.ui;
    if (this.kind === 'banner') ui.setBanner(true);
    else if (this.kind === 'interstitial') ui.showInterstitial(0, () => this.emit('Close', {}));
    else ui.showVideo('rewarded', 0, (choice) => this.answer(choice));
    return Promise.resolve();
  }

  hide(): void {
    this.host.log(`${this.kind}#${this.id}.hide`, '');
    if (this.kind === 'banner') this.host.ui.setBanner(false);
  }

  destroy(): void {
    this.host.log(`${this.kind}#${this.id}.destroy`, '');
    if (this.kind === 'banner') this.host.ui.setBanner(false);
  }

  /**
   * A watched video emits Rewarded before Close, so a listener that settles on Close already knows
   * of the reward. A failed one emits Error and no Close.
   */
  private answer(choice: VideoChoice): void {
    this.host.log(`${this.kind}#${this.id} answer`, choice);
    if (choice === 'watched') {
      this.emit('Rewarded');
      this.emit('Close', { isEnded: true });
    } else if (choice === 'closed') this.emit('Close', { isEnded: false });
    else this.emit('Error', { errCode: 1004, errMsg: 'stand-in ad failed' });
  }

  emit(event: string, res?: unknown): void {
    // Goes through a copy because a listener may remove itself while running. With [a, b] live,
    // a's removal would move b to index 0 and the loop would end without calling it.
    for (const l of [...(this.listeners[event] ?? [])]) l(res);
  }

  on(event: string, l: Listener): void {
    (this.listeners[event] ??= []).push(l);
  }

  /**
   * Without a listener the event's whole list is dropped. With one, a single entry goes, so a
   * listener added twice needs two calls.
   */
  off(event: string, l?: Listener): void {
    const list = this.listeners[event];
    if (!list) return;
    if (!l) delete this.listeners[event];
    else if (list.includes(l)) list.splice(list.indexOf(l), 1);
  }
}

/** The ad objects' listener calls (`onClose`, `offError` ...) by name. */
function adObject(ad: FakeAdObject): object {
  return new Proxy(ad, {
    get(target, prop) {
      if (typeof prop === 'string') {
        const m = /^(on|off)([A-Z]\w*)$/.exec(prop);
        if (m) return (l?: Listener) => (m[1] === 'on' ? ad.on(m[2], l as Listener) : ad.off(m[2], l));
      }
      const v = Reflect.get(target, prop) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(ad) : v;
    },
  });
}

const AD_KINDS: Readonly<Record<string, FakeAdObject['kind']>> = {
  createBannerAd: 'banner',
  createRewardedVideoAd: 'rewarded',
  createRewardVideoAd: 'rewarded',
  createInterstitialAd: 'interstitial',
  createInsertAd: 'interstitial',
};

class FakeHostGlobal {
  readonly global: Record<string, unknown>;
  private nextId = 1;

  constructor(
    readonly name: string,
    readonly ui: PluginUi,
    private readonly timers: Timers,
    private readonly win: ShellWindow,
    private readonly hosts: HostRegistry,
  ) {
    this.global = new Proxy(
      {},
      {
        // Any string name reads as a function, so an adapter's check that a method exists passes
        // for all of them.
        get: (_t, method) =>
          typeof method === 'string' ? (...args: unknown[]) => this.call(method, args) : undefined,
      },
    );
  }

  /**
   * Runs the answer after the current call has returned, giving the adapter time to store the
   * result and add its listeners.
   */
  later(fn: () => void): void {
    this.timers.setTimeout(fn, LATER_MS);
  }

  log(method: string, detail: string): void {
    this.ui.record({ method: `${this.name}.${method}`, detail });
  }

  private call(method: string, args: unknown[]): unknown {
    const opts = (args[0] && typeof args[0] === 'object' ? args[0] : {}) as Options;
    if (method === 'reportAnalytics') {
      this.ui.record({ method: `${this.name}.${method}`, name: String(args[0]), detail: text(args[1]) });
      return undefined;
    }
    this.log(method, args.map(text).join(', '));
    const kind = AD_KINDS[method];
    if (kind) return adObject(new FakeAdObject(this, kind, this.nextId++, opts));
    switch (method) {
      case 'getSystemInfoSync':
        return {
          screenWidth: this.win.innerWidth,
          screenHeight: this.win.innerHeight,
          pixelRatio: this.win.devicePixelRatio,
          appName: 'Toutiao',
          platform: 'devtools',
        };
      case 'getLaunchOptionsSync':
        return { scene: 1001, query: {} };
      case 'login':
        this.login(opts);
        return undefined;
      case 'getGameRecorderManager':
        return this.recorder();
      case 'getOpenDataContext':
        return {
          canvas: { width: 0, height: 0 },
          postMessage: (m: unknown) => this.log('openData', text(m)),
        };
      case 'getSetting':
        this.later(() => opts.success?.({ authSetting: {} }));
        return undefined;
      case 'hasShortcutInstalled':
        this.later(() => opts.success?.(false));
        return undefined;
      case 'shareAppMessage':
      case 'installShortcut':
      case 'saveAppToDesktop':
      case 'addColorSign':
      case 'addToFavorites':
        this.later(() => opts.success?.({}));
        return undefined;
      case 'showRewardedVideoAd':
        this.ui.showVideo('rewarded', 0, (choice) => this.wifiAnswer(choice));
        return undefined;
      case 'showVideo':
        this.ui.showVideo('rewarded', 0, (choice) => {
          const listener = args[0];
          if (typeof listener === 'function')
            listener(choice === 'watched' ? 1 : choice === 'closed' ? 0 : -1);
        });
        return undefined;
      case 'showBannerAd':
      case 'showBanner':
        this.ui.setBanner(true);
        return undefined;
      case 'hideBannerAd':
      case 'hideBanner':
        this.ui.setBanner(false);
        return undefined;
      default:
        return undefined;
    }
  }

  /**
   * The login code, as the real host gets one for its signed-in user: from the stand-in WX server,
   * for the player this page keeps (the server names a new one when the page has none).
   */
  private login(opts: Options): void {
    const { http, storage } = platform();
    http.request(
      {
        method: 'POST',
        url: settings.wxServerBase + WX_CODE_ROUTE,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ player: storage.getItem(WX_PLAYER_KEY) ?? '' }),
        timeout: HOST_TIMEOUT_MS,
      },
      {
        success: (body) => {
          const result = member(parseJson(body), 'result');
          const code = member(result, 'code');
          const player = member(result, 'player');
          if (typeof code !== 'string' || typeof player !== 'string') {
            opts.fail?.({ errMsg: 'login:fail no code' });
            return;
          }
          storage.setItem(WX_PLAYER_KEY, player);
          opts.success?.({ code });
        },
        fail: (reason) => opts.fail?.({ errMsg: `login:fail ${reason}` }),
      },
    );
  }

  /** The WiFi-key host answers through global handlers the adapter installs. */
  private wifiAnswer(choice: VideoChoice): void {
    // Looked up when the choice arrives, so a handler installed after the video was opened is
    // still found.
    const handler = (n: string) => this.hosts.get<(arg: unknown) => void>(n);
    if (choice === 'failed') handler('onRewardedVideoAdError')?.({ code: 1004 });
    else handler('onRewardedVideoAdClose')?.(JSON.stringify({ isEnded: choice === 'watched' }));
  }

  private recorder(): Record<string, unknown> {
    // Each manager has its own lists, so listeners must be added to the same one that is started
    // and stopped.
    const listeners: Record<string, Listener[]> = {};
    const emit = (e: string, res?: unknown) => (listeners[e] ?? []).forEach((l) => l(res));
    return {
      start: (o: unknown) => {
        this.log('recorder.start', text(o));
        this.later(() => emit('Start'));
      },
      stop: () => {
        this.log('recorder.stop', '');
        this.later(() => emit('Stop', { videoPath: 'ttfile://stand-in/recording.mp4' }));
      },
      onStart: (l: Listener) => void (listeners.Start ??= []).push(l),
      onStop: (l: Listener) => void (listeners.Stop ??= []).push(l),
      onError: (l: Listener) => void (listeners.Error ??= []).push(l),
    };
  }
}

/** A call's argument for the event log: records as JSON without their callbacks. */
function text(v: unknown): string {
  if (typeof v === 'function') return 'fn';
  if (typeof v === 'string') return v;
  try {
    // JSON.stringify returns undefined for undefined itself, hence the String fallback. A record {
    // id: 5, success: fn } becomes {"id":5}.
    return JSON.stringify(v, (_k, x: unknown) => (typeof x === 'function' ? undefined : x)) ?? String(v);
  } catch {
    // Reached when stringify throws, as it does for cyclic objects, so logging cannot break the
    // call being logged.
    return String(v);
  }
}
