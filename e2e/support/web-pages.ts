import { findChromium, CHROMIUM_ARGS } from '../../scripts/chromium.mjs';
import { expectCleanLog, type AppLog } from './fixtures';
import { variantDir, variantTest } from './variant';

/** The privacy policy's folder: an asset page of the app in the web page tests. */
export const PRIVACY_FOLDER = 'downloaded_assets/website_1722269822_db09c066fb';

/**
 * The tests' "other site": the store's pages, on another origin of this machine, which the web
 * view cannot look into. Answered by the tests themselves (`page.route`).
 */
export const STORE = 'http://localhost:9';

const SETTINGS = {
  VITE_PRIVACY_POLICY_URL: `${PRIVACY_FOLDER}/index.html`,
  VITE_STORE_WEB_URL: STORE,
  // Only pages of origins known to allow it are shown inside the app.
  VITE_FRAMEABLE_ORIGINS: STORE,
} as const;

const VARIANT = 'web-view';

/** Where the web page tests' build is served from: a file written there is served as built. */
export const webPageBuildDir = () => variantDir(VARIANT);

/** The build the web page tests open: the privacy policy is an asset page, the store frameable. */
export function webPageTest() {
  const test = variantTest(VARIANT, SETTINGS);
  // The "other site" is answered by the test itself, so the browser cannot tell that it is on
  // this machine too, and would refuse its links to the app's local address.
  test.use({
    launchOptions: {
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'],
    },
  });
  return test;
}

/** A small page of a site, with a heading of its title. */
export const sitePage = (title: string, body: string, head = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">${head}</head>` +
  `<body style="font: 18px sans-serif; margin: 24px"><h1>${title}</h1>${body}</body></html>`;

/**
 * Judges the app's log, leaving out the browser's notes that it refused the scripts of a
 * page of the app's own origin (the test browser adds scripts of its own to every page too).
 */
export function expectCleanAppLog(log: AppLog) {
  const refused = /^Blocked script execution in '[^']*' because the document's frame is sandboxed/;
  expectCleanLog({ ...log, consoleErrors: log.consoleErrors.filter((e) => !refused.test(e)) });
}
