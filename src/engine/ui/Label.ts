import { Component } from '../Component';

export enum HorizontalAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

/** What a text wider than its node's width does: runs over (NONE) or is drawn smaller to fit (SHRINK). */
export enum Overflow {
  NONE = 0,
  SHRINK = 1,
}

export class Label extends Component {
  string = '';
  fontSize = 28;
  lineHeight = 32;
  horizontalAlign = HorizontalAlign.CENTER;
  overflow = Overflow.NONE;
  /** Colour comes from the node's `color`. */
}
