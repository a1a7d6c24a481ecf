/**
 * The configuration records of the runtime. Every record is immutable: the generated
 * configuration builds each one once, freezes it and hands out the same object afterwards.
 */
import type {
  AppTheme,
  ColorSchemeConfig,
  IconStyle,
  TextStyleSpec,
  TextThemeSpec,
} from './theme/model';

export type { Argb, IconStyle, TextStyleSpec } from './theme/model';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A title-bar action as a configuration describes it, as plain data; the shell draws its
 * button and menu row and runs it.
 */
export type ConfiguredAction =
  | { readonly action: 'open_activity'; readonly route: string; readonly title: string }
  | { readonly action: 'share_app' };

export type KindKey =
  | 'dashboard_activity'
  | 'gallery_activity'
  | 'favourites_activity'
  | 'web_view_activity'
  | 'contact_activity'
  | 'about_activity';

/** Type name of a kind as reported in usage events; a constant, never derived from a class. */
export type ActivityTypeName =
  | 'DashboardActivity'
  | 'GalleryActivity'
  | 'FavouritesActivity'
  | 'WebViewActivity'
  | 'ContactActivity'
  | 'AboutActivity';

interface ActivityBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly navigationType: string;
  readonly menuItems: readonly ConfiguredAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
}

export interface GalleryItem {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface AssetPictures {
  readonly kind: 'asset_pictures';
  readonly items: readonly GalleryItem[];
}

export type PictureSource = AssetPictures;

export type GridTileStyle = 'imageOnly';

export interface ElementPlacement {
  readonly route: string;
  readonly key: string;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard_activity';
  readonly placements: readonly ElementPlacement[];
  readonly columns: number;
}

export interface GalleryActivity extends ActivityBase {
  readonly kind: 'gallery_activity';
  readonly source: PictureSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  /** The viewer's optional buttons, in order; none when the configuration lists none. */
  readonly viewerActions: readonly ViewerAction[];
  readonly swipeToClose: boolean;
  /** The crop layout's preview on a mock home and lock screen, with dim and blur sliders. */
  readonly wallpaperPreview: boolean;
}

/** An optional button of the picture viewer. */
export type ViewerAction = 'favourite' | 'save';

/** A grid of the pictures marked as favourites in some galleries. */
export interface FavouritesActivity extends ActivityBase {
  readonly kind: 'favourites_activity';
  /** Routes of the galleries whose favourites it shows. */
  readonly galleries: readonly string[];
  readonly columns: number;
}

export interface WebViewActivity extends ActivityBase {
  readonly kind: 'web_view_activity';
  readonly url: string;
}

export interface ContactItem {
  readonly title: string;
  readonly value: string;
}

export interface ContactActivity extends ActivityBase {
  readonly kind: 'contact_activity';
  readonly email: string;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerDescription: string;
  readonly website: string;
  readonly address: string;
  readonly phone: string;
  readonly items: readonly ContactItem[];
  readonly stripItems: readonly ContactItem[];
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about_activity';
  readonly author: string;
  readonly hubUrl: string;
  readonly description: string;
}

export type ActivityConfig =
  | DashboardActivity
  | GalleryActivity
  | FavouritesActivity
  | WebViewActivity
  | ContactActivity
  | AboutActivity;

export interface ActivityTile {
  readonly kind: 'activity_tile';
  readonly activity: ActivityConfig;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly padding: Insets;
  readonly iconStyle: IconStyle;
  readonly leadingMinWidth: number;
  readonly span: number;
}

export interface ListGroupHeader {
  readonly kind: 'list_group_header';
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly padding: Insets;
  readonly span: number;
}

export type DashboardElement = ActivityTile | ListGroupHeader;

export interface ActivityEntry {
  readonly activity: ActivityConfig;
  readonly elements: ReadonlyMap<string, DashboardElement>;
}

export interface DrawerEntry {
  readonly activity: ActivityConfig;
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorSchemeConfig;
  readonly textTheme: TextThemeSpec;
  readonly iconTheme: IconStyle;
}

export interface PingSettings {
  readonly serverUrl: string;
  readonly appUuid: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface CrashReportSettings {
  readonly reporterId: string;
  readonly dsn: string;
}

/** Settings of one ad network; no network kind is defined by this runtime's configurations yet. */
export interface AdNetworkSettings {
  readonly network: string;
  readonly [key: string]: unknown;
}

export interface AdNetworkLists {
  readonly startupNetworks: readonly AdNetworkSettings[];
  readonly interstitialNetworks: readonly AdNetworkSettings[];
  readonly managedNetworks: readonly AdNetworkSettings[];
  readonly listenerNetworks: readonly AdNetworkSettings[];
}

export interface AppConfig {
  readonly appName: string;
  readonly version: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  /** The activity of `route` (the first registered under it), if there is one. */
  readonly activityAt: (route: string) => ActivityConfig | undefined;
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly startRoute: string;
  readonly pingSettings: PingSettings;
  readonly androidAnalyticsKey: string;
  readonly iosAnalyticsKey: string;
  readonly crashReporting: CrashReportSettings;
  readonly projectId: string;
  readonly adNetworkLists: AdNetworkLists;
  /** Where the store's web pages live (rate this app, more apps, the share text). */
  readonly storeWebUrl: string;
  /** Route of the about activity, which the About action and the drawer's About row open. */
  readonly aboutRoute: string;
  /** The app's locale (BCP 47) when the device's is not one the app lays out differently. */
  readonly locale: string;
}
