#!/usr/bin/env node
/**
 * `npm start`: installs what is missing, checks the configuration, draws the pictures, builds,
 * and serves the production build on 127.0.0.1 (port 4173, or a free one when that is taken)
 * until interrupted.
 *
 *   npm start [-- --app <document>]
 *
 * With --app, the app of another configuration document (a path from where the command is
 * run): its pictures and build go to .tmp/apps/<document name>/, the app's own are left alone.
 */
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { basename, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { appConfigPath, isConfigurationError, loadAppDocument, REPO_ROOT } from './app-config.mjs';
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

/**
 * Which app to serve: the document, and for one other than the app's own, the settings that
 * build it into a folder of its own.
 */
function appToServe() {
  let values;
  try {
    ({ values } = parseArgs({ options: { app: { type: 'string' } } }));
  } catch (error) {
    fail(`${error.message}\nUsage: npm start [-- --app <configuration document>]`);
  }
  // npm runs scripts from the project's folder; the document is named from the caller's.
  const file = values.app
    ? resolve(process.env.INIT_CWD ?? process.cwd(), values.app)
    : appConfigPath();
  if (file === appConfigPath(REPO_ROOT, {})) return { file, env: undefined, outDir: 'dist' };
  const folder = join(
    '.tmp',
    'apps',
    basename(file)
      .replace(/\.json$/i, '')
      .replace(/[^\w.-]+/g, '-'),
  );
  return {
    file,
    env: { VITE_APP_CONFIG: file, ASSETS_OUT_DIR: folder },
    outDir: join(folder, 'dist'),
  };
}

try {
  ensureDeps();
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
const app = appToServe();
let appName;
const nodeEnv = process.env.NODE_ENV;
try {
  // The configuration first: its mistakes are told as such, all at once, before any step that
  // reads it (drawing the pictures) could be blamed for them.
  ({ appName } = (await loadAppDocument({ file: app.file })).document);
} catch (error) {
  fail(isConfigurationError(error) ? error.message : String(error?.stack ?? error));
}
// Loading the checks through Vite sets NODE_ENV; the build must not inherit it.
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;
const env = app.env;
if ((await run(process.execPath, ['scripts/generate-assets.mjs'], { env })) !== 0)
  fail('Drawing the pictures failed.');
const outDir = ['--outDir', app.outDir];
if ((await run(localBin('vite'), ['build', ...outDir, '--emptyOutDir'], { env })) !== 0)
  fail('The build failed.');

const port = await freePort(PREFERRED_PORT);
if (port !== PREFERRED_PORT) console.log(`Port ${PREFERRED_PORT} is taken; using ${port}.`);
const url = `http://${HOST}:${port}/`;
// Previews only read the build; one started by the browser tests need not block this one.
const server = spawn(
  spawnable(localBin('vite')),
  ['preview', '--bypass-lock', '--host', HOST, '--port', String(port), '--strictPort', ...outDir],
  { stdio: ['ignore', 'ignore', 'inherit'], shell: SPAWN_SHELL, env: { ...process.env, ...env } },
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
console.log(`\n${appName} is running at ${url}\nPress Ctrl+C to stop.`);
