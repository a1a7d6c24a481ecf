/*
 * Exercises the contact screen through what a user can do: read it, tap a row or chip, and hold a
 * row to copy its text. The helpers mount the contact route with filled or default details and
 * return the app, the page and the list's row buttons. Outcomes are read from the calls the fake
 * platform records for its launcher and clipboard, and from the notices on screen. Long presses
 * run on a fake clock that is put back before anything waits for a notice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ROUTES, appConfig } from '../../test-support/app-config';
import type { AppConfig, ContactActivity } from '../../config/records';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { loadScreens } from '../../test-support/load-screens';
import { renderScreen } from '../../test-support/render-app';
import { COPIED_NOTICE, COPY_FAILED_NOTICE } from './contact-screen';
import { LONG_PRESS_MS } from '../../shell/gestures/press';

beforeAll(() => loadScreens('contact_activity'));

/**
 * With these details the row order is fixed: 0 is the phone item, 1 the email, 2 the website and 3
 * the address. Tests pick rows by these indexes, so adding an item here shifts them. The address
 * has spaces, a comma and "ß" to make its encoding visible.
 */
const FILLED: Partial<ContactActivity> = {
  email: 'hello@velunia.example',
  headerTitle: 'Velunia Studio',
  headerSubtitle: 'Wallpapers from the fern hollow',
  headerDescription: 'We answer within a day',
  website: 'https://velunia.example/',
  address: 'Fernweg 5, Straße 1010 Wien',
  items: [{ title: 'Call us', value: 'tel:+4315550100' }],
  stripItems: [{ title: 'Shop', value: 'https://shop.velunia.example/' }],
};

function withContact(fields: Partial<ContactActivity>): AppConfig {
  return appConfig({ activities: { [ROUTES.contact]: fields } });
}

/**
 * The rows are the buttons inside a ul. The quick contacts strip is a plain box with a list role,
 * so its chips are left out. At least one button must exist, or the query throws.
 */
async function openContact(options: { config?: AppConfig; platform?: FakePlatform } = {}) {
  const app = renderScreen(ROUTES.contact, options);
  const page = await screen.findByRole('main', { name: 'Contact page' });
  const rows = within(page)
    .getAllByRole('button')
    .filter((b) => b.closest('ul'));
  return { app, page, rows };
}

const launched = (platform: FakePlatform) => platform.callsOf('launcher.open');

/** Runs `body` on a fake clock, which `elapse` moves on: a long press is a timer. */
function onFakeClock(body: (elapse: (ms: number) => void) => void) {
  vi.useFakeTimers();
  try {
    // Advancing inside act applies the state updates a timer causes before the next expectation
    // runs.
    body((ms) => act(() => void vi.advanceTimersByTime(ms)));
  } finally {
    // Runs even when an expectation in the body fails, so a fake clock cannot leak into later
    // tests. The body must be synchronous: real time is back as soon as it returns.
    vi.useRealTimers();
  }
}

