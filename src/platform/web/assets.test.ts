/*
 * Checks how asset paths become addresses and how reads of them fail. The address tests call
 * assetUrl directly; the reading tests give createAssets a fake fetch that answers, rejects or
 * stays silent. Failures fall into two groups: a plain Error for a refused path or a missing
 * asset, and NetworkError when no answer came, be it through a lost connection, a time-out or an
 * abort.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASSET_READ_TIMEOUT_MS, NetworkError } from '../ports';
import { assetUrl, createAssets } from './assets';

describe('asset addresses', () => {
  // The base gets a slash only where it lacks one, so '/app' and '/app/' lead to the same address.
  // A relative base such as './' stays relative.
  it.each([
    [
      '/',
      'downloaded_assets/photogallery_1/file_1.jpg',
      '/downloaded_assets/photogallery_1/file_1.jpg',
    ],
    ['/', '/assets/app_sys_Corvane_error_page.html', '/assets/app_sys_Corvane_error_page.html'],
    ['/app/', 'assets/x.html', '/app/assets/x.html'],
    ['./', 'assets/x.html', './assets/x.html'],
    ['/app', 'assets/x.html', '/app/assets/x.html'],
    // Never another server: the leading slashes go, the path stays on the app's own origin.
    ['/', '//evil.example/x', '/evil.example/x'],
  ])('below %s, %s is at %s', (base, path, url) => {
    expect(assetUrl(base, path)).toBe(url);
  });

  // Each row trips a different part of the check: the empty path, dot segments, an empty segment
  // between two slashes, percent-encoded dots, backslashes, and a scheme at the start.
  it.each([
    '',
    'downloaded_assets/../../secret',
    'downloaded_assets/./x',
    'downloaded_assets//x',
    'downloaded_assets/%2e%2e/x',
    'downloaded_assets\\..\\x',
    'https://evil.example/x',
    'javascript:alert(1)',
  ])('refuses %j', (path) => {
    expect(() => assetUrl('/', path)).toThrow('Not an asset path');
  });
});

describe('reading assets', () => {
  it('fails with the status for a missing asset and with NetworkError when unreachable', async () => {
    const missing = createAssets({
      baseUrl: '/',
      fetch: () => Promise.resolve(new Response('', { status: 404 })),
    });
    // The server did answer here, so the error carries the status and names the path as the caller
    // gave it.
    await expect(missing.readBytes('assets/x.html')).rejects.toThrow(
      'Asset assets/x.html could not be read (HTTP 404)',
    );
    const down = createAssets({
      baseUrl: '/',
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    // fetch reports an unreachable server as a TypeError; callers must see NetworkError to tell it
    // from a missing asset.
    await expect(down.readText('assets/x.html')).rejects.toBeInstanceOf(NetworkError);
  });

  it('takes a start page answered for a missing picture as missing, and asks for bytes only', async () => {
    const requests: RequestInit[] = [];
    const assets = createAssets({
      baseUrl: '/',
      // Gives the same HTML with status 200 to both reads below, so only the path's extension can
      // make the difference: .jpg is taken as missing, .html as a real page.
      fetch: (_url, init) => {
        if (init) requests.push(init);
        return Promise.resolve(
          new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
        );
      },
    });
    await expect(assets.readBytes('downloaded_assets/g/file_1.jpg')).rejects.toThrow('(not found)');
    await expect(assets.readText('downloaded_assets/web_1/page.html')).resolves.toBe(
      '<!doctype html>',
    );
    // Without this header a development server may answer a missing file with its start page.
    expect(new Headers(requests[0]?.headers).get('accept')).toBe('application/octet-stream');
  });

  it('refuses a path that leaves the assets without asking the server', async () => {
    let asked = false;
    const assets = createAssets({
      baseUrl: '/',
      // Sets the flag before answering, so even a request whose result is later thrown away would
      // show.
      fetch: () => ((asked = true), Promise.resolve(new Response(''))),
    });
    await expect(assets.readText('downloaded_assets/../index.html')).rejects.toThrow(
      'Not an asset path',
    );
    expect(asked).toBe(false);
  });

  describe('a request that never answers', () => {
    // Puts the real clock back, so the fake one does not leak into the next test, which runs
    // without it.
    afterEach(() => vi.useRealTimers());
    // A fetch that never settles: a read can end only by its time-out or its reader's abort. The
    // collected signals show whether the request itself was dropped too.
    const stalled = () => {
      const signals: AbortSignal[] = [];
      const assets = createAssets({
        baseUrl: '/',
        fetch: (_url, init) => {
          if (init?.signal) signals.push(init.signal);
          return new Promise<Response>(() => undefined);
        },
      });
      return { assets, signals };
    };

    it('fails once the time-out has passed, by default and when given', async () => {
      vi.useFakeTimers();
      const { assets, signals } = stalled();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const byDefault = expect(assets.readBytes('downloaded_assets/g/a.jpg')).rejects.toThrow(
        `within ${ASSET_READ_TIMEOUT_MS} ms`,
      );
      const given = expect(
        assets.readText('assets/x.html', { timeoutMs: 1000 }),
      ).rejects.toBeInstanceOf(NetworkError);
      await vi.advanceTimersByTimeAsync(1000);
      await given;
      // After 1000 ms only the second read, which set that limit, has been aborted; the default
      // read must still be waiting.
      expect(signals.map((s) => s.aborted)).toEqual([false, true]);
      // Advances by the remainder, since 1000 ms have passed already: both reads began at the same
      // moment.
      await vi.advanceTimersByTimeAsync(ASSET_READ_TIMEOUT_MS - 1000);
      await byDefault;
      expect(signals[0]?.aborted).toBe(true);
      // No timer may outlive its read, or finished reads would leave timers running.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('is dropped at once when its reader aborts, and was never started when already aborted', async () => {
      const { assets, signals } = stalled();
      const reader = new AbortController();
      const read = assets.readBytes('downloaded_assets/g/a.jpg', { signal: reader.signal });
      reader.abort();
      await expect(read).rejects.toThrow(
        new NetworkError('Request to /downloaded_assets/g/a.jpg was cancelled'),
      );
      // The same reader is already aborted, so this read must fail before it reaches fetch.
      await expect(
        assets.readBytes('downloaded_assets/g/b.jpg', { signal: reader.signal }),
      ).rejects.toBeInstanceOf(NetworkError);
      // One signal for two reads: the second never became a request.
      expect(signals).toHaveLength(1);
      expect(signals[0]?.aborted).toBe(true);
    });
  });
});
