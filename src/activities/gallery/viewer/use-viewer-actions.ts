/*
 * Turns the gallery's configured viewer actions into button state and handlers for the current
 * picture. The pressed mark follows the favourites store, not the tap itself, while saving keeps a
 * local busy flag. A toggle shows a notice only when it fails; a save shows one with its outcome.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { GalleryActivity, GalleryItem } from '../../../config/records';
import { usePlatform } from '../../../platform/platform-provider';
import { useNotices } from '../../../shell/ui/notices';
import { favouritesOf } from '../favourites/favourites-store';
import { saveNotice, savePicture } from '../save-picture';

const NOTICE_MS = 4000;

/** The viewer's optional buttons, as the gallery's configuration turns them on. */
export interface ViewerActions {
  readonly favourite?: { readonly pressed: boolean; readonly onToggle: () => void };
  readonly save?: { readonly busy: boolean; readonly onSave: () => void };
}

export function useViewerActions(
  activity: GalleryActivity,
  current: GalleryItem | undefined,
): ViewerActions {
  const platform = usePlatform();
  const notices = useNotices();
  const store = favouritesOf(platform.preferences);
  const wantsFavourite = activity.viewerActions.includes('favourite');
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  // The subscription above runs regardless, as hooks cannot be conditional; only the loading waits
  // for the button to be configured.
  useEffect(() => {
    if (wantsFavourite) void store.load();
  }, [store, wantsFavourite]);
  const [saving, setSaving] = useState(false);

  const onToggle = useCallback(() => {
    if (!current) return;
    void store.toggle(current.image).then((change) => {
      if (change === 'failed') {
        notices.show({ message: 'The favourite could not be stored.', durationMs: NOTICE_MS });
      }
    });
  }, [store, current, notices]);

  const onSave = useCallback(() => {
    if (!current || saving) return;
    setSaving(true);
    void savePicture(platform, current).then((outcome) => {
      setSaving(false);
      notices.show({ message: saveNotice(outcome), durationMs: NOTICE_MS });
    });
  }, [platform, current, notices, saving]);

  // Stays false until the favourites are ready. Matching is by image, the key `toggle` gets, so
  // items sharing an image share the mark.
  const pressed =
    state.kind === 'FavouritesReady' &&
    current !== undefined &&
    state.pictures.includes(current.image);
  // Spreading false adds no key: with only 'save' configured, `favourite` is absent.
  return {
    ...(wantsFavourite && { favourite: { pressed, onToggle } }),
    ...(activity.viewerActions.includes('save') && { save: { busy: saving, onSave } }),
  };
}
