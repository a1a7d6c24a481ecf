/*
 * Pins how a lazily fetched chunk shares its work: calls made while a fetch is under way, or after
 * it succeeded, get the same result, while a rejected fetch is dropped so that the next call
 * starts over. Both tests count the calls of a mocked fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyChunk } from './lazy-chunk';

describe('a lazily fetched chunk', () => {
  it('fetches once for callers that ask while it is on its way, and keeps what arrived', async () => {
    const fetchChunk = vi.fn(() => Promise.resolve({ answer: 42 }));
    const chunk = lazyChunk(fetchChunk);
    expect(chunk.loaded()).toBeUndefined();
    const [first, second] = await Promise.all([chunk.load(), chunk.load()]);
    expect(first).toBe(second);
    // Asked for after arrival, the settled promise is reused, so the count stays at 1.
    await chunk.load();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
    expect(chunk.loaded()).toEqual({ answer: 42 });
  });

  it('fetches again after a failed fetch instead of keeping the failure', async () => {
    const fetchChunk = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('module');
    const chunk = lazyChunk(fetchChunk);
    await expect(chunk.load()).rejects.toThrow('Failed to fetch');
    expect(chunk.loaded()).toBeUndefined();
    await expect(chunk.load()).resolves.toBe('module');
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });
});
