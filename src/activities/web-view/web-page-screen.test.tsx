/*
 * Runs the web page screen inside the whole app on a fake platform, from opening the privacy
 * policy to leaving it. Since the test DOM loads no frame documents, the tests take the browser's
 * part: they wait for the frame to get its address, give it a document and fire its load event.
 * Clicks in that document and presses of the back button then pass through the app's own handling,
 * and the results are read from the frame's address, the title bar, the screen stack and the calls
 * recorded by the platform.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTES, appConfig } from '../../test-support/app-config';
import { createFakePlatform } from '../../platform/fake';
import { renderApp, type RenderedApp } from '../../test-support/render-app';
import { ERROR_PAGE_ASSET } from './link-dispatch';
import { loadScreens } from '../../test-support/load-screens';

beforeAll(() => loadScreens('web_view_activity', 'about_activity'));

const FOLDER = `downloaded_assets${ROUTES.privacy}`;
/**
 * Pages under this origin count as the app's own, so their documents are inspected and their link
 * clicks handled.
 */
const ORIGIN = new URL(document.baseURI).origin;
const pageUrl = (name: string) => `${ORIGIN}/${FOLDER}/${name}`;

/** The app with the privacy policy as an asset page, on a device where `missing` is absent. */
function renderWithAssetPage(missing: readonly string[] = []) {
  const platform = createFakePlatform();
  // The asset is read before the frame gets its address, so an error here fails the page early.
  // Entries of `missing` are asset paths with the folder, not full addresses; the bytes only
  // signal success, as the visible content comes from `serve`.
  platform.script.assetBytes = (path) =>
    missing.includes(path)
      ? new Error(`No asset ${path}`)
      : new TextEncoder().encode('<p>page</p>');
  const config = appConfig({ settings: { privacyPolicyUrl: `${FOLDER}/index.html` } });
  return renderApp({ config, platform });
}

async function openPolicy(app: RenderedApp) {
  // The dashboard has to be on the stack first: it is the one entry left once the policy closes.
  await screen.findByRole('main', { name: 'Dashboard page' });
  act(() => app.stack().pushNamed(ROUTES.privacy));
  return screen.findByRole('main', { name: 'Web view page' });
}

/**
 * Look the frame up again after each navigation, because a new page arrives in a fresh iframe
 * element.
 */
const frameOf = (page: HTMLElement) =>
  within(page).findByTitle<HTMLIFrameElement>('Privacy Policy');

/**
 * Plays the browser for a frame (the test DOM loads no frame documents): gives it a document
 * of the app's origin with `html` and reports the load.
 */
function serve(frame: HTMLIFrameElement, html: string) {
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML = html;
  // `href` must be a real address, since an empty one or `about:blank` is treated as no document.
  // The two mocks load nothing, so a test that reloads must fire the next load itself.
  const location = { href: frame.src, reload: vi.fn(), replace: vi.fn() };
  Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => doc });
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => ({ location }) });
  // Comes after both properties are in place, because the load handler reads them at once.
  fireEvent.load(frame);
  return { location, click: (name: string) => clickLink(doc, name) };
}

function clickLink(doc: Document, name: string) {
  const link = [...doc.querySelectorAll('a')].find((a) => a.textContent === name)!;
  act(() => {
    // The click has to bubble, as the listener sits on the document, and be cancelable, as the
    // handler prevents the default; buttons other than 0 are ignored.
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
  });
}

/**
 * Takes pairs of address and text: `['a.html', 'A']` becomes `<a href="a.html">A</a>`. The text is
 * what `clickLink` searches for, so keep it unique within a page.
 */
const links = (...hrefs: [string, string][]) =>
  hrefs.map(([href, text]) => `<a href="${href}">${text}</a>`).join('');

