// A host ad object (banner, rewarded video, interstitial) as the host adapters and the channel SDK
// see it. Nothing happens on its own: every `load()`/`show()` returns a promise that the test settles,
// and listeners hear only what the test emits.

export type FakeAdEvent = 'Load' | 'Error' | 'Close' | 'Resize' | 'Rewarded';
export type FakeAdListener = (answer?: unknown) => void;
export type FakeAdCall = 'load' | 'show' | 'hide' | 'destroy';

/** One `load()` or `show()` call, settled by the test. */
export interface PendingCall {
  readonly promise: Promise<unknown>;
  readonly settled: boolean;
  resolve(value?: unknown): void;
  reject(reason?: unknown): void;
}

function pending(): PendingCall {
  let resolve!: (v: unknown) => void;
  let reject!: (r: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A rejection the code under test never awaits must not fail the run.
  promise.catch(() => undefined);
  const call = {
    promise,
    settled: false,
    resolve(value?: unknown) {
      call.settled = true;
      resolve(value);
    },
    reject(reason?: unknown) {
      call.settled = true;
      reject(reason);
    },
  };
  return call;
}

export class FakeAd {
  /** What the host's create call was given (placement id, style ...). */
  readonly args: Record<string, unknown>;
  /** The object's live style: a copy of the created style that the code may change. */
  style: Record<string, number>;
  /** Every `load`, `show`, `hide` and `destroy`, in order. */
  readonly calls: FakeAdCall[] = [];
  readonly loads: PendingCall[] = [];
  readonly shows: PendingCall[] = [];
  destroyed = false;
  private readonly listeners = new Map<FakeAdEvent, FakeAdListener[]>();

  constructor(args: Record<string, unknown> = {}) {
    this.args = args;
    const style = args.style;
    this.style = style && typeof style === 'object' ? { ...(style as Record<string, number>) } : {};
  }

  load(): Promise<unknown> {
    this.calls.push('load');
    const call = pending();
    this.loads.push(call);
    return call.promise;
  }

  show(): Promise<unknown> {
    this.calls.push('show');
    const call = pending();
    this.shows.push(call);
    return call.promise;
  }

  hide(): void {
    this.calls.push('hide');
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
  }

  onLoad(l: FakeAdListener): void {
    this.on('Load', l);
  }
  offLoad(l?: FakeAdListener): void {
    this.off('Load', l);
  }
  onError(l: FakeAdListener): void {
    this.on('Error', l);
  }
  offError(l?: FakeAdListener): void {
    this.off('Error', l);
  }
  onClose(l: FakeAdListener): void {
    this.on('Close', l);
  }
  offClose(l?: FakeAdListener): void {
    this.off('Close', l);
  }
  /** Some hosts pay through a rewarded event of their own rather than the close answer. */
  onRewarded(l: FakeAdListener): void {
    this.on('Rewarded', l);
  }
  offRewarded(l?: FakeAdListener): void {
    this.off('Rewarded', l);
  }
  onResize(l: FakeAdListener): void {
    this.on('Resize', l);
  }
  offResize(l?: FakeAdListener): void {
    this.off('Resize', l);
  }

  /** Calls the listeners registered when the emit starts; changes they make apply to the next emit. */
  emit(event: FakeAdEvent, answer?: unknown): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(answer);
  }

  listenerCount(event: FakeAdEvent): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  count(call: FakeAdCall): number {
    return this.calls.filter((c) => c === call).length;
  }

  /** Settles the oldest unsettled `load()`. */
  resolveLoad(value?: unknown): void {
    oldest(this.loads, 'load').resolve(value);
  }
  rejectLoad(reason?: unknown): void {
    oldest(this.loads, 'load').reject(reason);
  }
  /** Settles the oldest unsettled `show()`. */
  resolveShow(value?: unknown): void {
    oldest(this.shows, 'show').resolve(value);
  }
  rejectShow(reason?: unknown): void {
    oldest(this.shows, 'show').reject(reason);
  }

  private on(event: FakeAdEvent, l: FakeAdListener): void {
    const list = this.listeners.get(event) ?? [];
    list.push(l);
    this.listeners.set(event, list);
  }

  /** Without a listener: removes every listener of the event. */
  private off(event: FakeAdEvent, l?: FakeAdListener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    if (!l) {
      this.listeners.delete(event);
      return;
    }
    const at = list.indexOf(l);
    if (at >= 0) list.splice(at, 1);
  }
}

function oldest(calls: PendingCall[], name: string): PendingCall {
  const call = calls.find((c) => !c.settled);
  if (!call) throw new Error(`FakeAd: no unsettled ${name}() to settle`);
  return call;
}

/** A host create call (`createBannerAd`, `createRewardedVideoAd` ...) that keeps every object it made. */
export class FakeAdMaker {
  readonly made: FakeAd[] = [];
  readonly create = (args: Record<string, unknown> = {}): FakeAd => {
    const ad = new FakeAd(args);
    this.made.push(ad);
    return ad;
  };

  /** The last object made. */
  get last(): FakeAd | undefined {
    return this.made[this.made.length - 1];
  }
}
