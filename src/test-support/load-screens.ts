import type { KindKey } from '../config/records';
import { appScreens } from '../app/screens';

/**
 * For a file's `beforeAll`: loads the code of the start screen and of the screens of `kinds`
 * ahead. The tests then wait on the app, not on the first compile of a screen's code, which on a
 * busy machine outlasts a wait's time-out.
 */
export async function loadScreens(...kinds: KindKey[]): Promise<void> {
  await Promise.all(
    ['dashboard_activity' as const, ...kinds].map((kind) => appScreens[kind].load()),
  );
}
