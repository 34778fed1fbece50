// The data tables, bundled with the code. Scene builders bind these to the components that read them.
import stageJson from '../data/stage.json';
import waveJson from '../data/wave.json';
import eventExpJson from '../data/eventExp.json';
import bulletJson from '../data/bullet.json';
import debuffJson from '../data/debuff.json';
import eventJson from '../data/event.json';
import eventSkillJson from '../data/eventSkill.json';
import monster0Json from '../data/monster0.json';
import monster1Json from '../data/monster1.json';
import monster2Json from '../data/monster2.json';
import monster3Json from '../data/monster3.json';
import monster4Json from '../data/monster4.json';
import monster5Json from '../data/monster5.json';
import monster6Json from '../data/monster6.json';
import monster7Json from '../data/monster7.json';
import monster8Json from '../data/monster8.json';
import monster9Json from '../data/monster9.json';
import monster10Json from '../data/monster10.json';
import summonJson from '../data/summon.json';
import levelJson from '../data/Level.json';
import memberJson from '../data/Member.json';
import roleJson from '../data/role.json';
import talentJson from '../data/talent.json';
import talentUpJson from '../data/talent_up.json';
import rouletteJson from '../data/roulette.json';
import equipmentJson from '../data/equipment.json';
import equipmentLevelJson from '../data/equipmentlevel.json';
import drawJson from '../data/draw.json';
import signJson from '../data/sign.json';
import type {
  BulletRow,
  DebuffRow,
  DrawRow,
  EquipmentLevelRow,
  EquipmentRow,
  EventExpRow,
  EventRow,
  EventSkillRow,
  LevelRow,
  MemberRow,
  MonsterRow,
  RoleRow,
  RouletteRow,
  SignRow,
  StageRow,
  SummonRow,
  TalentRow,
  TalentUpRow,
  WaveRow,
} from './Rows';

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

const TABLES: { [K in TableName]: Table<TableRows[K]> } = {
  stage: stageJson,
  wave: waveJson,
  eventExp: eventExpJson,
  bullet: bulletJson,
  debuff: debuffJson,
  event: eventJson,
  eventSkill: eventSkillJson,
  monster0: monster0Json,
  monster1: monster1Json,
  monster2: monster2Json,
  monster3: monster3Json,
  monster4: monster4Json,
  monster5: monster5Json,
  monster6: monster6Json,
  monster7: monster7Json,
  monster8: monster8Json,
  monster9: monster9Json,
  monster10: monster10Json,
  summon: summonJson,
  Level: levelJson,
  Member: memberJson,
  role: roleJson,
  talent: talentJson,
  talent_up: talentUpJson,
  roulette: rouletteJson,
  equipment: equipmentJson,
  equipmentlevel: equipmentLevelJson,
  draw: drawJson,
  sign: signJson,
};

/** Every table name, in the order of the table list above. */
export const TABLE_NAMES = Object.keys(TABLES) as TableName[];

/** The table of that name, as shipped. */
export function getTable<K extends TableName>(name: K): Table<TableRows[K]> {
  return TABLES[name];
}

/** A table's rows in key order ("0", "1", ..., numerically). */
export function rowsOf<Row>(table: Table<Row>): Row[] {
  return Object.keys(table)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => table[k]);
}

/** The rows of the table of that name, in key order. */
export function getRows<K extends TableName>(name: K): TableRows[K][] {
  return rowsOf(getTable(name));
}

const MONSTER_TABLES = [
  'monster0',
  'monster1',
  'monster2',
  'monster3',
  'monster4',
  'monster5',
  'monster6',
  'monster7',
  'monster8',
  'monster9',
  'monster10',
] as const;

/** The eleven monster tables by stage id (the battle's `LevelDate` list). */
export function monsterTables(): Table<MonsterRow>[] {
  return MONSTER_TABLES.map((name) => getTable(name));
}
