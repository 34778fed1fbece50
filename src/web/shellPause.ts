// The shell's own pauses: a hidden page (as an app sent to the background) and a window turned to
// portrait. Each holds the engine's pause while it lasts; the engine resumes when the last one ends,
// and only if they paused it: a game that paused itself (its pause pop-up) stays paused.

export interface Pausable {
  pause(): void;
  resume(): void;
  isPaused(): boolean;
}

export class ShellPause {
  private readonly reasons = new Set<string>();
  private pausedByUs = false;

  constructor(private readonly director: Pausable) {}

  get held(): boolean {
    return this.reasons.size > 0;
  }

  hold(reason: string): void {
    if (this.reasons.has(reason)) return;
    if (this.reasons.size === 0 && !this.director.isPaused()) {
      this.director.pause();
      this.pausedByUs = true;
    }
    this.reasons.add(reason);
  }

  release(reason: string): void {
    if (!this.reasons.delete(reason) || this.reasons.size > 0) return;
    if (this.pausedByUs) this.director.resume();
    this.pausedByUs = false;
  }
}
