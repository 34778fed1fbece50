// Pointer and key events of the page turned into the engine's touches and keys.
import type { Engine } from '../engine/Engine';
import { KeyCode } from '../engine/input';
import type { Vec2 } from '../engine/math';

/** Keys that act as the phone's back key. */
export const BACK_KEYS: readonly string[] = ['Escape', 'Backspace'];

export interface InputBinding {
  /** Removes every listener (tests, hot reload). */
  dispose(): void;
}

/** True while the page holds input back from the game (the portrait overlay). */
export type InputBlocked = () => boolean;

/** Whether a press at this design point reaches the game: the letterbox bars take none. */
export type PressTaken = (p: Vec2) => boolean;

/**
 * Pointers (touch, pen, mouse) become touches in design coordinates. A pointer is captured by the
 * canvas while down, so a drag that leaves the canvas still ends; a cancelled or lost pointer
 * cancels its touch, and so does a blocked one. A press that `taken` turns away starts no touch.
 * `onGesture` runs on every press, for things that need a user gesture (audio).
 */
export function bindPointerInput(
  canvas: HTMLCanvasElement,
  engine: Engine,
  toDesign: (clientX: number, clientY: number) => Vec2,
  onGesture: () => void,
  blocked: InputBlocked = () => false,
  taken: PressTaken = () => true,
): InputBinding {
  const down = new Set<number>();
  const at = (e: PointerEvent): Vec2 => toDesign(e.clientX, e.clientY);

  const onDown = (e: PointerEvent): void => {
    if ((e.pointerType === 'mouse' && e.button !== 0) || blocked()) return;
    e.preventDefault();
    onGesture();
    const p = at(e);
    if (!taken(p)) return;
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Capture can fail for a pointer that is already gone; the touch still starts.
    }
    down.add(e.pointerId);
    engine.input.touchStart(e.pointerId, p.x, p.y);
  };
  const onMove = (e: PointerEvent): void => {
    if (!down.has(e.pointerId)) return;
    if (blocked()) return onCancel(e);
    e.preventDefault();
    // Coalesced events keep fast drags smooth where the browser batches moves per frame.
    const list = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    for (const c of list.length ? list : [e]) {
      const p = at(c);
      engine.input.touchMove(e.pointerId, p.x, p.y);
    }
  };
  const onUp = (e: PointerEvent): void => {
    if (blocked()) return onCancel(e);
    if (!down.delete(e.pointerId)) return;
    e.preventDefault();
    const p = at(e);
    engine.input.touchEnd(e.pointerId, p.x, p.y);
  };
  const onCancel = (e: PointerEvent): void => {
    if (!down.delete(e.pointerId)) return;
    engine.input.touchCancel(e.pointerId);
  };
  const noMenu = (e: Event): void => e.preventDefault();

  canvas.addEventListener('pointerdown', onDown);
  canvas.addEventListener('pointermove', onMove);
  canvas.addEventListener('pointerup', onUp);
  canvas.addEventListener('pointercancel', onCancel);
  canvas.addEventListener('lostpointercapture', onCancel);
  canvas.addEventListener('contextmenu', noMenu);
  return {
    dispose() {
      canvas.removeEventListener('pointerdown', onDown);
      canvas.removeEventListener('pointermove', onMove);
      canvas.removeEventListener('pointerup', onUp);
      canvas.removeEventListener('pointercancel', onCancel);
      canvas.removeEventListener('lostpointercapture', onCancel);
      canvas.removeEventListener('contextmenu', noMenu);
    },
  };
}

/** Escape and Backspace are the back key; the browser's own Backspace navigation is suppressed. */
export function bindKeys(
  target: Window,
  engine: Engine,
  onGesture: () => void,
  blocked: InputBlocked = () => false,
): InputBinding {
  const isBack = (e: KeyboardEvent): boolean => BACK_KEYS.includes(e.key);
  const onDown = (e: KeyboardEvent): void => {
    onGesture();
    if (!isBack(e) || isTyping(e) || blocked()) return;
    e.preventDefault();
    if (!e.repeat) engine.input.keyDown(KeyCode.BACK);
  };
  const onUp = (e: KeyboardEvent): void => {
    if (!isBack(e) || isTyping(e)) return;
    e.preventDefault();
    engine.input.keyUp(KeyCode.BACK);
  };
  target.addEventListener('keydown', onDown);
  target.addEventListener('keyup', onUp);
  return {
    dispose() {
      target.removeEventListener('keydown', onDown);
      target.removeEventListener('keyup', onUp);
    },
  };
}

function isTyping(e: KeyboardEvent): boolean {
  const t = e.target as HTMLElement | null;
  return !!t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.isContentEditable);
}
