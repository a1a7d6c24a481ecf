/*
 * Checks that each tone picks its own pair of colours from the scheme, along with the duration and
 * text style. The theme is the app's own with four colours replaced, so a mix-up between
 * background and text or between tones shows.
 */
import { describe, expect, it } from 'vitest';
import { toMuiTheme } from '../../config/theme/mui-theme';
import { appTheme } from '../../test-support/app-config';
import { toneNotice } from './tone-notices';

describe('toned notices', () => {
  const base = appTheme();
  // Four colours that cannot be mistaken for one another.
  const theme = toMuiTheme(
    {
      ...base,
      colorScheme: {
        ...base.colorScheme,
        primary: 0xff112233,
        onPrimary: 0xffaabbcc,
        error: 0xff990000,
        onError: 0xffffee00,
      },
    },
    { direction: 'ltr' },
  );

  // The expected colours are the numbers above without their opaque alpha byte: 0xff112233 becomes
  // #112233.
  it.each([
    ['success', '#112233', '#aabbcc'],
    ['error', '#990000', '#ffee00'],
  ] as const)('%s: the scheme’s colour behind its on-colour, 4 seconds', (tone, ground, text) => {
    // No duration is passed, so the default applies.
    const notice = toneNotice(theme, tone, 'Done.');
    expect(notice.message).toBe('Done.');
    expect(notice.durationMs).toBe(4000);
    expect(notice.appearance?.background).toBe(ground);
    expect(notice.appearance?.color).toBe(text);
    // The title-medium role of the text theme.
    expect(notice.appearance?.text?.fontSize).toBe(theme.typography.subtitle1.fontSize);
  });
});
