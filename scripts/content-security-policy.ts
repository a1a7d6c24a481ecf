import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import { readSettings, type DeploymentSettings } from '../src/config/settings.ts';
import { picturesBaseUrl } from './assets-facts.mjs';

/** Hosts the Firebase web SDK talks to and loads its tag script from, when it is configured. */
const FIREBASE_HOSTS = [
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
const FIREBASE_SCRIPT = 'https://www.googletagmanager.com';

function originOf(url: string, scheme?: string): string[] {
  try {
    const parsed = new URL(url);
    return [`${scheme ?? parsed.protocol}//${parsed.host}`];
  } catch {
    return [];
  }
}

/**
 * The app's Content-Security-Policy: only what the app itself loads. Styles allow inline
 * rules because the style engine writes them into style tags at run time (they cannot run
 * script). Inline scripts are allowed by the hash of their text.
 */
export function appPolicy(
  settings: DeploymentSettings,
  scriptHashes: readonly string[],
  /** The host serving full-size pictures (`VITE_PICTURES_BASE_URL`), if the build has one. */
  picturesBaseUrl = '',
): string {
  const firebase = settings.firebaseOptions !== '';
  const pictureHost = picturesBaseUrl ? originOf(picturesBaseUrl) : [];
  const connect = [
    "'self'",
    // The app reads its own pictures and files through blob: and data: addresses.
    'blob:',
    'data:',
    // The usage ping always goes over HTTPS to the server's host and port.
    ...originOf(settings.pingServerUrl, 'https:'),
    ...originOf(settings.crashDsn),
    // Asked for to tell that the network is back.
    ...originOf(`https://${settings.networkProbeHost}/`),
    ...(firebase ? FIREBASE_HOSTS : []),
    // The crop and sharing read the full-size pictures.
    ...pictureHost,
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      ["'self'", ...scriptHashes.map((h) => `'${h}'`), ...(firebase ? [FIREBASE_SCRIPT] : [])],
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['img-src', ["'self'", 'blob:', 'data:', ...pictureHost, ...(firebase ? FIREBASE_HOSTS : [])]],
    ['connect-src', [...new Set(connect)]],
    ['frame-src', ["'self'", ...settings.frameableOrigins]],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/**
 * The policy of the app's own pages (asset pages of web-page activities, the error page),
 * which the web view shows with no script: no frames of their own (links inside one would
 * escape link dispatch, and one of the app would be a copy that cannot work), no script, and
 * nothing from other sites beyond the origins of `assetPageSources`.
 */
export function assetPagePolicy(settings: DeploymentSettings): string {
  const files = (...extra: string[]) => ["'self'", ...extra, ...settings.assetPageSources];
  const directives: [string, string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'none'"]],
    ['style-src', files("'unsafe-inline'")],
    ['img-src', files('data:')],
    ['font-src', files('data:')],
    ['media-src', files()],
    ['frame-src', ["'none'"]],
    ['child-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** Folders of the app's own pages, beside the bundle under the same names. */
const ASSET_PAGE_FOLDERS = ['assets', 'downloaded_assets'] as const;
const PAGE = /\.html?$/i;

/** Whether a request path (without its query) is a page of the app's asset folders. */
export function isAssetPagePath(path: string): boolean {
  return ASSET_PAGE_FOLDERS.some((folder) => path.startsWith(`/${folder}/`)) && PAGE.test(path);
}

function pagesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && PAGE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The sha256 sources of the inline scripts of a page, as the policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1]!)
    .filter((text) => text.trim() !== '')
    .map((text) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`);
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Puts the policy at the top of the head (after the character set, which must come first),
 * so it covers everything the page loads after it.
 */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const anchor = /<meta\s+charset=[^>]*>/i.test(html)
    ? /<meta\s+charset=[^>]*>/i
    : /<head\b[^>]*>/i;
  return html.replace(anchor, (before) => `${before}\n    ${tag}`);
}

function readBuildSettings(config: ResolvedConfig): DeploymentSettings {
  const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
  return readSettings({ ...loadEnv(config.mode, envDir, 'VITE_') });
}

/**
 * The policy of the app's own pages, in two places: the servers of this project (preview,
 * `npm start`, the dev server) send it with every page of the asset folders, and the build
 * writes it into its copies of those pages, so that a page carries it on any host, offline and
 * in the Android app. The publisher's files themselves are never changed.
 */
function assetPagesPolicy(): Plugin[] {
  let settings: DeploymentSettings | undefined;
  let outDir = 'dist';
  let ssrBuild = false;
  const remember = (config: ResolvedConfig) => {
    settings = readBuildSettings(config);
    outDir = resolve(config.root, config.build.outDir);
    ssrBuild = Boolean(config.build.ssr);
  };
  const header = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (settings && isAssetPagePath(path))
      res.setHeader('Content-Security-Policy', assetPagePolicy(settings));
    next();
  };
  return [
    {
      name: 'asset-page-policy-header',
      // Before the middleware that answers these pages.
      enforce: 'pre',
      configResolved: remember,
      configureServer: (server) => void server.middlewares.use(header),
      configurePreviewServer: (server) => void server.middlewares.use(header),
    },
    {
      name: 'asset-page-policy-build',
      apply: 'build',
      enforce: 'post',
      configResolved: remember,
      closeBundle: {
        // After the pages have been copied beside the bundle.
        order: 'post',
        sequential: true,
        handler() {
          if (ssrBuild || !settings) return;
          const policy = assetPagePolicy(settings);
          for (const folder of ASSET_PAGE_FOLDERS) {
            for (const file of pagesBelow(join(outDir, folder))) {
              writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
            }
          }
        },
      },
    },
  ];
}

/**
 * Writes the policy into the built index page (the Android app loads the same page). It runs
 * after every other page transform, so inline scripts added by them are hashed as well. Not
 * in the dev server, whose live reload runs inline scripts and sockets of its own.
 */
function appPagePolicy(): Plugin {
  let settings: DeploymentSettings | undefined;
  let pictureHost = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      settings = readBuildSettings(config);
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      pictureHost = picturesBaseUrl({ ...process.env, ...loadEnv(config.mode, envDir, 'VITE_') });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!settings) throw new Error('The build settings were not read.');
        return withPolicy(html, appPolicy(settings, inlineScriptHashes(html), pictureHost));
      },
    },
  };
}

/** The policies of the app's page and of its own pages (see above). */
export function contentSecurityPolicy(): Plugin[] {
  return [appPagePolicy(), ...assetPagesPolicy()];
}
