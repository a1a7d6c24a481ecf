// @vitest-environment node
/**
 * What a production build ships: one real build of the small second app, from a copy of its
 * document whose texts hold replacement patterns, in an environment with a variable that is no
 * setting of the app.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './app-config.mjs';
import { SECOND_APP } from './second-app.mjs';

const WORK = resolve(REPO_ROOT, '.tmp', `build-output-${process.pid}`);
const OUT = join(WORK, 'dist');
const DOCUMENT = join(WORK, 'app.json');
const SECRET = `planted-${Math.random().toString(36).slice(2)}`;
const PING_SERVER = 'https://ping.planted.test';
/** The replacement patterns of `String.prototype.replace`, put after every configured text. */
const PATTERNS = " $& $' $` $1";
/** Keys of the document whose values are texts people read. */
const TEXT_KEYS = new Set(['appName', 'title', 'headerTitle', 'headerSubtitle', 'description']);

function withPatterns(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withPatterns);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      TEXT_KEYS.has(key) && typeof item === 'string' ? item + PATTERNS : withPatterns(item),
    ]),
  );
}

/** The environment of a build from a terminal: without what the test runner sets for itself. */
function buildEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV' && !key.startsWith('VITEST')),
  );
  return { ...env, ...extra };
}

function runNode(args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolveRun, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
      env: buildEnv(env),
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('exit', (code) =>
      code === 0 ? resolveRun() : reject(new Error(`${args.join(' ')} failed: ${errors}`)),
    );
  });
}

/** Every text file of the build, the pictures left out. */
function builtTexts(dir: string): [string, string][] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|mjs|css|html|json|webmanifest)$/.test(entry.name))
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      return [file, readFileSync(file, 'utf8')];
    });
}

const count = (text: string, part: string) => text.split(part).length - 1;

describe('a production build', () => {
  beforeAll(async () => {
    mkdirSync(WORK, { recursive: true });
    const document: unknown = JSON.parse(readFileSync(join(REPO_ROOT, SECOND_APP.config), 'utf8'));
    writeFileSync(DOCUMENT, JSON.stringify(withPatterns(document)));
    const env = { VITE_APP_CONFIG: DOCUMENT, ASSETS_OUT_DIR: SECOND_APP.assets };
    await runNode(['scripts/generate-assets.mjs'], env);
    await runNode(['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT, '--emptyOutDir'], {
      ...env,
      VITE_SOMETHING_SECRET: SECRET,
      VITE_PING_SERVER_URL: PING_SERVER,
    });
  }, 180_000);

  afterAll(() => rmSync(WORK, { recursive: true, force: true }));

  it('ships the settings it reads and no other variable of the environment', () => {
    const texts = builtTexts(OUT);
    expect(texts.length).toBeGreaterThan(5);
    expect(texts.filter(([, text]) => text.includes(SECRET)).map(([file]) => file)).toEqual([]);
    expect(texts.some(([, text]) => text.includes(PING_SERVER))).toBe(true);
  });

  it('draws configured texts with replacement patterns as they are written', () => {
    const page = readFileSync(join(OUT, 'index.html'), 'utf8');
    // One of each, as in a page drawn from plain texts.
    for (const part of ['<div id="root"', 'http-equiv="Content-Security-Policy"', '</head>'])
      expect(count(page, part), part).toBe(1);
    expect(count(page, '<script type="module"')).toBe(1);
    const root = page.slice(page.indexOf('<div id="root"'));
    // The start screen's title and its tile, escaped as any drawn text is.
    const drawn = ' $&amp; $&#x27; $` $1';
    expect(root).toContain(`Second Sky${drawn}`);
    expect(root).toContain(`Pictures${drawn}`);
  });
});
