import type { PreferencesPort } from './ports';

/** Where the app keeps the wallpaper call under way. */
export const PENDING_WALLPAPER_KEY = 'wallpaper.pending';
/**
 * Where the Android wallpaper plugin writes `{"url", "applied"}` once the system has the
 * picture, before it answers: the answer itself may never arrive (below).
 */
export const WALLPAPER_OUTCOME_KEY = 'wallpaper.outcome';
/** A reload later than this after the call (or its answer) is an ordinary start. */
export const RESUME_WINDOW_MS = 60_000;

/** Where the user was: the named routes from the start screen up, and the picture shown. */
export interface WallpaperPlace {
  readonly routes: readonly string[];
  readonly pictureIndex: number;
}

/** What a start after a reload finds. */
export interface ResumedWallpaper {
  readonly place: WallpaperPlace;
  /** The outcome whose notice was never shown; absent when it was, or is unknown. */
  readonly applied?: boolean;
}

interface Pending {
  readonly url: string;
  readonly place: WallpaperPlace;
  readonly atMs: number;
  readonly shown: boolean;
}

type Store = Pick<PreferencesPort, 'getText' | 'setText' | 'remove'>;

function parse(text: string | undefined): unknown {
  try {
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

function isPlace(value: unknown): value is WallpaperPlace {
  const place = value as Partial<WallpaperPlace> | null;
  return (
    typeof place === 'object' &&
    place !== null &&
    Array.isArray(place.routes) &&
    place.routes.every((route) => typeof route === 'string') &&
    Number.isInteger(place.pictureIndex) &&
    (place.pictureIndex ?? -1) >= 0
  );
}

function isPending(value: unknown): value is Pending {
  const p = value as Partial<Pending> | null;
  return (
    typeof p === 'object' &&
    p !== null &&
    typeof p.url === 'string' &&
    isPlace(p.place) &&
    typeof p.atMs === 'number' &&
    typeof p.shown === 'boolean'
  );
}

function outcomeFor(value: unknown, url: string): boolean | undefined {
  const o = value as { url?: unknown; applied?: unknown } | null;
  if (typeof o !== 'object' || o === null || o.url !== url) return undefined;
  return typeof o.applied === 'boolean' ? o.applied : undefined;
}

/**
 * The wallpaper call under way, kept across a reload. Android 12 and later recreate the app's
 * activity a few seconds after the wallpaper changes, which reloads the web app: the answer of
 * the call is lost, and so is every screen. The app saves where the user was before the call;
 * the next start restores it and shows the outcome the native side recorded, once.
 *
 * Best effort: a failing store never stops a wallpaper from being applied.
 */
export class PendingWallpaperStore {
  private taken: Promise<ResumedWallpaper | undefined> | undefined;
  private viewerClaimed = false;
  private cutShortFile: string | undefined;

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
  ) {}

  /** Before the call: the file being applied and where the user is. */
  async save(url: string, place: WallpaperPlace): Promise<void> {
    const pending: Pending = { url, place, atMs: this.now(), shown: false };
    await this.quietly(async () => {
      await this.store.remove(WALLPAPER_OUTCOME_KEY);
      await this.store.setText(PENDING_WALLPAPER_KEY, JSON.stringify(pending));
    });
  }

  /** The answer arrived in this run and its notice is shown: a reload restores the place only. */
  async settle(): Promise<void> {
    await this.quietly(async () => {
      const pending = parse(await this.store.getText(PENDING_WALLPAPER_KEY));
      if (!isPending(pending)) return;
      const shown: Pending = { ...pending, atMs: this.now(), shown: true };
      await this.store.setText(PENDING_WALLPAPER_KEY, JSON.stringify(shown));
    });
  }

  /** The user has left the picture: there is nothing to come back to. */
  async forget(): Promise<void> {
    await this.quietly(() => this.clear());
  }

  /** At start, once per run: what to restore, then nothing is kept. Later calls answer the same. */
  takeOnce(): Promise<ResumedWallpaper | undefined> {
    this.taken ??= this.take().catch(() => undefined);
    return this.taken;
  }

  /**
   * For the screen of `route` once its pictures are there: the picture to open again and the
   * outcome to show, when the restored place ends at that screen. Answers once per run.
   */
  async claimViewer(
    route: string,
  ): Promise<{ pictureIndex: number; applied?: boolean } | undefined> {
    const resumed = await this.takeOnce();
    if (!resumed || this.viewerClaimed || resumed.place.routes.at(-1) !== route) return undefined;
    this.viewerClaimed = true;
    const { pictureIndex } = resumed.place;
    return resumed.applied === undefined
      ? { pictureIndex }
      : { pictureIndex, applied: resumed.applied };
  }

  /**
   * The file of a wallpaper call that a reload cut short, at start: the device may still be
   * reading it (for the second screen of "Both").
   */
  async fileOfCutShortCall(): Promise<string | undefined> {
    await this.takeOnce();
    return this.cutShortFile;
  }

  private async take(): Promise<ResumedWallpaper | undefined> {
    const pending = parse(await this.store.getText(PENDING_WALLPAPER_KEY));
    const outcome = parse(await this.store.getText(WALLPAPER_OUTCOME_KEY));
    await this.clear();
    if (!isPending(pending)) return undefined;
    const age = this.now() - pending.atMs;
    if (age < 0 || age > RESUME_WINDOW_MS) return undefined;
    const applied = pending.shown ? undefined : outcomeFor(outcome, pending.url);
    // With no outcome recorded, the device had not finished with the file when the page went.
    if (!pending.shown && applied === undefined) this.cutShortFile = pending.url;
    return applied === undefined ? { place: pending.place } : { place: pending.place, applied };
  }

  private async clear(): Promise<void> {
    await this.store.remove(PENDING_WALLPAPER_KEY);
    await this.store.remove(WALLPAPER_OUTCOME_KEY);
  }

  private async quietly(body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch {
      // Losing the place after a reload is a small harm; a refused wallpaper would be a big one.
    }
  }
}

const stores = new WeakMap<Store, PendingWallpaperStore>();

/** The one store of a preferences port, so the gallery and the start agree. */
export function pendingWallpaper(preferences: Store): PendingWallpaperStore {
  let store = stores.get(preferences);
  if (!store) {
    store = new PendingWallpaperStore(preferences);
    stores.set(preferences, store);
  }
  return store;
}
