import { render } from '@testing-library/react';
import { appConfig } from './app-config';
import type { AppConfig } from '../config/records';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { appScreens } from '../app/screens';
import { AppRoot } from '../shell/app-root';
import type { ScreenRegistry } from '../shell/navigation/screen-registry';
import type { ScreenStackModel } from '../shell/navigation/stack-model';
import { recordingNavigation, type RecordingNavigation } from './navigation';

export interface RenderedApp {
  readonly platform: FakePlatform;
  readonly nav: RecordingNavigation;
  readonly config: AppConfig;
  stack(): ScreenStackModel;
}

/**
 * The app's screens without their fetching ahead, which would read a gallery's pictures at an
 * idle moment of every test, in among the reads a test counts.
 */
const testScreens: ScreenRegistry = Object.fromEntries(
  Object.entries(appScreens).map(([kind, { load, loaded }]) => [kind, { load, loaded }]),
) as unknown as ScreenRegistry;

/** The whole app on the fake device, without the browser history. */
export function renderApp(
  options: { config?: AppConfig; platform?: FakePlatform; screens?: ScreenRegistry } = {},
): RenderedApp {
  const platform = options.platform ?? createFakePlatform();
  const config = options.config ?? appConfig();
  const nav = recordingNavigation();
  let stack: ScreenStackModel | undefined;
  render(
    <AppRoot
      config={config}
      platform={platform}
      navigation={nav.service}
      screens={options.screens ?? testScreens}
      browserHistory={false}
      onStack={(s) => (stack = s)}
    />,
  );
  return {
    platform,
    nav,
    config,
    stack: () => {
      if (!stack) throw new Error('The app has not rendered its stack yet.');
      return stack;
    },
  };
}
