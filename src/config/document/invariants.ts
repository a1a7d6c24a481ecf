/**
 * The rules that tie the parts of a configuration document together. They read the document as
 * it was written, whatever its shape, so that they are checked in the same pass as the shape
 * (`validate.ts`): a part of the wrong shape is left to the shape's own message and the rest is
 * still checked. Every lookup is of the document's own fields, never of what every object
 * inherits (`toString`, `constructor`). Free of the schema library, so tests can check
 * documents they changed without loading it.
 */
import { isKnownFontFamily } from '../theme/fonts';
import { MAX_DEPTH } from './document-text';
import {
  formatProblems,
  isRecord,
  likelyMeant,
  ownField,
  type Path,
  type Problem,
} from './problems';
import { ICON_FONTS, NAVIGATION_TYPES, SETTING_FIELDS, settingNames } from './vocabulary';

export { AppDocumentError, formatPath } from './problems';

export interface ValidationOptions {
  /** Code points the icon fonts have, by font family; without it only the family is checked. */
  readonly glyphs?: ReadonlyMap<string, ReadonlySet<number>>;
}

/**
 * Both lists stand in the order the checks ran, not in document order; `formatProblems` sorts them
 * by place when it writes them out.
 */
export interface RuleFindings {
  readonly problems: readonly Problem[];
  /** Values that are allowed but probably not meant. */
  readonly warnings: readonly Problem[];
}

const quoted = (value: string) => JSON.stringify(value);
/**
 * Whatever is no array counts as an empty list, so the loops below pass over a misshapen part
 * without a message of their own. `text` and `ownKeys` do the same for texts and objects.
 */
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const ownKeys = (value: unknown): string[] => (isRecord(value) ? Object.keys(value) : []);

/** An icon's code point as written ("0xF302") or as read (a number). */
function codePointOf(value: unknown): number | undefined {
  // A number passes unchanged, while a text needs "0x" and four or five hexadecimal digits:
  // "0xF302" becomes 62210. Anything else gives undefined, on which `checkGlyph` skips the glyph
  // check.
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^0x[0-9A-Fa-f]{4,5}$/.test(value)
    ? parseInt(value.slice(2), 16)
    : undefined;
}

