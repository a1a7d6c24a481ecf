#!/usr/bin/env node
/**
 * A local stand-in for the builder's ping server: HTTPS on 127.0.0.1 with a throw-away
 * self-signed certificate, answering /v3/ping/ with a configurable pacing answer.
 *
 *   PING_PORT=8443 PING_ANSWER='{"isEnabled":true}' npm run ping-server
 *   VITE_PING_SERVER_URL=https://127.0.0.1:8443 npm start
 *
 * Browsers reject the certificate until told otherwise: open https://127.0.0.1:8443/ once and
 * accept it (the page then says so), or start Chromium with --ignore-certificate-errors.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { guardRequests } from './request-guard.mjs';

export const DEFAULT_ANSWER = Object.freeze({
  isEnabled: true,
  interstitialDelay: 60,
  splashDelayMin: 2,
  splashDelayMax: 5,
});

/** Makes a certificate for 127.0.0.1 valid for two days; the key never leaves memory after. */
export function makeSelfSignedCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'ping-server-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new Error(
      `Could not make a self-signed certificate with openssl (is it installed?): ${detail}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Starts the server. `answer` is the JSON body sent to every ping (a value or a function of
 * the request URL); `port` 0 picks a free port. Resolves with the address, the requests seen
 * so far (path and query) and `close()`.
 */
export async function startPingServer(options = {}) {
  const {
    port = 8443,
    host = '127.0.0.1',
    answer = DEFAULT_ANSWER,
    status = 200,
    log = () => {},
  } = options;
  const requests = [];
  const listeners = new Set();
  const server = createServer(makeSelfSignedCertificate(), (req, res) => {
    const url = new URL(req.url ?? '/', `https://${host}`);
    log(`${req.method} ${req.url}`);
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cache-Control', 'no-store');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET');
      res.writeHead(204).end();
      return;
    }
    if (req.method === 'GET' && url.pathname === '/') {
      // The page a browser opens once to accept the certificate: the app's pings then get through.
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(
          '<!doctype html><meta charset="utf-8"><title>Ping server</title>' +
            '<p>The ping server is running and this browser accepts its certificate: ' +
            "the app's pings to /v3/ping/ get through now.</p>",
        );
      return;
    }
    if (req.method !== 'GET' || url.pathname !== '/v3/ping/') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const entry = `${url.pathname}${url.search}`;
    requests.push(entry);
    for (const listener of [...listeners]) listener(entry);
    const body = typeof answer === 'function' ? answer(url) : answer;
    res
      .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
      .end(typeof body === 'string' ? body : JSON.stringify(body));
  });
  // A malformed request line is answered 400 before the handler above parses its target.
  guardRequests(server);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `https://${host}:${actualPort}`,
    port: actualPort,
    requests,
    /** Resolves with the next request (path and query) that satisfies `match`. */
    nextRequest(match = () => true, timeoutMs = 30_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          listeners.delete(listener);
          reject(
            new Error(`No matching ping within ${timeoutMs} ms; seen: ${requests.join(', ')}`),
          );
        }, timeoutMs);
        const listener = (entry) => {
          if (!match(entry)) return;
          clearTimeout(timer);
          listeners.delete(listener);
          resolve(entry);
        };
        listeners.add(listener);
      });
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve(undefined));
      }),
  };
}

function answerFromEnv(text) {
  if (!text) return DEFAULT_ANSWER;
  try {
    return JSON.parse(text);
  } catch (error) {
    console.error(`PING_ANSWER is not JSON (${error.message}); sending it as it is.`);
    return text;
  }
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const port = Number(process.env.PING_PORT ?? 8443);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PING_PORT must be a port number, got "${process.env.PING_PORT}".`);
    process.exit(2);
  }
  try {
    const server = await startPingServer({
      port,
      answer: answerFromEnv(process.env.PING_ANSWER),
      log: (line) => console.log(`${new Date().toISOString()} ${line}`),
    });
    console.log(`Ping server on ${server.url}/v3/ping/ (self-signed certificate; Ctrl+C stops it)`);
    console.log(`Run the app against it: VITE_PING_SERVER_URL=${server.url} npm start`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
