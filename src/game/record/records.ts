// Shapes of the saved records. Field order is the stored order: writers keep it.

export interface MemberRecord {
  level: number;
  hp: number;
  atk: number;
  def: number;
  key: boolean;
}

/** Three member ids: entry 0 is always the captain (0); 0 in entries 1 and 2 is an empty place. */
export type TeamRecord = number[];

export interface EquipmentRecord {
  /** Equipment id (hundreds digit = part); 0 = empty slot. */
  index: number;
  level: number;
  quality: number;
  /** 1 weapon, 2 armour, 3 necklace, 4 ring. */
  part: number;
}

export interface MaterialRecord {
  num: number;
}

/** Addressed by position: talent i is the i-th field, then the unspent points. */
export interface TalentRecord {
  hp: number;
  atk: number;
  strike: number;
  def: number;
  strikeatk: number;
  dodge: number;
  one: number;
  talentNum: number;
}

/** The seven talent fields in the order the screens address them. */
export const TALENT_FIELDS = [
  'hp',
  'atk',
  'strike',
  'def',
  'strikeatk',
  'dodge',
  'one',
] as const satisfies readonly (keyof TalentRecord)[];

/** Automatic ad after every `count` occasions: full-screen video when `type` is 0, else an interstitial. */
export interface AdPacing {
  count?: number;
  type?: number;
}

/** Share offer of the skill-upgrade pop-up (read by the QQ and TT adapters). */
export type ShareSetting = Record<string, unknown>;

/** Day record of the OPPO adapter's interstitials (key `inter`). */
export interface InterRecord {
  time: number;
  count: number;
}
