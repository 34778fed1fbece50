import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { ScrollView } from '../../engine/ui/ScrollView';
import { File } from '../record/File';
import { GameTools } from '../Tools/GameTools';
import { TeacherMask } from './TeacherMask';

/** Steps that run whatever the host's tutorial switch says. */
const ALWAYS_STEPS = 2;
/** Steps 3 to 5 show their button this long after the overlay. */
const BUTTON_DELAY_S = 0.5;

/** The main scene's tutorial: one pointer overlay per step. */
export class MainTeacher extends Component {
  teacherpro = 0;
  ClickReplace: Node | null = null;
  ClickChange: Node | null = null;
  ClickEquip: Node | null = null;
  ClickMember: Node | null = null;
  ClickTalent: Node | null = null;
  ClickFight: Node | null = null;

  private overlay(step: number): Node | null {
    return (
      [
        this.ClickReplace,
        this.ClickChange,
        this.ClickEquip,
        this.ClickMember,
        this.ClickTalent,
        this.ClickFight,
      ][step - 1] ?? null
    );
  }

  /** The next step. */
  init(): void {
    this.teacherpro += 1;
    const step = this.teacherpro;
    if (step > ALWAYS_STEPS && !File.teacherkey) return;
    const overlay = this.overlay(step);
    if (!overlay) return;
    GameTools.getSdk().sendEvent('guide', { Message: '新手引导', parameter: 3 + step });
    this.setShown(overlay, true);
    const button = step >= 3 && step <= 5 ? overlay.children[4] : undefined;
    if (button) {
      button.active = false;
      this.scheduleOnce(() => {
        if (overlay.active) button.active = true;
      }, BUTTON_DELAY_S);
    }
    this.follow(overlay);
  }

  hide(): void {
    const overlay = this.overlay(this.teacherpro);
    if (overlay) this.setShown(overlay, false);
  }

  /** Step 2 left without its choice: back to step 1. */
  back(): void {
    if (this.teacherpro !== 2) return;
    this.hide();
    this.teacherpro = 0;
    this.init();
  }

  HideEquip(): void {
    this.ownButton(this.ClickEquip);
  }

  HideMember(): void {
    this.ownButton(this.ClickMember);
  }

  HideTalent(): void {
    this.ownButton(this.ClickTalent);
  }

  override update(): void {
    const overlay = this.overlay(this.teacherpro);
    if (overlay?.active) this.follow(overlay);
  }

  /** A step ends once with its own button, however often that is tapped. */
  private ownButton(overlay: Node | null): void {
    if (!overlay?.active || this.overlay(this.teacherpro) !== overlay) return;
    this.setShown(overlay, false);
    this.init();
  }

  /**
   * While a step's overlay shows, the scroll views that hold its target stay still: a drag that
   * starts on the target would otherwise carry it out of the view, leaving nothing to touch.
   */
  private setShown(overlay: Node, shown: boolean): void {
    overlay.active = shown;
    const hole = overlay instanceof TeacherMask ? overlay.hole : null;
    for (let n = hole?.parent ?? null; n; n = n.parent) {
      const view = n.getComponent(ScrollView);
      if (view) view.enabled = !shown;
    }
  }

  /** The pointer stays on the target as it moves (a pop-up that scales in). */
  private follow(overlay: Node): void {
    const hole = overlay instanceof TeacherMask ? overlay.hole : null;
    const hand = overlay.getChildByName('hand');
    if (!hole || !hand) return;
    hand.setPosition(overlay.convertToNodeSpaceAR(hole.convertToWorldSpaceAR({ x: 0, y: 0 })));
  }
}
