import { describe, expect, it } from 'vitest';
import { NetworkError } from '../ports';
import { assetUrl, createAssets } from './assets';

describe('asset addresses', () => {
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
    await expect(missing.readBytes('assets/x.html')).rejects.toThrow(
      'Asset assets/x.html could not be read (HTTP 404)',
    );
    const down = createAssets({
      baseUrl: '/',
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await expect(down.readText('assets/x.html')).rejects.toBeInstanceOf(NetworkError);
  });

  it('takes a start page answered for a missing picture as missing, and asks for bytes only', async () => {
    const requests: RequestInit[] = [];
    const assets = createAssets({
      baseUrl: '/',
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
    expect(new Headers(requests[0]?.headers).get('accept')).toBe('application/octet-stream');
  });

  it('refuses a path that leaves the assets without asking the server', async () => {
    let asked = false;
    const assets = createAssets({
      baseUrl: '/',
      fetch: () => ((asked = true), Promise.resolve(new Response(''))),
    });
    await expect(assets.readText('downloaded_assets/../index.html')).rejects.toThrow(
      'Not an asset path',
    );
    expect(asked).toBe(false);
  });
});
