/*
 * Turns fetchBytes into the HTTP port: an error status such as 404 is still an answer, and a
 * missing content type becomes undefined instead of null.
 */
import type { HttpPort } from '../ports';
import { fetchBytes, globalFetch, type FetchFn } from './fetch';

export function createHttp(fetchFn: FetchFn = globalFetch): HttpPort {
  return {
    async get(url, { timeoutMs, maxBytes }) {
      const { response, body } = await fetchBytes(
        fetchFn,
        url,
        { method: 'GET' },
        { timeoutMs, maxBytes },
      );
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        body,
      };
    },
  };
}
