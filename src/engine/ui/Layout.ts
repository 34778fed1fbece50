import { Component } from '../Component';
import type { Node } from '../Node';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  /** Rows from the top, left to right, wrapping at the node's width or after `columns` cells. */
  GRID = 3,
}

export enum ResizeMode {
  NONE = 0,
  /** The node grows or shrinks to hold its children (its height only, for a grid). */
  CONTAINER = 1,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum VerticalDirection {
  TOP_TO_BOTTOM = 0,
  BOTTOM_TO_TOP = 1,
}

/**
 * Arranges the node's active children edge to edge with spacing and padding. The arrangement is redone
 * at the end of each frame in which the children (their number, order, activation or size) changed,
 * when the component is enabled, and on `updateLayout()`. Rows keep their children's y, columns their x.
 */
export class Layout extends Component {
  type = LayoutType.NONE;
  resizeMode = ResizeMode.NONE;
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  /** Grid only: cells per row; 0 fits as many as the width allows. */
  columns = 0;
  private signature: unknown[] = [];

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    const sig = this.currentSignature();
    if (sig.length !== this.signature.length || sig.some((v, i) => v !== this.signature[i]))
      this.updateLayout();
  }

  updateLayout(): void {
    const kids = this.node.children.filter((c) => c.active);
    if (this.type === LayoutType.HORIZONTAL) this.row(kids);
    else if (this.type === LayoutType.VERTICAL) this.column(kids);
    else if (this.type === LayoutType.GRID) this.grid(kids);
    this.signature = this.currentSignature();
  }

  private currentSignature(): unknown[] {
    const out: unknown[] = [
      this.type,
      this.resizeMode,
      this.spacingX,
      this.spacingY,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.horizontalDirection,
      this.verticalDirection,
      this.columns,
      this.node.width,
      this.node.height,
    ];
    for (const c of this.node.children) out.push(c, c.active, c.width, c.height, c.scaleX, c.scaleY);
    return out;
  }

  private row(kids: Node[]): void {
    const n = this.node;
    const widths = kids.map(w);
    if (this.resizeMode === ResizeMode.CONTAINER) {
      n.width =
        this.paddingLeft + this.paddingRight + sum(widths) + this.spacingX * Math.max(0, kids.length - 1);
    }
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    let cursor = ltr
      ? -n.anchorX * n.width + this.paddingLeft
      : (1 - n.anchorX) * n.width - this.paddingRight;
    kids.forEach((c, i) => {
      const cw = widths[i];
      c.x = ltr ? cursor + c.anchorX * cw : cursor - (1 - c.anchorX) * cw;
      cursor += (ltr ? 1 : -1) * (cw + this.spacingX);
    });
  }

  private column(kids: Node[]): void {
    const n = this.node;
    const heights = kids.map(h);
    if (this.resizeMode === ResizeMode.CONTAINER) {
      n.height =
        this.paddingTop + this.paddingBottom + sum(heights) + this.spacingY * Math.max(0, kids.length - 1);
    }
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    let cursor = ttb
      ? (1 - n.anchorY) * n.height - this.paddingTop
      : -n.anchorY * n.height + this.paddingBottom;
    kids.forEach((c, i) => {
      const ch = heights[i];
      c.y = ttb ? cursor - (1 - c.anchorY) * ch : cursor + c.anchorY * ch;
      cursor += (ttb ? -1 : 1) * (ch + this.spacingY);
    });
  }

  private grid(kids: Node[]): void {
    const n = this.node;
    const inner = n.width - this.paddingLeft - this.paddingRight;
    // Split into rows first: the top edge depends on the total height when the container resizes.
    const rows: { cells: Node[]; xs: number[]; height: number }[] = [];
    let row: (typeof rows)[number] | null = null;
    let cursor = 0;
    for (const c of kids) {
      const cw = w(c);
      const full =
        row !== null &&
        (this.columns > 0 ? row.cells.length >= this.columns : cursor + cw > inner && row.cells.length > 0);
      if (row === null || full) {
        row = { cells: [], xs: [], height: 0 };
        rows.push(row);
        cursor = 0;
      }
      row.cells.push(c);
      row.xs.push(cursor + c.anchorX * cw);
      row.height = Math.max(row.height, h(c));
      cursor += cw + this.spacingX;
    }
    if (this.resizeMode === ResizeMode.CONTAINER) {
      n.height =
        this.paddingTop +
        this.paddingBottom +
        sum(rows.map((r) => r.height)) +
        this.spacingY * Math.max(0, rows.length - 1);
    }
    const left = -n.anchorX * n.width + this.paddingLeft;
    let top = (1 - n.anchorY) * n.height - this.paddingTop;
    for (const r of rows) {
      r.cells.forEach((c, i) => {
        c.x = left + r.xs[i];
        c.y = top - (1 - c.anchorY) * h(c);
      });
      top -= r.height + this.spacingY;
    }
  }
}

const w = (c: Node): number => c.width * Math.abs(c.scaleX);
const h = (c: Node): number => c.height * Math.abs(c.scaleY);
const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);
