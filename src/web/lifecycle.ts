// Page visibility: a hidden page pauses the engine and mutes the audio, as an app sent to the
// background would; showing it again undoes exactly what hiding did.
import type { Engine } from '../engine/Engine';

export interface Mutable {
  setHidden(hidden: boolean): void;
}

export function bindVisibility(doc: Document, engine: Engine, audio: Mutable): () => void {
  let pausedByUs = false;
  const onChange = (): void => {
    if (doc.hidden) {
      // A game that paused itself (its pause pop-up) stays paused when the page shows again.
      if (!engine.director.isPaused()) {
        engine.director.pause();
        pausedByUs = true;
      }
      audio.setHidden(true);
    } else {
      if (pausedByUs) engine.director.resume();
      pausedByUs = false;
      audio.setHidden(false);
    }
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
