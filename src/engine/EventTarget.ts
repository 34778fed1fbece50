/** For each event name, the arguments its listeners receive. */
export type EventMap<M> = { [K in keyof M]: unknown[] };

export type Listener<Args extends unknown[]> = (...args: Args) => void;

// Stored apart from their event names, so their arguments are not known here; `emit` gives them
// the arguments of the name they were added under.
type Entry = { cb: (...args: never) => void; target: unknown; once: boolean };

/** Named events with listeners; emitting survives listeners that add or remove listeners. */
export class EventTarget<M extends EventMap<M>> {
  private listeners = new Map<keyof M, Entry[]>();

  on<K extends keyof M>(type: K, cb: Listener<M[K]>, target?: unknown): void {
    const list = this.listeners.get(type) ?? [];
    if (list.some((l) => l.cb === cb && l.target === target)) return;
    list.push({ cb, target, once: false });
    this.listeners.set(type, list);
  }

  once<K extends keyof M>(type: K, cb: Listener<M[K]>, target?: unknown): void {
    this.on(type, cb, target);
    const l = this.listeners.get(type)?.find((x) => x.cb === cb && x.target === target);
    if (l) l.once = true;
  }

  /** Without `cb`, removes every listener of `type` (of `target` when given). */
  off<K extends keyof M>(type: K, cb?: Listener<M[K]>, target?: unknown): void {
    this.remove(type, cb, target);
  }

  targetOff(target: unknown): void {
    for (const type of [...this.listeners.keys()]) this.remove(type, undefined, target);
  }

  hasListener(type: keyof M): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit<K extends keyof M>(type: K, ...args: M[K]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const l of [...list]) {
      if (!this.listeners.get(type)?.includes(l)) continue;
      if (l.once) this.remove(type, l.cb, l.target);
      (l.cb as Listener<M[K]>).apply(l.target, args);
    }
  }

  clearListeners(): void {
    this.listeners.clear();
  }

  private remove(type: keyof M, cb: Entry['cb'] | undefined, target: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const keep = list.filter(
      (l) => !((cb === undefined || l.cb === cb) && (target === undefined || l.target === target)),
    );
    if (keep.length) this.listeners.set(type, keep);
    else this.listeners.delete(type);
  }
}
