import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { errorText } from '../errors';
import { NetworkError, type HttpPort } from '../ports';
import { base64ToBytes } from '../web/base64';

export type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

function header(headers: NativeResponse['headers'], name: string): string | undefined {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * The body as the server sent it, from what the native client made of it: JSON answers come
 * parsed, error answers as text, every other answer as base64 (asked for with "arraybuffer").
 */
export function bodyBytes(response: NativeResponse, contentType: string | undefined): Uint8Array {
  const { data } = response as { data: unknown };
  const encode = (text: string) => new TextEncoder().encode(text);
  if (contentType?.toLowerCase().includes('application/json')) {
    return encode(typeof data === 'string' ? data : JSON.stringify(data));
  }
  if (typeof data !== 'string') return encode(data === undefined ? '' : JSON.stringify(data));
  return response.status >= 400 ? encode(data) : base64ToBytes(data);
}

/**
 * GET requests through the Android app's native HTTP client. The web view's own fetch obeys
 * the browser's cross-origin rules, and the ping server sends no cross-origin headers: its
 * answer would be unreadable.
 */
export function createNativeHttp(request: NativeRequest = (o) => CapacitorHttp.request(o)): HttpPort {
  return {
    get(url, { timeoutMs }) {
      return new Promise((resolve, reject) => {
        // The native time-outs cover connecting and each read, not the whole request.
        const timer = setTimeout(
          () => reject(new NetworkError(`No answer from ${url} within ${timeoutMs} ms`)),
          timeoutMs,
        );
        Promise.resolve()
          .then(() =>
            request({
              url,
              method: 'GET',
              responseType: 'arraybuffer',
              connectTimeout: timeoutMs,
              readTimeout: timeoutMs,
            }),
          )
          .then((response) => {
            const contentType = header(response.headers, 'content-type');
            return { status: response.status, contentType, body: bodyBytes(response, contentType) };
          })
          .then(resolve, (error: unknown) =>
            reject(new NetworkError(`Request to ${url} failed: ${errorText(error)}`)),
          )
          .finally(() => clearTimeout(timer));
      });
    },
  };
}
