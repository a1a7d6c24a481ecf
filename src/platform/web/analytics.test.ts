/*
 * Checks the console line written for an analytics call and that secrets in it are masked. The
 * table tests the text by itself; the last test sends a call through the port and a log that
 * collects its lines.
 */
import { describe, expect, it } from 'vitest';
import { createLog } from '../log';
import { analyticsLine, createAnalytics } from './analytics';

describe('analytics in a browser', () => {
  // Strings over eight characters keep their last four, while 'abc' becomes *** entirely. In
  // withApiKey the call's own name matches, so all its arguments are masked, although `android`
  // alone would not be.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'event',
      { name: 'v3-navigation', params: { to: 'GalleryActivity' } },
      'analytics: event v3-navigation {"to":"GalleryActivity"}',
    ],
    ['setUserId', { userId: '3857366' }, 'analytics: setUserId {"userId":"3857366"}'],
    [
      'setLocationReporting',
      { enabled: false },
      'analytics: setLocationReporting {"enabled":false}',
    ],
    [
      'configure',
      {
        apiKeys: { android: 'Q7M2K9X4T1B8R5N3W6JD', ios: 'H4C8P1Z6L3V9F2S7Y5GE' },
        logEnabled: false,
      },
      'analytics: configure {"apiKeys":{"android":"***W6JD","ios":"***Y5GE"},"logEnabled":false}',
    ],
    [
      'withApiKey',
      { android: 'Q7M2K9X4T1B8R5N3W6JD' },
      'analytics: withApiKey {"android":"***W6JD"}',
    ],
    ['init', { token: 'abc' }, 'analytics: init {"token":"***"}'],
  ])('%s is shown as one console line', (call, args, line) => {
    expect(analyticsLine(call, args)).toBe(line);
  });

  it('writes the line on the console and answers nothing', async () => {
    const lines: string[] = [];
    const log = createLog({ debug: () => undefined, log: (l: string) => lines.push(l) });
    await expect(
      createAnalytics(log).invoke('event', { to: 'AboutActivity' }),
    ).resolves.toBeUndefined();
    // These arguments have no `name`, so the event takes the general form and its arguments print
    // as they are.
    expect(lines).toEqual(['analytics: event {"to":"AboutActivity"}']);
  });
});
