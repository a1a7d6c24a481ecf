import type { PreferencesPort } from '../../../platform/ports';
import { StateHolder } from '../../../shell/state/state-holder';

/** The favourite pictures by asset path, the most recently added first. */
export type FavouritesState =
  | { readonly kind: 'FavouritesLoading' }
  | { readonly kind: 'FavouritesReady'; readonly pictures: readonly string[] };

/** The outcome of a change: `failed` when the device would not store it (nothing changed). */
export type FavouritesChange = 'stored' | 'failed';

export const FAVOURITES_KEY = 'favourites';
/** Where a stored list that could not be read is kept, so a fix can still bring it back. */
export const UNREADABLE_FAVOURITES_KEY = 'favourites.unreadable';

function sameState(a: FavouritesState, b: FavouritesState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'FavouritesLoading' || b.kind === 'FavouritesLoading') return true;
  return a.pictures.length === b.pictures.length && a.pictures.every((p, i) => p === b.pictures[i]);
}

function parseStored(text: string): readonly string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    const pictures = (value as { pictures?: unknown } | null)?.pictures;
    if (Array.isArray(pictures) && pictures.every((p) => typeof p === 'string')) return pictures;
  } catch {
    // Falls through: unreadable.
  }
  return undefined;
}

/**
 * The device's favourites, shared by every screen of the app: the viewer's heart and the
 * favourites grid read and change the same list. Stored in the preferences, which survive app
 * updates; a write the device refuses (storage full) leaves the list as it was.
 */
export class FavouritesStore extends StateHolder<FavouritesState> {
  private loading: Promise<void> | undefined;
  /** Changes are written one after another, each from the state the last one left. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: PreferencesPort) {
    super({ kind: 'FavouritesLoading' }, sameState);
  }

  load(): Promise<void> {
    this.loading ??= this.read().then((pictures) => {
      this.publish({ kind: 'FavouritesReady', pictures });
    });
    return this.loading;
  }

  has(picture: string): boolean {
    const state = this.state;
    return state.kind === 'FavouritesReady' && state.pictures.includes(picture);
  }

  /** Adds the picture, or removes it when it is a favourite already. */
  toggle(picture: string): Promise<FavouritesChange> {
    return this.change((pictures) =>
      pictures.includes(picture) ? pictures.filter((p) => p !== picture) : [picture, ...pictures],
    );
  }

  /** Adds pictures (an import); those already favourites stay where they are. */
  add(pictures: readonly string[]): Promise<FavouritesChange> {
    return this.change((current) => [...pictures.filter((p) => !current.includes(p)), ...current]);
  }

  private change(
    next: (pictures: readonly string[]) => readonly string[],
  ): Promise<FavouritesChange> {
    const run = async (): Promise<FavouritesChange> => {
      await this.load();
      const state = this.state;
      const before = state.kind === 'FavouritesReady' ? state.pictures : [];
      const after = next(before);
      try {
        await this.preferences.setText(
          FAVOURITES_KEY,
          JSON.stringify({ version: 1, pictures: after }),
        );
      } catch {
        return 'failed';
      }
      this.publish({ kind: 'FavouritesReady', pictures: after });
      return 'stored';
    };
    const result = this.writes.then(run);
    this.writes = result.catch(() => undefined);
    return result;
  }

  private async read(): Promise<readonly string[]> {
    let text: string | undefined;
    try {
      text = await this.preferences.getText(FAVOURITES_KEY);
    } catch {
      return [];
    }
    if (text === undefined) return [];
    const pictures = parseStored(text);
    if (pictures) return pictures;
    // Kept aside before the first change overwrites it.
    await this.preferences.setText(UNREADABLE_FAVOURITES_KEY, text).catch(() => undefined);
    return [];
  }
}

const stores = new WeakMap<PreferencesPort, FavouritesStore>();

/** The one store of a device's preferences. */
export function favouritesOf(preferences: PreferencesPort): FavouritesStore {
  let store = stores.get(preferences);
  if (!store) {
    store = new FavouritesStore(preferences);
    stores.set(preferences, store);
  }
  return store;
}
