// Saving, reading, updating and renaming lyrics files. Each operation reports failure by its
// result and a log line; none throws.
import type { LineObj, LyricsSettings } from '../engine';
import type { ImageSource } from '../app/image-uri';
import { readStringFromAsyncStorage, writeStringToAsyncStorage } from '../app/state/key-value-store';
import { AppSettings, Directory, FileEntry, RecordHolder, updateDirectory, updateSettings } from '../app/state/records';
import { log, logError } from '../app/log';
import { chooseNewFileId } from './new-file-id';
import { getOwn, setOwn } from './own-keys';
import { compressSaveObj, encodeSaveObj, getDefaultFileName, SaveObj, toTitleCase, uncompressSaveObj } from './save-obj';

export type WriteFileResult = [success: true, fileId: string, fileName: string] | [success: false, fileId: undefined, fileName: undefined];

const failedWrite: WriteFileResult = [false, undefined, undefined];

const today = () => new Date().toLocaleDateString();

/** The folder that lists a file: the given one when it does, else whichever does. */
function folderListing(directory: Directory, folderName: string, fileId: string): string | undefined {
  if (getOwn(getOwn(directory, folderName), fileId)) return folderName;
  return Object.keys(directory).find((folder) => getOwn(directory[folder], fileId));
}

/** The directory entry of a file after a save, and the folder it stands in. */
function savedEntry(
  directory: Directory,
  folderName: string,
  fileId: string,
  fileName: string,
  numLines: number,
  creating: boolean,
): { folder: string; entry: FileEntry } {
  const date = today();
  const listing = creating ? undefined : folderListing(directory, folderName, fileId);
  if (listing === undefined) {
    // A new file, or a saved one whose entry went missing: list it, so that it can be found again.
    return { folder: folderName, entry: { fileName, dateCreated: date, numLines, liked: false } };
  }
  const entry = directory[listing][fileId];
  return { folder: listing, entry: { ...entry, dateModified: date, numLines } };
}

/**
 * Saves a sheet: the file under its id, then its directory entry, then (for a new file) the raised
 * count of saves. Yields the id and name under which it was saved.
 */
export async function writeFile(
  fileId: string | undefined,
  fileName: string | undefined,
  folderName: string,
  templateIds: string[],
  keywords: number[],
  imgUri: ImageSource,
  lineObjs: LineObj[],
  lyricsSettings: LyricsSettings,
  settingsHolder: RecordHolder<AppSettings>,
  directoryHolder: RecordHolder<Directory>,
  newFile: boolean,
): Promise<WriteFileResult> {
  const settings = settingsHolder.values;
  const directory = directoryHolder.values;
  if (!settings || !directory) {
    logError('Cannot save file before the records are loaded.');
    return failedWrite;
  }

  let id = fileId;
  let nextNumberOfSaves: number | undefined;
  if (!id) {
    const chosen = await chooseNewFileId(settings, directory);
    if (!chosen) return failedWrite;
    id = chosen.fileId;
    nextNumberOfSaves = chosen.nextNumberOfSaves;
  }
  const creating = newFile || nextNumberOfSaves !== undefined;
  log('Saving to file id : ' + id);
  const name = fileName ?? getDefaultFileName(lineObjs);
  log('Using file name : ' + name);

  let stored: string;
  try {
    stored = compressSaveObj(id, name, templateIds, keywords, imgUri, lineObjs, lyricsSettings);
  } catch (error) {
    logError('Cannot save file : ' + error);
    return failedWrite;
  }
  if (!(await writeStringToAsyncStorage(id, stored))) return failedWrite;
  log('Successfully saved to file id : ' + id);

  const { folder, entry } = savedEntry(directory, folderName, id, name, lineObjs.length, creating);
  if (!getOwn(directory, folder)) setOwn(directory, folder, {});
  setOwn(directory[folder], id, entry);
  if (!(await updateDirectory(directory, directoryHolder.setValues))) return failedWrite;

  if (creating) {
    settings.numberOfSaves = nextNumberOfSaves ?? settings.numberOfSaves + 1;
    if (!(await updateSettings(settings, settingsHolder.setValues))) return failedWrite;
    log('Updated number of saves to : ' + settings.numberOfSaves);
  }
  return [true, id, name];
}

/** The saved file under an id; nothing when it is missing or cannot be decoded. */
export async function readFile(fileId: string): Promise<SaveObj | undefined> {
  const stored = await readStringFromAsyncStorage(fileId);
  if (!stored) {
    logError('Cannot open file.');
    return undefined;
  }
  try {
    return uncompressSaveObj(stored);
  } catch (error) {
    logError('Cannot read file ' + fileId + ' : ' + error);
    return undefined;
  }
}

/** Stores a changed record under its id. */
export async function updateFile(fileId: string, record: SaveObj): Promise<boolean> {
  let stored: string | undefined;
  try {
    stored = encodeSaveObj(record);
  } catch (error) {
    logError('Cannot encode file ' + fileId + ' : ' + error);
  }
  if (stored === undefined || !(await writeStringToAsyncStorage(fileId, stored))) {
    logError('Cannot update file.');
    return false;
  }
  log('Successfully updated to file id : ' + fileId);
  return true;
}

/** Renames a file: first inside the file, then in its directory entry. */
export async function renameFile(
  fileId: string,
  newName: string,
  folderName: string,
  directoryHolder: RecordHolder<Directory>,
  autoFormatText: boolean,
): Promise<boolean> {
  const name = toTitleCase(newName, autoFormatText);
  const entry = getOwn(getOwn(directoryHolder.values, folderName), fileId);
  if (!directoryHolder.values || !entry) {
    logError('Cannot rename a file the directory does not list : ' + fileId);
    return false;
  }
  const record = await readFile(fileId);
  if (!record) return false;
  record.fileName = name;
  if (!(await updateFile(fileId, record))) return false;
  entry.fileName = name;
  if (!(await updateDirectory(directoryHolder.values, directoryHolder.setValues))) return false;
  log('Successfully renamed file.');
  return true;
}
