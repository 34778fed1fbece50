// What the host adapters rely on in the hosts' script interfaces, and the guarded ways they call
// them: a missing global or a throwing or rejecting host call is logged, never thrown to the game.
import { log, platform } from '../../platform';
import type { SdkCallback } from './SdkManager';

export type HostListener = (answer?: unknown) => void;

/** A banner, rewarded-video or interstitial object of a host. */
export interface HostAd {
  style?: Record<string, number>;
  load?(): unknown;
  show?(): unknown;
  hide?(): void;
  destroy?(): void;
  onLoad?(l: HostListener): void;
  offLoad?(l?: HostListener): void;
  onError?(l: HostListener): void;
  offError?(l?: HostListener): void;
  onClose?(l: HostListener): void;
  offClose?(l?: HostListener): void;
  onResize?(l: HostListener): void;
  onRewarded?(l: HostListener): void;
}

/** The host's `getSystemInfoSync` answer, as far as the adapters read it. */
export interface SystemInfo {
  screenWidth?: number;
  screenHeight?: number;
  appName?: string;
  platform?: string;
  pixelRatio?: number;
}

/** Call options of the hosts' asynchronous calls. */
export interface HostCallOptions {
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
  complete?: (res?: unknown) => void;
  [name: string]: unknown;
}

/** A host global: any call by name; the adapters test for what they need. */
export type HostObject = Record<string, unknown>;

/** The host global of that name, or undefined (logged) when the host does not offer it. */
function hostGlobal(name: string): HostObject | undefined {
  const g = platform().hosts.get<HostObject>(name);
  if (g === undefined || g === null) {
    log.warn(`host global ${name} is missing`);
    return undefined;
  }
  return g;
}

/** True when the host global offers that call. */
export function offers(name: string, method: string): boolean {
  const g = platform().hosts.get<HostObject>(name);
  return !!g && typeof g[method] === 'function';
}

/**
 * Calls `method` of the host global `name`; a missing global or call, or a throw, is logged and
 * gives undefined. A returned promise that rejects is logged too.
 */
export function hostCall<T = unknown>(name: string, method: string, ...args: unknown[]): T | undefined {
  const g = hostGlobal(name);
  if (!g) return undefined;
  const fn = g[method];
  if (typeof fn !== 'function') {
    log.warn(`host call ${name}.${method} is missing`);
    return undefined;
  }
  try {
    const out = (fn as (...a: unknown[]) => unknown).apply(g, args);
    quietly(out, `${name}.${method}`);
    return out as T;
  } catch (err) {
    log.error(`host call ${name}.${method} failed:`, err);
    return undefined;
  }
}

/** Calls a method of a host object (an ad, the recorder ...) under the same guard. */
export function objectCall(obj: unknown, method: string, ...args: unknown[]): unknown {
  if (!obj || typeof obj !== 'object') return undefined;
  const fn = (obj as Record<string, unknown>)[method];
  if (typeof fn !== 'function') {
    log.warn(`host object has no ${method}`);
    return undefined;
  }
  try {
    return (fn as (...a: unknown[]) => unknown).apply(obj, args);
  } catch (err) {
    log.error(`host object ${method} failed:`, err);
    return undefined;
  }
}

/** Runs `then` or `fail` with a host call's promise; a call that gives no promise counts as done. */
export function whenDone(result: unknown, then?: (v: unknown) => void, fail?: (err: unknown) => void): void {
  if (isThenable(result)) {
    result.then(
      (v) => guarded(() => then?.(v)),
      (err) => guarded(() => fail?.(err)),
    );
  } else if (then) {
    guarded(() => then(result));
  }
}

/** Logs a rejection of a host promise nobody waits for. */
function quietly(result: unknown, what: string): void {
  if (isThenable(result)) result.then(undefined, (err) => log.warn(`${what} rejected:`, errText(err)));
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    !!v &&
    (typeof v === 'object' || typeof v === 'function') &&
    typeof (v as PromiseLike<unknown>).then === 'function'
  );
}

/** A callback from the game run inside a host answer: its throw is logged, not handed to the host. */
export function guarded(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    log.error(err);
  }
}

/** The `errMsg` (or the text) of a host error, for the log. */
export function errText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown; errCode?: unknown };
    if (e.errMsg !== undefined) return String(e.errMsg);
    if (e.message !== undefined) return String(e.message);
  }
  return String(err);
}

/** `getSystemInfoSync` of a host, or an empty record. */
export function systemInfo(name: string): SystemInfo {
  const info = hostCall<SystemInfo>(name, 'getSystemInfoSync');
  return info && typeof info === 'object' ? info : {};
}

/** A host screen size, 0 where the host gives none. */
export function screenSize(name: string): { W: number; H: number } {
  const info = systemInfo(name);
  return { W: Number(info.screenWidth) || 0, H: Number(info.screenHeight) || 0 };
}

/**
 * The answers to one call: the first of `ok` and `fail` to be called acts, and every later call of
 * either does nothing, since a host may answer twice, or fail and then succeed.
 */
export function firstAnswer<A extends unknown[], B extends unknown[]>(
  ok?: (...args: A) => void,
  fail?: (...args: B) => void,
): { ok: (...args: A) => void; fail: (...args: B) => void } {
  let answered = false;
  const once =
    <T extends unknown[]>(fn?: (...args: T) => void) =>
    (...args: T): void => {
      if (answered) {
        log.info('a further host answer: ignored');
        return;
      }
      answered = true;
      fn?.(...args);
    };
  return { ok: once(ok), fail: once(fail) };
}

/** `ok`/`fail` handed to a host call that may answer with either (or neither), at most once. */
export function answers(
  ok?: SdkCallback,
  fail?: SdkCallback,
  okLog?: string,
  failLog?: string,
): HostCallOptions {
  const first = firstAnswer(
    (res?: unknown) => {
      if (okLog) log.info(okLog, res);
      guarded(() => ok?.());
    },
    (err?: unknown) => {
      if (failLog) log.info(failLog, err);
      guarded(() => fail?.());
    },
  );
  return { success: first.ok, fail: first.fail };
}
