/*
 * Draws one day of the sign-in and pays its rewards when claimed. init binds the tile to a day,
 * picks that day's rows and shows one of three states. ClickGet marks the day and grants the rows
 * in one save, then reports the event, shows new members, redraws the sign-in screen and opens the
 * reward list. It pays from the rows init left behind, so a tile needs init first.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { File } from '../record/File';
import type { SignRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { MainPop } from './MainPop';
import { MainUI } from './MainUI';
import { addMaterial, saveAction, show, toast } from './menuTools';
import { drawRewardSlot } from './Reward';
import { Sign } from './Sign';

const DAY_NAMES = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];

/** Sign-in codes that unlock a member: member id and name. */
const MEMBER_UNLOCKS: Readonly<Record<number, { id: number; name: string }>> = {
  5: { id: 5, name: '沙罗' },
  6: { id: 6, name: '莉莎' },
  7: { id: 2, name: '安' },
};

/** The one piece of the sign-in table: its quality. */
const PIECE_QUALITY = 4;

/** A day tile of the sign-in: its rewards and its state (not yet, claimable, claimed). */
export class SignItem extends Component {
  day: Label | null = null;
  rewardNode: Node[] = [];
  no: Node | null = null;
  can: Node | null = null;
  ed: Node | null = null;
  sign: SignRow[] = [];
  bg: string[] = [];
  icons: string[] = [];
  data: SignRow[] = [];
  /**
   * Day of this tile counted from 0, unlike the table's day column, which counts from 1.
   */
  num = 0;

  init(t: number): void {
    this.num = t;
    show(this.no, false);
    show(this.can, false);
    show(this.ed, false);
    if (this.day) this.day.string = DAY_NAMES[t] ?? '';
    this.data = this.sign.filter((r) => r.day === t + 1);
    // The tile draws every piece from the weapon folder.
    this.rewardNode.forEach((slot, k) =>
      drawRewardSlot(slot, this.data[k], this.bg, this.icons, (id) => 'weaponIcon/' + id),
    );
    // With 2 days done, tiles 0 and 1 are claimed and 3 onwards not yet open. Tile 2 is claimable
    // until today's flag is set, then claimed.
    const d = File.getQianDaoNum();
    if (t < d) show(this.ed, true);
    else if (t > d) show(this.no, true);
    else show(File.getQianDaoInfo() ? this.ed : this.can, true);
  }

  ClickGet(): void {
    const d = File.getQianDaoNum();
    // Repeats the claimable test of init against the store, so a second tap on the same day pays
    // nothing.
    if (File.getQianDaoInfo() || this.num !== d) return;
    // Collected during the save and shown after it, so a refused save opens no new-member pop-up.
    const unlocked: number[] = [];
    const signed = saveAction(() => {
      File.setQianDaoInfo(d, true);
      for (const row of this.data) this.grant(row, unlocked);
    });
    if (!signed) return;
    const sdk = GameTools.getSdk();
    sdk.sendEvent('Sign', { Message: this.num });
    for (const id of unlocked) {
      sdk.sendEvent('jiesuo', { Message: id });
      MainPop.instance?.ShowNewMember(id);
    }
    MainPop.instance?.Sign?.getComponent(Sign)?.init();
    MainPop.instance?.ShowReward(this.data);
  }

  /** One reward row into the store; a member it unlocks goes into `unlocked`, to be shown. */
  private grant(row: SignRow, unlocked: number[]): void {
    const v = row.type_value;
    const ui = MainUI.instance;
    switch (row.type_id) {
      case 0:
        ui?.AddPower(v);
        return;
      case 1:
        ui?.AddCoin(ui.OffLineCoin(v));
        return;
      case 2:
        ui?.AddJewel(v);
        return;
      case 3:
        addMaterial(4, v);
        toast('装备改造核心×' + GameTools.refSetCoin(v));
        return;
      case 4:
        addMaterial(0, v);
        toast('武器强化核心×' + GameTools.refSetCoin(v));
        return;
      case 8:
        File.setQuan(File.getQuan() + 1);
        return;
    }
    // Reward codes differ from member ids: code 7 unlocks member 2.
    const member = MEMBER_UNLOCKS[row.type_id];
    if (member) {
      const members = File.getMember();
      // Without a stored record for the member, nothing is unlocked or announced.
      if (!members[member.id]) return;
      members[member.id].key = true;
      File.setMember(members);
      toast('解锁新队员:' + member.name);
      unlocked.push(member.id);
      return;
    }
    // The code doubles as the equipment index: 203 gives a level-1 piece of part 2. Codes matched
    // by no branch grant nothing.
    if (row.type_id >= 100) {
      const bag = File.getEquipment();
      bag.push({ index: row.type_id, level: 1, quality: PIECE_QUALITY, part: Math.floor(row.type_id / 100) });
      File.setEquipment(bag);
    }
  }
}
