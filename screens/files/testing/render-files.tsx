// Renders the Files screen inside both record contexts, publishing as the root view does.
import { render } from '@testing-library/react-native';
import { useState } from 'react';

import { DirectoryContext, SettingsContext } from '../../../app/state/contexts';
import { AppSettings, Directory, FileEntry } from '../../../app/state/records';
import { freshSettings } from '../../../app/state/testing/render-with-records';
import { storeDouble } from '../../../app/state/testing/store-double';
import { compressSaveObj } from '../../../storage';
import FilesScreen from '../FilesScreen';

export const navigation = { setOptions: jest.fn(), navigate: jest.fn() };

function Records({ settings, directory }: { settings?: AppSettings; directory?: Directory }) {
  const [settingsValues, setSettings] = useState(settings);
  const [directoryValues, setDirectory] = useState(directory);
  return (
    <SettingsContext.Provider value={{ values: settingsValues, setValues: setSettings }}>
      <DirectoryContext.Provider value={{ values: directoryValues, setValues: setDirectory }}>
        <FilesScreen navigation={navigation as never} route={{} as never} />
      </DirectoryContext.Provider>
    </SettingsContext.Provider>
  );
}

export const fileEntry = (fileName: string, changes: Partial<FileEntry> = {}): FileEntry => ({
  fileName,
  dateCreated: '3/14/2025',
  numLines: 9,
  liked: false,
  ...changes,
});

/** The stored form of a saved file of three lines under its id. */
export const savedFile = (fileId: string, fileName: string) =>
  compressSaveObj(
    fileId,
    fileName,
    ['tpl-1', 'tpl-2', 'tpl-3'],
    [10001, 42],
    { uri: 'http://images.test/8.jpg' },
    [
      { id: 3, tokens: [1, 2], text: 'first line here', syl: 4, blank: false },
      { tokens: [], text: '', syl: -1, blank: true },
      { id: 5, tokens: [3], text: 'second', syl: 2, blank: false },
    ],
    { sylNum: 8, rhymeMode: true, numLinesVerse: 4, sylWeight: 1, rhymeWeight: 3, showSyl: true },
  );

/**
 * Stores the records (and a saved file for every entry unless told otherwise) and renders the
 * screen with them, as start-up would have published them.
 */
export function renderFiles(directory: Directory, { settings = {}, unsaved = [] as string[] }: { settings?: Partial<AppSettings>; unsaved?: string[] } = {}) {
  const folderSettings = Object.fromEntries(Object.keys(directory).map((name) => [name, { collapsed: false }]));
  const fullSettings = freshSettings({ folderSettings, ...settings });
  const files: Record<string, string> = {};
  for (const entries of Object.values(directory)) {
    for (const [fileId, entry] of Object.entries(entries)) if (!unsaved.includes(fileId)) files[fileId] = savedFile(fileId, entry.fileName);
  }
  storeDouble.reset({ settings: JSON.stringify(fullSettings), directory: JSON.stringify(directory), ...files });
  return render(<Records settings={JSON.parse(JSON.stringify(fullSettings))} directory={JSON.parse(JSON.stringify(directory))} />);
}

/** Renders before start-up has published one of the records. */
export function renderFilesWithout(settings?: AppSettings, directory?: Directory) {
  return render(<Records settings={settings} directory={directory} />);
}
