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

/** Plays nothing; records every call and keeps the state a player would have. */
export class RecordingAudio implements Audio {
  readonly calls: AudioCall[] = [];
  /** The current tune, undefined when stopped. */
  music: MusicState | undefined;
  musicVolume = 1;
  effectVolume = 1;
  /** Every effect played, in order. */
  readonly effects: { clip: string; volume: number }[] = [];

  playMusic(clip: string, loop: boolean, volume: number): void {
    this.calls.push({ op: 'playMusic', args: [clip, loop, volume] });
    this.music = { clip, loop, volume, paused: false };
    this.musicVolume = volume;
  }
  stopMusic(): void {
    this.calls.push({ op: 'stopMusic', args: [] });
    this.music = undefined;
  }
  pauseMusic(): void {
    this.calls.push({ op: 'pauseMusic', args: [] });
    if (this.music) this.music.paused = true;
  }
  resumeMusic(): void {
    this.calls.push({ op: 'resumeMusic', args: [] });
    if (this.music) this.music.paused = false;
  }
  setMusicVolume(volume: number): void {
    this.calls.push({ op: 'setMusicVolume', args: [volume] });
    this.musicVolume = volume;
    if (this.music) this.music.volume = volume;
  }
  playEffect(clip: string, volume: number): void {
    this.calls.push({ op: 'playEffect', args: [clip, volume] });
    this.effects.push({ clip, volume });
  }
  stopAllEffects(): void {
    this.calls.push({ op: 'stopAllEffects', args: [] });
  }
  setEffectVolume(volume: number): void {
    this.calls.push({ op: 'setEffectVolume', args: [volume] });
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
