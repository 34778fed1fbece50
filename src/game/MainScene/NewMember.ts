/*
 * Fills the pop-up for one member from three sources: the saved record gives the level, the level
 * table gives the base stats, and the member table gives the name and info text. Closing it
 * through ClickOff may then lead on to MainPop's tutorial, depending on a flag that init can only
 * raise and ClickOff alone lowers.
 */
import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import type { LevelRow, MemberRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { MainPop } from './MainPop';
import { loadFrame, playBack } from './menuTools';

/** The pop-up that announces a newly unlocked member. */
export class NewMember extends Component {
  Name: Label | null = null;
  Level: Label | null = null;
  Hp: Label | null = null;
  Atk: Label | null = null;
  Def: Label | null = null;
  Info: Label | null = null;
  Icon: Sprite | null = null;
  image: Sprite | null = null;
  imagerSp: string[] = [];
  memberData: MemberRow[] = [];
  leveldata: LevelRow[] = [];
  /** Closing hands over to the tutorial. */
  teacher = false;

  init(memberId: number): void {
    // One pop-up shows every unlock of a load; member 1's among them starts the tutorial whichever shows last.
    this.teacher = this.teacher || memberId === 1;
    const record = File.getMember()[memberId];
    // Member 3 reads row 300 whatever its saved level, so the stats are that row's base values; a
    // missing row counts as zeros.
    const row = this.leveldata[100 * memberId];
    const member = this.memberData[memberId];
    const set = (label: Label | null, text: string): void => {
      if (label) label.string = text;
    };
    // Saved levels count from 0, so a record at level 4 shows 5 and a missing record shows 1.
    set(this.Level, String((record?.level ?? 0) + 1));
    set(this.Hp, GameTools.refSetCoin(row?.base_hp ?? 0));
    set(this.Atk, GameTools.refSetCoin(row?.base_attack ?? 0));
    set(this.Def, GameTools.refSetCoin(row?.base_defense ?? 0));
    set(this.Info, member?.info ?? '');
    set(this.Name, member?.name ?? '');
    loadFrame(this.Icon, 'membericon/' + memberId);
    if (this.image) this.image.spriteFrame = this.imagerSp[memberId] ?? null;
  }

  ClickOff(): void {
    playBack();
    GameTools.ScaleOut(this.node);
    if (!this.teacher) return;
    // Lowered before the tutorial opens, so a later unlock of another member does not start it
    // again.
    this.teacher = false;
    MainPop.instance?.ShowTeacher();
  }
}
