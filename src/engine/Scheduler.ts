import { Component, REPEAT_FOREVER } from './Component';

/**
 * The engine-wide scheduler: entries live across scenes and stop only with the engine's pause.
 * It reuses the component schedule logic on a host component that is always enabled.
 */
export class Scheduler {
  private host = new Component();

  constructor() {
    this.host._enabledInHierarchy = true;
  }

  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    this.host.schedule(cb, interval, repeat, delay);
  }

  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    this.host.scheduleOnce(cb, delay);
  }

  unschedule(cb: (dt: number) => void): void {
    this.host.unschedule(cb);
  }

  unscheduleAll(): void {
    this.host.unscheduleAllCallbacks();
  }

  isScheduled(cb: (dt: number) => void): boolean {
    return this.host._schedules.some((e) => e.cb === cb);
  }

  tick(dt: number): void {
    this.host._tickSchedules(dt);
  }
}
