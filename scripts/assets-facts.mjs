/**
 * Hands the build's picture facts (scripts/assets-lib.mjs, `FACTS_FILE`) to the app as two
 * modules: `virtual:picture-facts` (the gallery pictures: dimensions, placeholder, versions;
 * loaded with the gallery's code) and `virtual:background-facts` (the screens' backgrounds and
 * their screen-sized copies; small, in the start bundle). Also names the host that serves the
 * full-size pictures, `VITE_PICTURES_BASE_URL`, when the build has one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FACTS_FILE, assetOutRoot } from './assets-lib.mjs';

const PICTURES = 'virtual:picture-facts';
const BACKGROUNDS = 'virtual:background-facts';

/**
 * The base address of the picture host, with a trailing "/", or "" for pictures served with the
 * app. Only an https address (or http on this machine) is taken.
 */
export function picturesBaseUrl(env = process.env) {
  const text = env.VITE_PICTURES_BASE_URL?.trim();
  if (!text) return '';
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VITE_PICTURES_BASE_URL is not a web address: ${JSON.stringify(text)}`);
  }
  const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) {
    throw new Error(`VITE_PICTURES_BASE_URL must be an https address: ${JSON.stringify(text)}`);
  }
  if (url.search || url.hash) {
    throw new Error(`VITE_PICTURES_BASE_URL takes no query or fragment: ${JSON.stringify(text)}`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/** The facts file of this build, or empty facts when the pictures have not been made yet. */
export function readPictureFacts(root, env = process.env) {
  try {
    const facts = JSON.parse(readFileSync(join(assetOutRoot(env, root), FACTS_FILE), 'utf8'));
    return { pictures: facts.pictures ?? {}, backgrounds: facts.backgrounds ?? {} };
  } catch {
    return { pictures: {}, backgrounds: {} };
  }
}

/**
 * The files a picture host serves in place of the build, as paths from the build's root: every
 * full-size gallery picture and its screen copy. Empty without `VITE_PICTURES_BASE_URL`.
 */
export function remotePicturePaths(root, env = process.env) {
  if (!picturesBaseUrl(env)) return new Set();
  const { pictures } = readPictureFacts(root, env);
  return new Set(
    Object.entries(pictures).flatMap(([image, facts]) =>
      facts.screen ? [image, image.replace(/\.(jpe?g|png|webp)$/i, '') + '.screen.webp'] : [image],
    ),
  );
}

/** Rows `[image, width, height, version, placeholder, screen width, screen height, screen version]`. */
export function pictureRows(pictures) {
  return Object.entries(pictures).map(([image, p]) => {
    const row = [image, p.width, p.height, p.version, p.placeholder ?? ''];
    return p.screen ? [...row, p.screen.width, p.screen.height, p.screen.version] : row;
  });
}

/**
 * The Vite plugin. `facts: false` serves no facts (the unit tests draw their own pictures).
 */
export function pictureFactsModule({ root, env = process.env, facts = true } = {}) {
  const load = () => (facts ? readPictureFacts(root, env) : { pictures: {}, backgrounds: {} });
  const base = () => (facts ? picturesBaseUrl(env) : '');
  return {
    name: 'picture-facts',
    configResolved() {
      base();
    },
    resolveId(id) {
      return id === PICTURES || id === BACKGROUNDS ? `\0${id}` : undefined;
    },
    load(id) {
      if (id === `\0${PICTURES}`) {
        const rows = JSON.stringify(JSON.stringify(pictureRows(load().pictures)));
        return `export const picturesBaseUrl = ${JSON.stringify(base())};\nexport const rows = JSON.parse(${rows});\n`;
      }
      if (id === `\0${BACKGROUNDS}`) {
        return `export const backgrounds = ${JSON.stringify(load().backgrounds)};\n`;
      }
      return undefined;
    },
  };
}
