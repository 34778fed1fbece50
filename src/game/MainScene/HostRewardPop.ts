import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import { File } from '../record/File';
import { GameTools } from '../Tools/GameTools';
import { VideoLatch } from '../Tools/VideoLatch';
import { MainUI } from './MainUI';
import { playClick, saveAction, toast } from './menuTools';

/** Jewels of the desktop and follow rewards. */
export const HOST_REWARD_JEWELS = 20;

/** A one-time reward for a host service: shown without animation, gone after its claim. */
export abstract class HostRewardPop extends Component {
  protected readonly latch = new VideoLatch();

  override onDestroy(): void {
    this.latch.cancel();
  }

  /** The squad level's free coin, which the desktop and follow rewards pay. */
  protected freeGold(): number {
    return MainUI.instance?.GetRoleData()[File.getLevel()]?.shop_free_gold ?? 0;
  }

  /** Draws "×" amounts of the coin and jewel reward. */
  protected showAmounts(coin: Label | null, jewel: Label | null): void {
    if (coin) coin.string = '×' + GameTools.refSetCoin(this.freeGold());
    if (jewel) jewel.string = '×' + HOST_REWARD_JEWELS;
  }

  /**
   * The follow call of the host: on its success, with the follow flag still unset, the flag is set
   * and `grant` pays, in one write; `shown` follows once it stands. A refusal of the host or of the
   * store leaves the flag for another try.
   */
  protected follow(grant: () => void, shown?: () => void): void {
    if (this.latch.busy) return;
    if (File.getAttention()) {
      toast('奖励已经领取');
      return;
    }
    const sdk = GameTools.getSdk();
    this.latch.run(
      (ok, fail) => sdk.addColorSign(ok, fail),
      () => {
        if (File.getAttention()) return;
        const paid = saveAction(() => {
          File.setAttention();
          grant();
        });
        if (!paid) return;
        shown?.();
        this.node.active = false;
      },
      () => toast('关注失败'),
    );
  }

  ClickOff(): void {
    if (this.latch.busy) return;
    playClick();
    this.node.active = false;
  }
}
