/*
 * Copies text by handing it to the Capacitor clipboard plugin.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from '../ports';

export function createClipboard(): ClipboardPort {
  return {
    setText: (text) => Clipboard.write({ string: text }),
  };
}