/** The rules between the parts of a document, on the document as written. */
export function documentRules(doc: unknown, options: ValidationOptions = {}): RuleFindings {
  const problems: Problem[] = [];
  const warnings: Problem[] = [];
  const report = (path: Path, message: string) => problems.push({ path, message });
  const activities = list(ownField(doc, 'activities'));

  // Index of the first activity with each route. For the routes "/a", "/b", "/a" it holds "/a" at
  // 0 and "/b" at 1, and the problem is reported at activities[2]. It has to be filled before
  // `knownRoute` is first called, because a reference may name an activity further down the list.
  const byRoute = new Map<string, number>();
  activities.forEach((activity, index) => {
    const route = text(ownField(activity, 'route'));
    if (route === undefined) return;
    const first = byRoute.get(route);
    if (first !== undefined) {
      report(
        ['activities', index, 'route'],
        `duplicate route ${quoted(route)}: activities[${first}] has it already; routes are unique`,
      );
    } else byRoute.set(route, index);
  });
  /** Checks a reference to a route; false when it names none (or is no text at all). */
  const knownRoute = (path: Path, value: unknown) => {
    const route = text(value);
    // A value that is no text gets no message here, as its shape is already wrong. Callers that go
    // on to look the route up must stop on false.
    if (route === undefined) return false;
    if (byRoute.has(route)) return true;
    const meant = likelyMeant(route, [...byRoute.keys()]);
    report(
      path,
      `unknown route ${quoted(route)}: expected the route of an activity in activities${meant ? ` (did you mean ${quoted(meant)}?)` : ''}`,
    );
    return false;
  };

  // The result is dropped: nothing more is checked about the start route, so the report made
  // inside is all that counts.
  knownRoute(['startRoute'], ownField(doc, 'startRoute'));
  const kinds = activities.map((a) => ownField(a, 'kind'));
  const abouts = kinds.filter((kind) => kind === 'about_activity').length;
  // An empty list is reported as having 0, but a missing or misshapen `activities` is not, since a
  // count would only add a second message to the shape's own.
  if (Array.isArray(ownField(doc, 'activities')) && abouts !== 1) {
    report(['activities'], `expected exactly one about_activity, found ${abouts}`);
  }
  // Gathered in a pass of its own because an activity's tile may be stored under a dashboard that
  // comes later in the list.
  const dashboards = new Set<string>();
  for (const activity of activities) {
    const route = text(ownField(activity, 'route'));
    if (ownField(activity, 'kind') === 'dashboard_activity' && route !== undefined) {
      dashboards.add(route);
    }
  }

  activities.forEach((activity, index) => {
    const at = ['activities', index] as const;
    checkGlyph([...at, 'icon'], ownField(activity, 'icon'), options, report);
    const navigation = text(ownField(activity, 'navigationType'));
    // Only a warning, because the schema takes any text here. A value that is no text is passed
    // over.
    if (navigation !== undefined && !NAVIGATION_TYPES.includes(navigation)) {
      const meant = likelyMeant(navigation, NAVIGATION_TYPES);
      warnings.push({
        path: [...at, 'navigationType'],
        message: `${quoted(navigation)} is none of ${NAVIGATION_TYPES.map(quoted).join(', ')}, so the screen gets no drawer and the default leading button${meant ? `: did you mean ${quoted(meant)}?` : ''}`,
      });
    }
    list(ownField(activity, 'menuItems')).forEach((item, i) => {
      // Of the menu actions in the schema only `open_activity` carries a route, so the others have
      // nothing to look up.
      if (ownField(item, 'action') === 'open_activity') {
        knownRoute([...at, 'menuItems', i, 'route'], ownField(item, 'route'));
      }
    });
    const elements = ownField(activity, 'elements');
    for (const key of ownKeys(elements)) {
      // The rule is for tiles alone: a group header is stored under a group id, which need not be
      // a route. A tile under "/home" needs some activity of kind `dashboard_activity` whose route
      // is "/home".
      if (ownField(ownField(elements, key), 'kind') === 'activity_tile' && !dashboards.has(key)) {
        report(
          [...at, 'elements', key],
          `a tile is stored under the route of the dashboard that shows it: expected one of ${[...dashboards].map(quoted).join(', ') || '(no dashboard)'}`,
        );
      }
    }
    if (ownField(activity, 'kind') === 'dashboard_activity') {
      list(ownField(activity, 'placements')).forEach((placement, i) => {
        const path = [...at, 'placements', i] as const;
        // Leaving here keeps one mistake to one message, and it is what makes the cast and the `!`
        // below hold: past this line the route is a text that `byRoute` contains.
        if (!knownRoute([...path, 'route'], ownField(placement, 'route'))) return;
        // With duplicate routes this is the first activity that has the route, so the key is
        // looked for in that one's elements only.
        const owner = byRoute.get(ownField(placement, 'route') as string)!;
        const key = text(ownField(placement, 'key'));
        const held = ownKeys(ownField(activities[owner], 'elements'));
        if (key !== undefined && !held.includes(key)) {
          report(
            [...path, 'key'],
            `activities[${owner}] has no element ${quoted(key)}: expected ${held.length > 0 ? `one of ${held.map(quoted).join(', ')}` : 'none, it holds no elements'}`,
          );
        }
      });
    }
    if (ownField(activity, 'kind') === 'favourites_activity') {
      list(ownField(activity, 'galleries')).forEach((route, i) => {
        const path = [...at, 'galleries', i] as const;
        // As with placements, an unknown route ends the check, so the kind is only read from an
        // activity that exists.
        if (!knownRoute(path, route)) return;
        const kind = ownField(activities[byRoute.get(route as string)!], 'kind');
        if (kind !== 'gallery_activity') {
          report(
            path,
            `${quoted(route as string)} is no gallery: expected the route of a gallery_activity`,
          );
        }
      });
    }
    if (ownField(activity, 'kind') === 'gallery_activity') {
      // Made anew for each gallery, so two galleries may show the same picture. The first index is
      // kept: a picture at items 0, 2 and 5 gives two problems, both pointing to items[0].
      const seen = new Map<string, number>();
      list(ownField(ownField(activity, 'source'), 'items')).forEach((item, i) => {
        const image = text(ownField(item, 'image'));
        if (image === undefined) return;
        const first = seen.get(image);
        if (first !== undefined) {
          report(
            [...at, 'source', 'items', i, 'image'],
            `duplicate picture ${quoted(image)}: items[${first}] shows it already`,
          );
        } else seen.set(image, i);
      });
    }
  });

  list(ownField(ownField(doc, 'drawer'), 'entries')).forEach((route, i) =>
    knownRoute(['drawer', 'entries', i], route),
  );

  // A missing or misshapen `textThemes` gives no names, so every text theme named below is then
  // reported as unknown, with the message for an empty set.
  const textThemes = ownKeys(ownField(doc, 'textThemes'));
  const named: [Path, unknown][] = [
    [['theme', 'textTheme'], ownField(ownField(doc, 'theme'), 'textTheme')],
    [['theme', 'primaryTextTheme'], ownField(ownField(doc, 'theme'), 'primaryTextTheme')],
    [['drawer', 'textTheme'], ownField(ownField(doc, 'drawer'), 'textTheme')],
  ];
  for (const [path, value] of named) {
    const name = text(value);
    if (name !== undefined && !textThemes.includes(name)) {
      report(
        path,
        `unknown text theme ${quoted(name)}: expected ${textThemes.length > 0 ? `one of ${textThemes.map(quoted).join(', ')}` : 'a name in textThemes, which has none'}`,
      );
    }
  }

  const locale = text(ownField(doc, 'locale'));
  if (locale !== undefined) {
    // `Intl.getCanonicalLocales` throws a RangeError for a malformed tag such as "en_US". It
    // judges only the form of the tag, so a well-formed tag for a language nobody speaks passes.
    try {
      Intl.getCanonicalLocales(locale);
    } catch {
      report(['locale'], `${quoted(locale)} is no locale: expected a BCP 47 tag such as "en-US"`);
    }
  }

  walkTexts(doc, (path, value, key) => {
    // A font family directly inside an `icon` is left out because `checkGlyph` has already held it
    // against the icon fonts, which are a separate set from the text fonts.
    if (key === 'fontFamily' && path.at(-2) !== 'icon' && !isKnownFontFamily(value)) {
      report(path, `unknown font family ${quoted(value)}: expected one of the bundled fonts`);
    }
    // Each `${…}` in a text is looked at by itself, so one text can give several problems. The
    // place is checked before the name: in a field that takes no settings, a wrong name gets only
    // the message about the field.
    for (const [, name] of value.matchAll(/\$\{([^}]*)\}/g)) {
      if (!SETTING_FIELDS.has(key)) {
        report(
          path,
          `deployment settings are filled in only in ${[...SETTING_FIELDS].join(', ')}; found \${${name}}`,
        );
      } else if (!(settingNames() as readonly string[]).includes(name!)) {
        report(
          path,
          `unknown deployment setting \${${name}}: expected one of ${settingNames().join(', ')}`,
        );
      }
    }
  });
  return { problems, warnings };
}

