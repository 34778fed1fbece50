// The two damage formulas of the battle, free of nodes: the caller draws the rolls and shows the result.

/** What a squad shot reads of its shooter. */
export interface ShooterStats {
  atk: number;
  strike: number;
  strikeatk: number;
  Multipler: number;
  groundatk: number;
  flyakt: number;
  bossatk: number;
  penetration: number;
}

/** What a squad shot reads of its target (a monster, a summon or a monster bomb). */
export interface TargetStats {
  def: number;
  /** 0 ground, 1 air, anything else neither. */
  isfly: number;
  /** 1 boss; any other value is not. */
  boss: number;
}

/** What a monster-side shot reads of the squad member it hits. */
export interface MemberTargetStats {
  def: number;
  dodge: number;
  Avoid: number;
  groundsub: number;
  flysub: number;
  bosssub: number;
}

/** What a monster-side shot reads of its shooter. */
export interface MonsterShooterStats {
  atk: number;
  isfly: number;
  boss: number;
}

/** The damage an execute deals; its floating number reads "9999". */
export const EXECUTE_DAMAGE = 999999999;
export const EXECUTE_TEXT = '9999';
/** A hit that works out at 0 or less deals this. */
export const MIN_DAMAGE = 2;

export interface SquadHit {
  atk: number;
  /** Floating number kind: 0 normal, 1 crit (and execute). */
  kind: 0 | 1;
  /** What the number shows. */
  text: string;
}

/** A whole number 0 to 99 from a uniform [0, 1) draw. */
export function percentRoll(r: number): number {
  return Math.floor(100 * r);
}

/** Share of full damage a piercing shot deals with `penetrate` hits left: 100 %, 50 %, 25 % for 3, 2, 1. */
export function pierceFalloff(penetrate: number): number {
  return penetrate > 0 ? Math.pow(0.5, 3 - penetrate) : 1;
}

/**
 * A squad shot on a target. `roll` is the whole number 0..99 drawn for the crit, compared with the crit
 * chance as a fraction (so a chance of 1.05 crits on 0 and 1 only).
 */
export function squadDamage(
  m: ShooterStats,
  t: TargetStats,
  damageFix: number,
  penetrate: number,
  roll: number,
  execute = false,
): SquadHit {
  if (execute && t.boss !== 1) return { atk: EXECUTE_DAMAGE, kind: 1, text: EXECUTE_TEXT };
  const bonus =
    m.Multipler +
    (t.isfly === 0 ? m.groundatk : t.isfly === 1 ? m.flyakt : 0) +
    (t.boss === 1 ? m.bossatk : 0);
  // Left to right as the formula reads, so the floor sees the same rounding.
  const base = ((m.atk - t.def * (1 - m.penetration)) * (1 + bonus) * damageFix) / 10000;
  const crit = roll <= m.strike;
  let atk = Math.floor(crit ? base * m.strikeatk : base * pierceFalloff(penetrate));
  if (atk <= 0) atk = MIN_DAMAGE;
  return { atk, kind: crit ? 1 : 0, text: String(atk) };
}

export interface MonsterHit {
  atk: number;
  dodged: boolean;
}

/**
 * A monster-side shot on a squad member; no lower bound here (the member's intake applies its own).
 * `roll` is the whole number 0..99 drawn for the dodge, compared with the dodge chance as a fraction.
 */
export function monsterDamage(
  s: MonsterShooterStats,
  t: MemberTargetStats,
  damageFix: number,
  roll: number,
): MonsterHit {
  if (roll <= t.dodge) return { atk: 0, dodged: true };
  const cut =
    t.Avoid + (s.isfly === 0 ? t.groundsub : s.isfly === 1 ? t.flysub : 0) + (s.boss === 1 ? t.bosssub : 0);
  return { atk: Math.floor(((s.atk - t.def) * (1 - cut) * damageFix) / 10000), dodged: false };
}
