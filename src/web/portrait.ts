// The game is laid out for landscape. In a window taller than wide the page covers it with a
// request to turn the device, pauses it and lets no input through until the window is wide again.
import { FONT_STACK } from './fonts';
import type { ShellPause } from './shellPause';
import { isPortrait } from './view';

export const PORTRAIT_TEXT = '请将设备旋转至横屏';
const PAUSE_REASON = 'portrait';

export class PortraitGuard {
  private readonly overlay: HTMLElement;
  private portrait = false;

  constructor(
    doc: Document,
    private readonly pause: ShellPause,
  ) {
    const el = doc.createElement('div');
    el.id = 'shell-portrait';
    el.textContent = PORTRAIT_TEXT;
    // Over the canvas and every other overlay, taking the pointers the canvas would get.
    el.style.cssText =
      'position:fixed;inset:0;display:none;align-items:center;justify-content:center;padding:24px;' +
      `text-align:center;background:rgba(0,0,0,.8);color:#fff;font:24px ${FONT_STACK};z-index:50;touch-action:none`;
    doc.body.appendChild(el);
    this.overlay = el;
  }

  /** Whether input is held back from the game. */
  get blocking(): boolean {
    return this.portrait;
  }

  /** Called with the window's size at start and on every resize. */
  update(cssWidth: number, cssHeight: number): void {
    const portrait = isPortrait(cssWidth, cssHeight);
    if (portrait === this.portrait) return;
    this.portrait = portrait;
    this.overlay.style.display = portrait ? 'flex' : 'none';
    if (portrait) this.pause.hold(PAUSE_REASON);
    else this.pause.release(PAUSE_REASON);
  }
}
