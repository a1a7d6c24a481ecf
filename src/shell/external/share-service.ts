import type { AppConfig } from '../../config/records';
import { errorText } from '../../platform/errors';
import { isShareDismissal, type ShareSheetPort, type TempFilesPort } from '../../platform/ports';
import { debugPrint } from '../support/debug-print';

/** MIME type of a file by the text after the last "." of its path (public MIME table). */
export async function mimeTypeOf(path: string): Promise<string> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return 'application/octet-stream';
  // The full table (vendor and x- types included) is large: load it only when sharing.
  const { default: mime } = await import('mime');
  return mime.getType(name.slice(dot + 1).toLowerCase()) ?? 'application/octet-stream';
}

/** The app's small front of the share sheet; holds nothing, a new one is made for each use. */
export class ShareService {
  constructor(
    private readonly sheet: ShareSheetPort,
    private readonly tempFiles?: TempFilesPort,
  ) {}

  shareText(subject: string, text: string): Promise<void> {
    return this.sheet.share({ text, subject });
  }

  async shareImage(bytes: Uint8Array, fileName: string): Promise<void> {
    if (!this.tempFiles) throw new Error('Sharing files needs the temporary-files service.');
    // The name comes from our own asset paths, but never let it climb out of the directory.
    const safeName = fileName.replace(/[/\\]/g, '_');
    const directory = await this.tempFiles.directory();
    const path = `${directory}/${safeName}`;
    await this.tempFiles.write(path, bytes);
    try {
      await this.sheet.shareFiles({ paths: [path], mimeTypes: [await mimeTypeOf(path)] });
    } finally {
      // The copy served this share only; where the target reads it later, the next start clears it.
      if (!this.sheet.readsFilesLater) {
        await this.tempFiles
          .remove(path)
          .catch((error: unknown) => debugPrint(`The shared copy stays: ${errorText(error)}`));
      }
    }
  }
}

/** The recommendation of the app: its store page, with a subject line. */
export function appRecommendation(config: AppConfig): { subject: string; text: string } {
  return {
    text: `${config.storeWebUrl}/store/apps/details?id=${config.packageId}`,
    subject: `Check out ${config.appName} on Google Play!`,
  };
}

/**
 * Shares the app's store link. A user who closes the share sheet has not failed; any other
 * failure is left to the capture of uncaught errors, like every failure nothing handles.
 */
export async function shareApp(config: AppConfig, sheet: ShareSheetPort): Promise<void> {
  const { subject, text } = appRecommendation(config);
  try {
    await new ShareService(sheet).shareText(subject, text);
  } catch (error) {
    if (!isShareDismissal(error)) throw error;
  }
}
