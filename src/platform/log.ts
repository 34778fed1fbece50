import { secretSettingNames, settings } from './settings';

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  text: string;
}

// Names whose values are credentials, wherever they appear: JSON keys, query and form names, headers.
const SENSITIVE = 'token|sign|salt|key|secret|session|ticket|jscode|authorization|bearer|cookie';
const SENSITIVE_NAME = new RegExp(SENSITIVE, 'i');
// name=value in a URL query or a form body.
const PARAM = /((?:^|[?&;\s])([\w.-]+)=)([^&#\s"']*)/g;
// "name": for JSON text that does not parse as a whole (cut off, too deep, or escaped inside a string).
const FIELD_HEAD = new RegExp(`\\\\?"[\\w.-]*(?:${SENSITIVE})[\\w.-]*\\\\?"\\s*:\\s*`, 'gi');
// The string (closed, or cut off at the end of the text) or number after a field head.
const FIELD_VALUE = /(\\?")(?:[^"\\]|\\.)*?(?:\1|$)|-?\d[\d.eE+-]*/y;
const BEARER = /\b(bearer\s+)[^\s,;"'\\]+/gi;
// name: value and name = value in plain text and headers (X-Auth-Token: ..., authorization: Basic ...).
const PAIR = new RegExp(
  `(\\b[\\w.-]*(?:${SENSITIVE})[\\w.-]*\\s*[:=]\\s*)(?!bearer\\b|\\*\\*\\*)(?:(?:basic|digest|token)\\s+)?(?:"(?:[^"\\\\]|\\\\.)*"?|'[^']*'?|[^\\s,;&"'\\\\]+)`,
  'gi',
);
// A cookie header holds credentials in every one of its pairs: hidden to the end of the line.
const COOKIE = /\b((?:set-)?cookie\s*:\s*)[^\r\n"'\\]+/gi;
// The fragment of a URL (or a path) may carry a credential: everything after "#".
const FRAGMENT = /((?:[a-z][\w+.-]*:\/\/|\/)[^\s#"']*#)[^\s"']+/gi;
// Shorter secret values would blot out ordinary text; placeholders and real secrets are far longer.
const MIN_SECRET_LENGTH = 4;
const HIDDEN = '***';
/**
 * JSON is read by its structure to this depth; deeper text is left to the textual rules, so a
 * hostile answer cannot exhaust the stack. Real answers nest a few levels.
 */
const MAX_DEPTH = 32;
/** A longer line is cut to this many characters (after the secret values are hidden). */
export const MAX_LINE = 8192;
/** Logged in place of a line that cannot be formatted or redacted. */
export const UNFORMATTABLE = '[log line not shown: it could not be formatted]';

/**
 * The index just past the JSON object or array that starts at `start`, or -1 when it is not closed
 * or nests deeper than `maxDepth`.
 */
function jsonEnd(text: string, start: number, maxDepth = Infinity): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') {
      if (++depth > maxDepth) return -1;
    } else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** The value of a text that is one JSON object or array no deeper than `MAX_DEPTH`. */
function parseJsonText(text: string): { value: unknown } | undefined {
  const t = text.trim();
  if (!t.startsWith('{') && !t.startsWith('[')) return undefined;
  if (jsonEnd(t, 0, MAX_DEPTH) !== t.length) return undefined;
  try {
    return { value: JSON.parse(t) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * A parsed value with every credential hidden, JSON held in strings included. A value under a
 * credential name is hidden whole, never walked; anything deeper than `MAX_DEPTH` is hidden.
 */
function redactValue(v: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return HIDDEN;
  if (typeof v === 'string') {
    const inner = parseJsonText(v);
    return inner ? JSON.stringify(redactValue(inner.value, depth + 1)) : redactPlain(v, depth + 1);
  }
  if (Array.isArray(v)) return v.map((x) => redactValue(x, depth + 1));
  if (typeof v === 'object' && v !== null) {
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, SENSITIVE_NAME.test(k) ? HIDDEN : redactValue(x, depth + 1)]),
    );
  }
  return v;
}

/** Every JSON object or array inside the text, redacted on its structure; untouched when clean. */
function redactJson(text: string, depth: number): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== '{' && text[i] !== '[') continue;
    const end = jsonEnd(text, i, MAX_DEPTH);
    if (end < 0) continue;
    const slice = text.slice(i, end);
    const parsed = parseJsonText(slice);
    if (!parsed) continue;
    const clean = JSON.stringify(redactValue(parsed.value, depth));
    if (clean !== JSON.stringify(parsed.value)) {
      out += text.slice(from, i) + clean;
      from = end;
    }
    i = end - 1;
  }
  return out + text.slice(from);
}

/** Credential fields of JSON read as text: a string or number, or an object or array hidden whole. */
function hideFields(text: string): string {
  let out = '';
  let from = 0;
  for (const m of text.matchAll(FIELD_HEAD)) {
    if (m.index < from) continue;
    const at = m.index + m[0].length;
    let quote = m[0].startsWith('\\') ? '\\"' : '"';
    let end: number;
    if (text[at] === '{' || text[at] === '[') {
      const close = jsonEnd(text, at);
      end = close < 0 ? text.length : close;
    } else {
      FIELD_VALUE.lastIndex = at;
      const v = FIELD_VALUE.exec(text);
      if (!v) continue;
      quote = v[1] ?? quote;
      end = at + v[0].length;
    }
    out += text.slice(from, at) + quote + HIDDEN + quote;
    from = end;
  }
  return out + text.slice(from);
}

/** Structure first, then the textual rules; `depth` counts the levels of JSON and URL-encoding. */
function redactText(text: string, depth: number): string {
  return redactPlain(redactJson(text, depth), depth);
}

/** Query and form values, credential fields, headers and pairs, and URL fragments of a text. */
function redactPlain(text: string, depth: number): string {
  return hideFields(
    text.replace(PARAM, (all, head: string, name: string, value: string) => {
      if (SENSITIVE_NAME.test(name)) return head + HIDDEN;
      // A value may be URL-encoded text (JSON, a redirect address) that carries a credential of its own.
      let decoded: string;
      try {
        decoded = decodeURIComponent(value);
      } catch {
        return all;
      }
      if (decoded === value || depth >= MAX_DEPTH) return all;
      const clean = redactText(decoded, depth + 1);
      return clean === decoded ? all : head + encodeURIComponent(clean);
    }),
  )
    .replace(BEARER, `$1${HIDDEN}`)
    .replace(COOKIE, `$1${HIDDEN}`)
    .replace(PAIR, `$1${HIDDEN}`)
    .replace(FRAGMENT, `$1${HIDDEN}`);
}

/**
 * Hides secret setting values and every credential: by structure in JSON (keys at any depth to a
 * bound, string and numeric values, JSON inside strings), by name in queries, forms, JSON text,
 * headers and name: value pairs, URL-encoded values, bearer forms and URL fragments. A line longer
 * than `MAX_LINE` is cut, after the secret values are hidden, so no part of one survives the cut.
 */
export function redact(text: string): string {
  let out = text;
  const secrets = secretSettingNames
    .map((name) => String(settings[name]))
    .filter((v) => v.length >= MIN_SECRET_LENGTH)
    .sort((a, b) => b.length - a.length);
  for (const s of secrets) out = out.split(s).join(HIDDEN);
  const cut = out.length - MAX_LINE;
  if (cut > 0) out = out.slice(0, MAX_LINE);
  out = redactText(out, 0);
  return cut > 0 ? `${out} …(${cut} more characters)` : out;
}

/** The replacer for logged values: a member under a credential name is hidden before it is walked. */
function hideCredentials(key: string, value: unknown): unknown {
  return SENSITIVE_NAME.test(key) ? HIDDEN : value;
}

function format(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.stack ?? `${arg.name}: ${arg.message}`;
  if (arg === undefined || typeof arg === 'function' || typeof arg === 'symbol') return String(arg);
  try {
    return JSON.stringify(arg, hideCredentials) ?? String(arg);
  } catch {
    return String(arg);
  }
}

const CAPACITY = 2000;
const ring: LogEntry[] = [];
let echo = true;

function write(level: LogLevel, args: unknown[]): void {
  let text: string;
  try {
    text = redact(args.map(format).join(' '));
  } catch {
    // Never the raw text: it could not be redacted either.
    text = UNFORMATTABLE;
  }
  ring.push({ level, text });
  if (ring.length > CAPACITY) ring.splice(0, ring.length - CAPACITY);
  if (echo) console[level](text);
}

/** The one log of the game: to the console (unless silenced) and to a ring buffer tests read. */
export const log = {
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
  /** Texts of the kept lines, oldest first, optionally of one level. */
  lines: (level?: LogLevel): string[] => ring.filter((e) => !level || e.level === level).map((e) => e.text),
  entries: (): LogEntry[] => ring.slice(),
  clear: (): void => void (ring.length = 0),
  /** Switches the console copy on or off; the ring buffer always records. */
  setEcho: (on: boolean): void => void (echo = on),
};
