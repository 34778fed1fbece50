// Element-wise repair of stored collections: a bad element is mended or dropped on its own, so one
// damaged entry never costs the good ones. The same rules shape what is read and what is written.
import {
  TALENT_FIELDS,
  type EquipmentRecord,
  type MaterialRecord,
  type MemberRecord,
  type TalentRecord,
  type TeamRecord,
} from './records';

/** Mends one element (at index i), or gives undefined to drop it. */
export type ElementRepair<T> = (v: unknown, i: number) => T | undefined;

/** Member ids: 0 is the captain, 1 to 6 the companions. */
export const MEMBER_COUNT = 7;

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Every element through `repair`, holes included; dropped elements close up. */
export function repairArray<T>(value: readonly unknown[], repair: ElementRepair<T>): T[] {
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const v = repair(value[i], i);
    if (v !== undefined) out.push(v);
  }
  return out;
}

/** A number array keeps its length: a bad element becomes 0. */
export const intOrZero = (v: unknown): number => (isFiniteNumber(v) ? v : 0);

/** Records are kept as they are, anything else dropped. */
export const recordOnly: ElementRepair<Record<string, unknown>> = (v) => (isRecord(v) ? v : undefined);

function flag(v: unknown): number {
  return isFiniteNumber(v) && v > 0 ? 1 : 0;
}

/** A count: a whole number of at least 0, with no upper bound; what is not a number counts nothing. */
export function count(v: unknown): number {
  return isFiniteNumber(v) && v > 0 ? Math.floor(v) : 0;
}

/** A whole number from `min` to `max` (a fraction counts down); what is not a number is `min`. */
export function wholeIn(v: unknown, min: number, max: number): number {
  return isFiniteNumber(v) ? Math.min(max, Math.max(min, Math.floor(v))) : min;
}

/** Never below 0; fractions stay (coins are held in halves). */
export function nonNegative(v: unknown): number {
  return isFiniteNumber(v) && v > 0 ? v : 0;
}

/** The last level index of the squad and of every member. */
export const TOP_LEVEL = 99;

/** A squad or member level: a whole number from 0 to the top level. */
export function levelOf(v: unknown): number {
  return wholeIn(v, 0, TOP_LEVEL);
}

/** A member record in its stored field order; what cannot be read takes the new-save value. */
export const memberAt = (v: unknown, i: number): MemberRecord => {
  const r = isRecord(v) ? v : {};
  return {
    level: levelOf(r.level),
    hp: flag(r.hp),
    atk: flag(r.atk),
    def: flag(r.def),
    key: typeof r.key === 'boolean' ? r.key : i === 0,
  };
};

/** Slot 0 is the captain; a companion place holds a member id 1 to 6, anything else is empty. */
export function repairTeam(value: readonly unknown[] | undefined): TeamRecord {
  const companion = (v: unknown): number =>
    Number.isInteger(v) && (v as number) >= 1 && (v as number) < MEMBER_COUNT ? (v as number) : 0;
  return [0, companion(value?.[1]), companion(value?.[2])];
}

export function emptySlot(part: number): EquipmentRecord {
  return { index: 0, level: 0, quality: 1, part };
}

/** An equipment record in stored field order when its four fields are numbers, or undefined. */
function equipment(v: unknown): EquipmentRecord | undefined {
  if (!isRecord(v)) return undefined;
  const { index, level, quality, part } = v;
  if (!isFiniteNumber(index) || !isFiniteNumber(level) || !isFiniteNumber(quality) || !isFiniteNumber(part))
    return undefined;
  return { index, level, quality, part };
}

/** A worn list keeps its places: an unreadable entry is the empty slot of the list's part. */
export function wornAt(part: number): (v: unknown) => EquipmentRecord {
  return (v) => equipment(v) ?? emptySlot(part);
}

/** The bag keeps its readable pieces and drops the others: it has no places to keep. */
export const bagItem: ElementRepair<EquipmentRecord> = (v) => equipment(v);

/** A counter is a count; one that cannot be read counts nothing. */
export const materialAt = (v: unknown): MaterialRecord => ({ num: count(isRecord(v) ? v.num : 0) });

const STORED_TALENT_FIELDS = [...TALENT_FIELDS, 'talentNum'] as const;

/** Every talent field as a count, in stored order; an empty record stays empty for the new-save defaults. */
export function repairTalent(value: Partial<Record<keyof TalentRecord, unknown>>): TalentRecord {
  if (Object.keys(value).length === 0) return value as TalentRecord;
  const out = {} as TalentRecord;
  for (const f of STORED_TALENT_FIELDS) out[f] = count(value[f]);
  return out;
}
