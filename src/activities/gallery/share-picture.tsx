import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect } from 'react';
import type { GalleryItem } from '../../config/records';
import { errorText } from '../../platform/errors';
import type { PlatformServices } from '../../platform/ports';
import { debugPrint } from '../../shell/support/debug-print';
import type { ScreenStackHandle } from '../../shell/navigation/stack-types';
import { ShareService } from '../../shell/external/share-service';
import { wholePictureType } from './picture-bytes';
import { pictureAddresses } from './picture-facts';

/**
 * Shown while a picture is handed to the share sheet; only the outcome closes it. Should it be
 * taken away before that (its screen went), the sharing it waits for is called off.
 */
function SharingDialog({ onGone }: { onGone: () => void }) {
  useEffect(() => onGone, [onGone]);
  return (
    <Dialog
      open
      aria-labelledby="sharing-dialog-title"
      slotProps={{ paper: { sx: { mx: '40px', my: '24px' } } }}
    >
      <DialogTitle id="sharing-dialog-title" sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', placeItems: 'center', pb: 3 }}>
        <CircularProgress aria-label="Sharing" />
      </DialogContent>
    </Dialog>
  );
}

/** The part of an asset path after its last "/": the shared file keeps the asset's name. */
export function assetFileName(image: string): string {
  return image.slice(image.lastIndexOf('/') + 1);
}

export interface SharePictureDeps {
  readonly stack: ScreenStackHandle;
  readonly platform: Pick<PlatformServices, 'assets' | 'share' | 'tempFiles'>;
  readonly pictures: readonly GalleryItem[];
  /** The pager's page position; absent while the pager has none yet. */
  readonly pagePosition: () => number | undefined;
  /** Whether the viewer is still on screen. */
  readonly isOnScreen: () => boolean;
  /** Aborted when the viewer goes: the picture is no longer read. */
  readonly signal?: AbortSignal;
}

/**
 * Shares the picture on the viewer's page as a file, when its asset holds one. Failures end in
 * the debug-print hook; the user sees the sharing dialog close and no share sheet.
 */
export async function sharePicture(deps: SharePictureDeps): Promise<void> {
  const cancel = new AbortController();
  const onGone = () => cancel.abort();
  deps.signal?.addEventListener('abort', onGone, { once: true });
  if (deps.signal?.aborted) onGone();
  const dialog = deps.stack.push(() => <SharingDialog onGone={onGone} />, {
    kind: 'dialog',
    fullScreen: false,
  });
  try {
    const index = Math.round(deps.pagePosition() ?? 0);
    const picture = deps.pictures[index];
    if (!picture) throw new RangeError(`No picture on page ${index}.`);
    const { original } = pictureAddresses(deps.platform.assets, picture);
    const bytes = await deps.platform.assets.readAddress(original, { signal: cancel.signal });
    if (!wholePictureType(bytes)) throw new Error(`${picture.image} is not a picture.`);
    if (deps.isOnScreen()) {
      await new ShareService(deps.platform.share, deps.platform.tempFiles).shareImage(
        bytes,
        assetFileName(picture.image),
      );
    }
  } catch (error) {
    debugPrint(errorText(error));
  } finally {
    deps.signal?.removeEventListener('abort', onGone);
    // Our own dialog, wherever it is now: something else may have been pushed above it.
    deps.stack.remove(dialog);
  }
}
