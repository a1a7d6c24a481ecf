#!/usr/bin/env node
/**
 * A new app of this runtime in one command: a configuration document with the runtime's
 * defaults (a dashboard with a gallery tile, the drawer, about) whose gallery lists a folder of
 * the publisher's pictures.
 *
 *   npm run create-app -- --name "Sky Walls" --id com.example.skywalls --pictures <folder> [--out <file>]
 *
 * The document goes to config/<name>.json unless --out names another file; paths are taken from
 * where the command is run. Then `npm start -- --app <file>` builds and serves the app.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { runnerImport } from 'vite';
import { documentName, isConfigurationError, REPO_ROOT } from './app-config.mjs';
import { addPictures, PublisherError } from './pictures-add.mjs';

const USAGE =
  'Usage: npm run create-app -- --name "<app name>" --id <package name> --pictures <folder> [--out <file>]';
export const JSON_SCHEMA = join(REPO_ROOT, 'config/app-document.schema.json');

/** Characters that some file system refuses in a name (Windows' list, and control characters). */
// eslint-disable-next-line no-control-regex
const REFUSED_IN_FILE_NAMES = /[<>:"/\\|?*\u0000-\u001f]/;
const RESERVED_FILE_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;

/** `Sky Walls` → `sky-walls`: the name's letters and digits, for the document's file name. */
export function fileNameOf(appName) {
  return appName
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

async function load(module) {
  return (
    await runnerImport(join(REPO_ROOT, module), {
      configFile: false,
      logLevel: 'error',
      root: REPO_ROOT,
    })
  ).module;
}

/** The document's file: `--out`, or config/<name>.json; refused when it cannot be one. */
function documentFileOf(out, appName, fromCaller) {
  if (out === undefined) {
    const name = fileNameOf(appName);
    if (name === '') {
      throw new PublisherError(
        `No file name can be made of the name ${JSON.stringify(appName)}: give one with --out <file>.json`,
      );
    }
    return join(REPO_ROOT, 'config', `${name}.json`);
  }
  const file = fromCaller(out);
  const name = basename(file);
  if (REFUSED_IN_FILE_NAMES.test(name) || RESERVED_FILE_NAMES.test(name) || /[. ]$/.test(name)) {
    throw new PublisherError(
      `--out ${JSON.stringify(out)}: ${JSON.stringify(name)} is a file name that some file systems refuse (no < > : " / \\ | ? *, no control characters, no reserved names such as CON): choose another`,
    );
  }
  if (!name.endsWith('.json')) {
    throw new PublisherError(
      `--out ${JSON.stringify(out)}: a configuration document is a .json file`,
    );
  }
  return file;
}

/**
 * Creates the document; resolves with what to tell. Throws `PublisherError` (one line) or the
 * checks' error, having left nothing behind.
 */
export async function createApp({
  name,
  id,
  pictures,
  out,
  cwd = process.cwd(),
  now = new Date(),
}) {
  const fromCaller = (path) => resolve(cwd, path);
  const appName = name?.trim() ?? '';
  if (appName === '')
    throw new PublisherError(`The app needs a name: --name "<app name>"\n${USAGE}`);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(appName)) {
    throw new PublisherError(
      `--name ${JSON.stringify(appName)} holds a control character: give the name as it is shown`,
    );
  }
  if (id === undefined)
    throw new PublisherError(`The app needs a package name: --id com.example.app\n${USAGE}`);
  const { PACKAGE_NAME, PACKAGE_NAME_EXPECTED } = await load('src/config/document/schema.ts');
  if (!PACKAGE_NAME.test(id)) {
    throw new PublisherError(
      `--id ${JSON.stringify(id)} is not a valid package name: ${PACKAGE_NAME_EXPECTED}`,
    );
  }
  if (pictures === undefined) {
    throw new PublisherError(`The app needs its pictures: --pictures <folder>\n${USAGE}`);
  }
  const file = documentFileOf(out, appName, fromCaller);
  if (existsSync(file)) {
    throw new PublisherError(
      `${documentName(file)} exists already: choose another --out, or remove it first`,
    );
  }
  const folder = fromCaller(pictures);
  const posix = (path) => path.split(sep).join('/');
  const { starterDocument } = await load('src/config/document/starter.ts');
  const document = starterDocument({
    appName,
    packageId: id,
    schemaPath: posix(relative(dirname(file), JSON_SCHEMA)),
    picturesFolder: posix(relative(dirname(file), folder)) || '.',
    createdAt: now,
    routeSuffix: () => randomBytes(5).toString('hex'),
  });

  const made = await mkdir(dirname(file), { recursive: true });
  try {
    const { lines, added } = await addPictures({
      folder,
      documentFile: file,
      document,
      now: now.getTime(),
    });
    return [
      ...lines.slice(0, -1),
      `Created ${documentName(file)}: "${appName}" (${id}) with ${added.length} ${added.length === 1 ? 'picture' : 'pictures'}.`,
      `Run it: npm start -- --app ${documentName(file)}`,
    ];
  } catch (error) {
    // Nothing half-made stays: the folder made for the document goes again.
    if (made) await rm(made, { recursive: true, force: true });
    throw error;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(REPO_ROOT, 'scripts/create-app.mjs')) {
  try {
    let values;
    try {
      ({ values } = parseArgs({
        options: {
          name: { type: 'string' },
          id: { type: 'string' },
          pictures: { type: 'string' },
          out: { type: 'string' },
        },
      }));
    } catch (error) {
      throw new PublisherError(`${error.message}\n${USAGE}`);
    }
    const lines = await createApp({ ...values, cwd: process.env.INIT_CWD ?? process.cwd() });
    for (const line of lines) console.log(line);
  } catch (error) {
    const known = error instanceof PublisherError || isConfigurationError(error);
    console.error(known ? error.message : error instanceof Error ? error.stack : String(error));
    process.exitCode = 1;
  }
}
