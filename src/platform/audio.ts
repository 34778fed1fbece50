import type { Audio } from './types';

export type AudioOp = keyof Audio;

export interface AudioCall {
  op: AudioOp;
  args: unknown[];
}

export interface MusicState {
  clip: string;
  loop: boolean;
  volume: number;
  paused: boolean;
}

/** How many recent calls and effects the recording keeps: a long simulation must not grow without end. */
export const RECORDED_CALLS = 1000;

/** Appends to a ring of recent entries, in place so that readers holding the array see it. */
function record<T>(ring: T[], entry: T): void {
  ring.push(entry);
  if (ring.length > RECORDED_CALLS) ring.splice(0, ring.length - RECORDED_CALLS);
}

/** Plays nothing; records the recent calls and keeps the state a player would have. */
export class RecordingAudio implements Audio {
  /** The last `RECORDED_CALLS` calls, oldest first. */
  readonly calls: AudioCall[] = [];
  /** The current tune, undefined when stopped. */
  music: MusicState | undefined;
  musicVolume = 1;
  effectVolume = 1;
  /** The last `RECORDED_CALLS` effects played, oldest first. */
  readonly effects: { clip: string; volume: number }[] = [];

  playMusic(clip: string, loop: boolean, volume: number): void {
    record(this.calls, { op: 'playMusic', args: [clip, loop, volume] });
    this.music = { clip, loop, volume, paused: false };
    this.musicVolume = volume;
  }
  stopMusic(): void {
    record(this.calls, { op: 'stopMusic', args: [] });
    this.music = undefined;
  }
  pauseMusic(): void {
    record(this.calls, { op: 'pauseMusic', args: [] });
    if (this.music) this.music.paused = true;
  }
  resumeMusic(): void {
    record(this.calls, { op: 'resumeMusic', args: [] });
    if (this.music) this.music.paused = false;
  }
  setMusicVolume(volume: number): void {
    record(this.calls, { op: 'setMusicVolume', args: [volume] });
    this.musicVolume = volume;
    if (this.music) this.music.volume = volume;
  }
  playEffect(clip: string, volume: number): void {
    record(this.calls, { op: 'playEffect', args: [clip, volume] });
    record(this.effects, { clip, volume });
  }
  stopAllEffects(): void {
    record(this.calls, { op: 'stopAllEffects', args: [] });
  }
  setEffectVolume(volume: number): void {
    record(this.calls, { op: 'setEffectVolume', args: [volume] });
    this.effectVolume = volume;
  }

  /** Calls of one kind, for short assertions. */
  callsOf(op: AudioOp): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
