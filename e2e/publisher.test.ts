/**
 * A new publisher's way, as the README tells it: a folder of pictures, `npm run create-app`,
 * `npm start -- --app <document>`; then the new app in the browser, with its own name and its
 * pictures. Run on a scratch folder; the app's own document and build are left alone.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { dashboard } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const START_TIMEOUT_MS = 240_000;

let scratch = '';
let document = '';
let server: ChildProcess | undefined;
let address = '';
let created = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({}, testInfo) => {
  testInfo.setTimeout(START_TIMEOUT_MS + 60_000);
  scratch = mkdtempSync(join(tmpdir(), 'publisher-'));
  const photos = join(scratch, 'harbour photos');
  mkdirSync(photos);
  for (const [name, colour] of [
    ['01-dawn.jpg', '#d08040'],
    ['02-noon.png', '#40a0d0'],
    ['03-dusk.jpg', '#503070'],
  ] as const) {
    const picture = sharp({
      create: { width: 540, height: 1170, channels: 3, background: colour },
    });
    await (name.endsWith('.png') ? picture.png() : picture.jpeg()).toFile(join(photos, name));
  }
  document = join(scratch, 'harbour-light.json');
  const make = spawnSync(
    process.execPath,
    [
      'scripts/create-app.mjs',
      '--name',
      'Harbour Light',
      '--id',
      'com.example.harbourlight',
      '--pictures',
      photos,
      '--out',
      document,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  created = `${make.stdout}${make.stderr}`;
  expect(make.status, created).toBe(0);

  server = spawn(process.execPath, ['scripts/start.mjs', '--app', document], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  address = await new Promise<string>((resolveAddress, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm start did not serve the app:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Harbour Light is running at (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolveAddress(found[1]!);
      }
    };
    server!.stdout!.on('data', read);
    server!.stderr!.on('data', read);
    server!.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}):\n${output}`));
    });
  });
});

test.afterAll(async () => {
  if (server && server.exitCode === null) {
    const ended = new Promise((resolveEnd) => server!.once('exit', resolveEnd));
    server.kill('SIGTERM');
    await ended;
  }
  rmSync(scratch, { recursive: true, force: true });
  rmSync(join(ROOT, '.tmp', 'apps', basename(document, '.json')), { recursive: true, force: true });
});

test('a folder of pictures becomes a running app: create-app, then npm start --app', async ({
  page,
  appLog,
}) => {
  expect(created).toContain('Created ');
  expect(created).toContain('with 3 pictures.');
  expect(created).toContain(`Run it: npm start -- --app ${document}`);

  // Named before any script runs.
  const html = await (await fetch(address)).text();
  expect(html).toContain('<title>Harbour Light</title>');

  await page.goto(address);
  const start = dashboard(page);
  await expect(start.getByRole('heading', { name: 'Harbour Light' })).toBeVisible();
  await start.getByRole('button', { name: 'Wallpapers' }).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('button', { name: /^0[123]-(dawn|noon|dusk)$/ })).toHaveCount(3);
  expectCleanLog(appLog);
});
