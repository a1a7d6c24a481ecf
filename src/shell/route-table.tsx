import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { lazy, memo, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { prefetchFirstScreenful } from '../activities/gallery/prefetch';
import type { ActivityConfig, ActivityEntry, AppConfig, KindKey } from '../config/records';
import { usePlatform } from '../platform/PlatformProvider';
import type { AssetsPort } from '../platform/ports';
import { useAppConfig } from './app-context';
import type { RouteFactory } from './screen-stack/stack-model';
import { whenIdle } from './when-idle';

type ScreenModule = { default: ComponentType<{ activity: never }> };

/** Each kind's screen lives in its own chunk, loaded when the kind is first opened. */
const LOADERS: Readonly<Record<KindKey, () => Promise<ScreenModule>>> = {
  dashboard_activity: () => import('../activities/dashboard'),
  gallery_activity: () => import('../activities/gallery'),
  web_view_activity: () => import('../activities/web_view'),
  contact_activity: () => import('../activities/contact'),
  about_activity: () => import('../activities/about'),
};

type Screen = ComponentType<{ activity: ActivityConfig }>;

/** Screens whose code has arrived: drawn straight away, without suspending for a frame. */
const loaded: Partial<Record<KindKey, Screen>> = {};

function load(kind: KindKey): Promise<ScreenModule> {
  return LOADERS[kind]().then((module) => {
    loaded[kind] = module.default as Screen;
    return module;
  });
}

const SCREENS = Object.fromEntries(
  Object.keys(LOADERS).map((kind) => [kind, lazy(() => load(kind as KindKey))]),
) as unknown as Readonly<Record<KindKey, Screen>>;

/** Starts loading a kind's screen early (the start screen, while services start). */
export function preloadScreen(kind: KindKey): Promise<unknown> {
  return load(kind);
}

let prefetched = false;

/**
 * Once the first screen is up and the app is idle: the gallery's code and the pictures its
 * grid shows first, so that opening it only has to draw. Failures are dropped here: a
 * picture that did not come loads when its tile is drawn.
 */
function prefetchGalleries(config: AppConfig, assets: AssetsPort) {
  if (prefetched) return;
  prefetched = true;
  const screen = { width: window.innerWidth, height: window.innerHeight };
  for (const { activity } of config.activities) {
    if (activity.kind !== 'gallery_activity') continue;
    void preloadScreen(activity.kind).catch(() => undefined);
    void prefetchFirstScreenful(activity, assets, screen);
  }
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
 * Memoised: a page pushed over a screen does not draw the screen below again.
 */
const RouteScreen = memo(function RouteScreen(props: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const route = props.entry.activity.route;
  const activity =
    config.activities.find((e) => e.activity.route === route)?.activity ?? props.entry.activity;
  // Chosen once: a screen whose component changed from the lazy one would be drawn anew.
  const [Screen] = useState(() => loaded[activity.kind] ?? SCREENS[activity.kind]);
  const { assets } = usePlatform();
  useEffect(() => whenIdle(() => prefetchGalleries(config, assets)), [config, assets]);
  return (
    <Suspense fallback={<ScreenLoading />}>
      <Screen activity={activity} />
    </Suspense>
  );
});

/** One factory per configured activity, by route, in list order. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, RouteFactory> {
  const table = new Map<string, RouteFactory>();
  for (const entry of config.activities) {
    table.set(entry.activity.route, (): ReactNode => <RouteScreen entry={entry} />);
  }
  return table;
}
