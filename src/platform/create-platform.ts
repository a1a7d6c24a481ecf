import type { DeploymentSettings } from '../config/settings';
import { createAndroidPlatform } from './android';
import { platformName } from './platform-name';
import type { PlatformServices } from './ports';
import { createSimulatedPlatform } from './simulated';
import { createBrowserPlatform } from './web';

/**
 * The device services this build runs on: the simulated phone, or the real ones of the device
 * it finds itself on (the Android app, or a browser).
 */
export function createPlatform(
  settings: Pick<DeploymentSettings, 'device' | 'frameableOrigins'>,
): PlatformServices {
  const { frameableOrigins } = settings;
  switch (settings.device) {
    case 'simulated':
      return createSimulatedPlatform({ frameableOrigins });
    case 'browser':
      return platformName() === 'android'
        ? createAndroidPlatform({ frameableOrigins })
        : createBrowserPlatform({ frameableOrigins });
  }
}
