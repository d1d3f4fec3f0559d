import { readStringOrFailure } from '../app/state/key-value-store';
import { AppSettings, Directory } from '../app/state/records';
import { logError } from '../app/log';

export interface NewFileId {
  fileId: string;
  /** What numberOfSaves becomes once the file is saved. */
  nextNumberOfSaves: number;
}

function listedFileIds(directory: Directory): Set<string> {
  const ids = new Set<string>();
  for (const files of Object.values(directory)) for (const id of Object.keys(files)) ids.add(id);
  return ids;
}

/**
 * The first "file_" + number, from numberOfSaves up, that no directory entry and no stored key
 * uses. The count lags behind after a save that failed at its last write; taking it as it stands
 * would overwrite a saved file. Nothing when the store cannot tell whether a key is free.
 */
export async function chooseNewFileId(settings: AppSettings, directory: Directory): Promise<NewFileId | undefined> {
  const listed = listedFileIds(directory);
  const start = Number.isSafeInteger(settings.numberOfSaves) && settings.numberOfSaves > 0 ? settings.numberOfSaves : 0;
  for (let number = start; ; number += 1) {
    const fileId = 'file_' + number;
    if (listed.has(fileId)) continue;
    const stored = await readStringOrFailure(fileId);
    if (!stored.ok) {
      logError('Cannot choose a new file id.');
      return undefined;
    }
    if (stored.value === undefined) return { fileId, nextNumberOfSaves: number + 1 };
  }
}
