// Web Audio behind the platform's audio interface. Browsers only let audio start after a user
// gesture, so the context is created at the first touch or key; a tune asked for earlier starts then.
import type { Audio } from '../platform/types';
import { effectSamples, musicSamples, type Samples } from './synth';

interface Tune {
  clip: string;
  loop: boolean;
  source: AudioBufferSourceNode | null;
  /** Context time at which offset 0 of the buffer would have played. */
  startedAt: number;
  /** Where a paused tune stands, in seconds. */
  pausedAt: number | null;
}

export class WebAudio implements Audio {
  private ctx: AudioContext | null = null;
  private master: GainNode | null = null;
  private musicGain: GainNode | null = null;
  private readonly buffers = new Map<string, AudioBuffer>();
  /** Effects still sounding, so a scene change can silence them. */
  private readonly sounding = new Set<AudioBufferSourceNode>();
  private tune: Tune | null = null;
  private musicVolume = 1;
  private effectVolume = 1;
  private hidden = false;

  constructor(private readonly create: () => AudioContext | null = defaultContext) {}

  /** 'none' until the first user gesture has created the context. */
  get state(): AudioContextState | 'none' {
    return this.ctx ? this.ctx.state : 'none';
  }

  /** Call from a user gesture: creates or resumes the context and starts a pending tune. */
  unlock(): void {
    if (!this.ctx) {
      const ctx = this.create();
      if (!ctx) return;
      this.ctx = ctx;
      this.master = ctx.createGain();
      this.master.connect(ctx.destination);
      this.musicGain = ctx.createGain();
      this.musicGain.gain.value = this.musicVolume;
      this.musicGain.connect(this.master);
      if (this.tune && this.tune.pausedAt === null) this.startTune(this.tune, 0);
    }
    if (!this.hidden && this.ctx.state === 'suspended') void this.ctx.resume().catch(() => undefined);
  }

  /** Silences everything while the page is hidden and picks up where it was when it shows again. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    const ctx = this.ctx;
    if (!ctx) return;
    if (hidden) void ctx.suspend().catch(() => undefined);
    else void ctx.resume().catch(() => undefined);
  }

  playMusic(clip: string, loop: boolean, volume: number): void {
    this.stopMusic();
    this.setMusicVolume(volume);
    this.tune = { clip, loop, source: null, startedAt: 0, pausedAt: null };
    if (this.ctx) this.startTune(this.tune, 0);
  }

  stopMusic(): void {
    if (this.tune?.source) stopSource(this.tune.source);
    this.tune = null;
  }

  pauseMusic(): void {
    const t = this.tune;
    if (!t || t.pausedAt !== null) return;
    t.pausedAt = this.position(t);
    if (t.source) stopSource(t.source);
    t.source = null;
  }

  resumeMusic(): void {
    const t = this.tune;
    if (!t || t.pausedAt === null) return;
    const at = t.pausedAt;
    t.pausedAt = null;
    if (this.ctx) this.startTune(t, at);
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
    if (this.musicGain) this.musicGain.gain.value = this.musicVolume;
  }

  playEffect(clip: string, volume: number): void {
    const ctx = this.ctx;
    if (!ctx || !this.master || this.hidden) return;
    const gain = ctx.createGain();
    gain.gain.value = clampVolume(volume) * this.effectVolume;
    gain.connect(this.master);
    const src = ctx.createBufferSource();
    src.buffer = this.buffer(`fx:${clip}`, () => effectSamples(clip, ctx.sampleRate));
    src.connect(gain);
    this.sounding.add(src);
    src.onended = () => {
      this.sounding.delete(src);
      gain.disconnect();
    };
    src.start();
  }

  stopAllEffects(): void {
    for (const src of [...this.sounding]) src.stop();
    this.sounding.clear();
  }

  setEffectVolume(volume: number): void {
    this.effectVolume = clampVolume(volume);
  }

  private startTune(t: Tune, offset: number): void {
    const ctx = this.ctx;
    if (!ctx || !this.musicGain) return;
    const buffer = this.buffer(`music:${t.clip}`, () => musicSamples(t.clip, ctx.sampleRate));
    if (!t.loop && offset >= buffer.duration) return;
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = t.loop;
    src.connect(this.musicGain);
    src.start(0, offset % buffer.duration);
    t.source = src;
    t.startedAt = ctx.currentTime - offset;
  }

  private position(t: Tune): number {
    if (!this.ctx || !t.source?.buffer) return 0;
    const elapsed = this.ctx.currentTime - t.startedAt;
    const d = t.source.buffer.duration;
    return t.loop ? elapsed % d : Math.min(elapsed, d);
  }

  private buffer(key: string, make: () => Samples): AudioBuffer {
    let b = this.buffers.get(key);
    if (!b && this.ctx) {
      const s = make();
      b = this.ctx.createBuffer(1, s.data.length, s.sampleRate);
      b.getChannelData(0).set(s.data);
      this.buffers.set(key, b);
    }
    return b as AudioBuffer;
  }
}

function defaultContext(): AudioContext | null {
  const Ctor =
    globalThis.AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  try {
    return Ctor ? new Ctor() : null;
  } catch {
    return null;
  }
}

function stopSource(src: AudioBufferSourceNode): void {
  try {
    src.stop();
  } catch {
    // Already stopped.
  }
  src.disconnect();
}

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}
