/**
 * The generated configuration of Velunia Wallpapers. Every record is built on first use and
 * frozen; `buildAppConfig()` returns the same `AppConfig` every time.
 */
import { lazy } from '../lazy';
import { KeptScrollPosition } from '../scroll-position';
import type {
  AboutActivity,
  ActivityConfig,
  ActivityEntry,
  ActivityTile,
  AppConfig,
  ContactActivity,
  DashboardActivity,
  DashboardElement,
  DrawerConfig,
  GalleryActivity,
  IconGlyph,
  ListGroupHeader,
  WebViewActivity,
} from '../records';
import { buildSettings, type DeploymentSettings } from '../settings';
import { checkedTextStyle } from '../theme/fonts';
import { GALLERY_ROUTE, galleryItems } from './gallery';
import { APP_NAME } from './identity';
import { activityTheme, appTheme, DRAWER_COLOR_SCHEME, DRAWER_TEXT_THEME } from './themes';

/**
 * Serves both as the app's start route and as the key under which `tileEntry` files each tile, so
 * it appears as `route` and as `key` in the dashboard's placements.
 */
export const DASHBOARD_ROUTE = '/dashboard_1655134568_6c2180858b';
export const PRIVACY_ROUTE = '/website_1722269822_db09c066fb';
export const RATE_ROUTE = '/website_1722269824_17518eeb7c';
export const MORE_APPS_ROUTE = '/website_1722269823_ffbc0e57fe';
export const CONTACT_ROUTE = '/contact_1722269828_58e7370253';
export const ABOUT_ROUTE = '/about';
/**
 * Ties the list header in the dashboard entry's `elements` to the placement that names it; both
 * sides must use the same key.
 */
const LIST_GROUP_KEY = 'titlelistgroup_1655153534_84f7d95c98';
/**
 * Also the `id` in the rate link's query, so changing it changes the store page that link opens.
 */
export const PACKAGE_ID = 'com.velunia.wallpapers';

const FONT_AWESOME_PACKAGE = 'font_awesome_5_free';

/**
 * Family and package repeat the pair in `ICON_FONTS`; only the code point differs between icons.
 */
function faIcon(codePoint: number): IconGlyph {
  return Object.freeze({
    codePoint,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: FONT_AWESOME_PACKAGE,
    matchTextDirection: false,
  });
}

/**
 * One frozen empty list shared by every empty field. Its `never` element type lets it stand for
 * actions, contact items and ad networks alike.
 */
const NO_ACTIONS = Object.freeze([]) as readonly never[];

/**
 * Keeps the activity object itself, not its route, and copies its title. `Object.freeze` is
 * shallow, so each nested record is frozen separately.
 */
function tileFor(activity: ActivityConfig): ActivityTile {
  return Object.freeze({
    kind: 'activity_tile',
    activity,
    title: activity.title,
    titleStyle: Object.freeze(
      checkedTextStyle({
        inherit: true,
        color: 0xff000000,
        fontSize: 20,
        fontWeight: 700,
        italic: false,
        fontFamily: 'Lato',
      }),
    ),
    padding: Object.freeze({ left: 6, top: 6, right: 6, bottom: 6 }),
    iconStyle: Object.freeze({ size: 20, color: 0xff000000, opacity: 1.0 }),
    leadingMinWidth: 40,
    span: 1,
  });
}

/**
 * An empty list gives an empty map; of entries with the same key, the last wins.
 */
