// Interim: the remould screen replaces these panels and the tile.
import type { Node } from '../../../../../engine/Node';
import { interimPanel, interimTile } from './panel';

export function remouldPanels(): { Remould: Node; Remoulddetails: Node } {
  return {
    Remould: interimPanel('Remould', '改造', 'screen'),
    Remoulddetails: interimPanel('Remoulddetails', '改造详情', 'scaled'),
  };
}

export const remouldTile = interimTile('remouldTile');
