// The equipment and remould screens on the real main scene, over a save set up by the test.
import { Equipment } from '../../../src/game/MainScene/Equipment';
import { EquipmentItem } from '../../../src/game/MainScene/EquipmentItem';
import { Equipmentdetails } from '../../../src/game/MainScene/Equipmentdetails';
import { Remould } from '../../../src/game/MainScene/Remould';
import { Resolve } from '../../../src/game/MainScene/Resolve';
import { File } from '../../../src/game/record/File';
import { emptySlot } from '../../../src/game/record/repair';
import type { EquipmentRecord } from '../../../src/game/record/records';
import { openMenu, type MenuFixture } from './fixture';

/** A piece of id `index` (its hundreds digit is the part). */
export const piece = (index: number, quality = 1, level = 1): EquipmentRecord => ({
  index,
  level,
  quality,
  part: Math.floor(index / 100),
});

export interface EquipSave {
  bag?: EquipmentRecord[];
  /** Worn pieces by part − 1; the rest stay as the new save has them (weapon 102 worn). */
  worn?: (EquipmentRecord | null)[];
  /** Chips of parts 1 to 4 and the core. */
  materials?: number[];
  coin?: number;
}

export interface EquipFixture extends MenuFixture {
  screen: Equipment;
  details: Equipmentdetails;
  resolve: Resolve;
  remould: Remould;
  /** The records the bag list shows, in list order. */
  listed(list?: 'equipment' | 'remould'): EquipmentRecord[];
  /** A stored value as the local store holds it. */
  stored(key: string): unknown;
}

export function seed(s: EquipSave): void {
  // Member 1 already unlocked: no unlock pop-up or tutorial over the screens.
  File.Qel_player[1].key = true;
  if (s.bag) File.Qel_equipment = s.bag;
  const setters = [File.setWeapon, File.setArmor, File.setNecklace, File.setRing];
  s.worn?.forEach((w, i) => setters[i]([w ?? emptySlot(i + 1)]));
  if (s.materials) File.setMaterial(s.materials.map((num) => ({ num })));
  if (s.coin !== undefined) File.setCoin(s.coin);
}

/** The main scene over `s`, the equipment screen open, toasts and writes of the opening dropped. */
export function openEquipment(
  s: EquipSave = {},
  opts: { channel?: string; seed?: number } = {},
): EquipFixture {
  const m = openMenu({ ...opts, save: () => seed(s) });
  m.ui.ShowEquipment();
  m.frames(2);
  m.toasts();
  m.writes();
  const comp = <T>(node: typeof m.pop.Equipment, c: new () => T): T => node!.getComponent(c as never)! as T;
  return Object.assign(m, {
    screen: comp(m.pop.Equipment, Equipment),
    details: comp(m.pop.Equipmentdetails, Equipmentdetails),
    resolve: comp(m.pop.Resolve, Resolve),
    remould: comp(m.pop.Remould, Remould),
    listed(list: 'equipment' | 'remould' = 'equipment') {
      const panel = list === 'equipment' ? m.pop.Equipment : m.pop.Remould;
      return m.find('content', panel!).children.map((n) => n.getComponent(EquipmentItem)!.data!);
    },
    stored(key: string) {
      const text = m.storage.getItem(key);
      return text === null ? undefined : JSON.parse(text);
    },
  });
}
