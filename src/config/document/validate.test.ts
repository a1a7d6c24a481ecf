/*
 * Checks the document validator by breaking an otherwise valid app document, mostly one mistake at
 * a time, and comparing the problems it reports. Most tests clone the imported JSON, change the
 * clone and pass it on as an object. The later ones pass text instead, because line numbers,
 * repeated fields and broken JSON exist only there. Many expectations compare the whole list, so a
 * second report of one mistake, or a changed order, fails the test.
 */
import { describe, expect, it } from 'vitest';
import velunia from '../../../config/velunia.json';
import { fontAwesomeSolidGlyphs } from '../../../scripts/app-config.mjs';
import type { AppDocumentInput } from './schema';
import {
  AppDocumentError,
  formatPath,
  parseAppDocument,
  validateAppDocument,
  validateAppDocumentText,
} from './validate';

/**
 * The index signature lets a test write fields by names the schema's type doesn't know.
 */
type Doc = AppDocumentInput & { [key: string]: unknown };

/**
 * Read once and shared by the tests; the icon rows depend on it, since a code point is a mistake
 * only if this set lacks it.
 */
const glyphs = fontAwesomeSolidGlyphs();

/**
 * These labels repeat the position, title and route that the app's JSON holds, as problems print
 * them. Reordering, renaming or rerouting an activity there means changing them here too. A test
 * that changes a title can't use its label, because the printed title changes with it.
 */
const GALLERY = 'activities[0] ("Wallpapers", /photogallery_1722269672_cb3dadd5a9)';
const RATE = 'activities[2] ("Rate this app", /website_1722269824_17518eeb7c)';
const CONTACT = 'activities[4] ("Contact Us", /contact_1722269828_58e7370253)';
const DASHBOARD = 'activities[5] ("Velunia Wallpapers", /dashboard_1655134568_6c2180858b)';
const ABOUT = 'activities[6] ("About", /about)';

/**
 * The imported JSON is one object shared by the whole file, so each change goes to a deep clone.
 * Without it, one test's mistake would show up in the next.
 */
const copy = () => structuredClone(velunia) as unknown as Doc;
/**
 * The "!" only quiets the type checker: an index past the end still gives undefined.
 */
const at = <T>(list: readonly T[], index: number): T => list[index]!;

/** The problems of the app's document with `change` made to a copy: [] when it passes. */
function broken(change: (doc: Doc) => void): readonly string[] {
  // Warnings are dropped here, so a change that only causes a warning gives [] just like a valid
  // document.
  const doc = copy();
  change(doc);
  const result = validateAppDocument(doc, { glyphs });
  return result.ok ? [] : result.problems;
}

// Activities 0 gallery, 1 privacy, 5 dashboard, 6 about (see the labels above).
const activity = (doc: Doc, index: number) => at(doc.activities, index) as Record<string, unknown>;
/**
 * Returns the activity inside the copy, not a clone of it, so writing to a placement changes the
 * document under test.
 */
const dashboard = (doc: Doc) =>
  activity(doc, 5) as { placements: { route: string; key: string }[] };
/**
 * The list is the copy's own, so setting an item's image takes effect without storing the list
 * back.
 */
const galleryItems = (doc: Doc) =>
  (activity(doc, 0) as { source: { items: Record<string, unknown>[] } }).source.items;

