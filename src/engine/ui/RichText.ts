import { Component } from '../Component';
import { colorFromHex, type Color } from '../math';

/** Text with `<color=#rrggbb>` ... `</color>` (or `</c>`) markup and line breaks. */
export class RichText extends Component {
  string = '';
  fontSize = 28;
  lineHeight = 32;
}

/** A stretch of one colour; `color` null means the node's own colour. */
export interface RichTextRun {
  text: string;
  color: Color | null;
}

export type RichTextLine = RichTextRun[];

const TOKEN = /<color=(#[0-9a-fA-F]{6})>|<\/color>|<\/c>|<br\s*\/?>|\r\n|\n/g;

/**
 * Splits rich text into lines of coloured runs. Line breaks are `\n` and `<br/>`; colour tags nest, and a
 * closing tag returns to the colour outside it. A closing tag with nothing open is dropped; any other
 * markup is kept as plain text, so nothing the writer typed disappears.
 */
export function parseRichText(text: string): RichTextLine[] {
  const lines: RichTextLine[] = [[]];
  const colors: Color[] = [];
  const push = (s: string): void => {
    if (!s) return;
    const line = lines[lines.length - 1];
    const color = colors.length ? colors[colors.length - 1] : null;
    const last = line[line.length - 1];
    if (last && last.color === color) last.text += s;
    else line.push({ text: s, color });
  };
  let at = 0;
  for (const m of text.matchAll(TOKEN)) {
    push(text.slice(at, m.index));
    at = m.index + m[0].length;
    const tok = m[0];
    if (m[1]) colors.push(colorFromHex(m[1]));
    else if (tok === '</color>' || tok === '</c>') colors.pop();
    else lines.push([]);
  }
  push(text.slice(at));
  return lines;
}
