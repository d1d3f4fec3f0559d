/*
 * Puts the export text on the clipboard; a copy that throws and one that yields false are both
 * logged and returned as false.
 */
import { setStringAsync } from 'expo-clipboard';

import { logError } from '../app/log';
import { alert } from '../app/ui/alert';

/** The web build: the export text goes to the clipboard. */
export async function deliverExport(_fileName: string, text: string): Promise<boolean> {
  let copied = false;
  try {
    copied = await setStringAsync(text);
  } catch (error) {
    logError('Cannot copy file to clipboard : ' + error);
    return false;
  }
  if (!copied) {
    logError('Cannot copy file to clipboard.');
    return false;
  }
  // Only success is announced here; exportFileAlert reports failure, so the user sees one message,
  // not two.
  alert('File copied to clipboard.');
  return true;
}
