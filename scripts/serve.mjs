// Serves the built game (dist/) on 127.0.0.1, in the compressed copies the build wrote where the
// browser takes them, with stand-ins for the maker's servers on the same origin: server time, the
// control answer (ad switches and pacing), the configuration answer, the WX server (signed login,
// one save per player for as long as it runs) and the QTT ticket login.
// The page's settings are pointed at this origin, and given the channel to try, by a small script
// put into index.html.
// Used by `npm start` and by the e2e suite; `node scripts/serve.mjs [port]` runs it alone.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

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

/** The placeholder salt and QTT key of the game's settings; a build with real ones sets these too. */
const WX_SIGN_SALT = process.env.WX_SIGN_SALT ?? 'PLACEHOLDERSALT00000';
const QTT_APP_KEY = process.env.QTT_APP_KEY ?? 'placeholderQttAppKey'.padEnd(64, '0');

const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');

/** The WX server's signature: name=value pairs sorted by name, joined by "&", then the salt. */
export function wxSign(fields) {
  const names = Object.keys(fields)
    .filter((n) => n !== 'sign')
    .sort();
  return md5(names.map((n) => `${n}=${fields[n]}`).join('&') + WX_SIGN_SALT);
}

/** The QTT signature: sorted names each followed by its value, the app key among them, nothing between. */
export function qttSign(fields) {
  const all = { ...fields, app_key: QTT_APP_KEY };
  delete all.sign;
  return md5(
    Object.keys(all)
      .sort()
      .map((n) => n + all[n])
      .join(''),
  );
}

/** A login code that the stand-in host was given stays good this long, and serves one login. */
const CODE_LIFETIME_MS = 5 * 60_000;
/** The player ids that the page's stand-in host keeps. */
const PLAYER_ID = /^[A-Za-z0-9-]{8,64}$/;
/** The stand-in host's route for its login codes; the game itself never calls it. */
export const WX_CODE_ROUTE = '/stand-in/wx/code';

/**
 * The WX server: the page's stand-in host asks it for a login code for the player the page keeps,
 * as the real host has one for its signed-in user. A login takes a code that it issued, once and
 * within five minutes, and gives a fresh token bound to that player's open id; an upload needs one
 * logged-in player's token and open id and a timestamp later than the last one accepted under that
 * token, and goes into that player's save. The read route carries no player (the protocol's query
 * has none) and serves the save of the player who logged in last.
 */
function wxServer() {
  const codes = new Map();
  const players = new Map();
  const sessions = new Map();
  let lastLogin;
  const refused = (msg, status = 403) => ({ status, body: { code: 1, msg } });
  const player = (id) => {
    if (!players.has(id)) players.set(id, { openId: randomUUID(), save: Object.create(null) });
    return players.get(id);
  };
  const valid = (issued, now) => now - issued.at < CODE_LIFETIME_MS;
  return {
    [`POST ${WX_CODE_ROUTE}`]: (_url, body) => {
      const id = typeof body.player === 'string' && PLAYER_ID.test(body.player) ? body.player : randomUUID();
      const now = Date.now();
      for (const [code, issued] of codes) if (!valid(issued, now)) codes.delete(code);
      const code = randomBytes(16).toString('hex');
      codes.set(code, { player: id, at: now });
      return { body: { code: 0, result: { code, player: id } } };
    },
    'POST /api/wx/login': (_url, b) => {
      if (
        typeof b.jscode !== 'string' ||
        b.sign !== wxSign({ appid: b.appid, jscode: b.jscode, timestamp: b.timestamp })
      )
        return refused('bad sign');
      const issued = codes.get(b.jscode);
      if (!issued || !valid(issued, Date.now())) return refused('bad code');
      codes.delete(b.jscode);
      const who = player(issued.player);
      const token = randomBytes(24).toString('hex');
      sessions.set(token, { who, last: -1 });
      lastLogin = who;
      return { body: { code: 0, result: { open_id: who.openId }, token, timestamp: Date.now() } };
    },
    'GET /api/wx': (url) => {
      const session = sessions.get(url.searchParams.get('token'));
      if (!session || url.searchParams.get('open_id') !== session.who.openId) return refused('bad token');
      return { body: { code: 0, result: { open_id: session.who.openId, nickName: 'stand-in' } } };
    },
    'GET /api/wx/rank': (url) => {
      const q = Object.fromEntries(url.searchParams);
      if (q.sign !== wxSign({ appid: q.app_id, timestamp: q.timestamp })) return refused('bad sign');
      const save = lastLogin?.save ?? {};
      return { body: { code: 0, result: { length: Object.keys(save).length, data: save } } };
    },
    'POST /api/wx/score': (_url, b) => {
      const fields = {
        open_id: b.open_id,
        token: b.token,
        app_id: b.app_id,
        timestamp: b.timestamp,
        score: b.score,
      };
      if (b.sign !== wxSign(fields)) return refused('bad sign');
      // The signing secret travels in every client, so a good signature says nothing about who asks.
      const session = typeof b.token === 'string' ? sessions.get(b.token) : undefined;
      if (!session || b.open_id !== session.who.openId) return refused('not logged in');
      const time = /^\d{1,16}$/.test(String(b.timestamp)) ? Number(b.timestamp) : NaN;
      if (!Number.isSafeInteger(time)) return refused('bad timestamp', 400);
      // Against the last upload under this token only: the client stamps with the device clock,
      // which may be a day off this server's.
      if (time <= session.last) return refused('not later than the last upload', 409);
      const score = typeof b.score === 'string' ? parseBounded(b.score) : undefined;
      if (!isTextMap(score)) return refused('score is not a map of texts', 400);
      Object.assign(session.who.save, score);
      session.last = time;
      return { body: { code: 0, serverTime: Date.now() } };
    },
    'GET /x/open/user/ticket': (url) => {
      // The query decoded once, as a server reads it; the page signed the values as its own address
      // carried them.
      const q = (name) => url.searchParams.get(name) ?? '';
      if (
        q('sign') !==
        qttSign({ app_id: q('app_id'), platform: q('platform'), ticket: q('ticket'), time: q('time') })
      )
        return refused('sign error');
      return { body: { code: 0, message: 'ok', data: { open_id: 'stand-in-qtt-open-id' } } };
    },
  };
}

