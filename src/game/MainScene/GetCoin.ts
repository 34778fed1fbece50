/*
 * Looks up a coin amount for the current squad level, shows it, and pays it on `grant`.
 */
import type { Label } from '../../engine/ui/Label';
import { File } from '../record/File';
import { GameTools } from '../Tools/GameTools';
import { MainUI } from './MainUI';
import { ResourcePop } from './ResourcePop';

/** The get-coins pop-up: a squad level's free coin for a video. */
export class GetCoin extends ResourcePop {
  protected readonly videoPos = -5;
  CoinLabel: Label | null = null;
  reward = 0;

  override onEnable(): void {
    super.onEnable();
    // Fixed at opening, so the amount paid equals the amount shown; a missing row gives 0.
    this.reward = MainUI.instance?.GetRoleData()[File.getLevel()]?.shop_free_gold ?? 0;
    if (this.CoinLabel) this.CoinLabel.string = '金币×' + GameTools.refSetCoin(this.reward);
  }

  protected grant(): void {
    MainUI.instance?.AddCoin(this.reward);
  }
}
