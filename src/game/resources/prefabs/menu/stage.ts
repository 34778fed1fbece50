/*
 * Assembles the chapter chooser as a pop-up around a page view. Each entry of `TITLES` becomes one
 * page with its picture, lock, banner and passed mark, and the marks that depend on progress start
 * hidden. The pages, the frame lists and the stage rows are then handed to the component, which
 * receives the page-turn event and the confirm and close clicks. The two arrows bypass it and
 * scroll the page view directly.
 */
import type { Node } from '../../../../engine/Node';
import { PageView, PageViewEvent } from '../../../../engine/ui/PageView';
import { StageScene } from '../../../MainScene/StageScene';
import { listFrames } from '../../art/SpriteFrames';
import { getRows } from '../../tables/Tables';
import { child, label, sprite } from '../../scenes/common';
import { button, popupRoot, text } from './widgets';

/**
 * The index ties everything together: entry k titles page k and picks `stageOpen[k]`. The content
 * width below is a separate literal 10, so adding a chapter means changing both and supplying its
 * frame.
 */
const TITLES = [
  '第一章',
  '第二章',
  '第三章',
  '第四章',
  '第五章',
  '第六章',
  '第七章',
  '第八章',
  '第九章',
  '第十章',
];
const PAGE = { width: 560, height: 360 };

/** The stage chooser: a page per chapter, its title, arrows, confirm and close. */
export function stagePanel(): Node {
  const root = popupRoot('Stage', 760, 560);
  const c = root.addComponent(StageScene);
  c.level = text(root, 'level', 0, 230, 300, 36);
  const view = child(root, 'pageview', 0, 10, PAGE.width, PAGE.height);
  const content = child(view, 'content', 0, 0, PAGE.width * 10, PAGE.height);
  content.setAnchorPoint(0, 0.5);
  // With the anchor on its left edge, x = -280 lines the strip up with the left edge of the 560
  // wide view, so scrolling starts at the first page.
  content.x = -PAGE.width / 2;
  const pages = view.addComponent(PageView);
  pages.content = content;
  c.pageview = pages;
  c.content = TITLES.map((_, k) => {
    const page = child(content, `page${k}`, 0, 0, PAGE.width, PAGE.height);
    sprite(child(page, 'picture', 0, 40, 155, 128), listFrames.stageOpen[k]);
    const highlight = child(page, 'highlight', 0, 40, 220, 185);
    sprite(highlight, 'stage_highlight');
    // Drawn behind the picture it frames.
    highlight.zIndex = -1;
    highlight.active = false;
    sprite(child(page, 'lock', 0, 40, 60, 60), 'lock').node.active = false;
    const banner = child(page, 'banner', 0, -110, 300, 70);
    sprite(banner, listFrames.stageBanner[0]);
    text(banner, 'name', 0, 12, 280, 26);
    text(banner, 'wave', 0, -18, 200, 22);
    sprite(child(banner, 'current', 130, 30, 50, 30), 'stage_current').node.active = false;
    sprite(child(page, 'passed', 90, 90, 70, 70), 'stage_passed').node.active = false;
    return page;
  });
  pages.node.on(PageViewEvent.PAGE_TURNING, () => c.ClickPageView());
  c.CanSp = listFrames.stageOpen;
  c.NoSp = listFrames.stageLocked;
  c.banner = listFrames.stageBanner;
  // The target is worked out at click time from the page then showing, so the arrow also fits
  // after a swipe: from page 3 it asks for page 2.
  c.left = button(root, 'left', -330, 10, [60, 100], 'arrow_left', '', () =>
    pages.scrollToPage(pages.getCurrentPageIndex() - 1),
  );
  c.right = button(root, 'right', 330, 10, [60, 100], 'arrow_right', '', () =>
    pages.scrollToPage(pages.getCurrentPageIndex() + 1),
  );
  c.stage = getRows('stage');
  c.lv = TITLES;
  button(root, 'sure', 0, -220, [240, 90], 'btn_yellow', '开始战斗', () => c.ClickSure());
  button(root, 'close', 350, 250, [80, 80], 'btn_close', '', () => c.ClickOff());
  label(child(root, 'cost', 180, -220, 120, 30), '体力-5', 24);
  return root;
}
