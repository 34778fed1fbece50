import type { Http, HttpCallbacks, HttpRequest, TimerId, Timers } from './types';

/** The part of a fetch answer's body stream this client reads. */
interface BodyStream {
  getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> };
}

/** The part of a fetch answer this client reads; without a body stream the text is read whole. */
export interface FetchAnswer {
  status: number;
  headers?: { get(name: string): string | null };
  body?: BodyStream | null;
  text(): Promise<string>;
}

/** The part of `fetch` this client uses, so tests and other hosts can pass their own. */
export type FetchLike = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<FetchAnswer>;

/**
 * The largest answer body taken, 1 MiB: the servers' answers are a few kB (a whole cloud save far
 * below this). A larger body fails as a time-out does, so a broken or hostile server cannot fill memory.
 */
export const MAX_ANSWER_BYTES = 1 << 20;

/** The body's text, or undefined once it proves longer than `limit` bytes (the rest is not read). */
async function readLimited(res: FetchAnswer, limit: number): Promise<string | undefined> {
  if (Number(res.headers?.get('content-length')) > limit) {
    void res.body?.getReader().cancel();
    return undefined;
  }
  if (!res.body) {
    const text = await res.text();
    return text.length > limit ? undefined : text;
  }
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value?.byteLength ?? 0;
    if (size > limit) {
      void reader.cancel();
      return undefined;
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** Final statuses that count as an answer: 2xx, and 304 (the cached copy is still good). */
export function isSuccessStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/**
 * HTTP over `fetch`. Every request ends in exactly one callback: success(text, status) for 2xx
 * and 304, fail('HTTP <status>', status) for other statuses, fail('timeout') when `timeout` ms
 * pass first (the request is then aborted) or the body is longer than `MAX_ANSWER_BYTES`, and
 * fail('error: ...') on a network error. The time-out runs on the given timers, so virtual time
 * drives it in tests.
 */
export class FetchHttp implements Http {
  private readonly fetchImpl: FetchLike;

  constructor(
    private readonly timers: Timers,
    fetchImpl: FetchLike = globalThis.fetch,
  ) {
    // Called without a receiver: a browser's fetch refuses to run as a method of another object.
    this.fetchImpl = (url, init) => fetchImpl(url, init);
  }

  request(req: HttpRequest, cb: HttpCallbacks): void {
    const controller = new AbortController();
    let answered = false;
    let timer: TimerId | undefined;
    const answer = (f: () => void): void => {
      if (answered) return;
      answered = true;
      this.timers.clearTimeout(timer);
      f();
    };

    if (req.timeout && req.timeout > 0) {
      timer = this.timers.setTimeout(() => {
        answer(() => cb.fail('timeout'));
        controller.abort();
      }, req.timeout);
    }

    let pending: Promise<{ status: number; text: string | undefined }>;
    try {
      pending = this.fetchImpl(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'POST' ? req.body : undefined,
        signal: controller.signal,
      }).then(async (res) => ({ status: res.status, text: await readLimited(res, MAX_ANSWER_BYTES) }));
    } catch (err) {
      pending = Promise.reject(err);
    }
    // Two-argument then: an exception thrown by a success callback is not turned into a fail.
    pending.then(
      ({ status, text }) =>
        answer(() => {
          if (text === undefined) {
            controller.abort();
            cb.fail('timeout');
          } else if (isSuccessStatus(status)) cb.success(text, status);
          else cb.fail(`HTTP ${status}`, status);
        }),
      (err: unknown) => answer(() => cb.fail(`error: ${describe(err)}`)),
    );
  }
}

function describe(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const cause = (err as { cause?: { code?: unknown; message?: unknown } }).cause;
  const detail = cause?.code ?? cause?.message;
  return detail ? `${err.message} (${String(detail)})` : err.message;
}

/** An Http with no network: every request fails with 'offline' on the next turn of the timers. */
export function offlineHttp(timers: Timers): Http {
  return {
    request: (_req, cb) => void timers.setTimeout(() => cb.fail('offline'), 0),
  };
}
