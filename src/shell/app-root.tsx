/*
 * Builds the React tree around one screen stack and connects that stack to the platform. The first
 * render picks the locale and creates the stack, its route tracker and the shared services; they
 * then stay the same until unmount. Effects afterwards return the user to earlier screens,
 * prefetch screens when idle, set the document's title, language and direction, and route back
 * requests into the stack. Effects run in the order they are written, so the stack is handed out
 * and restoring has begun, though not necessarily finished, before readiness is reported.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import type { AppConfig } from '../config/records';
import { errorText } from '../platform/errors';
import { PlatformProvider } from '../platform/platform-provider';
import type { PlatformServices } from '../platform/ports';
import { toMuiTheme } from '../config/theme/mui-theme';
import { scriptCategoryOf } from '../config/theme/typography';
import { AppServicesProvider, type AppServices } from './app-context';
import { supportedLocales } from './ui/locales';
import type { NavigationService } from './navigation/navigation-service';
import { NoticeProvider } from './ui/notices';
import { ScrollPositionsProvider } from './state/scroll-positions';
import { pendingWallpaper } from '../platform/pending-wallpaper';
import { screenPlaces } from '../platform/page-restart';
import { buildRouteTable, prefetchScreens } from './navigation/route-table';
import type { ScreenRegistry } from './navigation/screen-registry';
import { whenIdle } from './support/when-idle';
import { RouteTracker } from './navigation/route-tracker';
import { HistorySync } from './navigation/history-sync';
import { ShareFallbackNotices } from './ui/share-fallback-notices';
import { ScreenStackModel } from './navigation/stack-model';
import { ScreenStackView } from './navigation/screen-stack-view';
import type { StackObserver } from './navigation/stack-types';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: PlatformServices;
  readonly navigation: NavigationService;
  /** The app's screen kinds, by kind. */
  readonly screens: ScreenRegistry;
  /** The crash reporter's observer, which keeps route changes as breadcrumbs. */
  readonly breadcrumbs?: StackObserver;
  /** Mirror the stack in the browser history (off in component tests). */
  readonly browserHistory?: boolean;
  /** Called with the stack once it exists (tests drive it directly). */
  readonly onStack?: (stack: ScreenStackModel) => void;
  /** Called once the first render is on screen and live. */
  readonly onReady?: () => void;
}

interface Shell {
  readonly model: ScreenStackModel;
  readonly tracker: RouteTracker;
  readonly services: AppServices;
}

/**
 * Created once at module level, because a new cache on each render would insert the styles again.
 * Giving Emotion its own plugin list replaces the default one, so the prefixer has to be named
 * here to keep vendor prefixes.
 */
const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });

/**
 * The root of the UI: offers the configuration and the services to every screen, and
 * holds the app's one screen stack, starting at the start route.
 */
