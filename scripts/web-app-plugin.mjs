/**
 * The installable web app: its manifest and a Workbox service worker that keeps the app usable
 * offline. The app shell (page, code, styles, fonts) and the small assets every screen needs
 * (grid thumbnails, the dashboard background, the error page, the icons) are precached with a
 * content revision, so a new build replaces exactly what changed; full-size pictures (and their
 * screen-sized copies, from the app's host or the build's picture host) are kept once viewed, in
 * a bounded cache. Their addresses carry the fingerprint of their bytes, so a changed picture is
 * fetched anew and its old copy dropped; only whole pictures are kept.
 *
 * The worker is registered by the app itself (src/platform/web/service-worker.ts), after the
 * page has loaded and never in the Android app. A new worker waits until every window of the
 * old one is closed: a new version starts with the next start of the app, never mid-session.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { appConfigPath, argbToHex, loadAppDocument, themeColorOf } from './app-config.mjs';
import { ICONS } from './assets-icons.mjs';
import { picturesBaseUrl, readPictureFacts } from './assets-facts.mjs';
import { ASSET_ROOT, assetOutRoot, loadGallery } from './assets-lib.mjs';

/** Full-size pictures kept for offline viewing; the one viewed longest ago goes first. */
export const PICTURE_CACHE_ENTRIES = 30;
/**
 * Kept under its old name: what earlier workers kept there is addressed without a fingerprint,
 * never asked for again, and pushed out by the entry limit as new pictures come in.
 */
export const PICTURE_CACHE = 'pictures';
export const SERVICE_WORKER_FILE = 'sw.js';

/** What the manifest takes from the configuration: the app's name, language and colours. */
export async function loadAppIdentity(root, file = appConfigPath(root)) {
  const { document } = await loadAppDocument({ root, file });
  const scheme = document.theme.colorScheme;
  return {
    name: document.appName,
    lang: document.locale,
    themeColor: themeColorOf(document),
    backgroundColor: argbToHex(scheme.background),
  };
}

