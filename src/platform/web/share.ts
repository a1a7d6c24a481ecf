import { Share } from '@capacitor/share';
import type { ShareSheetPort, TempFilesPort } from '../ports';

/** The part of the Web Share API the port uses. */
export interface WebShare {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The system share sheet on a device, the Web Share API in a browser. A browser without it
 * (or one that cannot share files) refuses with an error; what to do then is the caller's call.
 */
export function createShareSheet(options: {
  native: boolean;
  tempFiles: TempFilesPort;
  web?: WebShare;
}): ShareSheetPort {
  const web: WebShare = options.web ?? navigator;
  return {
    async share({ text, subject }) {
      if (options.native) {
        await Share.share({ text, title: subject, dialogTitle: subject });
        return;
      }
      if (typeof web.share !== 'function')
        throw new Error('Sharing is not available in this browser');
      await web.share({ text, title: subject });
    },
    async shareFiles({ paths, mimeTypes }) {
      if (paths.length === 0) throw new Error('No files to share');
      if (options.native) {
        await Share.share({ files: paths.map((path) => `file://${path}`) });
        return;
      }
      if (typeof web.share !== 'function' || typeof web.canShare !== 'function') {
        throw new Error('Sharing files is not available in this browser');
      }
      const files = await Promise.all(
        paths.map(async (path, i) => {
          const bytes = await options.tempFiles.read(path);
          return new File([bytes.slice()], fileName(path), {
            type: mimeTypes[i] ?? 'application/octet-stream',
          });
        }),
      );
      if (!web.canShare({ files })) throw new Error('This browser cannot share these files');
      await web.share({ files });
    },
  };
}
