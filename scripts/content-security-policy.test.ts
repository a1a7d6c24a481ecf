/*
 * Checks the policies as text: settings go through `readSettings` or start from the defaults, a
 * policy is built from them, and single directives are picked out and compared. One group covers
 * the app's page, including script hashes and where the tag lands in the HTML. The other covers
 * pages in the asset folders, whose policy is stricter, and the path test that recognises them.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, readSettings } from '../src/config/settings';
import {
  appPolicy,
  assetPagePolicy,
  inlineScriptHashes,
  isAssetPagePath,
  withPolicy,
} from './content-security-policy';

/**
 * Returns the sources of one directive without its name, or undefined when the policy lacks it.
 * The space after the name keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the Content-Security-Policy', () => {
  it('allows what the build talks to, taken from its settings', () => {
    const settings = readSettings({
      VITE_PING_SERVER_URL: 'https://ping.velunia.example:8443/any/path',
      VITE_CRASH_DSN: 'https://key@o1.crash.velunia.example/4501327',
      VITE_FRAMEABLE_ORIGINS: 'https://pages.velunia.example, not-a-url',
      VITE_NETWORK_PROBE_HOST: 'probe.velunia.example',
    });
    const policy = appPolicy(settings, []);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://ping.velunia.example:8443',
      'https://o1.crash.velunia.example',
      'https://probe.velunia.example',
    ]);
    // `not-a-url` is dropped while the settings are read, since `appPolicy` copies the frameable
    // origins as they come.
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https://pages.velunia.example']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('lets the app show and read pictures from its picture host, when the build has one', () => {
    const policy = appPolicy(DEFAULT_SETTINGS, [], 'https://cdn.velunia.example/pictures/');
    // The host is needed in both directives, because showing a picture falls under `img-src` and
    // reading its bytes under `connect-src`.
    expect(directive(policy, 'img-src')).toContain('https://cdn.velunia.example');
    expect(directive(policy, 'connect-src')).toContain('https://cdn.velunia.example');
    expect(directive(appPolicy(DEFAULT_SETTINGS, []), 'img-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
    ]);
  });

  it('adds the Firebase hosts only when Firebase is configured', () => {
    const without = appPolicy(DEFAULT_SETTINGS, []);
    const withFirebase = appPolicy({ ...DEFAULT_SETTINGS, firebaseOptions: '{"appId":"1"}' }, []);
    // Searches the whole policy, so a Firebase host in any directive would fail here.
    expect(without).not.toContain('google');
    expect(directive(withFirebase, 'script-src')).toContain('https://www.googletagmanager.com');
    expect(directive(withFirebase, 'connect-src')).toContain('https://*.google-analytics.com');
  });

  it('allows each inline script by the hash of its text, and no other', () => {
    const boot = 'window.__boot = 1;';
    const html =
      `<head><meta charset="UTF-8"><script>${boot}</script>` +
      '<script type="module" src="/static/index.js"></script><script> </script></head>';
    // Of the three scripts only the first is hashed: the second has a `src`, and the third holds
    // nothing but a space.
    const hashes = inlineScriptHashes(html);
    expect(hashes).toEqual([`sha256-${createHash('sha256').update(boot).digest('base64')}`]);
    const page = withPolicy(html, appPolicy(DEFAULT_SETTINGS, hashes));
    // After the character set, before anything it governs.
    expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('charset'));
    // A policy in a meta tag doesn't govern what stands before it, so it has to precede the first
    // script.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
    // The hash comes without quotes from `inlineScriptHashes`; `appPolicy` adds the single quotes
    // that the source list needs.
    expect(page).toContain(`script-src 'self' '${hashes[0]}'`);
  });
});

describe("the policy of the app's own pages", () => {
  it('refuses frames and scripts, and loads from other sites only what the setting names', () => {
    const plain = assetPagePolicy(DEFAULT_SETTINGS);
    // The sources are separated by a space here. The first is cut down to its origin, and
    // `javascript:1` leaves no entry, as the exact `img-src` list below shows.
    const sourced = assetPagePolicy(
      readSettings({ VITE_ASSET_PAGE_SOURCES: 'https://cdn.velunia.example/x.css javascript:1' }),
    );
    for (const policy of [plain, sourced]) {
      expect(directive(policy, 'default-src')).toEqual(["'none'"]);
      expect(directive(policy, 'frame-src')).toEqual(["'none'"]);
      expect(directive(policy, 'script-src')).toEqual(["'none'"]);
    }
    expect(directive(plain, 'img-src')).toEqual(["'self'", 'data:']);
    expect(directive(sourced, 'img-src')).toEqual([
      "'self'",
      'data:',
      'https://cdn.velunia.example',
    ]);
    expect(directive(sourced, 'style-src')).toContain('https://cdn.velunia.example');
  });

  // The folder must open the path, so `/static/assets/page.html` doesn't count. The ending may be
  // `.htm` or `.html` in either case, so `terms.HTM` does, while a picture in the same folders
  // doesn't.
  it.each([
    ['/assets/app_sys_Corvane_error_page.html', true],
    ['/downloaded_assets/website_1/terms.HTM', true],
    ['/downloaded_assets/photogallery_1/file_1.jpg', false],
    ['/index.html', false],
    ['/static/assets/page.html', false],
  ])('counts %s as an own page: %s', (path, expected) => {
    expect(isAssetPagePath(path)).toBe(expected);
  });
});
