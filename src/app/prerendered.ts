import { supportedLocales } from '../shell/ui/locales';

/** The device locale the start screen is rendered for at build time. */
export const PRERENDER_DEVICE_LOCALE = 'en-US';

/** Marks a root element whose children were rendered at build time. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/**
 * Whether the build-time markup is what this device's first render would produce: the
 * locale decides the text direction and the type scale, so another one means a fresh render.
 */
export function matchesPrerenderedLocale(
  deviceLocales: readonly string[],
  appLocale: string,
): boolean {
  const own = supportedLocales(deviceLocales, appLocale)[0];
  const built = supportedLocales([PRERENDER_DEVICE_LOCALE], appLocale)[0];
  return JSON.stringify(own) === JSON.stringify(built);
}
