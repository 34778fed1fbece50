import type { MemberRecord, TalentRecord } from '../record/records';
import type { LevelRow, TalentUpRow } from '../resources/tables/Rows';

/** The seven talent fields in the order the screens address them. */
export const TALENT_FIELDS = ['hp', 'atk', 'strike', 'def', 'strikeatk', 'dodge', 'one'] as const;
export type TalentField = (typeof TALENT_FIELDS)[number];

/** The highest talent total: one level per squad level-up, and the cost table ends there. */
export const TALENT_TOTAL_MAX = 100;

/** Talent levels bought so far. */
export function talentTotal(talent: TalentRecord): number {
  let s = 0;
  for (const f of TALENT_FIELDS) s += talent[f] ?? 0;
  return s;
}

/** Coins for the next talent level after `s` bought. */
export function talentCost(rows: readonly TalentUpRow[], s: number): number {
  return rows[s]?.upgrade_cost ?? Infinity;
}

/** The talent buy button's dot: affordable, below the top and a point left. */
export function canBuyTalent(rows: readonly TalentUpRow[], talent: TalentRecord, coins: number): boolean {
  const s = talentTotal(talent);
  return coins >= talentCost(rows, s) && s < TALENT_TOTAL_MAX && (talent.talentNum ?? 0) - s > 0;
}

/** All three strengthen steps of the member's level are done. */
export function stepsDone(record: MemberRecord): boolean {
  return record.hp > 0 && record.atk > 0 && record.def > 0;
}

/** A companion's upgrade dot: unlocked, affordable at its row and not stopped at the squad level. */
export function memberCanUp(
  rows: readonly LevelRow[],
  id: number,
  record: MemberRecord | undefined,
  squadLevel: number,
  coins: number,
): boolean {
  if (!record?.key || record.level > squadLevel) return false;
  const cost = rows[100 * id + record.level]?.cost_gold ?? Infinity;
  return coins >= cost && !(record.level === squadLevel && stepsDone(record));
}
