import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import type { PageView } from '../../engine/ui/PageView';
import { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import type { StageRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { engine } from '../Tools/engineHolder';
import { MainPop } from './MainPop';
import { MainUI } from './MainUI';
import { playBack, playClick, saveAction, show, toast } from './menuTools';

const CHAPTERS = 10;
/** Chapters from this one on are not playable yet. */
export const FIRST_CLOSED = 6;
const BATTLE_POWER = 5;
const OPEN_SIZE = { width: 155, height: 128 };
const SHOWN_SIZE = { width: 198, height: 163 };

/** The highest open chapter's page; before the tutorial stage is passed, chapter 1's. */
function highestOpenPage(): number {
  // Pages count from 0 and chapters from 1: progress 3 gives page 2, while progress 0 is raised to
  // 1 and gives page 0.
  return Math.max(File.getScene(), 1) - 1;
}

/** The stage chooser: ten chapter pages, confirm to spend stamina and start the battle. */
export class StageScene extends Component {
  /** Page nodes: 0 picture, 1 highlight, 2 lock, 3 banner (0 name, 1 waves, 2 current marker), 4 passed mark. */
  content: Node[] = [];
  pageview: PageView | null = null;
  CanSp: string[] = [];
  NoSp: string[] = [];
  banner: string[] = [];
  left: Node | null = null;
  right: Node | null = null;
  level: Label | null = null;
  stage: StageRow[] = [];
  lv: string[] = [];
  /** Set once a launch has begun: later taps start nothing. */
  private launching = false;

  override onEnable(): void {
    this.pageview?.setCurrentPageIndex(highestOpenPage());
    this.init();
    GameTools.getSdk().PlatformCallBack('BANNER');
  }

  private shownPage(): number {
    return this.pageview?.getCurrentPageIndex() ?? 0;
  }

  init(): void {
    const c = highestOpenPage();
    const e = this.shownPage();
    const best = File.getMaxWave();
    for (let k = 0; k < CHAPTERS; k++) {
      const page = this.content[k];
      if (!page) continue;
      const [picture, highlight, lock, banner, passed] = page.children;
      const open = k <= c;
      const sprite = picture?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = (open ? this.CanSp[k] : this.NoSp[k]) ?? null;
      // Every picture goes back to the small size first; otherwise the page shown before would
      // stay enlarged.
      picture?.setContentSize(OPEN_SIZE.width, OPEN_SIZE.height);
      show(highlight, false);
      show(lock, !open);
      show(passed, open && k < c);
      show(banner?.children[2], open && k === c);
      // Stage data is indexed by stage number, and the tutorial is stage 0, so page k reads entry
      // k + 1.
      const row = this.stage[k + 1];
      const name = banner?.children[0]?.getComponent(Label);
      if (name) name.string = row?.stage_name ?? '';
      const waves = banner?.children[1]?.getComponent(Label);
      // The numbers are added before the text is joined: a stored best of 4 with 20 waves reads
      // 5/20, and no record counts as 0 and reads 1/20.
      if (waves) waves.string = (best[k + 1] ?? 0) + 1 + '/' + (row?.max_wave ?? 0);
      const shown = k === e;
      if (shown) {
        show(highlight, true);
        picture?.setContentSize(SHOWN_SIZE.width, SHOWN_SIZE.height);
      }
      if (banner) banner.scale = shown ? 1.3 : 1;
      const frame = banner?.getComponent(Sprite);
      if (frame) frame.spriteFrame = this.banner[shown ? 1 : 0] ?? null;
    }
    show(this.left, e !== 0);
    show(this.right, e !== CHAPTERS - 1);
    if (this.level) this.level.string = this.lv[e] ?? '';
  }

  ClickPageView(): void {
    playClick();
    this.init();
  }

  ClickSure(): void {
    playClick();
    if (this.launching) return;
    const t = this.shownPage() + 1;
    if (t >= FIRST_CLOSED) {
      toast('暂未开放,敬请期待');
      return;
    }
    if (t > Math.max(File.getScene(), 1)) {
      toast('请先通过上一关卡');
      return;
    }
    if (File.getPower() < BATTLE_POWER) {
      toast('体力不足');
      MainPop.instance?.ShowPower();
      return;
    }
    // The stamina is taken first: a store that cannot take it keeps the player here.
    if (!saveAction(() => MainUI.instance?.SubPower(BATTLE_POWER))) return;
    this.launching = true;
    // The tutorial stage is played again until it is passed.
    const stage = File.getScene() === 0 ? 0 : t;
    const sdk = GameTools.getSdk();
    sdk.PlatformCallBack('BANNERCLOSE');
    GameTools.ScaleOut(this.node);
    File.nowStage = stage;
    const ui = MainUI.instance;
    if (ui?.teacher) {
      ui.teacher = false;
      MainPop.instance?.HideTeacher();
    }
    sdk.sendEvent('zhandou', { Message: stage });
    engine().director.loadScene('InterludeScene');
  }

  ClickOff(): void {
    // A launch has already scaled the pop-up out and closed the banner, so neither is done a
    // second time.
    if (this.launching) return;
    playBack();
    GameTools.ScaleOut(this.node);
    GameTools.getSdk().PlatformCallBack('BANNERCLOSE');
  }
}
