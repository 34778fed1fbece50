// Types of serve.mjs for the TypeScript callers (the e2e suite).
export interface RunningServer {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:41234". */
  url: string;
  close(): Promise<void>;
}

export interface ServerOptions {
  root?: string;
  host?: string;
  port?: number;
  /** False: serve the files alone, without the stand-in servers or the settings script. */
  standIns?: boolean;
  quiet?: boolean;
  /** The channel text the page starts with (`?channel=` overrides it). */
  channel?: string;
  /** The dev adapter the page starts with (`?adapter=` overrides it). */
  adapter?: string;
}

export const CONTROL_INFO: Record<string, unknown>;
export const STAND_INS: Record<string, (url: URL) => unknown>;
/** Where the page's WX host stand-in gets its login codes. */
export const WX_CODE_ROUTE: string;
export function startServer(opts?: ServerOptions): Promise<RunningServer>;
export function wxSign(fields: Record<string, unknown>): string;
export function qttSign(fields: Record<string, unknown>): string;
/** The suffixes of the build's compressed copies of its assets, by content coding. */
export const COMPRESSED_COPIES: { readonly br: string; readonly gzip: string };
/** The codings of COMPRESSED_COPIES that an Accept-Encoding header allows, best first. */
export function acceptedCodings(header: string | undefined): ('br' | 'gzip')[];
export const DEFAULT_PORT: number;
/** Undefined for an absent or blank text, null for a text that names no port. */
export function parsePort(text: string | undefined): number | null | undefined;
export function serveOn(
  portText: string | undefined,
  opts?: Omit<ServerOptions, 'port'>,
): Promise<RunningServer>;