function frozenMap<V>(entries: [string, V][]): ReadonlyMap<string, V> {
  const map = new Map(entries);
  // A Map cannot be frozen in place; take its writers away so the record stays read-only.
  const refuse = () => {
    throw new TypeError('Configuration maps are read-only.');
  };
  // These own properties shadow the `Map.prototype` methods, while reads such as `get` and `has`
  // still reach the prototype. They must be defined before the freeze, because a frozen object
  // accepts no new properties.
  Object.defineProperties(map, {
    set: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(map);
}

/** A tile entry: the activity shown on the dashboard under the dashboard's route. */
function tileEntry(activity: ActivityConfig): ActivityEntry {
  return Object.freeze({
    activity,
    elements: frozenMap<DashboardElement>([[DASHBOARD_ROUTE, tileFor(activity)]]),
  });
}

/**
 * Each call makes its own set of lazy records, while the themes and the picture list are
 * module-wide and shared between configurations. The store and privacy texts are read from
 * `settings` here, the others when their record is first built, so a settings object altered in
 * between would give a mixed configuration.
 */
function makeConfig(settings: DeploymentSettings): () => AppConfig {
  const ownTheme = () => activityTheme();

  // The picture list is built when this record is first needed, through either the activities or
  // the drawer.
  const gallery = lazy((): GalleryActivity =>
    Object.freeze({
      kind: 'gallery_activity',
      route: GALLERY_ROUTE,
      icon: faIcon(0xf302),
      title: 'Wallpapers',
      navigationType: 'backButton',
      menuItems: NO_ACTIONS,
      theme: ownTheme(),
      source: Object.freeze({ kind: 'asset_pictures', items: galleryItems() }),
      columns: 2,
      tileStyle: 'imageOnly',
    }),
  );

  // The caller composes `url` at once; only the record around it waits for first use.
  const webView = (route: string, title: string, url: string): (() => WebViewActivity) =>
    lazy(() =>
      Object.freeze({
        kind: 'web_view_activity',
        route,
        icon: faIcon(0xf0ac),
        title,
        navigationType: 'backButton',
        menuItems: NO_ACTIONS,
        theme: ownTheme(),
        url,
      }),
    );

  // Joined to the paths below as it stands: a base ending in a slash would give a double slash
  // before `store`.
  const storeBase = settings.storeWebUrl;
  const privacy = webView(PRIVACY_ROUTE, 'Privacy Policy', settings.privacyPolicyUrl);
  const rate = webView(
    RATE_ROUTE,
    'Rate this app',
    `${storeBase}/store/apps/details?id=${encodeURIComponent(PACKAGE_ID)}`,
  );
  // Without encoding, an `&` in the publisher id would end the value early; a space becomes `%20`.
  const moreApps = webView(
    MORE_APPS_ROUTE,
    'More apps',
    `${storeBase}/store/apps/developer?id=${encodeURIComponent(settings.publisherStoreId)}`,
  );

  const contact = lazy((): ContactActivity =>
    Object.freeze({
      kind: 'contact_activity',
      route: CONTACT_ROUTE,
      icon: faIcon(0xf2bb),
      title: 'Contact Us',
      navigationType: 'backButton',
      menuItems: NO_ACTIONS,
      theme: ownTheme(),
      email: '',
      headerTitle: '',
      headerSubtitle: '',
      headerDescription: '',
      website: '',
      address: '',
      phone: '',
      items: NO_ACTIONS,
      stripItems: NO_ACTIONS,
    }),
  );

  // Each placement pairs an activity's route with a key in that entry's `elements`:
  // `GALLERY_ROUTE` with `DASHBOARD_ROUTE` is the gallery's tile. Holding routes instead of tiles
  // lets this record be built without building the other activities.
  const dashboard = lazy((): DashboardActivity =>
    Object.freeze({
      kind: 'dashboard_activity',
      route: DASHBOARD_ROUTE,
      icon: faIcon(0xf00a),
      title: 'Velunia Wallpapers',
      navigationType: 'drawer',
      menuItems: NO_ACTIONS,
      theme: ownTheme(),
      backgroundImage: 'downloaded_assets/file_1722270641358.jpg',
      placements: Object.freeze(
        [
          { route: DASHBOARD_ROUTE, key: LIST_GROUP_KEY },
          { route: GALLERY_ROUTE, key: DASHBOARD_ROUTE },
          { route: PRIVACY_ROUTE, key: DASHBOARD_ROUTE },
          { route: RATE_ROUTE, key: DASHBOARD_ROUTE },
          { route: MORE_APPS_ROUTE, key: DASHBOARD_ROUTE },
          { route: CONTACT_ROUTE, key: DASHBOARD_ROUTE },
        ].map((p) => Object.freeze(p)),
      ),
      columns: 1,
    }),
  );

  // Carries no theme of its own, and has neither a tile nor a drawer entry; it is reachable
  // through `activities` alone.
  const about = lazy((): AboutActivity =>
    Object.freeze({
      kind: 'about_activity',
      route: ABOUT_ROUTE,
      icon: faIcon(0xf129),
      title: 'About',
      navigationType: 'null',
      menuItems: NO_ACTIONS,
      author: settings.aboutAuthor,
      hubUrl: settings.aboutHubUrl,
      description: '',
    }),
  );

  // The title is invisible: colour 0x00ff0000 has an alpha byte of 00, and the font size is 0.
  // What remains is the top padding of 24.
  const listGroupHeader = lazy((): ListGroupHeader =>
    Object.freeze({
      kind: 'list_group_header',
      title: 'List Group',
      titleStyle: Object.freeze(
        checkedTextStyle({
          inherit: true,
          color: 0x00ff0000,
          fontSize: 0,
          fontWeight: 700,
          italic: false,
          fontFamily: 'Lato',
        }),
      ),
      padding: Object.freeze({ left: 0, top: 24, right: 0, bottom: 0 }),
      span: 2,
    }),
  );

  // The first read builds every activity. The dashboard's own entry holds the list header,
  // matching the placement of `DASHBOARD_ROUTE` with `LIST_GROUP_KEY`.
  const activities = lazy((): readonly ActivityEntry[] =>
    Object.freeze([
      tileEntry(gallery()),
      tileEntry(privacy()),
      tileEntry(rate()),
      tileEntry(moreApps()),
      tileEntry(contact()),
      Object.freeze({
        activity: dashboard(),
        elements: frozenMap<DashboardElement>([[LIST_GROUP_KEY, listGroupHeader()]]),
      }),
      Object.freeze({ activity: about(), elements: frozenMap<DashboardElement>([]) }),
    ]),
  );

  // Calls the same lazy getters as `activities`, so both hold identical activity objects,
  // whichever is read first.
  const drawer = lazy((): DrawerConfig =>
    Object.freeze({
      entries: Object.freeze(
        [gallery(), privacy(), rate(), moreApps(), contact()].map((activity) =>
          Object.freeze({ activity }),
        ),
      ),
      headerTitle: 'Velunia Wallpapers',
      headerSubtitle: '',
      colorScheme: DRAWER_COLOR_SCHEME,
      textTheme: DRAWER_TEXT_THEME,
      iconTheme: Object.freeze({ size: 34, color: 0xff000000, opacity: 1.0 }),
      // The one mutable piece: the drawer list's scroll offset lives as long as the app.
      scrollPosition: new KeptScrollPosition(),
    }),
  );

  // The plain values are set when this object is built; activities, theme and drawer stay behind
  // getters.
  return lazy((): AppConfig =>
    Object.freeze({
      appName: APP_NAME,
      version: '2.0',
      versionCode: 1003,
      packageId: PACKAGE_ID,
      builderVersion: '2.78.2',
      // Freezing keeps a getter working and does not call it, so reading `version` builds no
      // activity. Spreading the configuration or passing it to `deepFreeze` would run all three
      // getters.
      get activities() {
        return activities();
      },
      // Derived from the fixed colour scheme, so it is the same object whatever the settings.
      get theme() {
        return appTheme();
      },
      get drawer() {
        return drawer();
      },
      startRoute: DASHBOARD_ROUTE,
      pingSettings: Object.freeze({
        serverUrl: settings.pingServerUrl,
        appUuid: settings.pingAppUuid,
        appKey: settings.pingAppKey,
        enabled: true,
      }),
      androidAnalyticsKey: settings.analyticsKeyAndroid,
      iosAnalyticsKey: settings.analyticsKeyIos,
      crashReporting: Object.freeze({ reporterId: '35674', dsn: settings.crashDsn }),
      projectId: '3857366',
      adNetworkLists: Object.freeze({
        startupNetworks: NO_ACTIONS,
        interstitialNetworks: NO_ACTIONS,
        managedNetworks: NO_ACTIONS,
        listenerNetworks: NO_ACTIONS,
      }),
      storeWebUrl: storeBase,
    }),
  );
}

/** The configuration for given deployment settings (tests build their own). */
export function buildAppConfigFor(settings: DeploymentSettings): AppConfig {
  // Nothing is cached across calls: the same settings passed twice give two separate
  // configurations.
  return makeConfig(settings)();
}

/** The app's configuration: built once per process, the same object afterwards. */
export const buildAppConfig = lazy(() => buildAppConfigFor(buildSettings()));
