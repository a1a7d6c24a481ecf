/**
 * The app's configuration document at build time: which file it is (`VITE_APP_CONFIG`, a path
 * from the project root; the Velunia document by default), reading and checking it, and the
 * Vite plugin that hands the checked document to the app as the module `virtual:app-config`.
 *
 * A document that does not pass fails the build, the dev server's start and the unit tests'
 * start, with every problem and where in the document it is. The checks run here, in Node:
 * the app only receives the checked document and builds its records from it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inspect } from 'node:util';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_APP_CONFIG = 'config/velunia.json';
export const VIRTUAL_MODULE = 'virtual:app-config';
const RESOLVED_VIRTUAL_MODULE = `\0${VIRTUAL_MODULE}`;

/** The configuration document this build uses, as an absolute path. */
export function appConfigPath(root = REPO_ROOT, env = process.env) {
  const named = env.VITE_APP_CONFIG?.trim();
  return resolve(root, named || DEFAULT_APP_CONFIG);
}

let glyphCache;

/** The code points of Font Awesome 5 Solid, from the icon font package's own list. */
export function fontAwesomeSolidGlyphs(root = REPO_ROOT) {
  if (glyphCache) return glyphCache;
  const require = createRequire(join(root, 'package.json'));
  const file = require.resolve('@fortawesome/fontawesome-free/metadata/icons.yml');
  const points = new Set();
  // Top-level entries, each with a `styles:` list and a `unicode:` line.
  for (const block of readFileSync(file, 'utf8').split(/\n(?=\S)/)) {
    const styles = /\n {2}styles:\n((?: {4}- \S+\n?)+)/.exec(block)?.[1] ?? '';
    const unicode = /\n {2}unicode: ([0-9a-f]+)/.exec(block)?.[1];
    if (unicode && /- solid\b/.test(styles)) points.add(parseInt(unicode, 16));
  }
  if (points.size === 0) throw new Error(`No solid glyphs found in ${file}`);
  glyphCache = new Map([['FontAwesome5_Solid', points]]);
  return glyphCache;
}

const validators = new Map();

/** The checks, loaded once per project through Vite's module runner. */
function validator(root) {
  let module = validators.get(root);
  if (!module) {
    module = import('vite').then(async ({ runnerImport }) => {
      const file = join(root, 'src/config/document/validate.ts');
      return (await runnerImport(file, { configFile: false, logLevel: 'error', root })).module;
    });
    validators.set(root, module);
  }
  return module;
}

/**
 * A document that could not be read. Like the checks' own error, it is about the document, so
 * it is told without the stack of the code that read it.
 */
class DocumentReadError extends Error {
  constructor(message, cause) {
    super(message, { cause });
    this.name = 'AppDocumentError';
    this.stack = message;
  }

  [inspect.custom]() {
    return this.message;
  }
}

/**
 * Whether `error` is the document's (it could not be read or did not pass): told as what it is,
 * never as the failure of the step that happened to read the document.
 */
export function isConfigurationError(error) {
  return error instanceof Error && error.name === 'AppDocumentError';
}

/** How a document's file is named in messages: from the current folder when it is below it. */
export function documentName(file) {
  const name = relative(process.cwd(), file);
  return name && !name.startsWith('..') ? name : file;
}

/**
 * Reads and checks a document; throws with every problem, naming the file. `warnings` is the
 * text of what is allowed but probably not meant, or undefined.
 */
export async function loadAppDocument({ root = REPO_ROOT, file = appConfigPath(root) } = {}) {
  const source = `The app configuration ${documentName(file)}`;
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const reason =
      error?.code === 'ENOENT'
        ? 'there is no such file'
        : error?.code === 'EISDIR'
          ? 'it is a folder, not a file'
          : error instanceof Error
            ? error.message
            : String(error);
    throw new DocumentReadError(`${source} could not be read: ${reason}`, error);
  }
  const { parseAppDocumentText } = await validator(root);
  const { document, warnings } = parseAppDocumentText(text, {
    glyphs: fontAwesomeSolidGlyphs(root),
    source,
  });
  return { file, document, warnings };
}

/**
 * Checks a document's text as `loadAppDocument` does, for a document about to be written to
 * `file`; throws with every problem.
 */
export async function checkAppDocumentText(text, { root = REPO_ROOT, file } = {}) {
  const { parseAppDocumentText } = await validator(root);
  return parseAppDocumentText(text, {
    glyphs: fontAwesomeSolidGlyphs(root),
    source: `The app configuration ${documentName(file)}`,
  });
}

/** What the asset generator and the web app take from a document: pictures, backgrounds, colours. */
export function documentAssets(document) {
  const galleryItems = document.activities.flatMap((activity) =>
    activity.kind === 'gallery_activity' ? activity.source.items : [],
  );
  const backgrounds = [
    ...new Set(document.activities.flatMap((a) => (a.backgroundImage ? [a.backgroundImage] : []))),
  ];
  return { galleryItems, backgrounds };
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** `#rrggbb` of a 32-bit ARGB colour (the alpha dropped). */
export function argbToHex(argb) {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new Error(`Not a 32-bit ARGB colour: ${JSON.stringify(argb)}`);
  }
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The colour of a document's title bar, which the system bar of the page and installed app continue. */
export function themeColorOf(document) {
  return argbToHex(document.theme.titleBar.backgroundColor ?? document.theme.colorScheme.primary);
}

/**
 * The Vite plugin: checks the document when Vite starts (build, dev server, unit tests) and
 * serves it as `virtual:app-config`. While developing, an edit of the document is checked
 * again and reloads the page; a broken edit shows its problems instead.
 */
export function appConfigModule({ root = REPO_ROOT, env = process.env } = {}) {
  const file = appConfigPath(root, env);
  let document;
  let warned;
  // Warnings are told by the dev server, the tests and the app's own build: not again by the
  // start screen's render (a build of its own) or by a preview of what was built.
  let tells = true;
  const load = async () => {
    const loaded = await loadAppDocument({ root, file });
    document = loaded.document;
    if (tells && loaded.warnings && loaded.warnings !== warned) console.warn(loaded.warnings);
    warned = loaded.warnings;
  };
  return {
    name: 'app-config',
    config(_config, { isSsrBuild, isPreview }) {
      tells = !isSsrBuild && !isPreview;
    },
    async configResolved() {
      await load();
    },
    buildStart() {
      this.addWatchFile(file);
    },
    resolveId(id) {
      return id === VIRTUAL_MODULE ? RESOLVED_VIRTUAL_MODULE : undefined;
    },
    // The page's own name before any script runs (task switcher, bookmarks, no-script notice).
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
          .split('%APP_NAME%')
          .join(escapeHtml(document.appName))
          .split('%APP_THEME_COLOR%')
          .join(themeColorOf(document)),
    },
    load(id) {
      if (id !== RESOLVED_VIRTUAL_MODULE) return undefined;
      // A JSON text parses faster than the same object written as code.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(document))});\n`;
    },
    async handleHotUpdate({ file: changed, server }) {
      if (resolve(changed) !== file) return undefined;
      try {
        await load();
      } catch (error) {
        server.config.logger.error(error instanceof Error ? error.message : String(error));
        server.ws.send({
          type: 'error',
          err: { message: error instanceof Error ? error.message : String(error), stack: '' },
        });
        return [];
      }
      const module = server.moduleGraph.getModuleById(RESOLVED_VIRTUAL_MODULE);
      if (module) server.moduleGraph.invalidateModule(module);
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}
