/**
 * Builds the app's configuration records from a checked configuration document. Every record
 * is frozen; the activities, the app theme and the drawer are built on first use and the same
 * objects are handed out afterwards. Nothing here checks the document again: it has passed
 * `validateAppDocument` when the app was built.
 */
import { deepFreeze, lazy } from '../lazy';
import type {
  ActivityConfig,
  ActivityEntry,
  ConfiguredAction,
  AppConfig,
  DashboardElement,
  DrawerConfig,
  GalleryItem,
  IconGlyph,
  TextStyleSpec,
} from '../records';
import type { DeploymentSettings } from '../settings';
import { activityTheme, appThemeFrom } from '../theme/derive';
import { checkedTextStyle } from '../theme/fonts';
import type { AppTheme, ColorSchemeConfig, TextRole, TextThemeSpec } from '../theme/model';
import type {
  ActivityDocument,
  AppDocument,
  DashboardElementDocument,
  MenuItemDocument,
} from './schema';
import { fillSettings } from './vocabulary';
import { activityIndex } from '../activity-index';

/**
 * One empty list serves every empty field. It is shared, so it has to be frozen; `never[]` lets it
 * stand for a list of any type.
 */
const NONE = Object.freeze([]) as readonly never[];

/**
 * Copies before freezing, so the caller's array stays as it was. Only the list is frozen: callers
 * freeze its items themselves.
 */
function frozenList<T>(items: readonly T[]): readonly T[] {
  return items.length === 0 ? NONE : Object.freeze([...items]);
}

/**
 * Guards the map alone; the values have to be frozen before they are passed in.
 */
