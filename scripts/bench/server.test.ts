// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type BenchServer } from './server.mjs';

/**
 * Resolves with whatever status the server sends, so a 404 is a normal result and only a failed
 * connection rejects. The body is gathered chunk by chunk and handed over at `end`. A header the
 * server left out turns into the text 'undefined' through `String`, which then fails a comparison
 * instead of throwing.
 */
function get(url: string, accept = '*/*') {
  return new Promise<{ status: number; type: string; cache: string; body: string }>(
    (resolve, reject) => {
      const req = request(url, { headers: { accept } }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            cache: String(res.headers['cache-control']),
            body,
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('bench server', () => {
  let root: string;
  let server: BenchServer;
  beforeAll(async () => {
    // `mkdtempSync` adds a random suffix, so parallel or repeated runs don't share files.
    root = mkdtempSync(join(tmpdir(), 'bench-server-'));
    const app = join(root, 'app');
    mkdirSync(join(app, 'static'), { recursive: true });
    mkdirSync(join(root, 'extra'));
    writeFileSync(join(app, 'index.html'), '<p>app');
    writeFileSync(join(app, 'static', 'main-abc.js'), 'export {}');
    writeFileSync(join(app, 'pic.webp'), 'RIFF');
    // Lies beside `app` and `extra`, the two folders handed to the server, and inside neither.
    writeFileSync(join(root, 'secret.txt'), 'secret');
    writeFileSync(join(root, 'extra', 'lib.js'), '// lib');
    // Three sources answer requests: files under `appDir`, pages given as text, and a URL prefix
    // mapped to a folder of its own.
    server = await startServer({
      appDir: app,
      pages: { 'grid.html': '<p>grid' },
      mounts: { '/__bench/lib/': join(root, 'extra') },
    });
  });
  afterAll(async () => {
    // The server closes before its files go, so no request can meet a half-removed folder.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Each row is path, status, type, cache rule and body. The HTML pages must be checked again on
  // each use, the file under `/static/` may be kept for a year (31536000 s), and the other files
  // for an hour.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache', '<p>app'],
    [
      '/static/main-abc.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'export {}',
    ],
    ['/pic.webp', 200, 'image/webp', 'public, max-age=3600', 'RIFF'],
    ['/__bench/grid.html', 200, 'text/html; charset=utf-8', 'no-cache', '<p>grid'],
    [
      '/__bench/lib/lib.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=3600',
      '// lib',
    ],
  ])('serves %s', async (path, status, type, cache, body) => {
    expect(await get(server.origin + path)).toEqual({ status, type, cache, body });
  });

  // The same unknown path gives the app or a 404 depending on the Accept header, while
  // `/missing.jpg` stays a 404 even when HTML is asked for.
  it('answers an app route that asks for a page with the app, and a missing file with 404', async () => {
    expect((await get(`${server.origin}/photogallery_1`, 'text/html')).body).toBe('<p>app');
    expect((await get(`${server.origin}/missing.jpg`, 'text/html')).status).toBe(404);
    expect((await get(`${server.origin}/photogallery_1`, 'application/octet-stream')).status).toBe(
      404,
    );
  });

  it('never serves a file outside its folders', async () => {
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/__bench/lib/../../secret.txt']) {
      const answer = await get(server.origin + path, 'text/plain');
      // The path is the assertion's message, so a failure tells which request of the loop caused
      // it.
      expect(answer.body, path).not.toBe('secret');
    }
  });
});
