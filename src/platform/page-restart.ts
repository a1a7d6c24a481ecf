import type { PreferencesPort } from './ports';
import { RESUME_WINDOW_MS } from './pending-wallpaper';
import { platformName } from './platform-name';

/** Where the app keeps the named routes of its screen stack as they change (Android). */
export const SCREEN_PLACE_KEY = 'app.place';
/**
 * Where the Android app writes the time (ms) at which the page's renderer died, just before it
 * recreates the activity and so reloads the page.
 */
export const RENDERER_GONE_KEY = 'app.rendererGone';

type Store = Pick<PreferencesPort, 'getText' | 'setText' | 'remove'>;

/**
 * The screen stack across a page restart. The renderer of the app's page can crash or be
 * killed by the system; the app then comes back with a fresh page. What the page knew is
 * gone with it, so the named routes are kept as they change, and a start right after such a
 * restart opens them again. Best effort: a failing store changes nothing else.
 */
export class ScreenPlaceStore {
  private last: string | undefined;

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stack changed: keep its named routes (a write only when they differ). */
  async remember(routes: readonly string[]): Promise<void> {
    const text = JSON.stringify(routes);
    if (text === this.last) return;
    this.last = text;
    await this.store.setText(SCREEN_PLACE_KEY, text).catch(() => undefined);
  }

  /** At start: the routes to open again when the page was restarted after its renderer died. */
  async takeAfterRendererGone(): Promise<readonly string[] | undefined> {
    try {
      const gone = Number(await this.store.getText(RENDERER_GONE_KEY));
      await this.store.remove(RENDERER_GONE_KEY);
      const age = this.now() - gone;
      if (!Number.isFinite(gone) || gone <= 0 || age < 0 || age > RESUME_WINDOW_MS)
        return undefined;
      const routes = JSON.parse((await this.store.getText(SCREEN_PLACE_KEY)) ?? 'null') as unknown;
      return Array.isArray(routes) && routes.every((r) => typeof r === 'string')
        ? routes
        : undefined;
    } catch {
      return undefined;
    }
  }
}

let shared: { store: Store; places: ScreenPlaceStore } | undefined;

/**
 * The screen place store of the Android app, one per preferences port; none elsewhere (a
 * browser's page has no renderer of its own to lose, and nothing is kept there).
 */
export function screenPlaces(preferences: Store): ScreenPlaceStore | undefined {
  if (platformName() !== 'android') return undefined;
  if (shared?.store !== preferences)
    shared = { store: preferences, places: new ScreenPlaceStore(preferences) };
  return shared.places;
}
