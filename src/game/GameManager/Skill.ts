import type { EventSkillRow } from '../resources/tables/Rows';
import { Game } from './Game';

type Effect = (game: Game, v: number) => void;

/** Which of the companion volley counters a companion upgrade raises, by character id. */
const VOLLEY: Readonly<Record<number, 'buff_Maria' | 'buff_Ann' | 'buff_Chie' | 'buff_Lisa' | 'buff_Anastasia'>> =
  {
    1: 'buff_Maria',
    2: 'buff_Ann',
    3: 'buff_Chie',
    5: 'buff_Lisa',
    6: 'buff_Anastasia',
  };

/** The effect of each skill type on the battle, with its value v. */
const EFFECTS: Readonly<Record<number, Effect>> = {
  1: (g, v) => {
    g.buffhp += v / 10000;
    g.initBuffAd(0);
  },
  2: (g, v) => {
    g.buffatk += v / 10000;
    g.initBuffAd(1);
  },
  3: (g, v) => {
    g.buffdef += v / 10000;
    g.initBuffAd(2);
  },
  4: (g, v) => {
    g.buffstrike += v / 10000;
    g.initBuffAd(3);
  },
  5: (g, v) => {
    g.buffdodge += v / 10000;
    g.initBuffAd(4);
  },
  6: (g, v) => (g.buffexp = 1 + v / 10000),
  7: (g, v) => (g.buffcoin = 1 + v / 10000),
  8: (g, v) => (g.buffsuck = v / 10000),
  9: (g, v) => (g.buffcure = v / 10000),
  10: (g, v) => {
    g.buffshield = v / 1000;
    g.buffshieldCX = 5;
    g.StartShield();
  },
  12: (g) => g.Pierce(),
  13: (g) => g.Funzerker(),
  14: (g) => (g.buffSD = 2),
  15: (g) => (g.buffSD = 3),
  16: (g, v) => (g.buff_fire = v / 10000),
  17: (g, v) => (g.buff_electricity = v / 10000),
  18: (g, v) => (g.buff_ice = v / 10000),
  19: (g, v) => (g.buff_poison = v / 10000),
  20: (g) => (g.buff_execute = 1),
  21: (g, v) => {
    g.addUp(v);
    const counter = VOLLEY[v];
    if (counter) g[counter] += 1;
  },
  22: (g, v) => g.CureMember(0, v / 10000),
};

/** Types the supply pick grants; its own closing moves the battle on. */
const SUPPLY_TYPES: ReadonlySet<number> = new Set([21, 22]);

/** Applies battle skills. */
export class Skill {
  /** Applies one skill row; a level-up skill then moves the battle on. */
  static realSkill(row: EventSkillRow): void {
    const game = Game.instance;
    if (!game) return;
    EFFECTS[row.type]?.(game, row.typee_value);
    if (!SUPPLY_TYPES.has(row.type)) game.EventBonus();
  }
}
