/**
 * The shape of an app configuration document (`config/*.json`): identity, activities with
 * their dashboard elements, drawer, themes and text styles, service settings. Colours and icon
 * code points are written as hexadecimal texts ("0xFF3F51B5", "0xF302") and come out of
 * parsing as numbers. Only build-time code and tests import this module's values: the app
 * receives a document that has already been checked, and imports its types alone.
 */
import { z } from 'zod';
import { TEXT_ROLES } from '../theme/model';
import { NAVIGATION_TYPES } from './vocabulary';

/**
 * A text of a given form. What is expected is said alike by the checks and, through the
 * published JSON Schema, by an editor (`patternErrorMessage`) while the document is typed.
 */
const textOfForm = (pattern: RegExp, expected: string) =>
  z.string().regex(pattern, expected).meta({ patternErrorMessage: expected });

/** Words of Java, which Android's build refuses as a part of a package name. */
const JAVA_WORDS =
  'abstract|assert|boolean|break|byte|case|catch|char|class|const|continue|default|do|double|else|enum|extends|false|final|finally|float|for|goto|if|implements|import|instanceof|int|interface|long|native|new|null|package|private|protected|public|return|short|static|strictfp|super|switch|synchronized|this|throw|throws|transient|true|try|void|volatile|while';

/**
 * An app's package name (its id in the store and on the phone): two or more parts joined by
 * dots, each beginning with a letter and made of letters, digits and "_", none a word of Java.
 */
export const PACKAGE_NAME = new RegExp(
  `^(?!(?:.*\\.)?(?:${JAVA_WORDS})(?:\\.|$))[A-Za-z][A-Za-z0-9_]*(?:\\.[A-Za-z][A-Za-z0-9_]*)+$`,
);

export const PACKAGE_NAME_EXPECTED =
  'expected a package name: two or more parts joined by dots, each beginning with a letter and made of letters, digits and "_", none a word of Java (such as com.example.wallpapers)';

const hex = (digits: string, what: string) =>
  textOfForm(new RegExp(`^0x[0-9A-Fa-f]{${digits}}$`), `expected ${what}`).transform((text) =>
    parseInt(text.slice(2), 16),
  );

const colour = hex('8', 'a colour written 0xAARRGGBB');
const text = z.string();
const route = textOfForm(/^\/.*/, 'expected a route beginning with "/"');
const digits = textOfForm(/^\d+$/, 'expected decimal digits');
/**
 * A picture the build draws or copies: a file under the app's asset folder, of a kind the build
 * derives thumbnails and copies from (they are written beside it, named after it).
 */
const picturePath = textOfForm(
  /^downloaded_assets(?:\/(?!\.\.?(?:\/|$))[^/\\:?#*]+)*\/[^/\\:?#*]+\.(?:jpe?g|png|webp)$/,
  'expected a picture of the app: a path under downloaded_assets/ ending in ".jpg", ".jpeg", ".png" or ".webp"',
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
  navigationType: text.meta({
    description:
      '"drawer": the screen has the navigation drawer; "none": no leading button; any other text (as a rule "backButton"): a back arrow when the screen can go back.',
    examples: [...NAVIGATION_TYPES],
  }),
  menuItems: z.array(menuItem),
  /** The activity's own theme, derived from the app's colour scheme or from one of its own. */
  theme: z.strictObject({ colorScheme: z.union([z.literal('app'), colorSchemeSchema]) }).optional(),
  backgroundImage: picturePath.optional(),
  /** How this activity shows on dashboards, by dashboard route (tiles) or group id (headers). */
  elements: z.record(z.string(), dashboardElement),
};

/** A folder of the publisher's own pictures, relative to the folder the document file is in. */
const pictureFolder = textOfForm(
  /^(?![\\/])(?![A-Za-z]:)[^\0]+$/,
  "expected a folder path relative to the document's own folder",
);
/** One file directly inside the pictures folder. */
const originalFileName = textOfForm(
  /^(?!\.\.?$)[^/\\\0]+$/,
  'expected the name of a file inside the pictures folder',
);

export const galleryItemSchema = z.strictObject({
  image: picturePath,
  /** The publisher's file in the source's folder, copied byte for byte to `image`. */
  original: originalFileName.optional(),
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
      /** Where the items' `original` files are; without it every picture is drawn. */
      folder: pictureFolder.optional(),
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
  /** Where an editor finds the published schema of this document. */
  $schema: text.optional(),
  appName: text,
  version: text,
  versionCode: z.number().int().nonnegative(),
  packageId: textOfForm(PACKAGE_NAME, PACKAGE_NAME_EXPECTED),
  builderVersion: text,
  projectId: digits,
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
    reporterId: digits,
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
