/**
 * The app's picture assets: one generated wallpaper per configured gallery item, a WebP grid
 * thumbnail beside each, and the screens' background pictures. The lists are read from the
 * app's configuration document (scripts/app-config.mjs, `VITE_APP_CONFIG`), so they live in
 * one place.
 *
 * Output is deterministic (seeded by the item's position in the gallery) and incremental: a stamp
 * file records a fingerprint per output file, and only missing or outdated files are redrawn.
 */
import { fork } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appConfigPath, documentAssets, loadAppDocument } from './app-config.mjs';
import { ICONS, loadIconColors, renderIcon } from './assets-icons.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = resolve(HERE, '..');
const WORKER = join(HERE, 'assets-worker.mjs');

/** Bump to redraw everything after a change the source hashes below would not see. */
export const GENERATOR_VERSION = 1;
export const ASSET_ROOT = 'downloaded_assets';
export const STAMP_FILE = `${ASSET_ROOT}/.assets-stamp.json`;

/**
 * The folder holding this build's downloaded_assets/: `ASSETS_OUT_DIR` (relative to the project)
 * or the project itself. A configuration other than the app's own draws its pictures elsewhere.
 */
export function assetOutRoot(env = process.env, root = REPO_ROOT) {
  const named = env.ASSETS_OUT_DIR?.trim();
  return named ? resolve(root, named) : root;
}

const PORTRAIT = { width: 1080, height: 2340 };
const TALL = { width: 1440, height: 3200 };
const SQUARE = { width: 1440, height: 1440 };
const LANDSCAPE = { width: 2340, height: 1080 };

/**
 * Mostly phone-shaped pictures, with the other shapes spread through the list so that cropping
 * meets all of them; the first four pictures hold one of each, for tests that open only those.
 */
export function pictureSize(index) {
  if (index === 1 || index % 10 === 6) return TALL;
  if (index === 2 || index % 40 === 13) return SQUARE;
  if (index === 3 || index % 40 === 33) return LANDSCAPE;
  return PORTRAIT;
}

const pictureSeed = (index) => (Math.imul(index + 1, 0x9e3779b1) ^ 0x5eed) >>> 0;

/**
 * The pictures of the configuration document (`file`, by default the one `VITE_APP_CONFIG`
 * names), checked as the build checks it, with the app's own rule for thumbnail paths.
 */
export async function loadGallery(root = REPO_ROOT, file = appConfigPath(root)) {
  const { document } = await loadAppDocument({ root, file });
  const { runnerImport } = await import('vite');
  const paths = join(root, 'src/config/asset-paths.ts');
  const { module } = await runnerImport(paths, { configFile: false, logLevel: 'error', root });
  const { galleryItems, backgrounds } = documentAssets(document);
  return { items: galleryItems, backgrounds, thumbnailPath: module.thumbnailPath };
}

function checkedAssetPath(path) {
  const normal = path.split('/');
  if (
    isAbsolute(path) ||
    normal[0] !== ASSET_ROOT ||
    normal.includes('..') ||
    normal.includes('')
  ) {
    throw new Error(`Refusing to write a picture outside ${ASSET_ROOT}/: ${JSON.stringify(path)}`);
  }
  return path;
}

/**
 * What to draw: the gallery pictures (or the first `limit` of them) and the backgrounds.
 * Paths are relative to the output root.
 */
export function planAssets(gallery, { limit } = {}) {
  const items = limit === undefined ? gallery.items : gallery.items.slice(0, limit);
  const plan = items.map((item, index) => ({
    file: checkedAssetPath(item.image),
    thumbnail: checkedAssetPath(gallery.thumbnailPath(item.image)),
    ...pictureSize(index),
    seed: pictureSeed(index),
    calm: false,
  }));
  gallery.backgrounds.forEach((file, index) =>
    plan.push({
      file: checkedAssetPath(file),
      thumbnail: null,
      ...PORTRAIT,
      seed: 0xbacc + index,
      calm: true,
    }),
  );
  const seen = new Set();
  for (const entry of plan) {
    for (const path of [entry.file, entry.thumbnail]) {
      if (path === null) continue;
      if (seen.has(path)) throw new Error(`Two pictures would be written to ${path}`);
      seen.add(path);
    }
  }
  return plan;
}

