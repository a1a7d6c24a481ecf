/*
 * Renders the app with a fake native page plugged into the platform and checks the traffic between
 * the web page screen and that page in both directions. `openPolicy` puts the fake in place before
 * rendering, pushes the privacy route and waits until the screen has opened the page. A test then
 * fires the recorded callbacks as the native side would, or presses back, and reads the outcome
 * from the fake's calls and the screen stack. Visibility is judged by the last rectangle the
 * screen sent, where `undefined` means hidden.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ROUTES, appConfig, withActivity } from '../../test-support/app-config';
import type { AppConfig } from '../../config/records';
import { createFakePlatform } from '../../platform/fake';
import type {
  EmbeddedPage,
  EmbeddedPageEvents,
  EmbeddedPageOptions,
  PageRect,
} from '../../platform/ports';
import { renderApp, type RenderedApp } from '../../test-support/render-app';
import { ERROR_PAGE_ASSET } from './link-dispatch';
import { loadScreens } from '../../test-support/load-screens';

beforeAll(() => loadScreens('web_view_activity', 'about_activity'));

const POLICY = 'https://velunia.example/privacy/';
/**
 * `openPolicy` makes every element report this rectangle, so finding it in `places` proves that a
 * measured box was sent, not which element was measured.
 */
const BODY: PageRect = { x: 0, y: 56, width: 412, height: 859 };

/** A native page that records what the screen asks of it; `history` is how far back it can go. */
function fakeEmbedded() {
  // Keeps the callbacks next to the options, because the tests play the native side by calling
  // them.
  const opened: { options: EmbeddedPageOptions; events: EmbeddedPageEvents }[] = [];
  const places: (PageRect | undefined)[] = [];
  // An object rather than a plain number, so a test can change `history` after the screen already
  // holds the page.
  const device = { history: 0 };
  const page = {
    reload: vi.fn(),
    canGoBack: () => device.history > 0,
    goBack: vi.fn(() => void device.history--),
    showErrorPage: vi.fn(),
    place: (rect: PageRect | undefined) => places.push(rect),
    close: vi.fn(),
  } satisfies EmbeddedPage;
  // Each open hands out the same `page`, so its call counts would run on across a second opening.
  const open = (options: EmbeddedPageOptions, events: EmbeddedPageEvents) => {
    opened.push({ options, events });
    return page;
  };
  // A function, since nothing has been opened yet when the fake is built; calling it before the
  // first open throws.
  const events = () => opened.at(-1)!.events;
  return { open, opened, places, page, device, events };
}

/** The privacy policy at `POLICY`, with `extraActions` more title-bar actions after its own. */
function policyConfig(extraActions = 0): AppConfig {
  const config = appConfig({ settings: { privacyPolicyUrl: POLICY } });
  // Three routes, so `extraActions` may be at most 3; a larger count would give an action with an
  // undefined route.
  const targets = [ROUTES.gallery, ROUTES.contact, ROUTES.dashboard];
  const more = Array.from({ length: extraActions }, (_, i) => ({
    action: 'open_activity' as const,
    route: targets[i]!,
    title: `Extra ${i}`,
  }));
  return withActivity(config, ROUTES.privacy, (page) => ({
    ...page,
    menuItems: [...page.menuItems, ...more],
  }));
}

async function openPolicy(extraActions = 0) {
  // The test DOM does no layout and would measure empty boxes.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect(BODY));
  const platform = createFakePlatform();
  const native = fakeEmbedded();
  // Has to be set before the screen mounts, which is when it picks between the native page and a
  // frame.
  platform.script.embedded = native.open;
  const app = renderApp({ platform, config: policyConfig(extraActions) });
  // The dashboard must be on the stack first: the back test counts two entries with the policy
  // open and one after it closes.
  await screen.findByRole('main', { name: 'Dashboard page' });
  act(() => app.stack().pushNamed(ROUTES.privacy));
  const page = await screen.findByRole('main', { name: 'Web view page' });
  // The page opens in an effect after the screen appears; without this wait `events()` could find
  // nothing.
  await waitFor(() => expect(native.opened).toHaveLength(1));
  const bar = within(page.querySelector('header')!);
  return { app, native, page, bar };
}

/**
 * Also false before the first `place` call, so a test that waits for false relies on `openPolicy`
 * having shown the page.
 */