export function AppRoot(props: AppRootProps) {
  const { config, platform, navigation } = props;
  // Chosen once per mount: a later change of the device's locales has no effect until the root
  // mounts again.
  const [locale] = useState(() => supportedLocales(platform.device.locales(), config.locale)[0]!);
  // The lazy initializer keeps one stack across renders. Creating it in the render body would drop
  // the user's screens at the next render.
  const [shell] = useState((): Shell => {
    const tracker = new RouteTracker(navigation, config.activities);
    // The breadcrumb observer is optional, so an absent one is filtered out; when present it comes
    // before the tracker in the list.
    const observers = [props.breadcrumbs, tracker].filter(
      (o): o is StackObserver => o !== undefined,
    );
    const model = new ScreenStackModel(buildRouteTable(config, props.screens), observers);
    // Started during the first render, so the view below already has the start screen to show.
    model.start(config.startRoute);
    return {
      model,
      tracker,
      services: {
        config,
        navigation,
        direction: locale.direction,
        scriptCategory: scriptCategoryOf(locale.tag),
      },
    };
  });
  const { model } = shell;
  const { onStack, onReady } = props;

  useEffect(() => {
    onStack?.(model);
  }, [model, onStack]);

  // A reload that interrupted a wallpaper call (Android recreates the app after a wallpaper
  // change), or a page restarted after its renderer died, comes back to the screens the user
  // was on; the gallery reopens the picture of a wallpaper call. On Android the named routes
  // are kept as they change, from then on.
  useEffect(() => {
    // Restoring is asynchronous and may finish after unmount; this flag then stops it from pushing
    // screens or subscribing.
    let live = true;
    let stopKeeping: (() => void) | undefined;
    const places = screenPlaces(platform.preferences);
    const restore = async () => {
      const resumed = await pendingWallpaper(platform.preferences).takeOnce();
      // The places kept for a dead renderer are taken only when no interrupted wallpaper call
      // supplies routes.
      const routes = resumed?.place.routes ?? (await places?.takeAfterRendererGone());
      if (!live || !routes) return;
      const [first, ...rest] = routes;
      // The start route is already on the stack, so it is skipped when it comes first. With start
      // route "/home", the routes ["/home", "/gallery"] push only "/gallery", while ["/gallery"]
      // is pushed whole. An empty list pushes nothing.
      for (const route of first === config.startRoute ? rest : routes) model.pushNamed(route);
    };
    void restore()
      .catch((error: unknown) =>
        platform.log.developer(`Could not return to the picture: ${errorText(error)}`),
      )
      .finally(() => {
        // Keeping begins only once restoring has settled, even by failure. Begun earlier, it could
        // overwrite the remembered places with the bare start screen before they were read. After
        // unmount nothing may subscribe, since the cleanup has already run and could not undo it.
        if (!live || !places) return;
        // Only named pages can be pushed again by name, so other entries are left out: named "/a",
        // an unnamed page, then named "/b" is remembered as ["/a", "/b"].
        const keep = () =>
          void places.remember(
            model.current.flatMap((entry) =>
              entry.kind === 'page' && entry.name !== undefined ? [entry.name] : [],
            ),
          );
        // Screens pushed while restoring came before the subscription, so the present stack is
        // stored once by hand.
        keep();
        stopKeeping = model.subscribe(keep);
      });
    return () => {
      live = false;
      stopKeeping?.();
    };
  }, [model, platform, config.startRoute]);

  useEffect(() => {
    onReady?.();
  }, [onReady]);

  const { screens } = props;
  useEffect(
    () => whenIdle(() => prefetchScreens(config, screens, platform.assets)),
    [config, screens, platform.assets],
  );

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.direction;
  }, [config.appName, locale]);

  // A plain boolean, not a hook, despite its name; history is mirrored unless the prop turns it
  // off.
  const useHistory = props.browserHistory ?? true;
  useEffect(() => {
    // Shared by the browser's and the platform's back, so both leave the app when the stack
    // reports "exit". The result is passed on unchanged to the caller.
    const exitIfDone = (result: 'handled' | 'popped' | 'exit') => {
      if (result === 'exit') platform.lifecycle.exitApp();
      return result;
    };
    const history = useHistory
      ? new HistorySync(
          window,
          () => exitIfDone(model.back()),
          () => model.current.length - 1,
        )
      : undefined;
    model.attachHistory(history);
    const stopBack = platform.lifecycle.onBack(() => exitIfDone(model.back()));
    // The model lets go of the history before it is disposed, so no stack change can reach a
    // disposed one.
    return () => {
      stopBack();
      model.attachHistory(undefined);
      history?.dispose();
    };
  }, [model, platform, useHistory]);

  const { direction, scriptCategory } = shell.services;
  const theme = useMemo(
    () => toMuiTheme(config.theme, { direction, scriptCategory }),
    [config.theme, direction, scriptCategory],
  );

  return (
    <RtlCache enabled={locale.direction === 'rtl'}>
      <PlatformProvider services={platform}>
        <AppServicesProvider value={shell.services}>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <NoticeProvider>
              <ScrollPositionsProvider>
                <ScreenStackView model={model} />
              </ScrollPositionsProvider>
              <ShareFallbackNotices />
            </NoticeProvider>
          </ThemeProvider>
        </AppServicesProvider>
      </PlatformProvider>
    </RtlCache>
  );
}

/**
 * Switching `enabled` would change the element type at the top and remount everything below. The
 * root passes a value that is fixed for its lifetime, so this does not happen.
 */
function RtlCache(props: { enabled: boolean; children: ReactNode }) {
  return props.enabled ? (
    <CacheProvider value={rtlCache}>{props.children}</CacheProvider>
  ) : (
    <>{props.children}</>
  );
}
