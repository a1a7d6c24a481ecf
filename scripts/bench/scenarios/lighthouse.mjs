/**
 * Lighthouse's mobile performance audit of the start screen, with its own defaults (a Moto G
 * Power screen, 4× CPU, slow 4G simulated), in a browser of its own so that the cache is cold.
 */
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { findChromium } from '../../chromium.mjs';
import { BROWSER_ARGS } from '../browser.mjs';

/**
 * Resolves to a port number the system picked: listening on port 0 asks for an unused one, and the
 * promise settles only once the probe server has closed, so that Chromium can bind the same port
 * next.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export default {
  id: 'lighthouse',
  title: 'Lighthouse',
  figures: [
    { key: 'score', name: 'Lighthouse mobile performance score', unit: 'score', goal: '≥ 0.95' },
    { key: 'fcp', name: 'Lighthouse FCP (simulated)', unit: 'ms' },
    { key: 'lcp', name: 'Lighthouse LCP (simulated)', unit: 'ms', goal: '≤ 1.5 s' },
    { key: 'tbt', name: 'Lighthouse TBT (simulated)', unit: 'ms', goal: '≤ 150 ms' },
    { key: 'cls', name: 'Lighthouse CLS', unit: '', goal: '0' },
  ],
  async run({ origin }, values) {
    // Imported here rather than at the top, so that loading the list of scenarios does not load
    // the Lighthouse package.
    const { default: lighthouse } = await import('lighthouse');
    const port = await freePort();
    // Chromium listens for debugging on the same port that Lighthouse is given below; that shared
    // number is how the audit finds this browser.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...BROWSER_ARGS, `--remote-debugging-port=${port}`],
    });
    try {
      const result = await lighthouse(`${origin}/`, {
        port,
        output: 'json',
        onlyCategories: ['performance'],
        logLevel: 'error',
        maxWaitForLoad: 60_000,
      });
      if (!result) throw new Error('Lighthouse returned no result');
      const { audits, categories, runtimeError } = result.lhr;
      // Lighthouse can return a report even when the page failed to load, so the error is thrown
      // before any figure is stored.
      if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);
      // An audit that is absent or has no number gives null, while a real 0, such as a perfect
      // CLS, is kept.
      const value = (id) => audits[id]?.numericValue ?? null;
      Object.assign(values, {
        score: categories.performance.score,
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
      });
    } finally {
      await browser.close();
    }
  },
};
