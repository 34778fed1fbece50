import type { EventSkillRow } from '../resources/tables/Rows';
import type { BattleBuffs } from './BattleBuffs';
import { Game } from './Game';

type Effect = (game: Game, b: BattleBuffs, v: number) => void;

/** Which of the companion volley counters a companion upgrade raises, by character id. */
const VOLLEY: Readonly<
  Record<number, 'buff_Maria' | 'buff_Ann' | 'buff_Chie' | 'buff_Lisa' | 'buff_Anastasia'>
> = {
  1: 'buff_Maria',
  2: 'buff_Ann',
  3: 'buff_Chie',
  5: 'buff_Lisa',
  6: 'buff_Anastasia',
};

/** The effect of each skill type on the battle, with its value v. */
const EFFECTS: Readonly<Record<number, Effect>> = {
  1: (g, b, v) => {
    b.buffhp += v / 10000;
    g.initBuffAd(0);
  },
  2: (g, b, v) => {
    b.buffatk += v / 10000;
    g.initBuffAd(1);
  },
  3: (g, b, v) => {
    b.buffdef += v / 10000;
    g.initBuffAd(2);
  },
  4: (g, b, v) => {
    b.buffstrike += v / 10000;
    g.initBuffAd(3);
  },
  5: (g, b, v) => {
    b.buffdodge += v / 10000;
    g.initBuffAd(4);
  },
  6: (g, b, v) => (b.buffexp = 1 + v / 10000),
  7: (g, b, v) => (b.buffcoin = 1 + v / 10000),
  8: (g, b, v) => (b.buffsuck = v / 10000),
  9: (g, b, v) => (b.buffcure = v / 10000),
  10: (g, b, v) => {
    b.buffshield = v / 1000;
    b.buffshieldCX = 5;
    g.StartShield();
  },
  12: (g) => g.Pierce(),
  13: (g) => g.Funzerker(),
  14: (g, b) => (b.buffSD = 2),
  15: (g, b) => (b.buffSD = 3),
  16: (g, b, v) => (b.buff_fire = v / 10000),
  17: (g, b, v) => (b.buff_electricity = v / 10000),
  18: (g, b, v) => (b.buff_ice = v / 10000),
  19: (g, b, v) => (b.buff_poison = v / 10000),
  20: (g, b) => (b.buff_execute = 1),
  21: (g, b, v) => {
    g.addUp(v);
    const counter = VOLLEY[v];
    if (counter) b[counter] += 1;
  },
  22: (g, _b, v) => g.CureMember(0, v / 10000),
};

/** Types the supply pick grants; its own closing moves the battle on. */
const SUPPLY_TYPES: ReadonlySet<number> = new Set([21, 22]);

/** Applies battle skills. */
export class Skill {
  /** Applies one skill row; a level-up skill then moves the battle on. */
  static realSkill(row: EventSkillRow): void {
    const game = Game.instance;
    if (!game) return;
    EFFECTS[row.type]?.(game, game.buffs, row.typee_value);
    if (!SUPPLY_TYPES.has(row.type)) game.EventBonus();
  }
}
