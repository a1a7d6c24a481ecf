/*
 * Checks the records built from the app's own document, then what changes when a test alters the
 * document or the settings. One configuration and its gallery items are built at load and shared
 * by the tests that only read them; a test that needs other values builds its own through
 * `appConfig`. Sharing works because the records are frozen, and the one attempt to write to them
 * expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { KINDS } from '../kinds';
import {
  appConfig,
  appTheme,
  contactActivity,
  dashboardActivity,
  galleryActivity,
  ROUTES,
} from '../../test-support/app-config';
import { DEFAULT_SETTINGS, readSettings } from '../settings';

const config = appConfig();
const items = galleryActivity(config).source.items;
const DIR = 'downloaded_assets/photogallery_1722269672_cb3dadd5a9/';

describe("the app's configuration", () => {
  it('lists the seven activities in order', () => {
    expect(
      config.activities.map(({ activity: a }) => [
        a.route,
        a.kind,
        a.title,
        a.icon.codePoint,
        a.navigationType,
      ]),
    ).toEqual([
      [
        '/photogallery_1722269672_cb3dadd5a9',
        'gallery_activity',
        'Wallpapers',
        0xf302,
        'backButton',
      ],
      [
        '/website_1722269822_db09c066fb',
        'web_view_activity',
        'Privacy Policy',
        0xf0ac,
        'backButton',
      ],
      [
        '/website_1722269824_17518eeb7c',
        'web_view_activity',
        'Rate this app',
        0xf0ac,
        'backButton',
      ],
      ['/website_1722269823_ffbc0e57fe', 'web_view_activity', 'More apps', 0xf0ac, 'backButton'],
      ['/contact_1722269828_58e7370253', 'contact_activity', 'Contact Us', 0xf2bb, 'backButton'],
      [
        '/dashboard_1655134568_6c2180858b',
        'dashboard_activity',
        'Velunia Wallpapers',
        0xf00a,
        'drawer',
      ],
      ['/about', 'about_activity', 'About', 0xf129, 'null'],
    ]);
    // The start route is that of the sixth activity: the order of the list does not decide where
    // the app opens.
    expect(config.startRoute).toBe('/dashboard_1655134568_6c2180858b');
  });

  it('gives every activity but About its own theme, equal in value to the app theme', () => {
    const themes = config.activities.map((e) => e.activity.theme);
    // Index 6 is About, the last in the list above; the loop below covers the six before it.
    expect(themes[6]).toBeUndefined();
    for (const theme of themes.slice(0, 6)) expect(theme).toEqual(config.theme);
  });

  it('resolves every placement and drawer entry to configured records', () => {
    const dashboard = config.activities.find(
      (e) => e.activity.kind === 'dashboard_activity',
    )!.activity;
    // Narrows the union, so that `placements` can be read below.
    if (dashboard.kind !== 'dashboard_activity') throw new Error('no dashboard');
    // A placement is followed in two steps: its route finds the entry, then its key finds the
    // element in that entry's map. A link that leads nowhere gives undefined, which fails the
    // comparison.
    const resolved = dashboard.placements.map((p) => {
      const entry = config.activities.find((e) => e.activity.route === p.route);
      return entry?.elements.get(p.key)?.kind;
    });
    expect(resolved).toEqual(['list_group_header', ...Array<string>(5).fill('activity_tile')]);
    expect(config.drawer.entries.map((e) => e.activity.title)).toEqual([
      'Wallpapers',
      'Privacy Policy',
      'Rate this app',
      'More apps',
      'Contact Us',
    ]);
    // An activity without elements still has a map, an empty one, so readers need no null check.
    expect(config.activities.find((e) => e.activity.route === '/about')!.elements.size).toBe(0);
  });

  it('derives the store pages from the store address, the package id and the publisher id', () => {
    // The store address is given with a closing slash, and the expected pages have a single slash
    // after the host, so joining must not double it.
    const settings = readSettings({
      VITE_STORE_WEB_URL: 'https://store.test/',
      VITE_PUBLISHER_STORE_ID: '42',
    });
    // Returning an empty array for the other kinds filters and narrows in one pass, and keeps the
    // activities' order.
    const urls = appConfig({ settings }).activities.flatMap((e) =>
      e.activity.kind === 'web_view_activity' ? [e.activity.url] : [],
    );
    expect(urls).toEqual([
      DEFAULT_SETTINGS.privacyPolicyUrl,
      'https://store.test/store/apps/details?id=com.velunia.wallpapers',
      'https://store.test/store/apps/developer?id=42',
    ]);
  });

  it('is frozen, and built once', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.activities[0]!.activity)).toBe(true);
    // The cast lifts the read-only type, so the call reaches the guard that works at run time.
    expect(() => (config.activities[5]!.elements as Map<string, unknown>).set('x', 1)).toThrow(
      TypeError,
    );
    // `activities` is a getter; two reads must give the same array, or comparisons by identity
    // would break.
    expect(config.activities).toBe(config.activities);
  });

  it('keeps placeholders of the stated forms as defaults', () => {
    expect(config.pingSettings.appUuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(config.pingSettings.appKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.androidAnalyticsKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.iosAnalyticsKey).toMatch(/^[A-Z0-9]{20}$/);
    // Both keys have the same form, so the patterns above would not notice one key used for both
    // platforms.
    expect(config.androidAnalyticsKey).not.toBe(config.iosAnalyticsKey);
    for (const url of [
      config.pingSettings.serverUrl,
      config.crashReporting.dsn,
      DEFAULT_SETTINGS.privacyPolicyUrl,
    ]) {
      // The `.example` ending is reserved for documentation, so a default left in place names no
      // real host.
      expect(new URL(url).hostname).toMatch(/\.example$/);
    }
    // The reporting key is the user part of the address, which `URL` gives as `username`.
    expect(new URL(config.crashReporting.dsn).username).toMatch(/^[0-9a-f]{32}$/);
  });

  it('names each kind with explicit constants', () => {
    // `Object.values` follows the order of definition, so this fixes the order of the kinds too.
    // It includes favourites, a kind none of the seven shipped activities has.
    expect(Object.values(KINDS).map((k) => [k.kindKey, k.pageLabel, k.typeName])).toEqual([
      ['dashboard_activity', 'Dashboard page', 'DashboardActivity'],
      ['gallery_activity', 'Gallery page', 'GalleryActivity'],
      ['favourites_activity', 'Favourites page', 'FavouritesActivity'],
      ['web_view_activity', 'Web view page', 'WebViewActivity'],
      ['contact_activity', 'Contact page', 'ContactActivity'],
      ['about_activity', 'About page', 'AboutActivity'],
    ]);
  });
});

describe('gallery items', () => {
  it.each([
    { index: 0, fileName: '325-velunia-fernhollow.jpg', image: `${DIR}file_1722269980345.jpg` },
    { index: 1, fileName: '324-velunia-fernhollow.jpg', image: `${DIR}file_1722269980248.jpg` },
    { index: 2, fileName: '323-velunia-fernhollow.jpg', image: `${DIR}file_1722269980138.jpg` },
    { index: 313, fileName: '001-velunia-fernhollow.jpg', image: `${DIR}file_1722269933637.jpg` },
  ])('item $index is $fileName', ({ index, fileName, image }) => {
    expect(items[index]).toEqual({
      fileName,
      image,
      title: fileName.replace('.jpg', ''),
      description: '',
    });
  });

  it('numbers 325 down to 1 without 132 and 141 to 150', () => {
    // Titles start with a number padded to three digits: `001` is read as 1.
    const numbers = items.map((i) => Number(i.title.slice(0, 3)));
    expect(items).toHaveLength(314);
    // Of 325 numbers eleven are absent, 132 and the ten from 141 to 150, which leaves 314. Four of
    // the eleven are looked up here.
    for (const absent of [132, 141, 145, 150]) expect(numbers).not.toContain(absent);
    // A strict fall also rules out a number used twice.
    expect(numbers.every((n, i) => i === 0 || n < numbers[i - 1]!)).toBe(true);
  });

  it('names the eight second-series pictures', () => {
    expect(items.filter((i) => i.fileName.includes('lotus-feet')).map((i) => i.fileName)).toEqual(
      ['267', '262', '259', '239', '200', '156', '095', '056'].map(
        (n) => `${n}-lotus-feet-fernhollow.jpg`,
      ),
    );
  });

  it('keeps titles, file names and strictly falling 13-digit image numbers in step', () => {
    // A path that does not match gives NaN, and any comparison with NaN is false, so the check
    // below fails instead of skipping it.
    const fileNumbers = items.map((i) => Number(/file_(\d{13})\.jpg$/.exec(i.image)?.[1]));
    expect(fileNumbers.every((n, i) => i === 0 || n < fileNumbers[i - 1]!)).toBe(true);
    expect(items.every((i) => i.fileName === `${i.title}.jpg` && i.image.startsWith(DIR))).toBe(
      true,
    );
  });
});

describe('building records from a document', () => {
  it('takes the about route and the locale from the document', () => {
    const config = appConfig({
      activities: { [ROUTES.about]: { route: '/info' } },
      edit: (doc) => (doc.locale = 'ar'),
    });
    // The about route is found by the activity's kind, so it follows a changed route.
    expect(config.aboutRoute).toBe('/info');
    expect(config.locale).toBe('ar');
  });

  it('derives an activity theme from the activity’s own colour scheme, the rest share one', () => {
    // Only `primary` differs from the app's scheme, so the colour checked below can come from
    // nowhere else.
    const scheme = { ...appTheme().colorScheme, primary: 0xff880e4f };
    const config = appConfig({
      activities: { [ROUTES.contact]: { theme: { colorScheme: scheme } } },
    });
    expect(contactActivity(config).theme!.primaryColor).toBe(0xff880e4f);
    // `toBe` compares identity: activities on the app's scheme hold one theme object, not equal
    // copies.
    expect(galleryActivity(config).theme).toBe(dashboardActivity(config).theme);
    expect(galleryActivity(config).theme!.primaryColor).toBe(0xff206150);
  });

  it('keeps title-bar actions as data, named after what they open', () => {
    const config = appConfig({
      activities: {
        [ROUTES.gallery]: {
          menuItems: [{ action: 'open_activity', route: ROUTES.contact }, { action: 'share_app' }],
        },
      },
    });
    const items = galleryActivity(config).menuItems;
    // The document's item gives only the action and the route; the title is looked up among the
    // document's activities.
    expect(items).toEqual([
      { action: 'open_activity', route: ROUTES.contact, title: 'Contact Us' },
      { action: 'share_app' },
    ]);
    expect(items.every(Object.isFrozen)).toBe(true);
    // Plain data: a copy through JSON is the same record.
    expect(JSON.parse(JSON.stringify(items))).toEqual(items);
  });
});

const picturesWith = (size: string) =>
  galleryActivity(appConfig({ settings: readSettings({ VITE_BENCH_GALLERY_SIZE: size }) })).source
    .items;

describe('bench gallery size', () => {
  it('repeats the 314 pictures to the size asked for, every title and file name unique', () => {
    // 700 is two full rounds of 314 and 72 more: indexes 0 to 313 keep their titles, 314 to 627
    // end in `-2`, and 628 to 699 in `-3`.
    const items = picturesWith('700');
    expect(items).toHaveLength(700);
    expect(new Set(items.map((i) => i.title)).size).toBe(700);
    expect(new Set(items.map((i) => i.fileName)).size).toBe(700);
    // The repeats show the same picture files, in the same order.
    expect(items[314]!.image).toBe(items[0]!.image);
    expect(items[628]).toMatchObject({ image: items[0]!.image, title: `${items[0]!.title}-3` });
    expect(Object.isFrozen(items[400])).toBe(true);
  });

  // The values cover a missing size, one below 314, a word and a negative number. The size can
  // lengthen the list but never cut it.
  it.each(['', '100', 'lots', '-5'])('keeps the shipped list for %j', (value) => {
    const items = picturesWith(value);
    expect(items).toHaveLength(314);
    expect(items[0]!.title).toBe('325-velunia-fernhollow');
  });
});
