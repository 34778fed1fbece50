/*
 * Pays a one-time reward for adding the game to the desktop. The stored welfare flag decides
 * whether a tap still pays; the host's answer only chooses the toast.
 */
import type { Label } from '../../engine/ui/Label';
import { File } from '../record/File';
import { GameTools } from '../Tools/GameTools';
import { HOST_REWARD_JEWELS, HostRewardPop } from './HostRewardPop';
import { MainUI } from './MainUI';
import { playClick, saveAction, toast } from './menuTools';

/** The add-to-desktop reward: paid at the tap, whatever the host answers. */
export class AddToTable extends HostRewardPop {
  CoinLabel: Label | null = null;
  JewelLabel: Label | null = null;

  override onEnable(): void {
    this.showAmounts(this.CoinLabel, this.JewelLabel);
  }

  ClickGet(): void {
    playClick();
    if (File.getWelfare()) {
      toast('奖励已领取');
      return;
    }
    GameTools.getSdk().saveApp(
      () => toast('添加成功'),
      () => toast('添加失败'),
    );
    // The flag and both amounts go through one saveAction, and the pop-up closes only when that
    // reports success.
    const paid = saveAction(() => {
      File.setWelfare();
      MainUI.instance?.AddCoin(this.freeGold());
      MainUI.instance?.AddJewel(HOST_REWARD_JEWELS);
    });
    if (paid) this.node.active = false;
  }
}
