// The browser build's data tables: packed at build time from the committed files that the tests and
// the simulator import (src/game/resources/data/*.json), written as one hashed asset, and fetched by
// the game while the scenes preload (tableLoad.ts), instead of riding in the code as 1.2 MB of
// object literals. The game reads the pack back with unpackTables (tablePack.ts), which describes it.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

type Value = string | number | boolean | null;
type Tables = Readonly<Record<string, Readonly<Record<string, Readonly<Record<string, Value>>>>>>;

const TABLE_DIR = 'src/game/resources/data';
const TABLE_SOURCE = resolve('src/game/resources/tables/tableSource.ts');

/** Every committed table by name (its file name without ".json"). */
export function readTables(dir = TABLE_DIR): Tables {
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .sort()
      .map((f) => [basename(f, '.json'), JSON.parse(readFileSync(join(dir, f), 'utf8'))]),
  );
}

/**
 * The pack of `tables`: per table, its field names, then each row's values in that order. Throws
 * when a table cannot be packed without changing what it says: keys other than "0", "1", ... in
 * order, or a row whose fields (in order) are not the first row's.
 */
export function packTables(tables: Tables): string {
  const packed: Record<string, Value[][]> = {};
  for (const [name, table] of Object.entries(tables)) {
    const rows = Object.entries(table).map(([key, row], i) => {
      if (key !== String(i)) throw new Error(`table ${name}: key "${key}" where "${i}" belongs`);
      return row;
    });
    const fields = Object.keys(rows[0] ?? {});
    packed[name] = [
      fields,
      ...rows.map((row, i) => {
        const got = Object.keys(row);
        if (got.length !== fields.length || got.some((f, k) => f !== fields[k]))
          throw new Error(`table ${name}: row ${i} has the fields ${got.join()}, not ${fields.join()}`);
        return fields.map((f) => row[f]);
      }),
    ];
  }
  return JSON.stringify(packed);
}

/** In the build, tableSource.ts names the packed tables' address instead of importing them. */
export function shipTables(): Plugin {
  return {
    name: 'ship-tables',
    apply: 'build',
    load(id) {
      if (id !== TABLE_SOURCE) return null;
      const ref = this.emitFile({ type: 'asset', name: 'tables.json', source: packTables(readTables()) });
      return `export const TABLES = null;\nexport const TABLE_PACK_URL = import.meta.ROLLUP_FILE_URL_${ref};\n`;
    },
  };
}
