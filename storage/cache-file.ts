// The phone side of an export: a text file in the app's cache directory and the share sheet.
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { log, logError } from '../app/log';

/** The path of a file of that name in the app's cache directory. */
export function cachePath(name: string): string {
  return new File(Paths.cache, name).uri;
}

/** Writes a text file, replacing one of the same path. */
export async function writeStringToCache(path: string, text: string): Promise<boolean> {
  try {
    new File(path).write(text);
    log('Wrote file to cache.');
    return true;
  } catch (error) {
    logError('Cannot write to cache : ' + error);
    return false;
  }
}

/** Hands a file to the system share sheet; true once the sheet returns without failure. */
export async function shareFile(path: string): Promise<boolean> {
  try {
    await shareAsync(path, { mimeType: 'text/plain', UTI: 'public.plain-text' });
    return true;
  } catch (error) {
    logError('Cannot share file : ' + error);
    return false;
  }
}
