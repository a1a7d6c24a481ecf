#!/usr/bin/env node
/**
 * `npm run bench`: how fast the app is on a mid-range phone, beside its goals and beside
 * baselines measured in the same run, plus picture-generation time, build time and start-bundle
 * size. Informative only: it never fails because something was slow or big.
 *
 *   node scripts/bench.mjs [--runs 5] [--only start,grid,…] [--app-dir <dir>] [--profile]
 *                          [--screenshots] [--full] [--pictures <n>]
 *
 * Scenarios: pictures, bundle, start, grid, scroll, viewer, swipe, crop, memory, large.
 * The build goes to .tmp/bench-dist (dist/ is left alone); the figures to .tmp/bench/runtime.json,
 * profiles (--profile) to .tmp/bench/profiles/, and with --screenshots the screen as each
 * measurement ended to .tmp/bench/screenshots/.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { REPO_ROOT, ensureDeps } from './ensure-deps.mjs';
import { seconds } from './run-command.mjs';
import { BENCH_DIST, BENCH_DIST_LARGE, buildApp, folderSize, startBundle } from './bench/build.mjs';
import { benchPages, largestPicture, loadPictures } from './bench/gallery-pages.mjs';
import { keepScreenshots, launchBrowser, CPU_SLOWDOWN, PHONE } from './bench/browser.mjs';
import { pictureRows } from './bench/pictures.mjs';
import { createProfiler } from './bench/profile.mjs';
import { collectFigures, profileScenarios, runScenarios } from './bench/runner.mjs';
import { SCENARIOS, LARGE_GALLERY_SIZE } from './bench/scenarios/index.mjs';
import { startServer } from './bench/server.mjs';
import { formatTable, summarize, tableRows } from './bench/stats.mjs';

/**
 * parseArgs is strict by default, so an option not listed here throws before any work starts. The
 * numeric options are declared as strings because parseArgs knows only strings and booleans, hence
 * the default of '5' in quotes.
 */
const { values } = parseArgs({
  options: {
    full: { type: 'boolean', default: false },
    pictures: { type: 'string' },
    runs: { type: 'string', default: '5' },
    only: { type: 'string' },
    'app-dir': { type: 'string' },
    profile: { type: 'boolean', default: false },
    screenshots: { type: 'boolean', default: false },
  },
});
/**
 * These two ids are handled directly in this script and need no browser; the remaining ids come
 * from SCENARIOS.
 */
const STATIC = ['pictures', 'bundle'];
const known = [...STATIC, ...SCENARIOS.map((s) => s.id)];
/**
 * Spaces and empty parts are dropped, so `--only "grid, ,scroll"` gives ['grid', 'scroll'].
 * Leaving the option out selects every known id.
 */
const chosen = values.only
  ? values.only
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  : known;
/**
 * Checked ahead of the builds, so a mistyped id costs no waiting. Exit code 2 tells a bad argument
 * from a failed build, which exits with 1.
 */
const unknown = chosen.filter((id) => !known.includes(id));
if (unknown.length) {
  console.error(`Unknown scenario ${unknown.join(', ')}; there are: ${known.join(', ')}`);
  process.exit(2);
}
// The large gallery's figures are read against the 314-picture ones of the same run.
if (chosen.includes('large'))
  for (const id of ['grid', 'scroll']) if (!chosen.includes(id)) chosen.push(id);
/**
 * Text that is no number, and 0, fall back to 5 through `||`; a negative count is raised to 1. So
 * 'abc' gives 5, '0' gives 5 and '-3' gives 1.
 */
