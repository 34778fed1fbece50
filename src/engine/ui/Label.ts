import { Component } from '../Component';

export enum HorizontalAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export class Label extends Component {
  string = '';
  fontSize = 28;
  lineHeight = 32;
  horizontalAlign = HorizontalAlign.CENTER;
  /** Colour comes from the node's `color`. */
}
