import { File } from '../record/File';
import type { EquipmentRecord } from '../record/records';
import { HostRewardPop } from './HostRewardPop';
import { MainPop } from './MainPop';
import { playClick } from './menuTools';

/** The piece the favourite reward gives. */
const FAVOURITE_PIECE: Readonly<EquipmentRecord> = { index: 105, level: 1, part: 1, quality: 3 };

/** The favourite reward: one piece once the host reports it; it shares the follow flag. */
export class AddGame extends HostRewardPop {
  GetCoin(): void {
    if (this.latch.busy) return;
    playClick();
    const piece = { ...FAVOURITE_PIECE };
    this.follow(
      () => {
        const bag = File.getEquipment();
        bag.push(piece);
        File.setEquipment(bag);
      },
      () => MainPop.instance?.ShowOpenBox(1, piece),
    );
  }
}
