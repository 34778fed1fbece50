// Interim: the seven-day sign-in and its reward list replace these panels and the tile.
import type { Node } from '../../../../../engine/Node';
import { interimPanel, interimTile } from './panel';

export function signPanels(): { Sign: Node; Reward: Node } {
  return {
    Sign: interimPanel('Sign', '七日签到', 'scaled'),
    Reward: interimPanel('Reward', '获得奖励', 'scaled'),
  };
}

export const signTile = interimTile('signTile');