function frozenMap<V>(entries: [string, V][]): ReadonlyMap<string, V> {
  const map = new Map(entries);
  // A Map cannot be frozen in place; take its writers away so the record stays read-only.
  const refuse = () => {
    throw new TypeError('Configuration maps are read-only.');
  };
  // Own properties hide the methods of `Map.prototype`, while `get`, `has` and iteration go on
  // working. They must be defined before the freeze, which refuses new properties.
  Object.defineProperties(map, {
    set: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(map);
}

/**
 * The copy keeps the freeze off the document's own style object.
 */
function textStyle(style: TextStyleSpec): TextStyleSpec {
  return Object.freeze(checkedTextStyle({ ...style }));
}

/**
 * A role the set leaves out stays absent in the result; no default is filled in here.
 */
function textTheme(set: TextThemeSpec): TextThemeSpec {
  const out: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const [role, style] of Object.entries(set) as [TextRole, TextStyleSpec][]) {
    out[role] = textStyle(style);
  }
  return Object.freeze(out);
}

function glyph(icon: IconGlyph): IconGlyph {
  return Object.freeze({ ...icon });
}

/** The gallery's pictures, repeated to `size` entries for the bench; repeats' titles carry their round. */
function galleryItems(items: readonly GalleryItem[], size: number): readonly GalleryItem[] {
  const own = items.map((item) => Object.freeze({ ...item }));
  // A size of zero, a negative one or one up to the list's length gives each picture once; the
  // list is never shortened.
  if (size <= own.length) return Object.freeze(own);
  return Object.freeze(
    Array.from({ length: size }, (_, i) => {
      const item = own[i % own.length]!;
      if (i < own.length) return item;
      // Rounds count from 1 and the first keeps its titles, so repeats start at `-2`. With 314
      // pictures, index 314 gives 314 / 314 + 1 = 2 and index 628 gives 3. The file name follows
      // the title, while `image` still points to the same picture.
      const title = `${item.title}-${Math.floor(i / own.length) + 1}`;
      return Object.freeze({ ...item, title, fileName: `${title}.jpg` });
    }),
  );
}

/**
 * A tile carries `activity`, the record of the activity whose elements are being built; a group
 * header carries none. The document's fields are spread first, so the frozen copies after them
 * take their place.
 */
function element(doc: DashboardElementDocument, activity: ActivityConfig): DashboardElement {
  const padding = Object.freeze({ ...doc.padding });
  if (doc.kind === 'list_group_header') {
    return Object.freeze({ ...doc, titleStyle: textStyle(doc.titleStyle), padding });
  }
  return Object.freeze({
    ...doc,
    activity,
    titleStyle: textStyle(doc.titleStyle),
    padding,
    iconStyle: Object.freeze({ ...doc.iconStyle }),
  });
}

/** The configuration records of a checked document, for the given deployment settings. */
export function buildAppConfig(doc: AppDocument, settings: DeploymentSettings): AppConfig {
  const fill = (text: string) => fillSettings(text, settings);
  // A name the document does not define gives an empty text theme instead of an error.
  const textThemeNamed = (name: string) => textTheme(doc.textThemes[name] ?? {});

  const theme = lazy((): AppTheme =>
    deepFreeze(
      appThemeFrom(doc.theme.colorScheme, {
        textTheme: textThemeNamed(doc.theme.textTheme),
        primaryTextTheme: textThemeNamed(doc.theme.primaryTextTheme),
        iconSize: doc.theme.iconSize,
        titleBar: {
          ...doc.theme.titleBar,
          titleTextStyle: textStyle(doc.theme.titleBar.titleTextStyle),
        },
      }),
    ),
  );
  // Calls `theme()`, so the first activity theme also builds the app theme. The app theme must
  // therefore never read an activity theme, or the two would wait on each other.
  const activityThemeOf = (scheme: ColorSchemeConfig) => deepFreeze(activityTheme(scheme, theme()));
  // Every activity themed after the app's own scheme shares one theme object.
  const appSchemeTheme = lazy(() => activityThemeOf(doc.theme.colorScheme));

  // Titles come from the document, not from the records: a title-bar action may open an activity
  // listed later, whose record does not exist yet.
  const titleOf = new Map(doc.activities.map((a) => [a.route, a.title]));
  // The `!` relies on each `open_activity` route being that of a listed activity.
  const configured = (item: MenuItemDocument): ConfiguredAction =>
    Object.freeze(
      item.action === 'open_activity'
        ? { action: item.action, route: item.route, title: titleOf.get(item.route)! }
        : { action: item.action },
    );

  const activity = (a: ActivityDocument): ActivityConfig => {
    // The fields all kinds share. `theme` and `backgroundImage` are left out altogether when the
    // document has none, so the record has no key holding undefined.
    const common = {
      route: a.route,
      icon: glyph(a.icon),
      title: a.title,
      navigationType: a.navigationType,
      menuItems: frozenList(a.menuItems.map(configured)),
      ...(a.theme && {
        theme:
          a.theme.colorScheme === 'app' ? appSchemeTheme() : activityThemeOf(a.theme.colorScheme),
      }),
      ...(a.backgroundImage !== undefined && { backgroundImage: a.backgroundImage }),
    };
    // Each case returns and there is no default, so with strict null checks a new kind without a
    // case is a compile error.
    switch (a.kind) {
      case 'dashboard_activity':
        return Object.freeze({
          kind: a.kind,
          ...common,
          placements: Object.freeze(a.placements.map((p) => Object.freeze({ ...p }))),
          columns: a.columns,
        });
      case 'gallery_activity':
        // The set drops viewer actions listed twice and keeps the first place of each: a, b, a
        // becomes a, b. Missing actions give the empty list, and the two missing switches count as
        // off.
        return Object.freeze({
          kind: a.kind,
          ...common,
          source: Object.freeze({
            kind: a.source.kind,
            items: galleryItems(a.source.items, settings.benchGallerySize),
          }),
          columns: a.columns,
          tileStyle: a.tileStyle,
          viewerActions: frozenList([...new Set(a.viewerActions ?? [])]),
          swipeToClose: a.swipeToClose ?? false,
          wallpaperPreview: a.wallpaperPreview ?? false,
        });
      case 'favourites_activity':
        return Object.freeze({
          kind: a.kind,
          ...common,
          galleries: frozenList([...a.galleries]),
          columns: a.columns,
        });
      case 'web_view_activity':
        return Object.freeze({ kind: a.kind, ...common, url: fill(a.url) });
      case 'contact_activity':
        return Object.freeze({
          kind: a.kind,
          ...common,
          email: a.email,
          headerTitle: a.headerTitle,
          headerSubtitle: a.headerSubtitle,
          headerDescription: a.headerDescription,
          website: a.website,
          address: a.address,
          phone: a.phone,
          items: frozenList(a.items.map((item) => Object.freeze({ ...item }))),
          stripItems: frozenList(a.stripItems.map((item) => Object.freeze({ ...item }))),
        });
      // Placeholders are filled in the author and the hub address; the description is taken as
      // written.
      case 'about_activity':
        return Object.freeze({
          kind: a.kind,
          ...common,
          author: fill(a.author),
          hubUrl: fill(a.hubUrl),
          description: a.description,
        });
    }
  };

  const activities = lazy((): readonly ActivityEntry[] =>
    Object.freeze(
      doc.activities.map((a) => {
        // The record comes first because the tiles refer to it. The elements then sit beside it in
        // the entry, since the record is already frozen.
        const record = activity(a);
        return Object.freeze({
          activity: record,
          elements: frozenMap(
            Object.entries(a.elements).map(([key, e]): [string, DashboardElement] => [
              key,
              element(e, record),
            ]),
          ),
        });
      }),
    ),
  );

  // Indexes the records of the list itself, so a lookup by route and a walk through the list give
  // the same object.
  const byRoute = lazy(() => activityIndex(activities()));

  // Building the drawer builds the activities too, through `byRoute`. The `!` relies on each
  // drawer entry naming a listed route.
  const drawer = lazy((): DrawerConfig => {
    return Object.freeze({
      entries: Object.freeze(
        doc.drawer.entries.map((route) => Object.freeze({ activity: byRoute().get(route)! })),
      ),
      headerTitle: doc.drawer.headerTitle,
      headerSubtitle: doc.drawer.headerSubtitle,
      colorScheme: Object.freeze({ ...doc.drawer.colorScheme }),
      textTheme: textThemeNamed(doc.drawer.textTheme),
      iconTheme: Object.freeze({ ...doc.drawer.iconTheme }),
    });
  });

  // Keeps the order and any repeats of the document's list, and copies each entry before freezing
  // it.
  const networks = (list: readonly { network: string }[]) =>
    frozenList(list.map((n) => Object.freeze({ ...n })));

  // Plain fields are worked out at once; the three getters wait for their first read. Freezing
  // does not run a getter, and the built objects are kept in the closures above, so a frozen
  // record can still fill in late. Spreading this record would run all three.
  return Object.freeze({
    appName: doc.appName,
    version: doc.version,
    versionCode: doc.versionCode,
    packageId: doc.packageId,
    builderVersion: doc.builderVersion,
    get activities() {
      return activities();
    },
    // Gives undefined for an unknown route. The first call builds all activities, not just the one
    // asked for.
    activityAt: (route: string) => byRoute().get(route),
    get theme() {
      return theme();
    },
    get drawer() {
      return drawer();
    },
    startRoute: doc.startRoute,
    pingSettings: Object.freeze({
      serverUrl: fill(doc.pingSettings.serverUrl),
      appUuid: fill(doc.pingSettings.appUuid),
      appKey: fill(doc.pingSettings.appKey),
      enabled: doc.pingSettings.enabled,
    }),
    androidAnalyticsKey: fill(doc.androidAnalyticsKey),
    iosAnalyticsKey: fill(doc.iosAnalyticsKey),
    crashReporting: Object.freeze({
      reporterId: doc.crashReporting.reporterId,
      dsn: fill(doc.crashReporting.dsn),
    }),
    projectId: doc.projectId,
    adNetworkLists: Object.freeze({
      startupNetworks: networks(doc.adNetworkLists.startupNetworks),
      interstitialNetworks: networks(doc.adNetworkLists.interstitialNetworks),
      managedNetworks: networks(doc.adNetworkLists.managedNetworks),
      listenerNetworks: networks(doc.adNetworkLists.listenerNetworks),
    }),
    storeWebUrl: fill(doc.storeWebUrl),
    aboutRoute: doc.activities.find((a) => a.kind === 'about_activity')!.route,
    locale: doc.locale,
  });
}
