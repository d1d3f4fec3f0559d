// Moving, deleting and liking a listed file. Each checks that the directory lists the file where
// the caller says before it writes anything.
import { removeFromAsyncStorage } from '../app/state/key-value-store';
import { Directory, FileEntry, RecordHolder, updateDirectory } from '../app/state/records';
import { log, logError } from '../app/log';
import { readFile, updateFile } from './lyrics-files';
import { getOwn, setOwn } from './own-keys';

function listedEntry(directory: Directory | undefined, folderName: string, fileId: string): FileEntry | undefined {
  const entry = getOwn(getOwn(directory, folderName), fileId);
  if (!entry) logError('The directory does not list ' + fileId + ' in ' + folderName);
  return entry;
}

/** Moves a file to another folder: the file records the folder first, then the directory lists it there. */
export async function moveFile(
  fileId: string,
  folderName: string,
  targetFolderName: string,
  directoryHolder: RecordHolder<Directory>,
): Promise<boolean> {
  const directory = directoryHolder.values;
  const entry = listedEntry(directory, folderName, fileId);
  const target = getOwn(directory, targetFolderName);
  if (!directory || !entry || !target) return false;
  // Listing the entry under its own folder and then removing it there would unlist the file.
  if (targetFolderName === folderName) return true;

  const record = await readFile(fileId);
  if (!record) return false;
  record.folderName = targetFolderName;
  if (!(await updateFile(fileId, record))) return false;

  setOwn(target, fileId, entry);
  delete directory[folderName][fileId];
  if (!(await updateDirectory(directory, directoryHolder.setValues))) return false;
  log('Successfully moved file.');
  return true;
}

/** Deletes a file from the store, then its entry from the directory. */
export async function deleteFile(
  fileId: string,
  folderName: string,
  directoryHolder: RecordHolder<Directory>,
): Promise<boolean> {
  const directory = directoryHolder.values;
  if (!directory || !listedEntry(directory, folderName, fileId)) return false;
  if (!(await removeFromAsyncStorage(fileId))) return false;
  delete directory[folderName][fileId];
  if (!(await updateDirectory(directory, directoryHolder.setValues))) return false;
  log('Successfully deleted file.');
  return true;
}

/** Stores the opposite of the liked state the caller shows: a second tap before the list redraws stores the same. */
export async function likeFile(
  fileId: string,
  folderName: string,
  directoryHolder: RecordHolder<Directory>,
  liked: boolean,
): Promise<boolean> {
  const directory = directoryHolder.values;
  const entry = listedEntry(directory, folderName, fileId);
  if (!directory || !entry) return false;
  entry.liked = !liked;
  if (!(await updateDirectory(directory, directoryHolder.setValues))) return false;
  log('Toggled liked : ' + fileId);
  return true;
}
