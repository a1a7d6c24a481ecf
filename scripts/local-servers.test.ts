// @vitest-environment node
/**
 * The local servers as their commands run them, each in a process of its own: the preview that
 * `npm start` serves the build with, and `npm run ping-server`. Whatever a client sends or however
 * early it gives up, the process answers and keeps running, and holds no file open for it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer } from 'node:net';
import { connect as connectTls } from 'node:tls';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { soundRequestTarget } from './request-guard.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PICTURE = '/downloaded_assets/photogallery_1/big.jpg';
const CHUNK = '/static/big.js';

/** Request lines that Node's HTTP parser lets through and address parsers choke on. */
const MALFORMED = [
  'GET http://[::1 HTTP/1.1',
  'GET http://a:99999/ HTTP/1.1',
  'GET http:// HTTP/1.1',
  'GET * HTTP/1.1',
  'GET %zz HTTP/1.1',
  'GET //[::1 HTTP/1.1',
];

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Sends `line` as the request line over a raw socket; resolves with the answer's status line. */
function rawRequest(port: number, line: string, tls = false): Promise<string> {
  return new Promise((resolveAnswer) => {
    const socket = tls
      ? connectTls({ host: '127.0.0.1', port, rejectUnauthorized: false })
      : connect(port, '127.0.0.1');
    let answer = '';
    socket.on(tls ? 'secureConnect' : 'connect', () =>
      socket.write(`${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', () => {});
    socket.on('close', () => resolveAnswer(answer.split('\r\n')[0] ?? ''));
  });
}

/** Resolves with the status of a GET, or 0 when the connection fails. */
function status(port: number, path: string): Promise<number> {
  return new Promise((resolveStatus) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolveStatus(res.statusCode ?? 0));
      res.on('error', () => resolveStatus(0));
    });
    req.on('error', () => resolveStatus(0));
    req.end();
  });
}

/** Starts a download, and gives up on it after its first bytes. */
function abortedDownload(port: number, path: string): Promise<void> {
  return new Promise((resolveDone) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      res.once('data', () => {
        req.destroy();
        resolveDone();
      });
    });
    req.on('error', () => resolveDone());
    req.end();
  });
}

function openFiles(pid: number): number {
  return readdirSync(`/proc/${pid}/fd`).length;
}

/** Colour codes: Vite colours its output wherever `CI` is set, splitting "Local:" in two. */
const ANSI_ESCAPE = new RegExp(String.raw`\x1b\[[0-9;]*m`, 'g');

/**
 * Resolves with the first stdout match of `pattern` (colour codes removed); rejects when the
 * process ends, or after `limitMs` with what it printed.
 */
function waitForLine(
  child: ChildProcess,
  pattern: RegExp,
  limitMs = 60_000,
): Promise<RegExpMatchArray> {
  return new Promise((resolveLine, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`no "${pattern}" within ${limitMs} ms: ${seen}`)),
      limitMs,
    );
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString().replace(ANSI_ESCAPE, '');
      const match = pattern.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolveLine(match);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited (${code}) before "${pattern}": ${seen}`));
    });
  });
}

/** Stops a server started here (with its process group when it has one) and waits for it. */
async function stop(child: ChildProcess | undefined, group = false): Promise<void> {
  if (!child?.pid || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolveExit) => child.once('exit', resolveExit));
  if (group) process.kill(-child.pid, 'SIGTERM');
  else child.kill('SIGTERM');
  await exited;
}

/** A build with two large files and two whose reading fails (a read of /proc/self/mem: EIO). */
function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velunia-servers-'));
  const big = Buffer.alloc(4 * 1024 * 1024, 7);
  for (const [path, body] of [
    ['index.html', '<!doctype html><title>built</title>'],
    [PICTURE, big],
    [CHUNK, big],
  ] as const) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  symlinkSync('/proc/self/mem', join(dir, 'downloaded_assets/photogallery_1/unreadable.jpg'));
  symlinkSync('/proc/self/mem', join(dir, 'static/unreadable.js'));
  return dir;
}

