import type { TouchEvent } from '../input';
import type { Node } from '../Node';
import { ScrollView } from './ScrollView';

export const PageViewEvent = {
  /** When the current page changes (swipe or call); argument: the page view. */
  PAGE_TURNING: 'page-turning',
} as const;

/**
 * Horizontal pages, one view wide each: the children of `content`, set side by side from the left.
 * A swipe of at least `autoPageTurningThreshold` px turns one page; a shorter one springs back.
 */
export class PageView extends ScrollView {
  autoPageTurningThreshold = 100;
  private current = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
  }

  getPages(): Node[] {
    return this.content ? [...this.content.children] : [];
  }

  addPage(page: Node): void {
    this.content?.addChild(page);
    this.layoutPages();
  }

  getCurrentPageIndex(): number {
    return this.current;
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index);
  }

  /** Shows page `index` (clamped to the pages there are); the move is immediate. */
  scrollToPage(index: number): void {
    const count = this.getPages().length;
    const target = count === 0 ? 0 : Math.min(count - 1, Math.max(0, Math.trunc(index) || 0));
    this.layoutPages();
    const b = this.bounds();
    if (b) this.place(b.viewLeft - target * this.pageWidth() - b.left, undefined);
    if (target === this.current) return;
    this.current = target;
    this.node.emit(PageViewEvent.PAGE_TURNING, this);
  }

  override onEnable(): void {
    super.onEnable();
    this.scrollToPage(this.current);
  }

  protected override onDragEnd(e: TouchEvent): void {
    const dx = e.getLocationX() - e.getStartLocation().x;
    let target = this.current;
    if (dx <= -this.autoPageTurningThreshold) target += 1;
    else if (dx >= this.autoPageTurningThreshold) target -= 1;
    this.scrollToPage(target);
  }

  private pageWidth(): number {
    return this.node.width;
  }

  /** Sizes the content to the pages and centres each page in its slot. */
  private layoutPages(): void {
    const c = this.content;
    if (!c) return;
    const pw = this.pageWidth();
    const pages = c.children;
    c.width = pages.length * pw;
    const left = -c.anchorX * c.width;
    pages.forEach((p, i) => {
      const w = p.width * Math.abs(p.scaleX);
      p.x = left + i * pw + (pw - w) / 2 + p.anchorX * w;
    });
  }
}
