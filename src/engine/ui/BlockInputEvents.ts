import { Component } from '../Component';
import { NodeEvent, type TouchEvent } from '../input';

/** Swallows every touch on its node's rectangle, so nothing below it and none of its ancestors hears it. */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of Object.values(NodeEvent)) this.node.on(t, this.swallow, this);
  }

  override onDisable(): void {
    for (const t of Object.values(NodeEvent)) this.node.off(t, this.swallow, this);
  }

  private swallow(e: TouchEvent): void {
    e.stopPropagation();
  }
}
