import { rootFolder } from '../constants';
import { writeStringToAsyncStorage } from './key-value-store';
import { log, logError } from '../log';

export interface FolderSettings {
  collapsed: boolean;
}

/** The app-wide settings, stored as JSON under "settings". */
export interface AppSettings {
  numberOfSaves: number;
  fontSize: number;
  backgroundColor: number;
  autoGenerateVerses: boolean;
  autoFormatText: boolean;
  templateSingleLine: boolean;
  profanityFilter: boolean;
  initLyricsSettings: boolean;
  initRhymeWord: boolean;
  numberOfEdits?: number;
  rhymeMode?: boolean;
  folderSettings?: Record<string, FolderSettings>;
  prevKeywords?: string[];
  /** The sheet colours the end words that rhyme within a verse; a record without it counts as on. */
  rhymeColors?: boolean;
  /** The rhyme lookup groups its words by grade and syllables; a record without it counts as off. */
  groupRhymes?: boolean;
  [field: string]: unknown;
}

/** One saved file as the directory lists it. */
export interface FileEntry {
  fileName: string;
  dateCreated: string;
  dateModified?: string;
  numLines: number;
  liked: boolean;
}

/** Folder name → (file id → file entry), stored as JSON under "directory". */
export type Directory = Record<string, Record<string, FileEntry>>;

export type Setter<T> = (values: T) => void;

/** A shared record and its setter, as the contexts hold them. */
export interface RecordHolder<T> {
  values?: T;
  setValues: Setter<T>;
}

export const settingsKey = 'settings';
export const directoryKey = 'directory';

/** The JSON text of a new settings record. */
export function initialSettings(): string {
  const settings: AppSettings = {
    numberOfSaves: 0,
    fontSize: 1,
    backgroundColor: 1,
    autoGenerateVerses: true,
    autoFormatText: true,
    templateSingleLine: false,
    profanityFilter: true,
    initLyricsSettings: true,
    initRhymeWord: true,
    numberOfEdits: 0,
    rhymeMode: true,
    rhymeColors: true,
    groupRhymes: false,
  };
  return JSON.stringify(settings);
}

/** The JSON text of a new directory: only the empty root folder. */
export function initialDirectory(): string {
  return JSON.stringify({ [rootFolder]: {} });
}

/** Writes the settings whole and, only if that worked, publishes a fresh copy. */
export async function updateSettings(record: AppSettings, setValues: Setter<AppSettings>): Promise<boolean> {
  const text = JSON.stringify(record);
  if (!(await writeStringToAsyncStorage(settingsKey, text))) return false;
  log('Settings updated.');
  setValues(JSON.parse(text));
  return true;
}

/** Writes the directory whole and, only if that worked, publishes a fresh copy. */
export async function updateDirectory(record: Directory, setValues: Setter<Directory>): Promise<boolean> {
  const text = JSON.stringify(record);
  if (!(await writeStringToAsyncStorage(directoryKey, text))) {
    logError('Cannot update directory.');
    return false;
  }
  log('Directory updated.');
  setValues(JSON.parse(text));
  return true;
}

/** Sets one field of the current settings (adding it if missing) and stores the record. */
export async function updateAppSettings(
  fieldName: string,
  value: unknown,
  holder: RecordHolder<AppSettings>,
): Promise<boolean> {
  if (!holder.values) return false;
  holder.values[fieldName] = value;
  if (!(await updateSettings(holder.values, holder.setValues))) return false;
  log('Updated settings.');
  return true;
}

/** Counts one more ad pacing step in the stored settings. */
export function updateNumberOfEdits(holder: RecordHolder<AppSettings>): Promise<boolean> {
  return updateAppSettings('numberOfEdits', (holder.values?.numberOfEdits ?? 0) + 1, holder);
}
