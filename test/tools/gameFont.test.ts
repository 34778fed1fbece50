/*
 * Runs gatherText over real folders in the system's temporary directory. A test writes its files
 * through sources, passes the returned root on and looks for single characters in the result. The
 * folder's path is shared so that the hook after each test can delete it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { gatherText } from '../../tools/gameFont';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function sources(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'font-'));
  for (const [name, body] of Object.entries(files)) {
    // The '..' drops the file name: 'scenes/deep/Hud.ts' makes scenes/deep, which must exist
    // before the write.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), body);
  }
  return dir;
}

describe('characters for the font', () => {
  it('takes the texts of tables and code, escapes decoded, in nested folders', () => {
    // The doubled backslashes leave the escapes themselves in the files, so 第 and 波 appear only if
    // they are decoded.
    const root = sources({
      'data/table.json': '{"0": {"name": "\\u7b2c"}, "1": {"name": "金币"}}',
      'scenes/deep/Hud.ts': "label('探索等级:' + n, '\\u{6CE2}');",
      'art/notes.md': '忽略',
    });
    const text = gatherText([root]);
    for (const ch of ['第', '金', '币', '探', '索', '等', '级', '波']) expect(text).toContain(ch);
    expect(text).not.toContain('忽');
  });

  it('always keeps printable ASCII, and each character once', () => {
    const text = gatherText([sources({ 'a.ts': "'第第'" })]);
    expect(text).toContain('0123456789');
    expect(text).toContain('~');
    expect([...text].filter((c) => c === '第')).toHaveLength(1);
  });
});
