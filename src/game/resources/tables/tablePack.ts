// The tables as the browser build ships them (tools/shipTables.ts writes the pack): one JSON text
// holding, per table, a list of its field names and then each row's values in that order, the rows
// in key order ("0", "1", ...). A third of the committed files' size raw, and less compressed.
import type { TableName, TableSet } from './Rows';
import { TABLE_NAMES } from './Tables';

type Value = string | number | boolean | null;

/** Every table from a pack; throws on a text that is not a pack of every table. */
export function unpackTables(text: string): TableSet {
  const packed = JSON.parse(text) as Partial<Record<TableName, [string[], ...Value[][]]>>;
  const tables: Partial<Record<TableName, Record<string, Record<string, Value>>>> = {};
  for (const name of TABLE_NAMES) {
    const list = packed[name];
    if (!Array.isArray(list) || !Array.isArray(list[0])) throw new Error(`the pack has no table ${name}`);
    const [fields, ...rows] = list;
    tables[name] = Object.fromEntries(
      rows.map((values, i) => [i, Object.fromEntries(fields.map((f, k) => [f, values[k]]))]),
    );
  }
  return tables as unknown as TableSet;
}
