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

  /**
   * The shield cycle, on frame time: once a shield skill is taken the shield shows for 5 s, then hides
   * for 30 s, and so on to the battle's end.
   */
  stepShield(dt: number, show: () => void, hide: () => void): void {
    if (this.buffshield <= 0) return;
    if (this.buffshieldCX > 0) {
      this.buffshieldCX -= dt;
      if (this.buffshieldCX <= 0) {
        hide();
        this.buffshieldCD = 30;
      }
    }
    if (this.buffshieldCD > 0) {
      this.buffshieldCD -= dt;
      if (this.buffshieldCD <= 0) {
        show();
        this.buffshieldCX = 5;
      }
    }
  }
}
