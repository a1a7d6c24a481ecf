/*
 * Runs sharePicture against a fake platform and a hand-made screen stack, then checks what reached
 * the share sheet, which entries are still open and what was printed. The share helper runs one
 * sharing to its end with given bytes; the stalled cases build the same pieces themselves, because
 * they must act while the read is still waiting. sharePicture catches its failures, so they show
 * in the printed lines and not as a rejected promise.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { ScreenStackHandle } from '../../shell/navigation/stack-types';
import { captureDebugPrint } from '../../test-support/debug-print';
import { picture as testPicture } from '../../test-support/gallery-items';
import { TINY_JPEG } from '../../test-support/pictures';
import { sharePicture } from './share-picture';

const printed = captureDebugPrint();

const picture = testPicture({ image: 'downloaded_assets/photogallery_1/file_1722269980345.jpg' });

/** A stack that only keeps which entries are open. */
function openEntries() {
  const open = new Map<number, () => ReactNode>();
  let next = 1;
  const stack: ScreenStackHandle = {
    pushNamed: () => undefined,
    // Stores the entry and answers the id it was stored under, since next++ yields the value
    // before the increase: the first push uses and returns 1, which remove later deletes.
    push: (render) => (open.set(next, render), next++),
    pop: () => false,
    remove: (id) => void open.delete(id),
    canPop: () => false,
    pageRoutes: () => [],
  };
  return { open, stack };
}

async function share(bytes: Uint8Array) {
  const platform = createFakePlatform();
  platform.script.assetBytes = () => bytes;
  const { open, stack } = openEntries();
  await sharePicture({
    stack,
    platform,
    pictures: [picture],
    pagePosition: () => 0,
    isOnScreen: () => true,
  });
  return { shared: platform.callsOf('shareFiles'), open };
}

describe('sharePicture', () => {
  it('hands over a picture as its asset file', async () => {
    const { shared, open } = await share(TINY_JPEG);
    expect(shared).toEqual([{ paths: ['/tmp/file_1722269980345.jpg'], mimeTypes: ['image/jpeg'] }]);
    expect(open.size).toBe(0);
  });

  it.each([
    ['a page', new TextEncoder().encode('<!doctype html><p>Not found</p>')],
    ['random bytes', Uint8Array.from({ length: 500 }, (_, i) => (i * 31) % 256)],
    ['100 bytes of a JPEG', TINY_JPEG.slice(0, 100)],
    ['an empty file', new Uint8Array(0)],
  ])('shares nothing when the asset holds %s, and closes the dialog', async (_case, bytes) => {
    const { shared, open } = await share(bytes);
    expect(shared).toEqual([]);
    expect(open.size).toBe(0);
    expect(printed).toEqual([expect.stringContaining('is not a picture')]);
  });

  it.each([
    ['the sharing dialog is taken away', 'dialog'],
    ['the viewer goes', 'viewer'],
  ] as const)('stops reading a stalled picture when %s', async (_case, leaving) => {
    const platform = createFakePlatform();
    // This read never settles by itself, so only the abort signal can end the sharing.
    platform.script.assetBytes = () => new Promise<Uint8Array>(() => undefined);
    const { open, stack } = openEntries();
    const viewer = new AbortController();
    const sharing = sharePicture({
      stack,
      platform,
      pictures: [picture],
      pagePosition: () => 0,
      isOnScreen: () => true,
      signal: viewer.signal,
    });
    // The dialog is pushed before sharePicture first awaits, so its entry is already here. This
    // stack draws nothing; the test renders the entry itself so that unmounting runs the effect
    // cleanup that cancels the read.
    const shown = render(<>{[...open.values()][0]!()}</>);
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    if (leaving === 'dialog') shown.unmount();
    else viewer.abort();
    // Would hang if the abort did not reach the read.
    await sharing;
    expect(platform.callsOf('shareFiles')).toEqual([]);
    expect(open.size).toBe(0);
    expect(printed).toEqual([expect.stringContaining('cancelled')]);
  });
});
