/**
 * A picture the viewer could not show is not lost: its thumbnail stays under the message, and
 * it is tried again when the network comes back or when it is tapped.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { dashboard, openApp, screenAtRest, screenshotPath, viewerCodeFetched } from './support/app';
import { expect, expectCleanLog, test, type AppLog } from './support/fixtures';

const TITLE = '323-velunia-fernhollow';
/** The viewer's own picture of TITLE, whatever its size; not the grid's thumbnail. */
const FULL_PICTURE = (url: URL) =>
  url.pathname.includes('/file_1722269980138') && !url.pathname.includes('.thumb.');

function viewer(page: Page): Locator {
  return page.getByRole('region', { name: 'Picture viewer' });
}

function failed(page: Page): Locator {
  return viewer(page).getByRole('img', { name: `${TITLE}: this picture could not be shown` });
}

/** Zoom, share and set as wallpaper. */
function buttons(page: Page): Locator[] {
  return ['Zoom', 'Share', 'SET AS WALLPAPER'].map((name) =>
    viewer(page).getByRole('button', { name }),
  );
}

async function openGallery(page: Page): Promise<Locator> {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Wallpapers' }).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  // Its thumbnail has been drawn in the grid: the viewer has it without the network.
  await expect(gallery.getByRole('button', { name: TITLE })).toHaveAttribute(
    'data-picture-state',
    'ready',
  );
  await viewerCodeFetched(page);
  return gallery;
}

/** The message over the picture's thumbnail, and nothing to press but back. */
async function expectThumbnailUnderMessage(page: Page) {
  await expect(failed(page)).toBeVisible();
  await expect(failed(page)).toContainText('This picture could not be shown.');
  const thumbnailDrawn = () =>
    failed(page)
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  await expect.poll(thumbnailDrawn).toBe(true);
  for (const button of buttons(page)) await expect(button).toBeDisabled();
}

async function expectPictureShown(page: Page) {
  const picture = viewer(page).getByRole('img', { name: TITLE, exact: true });
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(1000);
  await expect(failed(page)).toHaveCount(0);
  for (const button of buttons(page)) await expect(button).toBeEnabled();
}

/** The browser's own lines about requests that the network or the test refused. */
function withoutRefusals(log: AppLog): AppLog {
  const refused = /net::ERR_(INTERNET_DISCONNECTED|FAILED)/;
  return { ...log, consoleErrors: log.consoleErrors.filter((e) => !refused.test(e)) };
}

test('offline, a picture not seen before shows its thumbnail, and itself once the network is back', async ({
  page,
  context,
  appLog,
}) => {
  const gallery = await openGallery(page);
  await context.setOffline(true);
  await gallery.getByRole('button', { name: TITLE }).tap();
  await expectThumbnailUnderMessage(page);
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath('viewer-picture-offline') });

  await context.setOffline(false);
  await expectPictureShown(page);
  expectCleanLog(withoutRefusals(appLog));
});

test('a tap on a picture that could not be shown tries it again', async ({ page, appLog }) => {
  const gallery = await openGallery(page);
  let refuse = true;
  await page.route(FULL_PICTURE, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await gallery.getByRole('button', { name: TITLE }).tap();
  await expectThumbnailUnderMessage(page);

  refuse = false;
  await failed(page).tap();
  await expectPictureShown(page);
  // The tap went to trying again: the title bar and the buttons still show.
  await expect(viewer(page).getByRole('heading', { name: TITLE })).toBeVisible();
  expectCleanLog(withoutRefusals(appLog));
});

test('the network dropping and returning while the picture loads', async ({
  page,
  context,
  appLog,
}) => {
  const gallery = await openGallery(page);
  let held: (route: Route) => void = () => {};
  const first = new Promise<Route>((resolve) => (held = resolve));
  let requests = 0;
  await page.route(FULL_PICTURE, (route) => {
    requests += 1;
    return requests === 1 ? held(route) : route.continue();
  });
  await gallery.getByRole('button', { name: TITLE }).tap();
  // The picture is on its way when the network goes, and the request with it.
  const loading = await first;
  await expect(viewer(page).getByRole('heading', { name: TITLE })).toBeVisible();
  await context.setOffline(true);
  await loading.abort('internetdisconnected');
  await expectThumbnailUnderMessage(page);

  await context.setOffline(false);
  await expectPictureShown(page);
  expect(requests).toBe(2);
  expectCleanLog(withoutRefusals(appLog));
});
