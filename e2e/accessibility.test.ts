/*
 * Takes the app to each of its main screens by touch and has axe check what is on display, first
 * with the default locale and then as an Arabic device. The opening helpers build on one another
 * (gallery, then viewer, then crop editor), so a break in an early step also fails the walks
 * beyond it. Each walk leaves the page on its screen, and the shared check picks it up from there.
 * A last group works without touch and reaches tiles and drawer rows with the Tab key.
 */
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { dashboard, openApp, screenAtRest, screenshotPath, viewerCodeFetched } from './support/app';
import { expect, test } from './support/fixtures';

// The checker is injected into the page as a script of its own, which the app's policy refuses.
test.use({ bypassCSP: true });

/**
 * An ES module has no `require` of its own, so one is made from this module's URL to find axe's
 * script on disk. The path is then read by `addScriptTag`.
 */
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const FIRST = '325-velunia-fernhollow';

/**
 * Formats one finding for the failure message: impact, rule and help text, then up to three of the
 * elements concerned. Runs of white space in a summary become single spaces, so each element keeps
 * to one line.
 */
function describeViolation(v: Result): string {
  const where = v.nodes
    .slice(0, 3)
    .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`)
    .join('\n');
  return `${v.impact ?? 'unknown'} ${v.id}: ${v.help}\n${where}`;
}

/** Runs axe on the app's document (not into the pages of the web view) and fails on serious findings. */
async function expectAccessible(page: Page, screen: string) {
  // Waits until the screen has settled, because text that is still fading in has less contrast
  // than it ends up with and axe would judge it as drawn.
  await screenAtRest(page);
  await page.screenshot({ path: screenshotPath(`a11y-${screen}`) });
  // The script lives in the current document only, so it is added after the walk; a page load in
  // between would drop `window.axe`.
  await page.addScriptTag({ path: AXE_SOURCE });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(
      document,
      { iframes: false, resultTypes: ['violations'] },
    ),
  );
  // Findings of moderate, minor or unknown impact are let through.
  const serious = results.violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious',
  );
  // Comparing descriptions with an empty list, rather than a count with 0, makes a failure print
  // what was found and where.
  expect(serious.map(describeViolation), `axe on the ${screen}`).toEqual([]);
}

async function openGallery(page: Page) {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Wallpapers' }).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('button', { name: FIRST })).toBeVisible();
  return gallery;
}

async function openViewer(page: Page) {
  const gallery = await openGallery(page);
  await gallery.getByRole('button', { name: FIRST }).tap();
  const viewer = page.getByRole('region', { name: 'Picture viewer' });
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  return viewer;
}

async function openCropEditor(page: Page) {
  const viewer = await openViewer(page);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const editor = page.getByRole('region', { name: 'Crop editor' });
  // Waits for enabled, not just visible: axe leaves disabled controls out of its contrast check,
  // so a button checked too early would escape it.
  await expect(editor.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  return editor;
}

/**
 * Each name becomes a test title and, with hyphens for spaces, part of a screenshot's name ('crop
 * editor' gives `a11y-crop-editor`), so names must be unique. What a walk returns is ignored,
 * which lets the openers stand here directly.
 */
const walks: [string, (page: Page) => Promise<unknown>][] = [
  ['dashboard', (page) => openApp(page)],
  [
    'drawer',
    async (page) => {
      await openApp(page);
      await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    },
  ],
  ['gallery grid', openGallery],
  ['picture viewer', openViewer],
  ['crop editor', openCropEditor],
  [
    'location dialog',
    async (page) => {
      const editor = await openCropEditor(page);
      await editor.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    },
  ],
  [
    'web page',
    async (page) => {
      await openApp(page);
      await dashboard(page).getByRole('button', { name: 'Privacy Policy' }).tap();
      await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
    },
  ],
  [
    'contact screen',
    async (page) => {
      await openApp(page);
      await dashboard(page).getByRole('button', { name: 'Contact Us' }).tap();
      await expect(page.getByRole('main', { name: 'Contact page' })).toBeVisible();
    },
  ],
  [
    'about screen',
    async (page) => {
      await openApp(page);
      await dashboard(page).getByRole('button', { name: 'About' }).tap();
      await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    },
  ],
  [
    'picture viewer without its picture',
    async (page) => {
      const gallery = await openGallery(page);
      // The viewer's code is fetched separately from the grid. Were the connection cut before it
      // arrived, the tap would have no viewer to open, and the missing picture could not be
      // tested.
      await viewerCodeFetched(page);
      await page.context().setOffline(true);
      await gallery.getByRole('button', { name: '324-velunia-fernhollow' }).tap();
      await expect(
        page.getByRole('img', { name: /324-velunia-fernhollow: this picture could not be shown/ }),
      ).toBeVisible();
    },
  ],
];

for (const [screen, walk] of walks) {
  test(`the ${screen} has no critical or serious accessibility findings`, async ({ page }) => {
    await walk(page);
    await expectAccessible(page, screen.replace(/ /g, '-'));
  });
}

// The mirrored layout, with texts of their own direction inside it.
test.describe('on an Arabic device', () => {
  test.use({ locale: 'ar-EG' });
  for (const [screen, walk] of walks) {
    test(`the ${screen} has no critical or serious accessibility findings`, async ({ page }) => {
      await walk(page);
      // The suffix keeps these screenshots from overwriting those of the default locale.
      await expectAccessible(page, `${screen.replace(/ /g, '-')}-ar`);
    });
  }
});

/** How strongly the focus overlay of a row or tile shows: none, or Material's 12 %. */
const focusOverlay = (button: Locator) =>
  button.evaluate((el) => getComputedStyle(el, '::before').opacity);

test.describe('with a keyboard', () => {
  // Without touch, `tap()` throws, so this group uses `click()` and key presses.
  test.use({ hasTouch: false, isMobile: false });

  // `row` is both part of the title and the switch that decides whether the drawer is opened
  // first.
  const cases = [
    { key: 'Enter', row: 'a dashboard tile', name: 'Privacy Policy', opens: 'Web view page' },
    { key: 'Space', row: 'a dashboard tile', name: 'Contact Us', opens: 'Contact page' },
    { key: 'Enter', row: 'a drawer row', name: 'Wallpapers', opens: 'Gallery page' },
  ] as const;
  for (const { key, row, name, opens } of cases) {
    test(`${key} opens ${row} reached with Tab, which shows where the focus is`, async ({
      page,
    }) => {
      await openApp(page);
      const inDrawer = row === 'a drawer row';
      if (inDrawer) await page.getByRole('button', { name: 'Open navigation menu' }).click();
      // 'Wallpapers' names a dashboard tile as well as a drawer row, so the search is confined to
      // the one under test.
      const scope = inDrawer ? page.getByRole('navigation', { name: 'Sections' }) : dashboard(page);
      const target = scope.getByRole('button', { name });
      await expect(target).toBeVisible();
      const focused = () => target.evaluate((el) => el === document.activeElement);
      // Looks before each press and stops once the target has focus, after 15 presses at most. The
      // assertion that follows catches a target that was never reached.
      for (let i = 0; i < 15 && !(await focused()); i++) await page.keyboard.press('Tab');
      expect(await focused()).toBe(true);
      await expect.poll(() => focusOverlay(target)).toBe('0.12');
      await page.keyboard.press(key);
      await expect(page.getByRole('main', { name: opens })).toBeVisible();
    });
  }
});
