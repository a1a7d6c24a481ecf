import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
import { SECOND_APP } from './scripts/second-app.mjs';
import { HOST, freePort } from './e2e/support/net';

const RESULTS = 'test-results';

/** Output of runs that ended long ago; a run empties only its own folder. */
function removeOldResults() {
  const dayAgo = Date.now() - 24 * 3600_000;
  for (const name of existsSync(RESULTS) ? readdirSync(RESULTS) : []) {
    const path = join(RESULTS, name);
    if (name.startsWith('run-') && statSync(path).mtimeMs < dayAgo)
      rmSync(path, { recursive: true, force: true });
  }
}

// The runner picks the port and the run id once; its workers load this file again and inherit both.
if (!process.env.E2E_RUN_ID) {
  process.env.E2E_RUN_ID = `${Date.now()}-${process.pid}`;
  removeOldResults();
}
process.env.E2E_PORT ??= String(await freePort());
process.env.E2E_SECOND_PORT ??= String(await freePort());
const baseURL = `http://${HOST}:${process.env.E2E_PORT}/`;
const secondURL = `http://${HOST}:${process.env.E2E_SECOND_PORT}/`;

for (const [dir, how] of [
  ['dist', '`npx vite build`'],
  [SECOND_APP.dist, '`node scripts/second-app.mjs`'],
]) {
  if (!existsSync(`${dir}/index.html`)) {
    throw new Error(
      `The browser tests run against the production builds: run ${how} first (npm test does).`,
    );
  }
}

/** `vite preview` of a built folder; previews only read, so several may serve one project. */
const preview = (dir: string, port: string) => ({
  // --bypass-lock: Vite allows one preview per project, and variant servers (e2e/support/variant.ts)
  // or an `npm start` may be serving the same project at the same time.
  command: `node node_modules/vite/bin/vite.js preview --bypass-lock --outDir ${dir} --host ${HOST} --port ${port} --strictPort`,
  url: `http://${HOST}:${port}/`,
  reuseExistingServer: false,
  timeout: 60_000,
  stdout: 'ignore' as const,
  stderr: 'pipe' as const,
});

const SECOND_APP_TESTS = 'second-app*.test.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One folder per run: Playwright empties its output folder first, and runs may overlap.
  outputDir: join(RESULTS, `run-${process.env.E2E_RUN_ID}`),
  fullyParallel: true,
  workers: 4,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // Generous: CI machines can be busy; no test asserts on time.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS] },
    serviceWorkers: 'block',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: SECOND_APP_TESTS },
    // The same runtime built from another configuration document.
    { name: 'second-app', testMatch: SECOND_APP_TESTS, use: { baseURL: secondURL } },
  ],
  webServer: [
    preview('dist', process.env.E2E_PORT),
    preview(SECOND_APP.dist, process.env.E2E_SECOND_PORT),
  ],
});
