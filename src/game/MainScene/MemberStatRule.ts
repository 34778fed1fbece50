import {
  TALENT_FIELDS,
  type EquipmentRecord,
  type MemberRecord,
  type TalentRecord,
  type TeamRecord,
} from '../record/records';
import { emptySlot, isFiniteNumber, memberAt } from '../record/repair';
import { passiveField, type MemberStats } from '../GameManager/MemberStats';
import type { EquipmentLevelRow, EquipmentRow, LevelRow, TalentRow } from '../resources/tables/Rows';

// The columns this rule reads of its four tables.
export type LevelStatRow = Pick<
  LevelRow,
  'base_hp' | 'base_attack' | 'base_defense' | 'add_hp' | 'add_attack' | 'add_defense'
>;
export type EquipmentLevelStatRow = Pick<EquipmentLevelRow, 'id' | 'hp' | 'atk' | 'def'>;
export type EquipmentStatRow = Pick<EquipmentRow, 'id' | 'skill_type' | 'skill_type＿value'>;
export type TalentStatRow = Pick<TalentRow, 'talent_name' | 'value'>;

/** The four tables of the rule, each as its rows in key order. */
export interface StatTables {
  Level: readonly LevelStatRow[];
  equipmentlevel: readonly EquipmentLevelStatRow[];
  equipment: readonly EquipmentStatRow[];
  talent: readonly TalentStatRow[];
}

export interface PrimaryStats {
  hp: number;
  atk: number;
  def: number;
}

/** Talent names by the `TalentRecord` field that holds their level. */
export const TALENT_NAMES = {
  one: '天赋异禀',
  hp: '活力充沛',
  atk: '无坚不摧',
  def: '坚如磐石',
  strike: '弱点侦测',
  strikeatk: '精密射击',
  dodge: '灵巧步伐',
} as const;

/** What the battle wears in place of an empty weapon slot, for companions too. */
export const DEFAULT_WEAPON: Readonly<EquipmentRecord> = Object.freeze({
  index: 102,
  level: 1,
  quality: 1,
  part: 1,
});

/**
 * The one rule that turns the save store's records into a member's stats and the menu's fighting power.
 * Stateless: each user applies the steps of its form to the current records.
 */
export class MemberStatRule {
  /** Step 1: the `Level` row of key 100 × member id + the record's level. */
  static levelRow(tables: StatTables, memberId: number, record: MemberRecord): LevelStatRow | undefined {
    return tables.Level[100 * memberId + record.level];
  }

  /** Step 2: a strengthen flag swaps the base value for the add value of the same row. */
  static primaryBase(row: LevelStatRow | undefined, record: MemberRecord): PrimaryStats {
    if (!row) return { hp: 0, atk: 0, def: 0 };
    return {
      hp: record.hp > 0 ? row.add_hp : row.base_hp,
      atk: record.atk > 0 ? row.add_attack : row.base_attack,
      def: record.def > 0 ? row.add_defense : row.base_defense,
    };
  }

  /** The `equipmentlevel` id an item points at; an empty slot gives 100, which no row carries. */
  static equipmentLevelCode(item: EquipmentRecord): number {
    return 100 * (item.index - (item.index % 100)) + 100 * item.quality + item.level;
  }

  static equipmentLevelRow(tables: StatTables, item: EquipmentRecord): EquipmentLevelStatRow | undefined {
    const code = MemberStatRule.equipmentLevelCode(item);
    return tables.equipmentlevel.find((r) => r.id === code);
  }

  static equipmentRow(tables: StatTables, item: EquipmentRecord): EquipmentStatRow | undefined {
    return tables.equipment.find((r) => r.id === item.index);
  }

  /** Step 3: each worn item's level row adds its hp, attack and defence. */
  static addEquipment(stats: PrimaryStats, tables: StatTables, items: readonly EquipmentRecord[]): void {
    for (const item of items) {
      const row = MemberStatRule.equipmentLevelRow(tables, item);
      if (!row) continue;
      stats.hp += row.hp;
      stats.atk += row.atk;
      stats.def += row.def;
    }
  }

  /** Level n of a talent is the n-th row of its name; level 0 (or a level past the rows) is worth 0. */
  static talentValue(tables: StatTables, name: string, level: number): number {
    if (!(level >= 1)) return 0;
    let seen = 0;
    for (const row of tables.talent) {
      if (row.talent_name !== name) continue;
      seen += 1;
      if (seen === level) return row.value / 10000;
    }
    return 0;
  }

  /** Step 4: the three multiplying talents. */
  static applyTalents(stats: PrimaryStats, tables: StatTables, talent: TalentRecord): void {
    stats.hp *= 1 + MemberStatRule.talentValue(tables, TALENT_NAMES.hp, talent.hp);
    stats.atk *= 1 + MemberStatRule.talentValue(tables, TALENT_NAMES.atk, talent.atk);
    stats.def *= 1 + MemberStatRule.talentValue(tables, TALENT_NAMES.def, talent.def);
  }

