import type { EventSkillRow } from '../resources/tables/Rows';

/**
 * The battle buffs: fields that start fresh in every battle, changed by the skills and picks and read
 * by the squad, the projectiles and the wave flow.
 */
export class BattleBuffs {
  buffhp = 1;
  buffatk = 1;
  buffdef = 1;
  buffstrike = 1;
  buffdodge = 1;
  buffexp = 1;
  buffcoin = 1;
  buffsuck = 0;
  buffcure = 0;
  buffshield = 0;
  buffshieldCX = 0;
  buffshieldCD = 0;
  buffSD = 1;
  buff_fire = 0;
  buff_electricity = 0;
  buff_ice = 0;
  buff_poison = 0;
  buff_execute = 0;
  buff_Maria = 1;
  buff_Ann = 1;
  buff_Chie = 1;
  buff_Lisa = 1;
  buff_Anastasia = 1;
  /** How often each event row has been taken in this battle, by row. */
  Solebuff: number[];
  haveSkill: EventSkillRow[] = [];

  constructor(eventRows = 0) {
    this.Solebuff = new Array<number>(eventRows).fill(0);
  }
}
