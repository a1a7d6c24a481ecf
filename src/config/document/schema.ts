/**
 * The shape of an app configuration document (`config/*.json`): identity, activities with
 * their dashboard elements, drawer, themes and text styles, service settings. Colours and icon
 * code points are written as hexadecimal texts ("0xFF3F51B5", "0xF302") and come out of
 * parsing as numbers. Only build-time code and tests import this module's values: the app
 * receives a document that has already been checked, and imports its types alone.
 */
import { z } from 'zod';
import { TEXT_ROLES } from '../theme/model';

const hex = (digits: string, what: string) =>
  z
    .string()
    .regex(new RegExp(`^0x[0-9A-Fa-f]{${digits}}$`), `expected ${what}`)
    .transform((text) => parseInt(text.slice(2), 16));

const colour = hex('8', 'a colour written 0xAARRGGBB');
const text = z.string();
const route = z.string().regex(/^\/.*/, 'expected a route beginning with "/"');
const assetPath = z
  .string()
  .regex(
    /^(?!\/)(?!.*(^|\/)\.\.?(\/|$))[^\\]+$/,
    'expected a path relative to the app\'s asset root, without "." or ".." segments',
  );
const positive = z.number().nonnegative();
const brightness = z.enum(['light', 'dark']);

export const iconGlyphSchema = z.strictObject({
  codePoint: hex('4,5', 'a code point written 0xF302'),
  fontFamily: text,
  fontPackage: text,
  matchTextDirection: z.boolean(),
});

export const textStyleSchema = z.strictObject({
  inherit: z.boolean(),
  color: colour.optional(),
  fontSize: positive.optional(),
  fontWeight: z.number().int().min(100).max(900).multipleOf(100).optional(),
  italic: z.boolean().optional(),
  fontFamily: text.optional(),
});

export const iconStyleSchema = z.strictObject({
  size: positive,
  color: colour,
  opacity: z.number().min(0).max(1),
});

const insets = z.strictObject({ left: positive, top: positive, right: positive, bottom: positive });

export const colorSchemeSchema = z.strictObject({
  brightness,
  primary: colour,
  onPrimary: colour,
  primaryContainer: colour.optional(),
  secondary: colour,
  onSecondary: colour,
  secondaryContainer: colour.optional(),
  error: colour,
  onError: colour,
  background: colour,
  onBackground: colour,
  surface: colour,
  onSurface: colour,
});

const textTheme = z.partialRecord(z.enum(TEXT_ROLES), textStyleSchema);

const titleBar = z.strictObject({
  backgroundColor: colour.optional(),
  iconStyle: iconStyleSchema,
  actionsIconStyle: iconStyleSchema,
  titleTextStyle: textStyleSchema,
  systemBars: z.strictObject({
    statusBarBrightness: brightness,
    navigationBarColor: colour,
    navigationBarIconBrightness: brightness,
  }),
});

const menuItem = z.discriminatedUnion('action', [
  z.strictObject({ action: z.literal('open_activity'), route }),
  z.strictObject({ action: z.literal('share_app') }),
]);

const activityTile = z.strictObject({
  kind: z.literal('activity_tile'),
  title: text,
  titleStyle: textStyleSchema,
  padding: insets,
  iconStyle: iconStyleSchema,
  leadingMinWidth: positive,
  span: z.number().int().positive(),
});

const listGroupHeader = z.strictObject({
  kind: z.literal('list_group_header'),
  title: text,
  titleStyle: textStyleSchema,
  padding: insets,
  span: z.number().int().positive(),
});

const dashboardElement = z.discriminatedUnion('kind', [activityTile, listGroupHeader]);

/** Fields every activity kind has. */
const common = {
  route,
  icon: iconGlyphSchema,
  title: text,
  navigationType: text,
  menuItems: z.array(menuItem),
  /** The activity's own theme, derived from the app's colour scheme or from one of its own. */
  theme: z.strictObject({ colorScheme: z.union([z.literal('app'), colorSchemeSchema]) }).optional(),
  backgroundImage: assetPath.optional(),
  /** How this activity shows on dashboards, by dashboard route (tiles) or group id (headers). */
  elements: z.record(z.string(), dashboardElement),
};

