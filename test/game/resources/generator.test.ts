/*
 * Runs the table generator into a temporary directory and compares the result with the committed
 * JSON files, so a hand edit of the data, or a generator change without new data, fails.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { writeTables } from '../../../tools/gen-tables';
import { TABLE_NAMES } from '../../../src/game/resources/tables/Tables';

const committed = fileURLToPath(new URL('../../../src/game/resources/data', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'tables-'));

describe('the table generator', () => {
  afterAll(() => rmSync(out, { recursive: true, force: true }));
  // Runs while the tests are being collected, so the files exist before the first test body;
  // `afterAll` removes them at the end.
  const written = writeTables(out);

  it('writes exactly the committed tables, which the loader binds', () => {
    const files = (dir: string) =>
      readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .sort();
    expect(files(out)).toEqual(files(committed));
    expect([...written].sort()).toEqual([...TABLE_NAMES].sort());
  });

  it.each(TABLE_NAMES)('regenerates %s.json byte for byte', (name) => {
    expect(readFileSync(join(out, `${name}.json`), 'utf8')).toBe(
      readFileSync(join(committed, `${name}.json`), 'utf8'),
    );
  });
});
