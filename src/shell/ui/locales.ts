const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export interface SupportedLocale {
  /** BCP 47 tag of the locale the app runs in. */
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

const EN_US: SupportedLocale = Object.freeze({ tag: 'en-US', language: 'en', direction: 'ltr' });

/**
 * The app's texts are English only; the device's first locale is kept only when its
 * language runs right to left, so the layout follows it. Deprecated codes ("iw", "in",
 * "ji") are mapped to their current ones by the standard canonicalisation.
 */
export function supportedLocales(deviceLocales: readonly string[]): readonly SupportedLocale[] {
  const first = deviceLocales[0];
  if (!first) return [EN_US];
  let canonical: string;
  try {
    canonical = Intl.getCanonicalLocales(first.replace(/_/g, '-'))[0] ?? '';
  } catch {
    return [EN_US];
  }
  const language = canonical.split('-')[0]?.toLowerCase() ?? '';
  if (!RIGHT_TO_LEFT.has(language)) return [EN_US];
  return [Object.freeze({ tag: canonical, language, direction: 'rtl' })];
}
