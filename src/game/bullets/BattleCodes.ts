/** The tag on each battle collider; hit handlers ignore every tag they do not name. */
export enum ColliderTag {
  SquadBody = 0,
  MonsterBody = 2,
  MonsterShot = 10,
  SquadShot = 11,
  MonsterBomb = 12,
  SummonBody = 13,
  /** A dropped coin: its own tag, since a collider's default 0 would make coins collect each other. */
  Coin = 14,
}

/**
 * The tag pairs that meet: the ones a hit handler reads (squad shots, rockets, bombs and beams on
 * monsters, monster bombs and summons; monster shots, bombs, fireballs and coins on the squad). No
 * other pair is ever formed, so shots pass each other and monsters for free.
 */
export const COLLIDER_MEETS: readonly (readonly [ColliderTag, ColliderTag])[] = [
  [ColliderTag.SquadShot, ColliderTag.MonsterBody],
  [ColliderTag.SquadShot, ColliderTag.MonsterBomb],
  [ColliderTag.SquadShot, ColliderTag.SummonBody],
  [ColliderTag.MonsterShot, ColliderTag.SquadBody],
  [ColliderTag.MonsterBomb, ColliderTag.SquadBody],
  [ColliderTag.SummonBody, ColliderTag.SquadBody],
  [ColliderTag.Coin, ColliderTag.SquadBody],
];

/** How a shot flies (`atkWay`); any other value flies straight. */
export enum AttackMode {
  Straight = 0,
  Rocket = 1,
  Lob = 6,
  Drop = 7,
  Pierce = 8,
}

/** Debuff codes of shot records: kind k selects row k - 1 of the debuff table; 0 is none. */
export enum DebuffKind {
  None = 0,
  Burn = 1,
  Poison = 2,
  Freeze = 3,
  Paralysis = 4,
}
