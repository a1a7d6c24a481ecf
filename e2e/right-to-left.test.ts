/**
 * Texts that come from data, drawn in their own direction inside a mirrored layout: the build
 * here is the app's own document with a few texts that the bidirectional algorithm would
 * reorder in a right-to-left paragraph (digits and dashes only, Latin followed by Arabic, a
 * trailing full stop or slash), and an address with a query and a fragment.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { dashboard, openApp, screenAtRest } from './support/app';
import { expect, expectCleanLog } from './support/fixtures';
import { variantTest } from './support/variant';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DOCUMENT = '.tmp/bidi-app.json';

const DIGITS_AND_DASHES = '1999--12-31';
const LATIN_THEN_ARABIC = 'Fernhollow غابة';
const ARABIC_THEN_LATIN = 'غابة Fernhollow';
const GALLERY = 'Wallpapers 4K!';
const SUBTITLE = 'Wallpapers for every screen.';
const AUTHOR = 'Mara Velunia & Co.';
const ADDRESS = 'https://velunia.example/privacy/?lang=ar#/';

interface Item {
  title: string;
}
interface Activity {
  kind: string;
  title: string;
  elements: Record<string, { title?: string }>;
  source?: { items: Item[] };
}

/** The app's document with the texts above in place of some of its own. */
function writeDocument(): void {
  const doc = JSON.parse(readFileSync(join(ROOT, 'config/velunia.json'), 'utf8')) as {
    drawer: { headerSubtitle: string };
    activities: Activity[];
  };
  const gallery = doc.activities.find((a) => a.kind === 'gallery_activity')!;
  gallery.title = GALLERY;
  for (const element of Object.values(gallery.elements)) element.title = GALLERY;
  const items = gallery.source!.items;
  items[1]!.title = DIGITS_AND_DASHES;
  items[2]!.title = LATIN_THEN_ARABIC;
  items[3]!.title = ARABIC_THEN_LATIN;
  doc.drawer.headerSubtitle = SUBTITLE;
  // Every worker writes the same text; a rename keeps a reader from seeing half of it.
  const file = join(ROOT, DOCUMENT);
  mkdirSync(dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}`;
  writeFileSync(partial, JSON.stringify(doc, null, 1));
  renameSync(partial, file);
}
writeDocument();

const test = variantTest('bidi', {
  VITE_APP_CONFIG: DOCUMENT,
  VITE_PRIVACY_POLICY_URL: ADDRESS,
  VITE_ABOUT_AUTHOR: AUTHOR,
});

const reversed = (text: string) => [...text].reverse().join('');

/**
 * The characters of the element's text as they are drawn, read left to right (line by line):
 * for a text drawn in its own left-to-right direction that is the text itself.
 */
function drawnLeftToRight(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const glyphs: { char: string; top: number; left: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) glyphs.push({ char: text[i]!, top: box.top, left: box.left });
      }
    }
    const lineOf = (top: number) => Math.round(top / 4);
    glyphs.sort((a, b) => lineOf(a.top) - lineOf(b.top) || a.left - b.left);
    return glyphs.map((g) => g.char).join('');
  });
}

function viewer(page: Page): Locator {
  return page.getByRole('region', { name: 'Picture viewer' });
}

async function openGallery(page: Page): Promise<Locator> {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: GALLERY }).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('button', { name: DIGITS_AND_DASHES })).toBeVisible();
  return gallery;
}

test.describe('on an Arabic device', () => {
  test.use({ locale: 'ar-EG' });

  test('picture titles read as written: digits and dashes, a number first, Latin then Arabic', async ({
    page,
    appLog,
  }) => {
    const gallery = await openGallery(page);
    const cases: [title: string, drawn: string][] = [
      ['325-velunia-fernhollow', '325-velunia-fernhollow'],
      [DIGITS_AND_DASHES, DIGITS_AND_DASHES],
      // Left to right as a whole, the Arabic word itself right to left.
      [LATIN_THEN_ARABIC, `Fernhollow ${reversed('غابة')}`],
      // Right to left as a whole, like the layout.
      [ARABIC_THEN_LATIN, `Fernhollow ${reversed('غابة')}`],
    ];
    for (const [title, drawn] of cases) {
      await gallery.getByRole('button', { name: title, exact: true }).tap();
      const heading = viewer(page).getByRole('heading', { name: title });
      await expect(heading).toBeVisible();
      await expect.poll(() => drawnLeftToRight(heading), { message: title }).toBe(drawn);
      await viewer(page).getByRole('button', { name: 'Back' }).tap();
      await expect(viewer(page)).toHaveCount(0);
    }
    expectCleanLog(appLog);
  });

  test('configured texts, the address and notices read as written', async ({ page }) => {
    await openApp(page);
    const start = dashboard(page);
    const tile = start.getByRole('button', { name: GALLERY }).getByText(GALLERY);
    expect(await drawnLeftToRight(tile)).toBe(GALLERY);

    await start.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer.getByText(SUBTITLE)).toBeVisible();
    expect(await drawnLeftToRight(drawer.getByText(SUBTITLE))).toBe(SUBTITLE);
    const row = drawer.getByRole('button', { name: GALLERY }).getByText(GALLERY);
    expect(await drawnLeftToRight(row)).toBe(GALLERY);
    await page.keyboard.press('Escape');

    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'About' }).tap();
    const author = page.getByRole('main', { name: 'About page' }).getByText(AUTHOR);
    await expect(author).toBeVisible();
    expect(await drawnLeftToRight(author)).toBe(AUTHOR);

    // The policy's site cannot be shown inside the app: its screen names the address.
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'Privacy Policy' }).tap();
    const screen = page.getByRole('main', { name: 'Web view page' });
    const address = screen.getByText(ADDRESS);
    await expect(address).toBeVisible();
    expect(await drawnLeftToRight(address)).toBe(ADDRESS);
    // The app's own sentences, English here, keep their full stop at their end (read without
    // the spaces, which take no room where a line breaks).
    const sentence = 'This page cannot be shown inside the app, so it opened in your browser.';
    const drawn = await drawnLeftToRight(screen.getByText(sentence));
    expect(drawn.replace(/ /g, '')).toBe(sentence.replace(/ /g, ''));
  });

  test('a notice reads as written, and so does the one that follows it', async ({ page }) => {
    await openGallery(page);
    await page
      .getByRole('main', { name: 'Gallery page' })
      .getByRole('button', { name: '325-velunia-fernhollow' })
      .tap();
    const share = viewer(page).getByRole('button', { name: 'Share' });
    // Without a share sheet the picture is saved, and a notice says so.
    await share.tap();
    const notice = page.getByRole('alert').filter({ hasText: 'Picture saved' });
    await expect(notice).toBeVisible();
    await share.tap();
    await expect(notice).toHaveCount(1);
    await screenAtRest(page);
    const message = notice.locator('.MuiSnackbarContent-message');
    expect(await drawnLeftToRight(message)).toBe('Picture saved to your downloads.');
  });
});

/** The label's text and the glyph of the "SET AS WALLPAPER" button, as drawn. */
async function wallpaperButtonParts(page: Page) {
  return viewer(page)
    .getByRole('button', { name: 'SET AS WALLPAPER' })
    .evaluate((button) => {
      const label = [...button.childNodes].find(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      )!;
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      const glyph = button.querySelector('svg')!.getBoundingClientRect();
      return { gap: Math.round(glyph.left - text.right), glyphRight: glyph.left > text.left };
    });
}

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the wallpaper button keeps its glyph at the end, 8 from the label', async ({ page }) => {
      const gallery = await openGallery(page);
      await gallery.getByRole('button', { name: '325-velunia-fernhollow' }).tap();
      await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      await screenAtRest(page);
      expect(await wallpaperButtonParts(page)).toEqual({ gap: 8, glyphRight: true });
    });

    test('the crop button sits in the middle, wholly on the screen', async ({ page }) => {
      const gallery = await openGallery(page);
      await gallery.getByRole('button', { name: '325-velunia-fernhollow' }).tap();
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeVisible();
      await screenAtRest(page);
      const box = await crop.evaluate((b) => {
        const { left, right } = b.getBoundingClientRect();
        return { left, right, width: window.innerWidth };
      });
      expect(box.left).toBeGreaterThan(0);
      expect(box.right).toBeLessThan(box.width);
      expect((box.left + box.right) / 2).toBeCloseTo(box.width / 2, 0);
    });
  });
}

test.describe('on an English device', () => {
  test.use({ locale: 'en-US' });

  test('a title that starts in Arabic reads right to left', async ({ page }) => {
    const gallery = await openGallery(page);
    await gallery.getByRole('button', { name: ARABIC_THEN_LATIN, exact: true }).tap();
    const heading = viewer(page).getByRole('heading', { name: ARABIC_THEN_LATIN });
    await expect(heading).toBeVisible();
    expect(await drawnLeftToRight(heading)).toBe(`Fernhollow ${reversed('غابة')}`);
  });
});
