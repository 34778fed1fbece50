/*
 * Puts a chosen companion into one of two team slots. init fixes the slot and redraws the
 * companion rows from the stored members and team, and the row buttons then report a member id to
 * ClickReplace. A choice is stored first; only when that succeeds do the rows and the main screen
 * refresh and the pop-up close. The slot and the teacher flag stay on the component between calls,
 * so the click handlers depend on the latest init.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import type { MemberRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { MainPop } from './MainPop';
import { MainUI } from './MainUI';
import { loadFrame, playBack, playClick, saveAction, show } from './menuTools';

const COMPANIONS = [1, 2, 3, 4, 5, 6];
/** The content's x past which the right arrow hides. */
const SCROLL_END_X = -1000;

/** The companion pop-up: puts an unlocked companion into team slot 1 or 2. */
export class Replace extends Component {
  /** The team slot being filled. */
  id = 1;
  /**
   * While true, ClickOff also calls BackTeacher, and a stored choice of member 1 hides and shows
   * the teacher again.
   */
  teacher = false;
  /** Row nodes by member id, each with "suo", "replace" and "no". */
  Member: Node[] = [];
  MemberName: Label[] = [];
  MemberLevel: Label[] = [];
  MemberFight: Label[] = [];
  MemberType: Sprite[] = [];
  MemberSp: Sprite[] = [];
  /** Portraits by member id. */
  Sprite: string[] = [];
  ScrollView: ScrollView | null = null;
  left: Node | null = null;
  right: Node | null = null;
  memberData: MemberRow[] = [];

  override onEnable(): void {
    this.ScrollEvents();
  }

  init(slot: number, teacher?: boolean): void {
    // An omitted argument keeps the earlier flag. ClickReplace needs this: it redraws with
    // init(this.id) and tests the flag afterwards.
    if (teacher !== undefined) this.teacher = teacher;
    this.id = slot;
    show(this.Member[0], false);
    const members = File.getMember();
    const team = File.getTeam();
    for (const t of COMPANIONS) {
      const row = this.Member[t];
      if (!row) continue;
      const unlocked = !!members[t]?.key;
      // One mark shows per row. With 2 and 5 in the team and 3 unlocked, rows 2 and 5 show "no",
      // row 3 "replace", and a locked row "suo".
      const inTeam = team[1] === t || team[2] === t;
      show(row.getChildByName('suo'), !unlocked);
      show(row.getChildByName('no'), unlocked && inTeam);
      show(row.getChildByName('replace'), unlocked && !inTeam);
      const data = this.memberData[t];
      if (data) loadFrame(this.MemberType[t], 'membericon/' + data.icon);
      if (this.MemberName[t]) this.MemberName[t].string = data?.name ?? '';
      // Stored levels count from 0, so level 0 reads as 1, as does a member without a record.
      if (this.MemberLevel[t]) this.MemberLevel[t].string = String((members[t]?.level ?? 0) + 1);
      if (this.MemberFight[t])
        this.MemberFight[t].string = GameTools.refSetCoin(MainUI.instance?.CompFightNum(t) ?? 0);
      if (this.MemberSp[t]) this.MemberSp[t].spriteFrame = this.Sprite[t] ?? null;
    }
  }

  ClickReplace(_event: unknown, value: string): void {
    playClick();
    const chosen = Number(value);
    const team = File.getTeam();
    // Only an unlocked member in neither slot can be chosen, so the slots never hold the same one.
    if (!File.getMember()[chosen]?.key || team[1] === chosen || team[2] === chosen) return;
    const placed = saveAction(() => {
      team[this.id] = chosen;
      File.setTeam(team);
    });
    if (!placed) return;
    GameTools.getSdk().sendEvent('tihuan', { Message: 1 });
    this.init(this.id);
    MainUI.instance?.initMember();
    GameTools.ScaleOut(this.node);
    if (chosen === 1 && this.teacher) {
      MainPop.instance?.HideTeacher();
      MainPop.instance?.ShowTeacher();
    }
  }

  ScrollEvents(): void {
    const x = this.ScrollView?.content?.x ?? 0;
    // At x 0 only the right arrow shows, at -400 both, at -1000 or less only the left.
    show(this.left, !(x >= 0));
    show(this.right, !(x <= SCROLL_END_X));
  }

  ClickOff(): void {
    playBack();
    GameTools.ScaleOut(this.node);
    if (this.teacher) MainPop.instance?.BackTeacher();
  }
}
