import { Component } from '../Component';
import { NodeEvent, type TouchEvent } from '../input';

/** A click handler as the scene builder binds it, with the custom data the editor would give. */
export interface ClickHandler {
  handler: (event: TouchEvent, customData: string) => void;
  customData?: string;
}

/** Node event emitted after the click handlers, with the button as argument. */
export const BUTTON_CLICK = 'click';

/**
 * A click is a touch that starts on the button and ends inside it while the button is interactable.
 * While interactable the button keeps its touches to itself (they do not bubble).
 */
export class Button extends Component {
  interactable = true;
  readonly clickEvents: ClickHandler[] = [];
  private _pressed = false;
  private _inside = false;

  /** True while a finger that started on the button is over it. */
  get pressed(): boolean {
    return this._pressed && this._inside;
  }

  addClick(handler: ClickHandler['handler'], customData = ''): void {
    this.clickEvents.push({ handler, customData });
  }

  override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this._pressed = false;
  }

  private onTouchStart(e: TouchEvent): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._inside = true;
    e.stopPropagation();
  }

  private onTouchMove(e: TouchEvent): void {
    if (!this._pressed || !this.interactable) return;
    this._inside = this.node.hitTest(e.getLocation());
    e.stopPropagation();
  }

  private onTouchEnd(e: TouchEvent): void {
    if (!this._pressed) return;
    this._pressed = false;
    if (!this.interactable || !this.enabledInHierarchy) return;
    e.stopPropagation();
    if (!this.node.hitTest(e.getLocation())) return;
    for (const h of [...this.clickEvents]) h.handler(e, h.customData ?? '');
    this.node.emit(BUTTON_CLICK, this);
  }

  private onTouchCancel(): void {
    this._pressed = false;
  }
}
