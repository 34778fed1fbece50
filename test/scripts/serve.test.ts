/*
 * Checks how the local server picks its port: a usable one is taken, while a bad or busy one is
 * reported in one line and replaced by a free port. The text is parsed first, then servers are
 * started inside the test process, and the last case runs the real command as a child process.
 * Servers put into `open` are closed after each test.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parsePort, serveOn, startServer, type RunningServer } from '../../scripts/serve.mjs';

/**
 * An empty temporary folder is served, so the in-process tests do not depend on built files.
 */
const root = mkdtempSync(join(tmpdir(), 'serve-'));
const open: RunningServer[] = [];
const portOf = (s: RunningServer): number => Number(new URL(s.url).port);

afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list as it hands over the servers, so none is closed a second time
  // after the next test.
  await Promise.all(open.splice(0).map((s) => s.close()));
});

describe('the port of npm start', () => {
  it.each([
    ['absent', undefined, undefined],
    ['blank', ' ', undefined],
    ['0 (any free port)', '0', 0],
    ['a port', '8123', 8123],
    ['text', 'abc', null],
    ['negative', '-1', null],
    ['above 65535', '65536', null],
    ['fractional', '80.5', null],
    ['with an exponent', '8e3', null],
  ])('%s', (_name, text, port) => {
    // The two empty results differ: `undefined` means no port was given, `null` means the text is
    // not acceptable. `0` is a valid choice and must not be mistaken for either.
    expect(parsePort(text)).toBe(port);
  });

  it.each(['abc', '-1', '65536', '80.5'])(
    'PORT=%s is said in one line, and a free port is taken',
    async (text) => {
      const said = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const server = await serveOn(text, { root });
      open.push(server);
      // The system has assigned a real port; `url` shows that number, not the 0 that was asked
      // for.
      expect(portOf(server)).toBeGreaterThan(0);
      expect(said).toHaveBeenCalledOnce();
      expect(String(said.mock.calls[0]?.[0])).toContain(`"${text}" is not a whole number from 0 to 65535`);
    },
  );

  it('a port in use is said in one line, and a free port is taken', async () => {
    const taken = await startServer({ root });
    open.push(taken);
    const said = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `taken` is still listening, so its own port number is sure to be busy.
    const server = await serveOn(String(portOf(taken)), { root });
    open.push(server);
    expect(portOf(server)).not.toBe(portOf(taken));
    expect(said).toHaveBeenCalledExactlyOnceWith(`port ${portOf(taken)} is in use; using a free port`);
  });

  it('the command says a bad port in one line on stderr, without a stack trace, and serves', async () => {
    const child = spawn(process.execPath, ['scripts/serve.mjs'], {
      env: { ...process.env, PORT: 'abc' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    // The first output shows that the server is up, so the child can be stopped. Waiting for its
    // exit keeps it from outliving the test.
    const [first] = (await once(child.stdout, 'data')) as [Buffer];
    child.kill();
    await once(child, 'exit');
    expect(first.toString()).toMatch(
      /^Serving dist\/ with the stand-in servers at http:\/\/127\.0\.0\.1:\d+\//,
    );
    // Comparing all the lines, not just searching for one, is what rules out a stack trace.
    expect(stderr.trim().split('\n')).toEqual([
      'port "abc" is not a whole number from 0 to 65535; using a free port',
    ]);
  }, 20_000);
});
