import { Device } from '@capacitor/device';
import type { DeviceInfoPort } from '../ports';

export function browserLocales(
  languages: readonly string[] | undefined = navigator.languages,
  language: string | undefined = navigator.language,
): readonly string[] {
  const tags = (languages ?? []).filter((tag) => tag.trim() !== '');
  if (tags.length > 0) return tags;
  return language ? [language] : ['en-US'];
}

export function createDeviceInfo(options: { native: boolean }): DeviceInfoPort {
  return {
    async apiLevel() {
      if (!options.native) return undefined;
      return (await Device.getInfo()).androidSDKVersion;
    },
    locales: () => browserLocales(),
  };
}
