/*
 * Runs the app on a fake platform and checks the shell from the outside: what can be reached by
 * role, which platform calls were made, which navigation events were recorded and what lies on the
 * stack. Each test renders its own app and waits for the dashboard before acting, since screens
 * appear asynchronously. Later groups change the configuration or the device's locales before
 * rendering, to test the title bar's overflow and the text direction.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ConfiguredAction, DashboardActivity } from '../config/records';
import { renderApp } from '../test-support/render-app';
import { appConfig, ROUTES, withActivity } from '../test-support/app-config';
import { createFakePlatform } from '../platform/fake';
import { loadScreens } from '../test-support/load-screens';

// The arrow function returns what loadScreens gives back, so if that is a promise the tests wait
// for it to settle.
beforeAll(() => loadScreens('about_activity', 'contact_activity'));

/**
 * Names that the stack entries of these two pages carry, compared in the drawer test.
 */
const CONTACT = '/contact_1722269828_58e7370253';
const DASHBOARD = '/dashboard_1655134568_6c2180858b';

/**
 * Finds the dashboard only while it is within reach: under another page it is aria-hidden and the
 * role query passes over it. That makes this a check that the dashboard is on top again as well as
 * a wait for the first render.
 */
async function dashboard() {
  return screen.findByRole('main', { name: 'Dashboard page' });
}

