/**
 * The app's picture assets: one picture per configured gallery item (the publisher's own file,
 * copied byte for byte, or a drawn stand-in), a WebP grid thumbnail beside each, a copy sized
 * for a phone's screen of pictures larger than one, the screens' background pictures with WebP
 * copies at screen widths, and the facts the app needs before a picture arrives (dimensions,
 * placeholder, fingerprint) in `downloaded_assets/pictures.json`. The lists are read from the
 * app's configuration document (scripts/app-config.mjs, `VITE_APP_CONFIG`).
 *
 * Output is deterministic (stand-ins are seeded by the item's position in the gallery) and
 * incremental: a stamp records what each written file was made from and its bytes, and only
 * missing or outdated files are written again. A file the generator did not write is never
 * replaced or deleted (scripts/assets-stamp.mjs).
 */
import { fork } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { appConfigPath, documentAssets, loadAppDocument } from './app-config.mjs';
import {
  BACKGROUND_DENSITIES,
  PictureProblem,
  deriveBackgroundCopy,
  deriveScreenCopy,
  deriveThumbnail,
  inspectPicture,
  placeholderOf,
  sha256,
} from './assets-derive.mjs';
import { ICONS, loadIconColors, renderIcon } from './assets-icons.mjs';
import { originalsOf, readOriginal } from './assets-originals.mjs';
import { ownership, readStamp, stampEntry, writeAtomically } from './assets-stamp.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = resolve(HERE, '..');
const WORKER = join(HERE, 'assets-worker.mjs');

