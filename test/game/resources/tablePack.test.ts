// The tables as the browser build ships them, packed from the committed files the tests read.
import { describe, expect, it } from 'vitest';
import { unpackTables } from '../../../src/game/resources/tables/tablePack';
import { TABLES } from '../../../src/game/resources/tables/tableSource';
import { TABLE_NAMES } from '../../../src/game/resources/tables/Tables';
import { MAX_ANSWER_BYTES } from '../../../src/platform/http';
import { packTables, readTables } from '../../../tools/shipTables';

describe('the packed tables', () => {
  // Packed once while the tests are collected, and shared by the round-trip, size and damaged-text
  // cases below.
  const pack = packTables(readTables());

  it('unpack to the committed tables: every table, key, field and value, in order', () => {
    const unpacked = unpackTables(pack);
    expect(Object.keys(unpacked)).toEqual(TABLE_NAMES);
    // Comparing the JSON text also catches a changed field order, which toEqual on objects would
    // let pass.
    expect(JSON.stringify(unpacked)).toBe(JSON.stringify(TABLES));
  });

  it("fit in one answer of the game's HTTP client", () => {
    // The limit is in bytes, so the Chinese names count by their UTF-8 length, three bytes a
    // character, not by pack.length.
    expect(Buffer.byteLength(pack)).toBeLessThan(MAX_ANSWER_BYTES);
  });

  it.each([
    ['a key that is no row number', { '0': { a: 1 }, first: { a: 2 } }, 'key "first" where "1" belongs'],
    ['a gap in the keys', { '0': { a: 1 }, '2': { a: 2 } }, 'key "2" where "1" belongs'],
    ['a row without a field', { '0': { a: 1, b: 2 }, '1': { a: 3 } }, 'row 1 has the fields a, not a,b'],
    ['a row with another field', { '0': { a: 1 }, '1': { a: 2, c: 3 } }, 'row 1 has the fields a,c, not a'],
    ['fields in another order', { '0': { a: 1, b: 2 }, '1': { b: 3, a: 4 } }, 'row 1 has the fields b,a'],
  ])('refuse a table they would change: %s', (_name, table, message) => {
    // toThrow with a string looks for a substring, so a row above may give only the start of the
    // message.
    expect(() => packTables({ t: table })).toThrow(`table t: ${message}`);
  });

  // JSON.stringify drops a property that is undefined, so the first text lacks the talent table
  // altogether. The second is cut off after 1000 characters and no longer parses.
  it.each([
    ['a table missing', JSON.stringify({ ...JSON.parse(pack), talent: undefined }), 'no table talent'],
    ['not JSON', pack.slice(0, 1000), 'JSON'],
  ])('unpacking refuses %s', (_name, text, message) => {
    expect(() => unpackTables(text)).toThrow(message);
  });
});
