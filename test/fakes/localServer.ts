// A real HTTP server on 127.0.0.1 (random port) that stands in for the maker's servers in tests.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path without the query, e.g. "/api/wx/rank". */
  path: string;
  /** Query parameters, decoded; a repeated name keeps its last value. */
  query: Record<string, string>;
  /** The raw request target, path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * Answers one request. Returning a Reply (or a JSON-able object via `json`) sends it; returning
 * nothing leaves `res` to the handler, which may answer later or never (for time-out tests).
 */
export type RouteHandler = (
  req: RecordedRequest,
  res: ServerResponse,
) => Reply | void | Promise<Reply | void>;

export interface LocalServer {
  /** Base address, e.g. "http://127.0.0.1:41234" (no trailing slash). */
  readonly url: string;
  readonly port: number;
  /** Every request received, in arrival order. */
  readonly requests: RecordedRequest[];
  /** Stops listening and drops open connections, answered or not. */
  close(): Promise<void>;
}

/** A JSON answer with the right content type. */
export function json(value: unknown, status = 200): Reply {
  return { status, body: JSON.stringify(value), headers: { 'content-type': 'application/json' } };
}

export async function startLocalServer(
  handler: RouteHandler = () => ({ status: 200, body: '' }),
): Promise<LocalServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const target = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: target.pathname,
        query: Object.fromEntries(target.searchParams),
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      Promise.resolve()
        .then(() => handler(recorded, res))
        .then(
          (reply) => {
            if (reply) res.writeHead(reply.status ?? 200, reply.headers).end(reply.body ?? '');
          },
          (err: unknown) => {
            if (!res.headersSent) res.writeHead(500).end(String(err));
          },
        );
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
