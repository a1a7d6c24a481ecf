/**
 * The rules that tie the parts of a configuration document together, checked on a document of
 * the right shape (see `validate.ts` for the shape). Every problem names its place in the
 * document (`activities[3].route`) and what was expected there. Free of the schema library, so
 * tests can check documents they changed without loading it.
 */
import { isKnownFontFamily } from '../theme/fonts';
import type { ActivityDocument, AppDocument, DashboardElementDocument } from './schema';
import { ICON_FONTS, SETTING_FIELDS, settingNames } from './vocabulary';

export interface ValidationOptions {
  /** Code points the icon fonts have, by font family; without it only the family is checked. */
  readonly glyphs?: ReadonlyMap<string, ReadonlySet<number>>;
}

export class AppDocumentError extends Error {
  constructor(
    readonly problems: readonly string[],
    source = 'The app configuration',
  ) {
    super(`${source} is invalid:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'AppDocumentError';
  }
}

type Path = readonly (string | number)[];

/** `activities[3].elements["/dashboard"].title` */
export function formatPath(path: Path): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(part)) out += out === '' ? part : `.${part}`;
    else out += `[${JSON.stringify(part)}]`;
  }
  return out === '' ? '(document)' : out;
}

const quoted = (value: string) => JSON.stringify(value);

/** The rules between the parts of a document that passed the schema. */
export function invariantProblems(doc: AppDocument, options: ValidationOptions): string[] {
  const problems: string[] = [];
  const report = (path: Path, message: string) => problems.push(`${formatPath(path)}: ${message}`);

  const byRoute = new Map<string, { activity: ActivityDocument; index: number }>();
  doc.activities.forEach((activity, index) => {
    const first = byRoute.get(activity.route);
    if (first) {
      report(
        ['activities', index, 'route'],
        `duplicate route ${quoted(activity.route)}: activities[${first.index}] has it already; routes are unique`,
      );
    } else {
      byRoute.set(activity.route, { activity, index });
    }
  });
  const knownRoute = (path: Path, route: string, what = 'an activity') => {
    if (!byRoute.has(route)) {
      report(path, `unknown route ${quoted(route)}: expected the route of ${what} in activities`);
      return false;
    }
    return true;
  };

  knownRoute(['startRoute'], doc.startRoute);
  const abouts = doc.activities.filter((a) => a.kind === 'about_activity');
  if (abouts.length !== 1) {
    report(['activities'], `expected exactly one about_activity, found ${abouts.length}`);
  }
  const dashboards = new Set(
    doc.activities.filter((a) => a.kind === 'dashboard_activity').map((a) => a.route),
  );

  doc.activities.forEach((activity, index) => {
    const at = ['activities', index] as const;
    checkGlyph([...at, 'icon'], activity.icon, options, report);
    activity.menuItems.forEach((item, i) => {
      if (item.action === 'open_activity') knownRoute([...at, 'menuItems', i, 'route'], item.route);
    });
    for (const [key, element] of Object.entries(activity.elements)) {
      checkElement([...at, 'elements', key], key, element, dashboards, report);
    }
    if (activity.kind === 'dashboard_activity') {
      activity.placements.forEach((placement, i) => {
        const path = [...at, 'placements', i] as const;
        if (!knownRoute([...path, 'route'], placement.route)) return;
        const owner = byRoute.get(placement.route)!;
        if (!(placement.key in owner.activity.elements)) {
          report(
            [...path, 'key'],
            `activities[${owner.index}] has no element ${quoted(placement.key)}: expected one of ${
              Object.keys(owner.activity.elements).map(quoted).join(', ') || '(none)'
            }`,
          );
        }
      });
    }
    if (activity.kind === 'favourites_activity') {
      activity.galleries.forEach((route, i) => {
        const path = [...at, 'galleries', i] as const;
        if (!knownRoute(path, route)) return;
        if (byRoute.get(route)!.activity.kind !== 'gallery_activity') {
          report(path, `${quoted(route)} is no gallery: expected the route of a gallery_activity`);
        }
      });
    }
    if (activity.kind === 'gallery_activity') {
      const seen = new Map<string, number>();
      activity.source.items.forEach((item, i) => {
        const first = seen.get(item.image);
        if (first !== undefined) {
          report(
            [...at, 'source', 'items', i, 'image'],
            `duplicate picture ${quoted(item.image)}: items[${first}] shows it already`,
          );
        } else seen.set(item.image, i);
      });
    }
  });

  doc.drawer.entries.forEach((route, i) => knownRoute(['drawer', 'entries', i], route));

  const textThemes = [
    [['theme', 'textTheme'], doc.theme.textTheme],
    [['theme', 'primaryTextTheme'], doc.theme.primaryTextTheme],
    [['drawer', 'textTheme'], doc.drawer.textTheme],
  ] as const;
  for (const [path, name] of textThemes) {
    if (!(name in doc.textThemes)) {
      report(
        path,
        `unknown text theme ${quoted(name)}: expected one of ${Object.keys(doc.textThemes).map(quoted).join(', ') || '(none)'}`,
      );
    }
  }

  try {
    Intl.getCanonicalLocales(doc.locale);
  } catch {
    report(['locale'], `${quoted(doc.locale)} is no locale: expected a BCP 47 tag such as "en-US"`);
  }

  walkTexts(doc, [], (path, value, key) => {
    if (key === 'fontFamily' && path.at(-2) !== 'icon' && !isKnownFontFamily(value)) {
      report(path, `unknown font family ${quoted(value)}: expected one of the bundled fonts`);
    }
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
  return problems;
}

function checkGlyph(
  path: Path,
  icon: ActivityDocument['icon'],
  options: ValidationOptions,
  report: (path: Path, message: string) => void,
) {
  const font = ICON_FONTS.get(icon.fontFamily);
  if (!font) {
    report(
      [...path, 'fontFamily'],
      `unknown icon font ${quoted(icon.fontFamily)}: expected ${[...ICON_FONTS.keys()].map(quoted).join(' or ')}`,
    );
    return;
  }
  if (icon.fontPackage !== font.fontPackage) {
    report(
      [...path, 'fontPackage'],
      `expected ${quoted(font.fontPackage)}, the package of ${quoted(icon.fontFamily)}`,
    );
  }
  const glyphs = options.glyphs?.get(icon.fontFamily);
  if (glyphs && !glyphs.has(icon.codePoint)) {
    const hex = `0x${icon.codePoint.toString(16).toUpperCase()}`;
    report([...path, 'codePoint'], `${hex} is no glyph of ${quoted(icon.fontFamily)}`);
  }
}

function checkElement(
  path: Path,
  key: string,
  element: DashboardElementDocument,
  dashboards: ReadonlySet<string>,
  report: (path: Path, message: string) => void,
) {
  if (element.kind === 'activity_tile' && !dashboards.has(key)) {
    report(
      path,
      `a tile is stored under the route of the dashboard that shows it: expected one of ${[...dashboards].map(quoted).join(', ') || '(no dashboard)'}`,
    );
  }
}

function walkTexts(
  value: unknown,
  path: (string | number)[],
  visit: (path: Path, text: string, key: string) => void,
) {
  if (typeof value === 'string') {
    const key = path.at(-1);
    visit(path, value, typeof key === 'string' ? key : String(path.at(-2) ?? ''));
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => walkTexts(item, [...path, i], visit));
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) walkTexts(item, [...path, key], visit);
  }
}
