/**
 * The app's configuration for tests: built from the app's own document (config/velunia.json,
 * checked when the tests start and served as the build serves it) as the app builds it, with
 * the changes a test asks for made to the document first, so every record that refers to a
 * changed activity sees the change. Changed documents are checked for the rules across the
 * document; their values are written as the app receives them (colours as numbers).
 */
import document from 'virtual:app-config';
import { activityIndex } from '../config/activity-index';
import { buildAppConfig } from '../config/document/build';
import { AppDocumentError, invariantProblems } from '../config/document/invariants';
import type { AppDocument } from '../config/document/schema';
import { lazy } from '../config/lazy';
import type {
  AboutActivity,
  ActivityConfig,
  AppConfig,
  ContactActivity,
  DashboardActivity,
  GalleryActivity,
  KindKey,
  WebViewActivity,
} from '../config/records';
import { DEFAULT_SETTINGS, type DeploymentSettings } from '../config/settings';
import type {
  AppTheme,
  ColorSchemeConfig,
  TextThemeSpec,
  TitleBarStyle,
} from '../config/theme/model';

/** Changes to fields of one activity of the document. */
type ActivityChange = Readonly<Record<string, unknown>>;

export interface AppConfigOptions {
  /** Deployment settings over the defaults. */
  readonly settings?: Partial<DeploymentSettings>;
  /** Changes to activities of the document, by route. */
  readonly activities?: Readonly<Record<string, ActivityChange>>;
  /** Any other change, made to a copy of the document. */
  readonly edit?: (document: AppDocument) => void;
}

const routeOf = (kind: KindKey, title?: string): string => {
  const found = document.activities.find(
    (a) => a.kind === kind && (title === undefined || a.title === title),
  );
  if (!found) throw new Error(`The app's configuration has no ${kind} ${title ?? ''}`);
  return found.route;
};

/** The routes of the app's activities. */
export const ROUTES = Object.freeze({
  gallery: routeOf('gallery_activity'),
  privacy: routeOf('web_view_activity', 'Privacy Policy'),
  rate: routeOf('web_view_activity', 'Rate this app'),
  moreApps: routeOf('web_view_activity', 'More apps'),
  contact: routeOf('contact_activity'),
  dashboard: routeOf('dashboard_activity'),
  about: routeOf('about_activity'),
});

/** The app's configuration, built afresh. */
export function appConfig(options: AppConfigOptions = {}): AppConfig {
  const settings = { ...DEFAULT_SETTINGS, ...options.settings };
  if (!options.activities && !options.edit) return buildAppConfig(document, settings);
  const copy = structuredClone(document);
  for (const [route, change] of Object.entries(options.activities ?? {})) {
    const index = copy.activities.findIndex((a) => a.route === route);
    if (index < 0) throw new Error(`No activity ${route} to change`);
    copy.activities[index] = {
      ...copy.activities[index]!,
      ...change,
    };
  }
  options.edit?.(copy);
  const problems = invariantProblems(copy, {});
  if (problems.length > 0) throw new AppDocumentError(problems, 'The changed test configuration');
  return buildAppConfig(copy, settings);
}

/** One configuration shared by tests that only read it (themes are compared by identity). */
const shared = lazy(() => appConfig());

/** The activity record of `route`. */
export function activityAt(config: AppConfig, route: string): ActivityConfig {
  const found = config.activities.find((e) => e.activity.route === route)?.activity;
  if (!found) throw new Error(`No activity ${route}`);
  return found;
}

function ofKind<K extends ActivityConfig['kind']>(
  config: AppConfig,
  route: string,
  kind: K,
): Extract<ActivityConfig, { kind: K }> {
  const activity = activityAt(config, route);
  if (activity.kind !== kind) throw new Error(`${route} is a ${activity.kind}, not a ${kind}`);
  return activity as Extract<ActivityConfig, { kind: K }>;
}

export const galleryActivity = (config: AppConfig = shared()): GalleryActivity =>
  ofKind(config, ROUTES.gallery, 'gallery_activity');
export const webPageActivity = (
  route: string = ROUTES.privacy,
  config: AppConfig = shared(),
): WebViewActivity => ofKind(config, route, 'web_view_activity');
export const contactActivity = (config: AppConfig = shared()): ContactActivity =>
  ofKind(config, ROUTES.contact, 'contact_activity');
export const dashboardActivity = (config: AppConfig = shared()): DashboardActivity =>
  ofKind(config, ROUTES.dashboard, 'dashboard_activity');
export const aboutActivity = (config: AppConfig = shared()): AboutActivity =>
  ofKind(config, ROUTES.about, 'about_activity');

/**
 * The configuration with the record of `route` replaced by `change(record)` wherever it is
 * referred to (its entry, its tiles, the drawer): for changes no document can describe.
 */
export function withActivity<A extends ActivityConfig>(
  config: AppConfig,
  route: string,
  change: (activity: A) => A,
): AppConfig {
  const replaced = change(activityAt(config, route) as A);
  const swap = (activity: ActivityConfig) => (activity.route === route ? replaced : activity);
  const activities = config.activities.map((entry) => ({
    activity: swap(entry.activity),
    elements: new Map(
      [...entry.elements].map(([key, element]) => [
        key,
        element.kind === 'activity_tile'
          ? { ...element, activity: swap(element.activity) }
          : element,
      ]),
    ),
  }));
  const drawer = {
    ...config.drawer,
    entries: config.drawer.entries.map((e) => ({ activity: swap(e.activity) })),
  };
  const index = activityIndex(activities);
  return { ...config, activities, activityAt: (r: string) => index.get(r), drawer };
}

/** The app theme of the shared configuration: the same object on every call. */
export const appTheme = (): AppTheme => shared().theme;

/** The theme of the activities with a theme of their own: the same object on every call. */
export const activityTheme = (): AppTheme => galleryActivity().theme!;

/** What the app's themes are made of, as configured. */
export function themeParts(): {
  readonly colorScheme: ColorSchemeConfig;
  readonly titleBar: TitleBarStyle;
  readonly drawerColorScheme: ColorSchemeConfig;
  readonly drawerTextTheme: TextThemeSpec;
} {
  const config = shared();
  return {
    colorScheme: config.theme.colorScheme,
    titleBar: config.theme.titleBar!,
    drawerColorScheme: config.drawer.colorScheme,
    drawerTextTheme: config.drawer.textTheme,
  };
}
