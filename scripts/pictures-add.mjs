/**
 * Lists a folder of the publisher's pictures in a gallery of a configuration document: every
 * JPEG, PNG or WebP file of the folder that the gallery does not show already (by content) becomes
 * an item in the document's convention, its `original` the file's name; what is no picture or
 * too large is told, one line each, and left out. The document is written back formatted and
 * checked, all at once or not at all. The pictures themselves are copied and derived by the
 * build (scripts/generate-assets.mjs), never here: this only looks at them.
 */
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import sharp from 'sharp';
import { documentName, isConfigurationError, loadAppDocument, REPO_ROOT } from './app-config.mjs';
import { writeDocument } from './document-file.mjs';

/** Larger pictures take too long to decode on a phone to be worth shipping. */
export const MAX_MEGAPIXELS = 100;
const EXTENSION_OF_FORMAT = { jpeg: 'jpg', png: 'png', webp: 'webp' };

/** A mistake in what the publisher asked for: told in one line, nothing written. */
export class PublisherError extends Error {
  name = 'PublisherError';
}

async function contentHash(file) {
  const hash = createHash('sha256');
  await pipeline(createReadStream(file), hash);
  return hash.digest('hex');
}

/** A folder's path as messages show it: from the current folder when it is below it. */
const shown = (path) => {
  const from = relative(process.cwd(), path);
  return from && !from.startsWith('..') ? from : path;
};

/** What a file of the folder is: a picture with its format and size, or why it is not one. */
async function inspect(file) {
  let meta;
  try {
    meta = await sharp(file, { limitInputPixels: false }).metadata();
  } catch {
    return { refused: 'is not a picture (JPEG, PNG or WebP)' };
  }
  const format = meta.format === 'jpg' ? 'jpeg' : meta.format;
  if (!EXTENSION_OF_FORMAT[format]) {
    return {
      refused: `is a ${String(meta.format).toUpperCase()} file, not a JPEG, PNG or WebP picture`,
    };
  }
  const megapixels = (meta.width * meta.height) / 1e6;
  if (megapixels > MAX_MEGAPIXELS) {
    return {
      refused: `is ${meta.width}×${meta.height} pixels (${megapixels.toFixed(0)} megapixels), more than the ${MAX_MEGAPIXELS} megapixels a phone shows well`,
    };
  }
  return { format };
}

/** Natural order: "2.jpg" before "10.jpg". */
const byName = (a, b) => a.localeCompare(b, 'en', { numeric: true, sensitivity: 'base' });

function galleryOf(document, route, file) {
  const galleries = document.activities
    .map((activity, index) => ({ activity, index }))
    .filter(({ activity }) => activity.kind === 'gallery_activity');
  const list = () => galleries.map(({ activity }) => activity.route).join(', ');
  if (route !== undefined) {
    const found = galleries.find(({ activity }) => activity.route === route);
    if (!found) {
      throw new PublisherError(
        `${documentName(file)} has no gallery ${JSON.stringify(route)}: its galleries are ${list() || '(none)'}`,
      );
    }
    return found;
  }
  if (galleries.length === 0) {
    throw new PublisherError(`${documentName(file)} has no gallery to add pictures to`);
  }
  if (galleries.length > 1) {
    throw new PublisherError(
      `${documentName(file)} has ${galleries.length} galleries: name one with --gallery <route> (${list()})`,
    );
  }
  return galleries[0];
}

/** `file_<13 digits>` names not taken yet in the gallery, counting up from `now`. */
function freshNames(items, now) {
  const taken = new Set(
    items.map((item) => /file_(\d{13})\.[a-z]+$/i.exec(item.image)?.[1]).filter(Boolean),
  );
  let next = Math.max(now, 1e12);
  return () => {
    while (taken.has(String(next))) next++;
    taken.add(String(next));
    return `file_${next++}`;
  };
}

