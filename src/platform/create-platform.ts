import type { DeploymentSettings } from '../config/settings';
import type { PlatformServices } from './ports';
import { createSimulatedPlatform } from './simulated';
import { createBrowserPlatform } from './web';

/** The device services this build runs on: the real ones, or the simulated phone. */
export function createPlatform(
  settings: Pick<DeploymentSettings, 'device' | 'frameableOrigins'>,
): PlatformServices {
  const { frameableOrigins } = settings;
  switch (settings.device) {
    case 'simulated':
      return createSimulatedPlatform({ frameableOrigins });
    case 'browser':
      return createBrowserPlatform({ frameableOrigins });
  }
}
