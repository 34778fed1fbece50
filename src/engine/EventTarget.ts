// Listener signatures vary by event name; callers type their own callbacks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

type Entry = { cb: Listener; target: unknown; once: boolean };

/** Named events with listeners; emitting survives listeners that add or remove listeners. */
export class EventTarget {
  private listeners = new Map<string, Entry[]>();

  on(type: string, cb: Listener, target?: unknown): void {
    const list = this.listeners.get(type) ?? [];
    if (list.some((l) => l.cb === cb && l.target === target)) return;
    list.push({ cb, target, once: false });
    this.listeners.set(type, list);
  }

  once(type: string, cb: Listener, target?: unknown): void {
    this.on(type, cb, target);
    const l = this.listeners.get(type)?.find((x) => x.cb === cb && x.target === target);
    if (l) l.once = true;
  }

  /** Without `cb`, removes every listener of `type` (of `target` when given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const keep = list.filter(
      (l) => !((cb === undefined || l.cb === cb) && (target === undefined || l.target === target)),
    );
    if (keep.length) this.listeners.set(type, keep);
    else this.listeners.delete(type);
  }

  targetOff(target: unknown): void {
    for (const type of [...this.listeners.keys()]) this.off(type, undefined, target);
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const l of [...list]) {
      if (!this.listeners.get(type)?.includes(l)) continue;
      if (l.once) this.off(type, l.cb, l.target);
      l.cb.apply(l.target, args);
    }
  }

  clearListeners(): void {
    this.listeners.clear();
  }
}
