import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from '../ports';

/** Stored booleans are the texts "true" and "false"; anything else counts as not stored. */
export function parseStoredBoolean(value: string | null | undefined): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** The key-value store the preferences live in (the Capacitor plugin, or a stand-in). */
export interface KeyValueStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

export function createPreferences(store: KeyValueStore = Preferences): PreferencesPort {
  let loading: Promise<void> | undefined;
  const load = () => (loading ??= store.keys().then(() => undefined));
  // Reads wait for the first load but not for its success: a failed warm-up is the loader's
  // to report, and the read then answers (or fails) on its own.
  const loaded = () => load().catch(() => undefined);
  return {
    load,
    async getBoolean(key) {
      await loaded();
      return parseStoredBoolean((await store.get({ key })).value);
    },
    async setBoolean(key, value) {
      await loaded();
      await store.set({ key, value: String(value) });
    },
    async getText(key) {
      await loaded();
      return (await store.get({ key })).value ?? undefined;
    },
    async setText(key, value) {
      await loaded();
      await store.set({ key, value });
    },
    async remove(key) {
      await loaded();
      await store.remove({ key });
    },
  };
}
