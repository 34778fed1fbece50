// Interim: the shop and resource pop-ups replace these panels.
import type { Node } from '../../../../../engine/Node';
import { interimPanel } from './panel';

/**
 * The result has the same seven keys as shopPanels in menu/shop.ts, so either can supply these
 * panels. ShopNode is the one full screen; the other six are pop-ups with a close button.
 */
export function shopPanels(): {
  ShopNode: Node;
  GetCoin: Node;
  Power: Node;
  OpenBox: Node;
  AddToTable: Node;
  AddGame: Node;
  Attention: Node;
} {
  return {
    ShopNode: interimPanel('ShopNode', '商店', 'screen'),
    GetCoin: interimPanel('GetCoin', '获取金币', 'scaled'),
    Power: interimPanel('Power', '获取体力', 'scaled'),
    OpenBox: interimPanel('OpenBox', '获得物品', 'scaled'),
    AddToTable: interimPanel('AddToTable', '添加到桌面', 'shown'),
    AddGame: interimPanel('AddGame', '添加游戏', 'shown'),
    Attention: interimPanel('Attention', '关注', 'shown'),
  };
}
