import { Component } from '../Component';

/** Text with `<color=#rrggbb>` ... `</color>` (or `</c>`) markup and line breaks. */
export class RichText extends Component {
  string = '';
  fontSize = 28;
  lineHeight = 32;
}
