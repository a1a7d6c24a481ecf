import { errorText } from '../errors';
import { AnswerTooLargeError, NetworkError } from '../ports';

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** Calls the global fetch late and unbound (a detached `window.fetch` throws "Illegal invocation"). */
export const globalFetch: FetchFn = (input, init) => globalThis.fetch(input, init);

export interface FetchedBytes {
  readonly response: Response;
  readonly body: Uint8Array;
}

export interface FetchLimits {
  /** The whole request, answer included, fails after this long. */
  readonly timeoutMs?: number;
  /** An answer longer than this fails as soon as it is known to be, without reading the rest. */
  readonly maxBytes?: number;
  /** The caller no longer wants the answer: the request is dropped and fails at once. */
  readonly signal?: AbortSignal;
}

/**
 * Runs a request and reads its answer within the given limits. The time-out and the caller's
 * signal do not rely on the fetch honouring the abort: a request that never settles still fails
 * in time. Every failure to reach the server or to read the answer is a `NetworkError`; an answer
 * over `maxBytes` is an `AnswerTooLargeError`; the status is left to the caller.
 */
export function fetchBytes(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
  limits: FetchLimits = {},
): Promise<FetchedBytes> {
  const { timeoutMs, maxBytes, signal } = limits;
  const controller = new AbortController();
  return new Promise<FetchedBytes>((resolve, reject) => {
    const fail = (error: Error) => {
      reject(error);
      controller.abort();
    };
    const onAbort = () => fail(new NetworkError(`Request to ${url} was cancelled`));
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(
            () => fail(new NetworkError(`No answer from ${url} within ${timeoutMs} ms`)),
            timeoutMs,
          );
    const fetched = Promise.resolve()
      .then(() => fetchFn(url, { ...init, signal: controller.signal }))
      .then(async (response) => ({ response, body: await readBody(url, response, maxBytes) }))
      .catch((error: unknown) => {
        if (error instanceof AnswerTooLargeError) throw error;
        throw new NetworkError(`Request to ${url} failed: ${errorText(error)}`);
      });
    void fetched.then(resolve, fail).finally(() => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    });
  });
}

/** Reads an answer's body, stopping at the first byte past `maxBytes`. */
async function readBody(url: string, response: Response, maxBytes?: number): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  const tooLarge = () => new AnswerTooLargeError(`The answer of ${url} is over ${maxBytes} bytes`);
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBytes) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}
