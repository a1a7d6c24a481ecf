import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { lazy, memo, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig, ActivityEntry, AppConfig } from '../../config/records';
import { errorText } from '../../platform/errors';
import { usePlatform } from '../../platform/platform-provider';
import type { AssetsPort } from '../../platform/ports';
import { useAppConfig } from '../app-context';
import { ScreenBoundary, ScreenCodeError } from './screen-boundary';
import type { ScreenKind, ScreenRegistry } from './screen-registry';
import type { RouteFactory } from './stack-model';

type Screen = ComponentType<{ activity: ActivityConfig }>;

/**
 * Once the first screen is up and the app is idle: what each registered kind fetches ahead for
 * its activities (the gallery's code and the pictures its grid shows first). Failures are
 * dropped here: what did not come loads when it is needed.
 */
export function prefetchScreens(config: AppConfig, screens: ScreenRegistry, assets: AssetsPort) {
  const viewport = { width: window.innerWidth, height: window.innerHeight };
  for (const { activity } of config.activities) {
    const kind = screens[activity.kind];
    if (!kind.prefetch) continue;
    void kind.load().catch(() => undefined);
    void kind.prefetch(activity, assets, viewport).catch(() => undefined);
  }
}

function ScreenLoading() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

function lazyScreen(kind: ScreenKind) {
  return lazy(() =>
    kind.load().then(
      (module) => ({ default: module.default as Screen }),
      (error: unknown) => {
        throw new ScreenCodeError(error);
      },
    ),
  );
}

/**
 * One attempt at drawing a kind's screen: its component if the code is at hand, else a lazy
 * one. A lazy component keeps its first outcome for good, so each attempt gets its own.
 */
function attemptAt(kind: ScreenKind, count: number) {
  const loaded = kind.loaded()?.default as Screen | undefined;
  return { count, Loaded: loaded, Lazy: lazyScreen(kind) };
}

/**
 * The screen of a route: the first configured activity with the registering entry's route
 * (the entry itself if the offered configuration lacks it), drawn by its kind's screen.
 * Memoised: a page pushed over a screen does not draw the screen below again.
 */
const RouteScreen = memo(function RouteScreen(props: {
  entry: ActivityEntry;
  screens: ScreenRegistry;
}) {
  const config = useAppConfig();
  const { log } = usePlatform();
  const route = props.entry.activity.route;
  const activity =
    config.activities.find((e) => e.activity.route === route)?.activity ?? props.entry.activity;
  const kind = props.screens[activity.kind];
  // A screen whose code is at hand renders at once, with no loading boundary: the start
  // screen, loaded before the first render, hydrates in one pass. Chosen once per attempt:
  // swapping the stand-in for the loaded screen later would rebuild the page.
  const [attempt, setAttempt] = useState(() => attemptAt(kind, 0));
  const { Loaded, Lazy } = attempt;
  return (
    <ScreenBoundary
      key={attempt.count}
      activity={activity}
      onError={(error) => log.developer(`The ${activity.route} screen failed: ${errorText(error)}`)}
      onRetry={() => setAttempt((a) => attemptAt(kind, a.count + 1))}
    >
      {Loaded ? (
        <Loaded activity={activity} />
      ) : (
        <Suspense fallback={<ScreenLoading />}>
          <Lazy activity={activity} />
        </Suspense>
      )}
    </ScreenBoundary>
  );
});

/** One factory per configured activity, by route, in list order. */
export function buildRouteTable(
  config: AppConfig,
  screens: ScreenRegistry,
): ReadonlyMap<string, RouteFactory> {
  const table = new Map<string, RouteFactory>();
  for (const entry of config.activities) {
    table.set(entry.activity.route, (): ReactNode => (
      <RouteScreen entry={entry} screens={screens} />
    ));
  }
  return table;
}
