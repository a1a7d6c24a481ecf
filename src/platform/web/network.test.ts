/*
 * Tests how browser connection types map to the app's network kinds, how repeated events are
 * filtered, and how a host is looked up by an HTTPS request. The lookup tests pass their own
 * fetch, so nothing leaves the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, type NetworkKind } from '../ports';
import type { FetchFn } from './fetch';
import { createLookup, createNetwork, kindOfBrowserConnection } from './network';

afterEach(() => {
  vi.useRealTimers();
});

describe('network kinds', () => {
  // Being offline wins over whatever type is reported. Online without a type counts as wifi, while
  // a type the mapping does not know becomes 'other'.
  it.each<[boolean, string | undefined, NetworkKind]>([
    [true, 'wifi', 'wifi'],
    [true, 'wimax', 'wifi'],
    [true, 'ethernet', 'ethernet'],
    [true, 'cellular', 'mobile'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'other', 'other'],
    [true, 'unknown', 'other'],
    [true, 'none', 'none'],
    [true, undefined, 'wifi'],
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
  ])('browser online=%s type=%s is %s', (online, type, kind) => {
    expect(kindOfBrowserConnection(online, type)).toBe(kind);
  });

  it('reports each browser change once', () => {
    const kinds: NetworkKind[] = [];
    const unsubscribe = createNetwork().onChange((k) => kinds.push(k));
    // The starting kind is already 'wifi', so this event is swallowed. The first offline gives
    // 'none', the second is a repeat, and the last online gives 'wifi' again.
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    expect(kinds).toEqual(['none', 'wifi']);
  });
});

describe('host lookup', () => {
  it('asks the host over HTTPS without credentials or cache and answers the host', async () => {
    const fetch = vi.fn<FetchFn>(() => Promise.resolve(new Response(null, { status: 200 })));
    await expect(createLookup(fetch)('example.com')).resolves.toEqual(['example.com']);
    expect(fetch).toHaveBeenCalledWith(
      'https://example.com/',
      expect.objectContaining({ mode: 'no-cors', cache: 'no-store' }),
    );
  });

  it('fails with NetworkError when the host cannot be reached or does not answer in time', async () => {
    await expect(
      createLookup(() => Promise.reject(new TypeError('Failed to fetch')))('example.com'),
    ).rejects.toBeInstanceOf(NetworkError);
    // Switched on only now, because just the second half depends on the clock.
    vi.useFakeTimers();
    // The explicit 2000 replaces the default of 8000 ms, so advancing by 2000 is enough to trigger
    // the failure.
    const pending = createLookup(() => new Promise<Response>(() => undefined), 2000)('example.com');
    const outcome = expect(pending).rejects.toBeInstanceOf(NetworkError);
    await vi.advanceTimersByTimeAsync(2000);
    await outcome;
  });

  // Each value would change or break the address built from it: a path, a user part, a space, a
  // port, a leading hyphen or nothing at all.
  it.each(['', 'evil.example/path', 'user@evil.example', 'a b', 'evil.example:8080', '-x.example'])(
    'refuses %j without any request',
    async (host) => {
      const fetch = vi.fn<FetchFn>();
      // The check runs inside the async lookup, so a bad name arrives as a rejection, not as a
      // synchronous throw.
      await expect(createLookup(fetch)(host)).rejects.toThrow('Not a host name');
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});