/**
 * Adds the pictures of `folder` to a gallery of the document at `documentFile` (the only one,
 * or the one of `route`). Resolves with the lines to tell: one per file left out, then what
 * was added. Throws `PublisherError` (one line) or the checks' error, having written nothing.
 */
export async function addPictures({
  folder,
  documentFile,
  route,
  root = REPO_ROOT,
  now = Date.now(),
  document: given,
}) {
  const folderPath = resolve(folder);
  let entries;
  try {
    if (!(await stat(folderPath)).isDirectory()) {
      throw new PublisherError(`${shown(folderPath)} is a file, not a folder of pictures`);
    }
    entries = await readdir(folderPath, { withFileTypes: true });
  } catch (error) {
    if (error instanceof PublisherError) throw error;
    throw new PublisherError(`There is no folder ${shown(folderPath)}`);
  }

  let document = given;
  if (!document) {
    try {
      // The document as written: a document that does not pass is not added to.
      await loadAppDocument({ root, file: documentFile });
      document = JSON.parse(await readFile(documentFile, 'utf8'));
    } catch (error) {
      if (isConfigurationError(error)) throw error;
      throw new PublisherError(`${documentName(documentFile)} could not be read: ${error.message}`);
    }
  }
  const { activity } = galleryOf(document, route, documentFile);
  const source = activity.source;
  const documentFolder = dirname(resolve(documentFile));
  const named = relative(documentFolder, folderPath).split(sep).join('/') || '.';
  if (source.folder !== undefined && resolve(documentFolder, source.folder) !== folderPath) {
    throw new PublisherError(
      `The gallery "${activity.title}" takes its pictures from ${source.folder} (beside ${documentName(documentFile)}), not from ${shown(folderPath)}: put the new pictures there`,
    );
  }

  const lines = [];
  const known = new Map();
  for (const item of source.items) {
    if (item.original === undefined) continue;
    try {
      known.set(await contentHash(join(folderPath, item.original)), item.original);
    } catch {
      // An original listed but gone is the build's to tell; it cannot be a duplicate.
    }
  }
  const files = entries
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort(byName);
  if (files.length === 0) throw new PublisherError(`${shown(folderPath)} holds no files`);

  const name = freshNames(source.items, now);
  const assetFolder = `downloaded_assets/${activity.route.replace(/^\//, '')}`;
  const added = [];
  let pictures = 0;
  for (const file of files) {
    const path = join(folderPath, file);
    const shownFile = shown(path);
    const { format, refused } = await inspect(path);
    if (refused) {
      lines.push(`${shownFile} ${refused}: left out`);
      continue;
    }
    pictures++;
    const hash = await contentHash(path);
    const same = known.get(hash);
    if (same !== undefined) {
      lines.push(
        same === file
          ? `${shownFile} is in the gallery already`
          : `${shownFile} is the same picture as ${same}: left out`,
      );
      continue;
    }
    known.set(hash, file);
    const title = file.replace(/\.[^.]*$/, '') || file;
    added.push({
      image: `${assetFolder}/${name()}.${EXTENSION_OF_FORMAT[format]}`,
      original: file,
      title,
      description: '',
      fileName: file,
    });
  }
  if (pictures === 0) {
    throw new PublisherError(
      `${shown(folderPath)} holds no JPEG, PNG or WebP pictures (${files.length} ${files.length === 1 ? 'file' : 'files'} looked at)`,
    );
  }
  if (added.length === 0) {
    lines.push(`Nothing to add: every picture of ${shown(folderPath)} is in the gallery already.`);
    return { lines, added, document };
  }
  source.folder ??= named;
  source.items.push(...added);
  const { warnings } = await writeDocument(documentFile, document, { root });
  if (warnings) lines.push(warnings);
  lines.push(
    `Added ${added.length} ${added.length === 1 ? 'picture' : 'pictures'} to the gallery "${activity.title}" (${activity.route}) of ${documentName(documentFile)}.`,
  );
  return { lines, added, document };
}
