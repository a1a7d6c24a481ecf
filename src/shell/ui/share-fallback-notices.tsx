import { useEffect } from 'react';
import { usePlatform } from '../../platform/platform-provider';
import type { ShareFallback } from '../../platform/ports';
import { useNotices } from './notices';

export const LINK_COPIED = 'Link copied to the clipboard.';
export const TEXT_COPIED = 'Text copied to the clipboard.';
export const PICTURE_SAVED = 'Picture saved to your downloads.';
export const FILE_SAVED = 'File saved to your downloads.';

const NOTICE_MS = 4000;

/** What the user is told when a share went somewhere other than a share sheet. */
export function shareFallbackMessage(fallback: ShareFallback): string {
  switch (fallback.kind) {
    case 'copied':
      return /^https?:\/\/\S+$/i.test(fallback.text.trim()) ? LINK_COPIED : TEXT_COPIED;
    case 'saved':
      return fallback.mimeType.startsWith('image/') ? PICTURE_SAVED : FILE_SAVED;
  }
}

/**
 * Shows a notice whenever the browser had no share sheet and shared another way: without
 * one, a tap on Share would otherwise seem to do nothing.
 */
export function ShareFallbackNotices() {
  const { share } = usePlatform();
  const notices = useNotices();
  useEffect(
    () =>
      share.onFallback?.((fallback) =>
        notices.show({ message: shareFallbackMessage(fallback), durationMs: NOTICE_MS }),
      ),
    [share, notices],
  );
  return null;
}
