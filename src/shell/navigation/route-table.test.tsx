/*
 * Renders the whole app with an about screen whose code fails to load a set number of times, then
 * checks how the failure is shown and how the user gets past it. Both cases open the screen from
 * the dashboard, meet the alert, and count fetches to prove that a failed load is not kept: one
 * recovers through the retry button, the other by going back and visiting again.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScreens } from '../../app/screens';
import { loadScreens } from '../../test-support/load-screens';
import { renderApp } from '../../test-support/render-app';
import { lazyChunk } from '../support/lazy-chunk';
import type { ScreenModule, ScreenRegistry } from './screen-registry';

beforeAll(() => loadScreens('about_activity'));
// React reports every failure a boundary caught on the console; here they are the point.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The app's screens, with the about screen's code failing to arrive `failures` times first. */
function flakyAbout(failures: number) {
  // Shared by all calls of this registry's fetch. With `failures` at 1, the first call sees 1 and
  // rejects, leaving 0; the second sees 0 and loads the real screen.
  let left = failures;
  const fetchChunk = vi.fn((): Promise<ScreenModule> => {
    if (left-- > 0) {
      return Promise.reject(
        new TypeError('Failed to fetch dynamically imported module: /assets/about-3f2a.js'),
      );
    }
    return appScreens.about_activity.load();
  });
  const screens: ScreenRegistry = { ...appScreens, about_activity: lazyChunk(fetchChunk) };
  return { screens, fetchChunk };
}

async function openAbout() {
  await screen.findByRole('main', { name: 'Dashboard page' });
  await userEvent.click(screen.getByRole('button', { name: 'About' }));
}

describe('a screen whose code does not arrive', () => {
  it('says what failed in its own frame, and a retry fetches the code again', async () => {
    const { screens, fetchChunk } = flakyAbout(1);
    const app = renderApp({ screens });
    await openAbout();
    const alert = await screen.findByRole('alert', { name: 'This screen could not be loaded' });
    expect(within(alert).getByTestId('screen-failure-detail')).toHaveTextContent(
      'TypeError: Failed to fetch dynamically imported module: /assets/about-3f2a.js',
    );
    // The log carries the wrapping `ScreenCodeError`, while the alert above shows only its cause,
    // hence the extra name in this text.
    expect(app.platform.developerLog.map((e) => e.message)).toContainEqual(
      expect.stringContaining('screen failed: ScreenCodeError: TypeError: Failed to fetch'),
    );

    // Retrying raises the attempt count, which makes a new lazy component; the old one would keep
    // its rejection for good.
    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText("DEVELOPER'S PAGE (AD)")).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });

  it('leaves the rest of the app working: back returns to the dashboard, and the next visit fetches again', async () => {
    const { screens, fetchChunk } = flakyAbout(1);
    const app = renderApp({ screens });
    await openAbout();
    await screen.findByRole('alert', { name: 'This screen could not be loaded' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Only the root is left, so the failed page is gone and the next visit starts with an attempt
    // of its own.
    expect(app.stack().current).toHaveLength(1);
    await openAbout();
    expect(await screen.findByText("DEVELOPER'S PAGE (AD)")).toBeInTheDocument();
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });
});
