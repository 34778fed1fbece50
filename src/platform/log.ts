import { secretSettingNames, settings } from './settings';

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  text: string;
}

const SENSITIVE = 'token|sign|signature|salt|key|secret|session';
// A parameter whose name contains a sensitive word, in a URL query or a form body: name=value.
const PARAM = new RegExp(`((?:^|[?&;\\s])[\\w.-]*(?:${SENSITIVE})[\\w.-]*=)[^&#\\s"']*`, 'gi');
// The same names as JSON text fields, as request bodies and answers are often logged: "name":"value".
const JSON_FIELD = new RegExp(`("[\\w.-]*(?:${SENSITIVE})[\\w.-]*"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
// Shorter secret values would blot out ordinary text; placeholders and real secrets are far longer.
const MIN_SECRET_LENGTH = 4;

/** Replaces secret setting values and sensitive parameters with "***". */
export function redact(text: string): string {
  let out = text;
  const secrets = secretSettingNames
    .map((name) => String(settings[name]))
    .filter((v) => v.length >= MIN_SECRET_LENGTH)
    .sort((a, b) => b.length - a.length);
  for (const s of secrets) out = out.split(s).join('***');
  return out.replace(PARAM, '$1***').replace(JSON_FIELD, '$1"***"');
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
