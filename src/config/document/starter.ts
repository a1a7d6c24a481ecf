/**
 * A new app's first document, with the runtime's defaults: a dashboard (the start screen, with
 * the drawer) holding one tile for a gallery, the drawer listing the gallery, and the about
 * screen; the app's colours, text styles and title bar as the runtime draws them by default.
 * The publisher's pictures are listed in the gallery afterwards (`npm run pictures -- add`).
 */
import type { AppDocumentInput } from './schema';

type Input = AppDocumentInput;
type TextStyleInput = NonNullable<Input['textThemes'][string]['bodyLarge']>;
type ActivityInput = Input['activities'][number];

export interface StarterOptions {
  readonly appName: string;
  readonly packageId: string;
  /** The published JSON Schema, relative to the document's own folder. */
  readonly schemaPath: string;
  /** The gallery's folder of pictures, relative to the document's own folder. */
  readonly picturesFolder: string;
  /** When the app is made: its routes carry it, as every generated route does. */
  readonly createdAt: Date;
  /** Ten hexadecimal digits, different on every call (the routes' own part). */
  readonly routeSuffix: () => string;
}

/** The Material type scale's sizes of the runtime's text set (headline large, label medium unset). */
const TEXT_SIZES = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
} as const;

const roboto = (color: string): Input['textThemes'][string] =>
  Object.fromEntries(
    Object.entries(TEXT_SIZES).map(([role, fontSize]) => [
      role,
      { inherit: true, color, fontSize, fontWeight: 300, italic: false, fontFamily: 'Roboto' },
    ]),
  );

const lato = (fontSize: number, color: string): TextStyleInput => ({
  inherit: true,
  color,
  fontSize,
  fontWeight: 700,
  italic: false,
  fontFamily: 'Lato',
});

const COLOR_SCHEME = {
  brightness: 'light',
  primary: '0xFF206150',
  onPrimary: '0xFFFFFFFF',
  primaryContainer: '0xFF15473A',
  secondary: '0xFF265795',
  onSecondary: '0xFF000000',
  secondaryContainer: '0xFF1E4478',
  error: '0xFFB00020',
  onError: '0xFFFFFFFF',
  background: '0xFFF1F7F5',
  onBackground: '0xFF000000',
  surface: '0xFFB5DAEA',
  onSurface: '0xFF000000',
} as const;

const TITLE_BAR_COLOR = '0xFF3F51B5';

const icon = (codePoint: string) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_5_free',
  matchTextDirection: false,
});

/** `/photogallery_1722269672_cb3dadd5a9`: the kind's word, the creation time, ten hex digits. */
function routeOf(word: string, options: StarterOptions): string {
  const seconds = Math.floor(options.createdAt.getTime() / 1000)
    .toString()
    .padStart(10, '0');
  return `/${word}_${seconds}_${options.routeSuffix()}`;
}

export function starterDocument(options: StarterOptions): Input {
  const dashboard = routeOf('dashboard', options);
  const gallery = routeOf('photogallery', options);
  const activities: ActivityInput[] = [
    {
      kind: 'dashboard_activity',
      route: dashboard,
      icon: icon('0xF00A'),
      title: options.appName,
      navigationType: 'drawer',
      menuItems: [],
      theme: { colorScheme: 'app' },
      elements: {},
      placements: [{ route: gallery, key: dashboard }],
      columns: 1,
    },
    {
      kind: 'gallery_activity',
      route: gallery,
      icon: icon('0xF302'),
      title: 'Wallpapers',
      navigationType: 'backButton',
      menuItems: [],
      theme: { colorScheme: 'app' },
      elements: {
        [dashboard]: {
          kind: 'activity_tile',
          title: 'Wallpapers',
          titleStyle: lato(20, '0xFF000000'),
          padding: { left: 6, top: 6, right: 6, bottom: 6 },
          iconStyle: { size: 20, color: '0xFF000000', opacity: 1 },
          leadingMinWidth: 40,
          span: 1,
        },
      },
      source: { kind: 'asset_pictures', folder: options.picturesFolder, items: [] },
      columns: 2,
      tileStyle: 'imageOnly',
    },
    {
      kind: 'about_activity',
      route: '/about',
      icon: icon('0xF129'),
      title: 'About',
      navigationType: 'backButton',
      menuItems: [],
      elements: {},
      author: '${aboutAuthor}',
      hubUrl: '${aboutHubUrl}',
      description: '',
    },
  ];
  return {
    $schema: options.schemaPath,
    appName: options.appName,
    version: '1.0',
    versionCode: 1,
    packageId: options.packageId,
    builderVersion: '2.78.2',
    projectId: '1',
    locale: 'en-US',
    startRoute: dashboard,
    storeWebUrl: '${storeWebUrl}',
    pingSettings: {
      serverUrl: '${pingServerUrl}',
      appUuid: '${pingAppUuid}',
      appKey: '${pingAppKey}',
      enabled: true,
    },
    androidAnalyticsKey: '${analyticsKeyAndroid}',
    iosAnalyticsKey: '${analyticsKeyIos}',
    crashReporting: { reporterId: '1', dsn: '${crashDsn}' },
    adNetworkLists: {
      startupNetworks: [],
      interstitialNetworks: [],
      managedNetworks: [],
      listenerNetworks: [],
    },
    textThemes: { app: roboto('0xFF000000'), drawer: roboto('0xFF000000') },
    theme: {
      colorScheme: COLOR_SCHEME,
      textTheme: 'app',
      primaryTextTheme: 'app',
      iconSize: 20,
      titleBar: {
        backgroundColor: TITLE_BAR_COLOR,
        iconStyle: { size: 34, color: '0xFFFFFFFF', opacity: 1 },
        actionsIconStyle: { size: 34, color: '0xFFFFFFFF', opacity: 1 },
        titleTextStyle: lato(20, '0xFFFFFFFF'),
        systemBars: {
          statusBarBrightness: 'dark',
          navigationBarColor: '0xFF000000',
          navigationBarIconBrightness: 'light',
        },
      },
    },
    drawer: {
      entries: [gallery],
      headerTitle: options.appName,
      headerSubtitle: '',
      colorScheme: { ...COLOR_SCHEME, primary: TITLE_BAR_COLOR },
      textTheme: 'drawer',
      iconTheme: { size: 34, color: '0xFF000000', opacity: 1 },
    },
    activities,
  };
}
