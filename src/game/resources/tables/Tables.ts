// The data tables. Scene builders bind these to the components that read them; no reader needs to
// know whether the tables came with the code or arrived later (see tableSource.ts).
import type { MonsterRow, Table, TableName, TableRows, TableSet } from './Rows';
import { TABLE_PACK_URL, TABLES } from './tableSource';

export type { Table, TableName, TableRows, TableSet } from './Rows';

/** The tables once they are in, and where they are fetched from until then (tableLoad.ts). */
export const tableStore: { tables: TableSet | null; packUrl: string | null } = {
  tables: TABLES,
  packUrl: TABLE_PACK_URL,
};

/** Every table name (the compiler checks that each is here once). */
export const TABLE_NAMES = Object.keys({
  stage: 0,
  wave: 0,
  eventExp: 0,
  bullet: 0,
  debuff: 0,
  event: 0,
  eventSkill: 0,
  monster0: 0,
  monster1: 0,
  monster2: 0,
  monster3: 0,
  monster4: 0,
  monster5: 0,
  monster6: 0,
  monster7: 0,
  monster8: 0,
  monster9: 0,
  monster10: 0,
  summon: 0,
  Level: 0,
  Member: 0,
  role: 0,
  talent: 0,
  talent_up: 0,
  roulette: 0,
  equipment: 0,
  equipmentlevel: 0,
  draw: 0,
  sign: 0,
} satisfies Record<TableName, 0>) as TableName[];

/** The table of that name. Read before the tables are in, it throws: no scene is built without its rows. */
export function getTable<K extends TableName>(name: K): Table<TableRows[K]> {
  const tables = tableStore.tables;
  if (!tables) throw new Error(`table "${name}" read before the tables arrived`);
  return tables[name];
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
