/**
 * Builds of the app with other deployment settings, for test files that need them.
 *
 * The main suite runs against `dist/` (built by `npm test` before Playwright starts). A test file that
 * needs different VITE_* settings (a local ping server, another device mode, …) uses a variant:
 *
 *   import { variantTest } from './support/variant';
 *   const test = variantTest('ping', { VITE_PING_SERVER_URL: 'http://127.0.0.1:4599' });
 *   test('pings at start', async ({ page }) => { await openApp(page); … });
 *
 * `variantTest` builds `.tmp/variant-<name>/` once per test run (workers share the build through
 * a lock and a stamp), serves it with `vite preview` on a free port for each worker, and points
 * `baseURL` at it, so `page.goto('/')` and `openApp(page)` open the variant. The lower-level
 * `buildVariant` and `serveDir` are there for test files that need two builds at once.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from './fixtures';
import { HOST, freePort, waitForServer } from './net';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const BUILD_TIMEOUT_MS = 180_000;

export type VariantEnv = Readonly<Record<`VITE_${string}`, string>>;

/** Set once by playwright.config.ts in the runner process; the workers inherit it. */
function runId(): string {
  return process.env.E2E_RUN_ID ?? 'no-run-id';
}

function runVite(args: string[], env: VariantEnv): Promise<void> {
  return new Promise((resolveBuild, reject) => {
    const child = spawn(process.execPath, [VITE, ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolveBuild() : reject(new Error(`vite ${args.join(' ')} failed:\n${errors}`)),
    );
  });
}

async function withLock<T>(lock: string, body: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + BUILD_TIMEOUT_MS;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // A lock older than any build is left over from a killed run.
      try {
        if (Date.now() - statSync(lock).mtimeMs > BUILD_TIMEOUT_MS)
          rmSync(lock, { recursive: true, force: true });
      } catch {
        // Gone in the meantime: try again.
      }
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${lock}`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  try {
    return await body();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** The folder a variant is built into (and served from). */
export const variantDir = (name: string) => join(ROOT, '.tmp', `variant-${name}`);

/** Builds the app with extra VITE_* settings into .tmp/variant-<name>/ (once per run) and returns the folder. */
export async function buildVariant(name: string, env: VariantEnv): Promise<string> {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name))
    throw new Error(`Variant names are lower-case words: ${name}`);
  for (const key of Object.keys(env)) {
    if (!key.startsWith('VITE_')) throw new Error(`Only VITE_* settings reach the app: ${key}`);
  }
  const outDir = variantDir(name);
  const stampFile = join(outDir, '.variant.json');
  const stamp = JSON.stringify({ run: runId(), env });
  const current = () => {
    try {
      return readFileSync(stampFile, 'utf8') === stamp;
    } catch {
      return false;
    }
  };
  if (current()) return outDir;
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  await withLock(`${outDir}.lock`, async () => {
    if (current()) return;
    // Vite refuses a second build or preview of one project at a time unless told that they
    // do not collide; a variant has its own folder and a preview only reads.
    await runVite(
      ['build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      env,
    );
    writeFileSync(stampFile, stamp);
  });
  return outDir;
}

export interface Served {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a built folder with `vite preview` on a free port (or the one given) until `close`. */
export async function serveDir(dir: string, fixedPort?: number): Promise<Served> {
  const port = fixedPort ?? (await freePort());
  const url = `http://${HOST}:${port}/`;
  const child = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      '--bypass-lock',
      '--outDir',
      dir,
      '--host',
      HOST,
      '--port',
      String(port),
      '--strictPort',
    ],
    { cwd: ROOT, stdio: 'ignore' },
  );
  let running = true;
  const exited = new Promise<void>((r) =>
    child.on('exit', () => {
      running = false;
      r();
    }),
  );
  const close = async () => {
    if (running) child.kill('SIGTERM');
    await exited;
  };
  try {
    await waitForServer(url, 30_000, () => running);
  } catch (error) {
    await close();
    throw error;
  }
  return { url, close };
}

/** The shared `test`, opening a variant build with extra settings instead of dist/ (see above). */
export function variantTest(name: string, env: VariantEnv) {
  return test.extend<object, { variantServer: Served }>({
    variantServer: [
      // Playwright reads which fixtures a fixture needs from this pattern, so it stays.
      async ({}, provide) => {
        const served = await serveDir(await buildVariant(name, env));
        await provide(served);
        await served.close();
      },
      { scope: 'worker', timeout: BUILD_TIMEOUT_MS + 30_000 },
    ],
    baseURL: async ({ variantServer }, provide) => {
      await provide(variantServer.url);
    },
  });
}
