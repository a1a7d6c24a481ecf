import type { HttpResponse as NativeResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../ports';
import { bytesToBase64 } from '../web/base64';
import { createNativeHttp, type NativeRequest } from './http';

const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);
/**
 * Builds a request function that gives a fixed answer; a test names only the fields it cares
 * about, and the rest default to an empty 200 answer.
 */
const answering =
  (response: Partial<NativeResponse>): NativeRequest =>
  () =>
    Promise.resolve({ url: '', headers: {}, status: 200, data: '', ...response });

// Runs even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('native HTTP', () => {
  it('asks the native client for the raw bytes within the time-out', async () => {
    // 0xe9 followed by 0x7d is not valid UTF-8, so these bytes would not survive being decoded to
    // text on the way.
    const request = vi.fn(answering({ data: bytesToBase64(new Uint8Array([0x7b, 0xe9, 0x7d])) }));
    const answer = await createNativeHttp(request).get('https://ping.example/v3/ping/?_v=3', {
      timeoutMs: 5000,
    });
    // The one `timeoutMs` is passed on as both the connect and the read limit.
    expect(request).toHaveBeenCalledWith({
      url: 'https://ping.example/v3/ping/?_v=3',
      method: 'GET',
      responseType: 'arraybuffer',
      connectTimeout: 5000,
      readTimeout: 5000,
    });
    expect(answer).toEqual({ status: 200, contentType: undefined, body: new Uint8Array([0x7b, 0xe9, 0x7d]) });
  });

  it.each<[string, Partial<NativeResponse>, string]>([
    // The native client parses JSON answers itself, whatever was asked for.
    [
      'a JSON answer',
      { headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: { interstitialDelay: 30 } },
      '{"interstitialDelay":30}',
    ],
    ['a JSON array', { headers: { 'content-type': 'application/json' }, data: [] }, '[]'],
    // Error answers come as text, not base64.
    ['an error answer', { status: 500, headers: { 'content-type': 'text/plain' }, data: '{}' }, '{}'],
    ['a base64 answer', { headers: { 'content-type': 'text/plain' }, data: btoa('{"a":1}') }, '{"a":1}'],
  ])('gives the body of %s as the server sent it', async (_name, response, body) => {
    const answer = await createNativeHttp(answering(response)).get('https://a.example/', {
      timeoutMs: 100,
    });
    expect(text(answer.body)).toBe(body);
    expect(answer.status).toBe(response.status ?? 200);
  });

  it('fails with NetworkError when the client fails or the time-out passes', async () => {
    const failing = createNativeHttp(() => Promise.reject(new Error('UnknownHostException')));
    await expect(failing.get('https://a.example/', { timeoutMs: 100 })).rejects.toEqual(
      new NetworkError('Request to https://a.example/ failed: UnknownHostException'),
    );
    vi.useFakeTimers();
    // This promise never settles, so only the port's own timer can end the call.
    const hanging = createNativeHttp(() => new Promise(() => undefined)).get('https://b.example/', {
      timeoutMs: 3000,
    });
    // The expectation is attached before the clock moves: the rejection happens while the timers
    // advance, and without a handler by then it would count as unhandled.
    const outcome = expect(hanging).rejects.toThrow('No answer from https://b.example/ within 3000 ms');
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
  });
});