export const galleryItemSchema = z.strictObject({
  image: assetPath,
  title: text,
  description: text,
  fileName: text,
});

const contactItem = z.strictObject({ title: text, value: text });

export const activitySchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard_activity'),
    ...common,
    placements: z.array(z.strictObject({ route, key: text })),
    columns: z.number().int().positive(),
  }),
  z.strictObject({
    kind: z.literal('gallery_activity'),
    ...common,
    source: z.strictObject({
      kind: z.literal('asset_pictures'),
      items: z.array(galleryItemSchema),
    }),
    columns: z.number().int().positive(),
    tileStyle: z.literal('imageOnly'),
    /** Buttons the viewer shows beside zoom, share and set as wallpaper; none unless listed. */
    viewerActions: z.array(z.enum(['favourite', 'save'])).optional(),
    /** A vertical swipe on a fitted picture closes the viewer. */
    swipeToClose: z.boolean().optional(),
    /** The crop layout previews the frame on a mock home and lock screen, with dim and blur. */
    wallpaperPreview: z.boolean().optional(),
  }),
  z.strictObject({
    kind: z.literal('favourites_activity'),
    ...common,
    /** The galleries whose favourite pictures it shows, by route. */
    galleries: z.array(route).min(1),
    columns: z.number().int().positive(),
  }),
  z.strictObject({ kind: z.literal('web_view_activity'), ...common, url: text }),
  z.strictObject({
    kind: z.literal('contact_activity'),
    ...common,
    email: text,
    headerTitle: text,
    headerSubtitle: text,
    headerDescription: text,
    website: text,
    address: text,
    phone: text,
    items: z.array(contactItem),
    stripItems: z.array(contactItem),
  }),
  z.strictObject({
    kind: z.literal('about_activity'),
    ...common,
    author: text,
    hubUrl: text,
    description: text,
  }),
]);

const adNetworks = z.array(z.looseObject({ network: text }));

export const appDocumentSchema = z.strictObject({
  appName: text,
  version: text,
  versionCode: z.number().int().nonnegative(),
  packageId: text,
  builderVersion: text,
  projectId: z.string().regex(/^\d+$/, 'expected decimal digits'),
  /** The app's language when the device's is not one the app lays out (BCP 47). */
  locale: text,
  startRoute: route,
  storeWebUrl: text,
  pingSettings: z.strictObject({
    serverUrl: text,
    appUuid: text,
    appKey: text,
    enabled: z.boolean(),
  }),
  androidAnalyticsKey: text,
  iosAnalyticsKey: text,
  crashReporting: z.strictObject({
    reporterId: z.string().regex(/^\d+$/, 'expected decimal digits'),
    dsn: text,
  }),
  adNetworkLists: z.strictObject({
    startupNetworks: adNetworks,
    interstitialNetworks: adNetworks,
    managedNetworks: adNetworks,
    listenerNetworks: adNetworks,
  }),
  /** Named text sets; themes name the ones they use. */
  textThemes: z.record(z.string(), textTheme),
  theme: z.strictObject({
    colorScheme: colorSchemeSchema,
    /** Name in `textThemes` of the set for text on backgrounds. */
    textTheme: text,
    /** Name in `textThemes` of the set for text on primary-coloured surfaces. */
    primaryTextTheme: text,
    iconSize: positive,
    titleBar,
  }),
  drawer: z.strictObject({
    /** Routes of the activities the drawer lists, in order. */
    entries: z.array(route),
    headerTitle: text,
    headerSubtitle: text,
    colorScheme: colorSchemeSchema,
    /** Name in `textThemes`. */
    textTheme: text,
    iconTheme: iconStyleSchema,
  }),
  activities: z.array(activitySchema),
});

/** A configuration document as written (colours and code points as hexadecimal texts). */
export type AppDocumentInput = z.input<typeof appDocumentSchema>;
/** A checked configuration document, as the app builds its records from it. */
export type AppDocument = z.output<typeof appDocumentSchema>;
export type ActivityDocument = AppDocument['activities'][number];
export type MenuItemDocument = ActivityDocument['menuItems'][number];
export type DashboardElementDocument = ActivityDocument['elements'][string];
