const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export interface SupportedLocale {
  /** BCP 47 tag of the locale the app runs in. */
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

const EN_US: SupportedLocale = Object.freeze({ tag: 'en-US', language: 'en', direction: 'ltr' });

/** The locale of a tag, canonical ("iw" → "he"); undefined for a tag that is none. */
function localeOf(tag: string): SupportedLocale | undefined {
  let canonical: string;
  try {
    canonical = Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0] ?? '';
  } catch {
    return undefined;
  }
  if (canonical === '') return undefined;
  const language = canonical.split('-')[0]!.toLowerCase();
  return Object.freeze({
    tag: canonical,
    language,
    direction: RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr',
  });
}

/**
 * The app's texts are in the configured app locale (`appLocale`, English by default); the
 * device's first locale is kept only when its language runs right to left, so the layout
 * follows it. Deprecated codes ("iw", "in", "ji") are mapped to their current ones by the
 * standard canonicalisation.
 */
export function supportedLocales(
  deviceLocales: readonly string[],
  appLocale = EN_US.tag,
): readonly SupportedLocale[] {
  const own = localeOf(appLocale) ?? EN_US;
  const first = deviceLocales[0];
  const device = first === undefined ? undefined : localeOf(first);
  return [device?.direction === 'rtl' ? device : own];
}
