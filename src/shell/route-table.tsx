import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig, ActivityEntry, AppConfig, KindKey } from '../config/records';
import { useAppConfig } from './app-context';
import type { RouteFactory } from './screen-stack/stack-model';

type ScreenModule = { default: ComponentType<{ activity: never }> };

/** Each kind's screen lives in its own chunk, loaded when the kind is first opened. */
const LOADERS: Readonly<Record<KindKey, () => Promise<ScreenModule>>> = {
  dashboard_activity: () => import('../activities/dashboard'),
  gallery_activity: () => import('../activities/gallery'),
  web_view_activity: () => import('../activities/web_view'),
  contact_activity: () => import('../activities/contact'),
  about_activity: () => import('../activities/about'),
};

const SCREENS = Object.fromEntries(
  Object.entries(LOADERS).map(([kind, load]) => [kind, lazy(load)]),
) as unknown as Readonly<Record<KindKey, ComponentType<{ activity: ActivityConfig }>>>;

/** Starts loading a kind's screen early (the start screen, while services start). */
export function preloadScreen(kind: KindKey): Promise<unknown> {
  return LOADERS[kind]();
}

function ScreenLoading() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * The screen of a route: the first configured activity with the registering entry's route
 * (the entry itself if the offered configuration lacks it), drawn by its kind's screen.
 */
function RouteScreen(props: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const route = props.entry.activity.route;
  const activity =
    config.activities.find((e) => e.activity.route === route)?.activity ?? props.entry.activity;
  const Screen = SCREENS[activity.kind];
  return (
    <Suspense fallback={<ScreenLoading />}>
      <Screen activity={activity} />
    </Suspense>
  );
}

/** One factory per configured activity, by route, in list order. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, RouteFactory> {
  const table = new Map<string, RouteFactory>();
  for (const entry of config.activities) {
    table.set(entry.activity.route, (): ReactNode => <RouteScreen entry={entry} />);
  }
  return table;
}
