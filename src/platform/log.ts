import { secretSettingNames, settings } from './settings';

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  text: string;
}

// Names whose values are credentials, wherever they appear: JSON keys, query and form names.
const SENSITIVE = 'token|sign|salt|key|secret|session|ticket|jscode|authorization|bearer';
const SENSITIVE_NAME = new RegExp(SENSITIVE, 'i');
// name=value in a URL query or a form body.
const PARAM = /((?:^|[?&;\s])([\w.-]+)=)([^&#\s"']*)/g;
// "name": value, for JSON text that does not parse as a whole (cut off, or escaped inside a string).
const JSON_FIELD = new RegExp(
  `(\\\\?"[\\w.-]*(?:${SENSITIVE})[\\w.-]*\\\\?"\\s*:\\s*)(?:(\\\\?")(?:[^"\\\\]|\\\\.)*?\\2|-?\\d[\\d.eE+-]*)`,
  'gi',
);
const BEARER = /\b(bearer\s+)[^\s,;"'\\]+/gi;
const AUTHORIZATION = /\b(authorization\s*[:=]\s*)(?!bearer\b)(?:(?:basic|digest|token)\s+)?[^\s,;"'\\]+/gi;
// The fragment of a URL (or a path) may carry a credential: everything after "#".
const FRAGMENT = /((?:[a-z][\w+.-]*:\/\/|\/)[^\s#"']*#)[^\s"']+/gi;
// Shorter secret values would blot out ordinary text; placeholders and real secrets are far longer.
const MIN_SECRET_LENGTH = 4;
const HIDDEN = '***';

/** The index just past the JSON object or array that starts at `start`, or -1. */
function jsonEnd(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

function parseJsonText(text: string): { value: unknown } | undefined {
  const t = text.trim();
  if (!t.startsWith('{') && !t.startsWith('[')) return undefined;
  try {
    return { value: JSON.parse(t) as unknown };
  } catch {
    return undefined;
  }
}

/** A parsed value with every credential hidden, at any depth, JSON held in strings included. */
function redactValue(v: unknown): unknown {
  if (typeof v === 'string') {
    const inner = parseJsonText(v);
    return inner ? JSON.stringify(redactValue(inner.value)) : redactPlain(v);
  }
  if (Array.isArray(v)) return v.map(redactValue);
  if (typeof v === 'object' && v !== null) {
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, SENSITIVE_NAME.test(k) ? HIDDEN : redactValue(x)]),
    );
  }
  return v;
}

/** Every JSON object or array inside the text, redacted on its structure; untouched when clean. */
function redactJson(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== '{' && text[i] !== '[') continue;
    const end = jsonEnd(text, i);
    if (end < 0) continue;
    const slice = text.slice(i, end);
    const parsed = parseJsonText(slice);
    if (!parsed) continue;
    const clean = JSON.stringify(redactValue(parsed.value));
    if (clean !== JSON.stringify(parsed.value)) {
      out += text.slice(from, i) + clean;
      from = end;
    }
    i = end - 1;
  }
  return out + text.slice(from);
}

/** Query and form values, authorization forms and URL fragments of a text without JSON structure. */
function redactPlain(text: string): string {
  return text
    .replace(PARAM, (all, head: string, name: string, value: string) => {
      if (SENSITIVE_NAME.test(name)) return head + HIDDEN;
      // A value may be URL-encoded JSON that carries a credential of its own.
      let decoded: string;
      try {
        decoded = decodeURIComponent(value);
      } catch {
        return all;
      }
      const inner = parseJsonText(decoded);
      if (!inner) return all;
      const clean = JSON.stringify(redactValue(inner.value));
      return clean === JSON.stringify(inner.value) ? all : head + encodeURIComponent(clean);
    })
    .replace(
      JSON_FIELD,
      (_all, head: string, quote?: string) => `${head}${quote ?? '"'}${HIDDEN}${quote ?? '"'}`,
    )
    .replace(BEARER, `$1${HIDDEN}`)
    .replace(AUTHORIZATION, `$1${HIDDEN}`)
    .replace(FRAGMENT, `$1${HIDDEN}`);
}

/**
 * Hides secret setting values and every credential: by structure in JSON (keys at any depth,
 * string and numeric values, JSON inside strings), by name in queries and forms, authorization and
 * bearer forms, and URL fragments.
 */
export function redact(text: string): string {
  let out = text;
  const secrets = secretSettingNames
    .map((name) => String(settings[name]))
    .filter((v) => v.length >= MIN_SECRET_LENGTH)
    .sort((a, b) => b.length - a.length);
  for (const s of secrets) out = out.split(s).join(HIDDEN);
  return redactPlain(redactJson(out));
}

function format(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.stack ?? `${arg.name}: ${arg.message}`;
  if (arg === undefined || typeof arg === 'function' || typeof arg === 'symbol') return String(arg);
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

const CAPACITY = 2000;
const ring: LogEntry[] = [];
let echo = true;

function write(level: LogLevel, args: unknown[]): void {
  const text = redact(args.map(format).join(' '));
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
