import { describe, expect, it } from 'vitest';
import velunia from '../../../config/velunia.json';
import { fontAwesomeSolidGlyphs } from '../../../scripts/app-config.mjs';
import type { AppDocumentInput } from './schema';
import { AppDocumentError, formatPath, parseAppDocument, validateAppDocument } from './validate';

type Doc = AppDocumentInput & { [key: string]: unknown };

const glyphs = fontAwesomeSolidGlyphs();

/** The app's document with `change` made to a copy: activities 0 gallery, 1 privacy, 5 dashboard. */
function broken(change: (doc: Doc) => void): readonly string[] {
  const doc = structuredClone(velunia) as unknown as Doc;
  change(doc);
  const result = validateAppDocument(doc, { glyphs });
  return result.ok ? [] : result.problems;
}

const at = <T>(list: readonly T[], index: number): T => list[index]!;
const dashboard = (doc: Doc) => {
  const found = at(doc.activities, 5);
  if (found.kind !== 'dashboard_activity') throw new Error('activities[5] is the dashboard');
  return found;
};

describe('validateAppDocument', () => {
  it('passes the app’s own document, colours and code points read as numbers', () => {
    const result = validateAppDocument(velunia, { glyphs });
    if (!result.ok) throw new Error(result.problems.join('\n'));
    expect(result.document.theme.titleBar.backgroundColor).toBe(0xff3f51b5);
    expect(at(result.document.activities, 0).icon.codePoint).toBe(0xf302);
  });

  it.each<[string, (doc: Doc) => void, string]>([
    [
      'a duplicate route',
      (doc) => doc.activities.push(structuredClone(at(doc.activities, 1))),
      'activities[7].route: duplicate route "/website_1722269822_db09c066fb": activities[1] has it already; routes are unique',
    ],
    [
      'a route without its slash',
      (doc) => (at(doc.activities, 2).route = 'website'),
      'activities[2].route: expected a route beginning with "/"',
    ],
    [
      'an unknown start route',
      (doc) => (doc.startRoute = '/start'),
      'startRoute: unknown route "/start": expected the route of an activity in activities',
    ],
    [
      'a placement of an unknown route',
      (doc) => (at(dashboard(doc).placements, 2).route = '/gone'),
      'activities[5].placements[2].route: unknown route "/gone": expected the route of an activity in activities',
    ],
    [
      'a placement of a key its activity does not hold',
      (doc) => (at(dashboard(doc).placements, 1).key = 'tile'),
      'activities[5].placements[1].key: activities[0] has no element "tile": expected one of "/dashboard_1655134568_6c2180858b"',
    ],
    [
      'a tile stored under a key that is no dashboard',
      (doc) => {
        const gallery = at(doc.activities, 0);
        gallery.elements = { '/elsewhere': gallery.elements['/dashboard_1655134568_6c2180858b']! };
        at(dashboard(doc).placements, 1).key = '/elsewhere';
      },
      'activities[0].elements["/elsewhere"]: a tile is stored under the route of the dashboard that shows it: expected one of "/dashboard_1655134568_6c2180858b"',
    ],
    [
      'a drawer entry of an unknown route',
      (doc) => (doc.drawer.entries[4] = '/contact'),
      'drawer.entries[4]: unknown route "/contact": expected the route of an activity in activities',
    ],
    [
      'a title-bar action opening an unknown route',
      (doc) => (at(doc.activities, 0).menuItems = [{ action: 'open_activity', route: '/x' }]),
      'activities[0].menuItems[0].route: unknown route "/x": expected the route of an activity in activities',
    ],
    [
      'an unknown font family',
      (doc) => {
        const tile = at(doc.activities, 1).elements['/dashboard_1655134568_6c2180858b']!;
        tile.titleStyle.fontFamily = 'Comic Sans';
      },
      'activities[1].elements["/dashboard_1655134568_6c2180858b"].titleStyle.fontFamily: unknown font family "Comic Sans": expected one of the bundled fonts',
    ],
    [
      'an unknown icon font',
      (doc) => (at(doc.activities, 4).icon.fontFamily = 'MaterialIcons'),
      'activities[4].icon.fontFamily: unknown icon font "MaterialIcons": expected "FontAwesome5_Solid"',
    ],
    [
      'another package of the icon font',
      (doc) => (at(doc.activities, 4).icon.fontPackage = 'fa'),
      'activities[4].icon.fontPackage: expected "font_awesome_5_free", the package of "FontAwesome5_Solid"',
    ],
    [
      'a code point the icon font lacks',
      (doc) => (at(doc.activities, 4).icon.codePoint = '0xF26E'), // a brands glyph
      'activities[4].icon.codePoint: 0xF26E is no glyph of "FontAwesome5_Solid"',
    ],
    [
      'a colour of seven digits',
      (doc) => (doc.theme.colorScheme.primary = '0xF206150'),
      'theme.colorScheme.primary: expected a colour written 0xAARRGGBB',
    ],
    [
      'an unknown text theme',
      (doc) => (doc.drawer.textTheme = 'roboto'),
      'drawer.textTheme: unknown text theme "roboto": expected one of "app", "drawer"',
    ],
    [
      'an unknown deployment setting',
      (doc) => {
        const about = at(doc.activities, 6);
        if (about.kind === 'about_activity') about.author = '${author}';
      },
      'activities[6].author: unknown deployment setting ${author}: expected one of',
    ],
    [
      'a deployment setting in a title',
      (doc) => (at(doc.activities, 1).title = '${aboutAuthor}'),
      'activities[1].title: deployment settings are filled in only in url, author',
    ],
    [
      'a second about activity',
      (doc) => doc.activities.push({ ...at(doc.activities, 6), route: '/about-2' }),
      'activities: expected exactly one about_activity, found 2',
    ],
    [
      'the same picture twice',
      (doc) => {
        const gallery = at(doc.activities, 0);
        if (gallery.kind !== 'gallery_activity') return;
        at(gallery.source.items, 9).image = at(gallery.source.items, 2).image;
      },
      'activities[0].source.items[9].image: duplicate picture "downloaded_assets/photogallery_1722269672_cb3dadd5a9/file_1722269980138.jpg": items[2] shows it already',
    ],
    [
      'a picture outside the asset root',
      (doc) => {
        const gallery = at(doc.activities, 0);
        if (gallery.kind === 'gallery_activity') at(gallery.source.items, 0).image = '../x.jpg';
      },
      'activities[0].source.items[0].image: expected a path relative to the app\'s asset root, without "." or ".." segments',
    ],
    [
      'a locale that is none',
      (doc) => (doc.locale = 'english please'),
      'locale: "english please" is no locale: expected a BCP 47 tag such as "en-US"',
    ],
    [
      'an unknown field (a misspelt one)',
      (doc) => Object.assign(at(doc.activities, 0), { colums: 3 }),
      'activities[0]: Unrecognized key: "colums"',
    ],
    [
      'an unknown activity kind',
      (doc) => Object.assign(at(doc.activities, 2), { kind: 'map_activity' }),
      "activities[2].kind: Invalid discriminator value. Expected 'dashboard_activity' | 'gallery_activity'",
    ],
    [
      'favourites of a screen that is no gallery',
      (doc) =>
        doc.activities.push({
          kind: 'favourites_activity',
          icon: structuredClone(at(doc.activities, 4).icon),
          title: 'Favourites',
          navigationType: 'backButton',
          menuItems: [],
          elements: {},
          route: '/favourites',
          galleries: [at(doc.activities, 1).route],
          columns: 3,
        } as unknown as Doc['activities'][number]),
      'activities[7].galleries[0]: "/website_1722269822_db09c066fb" is no gallery: expected the route of a gallery_activity',
    ],
    [
      'an unknown viewer button',
      (doc) => Object.assign(at(doc.activities, 0), { viewerActions: ['print'] }),
      'activities[0].viewerActions[0]:',
    ],
    [
      'a wallpaper preview that is not a yes or no',
      (doc) => Object.assign(at(doc.activities, 0), { wallpaperPreview: 'on' }),
      'activities[0].wallpaperPreview:',
    ],
  ])('reports %s with its place in the document', (_case, change, message) => {
    const problems = broken(change);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  it('reports every problem at once, and names the file in the error', () => {
    const doc = structuredClone(velunia) as unknown as Doc;
    doc.startRoute = '/start';
    doc.drawer.entries[0] = '/gone';
    expect(() => parseAppDocument(doc, { source: 'The app configuration x.json' })).toThrow(
      new AppDocumentError(
        [
          'startRoute: unknown route "/start": expected the route of an activity in activities',
          'drawer.entries[0]: unknown route "/gone": expected the route of an activity in activities',
        ],
        'The app configuration x.json',
      ).message,
    );
  });

  it.each([
    [['activities', 3, 'route'], 'activities[3].route'],
    [['activities', 0, 'elements', '/dash', 'span'], 'activities[0].elements["/dash"].span'],
    [[], '(document)'],
  ])('writes the path %j as %s', (path, text) => {
    expect(formatPath(path)).toBe(text);
  });
});
