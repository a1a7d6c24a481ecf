#!/usr/bin/env node
/**
 * A second, small app built by the same runtime from its own configuration document, for the
 * browser tests: a three-column gallery of a few pictures, four title-bar actions on the start
 * screen and a right-to-left app locale. Its pictures are drawn into their own folder, its
 * build goes to dist-second/.
 *
 *   node scripts/second-app.mjs            builds it
 *   npm run second-app                      builds it and serves it on 127.0.0.1 to open
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { REPO_ROOT } from './app-config.mjs';
import { localBin, run } from './run-command.mjs';

export const SECOND_APP = Object.freeze({
  config: 'e2e/fixtures/second-app.json',
  assets: '.tmp/second-app',
  dist: 'dist-second',
});

/** The settings that make a build the second app's. */
export const secondAppEnv = () => ({
  VITE_APP_CONFIG: SECOND_APP.config,
  ASSETS_OUT_DIR: SECOND_APP.assets,
});

/** Draws the second app's pictures and builds it; resolves with the exit code. */
export async function buildSecondApp() {
  const env = secondAppEnv();
  const drawn = await run(process.execPath, ['scripts/generate-assets.mjs'], { env });
  if (drawn !== 0) return drawn;
  return run(localBin('vite'), ['build', '--outDir', SECOND_APP.dist, '--emptyOutDir'], { env });
}

/**
 * Serves the second app's build until interrupted; Vite prints the address (port 4174, or the
 * next free one).
 */
function serveSecondApp() {
  const server = spawn(
    localBin('vite'),
    [
      'preview',
      '--bypass-lock',
      '--outDir',
      SECOND_APP.dist,
      '--host',
      '127.0.0.1',
      '--port',
      '4174',
    ],
    { stdio: 'inherit' },
  );
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => server.kill('SIGTERM'));
  }
  server.on('exit', (code) => process.exit(code ?? 0));
}

if (import.meta.url === pathToFileURL(resolve(process.argv[1] ?? '')).href) {
  process.chdir(REPO_ROOT);
  const built = await buildSecondApp();
  if (built !== 0 || !process.argv.includes('--serve')) process.exit(built);
  console.log('\nSecond Sky (the second app) is served at the address below; Ctrl+C stops it.');
  serveSecondApp();
}
