import { Component, TIME_EPSILON } from '../../engine/Component';
import type { Color } from '../../engine/math';
import type { Node, RunnableAction } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { File } from '../record/File';

/** A font of the damage numbers, as the label draws it. */
export interface TipFont {
  fontSize: number;
  color: Color;
}

/** Scale and opacity at the ends of the pop-in (from the start values) and of the shrink. */
const POP_IN = { duration: 0.1, scale: 1, opacity: 255 };
const HOLD = 0.2;
const SHRINK = { duration: 0.1, scale: 0, opacity: 0 };

/**
 * The number's animation in one object: the same steps, values and timing as
 * `sequence(spawn(scaleTo(0.1, 1), fadeTo(0.1, 255)), delayTime(0.2), spawn(scaleTo(0.1, 0),
 * fadeTo(0.1, 0)), callFunc(end))`, each step starting with the time the previous one left over.
 */
class TipPop implements RunnableAction {
  private node!: Node;
  /** The step running: 0 pop-in, 1 hold, 2 shrink, 3 the call; 4 once all are over. */
  private index = 0;
  /** Whether the running step is over (a halt can come between its end and the next step). */
  private stepDone = false;
  private elapsed = 0;
  private fromX = 0;
  private fromY = 0;
  private fromOpacity = 0;
  private stopped = false;

  constructor(private readonly end: () => void) {}

  startWithTarget(node: Node): void {
    this.node = node;
    this.stopped = false;
    this.index = 0;
    this.begin();
  }

  step(dt: number): void {
    if (!this.isDone()) this.advance(dt);
  }

  isDone(): boolean {
    return this.index === 4 || this.stopped;
  }

  stop(): void {
    this.stopped = true;
  }

  /** Starts step `index`: a change reads its start values from the node. */
  private begin(): void {
    this.stepDone = false;
    this.elapsed = 0;
    const node = this.node;
    this.fromX = node.scaleX;
    this.fromY = node.scaleY;
    this.fromOpacity = node.opacity;
  }

  private advance(dt: number): void {
    const node = this.node;
    const live = node.activeInHierarchy;
    let left = dt;
    while (this.index < 4) {
      if (!this.stepDone) left = this.advanceStep(left);
      // The call may take the node out of play: the rest waits, as in a sequence.
      if (this.stopped || (live && !node.activeInHierarchy) || !this.stepDone) return;
      if (++this.index < 4) this.begin();
    }
  }

  /** Advances the running step by dt; once it is over, returns the time it did not use (else 0). */
  private advanceStep(dt: number): number {
    if (this.index === 3) {
      this.stepDone = true;
      this.end();
      return dt;
    }
    if (this.index === 1) {
      this.elapsed += dt;
      if (this.elapsed < HOLD - TIME_EPSILON) return 0;
      this.stepDone = true;
      return this.elapsed - HOLD;
    }
    // Scale and opacity together, as a spawn of two changes of the same length.
    const to = this.index === 0 ? POP_IN : SHRINK;
    this.elapsed += dt;
    const over = this.elapsed >= to.duration - TIME_EPSILON;
    const p = over ? 1 : Math.max(0, this.elapsed / to.duration);
    const node = this.node;
    node.scaleX = this.fromX * (1 - p) + to.scale * p;
    node.scaleY = this.fromY * (1 - p) + to.scale * p;
    node.opacity = this.fromOpacity * (1 - p) + to.opacity * p;
    if (!over) return 0;
    this.stepDone = true;
    return Math.min(dt, this.elapsed - to.duration);
  }
}

/** A floating damage number: pops in, holds, shrinks away, then goes back to its pool. */
export class FightTip extends Component {
  /** The crit badge. */
  sprite: Node | null = null;
  text: Label | null = null;
  baoji: TipFont = { fontSize: 40, color: { r: 255, g: 80, b: 40 } };
  putong: TipFont = { fontSize: 30, color: { r: 255, g: 255, b: 255 } };
  private pop: TipPop | null = null;

  /** Kind 0 is a normal hit; any other kind shows the crit badge and font. */
  init(kind: number, value: number | string): void {
    const crit = kind !== 0;
    if (this.sprite) this.sprite.active = crit;
    const font = crit ? this.baoji : this.putong;
    if (this.text) {
      this.text.fontSize = font.fontSize;
      this.text.node.color = { ...font.color };
      this.text.string = String(value);
    }
    const node = this.node;
    node.stopAllActions();
    node.opacity = 0;
    node.scale = 3;
    // Dozens of numbers pop up every second: each tip replays its own animation object.
    this.pop ??= new TipPop(() => File.fightTip?.restor(node));
    node.runAction(this.pop);
  }
}
