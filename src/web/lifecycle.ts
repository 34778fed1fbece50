// Page visibility: a hidden page pauses the engine and mutes the audio, as an app sent to the
// background would; showing it again undoes exactly what hiding did.
import type { ShellPause } from './shellPause';

export interface Mutable {
  setHidden(hidden: boolean): void;
}

/** A hidden page holds the pause and mutes the audio; showing it again undoes exactly that. */
export function bindVisibility(doc: Document, pause: ShellPause, audio: Mutable): () => void {
  const onChange = (): void => {
    if (doc.hidden) pause.hold('hidden');
    else pause.release('hidden');
    audio.setHidden(doc.hidden);
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
