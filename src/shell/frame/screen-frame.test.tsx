/*
 * Renders the whole app and reads the screen frame as a user meets it, through roles and labels.
 * The first group replaces an activity's configured actions and checks their order among the
 * actions a screen adds, and how they split between bar and menu. The second checks where the
 * title bar sits in the page: inside the scroll region on the dashboard, above the content on the
 * contact screen.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, AppConfig, ConfiguredAction } from '../../config/records';
import { appConfig, ROUTES, withActivity } from '../../test-support/app-config';
import { renderApp } from '../../test-support/render-app';

/**
 * `own` picks a target by the position of its key, so a case can name at most three actions; a
 * fourth would get an undefined route.
 */
const TARGETS = [ROUTES.gallery, ROUTES.contact, ROUTES.dashboard];

/** A configured action titled `key`; each opens a different screen. */
const own = (key: string, i: number): ConfiguredAction => ({
  action: 'open_activity',
  route: TARGETS[i]!,
  title: key,
});

/** The app's configuration with `menuItems` of the activity at `route` replaced. */
function withMenuItems(route: string, keys: readonly string[]): AppConfig {
  // `map` hands `own` the index as its second argument: keys ['a', 'b'] become actions opening the
  // gallery and the contact screen, in that order.
  return withActivity(appConfig(), route, (activity: ActivityConfig) => ({
    ...activity,
    menuItems: keys.map(own),
  }));
}

/** The title bar of the screen labelled `page`: its buttons in order, then its menu's entries. */
async function titleBarOf(page: string) {
  const main = await screen.findByRole('main', { name: page });
  const bar = within(main.querySelector('header')!);
  // Collected before the menu is opened: an open MUI menu hides the rest of the page from the
  // accessibility tree, and role queries would then skip these buttons.
  const buttons = bar
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);
  // Absent when the actions all fit on the bar, so this must be a query that returns null and not
  // one that throws.
  const more = bar.queryByRole('button', { name: 'More options' });
  if (!more) return { buttons, menu: [] };
  await userEvent.click(more);
  // Searched from the whole screen because MUI renders the menu in a portal, outside the header.
  const menu = within(await screen.findByRole('menu'))
    .getAllByRole('menuitem')
    .map((i) => i.textContent);
  return { buttons, menu };
}

describe('the screen frame: actions a screen adds to its activity', () => {
  // The bar shows up to three actions; from four on it shows two and moves the rest to the menu.
  // Refresh, a, b and About make four, so b and About move; a, Share and About make three, so they
  // all stay. The leading Back or navigation button is not an action and does not count.
  it.each([
    {
      name: 'Refresh first on a web page, About last',
      route: ROUTES.privacy,
      page: 'Web view page',
      own: [],
      buttons: ['Back', 'Refresh', 'About'],
      menu: [],
    },
    {
      name: "Refresh and the page's first action on the bar, the rest in the menu",
      route: ROUTES.privacy,
      page: 'Web view page',
      own: ['a', 'b'],
      buttons: ['Back', 'Refresh', 'a', 'More options'],
      menu: ['b', 'About'],
    },
    {
      name: "Share after the dashboard's own actions, before About",
      route: ROUTES.dashboard,
      page: 'Dashboard page',
      own: ['a'],
      buttons: ['Open navigation menu', 'a', 'Share', 'About'],
      menu: [],
    },
    {
      name: 'nothing added on the contact screen',
      route: ROUTES.contact,
      page: 'Contact page',
      own: ['a', 'b', 'c'],
      buttons: ['Back', 'a', 'b', 'More options'],
      menu: ['c', 'About'],
    },
  ])('$name', async ({ route, page, own: keys, buttons, menu }) => {
    const app = renderApp({ config: withMenuItems(route, keys) });
    await screen.findByRole('main', { name: 'Dashboard page' });
    // The dashboard is the start screen and already shown, so only the other routes are pushed.
    if (route !== ROUTES.dashboard) act(() => app.stack().pushNamed(route));
    expect(await titleBarOf(page)).toEqual({ buttons, menu });
  });
});

describe('the screen frame: where the title bar sits', () => {
  it('collapsing (the dashboard): at the top of the scroll region, moving with the list', async () => {
    renderApp();
    const page = await screen.findByRole('main', { name: 'Dashboard page' });
    const region = within(page).getByTestId('dashboard-scroll');
    // One box moves in the region (and bounces): the bar first, then the list.
    expect(region.children).toHaveLength(1);
    // The header and the list share this one element, which is why they scroll as a unit.
    const moving = region.firstElementChild as HTMLElement;
    expect(moving.firstElementChild?.tagName).toBe('HEADER');
    expect(moving).toContainElement(within(page).getByRole('list'));
  });

  it('fixed (every other screen): above the content, outside it', async () => {
    const app = renderApp();
    await screen.findByRole('main', { name: 'Dashboard page' });
    act(() => app.stack().pushNamed(ROUTES.contact));
    const page = await screen.findByRole('main', { name: 'Contact page' });
    const header = page.querySelector('header')!;
    // The content is the header's next sibling, so scrolling inside it leaves the bar in place.
    // The checks below cover both sides: no header within it, and the list not outside it.
    const content = header.nextElementSibling as HTMLElement;
    expect(content.querySelector('header')).toBeNull();
    expect(content).toContainElement(within(page).getByRole('list'));
  });
});
