/*
 * Opens a picture from the grid, moves on by one in the viewer and goes back, checking at each
 * stage which picture is in flight and which are hidden. The browser's image, layout and animation
 * calls are stubbed, and an animation finishes only when the test calls land. That holds each
 * flight still long enough to inspect it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryActivity } from '../../config/records';
import { ROUTES } from '../../test-support/app-config';
import { renderScreen } from '../../test-support/render-app';

/** Animations that land only when the test says so. */
let land: () => Promise<void>;

/** Every picture decoded and laid out on screen, so that the pictures can fly. */
beforeEach(() => {
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1080);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(2340);
  // Every element reports the same 200 by 200 box, so the flights have a size to work with, but
  // nothing here can test where they start or end.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 200));
  const running: (() => void)[] = [];
  // Each call leaves its resolver in the list, so the code under test sees an animation that runs
  // until land is called.
  vi.spyOn(Element.prototype, 'animate').mockImplementation(() => {
    const finished = new Promise<Animation>((resolve) =>
      running.push(() => resolve({} as Animation)),
    );
    return { finished, cancel: () => {}, effect: null } as unknown as Animation;
  });
  // Taking the resolvers out of the list first means that animations started later wait for the
  // next call. The extra awaited promise lets reactions to the finished ones begin inside act, so
  // their React updates are applied before the assertions.
  land = async () => {
    await act(async () => {
      for (const finish of running.splice(0)) finish();
      await Promise.resolve();
    });
  };
});

/**
 * Queried afresh on each call, because the flying element exists only during a flight.
 */
const flight = () => document.querySelector<HTMLImageElement>('.picture-flight > img');

describe('pictures flying between the grid and the viewer', () => {
  it('a tile’s picture flies into the viewer, and the viewer’s flies home to the tile on screen', async () => {
    const app = renderScreen(ROUTES.gallery);
    const gallery = await screen.findByRole('main', { name: 'Gallery page' });
    const items = app.config.activities.find((e) => e.activity.kind === 'gallery_activity')!
      .activity as GalleryActivity;
    const [, second, third] = items.source.items;
    // The title is the label of the tile's button, while the img has an empty alt, so the picture
    // is reached through its button.
    const tilePicture = async (title: string) =>
      (await within(gallery).findByRole('button', { name: title })).querySelector('img')!;

    const opened = await tilePicture(second!.title);
    await userEvent.click(opened.closest('button')!);
    const viewer = await screen.findByRole('region', { name: 'Picture viewer' });
    await waitFor(() => expect(flight()).not.toBeNull());
    expect(flight()!.src).toBe(opened.src);
    // The viewer's picture waits under the flight; the tile's is hidden meanwhile.
    const landing = within(viewer)
      .getByRole('group', { name: `picture 2 of ${items.source.items.length}` })
      .querySelector<HTMLElement>('.viewer-picture')!;
    expect(landing.style.visibility).toBe('hidden');
    expect(opened.style.visibility).toBe('hidden');
    await land();
    expect(flight()).toBeNull();
    expect(landing.style.visibility).toBe('');

    // Swiped on, the viewer flies home to the tile of the picture it shows now.
    await userEvent.keyboard('{ArrowRight}');
    expect(await within(viewer).findByRole('heading', { name: third!.title })).toBeInTheDocument();
    await userEvent.click(within(viewer).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(flight()).not.toBeNull());
    // The way home leads to the third tile, not the one first opened. That first tile must be
    // visible again, or it would leave a hole in the grid.
    const home = await tilePicture(third!.title);
    expect(home.style.visibility).toBe('hidden');
    expect(opened.style.visibility).toBe('');
    await land();
    expect(flight()).toBeNull();
    expect(home.style.visibility).toBe('');
  });
});
