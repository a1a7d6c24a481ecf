/**
 * The Android plugins are Java, compiled only where the Android SDK is: nothing but this test
 * ties their names to the ones the web app calls.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ANALYTICS_CALLS } from '../../services/telemetry/analytics';
import { EVENT_CALL } from '../../services/telemetry/usage-events';
import { WALLPAPER_OUTCOME_KEY } from '../pending-wallpaper';
import { WALLPAPER_MESSAGES } from '../ports';

/**
 * Three folders up from this one is the project root, which holds both src and android.
 */
const JAVA = join(__dirname, '../../../android/app/src/main/java/com/velunia/wallpapers');
const source = (path: string) => readFileSync(join(JAVA, path), 'utf8');

function pluginOf(path: string): { name: string | undefined; methods: string[] } {
  const java = source(path);
  return {
    name: /@CapacitorPlugin\(name = "(\w+)"/.exec(java)?.[1],
    methods: [...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map((m) => m[1]!),
  };
}

describe('the Android plugins', () => {
  it('answer every message of the wallpaper service', () => {
    const plugin = pluginOf('wallpaper/WallpaperPlugin.java');
    expect(plugin.name).toBe('Wallpaper');
    // Sorting makes the order of declaration irrelevant, but the lists must still match exactly:
    // an extra Java method fails as surely as a missing one.
    expect(plugin.methods.sort()).toEqual(Object.values(WALLPAPER_MESSAGES).sort());
  });

  it('take every call of the analytics client', () => {
    const plugin = pluginOf('analytics/AnalyticsPlugin.java');
    expect(plugin.name).toBe('Analytics');
    expect(plugin.methods.sort()).toEqual([...Object.values(ANALYTICS_CALLS), EVENT_CALL].sort());
  });

  it('have every method the embedded pages call', () => {
    const plugin = pluginOf('webpage/WebPagePlugin.java');
    expect(plugin.name).toBe('WebPage');
    // The calls are found by their spelling, so web-page.ts must keep naming its parameter
    // "plugin". Capacitor's own Plugin class supplies addListener, which is why it is not looked
    // for in the Java.
    const used = [...readFileSync(join(__dirname, 'web-page.ts'), 'utf8').matchAll(/plugin\.(\w+)\(/g)]
      .map((m) => m[1]!)
      .filter((name) => name !== 'addListener');
    // The Java may offer more than is used here. The set drops repeats, such as close, which is
    // called from two places.
    expect(plugin.methods).toEqual(expect.arrayContaining([...new Set(used)]));
  });

  it('save pictures under the name and with the answer the saving side reads', () => {
    const plugin = pluginOf('pictures/PicturesPlugin.java');
    expect(plugin.name).toBe('Pictures');
    expect(plugin.methods).toEqual(['save_picture']);
    const java = source('pictures/PicturesPlugin.java');
    // Argument names may stand anywhere in the Java as quoted text, while the answer's fields must
    // be written by answer.put.
    for (const field of ['path', 'fileName', 'mimeType']) expect(java).toContain(`"${field}"`);
    for (const field of ['folder', 'fileName']) expect(java).toContain(`answer.put("${field}"`);
  });

  it('send the page events, with the fields, that the embedded pages read', () => {
    const java = source('webpage/WebPagePlugin.java');
    const ts = readFileSync(join(__dirname, 'web-page.ts'), 'utf8');
    // Cuts out the text of the event union, from its declaration up to the Id type that follows
    // it. Moving either declaration in web-page.ts changes what is compared.
    const union = ts.slice(ts.indexOf('export type PageEvent'), ts.indexOf('type Id'));
    const sent = new Set([...java.matchAll(/event\("(\w+)"\)/g)].map((m) => m[1]));
    const read = new Set([...union.matchAll(/type: '(\w+)'/g)].map((m) => m[1]));
    // Equal sets check both directions: an event that Java sends and the page does not know fails,
    // and so does one that is declared but not sent.
    expect(sent).toEqual(read);
    const fields = new Set([...java.matchAll(/data\.put\("(\w+)"/g)].map((m) => m[1]));
    // The pattern also picks up id and type, so Java has to put those two into the data as well. A
    // field shared by several events, such as url, counts once.
    const declared = new Set([...union.matchAll(/readonly (\w+)[?]?:/g)].map((m) => m[1]));
    expect(fields).toEqual(declared);
  });

  it('are registered, and the wallpaper outcome lands where the preferences are read', () => {
    const main = source('MainActivity.java');
    for (const name of ['WallpaperPlugin', 'WebPagePlugin', 'AnalyticsPlugin', 'PicturesPlugin']) {
      expect(main).toContain(`registerPlugin(${name}.class)`);
    }
    const outcome = source('wallpaper/WallpaperOutcome.java');
    // The preferences plugin's default group on Android.
    expect(outcome).toContain('STORE = "CapacitorStorage"');
    expect(outcome).toContain(`KEY = "${WALLPAPER_OUTCOME_KEY}"`);
  });
});
