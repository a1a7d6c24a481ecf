/*
 * Checks the words chosen for each kind of share fallback, then the whole path from a share to a
 * notice on screen. The second test builds a share sheet with an empty set of web features, and
 * the mounted component turns its fallback report into a notice.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { PlatformProvider } from '../../platform/platform-provider';
import type { ShareFallback } from '../../platform/ports';
import { createShareSheet } from '../../platform/web/share';
import { NoticeProvider } from './notices';
import {
  FILE_SAVED,
  LINK_COPIED,
  PICTURE_SAVED,
  ShareFallbackNotices,
  shareFallbackMessage,
  TEXT_COPIED,
} from './share-fallback-notices';

describe('share fallback notices', () => {
  // Text counts as a link only when the whole of it is one web address; an address after other
  // words is told as text.
  it.each<[ShareFallback, string]>([
    [{ kind: 'copied', text: 'https://play.google.com/store/apps/details?id=x' }, LINK_COPIED],
    [{ kind: 'copied', text: 'Look at this: https://x.example' }, TEXT_COPIED],
    [{ kind: 'saved', fileName: 'a.jpg', mimeType: 'image/jpeg' }, PICTURE_SAVED],
    [{ kind: 'saved', fileName: 'a.7z', mimeType: 'application/x-7z-compressed' }, FILE_SAVED],
  ])('%j is told as "%s"', (fallback, message) => {
    expect(shareFallbackMessage(fallback)).toBe(message);
  });

  it('tells the user when a share in a browser without a share sheet copied the link', async () => {
    const platform = createFakePlatform();
    const share = createShareSheet({
      tempFiles: platform.tempFiles,
      clipboard: platform.clipboard,
      save: () => {},
      web: {},
    });
    // The new share sheet comes after the spread, so it replaces the fake's own. The component
    // must listen to the same object the test shares through, and be mounted before the share.
    render(
      <PlatformProvider services={{ ...platform, share }}>
        <NoticeProvider>
          <ShareFallbackNotices />
        </NoticeProvider>
      </PlatformProvider>,
    );
    await share.share({ text: 'https://play.google.com/x', subject: 'Check out X' });
    // Waits for the text, since the notice's render may come after the share has settled.
    expect(await screen.findByText(LINK_COPIED)).toBeInTheDocument();
  });
});