export function webAppManifest(identity) {
  return {
    id: '/',
    name: identity.name,
    short_name: identity.name,
    description: `${identity.name}: pictures to browse, crop and set as your wallpaper.`,
    lang: identity.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: identity.themeColor,
    background_color: identity.backgroundColor,
    icons: ICONS.map((icon) => ({
      src: icon.file,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** App assets every screen may need offline, as paths below the app's root. */
export function offlineAssetPaths(root, gallery, backgroundFacts = {}) {
  const errorPages = readdirSync(join(root, 'assets')).map((name) => `assets/${name}`);
  return [
    ...gallery.items.map((item) => gallery.thumbnailPath(item.image)),
    ...gallery.backgrounds,
    ...gallery.backgrounds.flatMap((file) =>
      (backgroundFacts[file]?.copies ?? []).map((c) => c.path),
    ),
    ...errorPages,
    ...ICONS.map((icon) => icon.file),
  ];
}

/**
 * Precache entries of the app assets, revisioned by content. A missing file fails the build:
 * a worker that precaches a missing file would fail to install on every visitor's phone.
 * The drawn pictures are read below `assetRoot`, the error pages below `root`.
 */
export function offlineAssetEntries(root, gallery, assetRoot = root, backgroundFacts = {}) {
  return offlineAssetPaths(root, gallery, backgroundFacts).map((path) => {
    let bytes;
    try {
      bytes = readFileSync(join(path.startsWith(`${ASSET_ROOT}/`) ? assetRoot : root, path));
    } catch (error) {
      throw new Error(
        `${path} is missing, so the offline app would be incomplete: run \`npm run assets\` before building`,
        { cause: error },
      );
    }
    return { url: path, revision: createHash('md5').update(bytes).digest('hex') };
  });
}

/*
 * The two functions below run inside the service worker: Workbox copies them there as text, so
 * they use nothing from around them.
 */

/**
 * Workbox's `cacheWillUpdate`: keeps an answer only when it is a whole JPEG, PNG or WebP
 * picture, by its type and by its bytes. A host's page answered for a missing file, an error
 * page with status 200 or a cut-off download is passed on to the page but never kept.
 */
export async function keepOnlyWholePictures({ response }) {
  if (!response || response.status !== 200 || response.type === 'opaque') return null;
  const type = (response.headers.get('content-type') || '').split(';')[0].trim().toLowerCase();
  if (!/^image\/(jpeg|png|webp)$/.test(type)) return null;
  let bytes;
  try {
    bytes = new Uint8Array(await response.clone().arrayBuffer());
  } catch {
    return null;
  }
  const at = (offset, ...values) => values.every((value, i) => bytes[offset + i] === value);
  const endsWith = (...marker) => {
    for (let i = bytes.length - marker.length; i >= Math.max(0, bytes.length - 4096); i--) {
      if (at(i, ...marker)) return true;
    }
    return false;
  };
  const text = (offset, value) => at(offset, ...[...value].map((c) => c.charCodeAt(0)));
  let whole = false;
  if (type === 'image/jpeg') whole = at(0, 0xff, 0xd8, 0xff) && endsWith(0xff, 0xd9);
  if (type === 'image/png') {
    whole =
      at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) &&
      endsWith(0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);
  }
  if (type === 'image/webp' && bytes.length >= 12 && text(0, 'RIFF') && text(8, 'WEBP')) {
    const declared = (bytes[4] | (bytes[5] << 8) | (bytes[6] << 16) | (bytes[7] << 24)) >>> 0;
    whole = declared + 8 <= bytes.length;
  }
  return whole ? response : null;
}

/**
 * Workbox's `cacheDidUpdate`: a picture kept under a new fingerprint (its address's query)
 * drops every other version of the same file, so a changed picture never shows its old bytes.
 */
export async function dropOtherVersions({ cacheName, request }) {
  const url = new URL(request.url);
  const cache = await caches.open(cacheName);
  for (const key of await cache.keys()) {
    const kept = new URL(key.url);
    if (
      kept.origin === url.origin &&
      kept.pathname === url.pathname &&
      kept.search !== url.search
    ) {
      await cache.delete(key);
    }
  }
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The worker's rules for full-size pictures: the app's own, and the picture host's when the
 * build names one (`baseUrl`).
 */
export function pictureCaching(baseUrl = '') {
  const options = {
    cacheName: PICTURE_CACHE,
    expiration: { maxEntries: PICTURE_CACHE_ENTRIES, purgeOnQuotaError: true },
    cacheableResponse: { statuses: [200] },
    plugins: [
      {
        cacheWillUpdate: keepOnlyWholePictures,
        cacheDidUpdate: dropOtherVersions,
        // Storage refused (private windows, a full disk): the picture still loads online.
        handlerDidError: ({ request }) => fetch(request).catch(() => undefined),
      },
    ],
  };
  return [
    {
      urlPattern: ({ url, sameOrigin }) =>
        sameOrigin &&
        /^\/downloaded_assets\/.+(\.jpe?g|\.png|(?<!\.thumb)\.webp)$/i.test(url.pathname),
      handler: 'CacheFirst',
      options,
    },
    ...(baseUrl
      ? [
          {
            urlPattern: new RegExp(`^${escapeRegExp(baseUrl)}.+\\.(jpe?g|png|webp)(\\?.*)?$`, 'i'),
            handler: 'CacheFirst',
            options,
          },
        ]
      : []),
  ];
}

/**
 * The page's icons: the browser's tab and bookmarks take the small install icon (without a link
 * every load asks for a /favicon.ico that does not exist), a home-screen shortcut on iOS the same.
 */
export function iconLinks() {
  const icon = ICONS.find((i) => i.purpose === 'any' && i.size === 192) ?? ICONS[0];
  const href = `/${icon.file}`;
  return [
    {
      tag: 'link',
      attrs: { rel: 'icon', type: 'image/png', sizes: '192x192', href },
      injectTo: 'head',
    },
    { tag: 'link', attrs: { rel: 'apple-touch-icon', href }, injectTo: 'head' },
  ];
}

/** The Vite plugins of the web app; any failure here or in the worker's build fails the build. */
export async function webApp(root) {
  const [identity, gallery] = await Promise.all([loadAppIdentity(root), loadGallery(root)]);
  const assetRoot = assetOutRoot(process.env, root);
  const icons = {
    name: 'page-icons',
    // Written after Vite's own page transforms: the icons are app assets beside the bundle.
    transformIndexHtml: { order: 'post', handler: () => iconLinks() },
  };
  return [icons, pwa(identity, gallery, root, assetRoot)];
}

function pwa(identity, gallery, root, assetRoot) {
  const facts = readPictureFacts(root, process.env);
  return VitePWA({
    strategies: 'generateSW',
    // No prompt and no reload: the waiting worker takes over when the app is next started.
    registerType: 'prompt',
    injectRegister: false,
    filename: SERVICE_WORKER_FILE,
    manifestFilename: 'manifest.webmanifest',
    manifest: webAppManifest(identity),
    includeManifestIcons: false,
    workbox: {
      // Pictures and pages beside the bundle are copied after the bundle is written: they are
      // listed (and revisioned) from their sources instead of found in the output.
      globPatterns: ['**/*.{js,css,html,woff2}'],
      globIgnores: ['downloaded_assets/**', 'assets/**'],
      additionalManifestEntries: offlineAssetEntries(root, gallery, assetRoot, facts.backgrounds),
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/(downloaded_)?assets\//],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      // The first worker controls the page it was installed from, so the pictures viewed on
      // the first visit are kept too. Later workers wait (skipWaiting false), as said above.
      clientsClaim: true,
      sourcemap: false,
      // The browsers the app's own es2022 build runs in: the worker needs no older syntax, and
      // transpiling for the default (Chrome 56) doubles the worker's build time.
      babelPresetEnvTargets: ['chrome >= 94', 'edge >= 94', 'firefox >= 93', 'safari >= 16.4'],
      runtimeCaching: pictureCaching(picturesBaseUrl(process.env)),
    },
  });
}
