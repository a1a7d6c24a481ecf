#!/usr/bin/env node
/**
 * The publisher's pictures in a configuration document.
 *
 *   npm run pictures -- add <folder> [--document <file>] [--gallery <route>]
 *
 * Lists every JPEG, PNG or WebP file of <folder> in the document's gallery (the app's own
 * document unless --document names another; paths are taken from where the command is run).
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { appConfigPath, isConfigurationError } from './app-config.mjs';
import { addPictures, PublisherError } from './pictures-add.mjs';

const USAGE = 'Usage: npm run pictures -- add <folder> [--document <file>] [--gallery <route>]';

/** npm runs scripts from the project's folder; the publisher's paths are from theirs. */
const fromCaller = (path) => resolve(process.env.INIT_CWD ?? process.cwd(), path);

try {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: { document: { type: 'string' }, gallery: { type: 'string' } },
    });
  } catch (error) {
    throw new PublisherError(`${error.message}\n${USAGE}`);
  }
  const [command, folder, ...rest] = parsed.positionals;
  if (command !== 'add' || folder === undefined || rest.length > 0) {
    throw new PublisherError(USAGE);
  }
  const { lines } = await addPictures({
    folder: fromCaller(folder),
    documentFile: parsed.values.document ? fromCaller(parsed.values.document) : appConfigPath(),
    route: parsed.values.gallery,
  });
  for (const line of lines) console.log(line);
} catch (error) {
  const known = error instanceof PublisherError || isConfigurationError(error);
  console.error(known ? error.message : error instanceof Error ? error.stack : String(error));
  process.exitCode = 1;
}
