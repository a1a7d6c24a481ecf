#!/usr/bin/env node
/**
 * `npm run bench`: how long the pictures and the build take and how big the start bundle is,
 * beside the goals. Informative only: it never fails because something was slow or big.
 *
 *   node scripts/bench.mjs [--full] [--pictures <n>]
 *
 * Pictures are drawn fresh into a temporary folder (the first <n>, by default six per core so the
 * workers stay busy, and the time scaled to the whole gallery), or all of them with --full. The build goes to .tmp/bench-dist so
 * dist/ is left alone.
 */
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { REPO_ROOT, ensureDeps } from './ensure-deps.mjs';
import { localBin, run, seconds } from './run-command.mjs';

const { values } = parseArgs({
  options: {
    full: { type: 'boolean', default: false },
    pictures: { type: 'string' },
  },
});
const KB = 1024;
const rows = [];
const report = (name, value, goal = '') => rows.push([name, value, goal]);
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / KB / KB).toFixed(1)} MB`;

function folderSize(dir, skip = () => false) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (skip(path)) continue;
    total += entry.isDirectory() ? folderSize(path, skip) : statSync(path).size;
  }
  return total;
}

/** The files index.html loads before the app can draw: the entry script, preloads, styles. */
function startFiles(distDir) {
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

ensureDeps();
const { generateAssets, loadGallery } = await import('./assets-lib.mjs');

// Pictures.
const gallery = await loadGallery();
const total = gallery.items.length + 1;
const subset = Number(values.pictures) || availableParallelism() * 6;
const limit = values.full ? undefined : Math.min(gallery.items.length, subset);
const outRoot = await mkdtemp(join(tmpdir(), 'velunia-bench-'));
try {
  const result = await generateAssets({ outRoot, gallery, limit, force: true, log: () => {} });
  const drawn = result.plan.length;
  const full = (result.ms * total) / drawn;
  report(
    'pictures',
    `${drawn} in ${seconds(result.ms)} on ${availableParallelism()} cores, ${mb(result.totalBytes)}`,
  );
  report(
    values.full ? 'pictures, whole gallery' : 'pictures, whole gallery (scaled)',
    `${seconds(full)}, ~${mb((result.totalBytes * total) / drawn)}`,
    '< 60 s on 8 cores',
  );
} finally {
  rmSync(outRoot, { recursive: true, force: true });
}

// Build.
const benchDist = join(REPO_ROOT, '.tmp', 'bench-dist');
const t0 = performance.now();
const code = await run(
  localBin('vite'),
  ['build', '--bypass-lock', '--outDir', benchDist, '--emptyOutDir', '--logLevel', 'warn'],
  {
    // Loading the picture generator through Vite sets NODE_ENV=development in this process;
    // the build must not inherit it, or it bundles React's development build.
    env: { NODE_ENV: 'production' },
  },
);
const buildMs = performance.now() - t0;
if (code !== 0) {
  console.error('The build failed; no bundle figures.');
  process.exit(1);
}
report('build (vite build, pictures copied)', seconds(buildMs), '< 30 s');

let startGzip = 0;
let startRaw = 0;
const loadedAtStart = startFiles(benchDist);
for (const file of loadedAtStart) {
  const bytes = readFileSync(join(benchDist, file));
  startRaw += bytes.length;
  startGzip += gzipSync(bytes, { level: 9 }).length;
}
report('start bundle (entry JS + preloads + CSS), gzip', kb(startGzip), '< 200 KB');
report('start bundle, uncompressed', kb(startRaw));
report('start files', loadedAtStart.join(', '));
const pictures = join(benchDist, 'downloaded_assets');
report('dist without pictures', mb(folderSize(benchDist, (path) => path === pictures)));
report('dist total', mb(folderSize(benchDist)));
rmSync(benchDist, { recursive: true, force: true });

const width = Math.max(...rows.map(([name]) => name.length));
const valueWidth = Math.max(...rows.map(([, value]) => value.length));
console.log(`\nBenchmark (${relative(process.cwd(), REPO_ROOT) || '.'})`);
for (const [name, value, goal] of rows) {
  console.log(
    `  ${name.padEnd(width)}  ${value.padEnd(valueWidth)}  ${goal ? `goal ${goal}` : ''}`,
  );
}
