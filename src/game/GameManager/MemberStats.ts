/**
 * A squad member's battle numbers. Shots and monsters hold it by reference, so a later change (a skill
 * pick, a heal) is seen by every shot already in flight.
 */
export class MemberStats {
  hp = 0;
  atk = 0;
  def = 0;
  maxhp = 0;
  id = 0;
  strike = 0.05;
  strikeatk = 1.2;
  dodge = 0.05;
  Multipler = 0;
  Avoid = 0;
  flyakt = 0;
  groundatk = 0;
  bossatk = 0;
  eqmrate = 0;
  talentrate = 0;
  proberate = 0;
  penetration = 0;
  flysub = 0;
  groundsub = 0;
  bosssub = 0;

  /** Back to the start values of a fresh `init`. */
  reset(): void {
    Object.assign(this, new MemberStats());
  }
}

/** The equipment passives by `skill_type` (1 to 12). */
export const PASSIVE_FIELDS = [
  'Multipler',
  'Avoid',
  'penetration',
  'dodge',
  'strike',
  'strikeatk',
  'flyakt',
  'groundatk',
  'bossatk',
  'flysub',
  'groundsub',
  'bosssub',
] as const satisfies readonly (keyof MemberStats)[];

export type PassiveField = (typeof PASSIVE_FIELDS)[number];

/** The field a `skill_type` feeds, undefined for any other type. */
export function passiveField(skillType: number): PassiveField | undefined {
  return Number.isInteger(skillType) ? PASSIVE_FIELDS[skillType - 1] : undefined;
}