const sourceHash = lazyValue(() => {
  const hash = createHash('sha256');
  for (const name of ['assets-paint.mjs', 'assets-worker.mjs']) {
    hash.update(readFileSync(join(HERE, name)));
  }
  return hash.digest('hex');
});

function lazyValue(init) {
  let value;
  return () => (value ??= init());
}

const iconSourceHash = lazyValue(() =>
  createHash('sha256')
    .update(readFileSync(join(HERE, 'assets-icons.mjs')))
    .digest('hex'),
);

/** Changes whenever this icon would come out different: its drawing, size or colours. */
function iconFingerprint(icon, colors) {
  return createHash('sha256')
    .update(JSON.stringify([GENERATOR_VERSION, iconSourceHash(), icon, colors]))
    .digest('hex')
    .slice(0, 24);
}

/** Changes whenever the picture at this entry would come out different. */
export function fingerprint(entry) {
  return createHash('sha256')
    .update(JSON.stringify([GENERATOR_VERSION, sourceHash(), entry]))
    .digest('hex')
    .slice(0, 24);
}

async function readStamp(outRoot) {
  try {
    const stamp = JSON.parse(await readFile(join(outRoot, STAMP_FILE), 'utf8'));
    return stamp && typeof stamp.files === 'object' ? stamp : { files: {} };
  } catch {
    return { files: {} };
  }
}

async function fileSize(path) {
  try {
    const info = await stat(path);
    return info.isFile() && info.size > 0 ? info.size : null;
  } catch {
    return null;
  }
}

function outputsOf(entry) {
  return entry.thumbnail ? [entry.file, entry.thumbnail] : [entry.file];
}

