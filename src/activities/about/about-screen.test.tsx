/*
 * Checks the about screen through its rendered page, then the scroll thumb's arithmetic on its
 * own. Each screen test mounts the about route through one helper, which returns both the app,
 * whose fake platform records calls, and the page element that queries are limited to. The same
 * texts are checked first with the standard configuration and then with a changed one, which shows
 * that they come from the configuration. The thumb cases call a pure function with plain numbers,
 * so they need no layout.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROUTES, appConfig } from '../../test-support/app-config';
import type { AppConfig } from '../../config/records';
import { DEFAULT_SETTINGS } from '../../config/settings';
import { renderScreen } from '../../test-support/render-app';
import { HUB_BUTTON_TEXT } from './about-screen';
import { MIN_THUMB_LENGTH, thumbGeometry } from './thumb-scroll-view';
import { loadScreens } from '../../test-support/load-screens';

beforeAll(() => loadScreens('about_activity'));

/**
 * Waits for the page's main landmark, because the screen may not be there yet when rendering
 * returns. Without a config, the key is left out rather than passed as undefined.
 */
async function openAbout(config?: AppConfig) {
  const app = renderScreen(ROUTES.about, config ? { config } : {});
  const page = await screen.findByRole('main', { name: 'About page' });
  return { app, page };
}

describe('the about screen', () => {
  it('shows the runtime version before the app version, the name and the author', async () => {
    const { page } = await openAbout();
    expect(within(page).getByText('VERSION 2.78.2 / 2.0')).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'Velunia Wallpapers' })).toBeInTheDocument();
    expect(within(page).getByText(DEFAULT_SETTINGS.aboutAuthor)).toBeInTheDocument();
  });

  it("the hub button hands the developer's hub page to another app", async () => {
    const { app, page } = await openAbout();
    const hub = within(page).getByRole('button', { name: HUB_BUTTON_TEXT });
    // Text and border in the scheme's secondary colour, over the same colour at 25 %.
    expect(getComputedStyle(hub).color).toBe('#265795');
    // A quarter of 255 rounds to 64, and 64 / 255 is 0.251, hence the extra digit.
    expect(getComputedStyle(hub).backgroundColor).toBe('rgba(38, 87, 149, 0.251)');
    await userEvent.click(hub);
    expect(app.platform.callsOf('launcher.open')).toEqual([{ url: DEFAULT_SETTINGS.aboutHubUrl }]);
  });

  it('follows the configuration: other versions, author, hub page and description', async () => {
    const config = appConfig({
      settings: {
        aboutAuthor: 'Ida Fern',
        aboutHubUrl: 'https://hub.example/hub/0123456789abcdef0123456789abcdef/',
      },
      activities: { [ROUTES.about]: { description: 'Made in the fern hollow.' } },
      // Both versions sit at the top level of the configuration document, so they are changed
      // there and not under settings.
      edit: (doc) => Object.assign(doc, { version: '3.1', builderVersion: '2.80.0' }),
    });
    const { app, page } = await openAbout(config);
    expect(within(page).getByText('VERSION 2.80.0 / 3.1')).toBeInTheDocument();
    expect(within(page).getByText('Ida Fern')).toBeInTheDocument();
    expect(within(page).getByText('Made in the fern hollow.')).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: HUB_BUTTON_TEXT }));
    expect(app.platform.callsOf('launcher.open')).toEqual([
      { url: 'https://hub.example/hub/0123456789abcdef0123456789abcdef/' },
    ]);
  });
});

describe('thumbGeometry', () => {
  it.each([
    ['content that fits', { scrollTop: 0, scrollHeight: 800, clientHeight: 800 }, null],
    ['half a pixel too tall', { scrollTop: 0, scrollHeight: 800.5, clientHeight: 800 }, null],
    [
      'at the top',
      { scrollTop: 0, scrollHeight: 800, clientHeight: 400 },
      { offset: 0, length: 200 },
    ],
    [
      'at the end',
      { scrollTop: 400, scrollHeight: 800, clientHeight: 400 },
      { offset: 200, length: 200 },
    ],
    [
      'overscrolled',
      { scrollTop: 500, scrollHeight: 800, clientHeight: 400 },
      { offset: 200, length: 200 },
    ],
    [
      'very long content',
      { scrollTop: 0, scrollHeight: 100_000, clientHeight: 400 },
      { offset: 0, length: MIN_THUMB_LENGTH },
    ],
  ])('%s', (_, metrics, expected) => {
    // A 400 px view of 800 px content gives 400² / 800 = 200. Overscrolled, 500 / 400 is held at
    // 1, so the offset stays 200. For 100,000 px the length would be 1.6 and is raised to the
    // minimum.
    expect(thumbGeometry(metrics)).toEqual(expected);
  });
});
