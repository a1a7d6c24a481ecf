import { NetworkError } from '../ports';

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** Calls the global fetch late and unbound (a detached `window.fetch` throws "Illegal invocation"). */
export const globalFetch: FetchFn = (input, init) => globalThis.fetch(input, init);

export interface FetchedBytes {
  readonly response: Response;
  readonly body: Uint8Array;
}

/**
 * Runs a request and reads its whole answer, within `timeoutMs` when one is given. The time-out
 * does not rely on the fetch honouring the abort signal: a request that never settles still
 * fails in time. Every failure to reach the server or to read the answer is a `NetworkError`;
 * the status is left to the caller.
 */
export function fetchBytes(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
  timeoutMs?: number,
): Promise<FetchedBytes> {
  const controller = new AbortController();
  return new Promise<FetchedBytes>((resolve, reject) => {
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            reject(new NetworkError(`No answer from ${url} within ${timeoutMs} ms`));
            controller.abort();
          }, timeoutMs);
    const fetched = Promise.resolve()
      .then(() => fetchFn(url, { ...init, signal: controller.signal }))
      .then(async (response) => ({ response, body: new Uint8Array(await response.arrayBuffer()) }))
      .catch((error: unknown) => {
        throw new NetworkError(`Request to ${url} failed: ${messageOf(error)}`);
      });
    void fetched.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
