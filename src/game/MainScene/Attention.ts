/*
 * Offers coin and jewels for following. A tap hands the payout to the inherited follow as a
 * callback, so nothing is added here before that runs it.
 */
import type { Label } from '../../engine/ui/Label';
import { HOST_REWARD_JEWELS, HostRewardPop } from './HostRewardPop';
import { MainUI } from './MainUI';
import { playClick } from './menuTools';

/** The follow reward: coin and jewels once the host reports the follow. */
export class Attention extends HostRewardPop {
  CoinLabel: Label | null = null;
  JewelLabel: Label | null = null;

  override onEnable(): void {
    this.showAmounts(this.CoinLabel, this.JewelLabel);
  }

  ClickGet(): void {
    // Ignores taps while an earlier request is still pending.
    if (this.latch.busy) return;
    playClick();
    this.follow(() => {
      MainUI.instance?.AddCoin(this.freeGold());
      MainUI.instance?.AddJewel(HOST_REWARD_JEWELS);
    });
  }
}
