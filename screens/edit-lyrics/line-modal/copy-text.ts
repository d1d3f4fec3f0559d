import * as Clipboard from 'expo-clipboard';

import { logError } from '../../../app/log';

/** Starts writing a text to the clipboard; a failed write is only logged. */
export function copyText(text: string): void {
  Clipboard.setStringAsync(text).catch((error: unknown) => logError('Cannot copy to clipboard : ', error));
}
