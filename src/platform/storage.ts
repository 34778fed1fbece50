import { log } from './log';
import type { KeyValueStorage } from './types';

/** In-memory store for headless runs and tests. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): boolean {
    this.map.set(key, String(value));
    return true;
  }
  removeItem(key: string): boolean {
    this.map.delete(key);
    return true;
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  clear(): void {
    this.map.clear();
  }
}

/** The part of the browser's Storage that the guard needs. */
export interface RawStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Wraps a store that may throw (private mode, quota, storage disabled) so that no access ever
 * throws: a failed read is no value, a failed write or removal answers false with a warning, and
 * with no store at all nothing is kept. `raw` may be a getter, because merely reading
 * `window.localStorage` throws in some browsers.
 */
export function guardedStorage(
  raw: RawStorage | null | undefined | (() => RawStorage | null | undefined),
): KeyValueStorage {
  const get = typeof raw === 'function' ? raw : () => raw;
  const attempt = <T>(what: string, fallback: T, f: (s: RawStorage) => T): T => {
    try {
      const s = get();
      return s ? f(s) : fallback;
    } catch (err) {
      log.warn('storage', what, 'failed:', err);
      return fallback;
    }
  };
  return {
    getItem: (key) => attempt(`read of ${key}`, null, (s) => s.getItem(key)),
    setItem: (key, value) => attempt(`write of ${key}`, false, (s) => (s.setItem(key, value), true)),
    removeItem: (key) => attempt(`removal of ${key}`, false, (s) => (s.removeItem(key), true)),
    keys: () =>
      attempt('listing', [] as string[], (s) => {
        const out: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k !== null) out.push(k);
        }
        return out;
      }),
  };
}
