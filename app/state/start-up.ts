import { rootFolder } from '../constants';
import {
  clearAsyncStorage,
  listAsyncStorageKeys,
  readStringFromAsyncStorage,
  readStringOrFailure,
  writeStringToAsyncStorage,
} from './key-value-store';
import { log, logError } from '../log';
import {
  AppSettings,
  Directory,
  directoryKey,
  initialDirectory,
  initialSettings,
  Setter,
  settingsKey,
} from './records';
import { fileNumber, recoveredFileEntry } from './saved-file-scan';

/** Where an unreadable record's text is kept, so a later version can still recover it. */
export const backupKey = (key: string) => key + '_unreadable';

type Loaded<T> = { record: T; fromStore: boolean };

function parseRecord<T>(text: string): T {
  const value = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a record');
  return value;
}

/**
 * Reads a record, creating it when absent. A store failure gives a fresh record that is never
 * written, so a stored record that may still be intact is not replaced. Text that is not valid JSON
 * is kept under a backup key and replaced by a fresh record.
 */
async function loadRecord<T>(
  key: string,
  fresh: () => string,
  missingMessage: string,
  rebuild: (record: T) => Promise<T>,
): Promise<Loaded<T>> {
  const read = await readStringOrFailure(key);
  if (!read.ok) return { record: JSON.parse(fresh()), fromStore: false };
  if (read.value) {
    try {
      return { record: parseRecord<T>(read.value), fromStore: true };
    } catch {
      logError('Stored ' + key + ' is not a readable record; keeping it under ' + backupKey(key));
      const backedUp = await writeStringToAsyncStorage(backupKey(key), read.value);
      const record = await rebuild(JSON.parse(fresh()));
      // Without a backup the unreadable text stays where it is, untouched.
      if (!backedUp) return { record, fromStore: false };
      await writeStringToAsyncStorage(key, JSON.stringify(record));
      return { record, fromStore: true };
    }
  }
  log(missingMessage);
  const text = fresh();
  await writeStringToAsyncStorage(key, text);
  return { record: JSON.parse(text), fromStore: true };
}

async function savedFileNumbers(): Promise<{ key: string; number: number }[]> {
  const keys = await listAsyncStorageKeys();
  return keys
    .map((key) => ({ key, number: fileNumber(key) }))
    .filter((file): file is { key: string; number: number } => file.number !== undefined)
    .sort((a, b) => a.number - b.number);
}

// A recreated settings record must not hand out the id of a file that is still stored.
async function continueFileNumbering(settings: AppSettings): Promise<AppSettings> {
  const files = await savedFileNumbers();
  if (files.length) settings.numberOfSaves = files[files.length - 1].number + 1;
  return settings;
}

// A recreated directory lists every saved file again, in the root folder.
async function relistSavedFiles(directory: Directory): Promise<Directory> {
  const today = new Date().toLocaleDateString();
  for (const { key } of await savedFileNumbers()) {
    directory[rootFolder][key] = recoveredFileEntry(key, await readStringFromAsyncStorage(key), today);
  }
  return directory;
}

/**
 * Gives every folder a display entry when the settings record has none yet. The record is written
 * only when both records came from the store, so a failed read never leads to an overwrite.
 */
export async function initializeFolderSettings(
  settings: AppSettings,
  directory: Directory,
  setSettings: Setter<AppSettings>,
  mayWrite = true,
): Promise<void> {
  if (settings.folderSettings) return;
  settings.folderSettings = {};
  for (const folder of Object.keys(directory)) settings.folderSettings[folder] = { collapsed: false };
  if (mayWrite && (await writeStringToAsyncStorage(settingsKey, JSON.stringify(settings)))) log('Settings updated.');
  setSettings({ ...settings });
  log('Updated folder settings', settings.folderSettings);
}

/** Reads or creates both shared records and publishes them, settings first. */
export async function initializeStorage(
  clearFirst: boolean,
  setSettings: Setter<AppSettings>,
  setDirectory: Setter<Directory>,
): Promise<void> {
  if (clearFirst) await clearAsyncStorage();

  const settings = await loadRecord<AppSettings>(
    settingsKey,
    initialSettings,
    'No settings found. Initializing settings ...',
    continueFileNumbering,
  );
  setSettings(settings.record);
  log('User settings : ', settings.record);

  const directory = await loadRecord<Directory>(
    directoryKey,
    initialDirectory,
    'No directory found. Initializing directory ...',
    relistSavedFiles,
  );
  setDirectory(directory.record);
  log('Directory : ', directory.record);

  await initializeFolderSettings(
    settings.record,
    directory.record,
    setSettings,
    settings.fromStore && directory.fromStore,
  );
}
