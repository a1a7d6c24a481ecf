#!/usr/bin/env node
/**
 * `npm start`: installs what is missing, draws the pictures, builds, and serves the production
 * build on 127.0.0.1 (port 4173, or a free one when that is taken) until interrupted.
 */
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { ensureDeps } from './ensure-deps.mjs';
import { localBin, run, SPAWN_SHELL, spawnable } from './run-command.mjs';

const HOST = '127.0.0.1';
const PREFERRED_PORT = 4173;

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** Resolves with `port` when it can be bound, else with a port the system picks. */
function freePort(port) {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', (error) => {
      if (port === 0) reject(error);
      else resolvePort(freePort(0));
    });
    server.listen(port, HOST, () => {
      const { port: bound } = server.address();
      server.close(() => resolvePort(bound));
    });
  });
}

function answers(url) {
  return new Promise((resolveAnswer) => {
    const req = request(url, { method: 'HEAD', timeout: 1000 }, (res) => {
      res.resume();
      resolveAnswer(res.statusCode !== undefined && res.statusCode < 500);
    });
    req.on('error', () => resolveAnswer(false));
    req.on('timeout', () => req.destroy());
    req.end();
  });
}

try {
  ensureDeps();
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
if ((await run(process.execPath, ['scripts/generate-assets.mjs'])) !== 0)
  fail('Drawing the pictures failed.');
if ((await run(localBin('vite'), ['build'])) !== 0) fail('The build failed.');

const port = await freePort(PREFERRED_PORT);
if (port !== PREFERRED_PORT) console.log(`Port ${PREFERRED_PORT} is taken; using ${port}.`);
const url = `http://${HOST}:${port}/`;
// Previews only read the build; one started by the browser tests need not block this one.
const server = spawn(
  spawnable(localBin('vite')),
  ['preview', '--bypass-lock', '--host', HOST, '--port', String(port), '--strictPort'],
  { stdio: ['ignore', 'ignore', 'inherit'], shell: SPAWN_SHELL },
);
let stopping = false;
server.on('exit', (code, signal) => {
  if (!stopping && signal === null && code !== 0) {
    fail(`The preview server stopped (exit code ${code}).`);
  }
  process.exit(0);
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true;
    server.kill('SIGTERM');
  });
}

const deadline = Date.now() + 30_000;
while (!(await answers(url))) {
  if (Date.now() > deadline) {
    server.kill('SIGTERM');
    fail(`The preview server did not answer at ${url} within 30 s.`);
  }
  await new Promise((r) => setTimeout(r, 200));
}
console.log(`\nVelunia Wallpapers is running at ${url}\nPress Ctrl+C to stop.`);
