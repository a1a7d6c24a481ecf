import type { KindKey } from '../config/records';
import { preloadScreen } from '../shell/navigation/route-table';

/**
 * For a file's `beforeAll`: loads the code of the screens of `kinds` ahead, with the start screen
 * and the gallery (which the app fetches as soon as it is idle). The tests then wait on the app,
 * not on the first compile of a screen's code, which on a busy machine outlasts a wait's time-out.
 */
export async function loadScreens(...kinds: KindKey[]): Promise<void> {
  const all = new Set<KindKey>(['dashboard_activity', 'gallery_activity', ...kinds]);
  await Promise.all([...all].map(preloadScreen));
}
