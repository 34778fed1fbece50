// Device services the engine and the game reach through this layer only, so that tests and the
// simulator can swap in deterministic fakes and the browser shell the real ones.

/** Device time and local-calendar helpers. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Local midnight (ms) of the day that contains `ms`. */
  midnight(ms: number): number;
  /** Local hour of day 0-23 of `ms`. */
  hour(ms: number): number;
}

export type TimerId = number;

/** Wall-clock timers: they keep running while the engine is paused. */
export interface Timers {
  setTimeout(cb: () => void, ms: number): TimerId;
  setInterval(cb: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  clearInterval(id: TimerId | undefined): void;
}

/** Uniform in [0, 1). */
export type RandomSource = () => number;

/**
 * Synchronous key-value text store. Never throws: a failed read gives no value, and a failed write
 * or removal answers false, so the game can tell what it did not keep.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** False when the store did not take the value (quota, private mode, storage disabled). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): boolean;
  keys(): string[];
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** ms; 0 or absent means no time-out. */
  timeout?: number;
}

/** Every request ends in exactly one of these. */
export interface HttpCallbacks {
  success(text: string, status: number): void;
  fail(reason: string, status?: number): void;
}

export interface Http {
  request(req: HttpRequest, cb: HttpCallbacks): void;
}

export interface Audio {
  playMusic(clip: string, loop: boolean, volume: number): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  setMusicVolume(volume: number): void;
  playEffect(clip: string, volume: number): void;
  /** Stops every effect still sounding. */
  stopAllEffects(): void;
  setEffectVolume(volume: number): void;
}

/** The native static-method bridge of the app shell. */
export interface NativeBridge {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

export interface Platform {
  clock: Clock;
  timers: Timers;
  /**
   * Timers on the game's fixed steps: they move before every step, paused or not, so they run on
   * through a pause as wall-clock waits do but keep to the steps on any screen. The battle's waits
   * use them. Headless they are `timers` themselves (the runner moves the clock with the steps).
   */
  stepTimers: Timers;
  random: RandomSource;
  storage: KeyValueStorage;
  http: Http;
  audio: Audio;
  native: NativeRegistry;
  hosts: HostRegistry;
}

/** Where the native plugin (or a fake of it) is installed, and the global answer objects it calls. */
export interface NativeRegistry {
  /** Undefined when no native shell is present (not an app build). */
  bridge: NativeBridge | undefined;
  /** Global answer objects by name (`loginCallback`, `adCallback`, ...), set by the game. */
  globals: Record<string, { onResult(success: boolean, ...rest: unknown[]): void } | undefined>;
}

/** Host globals (`wx`, `qq`, `tt`, ...) that the host adapters read; tests install fakes. */
export interface HostRegistry {
  get<T = unknown>(name: string): T | undefined;
  set(name: string, value: unknown): void;
  remove(name: string): void;
}
