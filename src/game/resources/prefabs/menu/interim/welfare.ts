// Interim: the daily welfare and offline income pop-ups replace these panels.
import type { Node } from '../../../../../engine/Node';
import { interimPanel } from './panel';

export function welfarePanels(): { TimeReward: Node; OffLine: Node } {
  return {
    TimeReward: interimPanel('TimeReward', '福利', 'scaled'),
    OffLine: interimPanel('OffLine', '离线收益', 'scaled'),
  };
}
