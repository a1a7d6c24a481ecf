/*
 * Carries the app's configuration, navigation, text direction and script category down the React
 * tree. One provider supplies the bundle, and the exported hooks go through a single private hook
 * that reads the context and hand back one field of it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../config/records';
import type { ScriptCategory } from '../config/theme/typography';
import type { NavigationService } from './navigation/navigation-service';

export interface AppServices {
  readonly config: AppConfig;
  readonly navigation: NavigationService;
  readonly direction: 'ltr' | 'rtl';
  /** Script category of the app's locale: it decides the geometry of the typography. */
  readonly scriptCategory: ScriptCategory;
}

const AppContext = createContext<AppServices | null>(null);

export function AppServicesProvider(props: { value: AppServices; children: ReactNode }) {
  return <AppContext.Provider value={props.value}>{props.children}</AppContext.Provider>;
}

function useAppServices(): AppServices {
  // The context defaults to null, so a screen rendered without the provider fails here with a
  // clear message instead of later on an undefined field.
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

export function useDirection(): 'ltr' | 'rtl' {
  return useAppServices().direction;
}

export function useScriptCategory(): ScriptCategory {
  return useAppServices().scriptCategory;
}
