/** A shooter's shot record, handed by reference to every shot it fires. */
export class ShotRecord {
  bullet_speed = 0;
  debuff = 0;
  damage_fix = 0;
  hit_effect = 0;
  fire = 0;
  electricity = 0;
  ice = 0;
  poison = 0;
  /** Hits before a shot ends; 0 ends it at its first hit. */
  pierce = 0;
  execute = 0;
}
