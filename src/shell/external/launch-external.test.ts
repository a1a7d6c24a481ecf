/*
 * Checks `launchExternal` against a fake platform that records launcher calls and lets a test
 * script the `canOpen` answer. The cases cover the order and arguments of a successful launch, and
 * the refusals before and after `open`.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { launchExternal } from './launch-external';

describe('launchExternal', () => {
  it('asks whether the address can be opened, then opens it exactly as given', async () => {
    const platform = createFakePlatform();
    // The mixed case matters: a parsed URL would lower the scheme to "mailto:", so passing on the
    // parsed form would fail this test.
    await launchExternal('MAILTO:Someone@Example.com', platform.launcher);
    expect(platform.calls.map((c) => [c.method, c.args])).toEqual([
      ['launcher.canOpen', { url: 'MAILTO:Someone@Example.com' }],
      ['launcher.open', { url: 'MAILTO:Someone@Example.com' }],
    ]);
  });

  it.each([
    ['the launcher cannot open it', 'tel:+15550100', () => false],
    ['it is no address', 'not an address', () => true],
    // A launcher that would say yes must still never be handed code to run.
    ['it would run code', 'javascript:alert(1)', () => true],
    ['it would carry a document', 'DATA:text/html,<b>x</b>', () => true],
  ])('fails with "Could not launch" when %s, opening nothing', async (_, url, canOpen) => {
    const platform = createFakePlatform();
    // Every row but the first answers yes, so those rejections must come from the function's own
    // checks.
    platform.script.canOpen = canOpen;
    await expect(launchExternal(url, platform.launcher)).rejects.toThrow(`Could not launch ${url}`);
    expect(platform.callsOf('launcher.open')).toEqual([]);
  });

  it('fails when the launcher reports that nothing opened', async () => {
    const platform = createFakePlatform();
    // Only `open` is replaced; `canOpen` stays the fake's.
    const launcher = { ...platform.launcher, open: () => Promise.resolve(false) };
    await expect(launchExternal('sms:+15550100', launcher)).rejects.toThrow(
      'Could not launch sms:+15550100',
    );
  });
});
