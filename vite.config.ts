import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { prerenderStartScreen } from './scripts/vite-prerender.ts';
import { createReadStream, cpSync, existsSync, statSync } from 'node:fs';
import { pipeline } from 'node:stream';
import { dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';
import { webApp } from './scripts/web-app-plugin.mjs';
import { appConfigModule } from './scripts/app-config.mjs';
import { pictureFactsModule, remotePicturePaths } from './scripts/assets-facts.mjs';
import { assetOutRoot } from './scripts/assets-lib.mjs';
import { guardRequests } from './scripts/request-guard.mjs';

/** Folders shipped beside the bundle as app assets, under their own names. */
const ASSET_DIRS = ['downloaded_assets', 'assets'] as const;

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
};

/** The request path, decoded; undefined when it does not decode (a lone "%", say). */
function decodedPath(url: string | undefined): string | undefined {
  try {
    return decodeURIComponent((url ?? '').split('?')[0] ?? '');
  } catch {
    return undefined;
  }
}

/**
 * A file that cannot be opened is answered 500; once it is open, an aborted download or a read
 * error closes both the file and the response, and the server goes on.
 */
function sendFile(file: string, res: ServerResponse) {
  const source = createReadStream(file);
  const unopened = () => {
    res.statusCode = 500;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('The file could not be read');
  };
  source.once('error', unopened);
  source.once('open', () => {
    source.off('error', unopened);
    pipeline(source, res, () => {});
  });
}

/**
 * Serves the asset folders below `root` (the drawn pictures below `pictureRoot`): the project's
 * while developing, the build's in preview.
 */
function serveAssetDirs(root: string, pictureRoot = root) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = decodedPath(req.url);
    if (url === undefined) {
      res.statusCode = 400;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Bad request path');
      return;
    }
    const dir = ASSET_DIRS.find((d) => url.startsWith(`/${d}/`));
    if (!dir) return next();
    const from = dir === 'downloaded_assets' ? pictureRoot : root;
    const base = resolve(from, dir);
    const file = normalize(join(from, url));
    // Never serve anything outside the asset folder, whatever the request path says.
    if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile())
      return next();
    res.setHeader(
      'Content-Type',
      CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    );
    res.setHeader('Cache-Control', 'public, max-age=3600');
    sendFile(file, res);
  };
}

function appAssets(): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  let ssrBuild = false;
  return {
    name: 'app-assets',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      ssrBuild = Boolean(config.build.ssr);
    },
    configureServer(server) {
      if (server.httpServer) guardRequests(server.httpServer);
      server.middlewares.use(serveAssetDirs(root, assetOutRoot(process.env, root)));
    },
    configurePreviewServer(server) {
      guardRequests(server.httpServer);
      // What was built is what is served: the copies in the build, not the project's folders.
      server.middlewares.use(serveAssetDirs(outDir));
    },
    closeBundle() {
      // The build-time render of the start screen needs no pictures beside it.
      if (ssrBuild) return;
      const pictureRoot = assetOutRoot(process.env, root);
      // Full-size pictures served by a picture host stay out of the build (and the Android app).
      const remote = remotePicturePaths(root, process.env);
      for (const dir of ASSET_DIRS) {
        const from = resolve(dir === 'downloaded_assets' ? pictureRoot : root, dir);
        if (!existsSync(from)) continue;
        cpSync(from, join(outDir, dir), {
          recursive: true,
          filter: (file) => !remote.has(relative(dirname(from), file).split(sep).join('/')),
        });
      }
    },
  };
}

export default defineConfig(({ command, isSsrBuild }) => ({
  plugins: [
    react(),
    appConfigModule(),
    pictureFactsModule({ root: import.meta.dirname }),
    appAssets(),
    prerenderStartScreen({
      entry: 'src/app/prerender.tsx',
      startModules: ['src/activities/dashboard/index.ts'],
      iconFont: { family: 'Font Awesome 5 Free', weight: 900, file: 'fa-solid-900' },
    }),
    // The worker and manifest belong to the app's build; serving a build needs neither.
    command === 'build' && !isSsrBuild ? webApp(import.meta.dirname) : [],
    // Last, so that inline scripts other plugins add are hashed too.
    contentSecurityPolicy(),
  ],
  build: {
    assetsDir: 'static',
    target: 'es2022',
    // Copying 600 pictures is the plugin's job; the bundle itself stays small.
    copyPublicDir: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
}));
