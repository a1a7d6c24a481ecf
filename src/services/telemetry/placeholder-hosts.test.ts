/*
 * Checks which addresses count as placeholders, judged by the host name alone and without reaching
 * the host.
 */
import { describe, expect, it } from 'vitest';
import { placeholderHost } from './placeholder-hosts';

describe('placeholderHost', () => {
  // The reserved name must be the whole last label: `velunia-example.com` ends in `com`, so it is
  // no placeholder.
  it.each([
    ['https://ping.corvane.example', 'ping.corvane.example'],
    ['https://8d3f@crash.velunia.example/4501327', 'crash.velunia.example'],
    ['ping.corvane.example:8443', 'ping.corvane.example'],
    ['https://EXAMPLE./', 'example.'],
    ['https://x.invalid', 'x.invalid'],
    ['https://127.0.0.1:8443', undefined],
    ['https://example.com', undefined],
    ['https://ping.example.org', undefined],
    ['https://sentry.velunia-example.com/1', undefined],
    ['', undefined],
  ])('%s → %s', (address, host) => {
    expect(placeholderHost(address)).toBe(host);
  });
});
