// Pure rules shared by every monster kind: what a monster's numbers are, where it appears, whom it
// picks and how its timers and steps advance. Kept free of nodes so they can be checked on their own.

/** The columns of a wave row that scale a monster. */
export interface WaveStatsSource {
  monster_hp: number;
  monster_atk: number;
  monster_def: number;
  draw_gold: number;
}

/** The columns of a monster row that scale a monster. */
export interface MonsterStatsSource {
  monster_hp_fix: number;
  monster_atk_fix: number;
  monster_def_fix: number;
  draw_gold_fix: number;
  fly: number;
  boss: number;
}

export interface MonsterNumbers {
  hp: number;
  maxhp: number;
  atk: number;
  def: number;
  coin: number;
  isfly: number;
  boss: number;
}

/** Wave base times the row's factor in 1/10000; nothing is rounded (a half hit point is kept). */
export function monsterNumbers(wave: WaveStatsSource, row: MonsterStatsSource): MonsterNumbers {
  const hp = (wave.monster_hp * row.monster_hp_fix) / 10000;
  return {
    hp,
    maxhp: hp,
    atk: (wave.monster_atk * row.monster_atk_fix) / 10000,
    def: (wave.monster_def * row.monster_def_fix) / 10000,
    coin: (wave.draw_gold * row.draw_gold_fix) / 10000,
    isfly: row.fly,
    boss: row.boss,
  };
}

/** Slack for times summed frame by frame: 180 frames of 1/60 s must count as 3 s. */
export const TIME_SLACK = 1e-7;

/** Ground line of the battle field. */
export const GROUND_Y = -250;
/** Where ground monsters and the right-hand fliers come in. */
export const ENTRY_X = 860;
/** Height from which the hanging kinds drop in. */
export const TOP_Y = 500;
/** A point counts as reached within this many pixels. */
export const ARRIVE = 5;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A height drawn uniformly over the rectangle's height. */
export function heightIn(area: Rect, random: () => number): number {
  return area.y - area.height / 2 + random() * area.height;
}

/** A point drawn uniformly over the rectangle, x then y. */
export function pointIn(area: Rect, random: () => number): Point {
  const x = area.x - area.width / 2 + random() * area.width;
  const y = area.y - area.height / 2 + random() * area.height;
  return { x, y };
}

/**
 * A random living slot, every living slot equally likely; -1 when all three are down.
 * The squad's target weights play no part here.
 */
export function drawLivingSlot(isDie: (slot: number) => boolean, random: () => number): number {
  if (isDie(0) && isDie(1) && isDie(2)) return -1;
  for (;;) {
    const n = Math.floor(3 * random());
    if (!isDie(n)) return n;
  }
}

/**
 * The attack countdown of every kind, run while its attack flag is set. Returns the new countdown and
 * whether the attack starts this frame: a countdown at 0 is first armed, so the first attack comes one
 * full wait after the flag is set.
 */
export function tickAttack(g: number, dt: number, waitMs: number): { g: number; fire: boolean } {
  if (g > 0) {
    g -= dt;
    if (g <= TIME_SLACK) return { g: waitMs / 1000, fire: true };
    return { g, fire: false };
  }
  return { g: waitMs / 1000, fire: false };
}

/** One step from `from` toward `to` on one axis, never past it. */
export function stepAxis(from: number, to: number, step: number): number {
  const d = to - from;
  if (Math.abs(d) <= step) return to;
  return d > 0 ? from + step : from - step;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Boss waves are every fifth wave (counted from 1). */
export function isBossWave(nowWave: number): boolean {
  return (nowWave + 1) % 5 === 0;
}

/** Rotation (degrees, clockwise) and unit direction of a shot from `start` to `aim`. */
export function aimShot(start: Point, aim: Point): { rotation: number; dir: Point } {
  const theta = Math.atan2(start.y - aim.y, start.x - aim.x);
  return { rotation: (-theta * 180) / Math.PI, dir: { x: -Math.cos(theta), y: -Math.sin(theta) } };
}
