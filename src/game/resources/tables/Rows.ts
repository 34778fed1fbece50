// Row shapes of the data tables. Rates and factors are whole numbers in 1/10000, times in ms.

/** Table "stage": one row per stage id 0..10. */
export interface StageRow {
  id: number;
  stage_name: string;
  /** Selects the stage's rows of the wave table. */
  wave_set: number;
  banner: number;
  event_lv: number;
  reward_id: number;
  reward_value: number;
  max_wave: number;
}

/** Table "wave": every wave of every stage, a stage's waves in key order. */
export interface WaveRow {
  wave_set: number;
  /** 1-based, not read. */
  wave_num: number;
  /** Key of the wave's rows in the stage's monster table. */
  monster_set: number;
  monster_hp: number;
  monster_atk: number;
  monster_def: number;
  exp_explore: number;
  exp_plaer: number;
  draw_gold: number;
  /** 0, or the supply event opened after the wave (20001..20010). */
  event_bonus: number;
  monster_num: number;
}

/** Table "eventExp": experience needed to leave each exploration level. */
export interface EventExpRow {
  explore_lv: number;
  need_exp: number;
}

/** Tables "monster0".."monster10": one monster of one wave per row. */
export interface MonsterRow {
  monster_set: number;
  monster_id: number;
  monster_info: string;
  res: string;
  bullet_speed: number;
  damage_fix: number;
  fly: number;
  boss: number;
  script_create: number;
  script_move: number;
  script_wait: number;
  /** `AttackMode` handed to the monster's shots. */
  script_attack: number;
  move_speed: number;
  monster_hp_fix: number;
  monster_atk_fix: number;
  monster_def_fix: number;
  monster_Shield: number;
  draw_gold_fix: number;
  zoom: number;
  time_dealy: number;
  time_wait: number;
  attack_wait: number;
  debuff: number;
}

/** Table "summon", rows addressed by position. */
export interface SummonRow {
  monster_id: number;
  monster_info: string;
  res: string;
  script_attack: number;
  move_speed: number;
  add_hp_fix: number;
  add_atk_fix: number;
  add_def_fix: number;
  zoom: number;
  debuff: number;
  bullet_speed: number;
  damage_fix: number;
}

/** Table "bullet": the captain's weapons 1..9 and the companions' weapon levels 100 x id + 1..3. */
export interface BulletRow {
  bullet_id: number;
  character_id: number;
  skill_info: string;
  bullet_res: number;
  bullet_script: number;
  bullet_speed: number;
  attack_time: number;
  damage_fix: number;
  hit_effect: number;
  /** `DebuffKind`: 0 none, k selects debuff row k - 1. */
  debuff: number;
  info: number;
}

/** Table "debuff": row k - 1 for debuff kind k. */
export interface DebuffRow {
  debuff_id: number;
  interval: number;
  overlying: number;
  debuff_type: number;
  info: string;
  debuff_round: number;
  base_dot_damage: number;
  fix_dot_atk: number;
  buff_effect_id: number;
  buff_effect_pos: string;
  debuff_effect_layer: number;
}

/** Table "event": skill offers (10001) and supply picks (20001..20010) with weights. */
export interface EventRow {
  event_id: number;
  stage: number;
  /** 1 skill choice, 2 supply. */
  event_type: number;
  /** 1 skill, 2 item, 3 equipment. */
  reward_type: number;
  type_id: number;
  type_value: number;
  ad_get: number;
  /** Id of the skill's upgraded form, 0 when there is none. */
  ad_lvup: number;
  info: string;
  probability: number;
}

/** Table "eventSkill": the 31 battle skills. */
export interface EventSkillRow {
  id: number;
  name: string;
  target: number;
  type: number;
  typee_value: number;
  skill_icon: number;
  skill_effect: string;
  info: string;
}

/** Table "Level": row key 100 x member id + the member's 0-based level. */
export interface LevelRow {
  id: number;
  character_id: number;
  level: number;
  base_hp: number;
  base_attack: number;
  base_defense: number;
  add_hp: number;
  add_attack: number;
  add_defense: number;
  cost_gold: number;
}

/** Table "Member": row = member id. */
export interface MemberRow {
  id: number;
  name: string;
  name_e: string;
  info: string;
  icon: number;
  picture: number;
  spine: string;
  unlock_type: number;
  unlock_value: number;
}

/** Table "role": row = squad level 0..99. */
export interface RoleRow {
  player_lv: number;
  need_exp: number;
  offline_gold_60sec: number;
  offline_gold_max: number;
  shop_free_gold: number;
}

/** Table "equipment": row whose id is the piece's index. */
export interface EquipmentRow {
  id: number;
  equipment_name: string;
  part: number;
  listup: number;
  /** Weapons: the captain's bullet row 1..9; 0 for other parts. */
  bullet: number;
  icon: number;
  skill_type: number;
  /** The column name holds the full-width low line U+FF3F. */
  skill_type＿value: number;
  info: string;
}

/** Table "equipmentlevel": id = 10000 x part + 100 x quality + level. */
export interface EquipmentLevelRow {
  id: number;
  part: number;
  quality: number;
  max_level: number;
  level: number;
  hp: number;
  atk: number;
  def: number;
  cost_prop: number;
  cost_prop_num: number;
  dismantle_prop_num: number;
  cost_gold: number;
  dismantle_gold: number;
}

/** Table "talent": level n of a talent is the n-th row of its name. */
export interface TalentRow {
  talent_type: number;
  talent_level: number;
  value: number;
  talent_name: string;
  info: string;
}

/** Table "talent_up": row s = cost of the next level after s talent levels bought. */
export interface TalentUpRow {
  upgrade_cost: number;
}

/** Table "draw": the two equipment boxes. */
export interface DrawRow {
  draw_type: number;
  equipment_id: number;
  quality: number;
  probability: number;
}

/** Table "sign": a sign-in day's rewards are its rows in table order. */
export interface SignRow {
  day: number;
  reward_type: number;
  type_id: number;
  type_value: number;
  info: string;
}

/** Table "roulette": the twelve wheel slots. */
export interface RouletteRow {
  reward_type: number;
  type_value: number;
  probability: number;
  reward_id: number;
}

/** A data table as shipped: one row under each of the keys "0", "1", .... */
export type Table<Row> = Readonly<Record<string, Row>>;

/** Row types by table name (the file name without ".json"). */
export interface TableRows {
  stage: StageRow;
  wave: WaveRow;
  eventExp: EventExpRow;
  bullet: BulletRow;
  debuff: DebuffRow;
  event: EventRow;
  eventSkill: EventSkillRow;
  monster0: MonsterRow;
  monster1: MonsterRow;
  monster2: MonsterRow;
  monster3: MonsterRow;
  monster4: MonsterRow;
  monster5: MonsterRow;
  monster6: MonsterRow;
  monster7: MonsterRow;
  monster8: MonsterRow;
  monster9: MonsterRow;
  monster10: MonsterRow;
  summon: SummonRow;
  Level: LevelRow;
  Member: MemberRow;
  role: RoleRow;
  talent: TalentRow;
  talent_up: TalentUpRow;
  roulette: RouletteRow;
  equipment: EquipmentRow;
  equipmentlevel: EquipmentLevelRow;
  draw: DrawRow;
  sign: SignRow;
}

export type TableName = keyof TableRows;

/** Every table by name. */
export type TableSet = { readonly [K in TableName]: Table<TableRows[K]> };
