/**
 * What the picture generator wrote itself. The stamp records, for every file it wrote, the
 * fingerprint of what it was made from and the hash of the bytes written. A file at one of the
 * build's paths is the build's to replace or delete only while its bytes are still those: any
 * other file there (the publisher's own, an edited one, one found on a fresh clone without a
 * stamp) is left exactly as it is.
 */
import { mkdir, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { sha256 } from './assets-derive.mjs';

/** An entry of the stamp; stamps of earlier generators kept the fingerprint alone. */
export function stampEntry(value) {
  if (typeof value === 'string') return { print: value, sha: null };
  if (value && typeof value === 'object' && typeof value.print === 'string') {
    return { print: value.print, sha: typeof value.sha === 'string' ? value.sha : null };
  }
  return null;
}

export async function readStamp(file) {
  try {
    const stamp = JSON.parse(await readFile(file, 'utf8'));
    return stamp && typeof stamp.files === 'object' && stamp.files ? stamp : { files: {} };
  } catch {
    return { files: {} };
  }
}

async function bytesOrNull(file) {
  try {
    return await readFile(file);
  } catch (error) {
    if (error?.code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Who owns the file at `path` (relative, as the stamp names it; `full` on disk):
 * `absent` (nothing there), `ours` (the bytes the generator wrote) or `foreign`.
 * A stamp of an earlier generator, which recorded no hash, is taken at its word.
 */
export async function ownership(files, path, full) {
  const bytes = await bytesOrNull(full);
  if (bytes === null) return { state: 'absent', sha: null, bytes: null };
  const sha = sha256(bytes);
  const entry = stampEntry(files[path]);
  const ours = entry !== null && (entry.sha === null || entry.sha === sha);
  return { state: ours ? 'ours' : 'foreign', sha, bytes, print: entry?.print ?? null };
}

export async function writeAtomically(file, bytes) {
  await mkdir(dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.part`;
  try {
    await writeFile(temp, bytes);
    await rename(temp, file);
  } catch (error) {
    await unlink(temp).catch(() => {});
    throw error;
  }
}
