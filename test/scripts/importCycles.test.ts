/*
 * Checks the finder of runtime import cycles and the allow-list that goes with it. The first block
 * writes small source trees to a temporary folder, builds their import graph and compares the
 * cycles found. The second passes cycles, allowed entries and a graph straight to `cycleProblems`,
 * with no files, and matches the messages that come back.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cycleProblems, importCycles, importGraph, type ImportGraph } from '../../scripts/import-cycles.mjs';

/** The cycles of a small tree of TypeScript files under src/. */
function cyclesOf(files: Record<string, string>): string[][] {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    const path = join(root, 'src', name);
    // Names may contain folders, as `c/index.ts` does, and the write fails if the folder is
    // missing.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  return importCycles(importGraph(root));
}

/**
 * This half of the loop is a real runtime import, so a cycle appears exactly when the row's files
 * lead from `a` back to `b` at runtime.
 */
const B_USES_A = "import { a } from './a';\nexport const b = () => a;\n";

describe('the runtime import graph', () => {
  // Each row gives the files beside `b.ts` and the cycles expected. Imports that serve only as
  // types are dropped when TypeScript is compiled, so they close no loop, even `typeof b` on an
  // ordinary import.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'values imported both ways',
      { 'a.ts': "import { b } from './b';\nexport const a = () => b;\n" },
      [['src/a.ts', 'src/b.ts']],
    ],
    ['an `import type` back', { 'a.ts': "import type { B } from './b';\nexport const a: B | 1 = 1;\n" }, []],
    ['a type-only name back', { 'a.ts': "import { type B } from './b';\nexport const a: B | 1 = 1;\n" }, []],
    [
      'a name used only as a type',
      { 'a.ts': "import { b } from './b';\nexport const a: typeof b | 1 = 1;\n" },
      [],
    ],
    [
      'an import for its effect',
      { 'a.ts': "import './b';\nexport const a = 1;\n" },
      [['src/a.ts', 'src/b.ts']],
    ],
    [
      'a re-export',
      { 'a.ts': "export { b } from './b';\nexport const a = 1;\n" },
      [['src/a.ts', 'src/b.ts']],
    ],
    [
      'a folder index',
      {
        'a.ts': "import { c } from './c';\nexport const a = c;\n",
        'c/index.ts': "export { b as c } from '../b';\n",
      },
      [['src/a.ts', 'src/b.ts', 'src/c/index.ts']],
    ],
    [
      'a package and a data file',
      {
        'a.ts': "import ts from 'typescript';\nimport d from './d.json';\nexport const a = [ts, d];\n",
        'd.json': '{}',
      },
      [],
    ],
  ])('%s', (_name, files, cycles) => {
    expect(cyclesOf({ 'b.ts': B_USES_A, ...files })).toEqual(cycles);
  });

  it('one cycle over every file that reaches the others, beside a chain that is none', () => {
    // a, b and c reach one another and form one group. c also imports d, but d leads nowhere, so
    // it stays out. e imports itself, which counts as a cycle of one file.
    expect(
      cyclesOf({
        'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'b.ts': "import { c } from './c';\nexport const b = () => c;\n",
        'c.ts': "import { a } from './a';\nimport { d } from './d';\nexport const c = () => [a, d];\n",
        'd.ts': 'export const d = 1;\n',
        'e.ts': "import * as self from './e';\nexport const e = () => self;\n",
      }),
    ).toEqual([['src/a.ts', 'src/b.ts', 'src/c.ts'], ['src/e.ts']]);
  });
});

describe('the allow-list', () => {
  // Two groups: a, b and c are tied together through b, with no direct link between a and c; d and
  // e import each other. The graph stays the same in every row, even where the found cycles differ
  // from its groups.
  const graph: ImportGraph = new Map([
    ['a', new Set(['b'])],
    ['b', new Set(['a', 'c'])],
    ['c', new Set(['b'])],
    ['d', new Set(['e'])],
    ['e', new Set(['d'])],
  ]);
  // The reason is built from the names, so the row for a vanished cycle can look for "d and e" in
  // its message.
  const entry = (...files: string[]) => ({ why: files.join(' and '), files });

  // Columns are the cycles found, the cycles allowed and one pattern for each expected message.
  // Order does not matter within an entry or between entries.
  it.each<[string, string[][], string[][], RegExp[]]>([
    [
      'the listed cycles, in any order',
      [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
      [
        ['e', 'd'],
        ['c', 'a', 'b'],
      ],
      [],
    ],
    [
      'a new cycle',
      [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
      [['a', 'b', 'c']],
      [/new import cycle[^]*d -> e/],
    ],
    ['a file joined a listed one', [['a', 'b', 'c']], [['a', 'b']], [/new import cycle/]],
    ['a listed one got smaller', [['a', 'b']], [['a', 'b', 'c']], [/got smaller[^]*"a",\s*"b"\s*\]/]],
    [
      'a listed one is gone',
      [['a', 'b', 'c']],
      [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
      [/gone: .*"d and e"/],
    ],
  ])('%s', (_name, found, allowed, problems) => {
    const got = cycleProblems(
      found,
      allowed.map((files) => entry(...files)),
      graph,
    );
    // The count matters as much as the text: when a listed cycle grows or shrinks, one message is
    // expected, not a "new" and a "gone" for the same change.
    expect(got).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(got[i]).toMatch(p));
  });
});
