/**
 * The publisher's own pictures: a gallery's `source.folder` (relative to the document's own
 * folder) and each item's `original` file inside it. Only read here, never written.
 */
import { statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * For each gallery of `document`: where its items' originals are. Answers the originals by
 * asset path and one problem line per gallery whose folder is missing.
 */
export function originalsOf(document, documentFile) {
  const originals = new Map();
  const problems = [];
  const base = dirname(documentFile);
  document.activities.forEach((activity, index) => {
    if (activity.kind !== 'gallery_activity' || activity.source.folder === undefined) return;
    const folder = resolve(base, activity.source.folder);
    const shown = relative(process.cwd(), folder) || '.';
    let isFolder = false;
    try {
      isFolder = statSync(folder).isDirectory();
    } catch {
      isFolder = false;
    }
    if (!isFolder) {
      problems.push(
        `activities[${index}].source.folder: the pictures folder ${shown} does not exist: create it beside the document or correct the path`,
      );
      return;
    }
    for (const item of activity.source.items) {
      originals.set(item.image, {
        folder: true,
        name: item.original === undefined ? undefined : join(shown, item.original),
        path: item.original === undefined ? undefined : join(folder, item.original),
      });
    }
  });
  return { originals, problems };
}

/** The bytes of an original, or null when there is no such file (it may have just gone). */
export async function readOriginal(path) {
  try {
    return await readFile(path);
  } catch (error) {
    if (error?.code === 'ENOENT' || error?.code === 'ENOTDIR') return null;
    throw error;
  }
}
