/*
 * Tests createHttp, and through it fetchBytes, with a hand-made fetch in place of the network.
 * Good answers are compared by status, content type and bytes, and bad ones by the class or
 * message of the error. The time-out tests run on fake timers, and the size tests use streams that
 * count their pulls to show how much was really read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerTooLargeError, NetworkError } from '../ports';
import type { FetchFn } from './fetch';
import { createHttp } from './http';

// Fake timers would otherwise leak into later tests, whose real time-outs would then never fire.
afterEach(() => {
  vi.useRealTimers();
});

describe('http get', () => {
  it('answers status, content type and the body bytes, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn<FetchFn>(() =>
      Promise.resolve(
        new Response('{"isEnabled":true}', {
          status: 200,
          headers: { 'content-type': 'text/plain; charset=latin1' },
        }),
      ),
    );
    const answer = await createHttp(fetch).get('https://ping.example/v3/ping/', {
      timeoutMs: 5000,
    });
    expect(answer).toEqual({
      status: 200,
      contentType: 'text/plain; charset=latin1',
      body: new TextEncoder().encode('{"isEnabled":true}'),
    });
    expect(fetch.mock.calls[0]?.[1]?.signal).toBeInstanceOf(AbortSignal);
    // fetchBytes clears its time-out once the request settles; a timer left over would show up in
    // this count.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('has no content type when the server names none', async () => {
    const fetch: FetchFn = () =>
      Promise.resolve(new Response(new Uint8Array([1, 2]), { status: 204 }));
    // A Response with a byte body gets no content type of its own.
    const answer = await createHttp(fetch).get('https://a.example/', { timeoutMs: 100 });
    expect(answer.contentType).toBeUndefined();
  });

  it('fails with NetworkError when the time-out passes, even if the request never settles', async () => {
    vi.useFakeTimers();
    // Keeps the signal handed to fetch, so the test can see that a time-out also aborts the
    // request.
    const signals: AbortSignal[] = [];
    const never: FetchFn = (_url, init) => {
      if (init?.signal) signals.push(init.signal);
      // Never settles and ignores the abort, so only the timer in fetchBytes can end the request.
      return new Promise<Response>(() => undefined);
    };
    const pending = createHttp(never).get('https://slow.example/', { timeoutMs: 3000 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody handling it yet.
    const outcome = expect(pending).rejects.toThrow(
      new NetworkError('No answer from https://slow.example/ within 3000 ms'),
    );
    // One millisecond short of the limit nothing may have happened; the next one brings the
    // failure and the abort.
    await vi.advanceTimersByTimeAsync(2999);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signals[0]?.aborted).toBe(true);
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the fetch throws at once',
      () => {
        // Thrown synchronously, yet it still becomes a rejection, because fetchBytes calls the
        // fetch inside a then callback.
        throw new TypeError('Invalid URL');
      },
    ],
    [
      'the body breaks off',
      () =>
        Promise.resolve({
          status: 200,
          headers: new Headers(),
          // Without maxBytes the body is read through arrayBuffer, so this is the call that has to
          // fail.
          arrayBuffer: () => Promise.reject(new TypeError('network error')),
        } as unknown as Response),
    ],
  ])('fails with NetworkError when %s', async (_case, fetch: FetchFn) => {
    await expect(
      createHttp(fetch).get('https://a.example/', { timeoutMs: 100 }),
    ).rejects.toBeInstanceOf(NetworkError);
  });

  it('stops reading an endless answer past the byte limit and drops the rest', async () => {
    let pulled = 0;
    let cancelled = false;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        // At 1024 bytes a chunk, four chunks make exactly 4096 and pass; the fifth makes 5120 and
        // ends the reading.
        controller.enqueue(new Uint8Array(1024));
      },
      cancel() {
        cancelled = true;
      },
    });
    const fetch: FetchFn = () => Promise.resolve(new Response(endless));
    await expect(
      createHttp(fetch).get('https://big.example/', { timeoutMs: 5000, maxBytes: 4096 }),
    ).rejects.toThrow(
      new AnswerTooLargeError('The answer of https://big.example/ is over 4096 bytes'),
    );
    // The bound is loose because a stream may be pulled ahead of its reader.
    expect(pulled).toBeLessThan(10);
    expect(cancelled).toBe(true);
  });

  it('refuses an answer whose declared length is over the limit without reading it', async () => {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({ pull: () => void pulled++ });
    const fetch: FetchFn = () =>
      Promise.resolve(new Response(body, { headers: { 'content-length': '300000000' } }));
    await expect(
      createHttp(fetch).get('https://big.example/', { timeoutMs: 5000, maxBytes: 65536 }),
    ).rejects.toBeInstanceOf(AnswerTooLargeError);
    // A stream may be pulled once to fill its queue before anyone reads, so one pull does not mean
    // the body was read.
    expect(pulled).toBeLessThanOrEqual(1);
  });

  // The limit is inclusive: readBody refuses only a length greater than maxBytes.
  it('reads an answer of exactly the limit', async () => {
    const fetch: FetchFn = () => Promise.resolve(new Response(new Uint8Array(4096)));
    const answer = await createHttp(fetch).get('https://a.example/', {
      timeoutMs: 5000,
      maxBytes: 4096,
    });
    expect(answer.body).toHaveLength(4096);
  });
});