describe('the app shell', () => {
  it('opens on the dashboard without counting it as a navigation', async () => {
    const app = renderApp();
    await dashboard();
    expect(app.nav.events).toEqual([]);
    expect(document.title).toBe('Velunia Wallpapers');
  });

  it('shares the app with exactly the store text and subject', async () => {
    const app = renderApp();
    await dashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(app.platform.calls.filter((c) => c.method.startsWith('share'))).toEqual([
      {
        method: 'share',
        args: {
          text: 'https://play.google.com/store/apps/details?id=com.velunia.wallpapers',
          subject: 'Check out Velunia Wallpapers on Google Play!',
        },
      },
    ]);
  });

  it('keeps working when the user closes the share sheet', async () => {
    const app = renderApp();
    // Set before the click, so the share that follows is the one that fails, with the AbortError
    // browsers use for a cancelled share.
    app.platform.script.shareFailure = new DOMException('Share canceled', 'AbortError');
    await dashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
  });

  it('opens About by name: one navigation event, from the route tracker', async () => {
    const app = renderApp();
    await dashboard();
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    const about = await screen.findByRole('main', { name: 'About page' });
    // The about screen does not offer itself.
    expect(within(about).queryByRole('button', { name: 'About' })).toBeNull();
    expect(within(about).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // One event, because the button pushes the route by name and only the tracker reports it; the
    // drawer row below gives two for one opening.
    expect(app.nav.events.map((e) => e.params.to)).toEqual(['AboutActivity']);
  });

  it('drawer row: closes the drawer, runs the pipeline and pushes above the previous screen', async () => {
    const app = renderApp();
    await dashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const menu = await screen.findByRole('navigation', { name: 'Navigation menu' });
    expect(app.stack().top?.kind).toBe('drawer');
    await userEvent.click(within(menu).getByRole('button', { name: 'Contact Us' }));
    await screen.findByRole('main', { name: 'Contact page' });
    // Unnamed entries fall back to their kind, so a drawer left open would show up here as
    // 'drawer' between the two routes.
    expect(app.stack().current.map((e) => e.name ?? e.kind)).toEqual([DASHBOARD, CONTACT]);
    expect(app.nav.events.map((e) => e.params.to)).toEqual(['ContactActivity', 'ContactActivity']);
  });

  it('back: closes the drawer, then leaves the app from the dashboard', async () => {
    const app = renderApp();
    await dashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('navigation', { name: 'Navigation menu' });
    // The first press finds two entries, dashboard and drawer, and pops the drawer. The second
    // finds only the root, where back has nothing to pop and the app asks the platform to exit.
    act(() => app.platform.pressBack());
    expect(app.stack().current).toHaveLength(1);
    expect(app.platform.callsOf('lifecycle.exitApp')).toHaveLength(0);
    act(() => app.platform.pressBack());
    expect(app.platform.callsOf('lifecycle.exitApp')).toHaveLength(1);
  });

  it('back pops to the screen below with its state intact', async () => {
    const app = renderApp();
    await dashboard();
    const scroller = screen.getByTestId('dashboard-scroll');
    // The scroll offset lives on the DOM element and not in React state, so it survives only if
    // this very element stays mounted.
    scroller.scrollTop = 37;
    await userEvent.click(screen.getByRole('button', { name: 'Contact Us' }));
    const contact = await screen.findByRole('main', { name: 'Contact page' });
    // The dashboard stays mounted underneath, out of reach of assistive technology.
    expect(screen.queryByRole('main', { name: 'Dashboard page' })).toBeNull();
    await userEvent.click(within(contact).getByRole('button', { name: 'Back' }));
    await waitFor(() =>
      expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeInTheDocument(),
    );
    // Identity matters here: a dashboard mounted anew would have another element, scrolled to 0.
    expect(screen.getByTestId('dashboard-scroll')).toBe(scroller);
    expect(scroller.scrollTop).toBe(37);
    expect(app.stack().current).toHaveLength(1);
  });
});

describe('a title bar with four actions', () => {
  it('shows two as buttons and the rest in the overflow menu, whose entries run', async () => {
    const own = (title: string, route: string): ConfiguredAction => ({
      action: 'open_activity',
      route,
      title,
    });
    // Two configured actions join Share and About to make four. The configured ones come first and
    // take both button places, which leaves Share and About for the menu.
    const config = withActivity(appConfig(), ROUTES.dashboard, (dashboard: DashboardActivity) => ({
      ...dashboard,
      menuItems: [own('first', ROUTES.gallery), own('second', ROUTES.contact)],
    }));
    renderApp({ config });
    const page = await dashboard();
    expect(within(page).getByRole('button', { name: 'first' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'second' })).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Share' })).toBeNull();
    await userEvent.click(within(page).getByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Share', 'About']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'About' }));
    await screen.findByRole('main', { name: 'About page' });
  });

  it('draws configured actions as the icons of the activities they open, through navigation', async () => {
    const open = (route: string) => ({ action: 'open_activity', route });
    // These actions carry no title, so the button's name has to come from the activity that the
    // route leads to.
    const config = appConfig({
      activities: {
        [ROUTES.dashboard]: { menuItems: [open(ROUTES.contact), open(ROUTES.gallery)] },
      },
    });
    const app = renderApp({ config });
    const page = await dashboard();
    // Narrowed to the header, since getByRole throws on more than one match and the dashboard
    // offers a 'Contact Us' button outside the title bar too.
    const contact = within(page.querySelector('header')!).getByRole('button', {
      name: 'Contact Us',
    });
    expect(contact.querySelector('[data-icon="F2BB"]')).not.toBeNull();
    await userEvent.click(contact);
    await screen.findByRole('main', { name: 'Contact page' });
    // Asks only that the event is there, leaving open how many times one opening is reported.
    expect(app.nav.events.map((e) => e.params.to)).toContain('ContactActivity');
    // Popped on the model directly; the dashboard is then within reach again, and the lookup on
    // the next line can find it.
    act(() => void app.stack().pop());
    await userEvent.click(within(await dashboard()).getByRole('button', { name: 'More options' }));
    expect(
      within(await screen.findByRole('menu'))
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Share', 'About']);
  });
});

describe('right-to-left devices', () => {
  // The device's old code iw becomes he and turns the page right to left. German falls back to
  // en-US, and an app locale of ar wins over a German device.
  it.each([
    { locales: ['iw-IL'], dir: 'rtl', lang: 'he-IL' },
    { locales: ['de-DE'], dir: 'ltr', lang: 'en-US' },
    { locales: ['de-DE'], appLocale: 'ar', dir: 'rtl', lang: 'ar' },
  ])('$locales → $dir', async ({ locales, appLocale, dir, lang }) => {
    const platform = createFakePlatform();
    // Set before rendering, so the locales are in place when the app starts.
    platform.script.locales = locales;
    // Without an appLocale the edit assigns the document's locale to itself, which leaves the
    // configuration as it was.
    renderApp({
      platform,
      config: appConfig({ edit: (doc) => (doc.locale = appLocale ?? doc.locale) }),
    });
    await dashboard();
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });
});
