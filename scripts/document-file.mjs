/**
 * Writing configuration documents (and other files the publisher tools make) safely: the text
 * goes to a temporary file beside the target and is renamed over it, so that neither a reader
 * nor an interrupted run ever finds half a file; a document is formatted as the project formats
 * JSON and checked before anything is written.
 */
import { randomBytes } from 'node:crypto';
import { rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { checkAppDocumentText, REPO_ROOT } from './app-config.mjs';

/** Writes `text` to `file` all at once, or not at all. */
export async function writeFileAtomically(file, text) {
  const temporary = join(
    dirname(file),
    `.${basename(file)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`,
  );
  try {
    await writeFile(temporary, text, { flag: 'wx' });
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/** The document as the project's formatter writes JSON (Prettier with the project's settings). */
export async function formatDocument(document, file) {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  // From the fully expanded text: the formatter keeps an object on its own lines once it is.
  return prettier.format(`${JSON.stringify(document, null, 2)}\n`, {
    ...options,
    parser: 'json',
    filepath: file,
  });
}

/**
 * Formats, checks and writes a document; throws (the checks' error, with every problem) and
 * writes nothing when it does not pass. Resolves with the checks' warnings, if any.
 */
export async function writeDocument(file, document, { root = REPO_ROOT } = {}) {
  const text = await formatDocument(document, file);
  const { warnings } = await checkAppDocumentText(text, { root, file });
  await writeFileAtomically(file, text);
  return { warnings };
}
