/*
 * Gives the e2e servers a free loopback port and waits for them by polling over HTTP until one
 * request is answered with 200.
 */
import { request } from 'node:http';
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';

/** A port nobody listens on right now, picked by the system. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // The port is handed on only once the probe server has closed, so the caller can bind it.
      server.close(() => resolve(port));
    });
  });
}

function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(url, { method: 'GET', timeout: 1000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    // A timeout event alone leaves the request open; destroying it raises the error event, which
    // settles the answer as false.
    req.on('timeout', () => req.destroy());
    req.end();
  });
}

/** Waits until `url` answers 200, or fails after `timeoutMs`. */
export async function waitForServer(url: string, timeoutMs: number, stillRunning: () => boolean) {
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(url))) {
    if (!stillRunning()) throw new Error(`The server for ${url} stopped before answering`);
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 150));
  }
}