interface Preview {
  readonly port: number;
  readonly process: ChildProcess;
}

/** The same command and arguments npm start runs, pointed at `build`, on a free port. */
async function startPreview(build: string): Promise<Preview> {
  const port = await freePort();
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'vite'),
    [
      'preview',
      '--bypass-lock',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ].concat(['--outDir', build]),
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    await waitForLine(child, /Local:/);
  } catch (error) {
    await stop(child);
    throw error;
  }
  return { port, process: child };
}

function isRunning(child: ChildProcess): boolean {
  return child.exitCode === null && child.signalCode === null;
}

// A server of its own for each fault, so that one that ends the process does not hide the others.
// Each starts a process and makes hundreds of requests: generous limits for a busy machine.
describe('the preview server of npm start', { timeout: 120_000 }, () => {
  let build: string;
  const started: Preview[] = [];
  async function preview(): Promise<Preview> {
    const server = await startPreview(build);
    started.push(server);
    return server;
  }

  beforeAll(() => {
    build = fakeBuild();
  });

  afterAll(async () => {
    await Promise.all(started.map((server) => stop(server.process)));
    rmSync(build, { recursive: true, force: true });
  });

  it('answers every malformed request line 400 and keeps serving', async () => {
    const { port, process: child } = await preview();
    for (const line of MALFORMED) {
      expect(await rawRequest(port, line), line).toBe('HTTP/1.1 400 Bad Request');
    }
    expect(await status(port, '/')).toBe(200);
    expect(isRunning(child)).toBe(true);
  });

  it('closes the file of every aborted download', async () => {
    const { port, process: child } = await preview();
    for (const path of [PICTURE, CHUNK]) {
      expect(await status(port, path)).toBe(200);
      const before = openFiles(child.pid!);
      for (let i = 0; i < 200; i++) await abortedDownload(port, path);
      await vi.waitFor(() => expect(openFiles(child.pid!), path).toBeLessThan(before + 10), {
        timeout: 30_000,
      });
    }
  });

  it.each([
    ['a picture', '/downloaded_assets/photogallery_1/unreadable.jpg'],
    ['a chunk of the bundle', '/static/unreadable.js'],
  ])('survives a read error on %s', async (_, path) => {
    const { port, process: child } = await preview();
    expect(await status(port, path)).not.toBe(200);
    expect(await status(port, '/')).toBe(200);
    expect(isRunning(child)).toBe(true);
  });
});

describe('npm run ping-server', { timeout: 60_000 }, () => {
  let server: ChildProcess;
  let port: number;

  beforeAll(async () => {
    // A group of its own, so that stopping it stops the server under npm too.
    server = spawn('npm', ['run', '--silent', 'ping-server'], {
      cwd: ROOT,
      env: { ...process.env, PING_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    port = Number((await waitForLine(server, /https:\/\/127\.0\.0\.1:(\d+)\/v3\/ping\//))[1]);
  }, 60_000);

  afterAll(() => stop(server, true));

  it('answers every malformed request line 400 and goes on answering pings', async () => {
    for (const line of MALFORMED) {
      expect(await rawRequest(port, line, true), line).toBe('HTTP/1.1 400 Bad Request');
    }
    expect(await rawRequest(port, 'GET /v3/ping/?_v=3 HTTP/1.1', true)).toBe('HTTP/1.1 200 OK');
    expect(server.exitCode).toBeNull();
  });
});

describe('soundRequestTarget', () => {
  it.each([
    ['/v3/ping/?_v=3', '/v3/ping/?_v=3'],
    ['/%', '/%'],
    ['http://127.0.0.1:8443/v3/ping/?l=1', '/v3/ping/?l=1'],
    ['HTTPS://example.test', '/'],
    ['http://[::1', undefined],
    ['http://', undefined],
    ['*', undefined],
    ['127.0.0.1:443', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (target, expected) => {
    expect(soundRequestTarget(target)).toBe(expected);
  });
});