const runs = Math.max(1, Number(values.runs) || 5);
const OUT = join(REPO_ROOT, '.tmp', 'bench');
const KB = 1024;
/**
 * Units of 1024 bytes with one decimal: 1536 bytes print as "1.5 KB".
 */
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / KB / KB).toFixed(1)} MB`;

ensureDeps();
/**
 * Each row is [name, value, goal], with the goal optional. The value must already be a string,
 * since the printing at the end measures and pads it.
 */
const staticRows = [];
if (chosen.includes('pictures')) staticRows.push(...(await pictureRows(values)));

// The build, unless one is given.
const appDir = values['app-dir'] ? resolve(values['app-dir']) : BENCH_DIST;
// With --app-dir there is no build, so the build-time row is missing and the given folder is
// measured as it stands.
if (!values['app-dir']) {
  try {
    const ms = await buildApp(BENCH_DIST);
    staticRows.push(['build (vite build, pictures copied)', seconds(ms), '< 30 s']);
  } catch (error) {
    // Every later step reads the built app, so the run ends here, before runtime.json is written.
    console.error(`${error.message}; no figures.`);
    process.exit(1);
  }
}
if (chosen.includes('bundle')) {
  const start = startBundle(appDir);
  const pictures = join(appDir, 'downloaded_assets');
  const notShipped = (path) => path === pictures || path.endsWith('.map');
  staticRows.push(
    ['start bundle (entry JS + preloads + CSS), gzip', kb(start.gzip), '< 200 KB'],
    ['start bundle, uncompressed', kb(start.raw)],
    ['start files', start.files.join(', ')],
    ['dist without pictures', mb(folderSize(appDir, notShipped))],
    ['dist total', mb(folderSize(appDir, (path) => path.endsWith('.map')))],
  );
  // What `cap sync` copies into the Android app, with the full-size pictures on a picture host.
  const remote = join(REPO_ROOT, '.tmp', 'bench-dist-remote');
  // This build is made even when --app-dir is given, because it needs its own picture setting;
  // only the row before it is measured from the given folder.
  await buildApp(remote, { VITE_PICTURES_BASE_URL: 'https://pictures.velunia.example/' });
  staticRows.push(
    [
      'Android web assets, pictures in the app',
      mb(folderSize(appDir, (path) => path.endsWith('.map'))),
    ],
    [
      'Android web assets, pictures from a web address',
      mb(folderSize(remote, (path) => path.endsWith('.map'))),
    ],
  );
}

/**
 * Filtering SCENARIOS drops the static ids, runs a repeated id once and keeps the order of
 * SCENARIOS: `--only scroll,grid` doesn't change which of the two goes first.
 */
const scenarios = SCENARIOS.filter((s) => chosen.includes(s.id));
let results = {};
let profiles = {};
if (scenarios.length) {
  const pictures = await loadPictures(appDir);
  const pages = benchPages(pictures);
  const mounts = { '/__bench/photoswipe/': join(REPO_ROOT, 'node_modules/photoswipe/dist') };
  // The normal build's server stays first in the list, as env.origin reads servers[0]; a second
  // one may follow for the large gallery. Both are closed through this list.
  const servers = [await startServer({ appDir, pages, mounts })];
  let largeOrigin = null;
  if (scenarios.some((s) => s.id === 'large')) {
    console.log(`Building the ${LARGE_GALLERY_SIZE}-picture gallery…`);
    await buildApp(BENCH_DIST_LARGE, { VITE_BENCH_GALLERY_SIZE: String(LARGE_GALLERY_SIZE) });
    const large = await startServer({ appDir: BENCH_DIST_LARGE, pages, mounts });
    servers.push(large);
    largeOrigin = large.origin;
  }
  // Has to be set before the scenarios run: `snap` returns without a picture while no folder is
  // set.
  if (values.screenshots) keepScreenshots(join(OUT, 'screenshots'));
  const browser = await launchBrowser();
  try {
    const env = {
      browser,
      origin: servers[0].origin,
      largeOrigin,
      pictures,
      cropPicture: largestPicture(pictures),
      profile: async () => async () => {},
      profiling: false,
    };
    console.log(
      `\nRuntime: ${runs} runs at ${CPU_SLOWDOWN}× CPU slowdown, ${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}`,
    );
    // The figures come from this pass alone. Profiling follows as a separate pass on a copy of
    // env, so its overhead can't enter the samples.
    results = await runScenarios(scenarios, env, { runs });
    if (values.profile) {
      const profiler = createProfiler({
        enabled: true,
        browser,
        dir: join(OUT, 'profiles'),
        appDir,
        origin: servers[0].origin,
      });
      await profileScenarios(scenarios, { ...env, profile: profiler.profile, profiling: true });
      profiles = profiler.summaries;
    }
  } finally {
    // Runs after a failed scenario too. The browser goes first, so its pages are gone before the
    // servers they load from.
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  // Only after the servers have closed, since one of them serves this folder. `force` keeps it
  // quiet when no large gallery was built.
  if (!values['app-dir']) rmSync(BENCH_DIST_LARGE, { recursive: true, force: true });
}

const figures = collectFigures(scenarios, results);
mkdirSync(OUT, { recursive: true });
const jsonPath = join(OUT, 'runtime.json');
// JSON.stringify drops undefined properties, so missing goals and baselines are written as null to
// keep the keys present. Raw samples are stored beside their summaries.
writeFileSync(
  jsonPath,
  JSON.stringify(
    {
      date: new Date().toISOString(),
      runs,
      cpuSlowdown: CPU_SLOWDOWN,
      phone: PHONE,
      appDir,
      static: staticRows.map(([name, value, goal]) => ({ name, value, goal: goal ?? null })),
      figures: figures.map((f) => ({
        scenario: f.scenario,
        key: f.key,
        name: f.name,
        unit: f.unit,
        goal: f.goal ?? null,
        samples: f.samples,
        summary: summarize(f.samples),
        baseline: f.baseline
          ? {
              key: f.baseline.key,
              name: f.baseline.name,
              samples: f.baseline.samples,
              summary: summarize(f.baseline.samples),
            }
          : null,
      })),
      errors: Object.fromEntries(Object.entries(results).map(([id, r]) => [id, r.errors])),
      profiles,
    },
    null,
    2,
  ),
);

// A folder passed with --app-dir belongs to the caller and is kept.
if (!values['app-dir']) rmSync(BENCH_DIST, { recursive: true, force: true });
console.log('\nBenchmark');
if (staticRows.length) {
  // Both columns are as wide as their longest entry. The length check around this matters:
  // Math.max of nothing is -Infinity.
  const width = Math.max(...staticRows.map(([name]) => name.length));
  const valueWidth = Math.max(...staticRows.map(([, value]) => value.length));
  for (const [name, value, goal] of staticRows) {
    console.log(
      `  ${name.padEnd(width)}  ${value.padEnd(valueWidth)}  ${goal ? `goal ${goal}` : ''}`,
    );
  }
}
if (figures.length) {
  console.log(`\n${formatTable(tableRows(figures))}`);
  for (const [id, r] of Object.entries(results)) {
    // Prints just the first line of the first error; the full list for each scenario is in
    // runtime.json under `errors`.
    if (r.errors.length)
      console.log(
        `\n${id}: ${r.errors.length} run(s) did not finish; first: ${r.errors[0].split('\n')[0]}`,
      );
  }
  console.log(`\nFigures: ${jsonPath}`);
}
