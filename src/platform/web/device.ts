/*
 * Answers device questions from the browser's navigator.
 */
import type { DeviceInfoPort } from '../ports';

export function browserLocales(
  languages: readonly string[] | undefined = navigator.languages,
  language: string | undefined = navigator.language,
): readonly string[] {
  // Blank tags are dropped first, so a list like ['', ' '] falls through to the single language,
  // then to 'en-US'.
  const tags = (languages ?? []).filter((tag) => tag.trim() !== '');
  if (tags.length > 0) return tags;
  return language ? [language] : ['en-US'];
}

/** A browser has no Android API level. */
export function createDeviceInfo(): DeviceInfoPort {
  return {
    apiLevel: () => Promise.resolve(undefined),
    locales: () => browserLocales(),
  };
}
