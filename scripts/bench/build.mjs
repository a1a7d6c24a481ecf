/** The production build the bench measures, and what it weighs. */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { REPO_ROOT } from '../ensure-deps.mjs';
import { localBin, run } from '../run-command.mjs';

/**
 * Builds the app into `outDir` with extra build-time settings. The source maps are hidden (no
 * comment in the scripts points at them), so the pages are byte for byte what ships; they only
 * let profiles name the original functions.
 */
export async function buildApp(outDir, env = {}) {
  const started = performance.now();
  const code = await run(
    localBin('vite'),
    [
      'build',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--sourcemap',
      'hidden',
      '--logLevel',
      'warn',
    ],
    {
      // Loading the picture generator through Vite sets NODE_ENV=development in this process;
      // the build must not inherit it, or it bundles React's development build.
      env: { NODE_ENV: 'production', ...env },
    },
  );
  if (code !== 0) throw new Error(`vite build into ${outDir} failed`);
  return performance.now() - started;
}

export function folderSize(dir, skip = () => false) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (skip(path)) continue;
    total += entry.isDirectory() ? folderSize(path, skip) : statSync(path).size;
  }
  return total;
}

/** The files index.html loads before the app can draw: the entry script, preloads, styles. */
export function startFiles(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = /^<script/.test(tag) && /type="module"/.test(tag);
    const isLoaded = /^<link/.test(tag) && /rel="(stylesheet|modulepreload)"/.test(tag);
    const src = /(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1];
    if ((isEntry || isLoaded) && src && !/^[a-z]+:/.test(src)) files.add(src);
  }
  return [...files];
}

export function startBundle(distDir) {
  let gzip = 0;
  let raw = 0;
  const files = startFiles(distDir);
  for (const file of files) {
    const bytes = readFileSync(join(distDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

export const BENCH_DIST = join(REPO_ROOT, '.tmp', 'bench-dist');
export const BENCH_DIST_LARGE = join(REPO_ROOT, '.tmp', 'bench-dist-10k');
