import type { Engine } from '../../engine';
import { onGameReset } from '../gameReset';

// The game's handle on its engine (director, scheduler, winSize, input), set once by `registerGame`.
let current: Engine | null = null;
// Device frame size in pixels; a shell that knows the real screen sets it, otherwise design pixels.
let frame: { width: number; height: number } | null = null;

export function setEngine(e: Engine | null): void {
  current = e;
}

export function engine(): Engine {
  if (!current) throw new Error('No engine: registerGame(engine) has not run.');
  return current;
}

export function setFrameSize(size: { width: number; height: number } | null): void {
  frame = size;
}

/** The device frame in pixels (the design size until a shell tells otherwise). */
export function frameSize(): { width: number; height: number } {
  return frame ?? { ...engine().winSize };
}

onGameReset(() => {
  setEngine(null);
  setFrameSize(null);
});
