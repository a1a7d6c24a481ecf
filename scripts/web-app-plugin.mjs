/**
 * The installable web app: its manifest and a Workbox service worker that keeps the app usable
 * offline. The app shell (page, code, styles, fonts) and the small assets every screen needs
 * (grid thumbnails, the dashboard background, the error page, the icons) are precached with a
 * content revision, so a new build replaces exactly what changed; full-size pictures are kept
 * once viewed, in a bounded cache.
 *
 * The worker is registered by the app itself (src/platform/web/service-worker.ts), after the
 * page has loaded and never in the Android app. A new worker waits until every window of the
 * old one is closed: a new version starts with the next start of the app, never mid-session.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { appConfigPath, loadAppDocument } from './app-config.mjs';
import { argbToHex, ICONS } from './assets-icons.mjs';
import { ASSET_ROOT, assetOutRoot, loadGallery } from './assets-lib.mjs';

/** Full-size pictures kept for offline viewing; the one viewed longest ago goes first. */
export const PICTURE_CACHE_ENTRIES = 30;
export const PICTURE_CACHE = 'pictures';
export const SERVICE_WORKER_FILE = 'sw.js';

/** What the manifest takes from the configuration: the app's name, language and colours. */
export async function loadAppIdentity(root, file = appConfigPath(root)) {
  const { document } = await loadAppDocument({ root, file });
  const scheme = document.theme.colorScheme;
  return {
    name: document.appName,
    lang: document.locale,
    // The colour of the title bar, so the system bar of the installed app continues it.
    themeColor: argbToHex(document.theme.titleBar.backgroundColor ?? scheme.primary),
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
export function offlineAssetPaths(root, gallery) {
  const errorPages = readdirSync(join(root, 'assets')).map((name) => `assets/${name}`);
  return [
    ...gallery.items.map((item) => gallery.thumbnailPath(item.image)),
    ...gallery.backgrounds,
    ...errorPages,
    ...ICONS.map((icon) => icon.file),
  ];
}

/**
 * Precache entries of the app assets, revisioned by content. A missing file fails the build:
 * a worker that precaches a missing file would fail to install on every visitor's phone.
 * The drawn pictures are read below `assetRoot`, the error pages below `root`.
 */
export function offlineAssetEntries(root, gallery, assetRoot = root) {
  return offlineAssetPaths(root, gallery).map((path) => {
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
      additionalManifestEntries: offlineAssetEntries(root, gallery, assetRoot),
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
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && /^\/downloaded_assets\/.+\.jpe?g$/i.test(url.pathname),
          handler: 'CacheFirst',
          options: {
            cacheName: PICTURE_CACHE,
            expiration: { maxEntries: PICTURE_CACHE_ENTRIES, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [200] },
            plugins: [
              {
                // Storage refused (private windows, a full disk): the picture still loads online.
                handlerDidError: ({ request }) => fetch(request).catch(() => undefined),
              },
            ],
          },
        },
      ],
    },
  });
}
