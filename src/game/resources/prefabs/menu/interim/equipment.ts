// Interim: the equipment screens (wear, item actions) replace these panels and the tile.
import type { Node } from '../../../../../engine/Node';
import { interimPanel, interimTile } from './panel';

/**
 * Each call builds five fresh panels. The keys equal the node names given to interimPanel;
 * Equipment alone has the kind 'screen', so it gets a screen root and no close button of its own.
 */
export function equipmentPanels(): {
  Equipment: Node;
  MemberRole: Node;
  MaterialMessage: Node;
  Equipmentdetails: Node;
  Resolve: Node;
} {
  return {
    Equipment: interimPanel('Equipment', '装备', 'screen'),
    MemberRole: interimPanel('MemberRole', '属性', 'shown'),
    MaterialMessage: interimPanel('MaterialMessage', '材料', 'shown'),
    Equipmentdetails: interimPanel('Equipmentdetails', '装备详情', 'scaled'),
    Resolve: interimPanel('Resolve', '分解', 'scaled'),
  };
}

export const equipTile = interimTile('equipTile');