/** Holds a finger still on the element for as long as a long press takes, then lifts it. */
function holdDown(element: HTMLElement, whileHeld: (elapse: (ms: number) => void) => void) {
  // The press starts on the fake clock so that its timer is a fake one. Expectations about the
  // moment of copying belong in the callback, while the finger is still down.
  onFakeClock((elapse) => {
    fireEvent.pointerDown(element, { button: 0, clientX: 40, clientY: 40 });
    whileHeld(elapse);
  });
  // A browser sends a click after the finger lifts, so one is sent here too. That is the click a
  // long press has to swallow for the row not to open.
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

describe('the contact screen with contact details', () => {
  it('shows the header lines, the item rows before the three fixed rows, and the strip', async () => {
    const { page, rows } = await openContact({ config: withContact(FILLED) });
    expect(within(page).getByRole('heading', { name: 'Velunia Studio' })).toBeInTheDocument();
    expect(within(page).getByText('Wallpapers from the fern hollow')).toBeInTheDocument();
    expect(within(page).getByText('We answer within a day')).toBeInTheDocument();
    expect(rows.map((r) => r.textContent)).toEqual([
      'tel:+4315550100',
      'hello@velunia.example',
      'https://velunia.example/',
      'Fernweg 5, Straße 1010 Wien',
    ]);
    const strip = within(page).getByRole('list', { name: 'Quick contacts' });
    // The chip shows the item's title, while the phone row above shows its item's value.
    expect(
      within(strip)
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['Shop']);
  });

  it.each([
    ['tel:+4315550100', 'tel:+4315550100'],
    ['hello@velunia.example', 'mailto:hello@velunia.example'],
    ['https://velunia.example/', 'https://velunia.example/'],
    ['Fernweg 5, Straße 1010 Wien', 'geo:0,0?q=Fernweg%205,%20Stra%C3%9Fe%201010%20Wien'],
    ['Shop', 'https://shop.velunia.example/'],
  ])('a tap on %s hands %s to another app, copying nothing', async (name, address) => {
    const { app, page } = await openContact({ config: withContact(FILLED) });
    // A row with text is found by that text, a chip by its title. The "Shop" case shows that the
    // title is a label and the item's value is what gets opened.
    await userEvent.click(within(page).getByRole('button', { name }));
    expect(launched(app.platform)).toEqual([{ url: address }]);
    expect(app.platform.callsOf('clipboard.setText')).toEqual([]);
  });

  it('a long press copies the row text, says so, and does not also open the row', async () => {
    const { app, rows } = await openContact({ config: withContact(FILLED) });
    holdDown(rows[3]!, (elapse) => {
      // One millisecond short of the limit nothing may be copied; the next millisecond completes
      // the press.
      elapse(LONG_PRESS_MS - 1);
      expect(app.platform.callsOf('clipboard.setText')).toEqual([]);
      elapse(1);
    });
    expect(app.platform.callsOf('clipboard.setText')).toEqual([
      { text: 'Fernweg 5, Straße 1010 Wien' },
    ]);
    expect(await screen.findByText(COPIED_NOTICE)).toBeInTheDocument();
    expect(launched(app.platform)).toEqual([]);
    // The next plain tap opens again.
    await userEvent.click(rows[3]!);
    // Exactly one launch proves two things: the click after the hold was swallowed, and the
    // swallowing did not carry over to this tap.
    expect(launched(app.platform)).toHaveLength(1);
  });

  it("the browser's own long press (context menu) copies once, without its menu", async () => {
    const { app, rows } = await openContact({ config: withContact(FILLED) });
    const notPrevented = fireEvent.contextMenu(rows[1]!);
    // fireEvent returns false when a handler called preventDefault, which is what keeps the
    // browser's menu closed.
    expect(notPrevented).toBe(false);
    expect(app.platform.callsOf('clipboard.setText')).toEqual([{ text: 'hello@velunia.example' }]);
    // A held finger whose browser raises the context menu after our own timer copies once.
    onFakeClock((elapse) => {
      fireEvent.pointerDown(rows[2]!, { button: 0 });
      elapse(LONG_PRESS_MS);
    });
    // One copy came from the context menu on the email row and the second from the timer on the
    // website row. The context menu that follows on the website row must leave the count at two.
    expect(app.platform.callsOf('clipboard.setText')).toHaveLength(2);
    fireEvent.contextMenu(rows[2]!);
    fireEvent.pointerUp(rows[2]!);
    expect(app.platform.callsOf('clipboard.setText')).toHaveLength(2);
  });

  it('a finger that moves away is scrolling: no copy', async () => {
    const { app, rows } = await openContact({ config: withContact(FILLED) });
    onFakeClock((elapse) => {
      fireEvent.pointerDown(rows[1]!, { button: 0, clientX: 40, clientY: 40 });
      // The finger moves 40 px down before the time is up, which has to cancel the pending copy.
      fireEvent.pointerMove(rows[1]!, { clientX: 40, clientY: 80 });
      elapse(LONG_PRESS_MS);
    });
    expect(app.platform.callsOf('clipboard.setText')).toEqual([]);
  });

  it('a copy that fails is not reported as copied', async () => {
    const fake = createFakePlatform();
    // Everything but the clipboard stays the ordinary fake; only the write is made to reject.
    const platform: FakePlatform = {
      ...fake,
      clipboard: { setText: () => Promise.reject(new Error('Write permission denied.')) },
    };
    const { rows } = await openContact({ config: withContact(FILLED), platform });
    // The context menu starts a copy at once, so this test needs no fake clock.
    fireEvent.contextMenu(rows[1]!);
    expect(await screen.findByText(COPY_FAILED_NOTICE)).toBeInTheDocument();
    expect(screen.queryByText(COPIED_NOTICE)).toBeNull();
  });
});

describe("the contact screen with this app's empty contact details", () => {
  it('still offers the three rows, named by what they do, and no strip', async () => {
    const { page, rows } = await openContact();
    // The label is set only on rows without text, so finding it on all three also shows that the
    // standard details are empty.
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      'Send email',
      'Open website',
      'Open maps',
    ]);
    expect(rows.every((r) => r.textContent === '')).toBe(true);
    // The rows' list holds list items only, one row in each.
    const list = rows[0]!.closest('ul')!;
    expect([...list.children].map((c) => c.tagName)).toEqual(['LI', 'LI', 'LI']);
    // Compares element identity as well as number: each list item holds exactly the one button
    // found at the same position.
    expect([...list.children].map((c) => within(c as HTMLElement).getAllByRole('button'))).toEqual(
      rows.map((r) => [r]),
    );
    expect(within(page).getByTestId('contact-header')).toBeInTheDocument();
    expect(within(page).queryByRole('list', { name: 'Quick contacts' })).toBeNull();
  });

  it.each([
    ['Send email', 'mailto:'],
    ['Open maps', 'geo:0,0?q='],
  ])('%s hands %s to another app', async (name, address) => {
    const { app, page } = await openContact();
    await userEvent.click(within(page).getByRole('button', { name }));
    // With no details the address is just its prefix, and the encoding leaves "geo:0,0?q=" as it
    // is.
    expect(launched(app.platform)).toEqual([{ url: address }]);
  });

  it('a long press copies the empty text and still says so', async () => {
    const { app, rows } = await openContact();
    fireEvent.contextMenu(rows[0]!);
    // An empty text is still written to the clipboard, not skipped, so the notice stays true.
    expect(app.platform.callsOf('clipboard.setText')).toEqual([{ text: '' }]);
    expect(await screen.findByText(COPIED_NOTICE)).toBeInTheDocument();
  });
});
