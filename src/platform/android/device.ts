/*
 * Answers the Android API level from Capacitor's Device plugin and the locales through the web
 * platform's `browserLocales`.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfoPort } from '../ports';
import { browserLocales } from '../web/device';

export function createNativeDeviceInfo(): DeviceInfoPort {
  return {
    async apiLevel() {
      return (await Device.getInfo()).androidSDKVersion;
    },
    locales: () => browserLocales(),
  };
}
