// Records for storage tests: holders that publish as the root view does, and the stored records.
import { AppSettings, Directory, FileEntry, initialSettings, RecordHolder } from '../../app/state/records';
import { storeDouble } from '../../app/state/testing/store-double';

export interface TestHolder<T> extends RecordHolder<T> {
  values: T;
  setValues: jest.Mock<void, [T]>;
}

/** A holder whose setter stands for the root view: the published copy becomes the current record. */
export function holder<T>(values: T): TestHolder<T> {
  const result = { values } as TestHolder<T>;
  result.setValues = jest.fn((next: T) => {
    result.values = next;
  });
  return result;
}

export const settingsWith = (changes: Partial<AppSettings> = {}): AppSettings => ({
  ...JSON.parse(initialSettings()),
  folderSettings: { '!root': { collapsed: false } },
  ...changes,
});

export const entry = (fileName: string, changes: Partial<FileEntry> = {}): FileEntry => ({
  fileName,
  dateCreated: '1/2/2025',
  numLines: 3,
  liked: false,
  ...changes,
});

/** The stored records, parsed: what the next start of the app would read. */
export function storedRecord<T = unknown>(key: string): T | undefined {
  const text = storeDouble.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

export const storedDirectory = () => storedRecord<Directory>('directory');
export const storedSettings = () => storedRecord<AppSettings>('settings');

/** Puts both records into the store and gives the holders a start would publish. */
export function startWith(settings: AppSettings, directory: Directory, files: Record<string, string> = {}) {
  storeDouble.reset({ settings: JSON.stringify(settings), directory: JSON.stringify(directory), ...files });
  return { settingsHolder: holder(storedSettings()!), directoryHolder: holder(storedDirectory()!) };
}

/** Quiets the storage log lines and keeps them for checks. */
export function quietLogs() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
}
