/*
 * Checks which one locale comes back for a device's list of locales. The first table leaves the
 * app locale at its default, the second passes one; both expect a list of exactly one entry,
 * compared in full only in the second.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocales } from './locales';

describe('supportedLocales', () => {
  // Only the device's first locale counts: ['de-DE', 'he-IL'] gives en-US, because the
  // right-to-left entry in second place is never read.
  it.each([
    { device: ['iw-IL'], tag: 'he-IL', direction: 'rtl' },
    { device: ['iw'], tag: 'he', direction: 'rtl' },
    { device: ['ar-EG', 'en-US'], tag: 'ar-EG', direction: 'rtl' },
    { device: ['fa'], tag: 'fa', direction: 'rtl' },
    { device: ['ps_AF'], tag: 'ps-AF', direction: 'rtl' },
    { device: ['ur-PK'], tag: 'ur-PK', direction: 'rtl' },
    { device: ['de-DE', 'he-IL'], tag: 'en-US', direction: 'ltr' },
    { device: ['in-ID'], tag: 'en-US', direction: 'ltr' },
    { device: [], tag: 'en-US', direction: 'ltr' },
    { device: ['not a locale!'], tag: 'en-US', direction: 'ltr' },
  ])('$device → $tag ($direction)', ({ device, tag, direction }) => {
    expect(supportedLocales(device)).toEqual([expect.objectContaining({ tag, direction })]);
  });

  it.each([
    { device: ['en-US'], app: 'ar', tag: 'ar', direction: 'rtl' },
    { device: ['he-IL'], app: 'ar', tag: 'he-IL', direction: 'rtl' },
    { device: ['de-DE'], app: 'de-AT', tag: 'de-AT', direction: 'ltr' },
    { device: [], app: 'fa-IR', tag: 'fa-IR', direction: 'rtl' },
    { device: ['de'], app: 'not a locale!', tag: 'en-US', direction: 'ltr' },
  ])('$device with the app in $app → $tag ($direction)', ({ device, app, tag, direction }) => {
    // Cutting two letters gives the language only because the tags expected here all start with a
    // two-letter code.
    expect(supportedLocales(device, app)).toEqual([{ tag, language: tag.slice(0, 2), direction }]);
  });
});
