import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import {
  lazy,
  memo,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { ActivityConfig, ActivityEntry, AppConfig, KindKey } from '../../config/records';
import { usePlatform } from '../../platform/platform-provider';
import type { AssetsPort } from '../../platform/ports';
import { useAppConfig } from '../app-context';
import type { RouteFactory } from './stack-model';
import { whenIdle } from '../support/when-idle';

type ScreenModule = { default: ComponentType<{ activity: never }> };
type Screen = ComponentType<{ activity: ActivityConfig }>;

/** Each kind's screen lives in its own chunk, loaded when the kind is first opened. */
const LOADERS: Readonly<Record<KindKey, () => Promise<ScreenModule>>> = {
  dashboard_activity: () => import('../../activities/dashboard'),
  gallery_activity: () => import('../../activities/gallery'),
  web_view_activity: () => import('../../activities/web-view'),
  contact_activity: () => import('../../activities/contact'),
  about_activity: () => import('../../activities/about'),
};

/**
 * A kind's screen and its loader. A screen whose chunk has arrived renders at once, with no
 * loading boundary: the start screen, loaded before the first render, hydrates in one pass.
 */
interface ScreenOfKind {
  readonly lazy: Screen;
  loaded?: Screen;
  pending?: Promise<ScreenModule>;
}

const SCREENS = Object.fromEntries(
  Object.keys(LOADERS).map((kind) => [kind, { lazy: lazy(() => loadScreen(kind as KindKey)) }]),
) as unknown as Readonly<Record<KindKey, ScreenOfKind>>;

function loadScreen(kind: KindKey): Promise<ScreenModule> {
  const screen = SCREENS[kind];
  screen.pending ??= LOADERS[kind]().then((module) => {
    screen.loaded = module.default as Screen;
    return module;
  });
  return screen.pending;
}

/** Starts loading a kind's screen early (the start screen, while services start). */
export function preloadScreen(kind: KindKey): Promise<unknown> {
  return loadScreen(kind);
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
    void import('../../activities/gallery/prefetch')
      .then(({ prefetchFirstScreenful }) => prefetchFirstScreenful(activity, assets, screen))
      .catch(() => undefined);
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
  const screen = SCREENS[activity.kind];
  const { assets } = usePlatform();
  useEffect(() => whenIdle(() => prefetchGalleries(config, assets)), [config, assets]);
  // Chosen once: swapping the stand-in for the loaded screen later would rebuild the page.
  const [Loaded] = useState(() => screen.loaded);
  if (Loaded) return <Loaded activity={activity} />;
  const Lazy = screen.lazy;
  return (
    <Suspense fallback={<ScreenLoading />}>
      <Lazy activity={activity} />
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