  /**
   * Step 5 onto a record that holds the start values (crit 0.05, crit factor 1.2, dodge 0.05, passives 0):
   * the passives of the items given (only the skill types in `onlyTypes` when that is given), then the
   * three additive talents.
   */
  static addSecondary(
    stats: MemberStats,
    tables: StatTables,
    items: readonly EquipmentRecord[],
    talent: TalentRecord,
    onlyTypes?: readonly number[],
  ): void {
    for (const item of items) {
      const row = MemberStatRule.equipmentRow(tables, item);
      if (!row || (onlyTypes && !onlyTypes.includes(row.skill_type))) continue;
      const field = passiveField(row.skill_type);
      if (field) stats[field] += row['skill_type＿value'] / 10000;
    }
    stats.strike += MemberStatRule.talentValue(tables, TALENT_NAMES.strike, talent.strike);
    stats.strikeatk += MemberStatRule.talentValue(tables, TALENT_NAMES.strikeatk, talent.strikeatk);
    stats.dodge += MemberStatRule.talentValue(tables, TALENT_NAMES.dodge, talent.dodge);
  }

  /** Steps 1 to 3, and step 4 when a talent record is given. */
  static primary(
    tables: StatTables,
    memberId: number,
    record: MemberRecord,
    items: readonly EquipmentRecord[],
    talent?: TalentRecord,
  ): PrimaryStats {
    const stats = MemberStatRule.primaryBase(MemberStatRule.levelRow(tables, memberId, record), record);
    MemberStatRule.addEquipment(stats, tables, items);
    if (talent) MemberStatRule.applyTalents(stats, tables, talent);
    return stats;
  }

  /**
   * A stored member record as the tables can serve it: fields of the wrong kind take the new-save
   * value and the level is held to the rows the member has (a member has at most 100 levels).
   */
  static resolveMember(tables: StatTables, memberId: number, record: unknown): MemberRecord {
    const r = memberAt(record, memberId);
    const first = 100 * memberId;
    let top = 0;
    while (top < 99 && tables.Level[first + top + 1]) top++;
    return r.level > top ? { ...r, level: top } : r;
  }

  /**
   * A worn item as the tables can serve it. An id, quality or part that names no row, or a level that
   * is not a number, makes it the empty slot of `part`; a level outside the quality's rows is held to
   * the nearest one. A resolving item is handed back as it is.
   */
  static resolveItem(tables: StatTables, item: EquipmentRecord | undefined, part: number): EquipmentRecord {
    const empty = emptySlot(part);
    if (!item || item.index === 0 || item.part !== part || !isFiniteNumber(item.level)) return empty;
    const { index, quality } = item;
    // The hundreds digit of an equipment id is its part.
    if (Math.floor(index / 100) !== part || !tables.equipment.some((r) => r.id === index)) return empty;
    const base = 10000 * part + 100 * quality;
    const levels = Number.isInteger(quality)
      ? tables.equipmentlevel.map((r) => r.id - base).filter((l) => l >= 0 && l < 100)
      : [];
    if (levels.length === 0) return empty;
    const level = Math.min(Math.max(Math.floor(item.level), Math.min(...levels)), Math.max(...levels));
    return level === item.level ? item : { ...item, level };
  }

  /** In battle an empty weapon slot (index 0) counts as weapon 102 of quality 1 at level 1. */
  static battleWeapon(weapon: EquipmentRecord | undefined): EquipmentRecord {
    return !weapon || weapon.index === 0 ? { ...DEFAULT_WEAPON } : weapon;
  }

  /** Step 6: member fighting power; only the captain counts its worn items, with no default weapon, and no talents. */
  static fightNum(
    tables: StatTables,
    memberId: number,
    record: MemberRecord | undefined,
    captainItems: readonly EquipmentRecord[],
  ): number {
    if (!record) return 0;
    const s = MemberStatRule.primary(tables, memberId, record, memberId === 0 ? captainItems : []);
    return 0.425 * s.atk + 0.46 * s.def + 0.875 * s.hp;
  }

  /** Step 7: the squad's fighting power, with 20 per talent level (`one` included). */
  static squadFightNum(
    tables: StatTables,
    team: TeamRecord,
    members: readonly MemberRecord[],
    captainItems: readonly EquipmentRecord[],
    talent: TalentRecord,
  ): number {
    let sum = MemberStatRule.fightNum(tables, team[0] ?? 0, members[team[0] ?? 0], captainItems);
    for (const slot of [1, 2]) {
      const id = team[slot] ?? 0;
      if (id !== 0) sum += MemberStatRule.fightNum(tables, id, members[id], captainItems);
    }
    for (const f of TALENT_FIELDS) sum += 20 * (talent[f] ?? 0);
    return sum;
  }
}
