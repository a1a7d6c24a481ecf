import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../config/records';
import type { ScriptCategory } from '../config/theme/typography';
import type { NavigationService } from './navigation/navigation-service';
import type { RouteObserver } from './navigation/route-observer';
import type { ScreenStackHandle } from './navigation/stack-types';
import type { ScrollPositions } from './state/scroll-positions';

export interface AppServices {
  readonly config: AppConfig;
  readonly navigation: NavigationService;
  readonly routeObserver: RouteObserver;
  /** Scroll positions kept during the run (the dashboard's, each screen's own). */
  readonly scrollPositions: ScrollPositions;
  readonly direction: 'ltr' | 'rtl';
  /** Script category of the app's locale: it decides the geometry of the typography. */
  readonly scriptCategory: ScriptCategory;
}

const AppContext = createContext<AppServices | null>(null);
const StackContext = createContext<ScreenStackHandle | null>(null);

export function AppServicesProvider(props: { value: AppServices; children: ReactNode }) {
  return <AppContext.Provider value={props.value}>{props.children}</AppContext.Provider>;
}

export function ScreenStackProvider(props: { value: ScreenStackHandle; children: ReactNode }) {
  return <StackContext.Provider value={props.value}>{props.children}</StackContext.Provider>;
}

function useAppServices(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('This screen needs <AppRoot> above it.');
  return services;
}

/** The `AppConfig` offered by the root. */
export function useAppConfig(): AppConfig {
  return useAppServices().config;
}

export function useNavigation(): NavigationService {
  return useAppServices().navigation;
}

export function useRouteObserver(): RouteObserver {
  return useAppServices().routeObserver;
}

/** The screen stack that encloses the calling screen. */
export function useScreenStack(): ScreenStackHandle {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('This screen needs a screen stack above it.');
  return stack;
}

export function useScrollPositions(): ScrollPositions {
  return useAppServices().scrollPositions;
}

export function useDirection(): 'ltr' | 'rtl' {
  return useAppServices().direction;
}

export function useScriptCategory(): ScriptCategory {
  return useAppServices().scriptCategory;
}
