// A scripted host global (`wx`, `qq`, `tt`, `qg`, `hbs`, `swan`, `uc`, `wifikey`, `qttGame`): every
// call is recorded; ad creations hand out `FakeAd`s; asynchronous calls wait until the test answers
// through the options they were given. Calls named in `missing` do not exist on this host.
import type { HostRegistry } from '../../../src/platform/types';
import { FakeAdMaker, type FakeAd } from './FakeAd';

export interface HostCall {
  method: string;
  args: unknown[];
}

type Handler = (...args: unknown[]) => unknown;
type Options = {
  success?: (...a: unknown[]) => void;
  fail?: (...a: unknown[]) => void;
  complete?: (...a: unknown[]) => void;
};

/** The host's game recorder (`tt.getGameRecorderManager()`); it may never send its stop. */
export class FakeRecorder {
  readonly calls: HostCall[] = [];
  private readonly listeners: Record<string, ((res?: unknown) => void)[]> = {};

  start(opts: unknown): void {
    this.calls.push({ method: 'start', args: [opts] });
  }
  stop(): void {
    this.calls.push({ method: 'stop', args: [] });
  }
  onStart(l: (res?: unknown) => void): void {
    (this.listeners.Start ??= []).push(l);
  }
  onStop(l: (res?: unknown) => void): void {
    (this.listeners.Stop ??= []).push(l);
  }
  onError(l: (res?: unknown) => void): void {
    (this.listeners.Error ??= []).push(l);
  }
  emit(event: 'Start' | 'Stop' | 'Error', res?: unknown): void {
    for (const l of [...(this.listeners[event] ?? [])]) l(res);
  }
  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }
}

export class FakeHost {
  readonly calls: HostCall[] = [];
  /** Ad objects by the create call that made them. */
  readonly makers: Record<string, FakeAdMaker> = {};
  systemInfo: Record<string, unknown> = { screenWidth: 812, screenHeight: 375, platform: 'android' };
  readonly recorder = new FakeRecorder();
  /** Calls this host does not offer. */
  readonly missing = new Set<string>();
  /** Calls that throw. */
  readonly throwing = new Set<string>();
  /** Per-call behaviour instead of the default. */
  readonly handlers: Record<string, Handler> = {};
  readonly openData = { canvas: { width: 0, height: 0 }, messages: [] as unknown[] };
  /** The global itself, as the adapters see it. */
  readonly global: Record<string, unknown>;

  constructor() {
    this.global = new Proxy(
      {},
      {
        get: (_t, method) => {
          if (typeof method !== 'string' || this.missing.has(method)) return undefined;
          return (...args: unknown[]) => this.call(method, args);
        },
      },
    );
  }

  /** The ad objects that `method` made, in order. */
  ads(method = 'createRewardedVideoAd'): FakeAd[] {
    return this.maker(method).made;
  }

  lastAd(method = 'createRewardedVideoAd'): FakeAd {
    const ad = this.maker(method).last;
    if (!ad) throw new Error(`no ${method} object`);
    return ad;
  }

  /** The calls of one method, in order. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** The options object given to the n-th call of `method` (the last by default). */
  options(method: string, n = -1): Options & Record<string, unknown> {
    const all = this.callsOf(method);
    const args = all[n < 0 ? all.length + n : n];
    if (!args) throw new Error(`no call of ${method}`);
    return (args[0] ?? {}) as Options & Record<string, unknown>;
  }

  private maker(method: string): FakeAdMaker {
    return (this.makers[method] ??= new FakeAdMaker());
  }

  private call(method: string, args: unknown[]): unknown {
    this.calls.push({ method, args });
    if (this.throwing.has(method)) throw new Error(`host ${method} failed`);
    const handler = this.handlers[method];
    if (handler) return handler(...args);
    if (/^create\w*(Ad|AppBox|Button)$/.test(method))
      return this.maker(method).create((args[0] ?? {}) as Record<string, unknown>);
    switch (method) {
      case 'getSystemInfoSync':
        return { ...this.systemInfo };
      case 'getLaunchOptionsSync':
        return { scene: 1001 };
      case 'getGameRecorderManager':
        return this.recorder;
      case 'getOpenDataContext':
        return {
          canvas: this.openData.canvas,
          postMessage: (m: unknown) => void this.openData.messages.push(m),
        };
      default:
        return undefined;
    }
  }
}

/** Fresh fakes installed under the given global names; the same object for names given together. */
export function installHosts(hosts: HostRegistry, ...names: string[]): Record<string, FakeHost> {
  const out: Record<string, FakeHost> = {};
  for (const name of names) {
    const host = new FakeHost();
    hosts.set(name, host.global);
    out[name] = host;
  }
  return out;
}