/** The problems of the rules across the document, as lines (tests' changed documents). */
export function invariantProblems(doc: unknown, options: ValidationOptions): string[] {
  // Warnings are left out, and without a `lineOf` the lines carry no line numbers.
  return formatProblems(documentRules(doc, options).problems, doc);
}

function checkGlyph(
  path: Path,
  icon: unknown,
  options: ValidationOptions,
  report: (path: Path, message: string) => void,
) {
  const family = text(ownField(icon, 'fontFamily'));
  // An icon that is missing or whose family is no text is left to the shape check.
  if (family === undefined) return;
  const font = ICON_FONTS.get(family);
  if (!font) {
    report(
      [...path, 'fontFamily'],
      `unknown icon font ${quoted(family)}: expected ${[...ICON_FONTS.keys()].map(quoted).join(' or ')}`,
    );
    // Without a known font there is no package or glyph set to compare with, so the remaining
    // checks would have no meaning.
    return;
  }
  const fontPackage = text(ownField(icon, 'fontPackage'));
  if (fontPackage !== undefined && fontPackage !== font.fontPackage) {
    report(
      [...path, 'fontPackage'],
      `expected ${quoted(font.fontPackage)}, the package of ${quoted(family)}, found ${quoted(fontPackage)}`,
    );
  }
  const codePoint = codePointOf(ownField(icon, 'codePoint'));
  const glyphs = options.glyphs?.get(family);
  // Skipped when the caller gave no glyphs, gave none for this family, or the code point could not
  // be read. The message writes the number back in the document's form, 62210 as 0xF302.
  if (glyphs && codePoint !== undefined && !glyphs.has(codePoint)) {
    const hex = `0x${codePoint.toString(16).toUpperCase()}`;
    report([...path, 'codePoint'], `${hex} is no glyph of ${quoted(family)}`);
  }
}

/** Every text of the document with its place and field name, no deeper than a document may go. */
function walkTexts(value: unknown, visit: (path: Path, text: string, key: string) => void) {
  // A stack in place of recursion, so later children are visited before earlier ones. Each entry
  // gets a path array of its own, which lets a problem keep the path it was given.
  const stack: [unknown, (string | number)[]][] = [[value, []]];
  while (stack.length > 0) {
    const [item, path] = stack.pop()!;
    if (typeof item === 'string') {
      const key = path.at(-1);
      // A text in a list goes by the list's name: at `['a', 'b', 0]` the key is "b". The rules on
      // field names thus hold for list items too. A document that is itself a text has the key "".
      visit(path, item, typeof key === 'string' ? key : String(path.at(-2) ?? ''));
    } else if (path.length < MAX_DEPTH && Array.isArray(item)) {
      item.forEach((child, i) => stack.push([child, [...path, i]]));
    } else if (path.length < MAX_DEPTH && isRecord(item)) {
      for (const key of Object.keys(item)) stack.push([item[key], [...path, key]]);
    }
  }
}
