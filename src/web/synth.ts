// Placeholder sounds generated from the clip id: no audio files ship with the game. Each id gets a
// short sound of its own (pitch, wave and length from its hash), and each tune a small looping phrase.
import { hashName } from './placeholder';

export interface Samples {
  sampleRate: number;
  data: Float32Array;
}

type Wave = (phase: number) => number;

const WAVES: Wave[] = [
  (p) => Math.sin(2 * Math.PI * p),
  (p) => (p % 1 < 0.5 ? 0.6 : -0.6),
  (p) => 4 * Math.abs((p % 1) - 0.5) - 1,
  (p) => 2 * (p % 1) - 1,
];

/** Explosions, deaths and hits sound like a burst of noise rather than a tone. */
const NOISY = /boom|die|hit|rpg|grender/i;

/** A pseudo-random sequence from the clip's hash, so the noise is the same every time. */
function noise(seed: number): () => number {
  let s = seed || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 4294967296) * 2 - 1;
  };
}

/** A short effect, 60 to 300 ms, with a falling pitch and a fast decay. */
export function effectSamples(clip: string, sampleRate: number): Samples {
  const h = hashName(clip);
  const seconds = 0.06 + (h % 25) / 100;
  const n = Math.max(1, Math.round(seconds * sampleRate));
  const data = new Float32Array(n);
  const f0 = 220 + ((h >>> 5) % 660);
  const f1 = f0 * (0.4 + ((h >>> 14) % 50) / 100);
  const wave = WAVES[(h >>> 20) % WAVES.length];
  const rnd = noise(h);
  const noisy = NOISY.test(clip);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    phase += (f0 + (f1 - f0) * t) / sampleRate;
    const env = Math.min(1, i / (0.004 * sampleRate)) * (1 - t) ** 2;
    data[i] = 0.35 * env * (noisy ? 0.7 * rnd() + 0.3 * wave(phase) : wave(phase));
  }
  return { sampleRate, data };
}

const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16];

/** A four-second phrase of short notes on a pentatonic scale, with a few rests; seamless when looped. */
export function musicSamples(clip: string, sampleRate: number): Samples {
  const h = hashName(clip);
  const beats = 16;
  const beat = 0.25;
  const n = Math.round(beats * beat * sampleRate);
  const data = new Float32Array(n);
  const root = 196 * 2 ** (((h >>> 3) % 7) / 12);
  const rnd = noise(h ^ 0x9e3779b9);
  const perBeat = Math.round(beat * sampleRate);
  for (let b = 0; b < beats; b++) {
    if (b % 4 === 3 && rnd() > 0) continue;
    const step = PENTATONIC[Math.floor(((rnd() + 1) / 2) * PENTATONIC.length) % PENTATONIC.length];
    const f = root * 2 ** (step / 12);
    let phase = 0;
    for (let i = 0; i < perBeat; i++) {
      const at = b * perBeat + i;
      if (at >= n) break;
      phase += f / sampleRate;
      const t = i / perBeat;
      const env = Math.min(1, i / (0.01 * sampleRate)) * (1 - t) ** 1.5;
      data[at] += 0.12 * env * WAVES[2](phase);
    }
  }
  return { sampleRate, data };
}
