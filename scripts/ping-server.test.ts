// @vitest-environment node
import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_ANSWER, startPingServer, type PingServer } from './ping-server.mjs';

/**
 * Uses Node's own `request` because it can skip the certificate check for a single call. It
 * resolves for every HTTP status, 404 included, and rejects on a request error.
 */
function get(
  url: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    // The certificate is self-signed for this test run only.
    const req = request(url, { rejectUnauthorized: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('ping server', () => {
  let server: PingServer;
  const lines: string[] = [];
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests must take the address from
    // `server.url`.
    server = await startPingServer({ port: 0, log: (line) => lines.push(line) });
  });
  afterAll(() => server.close());

  it('answers pings over HTTPS with the pacing answer and CORS', async () => {
    // The wait has to be registered before the request is sent: `nextRequest` does not look back
    // at pings already recorded, so asking after the response would end in its timeout.
    const next = server.nextRequest((entry) => entry.includes('l=1'));
    const res = await get(`${server.url}/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1`);
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(res.body)).toEqual(DEFAULT_ANSWER);
    await expect(next).resolves.toBe('/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1');
    expect(lines).toContain('GET /v3/ping/?_v=3&a=x&l=1&f=0&_cb=1');
  });

  it('answers the certificate page at / and 404 elsewhere, and counts neither as a ping', async () => {
    // The server is shared with the test above, whose ping stays in `requests`, so the length is
    // compared with its value here and not with zero.
    const before = server.requests.length;
    const page = await get(`${server.url}/`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('accepts its certificate');
    expect((await get(`${server.url}/other`)).status).toBe(404);
    expect(server.requests).toHaveLength(before);
  });
});
