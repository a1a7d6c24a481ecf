import type { ActivityConfig, ActivityTypeName, KindKey } from './records';

export interface KindConstants {
  readonly kindKey: KindKey;
  readonly pageLabel: string;
  /** The kind's type name as reported in usage events. */
  readonly typeName: ActivityTypeName;
}

/**
 * Per-kind constants, written out: a minifier renames classes and functions, so nothing
 * here may come from `constructor.name`.
 */
export const KINDS: Readonly<Record<KindKey, KindConstants>> = Object.freeze({
  dashboard_activity: Object.freeze({
    kindKey: 'dashboard_activity',
    pageLabel: 'Dashboard page',
    typeName: 'DashboardActivity',
  }),
  gallery_activity: Object.freeze({
    kindKey: 'gallery_activity',
    pageLabel: 'Gallery page',
    typeName: 'GalleryActivity',
  }),
  favourites_activity: Object.freeze({
    kindKey: 'favourites_activity',
    pageLabel: 'Favourites page',
    typeName: 'FavouritesActivity',
  }),
  web_view_activity: Object.freeze({
    kindKey: 'web_view_activity',
    pageLabel: 'Web view page',
    typeName: 'WebViewActivity',
  }),
  contact_activity: Object.freeze({
    kindKey: 'contact_activity',
    pageLabel: 'Contact page',
    typeName: 'ContactActivity',
  }),
  about_activity: Object.freeze({
    kindKey: 'about_activity',
    pageLabel: 'About page',
    typeName: 'AboutActivity',
  }),
});

export function kindOf(activity: ActivityConfig): KindConstants {
  return KINDS[activity.kind];
}

/**
 * A stable, readable text form of an activity, used in crash-report hints. It names the kind,
 * the route and the title, and never walks into nested records (themes, picture lists).
 */
export function describeActivity(activity: ActivityConfig): string {
  return `${KINDS[activity.kind].typeName}(route: ${activity.route}, title: ${activity.title})`;
}
