import { Share } from '@capacitor/share';
import type { ShareSheetPort } from '../ports';

/** The system share sheet: it takes every text and file, so nothing ever goes round it. */
export function createNativeShareSheet(): ShareSheetPort {
  return {
    async share({ text, subject }) {
      await Share.share({ text, title: subject, dialogTitle: subject });
    },
    async shareFiles({ paths }) {
      if (paths.length === 0) throw new Error('No files to share');
      await Share.share({ files: paths.map((path) => `file://${path}`) });
    },
    onFallback: () => () => undefined,
    readsFilesLater: true,
  };
}