describe('validateAppDocument', () => {
  // Guards the other tests too: if the unchanged document had a problem of its own, each "exactly
  // one problem" check below would count it.
  it('passes the app’s own document, colours and code points read as numbers', () => {
    const result = validateAppDocument(velunia, { glyphs });
    if (!result.ok) throw new Error(result.problems.join('\n'));
    expect(result.warnings).toEqual([]);
    expect(result.document.theme.titleBar.backgroundColor).toBe(0xff3f51b5);
    expect(at(result.document.activities, 0).icon.codePoint).toBe(0xf302);
  });

  // Each row holds a case name, the change and a part of the expected message. What a change
  // returns is ignored, so a row may be a bare assignment, push or delete. Rows should make a
  // single mistake: where one edit would cause two, the row makes a second edit to cancel the
  // other.
  it.each<[string, (doc: Doc) => void, string]>([
    [
      'a duplicate route',
      (doc) => doc.activities.push(structuredClone(at(doc.activities, 1))),
      'activities[7] ("Privacy Policy", /website_1722269822_db09c066fb).route: duplicate route "/website_1722269822_db09c066fb": activities[1] has it already',
    ],
    [
      'a start route without its slash (not also as an unknown route)',
      (doc) => (doc.startRoute = 'dashboard'),
      'startRoute: expected a route beginning with "/", found "dashboard"',
    ],
    [
      'an unknown start route',
      (doc) => (doc.startRoute = '/start'),
      'startRoute: unknown route "/start": expected the route of an activity in activities',
    ],
    [
      'a placement of an unknown route',
      (doc) => (at(dashboard(doc).placements, 2).route = '/gone'),
      `${DASHBOARD}.placements[2].route: unknown route "/gone"`,
    ],
    [
      'a placement of a key its activity does not hold',
      (doc) => (at(dashboard(doc).placements, 1).key = 'tile'),
      `${DASHBOARD}.placements[1].key: activities[0] has no element "tile": expected one of "/dashboard_1655134568_6c2180858b"`,
    ],
    [
      'a placement of a key every object inherits',
      (doc) => (at(dashboard(doc).placements, 1).key = 'toString'),
      `${DASHBOARD}.placements[1].key: activities[0] has no element "toString"`,
    ],
    [
      'a placement of the key "__proto__"',
      (doc) => (at(dashboard(doc).placements, 1).key = '__proto__'),
      `${DASHBOARD}.placements[1].key: activities[0] has no element "__proto__"`,
    ],
    [
      'a tile stored under a key that is no dashboard',
      (doc) => {
        // The tile moves to the new key and placement 1 follows it. Had the placement kept the old
        // key, it would name an element the gallery no longer holds, and a second problem would
        // join the one under test.
        const gallery = activity(doc, 0) as { elements: Record<string, unknown> };
        gallery.elements = { '/elsewhere': gallery.elements['/dashboard_1655134568_6c2180858b'] };
        at(dashboard(doc).placements, 1).key = '/elsewhere';
      },
      `${GALLERY}.elements["/elsewhere"]: a tile is stored under the route of the dashboard that shows it`,
    ],
    [
      'a drawer entry of an unknown route, with the likely one',
      (doc) => (doc.drawer.entries[4] = '/contact_1722269828_58e7370235'),
      'drawer.entries[4]: unknown route "/contact_1722269828_58e7370235": expected the route of an activity in activities (did you mean "/contact_1722269828_58e7370253"?)',
    ],
    [
      'a title-bar action opening an unknown route',
      (doc) => (activity(doc, 0).menuItems = [{ action: 'open_activity', route: '/x' }]),
      `${GALLERY}.menuItems[0].route: unknown route "/x"`,
    ],
    [
      'an unknown font family',
      (doc) => (doc.textThemes.app!.bodyLarge!.fontFamily = 'Comic Sans'),
      'textThemes.app.bodyLarge.fontFamily: unknown font family "Comic Sans"',
    ],
    [
      'an unknown icon font',
      (doc) => ((activity(doc, 4).icon as { fontFamily: string }).fontFamily = 'MaterialIcons'),
      `${CONTACT}.icon.fontFamily: unknown icon font "MaterialIcons": expected "FontAwesome5_Solid"`,
    ],
    [
      'another package of the icon font',
      (doc) => ((activity(doc, 4).icon as { fontPackage: string }).fontPackage = 'fa'),
      `${CONTACT}.icon.fontPackage: expected "font_awesome_5_free", the package of "FontAwesome5_Solid", found "fa"`,
    ],
    [
      'a code point the icon font lacks',
      (doc) => ((activity(doc, 4).icon as { codePoint: string }).codePoint = '0xF26E'), // brands
      `${CONTACT}.icon.codePoint: 0xF26E is no glyph of "FontAwesome5_Solid"`,
    ],
    [
      'a colour of seven digits, quoted',
      (doc) => (doc.theme.colorScheme.primary = '0xF206150'),
      'theme.colorScheme.primary: expected a colour written 0xAARRGGBB, found "0xF206150"',
    ],
    [
      'an unknown text theme',
      (doc) => (doc.drawer.textTheme = 'roboto'),
      'drawer.textTheme: unknown text theme "roboto": expected one of "app", "drawer"',
    ],
    [
      'a text theme named after what every object inherits',
      (doc) => (doc.theme.textTheme = 'constructor'),
      'theme.textTheme: unknown text theme "constructor"',
    ],
    [
      'an unknown deployment setting',
      (doc) => (activity(doc, 6).author = '${author}'),
      `${ABOUT}.author: unknown deployment setting \${author}: expected one of`,
    ],
    [
      'a deployment setting in a title',
      (doc) => (activity(doc, 1).title = '${aboutAuthor}'),
      'activities[1] ("${aboutAuthor}", /website_1722269822_db09c066fb).title: deployment settings are filled in only in url, author',
    ],
    [
      'a second about activity',
      (doc) => doc.activities.push({ ...at(doc.activities, 6), route: '/about-2' }),
      'activities: expected exactly one about_activity, found 2',
    ],
    [
      'the same picture twice',
      (doc) => (at(galleryItems(doc), 9).image = at(galleryItems(doc), 2).image),
      `${GALLERY}.source.items[9].image: duplicate picture "downloaded_assets/photogallery_1722269672_cb3dadd5a9/file_1722269980138.jpg": items[2] shows it already`,
    ],
    [
      'an app id that is no package name',
      (doc) => (doc.packageId = 'com.velunia.class'),
      'packageId: expected a package name: two or more parts joined by dots, each beginning with a letter and made of letters, digits and "_", none a word of Java (such as com.example.wallpapers), found "com.velunia.class"',
    ],
    [
      'a locale that is none',
      (doc) => (doc.locale = 'english please'),
      'locale: "english please" is no locale: expected a BCP 47 tag such as "en-US"',
    ],
    [
      'a misspelt field, once, with the field meant',
      (doc) => {
        // Renaming the field makes two faults at once: "colums" is unknown and "columns" is
        // missing. The single expected problem shows that the suggestion stands for both.
        const gallery = activity(doc, 0);
        gallery.colums = gallery.columns;
        delete gallery.columns;
      },
      `${GALLERY}.colums: unknown field "colums": did you mean "columns"?`,
    ],
    [
      'an unknown field that is no misspelling, with the fields left',
      (doc) => Object.assign(doc.drawer, { footer: 'x' }),
      'drawer.footer: unknown field "footer"',
    ],
    [
      'a missing field',
      (doc) => delete (doc as Partial<Doc>).appName,
      'appName: required field missing: expected a text',
    ],
    [
      'a value of the wrong type',
      (doc) => Object.assign(doc, { versionCode: '1003' }),
      'versionCode: expected a number, found "1003"',
    ],
    [
      'a number out of range',
      (doc) => (activity(doc, 0).columns = 0),
      `${GALLERY}.columns: expected a number above 0, found 0`,
    ],
    [
      'a misspelt choice',
      (doc) => Object.assign(doc.theme.colorScheme, { brightness: 'ligth' }),
      'theme.colorScheme.brightness: expected "light" or "dark", found "ligth": did you mean "light"?',
    ],
    [
      'an unknown activity kind',
      (doc) => (activity(doc, 2).kind = 'web_veiw_activity'),
      `${RATE}.kind: unknown kind "web_veiw_activity": expected one of "dashboard_activity", "gallery_activity", "favourites_activity", "web_view_activity", "contact_activity", "about_activity": did you mean "web_view_activity"?`,
    ],
    [
      'an own colour scheme that is neither "app" nor a scheme',
      (doc) => (activity(doc, 1).theme = { colorScheme: 'ap' }),
      'activities[1] ("Privacy Policy", /website_1722269822_db09c066fb).theme.colorScheme: expected "app" or an object, found "ap"',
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
      'activities[7] ("Favourites", /favourites).galleries[0]: "/website_1722269822_db09c066fb" is no gallery: expected the route of a gallery_activity',
    ],
    [
      'an unknown viewer button',
      (doc) => Object.assign(at(doc.activities, 0), { viewerActions: ['print'] }),
      `${GALLERY}.viewerActions[0]: expected "favourite" or "save", found "print"`,
    ],
    [
      'a wallpaper preview that is not a yes or no',
      (doc) => Object.assign(at(doc.activities, 0), { wallpaperPreview: 'on' }),
      `${GALLERY}.wallpaperPreview: expected`,
    ],
  ])('reports %s, once, with its place in the document', (_case, change, message) => {
    // The length check catches follow-on reports, such as a malformed route also being called
    // unknown. The text is matched in part, so a row may leave out the end of a long message, such
    // as its list of choices.
    const problems = broken(change);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  // Each path fails in its own way. "downloaded_assets/../x.jpg" has the right start and the right
  // ending, so testing those two alone would let it through; "file_1.gif" fails only by its
  // ending.
  it.each([
    ['a web address', 'https://pictures.example/a.jpg'],
    ['a page', 'index.html'],
    ['a picture outside the asset folder', 'downloaded_assets/../x.jpg'],
    ['a folder', 'downloaded_assets/photos/'],
    ['another kind of file', 'downloaded_assets/file_1.gif'],
  ])('refuses %s as a gallery picture or background, in the same pass', (_case, path) => {
    // The bad path goes into two fields and the start route is broken as well, which shows that a
    // refused picture doesn't stop the check of routes across the document.
    const problems = broken((doc) => {
      at(galleryItems(doc), 0).image = path;
      activity(doc, 5).backgroundImage = path;
      doc.startRoute = '/start';
    });
    // JSON.stringify adds the double quotes that the message prints around the value.
    const expected = `expected a picture of the app: a path under downloaded_assets/ ending in ".jpg", ".jpeg", ".png" or ".webp", found ${JSON.stringify(path)}`;
    expect(problems).toEqual([
      'startRoute: unknown route "/start": expected the route of an activity in activities',
      `${GALLERY}.source.items[0].image: ${expected}`,
      `${DASHBOARD}.backgroundImage: ${expected}`,
    ]);
  });

  it('reports a nesting no document needs at its place, without running out of stack', () => {
    // Wraps the number 1 in 2000 lists, deep enough to trouble a check that calls itself for each
    // level. It is added after the document has been cloned, so structuredClone never has to walk
    // it.
    let deep: unknown = 1;
    for (let i = 0; i < 2000; i++) deep = [deep];
    const problems = broken((doc) => {
      doc.adNetworkLists.startupNetworks.push({ network: 'x', options: deep });
    });
    // The path stops eight steps in, at the fourth nested list, instead of spelling out some 2000
    // indexes. Its "[0]" after startupNetworks relies on that list being empty in the app's
    // document.
    expect(problems).toEqual([
      'adNetworkLists.startupNetworks[0].options[0][0][0][0]: nested more than 32 levels deep below here; no document needs that',
    ]);
  });

  it('refuses "__proto__" as a name, which would vanish once read', () => {
    const text = JSON.stringify(velunia).replace('"textThemes":{', '"textThemes":{"__proto__":{},');
    const result = validateAppDocumentText(text, { glyphs });
    // On a pass this gives true, which can't equal the list; on a failure it gives the problems,
    // so the test output shows what was reported.
    expect(result.ok || result.problems).toEqual([
      'textThemes.__proto__: "__proto__" cannot be a name in the document: choose another (line 1)',
    ]);
  });

  // An unknown navigation type leaves the document valid: ok stays true and the text goes to
  // warnings. "drawr" is close enough to "drawer" for a suggestion, while "sidebar" resembles none
  // of the four and gets none.
  it('warns on a navigation type none of the known ones, naming the likely one', () => {
    const doc = copy();
    activity(doc, 5).navigationType = 'drawr';
    activity(doc, 6).navigationType = 'sidebar';
    const result = validateAppDocument(doc, { glyphs });
    expect(result.ok).toBe(true);
    expect(result.warnings).toEqual([
      `${DASHBOARD}.navigationType: "drawr" is none of "drawer", "none", "backButton", "null", so the screen gets no drawer and the default leading button: did you mean "drawer"?`,
      `${ABOUT}.navigationType: "sidebar" is none of "drawer", "none", "backButton", "null", so the screen gets no drawer and the default leading button`,
    ]);
  });

  it('throws every problem at once, naming the file', () => {
    const doc = copy();
    doc.startRoute = '/start';
    doc.drawer.entries[0] = '/gone';
    // toThrow with a string looks for it within the thrown message. Building that string through
    // AppDocumentError keeps the layout of the message out of this test, leaving the two problems,
    // their order and the source name to be checked.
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

  // Indexes go in brackets and plain names after a dot, while a key such as "/dash" is quoted in
  // brackets. The empty path means the document itself and still needs a printable name.
  it.each([
    [['activities', 3, 'route'], 'activities[3].route'],
    [['activities', 0, 'elements', '/dash', 'span'], 'activities[0].elements["/dash"].span'],
    [[], '(document)'],
  ])('writes the path %j as %s', (path, text) => {
    expect(formatPath(path)).toBe(text);
  });
});

describe('validateAppDocumentText', () => {
  // The two-blank indent puts each field on its own line, so the line numbers below tell fields
  // apart.
  const text = (doc: unknown) => `${JSON.stringify(doc, null, 2)}\n`;
  const lineOf = (file: string, fragment: string) =>
    file.slice(0, file.indexOf(fragment)).split('\n').length;

  it('reports mistakes of the shape and across the document in one pass, each once, with its line', () => {
    const doc = copy();
    const gallery = activity(doc, 0);
    gallery.colums = gallery.columns; // a misspelling (no second line for "columns" missing)
    delete gallery.columns;
    doc.theme.colorScheme.primary = '0xF206150';
    doc.drawer.entries[1] = 'website'; // no slash and no such route: one mistake, told once
    doc.drawer.entries[2] = '/gone';
    at(dashboard(doc).placements, 3).key = 'tile';
    const file = text(doc);
    const result = validateAppDocumentText(file, { glyphs });
    // The order isn't that of the changes above: the gallery was changed first but comes fourth.
    // Nor are the kinds of mistake grouped, as the unknown route in the drawer stands before the
    // misspelt field.
    expect(result.ok || result.problems).toEqual([
      `theme.colorScheme.primary: expected a colour written 0xAARRGGBB, found "0xF206150" (line ${lineOf(file, '"0xF206150"')})`,
      `drawer.entries[1]: expected a route beginning with "/", found "website" (line ${lineOf(file, '"website"')})`,
      `drawer.entries[2]: unknown route "/gone": expected the route of an activity in activities (line ${lineOf(file, '"/gone"')})`,
      `${GALLERY}.colums: unknown field "colums": did you mean "columns"? (line ${lineOf(file, '"colums"')})`,
      `${DASHBOARD}.placements[3].key: activities[2] has no element "tile": expected one of "/dashboard_1655134568_6c2180858b" (line ${lineOf(file, '"tile"')})`,
    ]);
  });

  it('reports a field given twice with both lines, beside the other mistakes', () => {
    // An object can't hold one name twice, so the second "appName" is added to the text. The
    // replacement needs the exact version line; if that differed, the text would stay as it was
    // and the first expected problem would be missing.
    const file = text({ ...velunia, startRoute: '/start' }).replace(
      '"version": "2.0",',
      '"version": "2.0",\n  "appName": "Other",',
    );
    // The first problem names both lines itself and so has no "(line …)" at its end. The unknown
    // start route beside it shows that a repeated field doesn't end the check.
    const result = validateAppDocumentText(file, { glyphs });
    expect(result.ok || result.problems).toEqual([
      `appName: field "appName" is given twice, at line ${lineOf(file, '"appName"')} and at line ${lineOf(file, '"appName": "Other"')}; JSON keeps only the last`,
      `startRoute: unknown route "/start": expected the route of an activity in activities (line ${lineOf(file, '"/start"')})`,
    ]);
  });

  // Positions count from 1 and point to where reading failed. In the trailing comma row that is
  // the closing brace, the 19th character, where a name had to follow; in the cut file it is the
  // end of the text, just after the second line break. "[]" is valid JSON, so it fails on its
  // shape instead and gets a path and a line.
  it.each([
    ['an empty file', '', 'the file is empty'],
    ['a file of blanks', ' \n\t\n', 'the file is empty'],
    [
      'a cut file',
      '{\n  "appName": "x",\n',
      'the file is not JSON: a field name in double quotes expected at line 3, column 1',
    ],
    [
      'a trailing comma',
      '{ "appName": "x", }',
      'the file is not JSON: a field name in double quotes expected at line 1, column 19',
    ],
    [
      'a comment',
      '// app\n{}',
      'the file is not JSON: comments are not part of JSON at line 1, column 1',
    ],
    ['a list', '[]', '(document): expected an object, found a list (line 1)'],
  ])('tells in one line what is wrong with %s', (_case, file, problem) => {
    const result = validateAppDocumentText(file, { glyphs });
    expect(result.ok || result.problems).toEqual([problem]);
  });

  // JSON.parse rejects U+FEFF at the start of a text, so the mark has to be dropped before
  // parsing.
  it('reads a file that an editor began with a byte order mark', () => {
    expect(validateAppDocumentText(`\uFEFF${text(velunia)}`, { glyphs }).ok).toBe(true);
  });
});
