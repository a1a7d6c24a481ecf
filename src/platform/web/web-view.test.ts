/*
 * Checks which addresses may be framed: those whose origin is the app's own or on the given list.
 */
import { describe, expect, it } from 'vitest';
import { createWebView } from './web-view';

describe('the web view port', () => {
  const webView = createWebView({
    appUrl: 'https://localhost/index.html',
    frameableOrigins: ['https://pages.velunia.example'],
  });

  // An origin includes the scheme, so http does not match a listed https site.
  // 'javascript:alert(1)' parses but fails the protocol check, while 'not a url' throws in the
  // parser and is answered with false.
  it.each([
    ['a page of the app', 'https://localhost/downloaded_assets/x/index.html', true],
    ['a page of an origin known to allow it', 'https://pages.velunia.example/privacy/', true],
    ['the same host over another scheme', 'http://pages.velunia.example/privacy/', false],
    ['any other site', 'https://play.google.com/store/apps/details?id=x', false],
    ['an address that is no web page', 'javascript:alert(1)', false],
    ['no address at all', 'not a url', false],
  ])('frames %s: %s → %s', (_, url, expected) => {
    expect(webView.canEmbed(url)).toBe(expected);
  });
});
