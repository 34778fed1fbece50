import type { Clock } from './types';

/** Local midnight of the day that contains `ms`, in the device's time zone. */
export function localMidnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Local hour of day (0-23) of `ms`, in the device's time zone. */
export function localHour(ms: number): number {
  return new Date(ms).getHours();
}

/** The real device clock. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
  midnight(ms: number): number {
    return localMidnight(ms);
  }
  hour(ms: number): number {
    return localHour(ms);
  }
}

/** A clock that only moves when told to: tests set the device time, the runner advances it. */
export class VirtualClock implements Clock {
  private time: number;

  constructor(now = 0) {
    this.time = now;
  }

  now(): number {
    return this.time;
  }

  /** Sets the device time; it may jump backwards, as a user changing the phone's date does. */
  set(ms: number): void {
    this.time = ms;
  }

  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`VirtualClock.advance: ms must be >= 0, got ${ms}`);
    this.time += ms;
  }

  midnight(ms: number): number {
    return localMidnight(ms);
  }

  hour(ms: number): number {
    return localHour(ms);
  }
}
