import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createReadStream, cpSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';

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

function serveAssetDirs(root: string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
    const dir = ASSET_DIRS.find((d) => url.startsWith(`/${d}/`));
    if (!dir) return next();
    const base = resolve(root, dir);
    const file = normalize(join(root, url));
    // Never serve anything outside the asset folder, whatever the request path says.
    if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
    res.setHeader('Content-Type', CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    createReadStream(file).pipe(res);
  };
}

function appAssets(): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'app-assets',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(serveAssetDirs(root));
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveAssetDirs(root));
    },
    closeBundle() {
      for (const dir of ASSET_DIRS) {
        const from = resolve(root, dir);
        if (existsSync(from)) cpSync(from, join(outDir, dir), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), appAssets(), contentSecurityPolicy()],
  build: {
    assetsDir: 'static',
    target: 'es2022',
    // Copying 600 pictures is the plugin's job; the bundle itself stays small.
    copyPublicDir: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
});
