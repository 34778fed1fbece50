// Serves the built game (dist/) on 127.0.0.1 with stand-ins for the maker's servers on the same
// origin: server time, the control answer (ad switches and pacing) and the configuration answer.
// The page's settings are pointed at this origin by a small script put into index.html.
// Used by `npm start` and by the e2e suite; `node scripts/serve.mjs [port]` runs it alone.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

const SETTINGS_MARKER = '<!--stand-in-settings-->';

/** The control server's answer: every ad kind allowed, a full-screen video every third settlement, an interstitial every fourth screen. */
export const CONTROL_INFO = {
  ShowBanner: true,
  ShowInsertAd: true,
  ShowFullScreen: true,
  ShowVedioAd: true,
  VictoryAd: JSON.stringify({ count: 3, type: 0 }),
  InterfaceAd: JSON.stringify({ count: 4, type: 1 }),
  ShareCount: JSON.stringify({ type: false, boole: 3 }),
  MainRecord: false,
};

/** Answers of the stand-in servers by path; each gets the parsed URL and returns the JSON body. */
export const STAND_INS = {
  '/api/littlegame/time': () => ({ code: 0, result: { timestamp: Date.now() } }),
  '/union/game/getcontrol': () => ({ code: 0, data: { info: CONTROL_INFO } }),
  '/api/getConfig': () => ({ code: 0, data: { config: { teacher: true } } }),
};

/** Put before the game's modules load: the server bases point at the page's own origin. */
const SETTINGS_SCRIPT =
  '<script>globalThis.__GAME_SETTINGS__=Object.assign(globalThis.__GAME_SETTINGS__||{},' +
  '{apiServerBase:location.origin,controlServerBase:location.origin,configServerBase:location.origin});</script>';

/**
 * Starts the server. `standIns: false` serves the files alone, as a plain static host would, so the
 * game's fallbacks for absent servers can be tried. Resolves with the address and a close function.
 */
export async function startServer({
  root = 'dist',
  host = '127.0.0.1',
  port = 0,
  standIns = true,
  quiet = true,
} = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    handle(req, res, base, standIns).catch((err) => {
      if (!quiet) console.error(err);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('internal error');
    });
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok(undefined);
    });
  });
  const addr = server.address();
  const url = `http://${host}:${typeof addr === 'object' && addr ? addr.port : port}`;
  return {
    url,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections?.();
        server.close(() => ok(undefined));
      }),
  };
}

async function handle(req, res, base, standIns) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const standIn = standIns ? STAND_INS[url.pathname] : undefined;
  if (standIn) {
    send(res, 200, JSON.stringify(standIn(url)), 'application/json; charset=utf-8', 'no-store', req.method);
    return;
  }
  const file = await resolveFile(base, url.pathname);
  if (!file) {
    send(res, 404, 'not found', 'text/plain; charset=utf-8', 'no-store', req.method);
    return;
  }
  let body = await readFile(file);
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  if (extname(file) === '.html') {
    body = Buffer.from(body.toString('utf8').replace(SETTINGS_MARKER, standIns ? SETTINGS_SCRIPT : ''));
  }
  // Hashed bundle names never change content; the page itself is always fetched fresh.
  const cache = url.pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
  send(res, 200, body, type, cache, req.method);
}

/** A path inside the root, or null: no escaping it with "..", no directories but their index.html. */
async function resolveFile(base, pathname) {
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const full = normalize(join(base, path));
  if (full !== base && !full.startsWith(base + sep)) return null;
  try {
    const s = await stat(full);
    if (s.isFile()) return full;
    if (s.isDirectory()) {
      const index = join(full, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    return null;
  }
  return null;
}

function send(res, status, body, type, cache, method) {
  res.writeHead(status, {
    'content-type': type,
    'cache-control': cache,
    'x-content-type-options': 'nosniff',
  });
  res.end(method === 'HEAD' ? undefined : body);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.argv[2] ?? process.env.PORT ?? 8080);
  const { url } = await startServer({ port, quiet: false });
  console.log(`Serving dist/ with the stand-in servers at ${url}/`);
}