/** Runs the jobs over `concurrency` worker processes; rejects on the first failure. */
function runPool(jobs, concurrency, onDone) {
  if (jobs.length === 0) return Promise.resolve();
  const children = [];
  let next = 0;
  let failed = false;
  const workers = Math.max(1, Math.min(concurrency, jobs.length));
  return new Promise((resolvePool, rejectPool) => {
    let running = workers;
    const fail = (error) => {
      if (failed) return;
      failed = true;
      for (const child of children) child.kill();
      rejectPool(error);
    };
    for (let w = 0; w < workers; w++) {
      const child = fork(WORKER, [], {
        execArgv: [],
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
      children.push(child);
      let busy = false;
      const feed = () => {
        if (failed) return;
        if (next >= jobs.length) {
          busy = false;
          child.disconnect();
          return;
        }
        busy = true;
        const id = next++;
        child.send({ type: 'job', id, job: jobs[id] });
      };
      child.on('message', (message) => {
        if (message.type === 'done') {
          onDone(message.id);
          feed();
        } else if (message.type === 'failed') {
          fail(new Error(`Drawing ${jobs[message.id].file} failed: ${message.error}`));
        }
      });
      child.on('error', fail);
      child.on('exit', (code, signal) => {
        if (failed) return;
        if (busy || code !== 0) {
          fail(
            new Error(`A picture worker stopped unexpectedly (${signal ?? `exit code ${code}`})`),
          );
          return;
        }
        if (--running === 0) resolvePool();
      });
      feed();
    }
  });
}

function formatBytes(bytes) {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(1)} MB`
    : `${(bytes / 1024).toFixed(0)} KB`;
}

/**
 * Draws whatever is missing or outdated under `outRoot` and returns what it did.
 * `limit` draws only the first pictures (tests, benchmarks); `force` redraws everything.
 */
export async function generateAssets({
  outRoot = REPO_ROOT,
  root = REPO_ROOT,
  gallery,
  limit,
  concurrency = availableParallelism(),
  force = false,
  log = console.log,
} = {}) {
  const started = performance.now();
  const plan = planAssets(gallery ?? (await loadGallery(root)), { limit });
  const iconColors = await loadIconColors(root);
  const stamp = await readStamp(outRoot);
  const absolute = (path) => {
    const full = resolve(outRoot, path);
    const base = resolve(outRoot, ASSET_ROOT);
    if (!full.startsWith(base + sep)) throw new Error(`Outside the asset folder: ${path}`);
    return full;
  };

  const todo = [];
  const files = { ...stamp.files };
  for (const entry of plan) {
    const print = fingerprint(entry);
    const current =
      !force &&
      outputsOf(entry).every((path) => files[path] === print) &&
      (await Promise.all(outputsOf(entry).map((path) => fileSize(absolute(path))))).every(Boolean);
    if (!current) todo.push({ entry, print });
  }

  // A full run owns the folder's pictures: files it drew earlier that are no longer planned go.
  let removed = 0;
  if (limit === undefined) {
    const planned = new Set([...plan.flatMap(outputsOf), ...ICONS.map((icon) => icon.file)]);
    for (const path of Object.keys(files)) {
      if (planned.has(path)) continue;
      await rm(absolute(path), { force: true });
      delete files[path];
      removed++;
    }
  }

  const saveStamp = async () => {
    await mkdir(dirname(join(outRoot, STAMP_FILE)), { recursive: true });
    const body = { generatorVersion: GENERATOR_VERSION, files };
    await writeFile(join(outRoot, STAMP_FILE), `${JSON.stringify(body, null, 1)}\n`);
  };

  // Icons are a few milliseconds each: drawn in this process, written only when they changed.
  let iconsDrawn = 0;
  for (const icon of ICONS) {
    const print = iconFingerprint(icon, iconColors);
    if (!force && files[icon.file] === print && (await fileSize(absolute(icon.file)))) continue;
    const bytes = await renderIcon(icon, iconColors);
    await mkdir(dirname(absolute(icon.file)), { recursive: true });
    await writeFile(absolute(icon.file), bytes);
    files[icon.file] = print;
    iconsDrawn++;
  }

  if (todo.length > 0) {
    log(
      `Drawing ${todo.length} of ${plan.length} pictures with ${Math.min(concurrency, todo.length)} workers...`,
    );
    for (const { entry } of todo) for (const path of outputsOf(entry)) delete files[path];
    const jobs = todo.map(({ entry }) => ({
      ...entry,
      file: absolute(entry.file),
      thumbnail: entry.thumbnail && absolute(entry.thumbnail),
    }));
    try {
      await runPool(jobs, concurrency, (id) => {
        const { entry, print } = todo[id];
        for (const path of outputsOf(entry)) files[path] = print;
      });
    } finally {
      // Whatever finished is recorded, so an interrupted run resumes instead of starting over.
      await saveStamp();
    }
  } else if (removed > 0 || iconsDrawn > 0 || !(await fileSize(join(outRoot, STAMP_FILE)))) {
    await saveStamp();
  }

  let totalBytes = 0;
  for (const entry of plan) {
    for (const path of outputsOf(entry)) totalBytes += (await fileSize(absolute(path))) ?? 0;
  }
  const ms = performance.now() - started;
  const folder = join(outRoot, ASSET_ROOT);
  const where = folder.startsWith(process.cwd() + sep) ? relative(process.cwd(), folder) : folder;
  log(
    todo.length > 0
      ? `Pictures: drew ${todo.length}, ${plan.length - todo.length} already current, in ${(ms / 1000).toFixed(1)} s; ${formatBytes(totalBytes)} in ${where}/`
      : `Pictures: all ${plan.length} current (${formatBytes(totalBytes)} in ${where}/), checked in ${(ms / 1000).toFixed(1)} s`,
  );
  return {
    plan,
    drawn: todo.length,
    current: plan.length - todo.length,
    removed,
    iconsDrawn,
    totalBytes,
    ms,
  };
}
