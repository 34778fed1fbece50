/*
 * Checks the local server behind `npm start`: how it picks a port and how it answers with
 * compressed files. Servers run inside the test process, except in one test that starts the real
 * command to see its output. Each server started here is put in `open`, which the hook after each
 * test empties and closes. The compression tests read raw answers through `get` and unpack them
 * with `decode`, so headers and bytes can be compared exactly.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  acceptedCodings,
  parsePort,
  serveOn,
  startServer,
  type RunningServer,
} from '../../scripts/serve.mjs';
import { writeCompressedCopies } from '../../tools/precompress';

const root = mkdtempSync(join(tmpdir(), 'serve-'));
const open: RunningServer[] = [];
const portOf = (s: RunningServer): number => Number(new URL(s.url).port);

afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its servers, so none is closed a second time
  // after the next test.
  await Promise.all(open.splice(0).map((s) => s.close()));
});

describe('the port of npm start', () => {
  // `parsePort` has three kinds of answer: a number to use, undefined when no port was asked for,
  // and null for text that is not a port. 0 is a valid number, so callers cannot test the result
  // for truthiness.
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
    expect(parsePort(text)).toBe(port);
  });

  it.each(['abc', '-1', '65536', '80.5'])(
    'PORT=%s is said in one line, and a free port is taken',
    async (text) => {
      const said = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const server = await serveOn(text, { root });
      open.push(server);
      // Port 0 would mean that the server is not listening on a real port yet.
      expect(portOf(server)).toBeGreaterThan(0);
      expect(said).toHaveBeenCalledOnce();
      expect(String(said.mock.calls[0]?.[0])).toContain(`"${text}" is not a whole number from 0 to 65535`);
    },
  );

  it('a port in use is said in one line, and a free port is taken', async () => {
    // The first server holds a port for certain, so the second one is sure to find it in use.
    const taken = await startServer({ root });
    open.push(taken);
    const said = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = await serveOn(String(portOf(taken)), { root });
    open.push(server);
    expect(portOf(server)).not.toBe(portOf(taken));
    expect(said).toHaveBeenCalledExactlyOnceWith(`port ${portOf(taken)} is in use; using a free port`);
  });

  it('the command says a bad port in one line on stderr, without a stack trace, and serves', async () => {
    // Runs the script by a relative path, so the tests must be started from the project root.
    const child = spawn(process.execPath, ['scripts/serve.mjs'], {
      env: { ...process.env, PORT: 'abc' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    // The first output on stdout shows that the server is up despite the bad port; only then is
    // the process stopped.
    const [first] = (await once(child.stdout, 'data')) as [Buffer];
    child.kill();
    await once(child, 'exit');
    expect(first.toString()).toMatch(
      /^Serving dist\/ with the stand-in servers at http:\/\/127\.0\.0\.1:\d+\//,
    );
    // Comparing the full list of lines rules out a stack trace as well as a second message.
    expect(stderr.trim().split('\n')).toEqual([
      'port "abc" is not a whole number from 0 to 65535; using a free port',
    ]);
  }, 20_000);
});

/** A GET (or HEAD) as it goes on the wire: no decoding, so the body is what the server sent. */
function get(
  server: RunningServer,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's `http` client neither asks for a coding by itself nor unpacks an answer, unlike
    // `fetch`, so tests see the exact bytes and `content-encoding`.
    const req = httpRequest(server.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = (coding: string | undefined, body: Buffer): Buffer =>
  coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;

describe('compressed answers', () => {
  const site = mkdtempSync(join(tmpdir(), 'serve-compressed-'));
  // 300 nearly identical rows compress well, so the check that a coded body is smaller than the
  // plain one has a wide margin.
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: `row ${i}` })))};`;
  beforeAll(async () => {
    mkdirSync(join(site, 'assets'));
    writeFileSync(
      join(site, 'index.html'),
      '<html><head><!--stand-in-settings--></head><body>page</body></html>',
    );
    writeFileSync(join(site, 'assets/index-abc123.js'), script);
    // A hashed asset the build leaves plain.
    writeFileSync(join(site, 'assets/face-abc123.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32, 0, 1, 2, 3]));
    // Copies are made for the script alone. The font has none, and neither does the page, which
    // must still arrive compressed.
    await writeCompressedCopies(site, ['assets/index-abc123.js']);
  });
  const serve = async (): Promise<RunningServer> => {
    const server = await startServer({ root: site });
    open.push(server);
    return server;
  };

  // Columns are the header sent and the coding expected back. In `br;q=0.5, gzip` gzip has no q
  // and so counts as 1, which beats 0.5; `br;q=0` forbids brotli, so gzip wins even at 0.1. On a
  // tie, as with `*`, brotli is chosen.
  it.each([
    ['brotli', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ["a browser's list", 'gzip, deflate, br, zstd', 'br'],
    ['gzip preferred by q', 'br;q=0.5, gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip;q=0.1', 'gzip'],
    ['any coding', '*', 'br'],
    ['only codings we lack', 'deflate, identity', undefined],
    ['no header', undefined, undefined],
  ])('%s: the matching coding, the same bytes once decoded', async (_name, accept, coding) => {
    const server = await serve();
    const headers: Record<string, string> = accept === undefined ? {} : { 'accept-encoding': accept };
    // The page is compared with the server's own plain answer rather than with the file, since the
    // server may fill in the settings mark.
    const plainPage = await get(server, '/');
    for (const path of ['/assets/index-abc123.js', '/']) {
      const res = await get(server, path, headers);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(coding);
      // Expected on the plain answer too: a shared cache must know that the same address can give
      // different bytes to another client.
      expect(res.headers.vary).toBe('Accept-Encoding');
      // The length counts the bytes sent, after compression; the unpacked size would leave the
      // client waiting.
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      const plain = path === '/' ? plainPage.body : Buffer.from(script);
      expect(decode(coding, res.body).equals(plain), path).toBe(true);
      if (coding) expect(res.body.length, path).toBeLessThan(plain.length);
    }
  });

  it('keeps the long-lived cache of hashed assets and the page fresh, whatever the coding', async () => {
    const server = await serve();
    for (const accept of ['br', 'gzip', 'identity']) {
      const asset = await get(server, '/assets/index-abc123.js', { 'accept-encoding': accept });
      const page = await get(server, '/', { 'accept-encoding': accept });
      // 31536000 seconds is 365 days. That fits only because a hashed name changes with its
      // content; the page keeps its name, so it must be checked again each time.
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(page.headers['cache-control']).toBe('no-cache');
    }
  });

  it('sends a file that has no copies as it is, and a HEAD the headers of the GET', async () => {
    const server = await serve();
    const face = await get(server, '/assets/face-abc123.woff2', { 'accept-encoding': 'br, gzip' });
    expect(face.headers['content-encoding']).toBeUndefined();
    // With a single form of the file the answer does not depend on the request header, so no
    // `Vary` is due.
    expect(face.headers.vary).toBeUndefined();
    expect(face.body.equals(readFileSync(join(site, 'assets/face-abc123.woff2')))).toBe(true);
    const full = await get(server, '/assets/index-abc123.js', { 'accept-encoding': 'br' });
    const head = await get(server, '/assets/index-abc123.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('br');
    // A HEAD has no body but must still announce the size the GET would send, here that of the
    // brotli copy.
    expect(head.headers['content-length']).toBe(String(full.body.length));
  });

  // The result lists the usable codings, best first. For `*;q=0.5, br;q=0` the star covers gzip at
  // 0.5 while the explicit 0 removes brotli. Names ignore case, and an entry whose q is no number
  // is dropped.
  it.each([
    ['', []],
    ['gzip;q=0', []],
    ['GZIP, BR', ['br', 'gzip']],
    ['br;q=0.2, gzip;q=0.8', ['gzip', 'br']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['br;q=abc, gzip', ['gzip']],
  ])('Accept-Encoding "%s" allows %j', (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings);
  });
});