/** Bump to redraw everything after a change the source hashes below would not see. */
export const GENERATOR_VERSION = 2;
export const ASSET_ROOT = 'downloaded_assets';
export const STAMP_FILE = `${ASSET_ROOT}/.assets-stamp.json`;
/** Dimensions, placeholders and fingerprints of the pictures, for the app's build. */
export const FACTS_FILE = `${ASSET_ROOT}/pictures.json`;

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
  const { originals, problems } = originalsOf(document, file);
  return {
    items: galleryItems,
    backgrounds,
    thumbnailPath: module.thumbnailPath,
    screenCopyPath: module.screenCopyPath,
    backgroundCopyPath: module.backgroundCopyPath,
    originals,
    problems,
  };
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
    screen: gallery.screenCopyPath ? checkedAssetPath(gallery.screenCopyPath(item.image)) : null,
    ...pictureSize(index),
    seed: pictureSeed(index),
    calm: false,
  }));
  gallery.backgrounds.forEach((file, index) =>
    plan.push({
      file: checkedAssetPath(file),
      thumbnail: null,
      screen: null,
      copies: gallery.backgroundCopyPath
        ? BACKGROUND_DENSITIES.map(({ density, width }) => ({
            density,
            width,
            path: checkedAssetPath(gallery.backgroundCopyPath(file, density)),
          }))
        : [],
      ...PORTRAIT,
      seed: 0xbacc + index,
      calm: true,
    }),
  );
  const seen = new Set();
  for (const entry of plan) {
    for (const path of [
      entry.file,
      entry.thumbnail,
      entry.screen,
      ...(entry.copies ?? []).map((c) => c.path),
    ]) {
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
  const { file, thumbnail, width, height, seed, calm } = entry;
  return createHash('sha256')
    .update(JSON.stringify([1, sourceHash(), { file, thumbnail, width, height, seed, calm }]))
    .digest('hex')
    .slice(0, 24);
}

const deriveSourceHash = lazyValue(() =>
  createHash('sha256')
    .update(readFileSync(join(HERE, 'assets-derive.mjs')))
    .digest('hex'),
);

/** Changes whenever what is derived from a source of this content would come out different. */
function derivedPrint(role, sourceSha) {
  return createHash('sha256')
    .update(JSON.stringify([GENERATOR_VERSION, deriveSourceHash(), role, sourceSha]))
    .digest('hex')
    .slice(0, 24);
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

/** Runs `work` over the items, `limit` at a time; rejects with the first failure. */
async function eachLimited(items, limit, work) {
  let next = 0;
  const lanes = Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, async () => {
    while (next < items.length) {
      const index = next++;
      await work(items[index], index);
    }
  });
  await Promise.all(lanes);
}

const namesList = (names, most = 8) =>
  names.length <= most
    ? names.join(', ')
    : `${names.slice(0, most).join(', ')} and ${names.length - most} more`;

/**
 * Decides, for every planned picture, where it comes from: `original` (the publisher's file,
 * copied), `kept` (a file at the asset path that the build did not write: used as it is) or
 * `drawn` (a stand-in). Reads and checks every source; throws with one line per problem before
 * anything is written.
 */
async function sourcesOf(plan, gallery, files, absolute, { release }) {
  const problems = [...(gallery.problems ?? [])];
  const missing = [];
  const sources = new Map();
  await eachLimited(plan, 8, async (entry) => {
    const own = await ownership(files, entry.file, absolute(entry.file));
    const original = gallery.originals?.get(entry.file);
    if (original?.path) {
      const bytes = await readOriginal(original.path);
      if (bytes === null) {
        missing.push(original.name);
      } else if (own.state === 'foreign' && own.sha !== sha256(bytes)) {
        problems.push(
          `${entry.file} is in the way of ${original.name}: the build did not write it, so it is left alone: move it away`,
        );
        return;
      } else {
        sources.set(entry.file, {
          kind: 'original',
          name: original.name,
          bytes,
          sha: sha256(bytes),
        });
        return;
      }
    } else if (original) {
      missing.push(`${entry.file} (no original named)`);
    }
    if (own.state === 'foreign') {
      sources.set(entry.file, { kind: 'kept', name: entry.file, bytes: own.bytes, sha: own.sha });
    } else {
      sources.set(entry.file, { kind: 'drawn', own });
    }
  });
  await eachLimited([...sources], 4, async ([file, source]) => {
    if (source.kind === 'drawn') return;
    try {
      source.facts = await inspectPicture(source.bytes, source.name, file);
    } catch (error) {
      if (!(error instanceof PictureProblem)) throw error;
      problems.push(error.message);
    }
  });
  const byContent = new Map();
  for (const [file, source] of sources) {
    if (source.kind === 'drawn') continue;
    byContent.set(source.sha, [...(byContent.get(source.sha) ?? []), source.name ?? file]);
  }
  const warnings = [...byContent.values()]
    .filter((names) => names.length > 1)
    .map((names) => names.sort())
    .map(
      (names) =>
        `${names.join(' and ')} have the same content: the gallery shows that picture ${names.length} times`,
    );
  if (missing.length > 0) {
    const line = `${missing.length} listed picture${missing.length === 1 ? ' has' : 's have'} no file, so ${missing.length === 1 ? 'a stand-in is' : 'stand-ins are'} drawn: ${namesList(missing.sort())}`;
    if (release) problems.push(`${line}: add the files (a release build takes no stand-ins)`);
    else warnings.push(line);
  }
  if (problems.length > 0) {
    throw new PictureProblem(
      `${problems.length === 1 ? 'A picture' : `${problems.length} pictures`} cannot be used, and nothing was written:\n  ${problems.join('\n  ')}`,
    );
  }
  return { sources, warnings };
}

/**
 * Writes whatever is missing or outdated under `outRoot` and returns what it did.
 * `limit` takes only the first pictures (tests, benchmarks); `force` writes everything again
 * (except files the build did not write); `release` refuses stand-ins for listed pictures.
 */
export async function generateAssets({
  outRoot = REPO_ROOT,
  root = REPO_ROOT,
  gallery,
  limit,
  concurrency = availableParallelism(),
  force = false,
  release = false,
  log = console.log,
  warn = console.warn,
} = {}) {
  const started = performance.now();
  gallery ??= await loadGallery(root);
  const plan = planAssets(gallery, { limit });
  const iconColors = await loadIconColors(root);
  const stamp = await readStamp(join(outRoot, STAMP_FILE));
  const absolute = (path) => {
    const full = resolve(outRoot, path);
    const base = resolve(outRoot, ASSET_ROOT);
    if (!full.startsWith(base + sep)) throw new Error(`Outside the asset folder: ${path}`);
    return full;
  };
  const files = { ...stamp.files };
  const kept = new Set();
  const record = (path, print, bytes) => {
    files[path] = { print, sha: sha256(bytes) };
  };

  const { sources, warnings } = await sourcesOf(plan, gallery, files, absolute, { release });
  for (const line of warnings) warn(`Pictures: ${line}`);
  for (const [file, source] of sources) if (source.kind === 'kept') kept.add(file);

  /**
   * Writes `bytes` (made lazily) at `path` unless it is current or not the build's to write.
   * Answers the bytes now at `path`, or null when there are none.
   */
  const output = async (path, print, make) => {
    const own = await ownership(files, path, absolute(path));
    if (own.state === 'foreign') {
      kept.add(path);
      return own.bytes;
    }
    if (!force && own.state === 'ours' && own.print === print) return own.bytes;
    const bytes = await make();
    if (bytes === null) return null;
    await writeAtomically(absolute(path), bytes);
    record(path, print, bytes);
    return bytes;
  };

  // Stand-ins: painted by worker processes; a thumbnail path holding a file of someone
  // else's keeps it.
  const todo = [];
  for (const entry of plan) {
    const source = sources.get(entry.file);
    if (source.kind !== 'drawn') continue;
    const print = fingerprint(entry);
    const thumb =
      entry.thumbnail && (await ownership(files, entry.thumbnail, absolute(entry.thumbnail)));
    if (thumb?.state === 'foreign') kept.add(entry.thumbnail);
    const current =
      !force &&
      source.own.state === 'ours' &&
      source.own.print === print &&
      (!thumb || thumb.state === 'foreign' || (thumb.state === 'ours' && thumb.print === print));
    if (!current) {
      todo.push({ entry, print, thumbnail: thumb?.state === 'foreign' ? null : entry.thumbnail });
    }
  }

  // A full run owns the folder's pictures: files it wrote earlier that are no longer planned
  // go, unless they were changed since.
  let removed = 0;
  if (limit === undefined) {
    const planned = new Set([
      ...plan.flatMap((e) => [
        e.file,
        e.thumbnail,
        e.screen,
        ...(e.copies ?? []).map((c) => c.path),
      ]),
      ...ICONS.map((icon) => icon.file),
      FACTS_FILE,
    ]);
    for (const path of Object.keys(files)) {
      if (planned.has(path)) continue;
      const own = await ownership(files, path, absolute(path));
      if (own.state === 'foreign') kept.add(path);
      else if (own.state === 'ours') {
        await rm(absolute(path), { force: true });
        removed++;
      }
      delete files[path];
    }
  }

  const saveStamp = async () => {
    await mkdir(dirname(join(outRoot, STAMP_FILE)), { recursive: true });
    const body = { generatorVersion: GENERATOR_VERSION, files };
    await writeFile(join(outRoot, STAMP_FILE), `${JSON.stringify(body, null, 1)}\n`);
  };

  try {
    // Icons are a few milliseconds each: drawn in this process, written only when they changed.
    let iconsDrawn = 0;
    for (const icon of ICONS) {
      const print = iconFingerprint(icon, iconColors);
      let drew = false;
      await output(icon.file, print, async () => {
        drew = true;
        return renderIcon(icon, iconColors);
      });
      if (drew) iconsDrawn++;
    }

    if (todo.length > 0) {
      log(
        `Drawing ${todo.length} of ${plan.length} pictures with ${Math.min(concurrency, todo.length)} workers...`,
      );
      const jobs = todo.map(({ entry, thumbnail }) => ({
        ...entry,
        file: absolute(entry.file),
        thumbnail: thumbnail && absolute(thumbnail),
      }));
      const finished = [];
      try {
        await runPool(jobs, concurrency, (id) => finished.push(id));
      } finally {
        for (const id of finished) {
          const { entry, print, thumbnail } = todo[id];
          for (const path of [entry.file, thumbnail]) {
            if (path) record(path, print, await readFile(absolute(path)));
          }
        }
      }
    }

    // The publisher's pictures (and files kept in place): copied, then derived from.
    let copied = 0;
    const derived = [...sources].filter(([, source]) => source.kind !== 'drawn');
    await eachLimited(derived, Math.max(1, Math.min(concurrency, 4)), async ([file, source]) => {
      const entry = plan.find((e) => e.file === file);
      if (source.kind === 'original') {
        await output(file, derivedPrint('copy', source.sha), async () => {
          copied++;
          return source.bytes;
        });
      }
      if (entry.thumbnail) {
        await output(entry.thumbnail, derivedPrint('thumbnail', source.sha), () =>
          deriveThumbnail(source.bytes),
        );
      }
      if (entry.screen) {
        source.screen = await output(
          entry.screen,
          derivedPrint('screen', source.sha),
          async () => (await deriveScreenCopy(source.bytes, source.facts))?.bytes ?? null,
        );
      }
    });

    const facts = await pictureFacts(plan, sources, absolute, outRoot, output);
    await output(FACTS_FILE, sha256(JSON.stringify(facts)), async () =>
      Buffer.from(`${JSON.stringify(facts)}\n`),
    );

    let totalBytes = 0;
    for (const entry of plan) {
      for (const path of [entry.file, entry.thumbnail, entry.screen]) {
        if (path) totalBytes += (await fileSize(absolute(path))) ?? 0;
      }
    }
    const ms = performance.now() - started;
    const folder = join(outRoot, ASSET_ROOT);
    const where = folder.startsWith(process.cwd() + sep) ? relative(process.cwd(), folder) : folder;
    if (kept.size > 0) {
      warn(
        `Pictures: kept ${kept.size} file${kept.size === 1 ? '' : 's'} that the build did not write (used as they are): ${namesList([...kept].sort())}`,
      );
    }
    const originals = derived.filter(([, s]) => s.kind === 'original').length;
    log(
      `Pictures: ${originals > 0 ? `${originals} of the publisher's (${copied} copied), ` : ''}drew ${todo.length}, ${plan.length - todo.length - originals} current or kept, in ${(ms / 1000).toFixed(1)} s; ${formatBytes(totalBytes)} in ${where}/`,
    );
    return {
      plan,
      drawn: todo.length,
      current: plan.length - todo.length,
      copied,
      removed,
      iconsDrawn,
      totalBytes,
      ms,
      kept: [...kept].sort(),
      warnings,
    };
  } finally {
    // Whatever finished is recorded, so an interrupted run resumes instead of starting over.
    await saveStamp();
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

/**
 * The facts of every planned picture: shown dimensions, ThumbHash placeholder, fingerprint of
 * the full-size file (and of its screen copy), and the background copies. Placeholders are
 * taken from the previous facts when the thumbnail has not changed.
 */
async function pictureFacts(plan, sources, absolute, outRoot, output) {
  let previous = {};
  try {
    previous = JSON.parse(await readFile(join(outRoot, FACTS_FILE), 'utf8')).pictures ?? {};
  } catch {
    previous = {};
  }
  const pictures = {};
  const backgrounds = {};
  const version = (bytes) => sha256(bytes).slice(0, 16);
  await eachLimited(plan, 8, async (entry) => {
    const source = sources.get(entry.file);
    const image = await readFile(absolute(entry.file));
    const size =
      source.kind === 'drawn'
        ? { width: entry.width, height: entry.height }
        : { width: source.facts.width, height: source.facts.height };
    if (entry.thumbnail === null) {
      // A background: WebP copies at screen widths, for one, two and three device pixels.
      const copies = [];
      for (const copy of entry.copies ?? []) {
        const width = Math.min(copy.width, size.width);
        const bytes = await output(
          copy.path,
          derivedPrint(`background-${width}`, sha256(image)),
          async () => (await deriveBackgroundCopy(image, width)).data,
        );
        if (bytes) copies.push({ path: copy.path, density: copy.density, width });
      }
      backgrounds[entry.file] = { ...size, copies };
      return;
    }
    const thumbnail = await readFile(absolute(entry.thumbnail)).catch(() => null);
    const thumbSha = thumbnail && version(thumbnail);
    const known = previous[entry.file];
    const placeholder =
      thumbnail === null
        ? undefined
        : known?.thumbnailVersion === thumbSha && typeof known.placeholder === 'string'
          ? known.placeholder
          : await placeholderOf(thumbnail).catch(() => undefined);
    const screenBytes = source.screen ?? null;
    let screen;
    if (screenBytes) {
      const meta = await sharp(screenBytes).metadata();
      screen = { width: meta.width, height: meta.height, version: version(screenBytes) };
    }
    pictures[entry.file] = {
      ...size,
      version: version(image),
      ...(placeholder && { placeholder, thumbnailVersion: thumbSha }),
      ...(screen && { screen }),
    };
  });
  const order = (object) =>
    Object.fromEntries(Object.entries(object).sort(([a], [b]) => (a < b ? -1 : 1)));
  return { pictures: order(pictures), backgrounds: order(backgrounds) };
}
