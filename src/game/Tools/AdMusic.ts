import { SoundManager } from '../Sound/SoundManager';

/**
 * The music of an adapter that pauses it for its ads: paused when the first ad opens and resumed
 * when the last open one has closed, so that one ad's close never brings it back during another.
 */
export class AdMusic {
  private open = 0;

  opened(): void {
    this.open += 1;
    if (this.open === 1) SoundManager.instance?.closeBJ();
  }

  closed(): void {
    if (this.open === 0) return;
    this.open -= 1;
    if (this.open === 0) SoundManager.instance?.openBJ();
  }
}
