import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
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

/**
 * Writes the policy into the built index page (the Android app loads the same page). It runs
 * after every other page transform, so inline scripts added by them are hashed as well. Not
 * in the dev server, whose live reload runs inline scripts and sockets of its own.
 */
export function contentSecurityPolicy(): Plugin {
  let settings: DeploymentSettings | undefined;
  let pictureHost = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      const env = loadEnv(config.mode, envDir, 'VITE_');
      settings = readSettings({ ...env });
      pictureHost = picturesBaseUrl({ ...process.env, ...env });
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