function isTextMap(v) {
  return (
    !!v && typeof v === 'object' && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string')
  );
}

/**
 * Put before the game's modules load: the server bases point at the page's own origin, and the
 * channel (and dev adapter) come from the server's options or the page's `?channel=`, `?adapter=`.
 */
function settingsScript(defaults) {
  const bases = ['apiServerBase', 'controlServerBase', 'configServerBase', 'wxServerBase', 'qttServerBase'];
  // "<" escaped, so no value can close the script element.
  const given = JSON.stringify(defaults).replace(/</g, '\\u003c');
  return (
    '<script>(function(){var q=new URLSearchParams(location.search),s={};' +
    `${JSON.stringify(bases)}.forEach(function(n){s[n]=location.origin});` +
    `Object.assign(s,${given});` +
    'if(q.get("channel"))s.channel=q.get("channel");if(q.get("adapter"))s.devAdapter=q.get("adapter");' +
    'globalThis.__GAME_SETTINGS__=Object.assign(globalThis.__GAME_SETTINGS__||{},s);})();</script>'
  );
}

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
  channel,
  adapter,
} = {}) {
  const base = resolve(root);
  const defaults = {};
  if (channel) defaults.channel = channel;
  if (adapter) defaults.devAdapter = adapter;
  const page = { script: settingsScript(defaults), wx: wxServer() };
  const server = createServer((req, res) => {
    handle(req, res, base, standIns, page).catch((err) => {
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

async function handle(req, res, base, standIns, page) {
  let url;
  try {
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch {
    send(res, 400, 'bad request', 'text/plain; charset=utf-8', 'no-store', req.method);
    return;
  }
  const wx = standIns ? page.wx[`${req.method} ${url.pathname}`] : undefined;
  if (wx) {
    let body;
    if (req.method === 'POST') {
      const text = await readBody(req);
      body = text === null ? undefined : parseBounded(text);
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        const msg = text === null ? 'body too large' : 'body is not a JSON object';
        send(res, 400, JSON.stringify({ code: 2, msg }), 'application/json; charset=utf-8', 'no-store');
        return;
      }
    }
    const answer = wx(url, body);
    send(
      res,
      answer.status ?? 200,
      JSON.stringify(answer.body),
      'application/json; charset=utf-8',
      'no-store',
      req.method,
    );
    return;
  }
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
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const codings = acceptedCodings(req.headers['accept-encoding']);
  if (extname(file) === '.html') {
    // The page differs per server (its settings script), so it is compressed as it is sent.
    const text = (await readFile(file, 'utf8')).replace(SETTINGS_MARKER, standIns ? page.script : '');
    const coding = codings[0];
    const body = coding ? await COMPRESS[coding](text) : Buffer.from(text);
    send(res, 200, body, type, 'no-cache', req.method, { coding, vary: true });
    return;
  }
  const copy = await compressedCopy(file, codings);
  // Hashed bundle names never change content.
  const cache = url.pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
  send(res, 200, await readFile(copy.path), type, cache, req.method, copy);
}

/** The suffixes of the compressed copies the build writes beside its assets, by coding, best first. */
export const COMPRESSED_COPIES = { br: '.br', gzip: '.gz' };

const brotli = promisify(brotliCompress);
const COMPRESS = {
  br: (text) => brotli(text, { params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } }),
  gzip: promisify(gzip),
};

/**
 * The content codings of ours that an Accept-Encoding header allows, best first: by their q, brotli
 * before gzip when equal; "*" stands for any coding the header does not name, and q=0 refuses.
 */
export function acceptedCodings(header) {
  const q = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const given = params.find((p) => p.startsWith('q='));
    const value = given === undefined ? 1 : Number(given.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const of = (coding) => q.get(coding) ?? q.get('*') ?? 0;
  return Object.keys(COMPRESSED_COPIES)
    .filter((coding) => of(coding) > 0)
    .sort((a, b) => of(b) - of(a));
}

/**
 * The file to send for `file`: its copy in the best accepted coding that the build wrote, else the
 * file itself. `vary` tells whether the answer depends on Accept-Encoding (the file has copies).
 */
async function compressedCopy(file, codings) {
  const present = await Promise.all(
    Object.entries(COMPRESSED_COPIES).map(async ([coding, suffix]) => [coding, await isFile(file + suffix)]),
  );
  const has = Object.fromEntries(present);
  const coding = codings.find((c) => has[c]);
  return {
    path: coding ? file + COMPRESSED_COPIES[coding] : file,
    coding,
    vary: present.some(([, there]) => there),
  };
}

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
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

/** Request bodies above this size are refused. */
const BODY_LIMIT = 1_000_000;
/** JSON nested deeper than this is refused. */
const JSON_DEPTH_LIMIT = 16;

/** The request body as text, or null when it is over the limit (the rest is read and dropped). */
async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size <= BODY_LIMIT) chunks.push(chunk);
  }
  return size > BODY_LIMIT ? null : Buffer.concat(chunks).toString('utf8');
}

/** The value of a JSON text that nests no deeper than the limit; undefined for any other text. */
function parseBounded(text) {
  if (jsonDepth(text) > JSON_DEPTH_LIMIT) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** How deeply a JSON text nests its arrays and objects, counted without parsing it. */
function jsonDepth(text) {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth--;
  }
  return deepest;
}

/** `coding` names the content coding the body is in; `vary` says the answer depends on Accept-Encoding. */
function send(res, status, body, type, cache, method, { coding, vary } = {}) {
  res.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    'cache-control': cache,
    'x-content-type-options': 'nosniff',
    ...(coding ? { 'content-encoding': coding } : {}),
    ...(vary ? { vary: 'Accept-Encoding' } : {}),
  });
  res.end(method === 'HEAD' ? undefined : body);
}

