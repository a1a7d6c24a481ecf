import { describe, expect, it, vi } from 'vitest';
import { createLog } from '../log';
import { analyticsLine, createAnalytics, nativeAnalytics } from './analytics';

describe('analytics in a browser', () => {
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
      createAnalytics({ native: false, log }).invoke('event', { to: 'AboutActivity' }),
    ).resolves.toBeUndefined();
    expect(lines).toEqual(['analytics: event {"to":"AboutActivity"}']);
  });
});

describe('native analytics', () => {
  it('answers the value the plugin answers, and refuses names that are not calls', async () => {
    const event = vi.fn(() => Promise.resolve({ value: 'loggingDelayed' }));
    const createBuilder = vi.fn(() => Promise.resolve(undefined));
    const port = nativeAnalytics({ event, createBuilder });
    await expect(port.invoke('event', { name: 'v3-app-launch', params: {} })).resolves.toBe(
      'loggingDelayed',
    );
    await expect(port.invoke('createBuilder', {})).resolves.toBeUndefined();
    await expect(port.invoke('constructor', {})).rejects.toThrow('no call constructor');
    await expect(port.invoke('__proto__.x', {})).rejects.toThrow('Not an analytics call');
    expect(event).toHaveBeenCalledWith({ name: 'v3-app-launch', params: {} });
  });
});