describe('the web page screen', () => {
  beforeEach(() => {
    // The test DOM reports, for every frame, that it loads no pages: the tests play the pages.
    // It writes that on the console it was started with, which a spy on `console` misses.
    const write = process.stderr.write.bind(process.stderr);
    // Forwards everything else through `write`, which was bound before the spy; calling
    // `process.stderr.write` here would recurse. Returning true reports a successful write.
    vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array, ...rest) =>
      String(chunk).includes('Iframe page loading is disabled') ? true : write(chunk, ...rest),
    );
  });

  it('puts Refresh first; it spins while the page loads and reloads it', async () => {
    const app = renderWithAssetPage();
    const page = await openPolicy(app);
    const bar = within(page.querySelector('header')!);
    expect(bar.getByLabelText('Loading page')).toBeVisible();
    const frame = await frameOf(page);
    expect(frame.src).toBe(pageUrl('index.html'));

    const { location } = serve(frame, '<h1>Policy</h1>');
    const refresh = await bar.findByRole('button', { name: 'Refresh' });
    expect(bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
      'Refresh',
      'About',
    ]);

    await userEvent.click(refresh);
    // The page's document can be seen, so it reloads in place and `frame` stays the same element,
    // which is why the next load is fired on it.
    expect(location.reload).toHaveBeenCalledTimes(1);
    expect(bar.getByLabelText('Loading page')).toBeVisible();
    fireEvent.load(frame);
    expect(await bar.findByRole('button', { name: 'Refresh' })).toBeVisible();
  });

  it('takes back through the pages it followed, then lets the screen close', async () => {
    const app = renderWithAssetPage();
    const page = await openPolicy(app);
    serve(await frameOf(page), links([pageUrl('terms.html'), 'Terms'])).click('Terms');
    // The address changes only after the asset check resolves, hence the wait with a new lookup
    // each time.
    await waitFor(async () => expect((await frameOf(page)).src).toBe(pageUrl('terms.html')));
    serve(await frameOf(page), '<h1>Terms</h1>');

    act(() => app.platform.pressBack());
    await waitFor(async () => expect((await frameOf(page)).src).toBe(pageUrl('index.html')));
    expect(page).toBeInTheDocument();

    // The history is back at its first page, so the model answers false and the screen leaves the
    // stack.
    act(() => app.platform.pressBack());
    await waitFor(() => expect(app.stack().current).toHaveLength(1));
  });

  it('shows the error page for a page that is missing, and back returns before it', async () => {
    const app = renderWithAssetPage([`${FOLDER}/gone.html`]);
    const page = await openPolicy(app);
    serve(await frameOf(page), links([pageUrl('gone.html'), 'Old page'])).click('Old page');
    // The failed asset read reaches the model as a failed load, and the model asks the frame for
    // the error page.
    await waitFor(async () =>
      expect((await frameOf(page)).src).toBe(`${ORIGIN}/${ERROR_PAGE_ASSET}`),
    );
    serve(await frameOf(page), '<h1>This page could not be loaded</h1>');
    expect(await within(page).findByRole('button', { name: 'Refresh' })).toBeVisible();

    // The error page takes the place of the missing page and adds no step of its own, so one press
    // reaches the index.
    act(() => app.platform.pressBack());
    await waitFor(async () => expect((await frameOf(page)).src).toBe(pageUrl('index.html')));
  });

  it('hands links for other apps out and opens deep links, keeping the page', async () => {
    const app = renderWithAssetPage();
    const page = await openPolicy(app);
    const frame = await frameOf(page);
    const served = serve(
      frame,
      links(['MAILTO:Help@Velunia.example', 'Mail us'], ['corvanev3://about', 'About us']),
    );
    served.click('Mail us');
    // The capitals must survive: an address with a scheme is taken from the raw attribute, whereas
    // the link's `href` property would lower-case the scheme.
    await waitFor(() =>
      expect(app.platform.callsOf('launcher.open')).toEqual([
        { url: 'MAILTO:Help@Velunia.example' },
      ]),
    );
    served.click('About us');
    expect(await screen.findByRole('main', { name: 'About page' })).toBeInTheDocument();
    expect(app.nav.events.map((e) => e.params.to)).toContain('AboutActivity');
    // Compares element identity: a replaced iframe would have lost the page the user was on.
    expect(await frameOf(page)).toBe(frame);
  });

  it('opens a page of another site in the browser, and says so when the browser would not', async () => {
    const platform = createFakePlatform();
    const STORE = 'https://play.google.com/store/apps/details?id=com.velunia.wallpapers';
    // Set before rendering, because the screen tries the browser as soon as it opens.
    platform.script.canOpen = () => false;
    const config = appConfig({ settings: { privacyPolicyUrl: STORE } });
    const app = renderApp({ config, platform });
    const page = await openPolicy(app);
    const panel = await within(page).findByRole('region', { name: 'Page opened in the browser' });
    expect(within(panel).getByRole('alert')).toHaveTextContent('The page did not open');
    expect(panel).toHaveTextContent(STORE);
    expect(within(page).queryByTitle('Privacy Policy')).toBeNull();
    platform.script.canOpen = () => true;
    await userEvent.click(within(panel).getByRole('button', { name: 'Open again' }));
    expect(await within(page).findByText('Opened in your browser')).toBeVisible();
    // One entry only: the refused first try leaves no record, and pressing the button adds this
    // one.
    expect(app.platform.callsOf('launcher.open')).toEqual([{ url: STORE }]);
  });

});
