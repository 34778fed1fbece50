import type { VirtualClock } from './clock';
import type { TimerId, Timers } from './types';

interface VirtualTimer {
  id: TimerId;
  due: number;
  /** Period for intervals, undefined for time-outs. */
  period: number | undefined;
  /** Scheduling order, so that timers due at the same moment fire in the order they were set. */
  seq: number;
  cb: () => void;
}

/**
 * Timers on simulated time: nothing fires until `advance` is called, then every due timer fires in
 * time order, including timers set by callbacks during the same advance.
 */
export class VirtualTimers implements Timers {
  private time = 0;
  private nextId = 1;
  private nextSeq = 0;
  private readonly pending = new Map<TimerId, VirtualTimer>();

  /** With a clock, the clock moves with the timers, so a callback reads its own due time. */
  constructor(private readonly clock?: VirtualClock) {}

  /** Simulated ms since creation. */
  get elapsed(): number {
    return this.time;
  }

  /** Number of timers still waiting to fire. */
  get size(): number {
    return this.pending.size;
  }

  setTimeout(cb: () => void, ms: number): TimerId {
    return this.add(cb, ms, undefined);
  }

  setInterval(cb: () => void, ms: number): TimerId {
    // A zero period would make one advance loop forever.
    return this.add(cb, ms, Math.max(1, delay(ms)));
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) this.pending.delete(id);
  }

  clearInterval(id: TimerId | undefined): void {
    this.clearTimeout(id);
  }

  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`VirtualTimers.advance: ms must be >= 0, got ${ms}`);
    const end = this.time + ms;
    for (let t = this.nextDue(end); t; t = this.nextDue(end)) {
      this.moveTo(t.due);
      if (t.period === undefined) {
        this.pending.delete(t.id);
      } else {
        t.due += t.period;
        t.seq = this.nextSeq++;
      }
      t.cb();
    }
    this.moveTo(end);
  }

  private add(cb: () => void, ms: number, period: number | undefined): TimerId {
    const id = this.nextId++;
    this.pending.set(id, { id, due: this.time + (period ?? delay(ms)), period, seq: this.nextSeq++, cb });
    return id;
  }

  private nextDue(end: number): VirtualTimer | undefined {
    let best: VirtualTimer | undefined;
    for (const t of this.pending.values()) {
      if (t.due > end) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private moveTo(t: number): void {
    if (t <= this.time) return;
    this.clock?.advance(t - this.time);
    this.time = t;
  }
}

function delay(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

type HostHandle = ReturnType<typeof globalThis.setTimeout>;

/** The host's own timers, with plain numeric ids whatever the host returns. */
export class RealTimers implements Timers {
  private nextId = 1;
  private readonly handles = new Map<TimerId, { handle: HostHandle; repeat: boolean }>();

  setTimeout(cb: () => void, ms: number): TimerId {
    const id = this.nextId++;
    const handle = globalThis.setTimeout(() => {
      this.handles.delete(id);
      cb();
    }, ms);
    this.handles.set(id, { handle, repeat: false });
    return id;
  }

  setInterval(cb: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.handles.set(id, { handle: globalThis.setInterval(cb, ms), repeat: true });
    return id;
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id === undefined) return;
    const h = this.handles.get(id);
    if (!h) return;
    this.handles.delete(id);
    if (h.repeat) globalThis.clearInterval(h.handle);
    else globalThis.clearTimeout(h.handle);
  }

  clearInterval(id: TimerId | undefined): void {
    this.clearTimeout(id);
  }
}
