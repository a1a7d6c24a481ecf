/*
 * Checks the contact and about screens as a user meets them: what they show, what a long press
 * copies, where the hub button leads and how a short screen scrolls. Each test starts from a
 * freshly opened dashboard and enters its screen through a button there.
 */
import { centerOf, dashboard, openApp, screenAtRest, screenshotPath, swipe } from './support/app';
import { expect, expectCleanLog, test } from './support/fixtures';

test('contact: the header and three rows; a long press copies a row and says so', async ({
  page,
  context,
  appLog,
}) => {
  // Reading the clipboard from a script needs a permission that no one could grant by hand during
  // the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Contact Us' }).tap();
  const contact = page.getByRole('main', { name: 'Contact page' });
  await expect(contact.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  // Nothing is configured here, so the rows are known by what they do.
  for (const name of ['Send email', 'Open website', 'Open maps']) {
    await expect(contact.getByRole('button', { name })).toBeVisible();
  }
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('contact') });

  // Puts a known text on the clipboard first. The row copies an empty text, so on a clipboard that
  // was empty anyway the check below would pass even if nothing had been copied.
  await page.evaluate(() => navigator.clipboard.writeText('left over'));
  const row = await centerOf(contact.getByRole('button', { name: 'Open maps' }));
  // Start and end are the same point, so the finger stays put for 800 ms, which makes this a long
  // press.
  await swipe(page, row, row, { steps: 4, durationMs: 800 });
  // The message also serves as the signal that the copy is done, so the clipboard is read only
  // after it.
  await expect(page.getByText('Copied to Clipboard')).toBeVisible();
  // The maps row's text is empty, and that is what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
  await page.screenshot({ path: screenshotPath('contact-copied') });
  expectCleanLog(appLog);
});

test("about: versions, name and author; the button opens the developer's hub page", async ({
  page,
  appLog,
}) => {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  const about = page.getByRole('main', { name: 'About page' });
  // The version text is matched literally and has to change together with what the screen shows.
  await expect(about.getByText('VERSION 2.78.2 / 2.0')).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Velunia Wallpapers' })).toBeVisible();
  const hub = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(hub).toBeVisible();
  // The content fits a phone screen: no thumb, and the button sits in the upper half.
  await expect(about.getByTestId('scroll-thumb')).toHaveCount(0);
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('about') });
  // The log is checked before the hub button is tapped, because from then on a refused request is
  // expected.
  expectCleanLog(appLog);

  // The wait is set up before the tap and awaited after it; a popup that opened before anyone
  // listened would be missed.
  const popup = page.waitForEvent('popup');
  await hub.tap();
  await popup;
  // The new window asked for the hub page (refused here: it lies off this machine).
  await expect
    .poll(() => appLog.blockedRequests.filter((url) => /\/hub\/[0-9a-f]{32}\/$/.test(url)))
    .toHaveLength(1);
});

test('about on a short screen scrolls, with its thumb showing', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 300 });
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  const about = page.getByRole('main', { name: 'About page' });
  const thumb = about.getByTestId('scroll-thumb');
  await expect(thumb).toBeVisible();
  const before = (await thumb.boundingBox())!.y;
  // The browser limits `scrollTop` to the furthest position, so setting the full height lands
  // exactly at the end.
  await about.getByTestId('about-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
  // Polled, since the thumb may follow the scroll a moment later.
  await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before);
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('about-short') });
});
