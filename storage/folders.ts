// Creating, renaming and deleting folders. Each writes the settings (folderSettings) before the
// directory and stops at the first failure; a failed write publishes nothing.
import { rootFolder } from '../app/constants';
import { AppSettings, Directory, RecordHolder, updateDirectory, updateSettings } from '../app/state/records';
import { log, logError } from '../app/log';
import { getOwn, hasOwn, setOwn } from './own-keys';
import { toTitleCase } from './save-obj';

export const sameFolderNameError = 'sameFolderNameError';

export type FolderResult = boolean | typeof sameFolderNameError;

function folderSettingsOf(settings: AppSettings) {
  if (!settings.folderSettings) settings.folderSettings = {};
  return settings.folderSettings;
}

/** Writes the settings, then the directory; stops at the first failure. */
async function writeBoth(
  settings: AppSettings,
  settingsHolder: RecordHolder<AppSettings>,
  directory: Directory,
  directoryHolder: RecordHolder<Directory>,
  done: string,
): Promise<boolean> {
  if (!(await updateSettings(settings, settingsHolder.setValues))) return false;
  log('Updated settings.');
  if (!(await updateDirectory(directory, directoryHolder.setValues))) return false;
  log(done);
  return true;
}

/** Adds an empty folder under the (title-cased when formatting is on) name. */
export async function createFolder(
  folderName: string,
  directoryHolder: RecordHolder<Directory>,
  autoFormatText: boolean,
  settingsHolder: RecordHolder<AppSettings>,
): Promise<FolderResult> {
  const { values: directory } = directoryHolder;
  const { values: settings } = settingsHolder;
  if (!directory || !settings) return false;
  const name = toTitleCase(folderName, autoFormatText);
  if (hasOwn(directory, name)) return sameFolderNameError;

  setOwn(folderSettingsOf(settings), name, { collapsed: false });
  if (!(await updateSettings(settings, settingsHolder.setValues))) return false;
  log('Updated settings.');

  // The directory takes the folder only once its settings are written.
  setOwn(directory, name, {});
  if (!(await updateDirectory(directory, directoryHolder.setValues))) return false;
  log('Successfully created folder.');
  return true;
}

/** Gives a folder a new name; its files go with it unchanged. */
export async function renameFolder(
  folderName: string,
  newName: string,
  directoryHolder: RecordHolder<Directory>,
  autoFormatText: boolean,
  settingsHolder: RecordHolder<AppSettings>,
): Promise<FolderResult> {
  const { values: directory } = directoryHolder;
  const { values: settings } = settingsHolder;
  if (!directory || !settings) return false;
  const name = toTitleCase(newName, autoFormatText);
  if (hasOwn(directory, name)) return sameFolderNameError;
  const files = getOwn(directory, folderName);
  if (!files || folderName === rootFolder) {
    logError('Cannot rename folder : ' + folderName);
    return false;
  }

  setOwn(directory, name, files);
  delete directory[folderName];
  const folderSettings = folderSettingsOf(settings);
  setOwn(folderSettings, name, getOwn(folderSettings, folderName) ?? { collapsed: false });
  delete folderSettings[folderName];
  return writeBoth(settings, settingsHolder, directory, directoryHolder, 'Successfully renamed folder.');
}

/**
 * Removes an empty folder. A folder that still lists files is refused: dropping the entries would
 * leave their files stored where no list shows them. The root folder is never removed.
 */
export async function deleteFolder(
  folderName: string,
  directoryHolder: RecordHolder<Directory>,
  settingsHolder: RecordHolder<AppSettings>,
): Promise<boolean> {
  const { values: directory } = directoryHolder;
  const { values: settings } = settingsHolder;
  if (!directory || !settings) return false;
  const files = getOwn(directory, folderName);
  if (!files || folderName === rootFolder || Object.keys(files).length > 0) {
    logError('Cannot delete folder : ' + folderName);
    return false;
  }

  delete directory[folderName];
  delete folderSettingsOf(settings)[folderName];
  return writeBoth(settings, settingsHolder, directory, directoryHolder, 'Successfully deleted folder.');
}