export const DEFAULT_PORT = 8080;

/** The port a text names: undefined when it is absent or blank, null when it is no port (0 to 65535). */
export function parsePort(text) {
  if (text === undefined || text.trim() === '') return undefined;
  if (!/^\d+$/.test(text.trim())) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

/**
 * Starts the server on the port `portText` names (8080 when absent). A text that names no port, or a
 * port that is taken or not allowed, is said in one line on stderr and a free port is taken instead.
 */
export async function serveOn(portText, opts = {}) {
  const wanted = parsePort(portText);
  if (wanted === null) {
    console.error(`port "${portText}" is not a whole number from 0 to 65535; using a free port`);
    return startServer({ ...opts, port: 0 });
  }
  const port = wanted ?? DEFAULT_PORT;
  try {
    return await startServer({ ...opts, port });
  } catch (err) {
    if (err?.code !== 'EADDRINUSE' && err?.code !== 'EACCES') throw err;
    console.error(
      `port ${port} is ${err.code === 'EADDRINUSE' ? 'in use' : 'not allowed'}; using a free port`,
    );
    return startServer({ ...opts, port: 0 });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { url } = await serveOn(process.argv[2] ?? process.env.PORT, { quiet: false });
  console.log(`Serving dist/ with the stand-in servers at ${url}/`);
}
