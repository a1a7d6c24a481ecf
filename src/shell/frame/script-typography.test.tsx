import { screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { renderApp } from '../../test-support/render-app';
import { loadScreens } from '../../test-support/load-screens';

beforeAll(() => loadScreens());

/** The app on a device set to `locale`: the dashboard's title and the body text style in effect. */
async function typographyOn(locale: string) {
  const platform = createFakePlatform();
  platform.script.locales = [locale];
  renderApp({ platform });
  const dashboard = await screen.findByRole('main', { name: 'Dashboard page' });
  const title = getComputedStyle(within(dashboard).getByRole('heading', { level: 1 }));
  return {
    direction: document.documentElement.dir,
    titleSpacing: title.letterSpacing,
    titleSize: title.fontSize,
    // The page's base text: the body-large style of the theme in effect.
    bodySpacing: getComputedStyle(document.body).letterSpacing,
  };
}

describe('typography by the script of the locale', () => {
  it.each([
    // Arabic is kept (right to left) and its script is tall: no letter spacing.
    ['ar-EG', { direction: 'rtl', titleSpacing: '0px', titleSize: '20px', bodySpacing: '0px' }],
    ['ur', { direction: 'rtl', titleSpacing: '0px', titleSize: '20px', bodySpacing: '0px' }],
    // Chinese is not a locale of the app: it runs in English, English-like.
    [
      'zh-CN',
      { direction: 'ltr', titleSpacing: '0.15px', titleSize: '20px', bodySpacing: '0.5px' },
    ],
    [
      'en-GB',
      { direction: 'ltr', titleSpacing: '0.15px', titleSize: '20px', bodySpacing: '0.5px' },
    ],
  ])('on a device set to %s', async (locale, expected) => {
    expect(await typographyOn(locale)).toEqual(expected);
  });
});