const shownNow = (native: ReturnType<typeof fakeEmbedded>) => native.places.at(-1) !== undefined;

describe('the web page screen over the native web view', () => {
  it('opens the page at its address over the screen body, in place of the frame', async () => {
    const { native, page } = await openPolicy();
    expect(native.opened[0]!.options).toEqual({
      url: POLICY,
      errorPage: ERROR_PAGE_ASSET,
      errorMarker: 'app_sys_Corvane_error_page',
    });
    expect(native.places.at(-1)).toEqual(BODY);
    expect(page.querySelector('iframe')).toBeNull();
  });

  it('lets the link dispatch decide each navigation', async () => {
    const { app, native } = await openPolicy();
    const decide = (url: string) => {
      let decision: unknown;
      // `act` does not hand the callback's answer back directly, so it is caught in a variable.
      act(() => void (decision = native.events().decide(url)));
      return decision;
    };
    expect(decide('https://velunia.example/privacy/terms.html')).toBe('allow');
    expect(decide('mailto:help@velunia.example')).toBe('cancel');
    await waitFor(() =>
      expect(app.platform.callsOf('launcher.open')).toEqual([
        { url: 'mailto:help@velunia.example' },
      ]),
    );
    // An address with the app's own scheme is cancelled in the page and opens a screen of the app
    // instead.
    expect(decide('corvanev3://about')).toBe('cancel');
    expect(await screen.findByRole('main', { name: 'About page' })).toBeInTheDocument();
  });

  it('spins Refresh while loading, reloads on Refresh and pull, and shows the error page', async () => {
    const { native, bar } = await openPolicy();
    // No progress has been reported yet: the screen marks itself loading as soon as it attaches
    // the page.
    expect(bar.getByLabelText('Loading page')).toBeVisible();
    act(() => native.events().progress(40));
    expect(bar.getByLabelText('Loading page')).toBeVisible();
    act(() => native.events().progress(100));
    await userEvent.click(await bar.findByRole('button', { name: 'Refresh' }));
    expect(native.page.reload).toHaveBeenCalledTimes(1);

    act(() => native.events().pullRefresh());
    expect(native.page.reload).toHaveBeenCalledTimes(2);

    act(() => native.events().progress(0));
    expect(bar.getByLabelText('Loading page')).toBeVisible();
    // No progress of 100 follows, so Refresh coming back shows that the failure itself ends the
    // spinner.
    act(() => native.events().loadFailed());
    expect(native.page.showErrorPage).toHaveBeenCalledTimes(1);
    expect(await bar.findByRole('button', { name: 'Refresh' })).toBeVisible();
  });

  it("walks the page's history on back, then closes the screen and the page", async () => {
    const { app, native } = await openPolicy();
    // One step back is available: the first press uses it up (1 to 0), so the second press finds
    // none and closes the screen.
    native.device.history = 1;
    act(() => app.platform.pressBack());
    expect(native.page.goBack).toHaveBeenCalledTimes(1);
    expect(app.stack().current).toHaveLength(2);

    act(() => app.platform.pressBack());
    await waitFor(() => expect(app.stack().current).toHaveLength(1));
    expect(native.page.goBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(native.page.close).toHaveBeenCalled());
  });

  it.each([
    ['another page', (app: RenderedApp) => app.stack().pushNamed(ROUTES.about)],
    ['a dialog', (app: RenderedApp) => app.stack().push(() => null, { kind: 'dialog' })],
  ])('hides the page while %s is over the screen', async (_, cover) => {
    const { app, native } = await openPolicy();
    act(() => cover(app));
    await waitFor(() => expect(shownNow(native)).toBe(false));
    act(() => app.platform.pressBack());
    await waitFor(() => expect(shownNow(native)).toBe(true));
    // Covering only hides the page; closing it would lose its place and its history.
    expect(native.page.close).not.toHaveBeenCalled();
  });

  it('hides the page while the overflow menu is open', async () => {
    // Two extra actions give the title bar the overflow menu this test needs.
    const { native, bar } = await openPolicy(2);
    await userEvent.click(bar.getByRole('button', { name: 'More options' }));
    await waitFor(() => expect(shownNow(native)).toBe(false));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(shownNow(native)).toBe(true));
  });
});
