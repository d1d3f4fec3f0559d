import { createContext, useContext } from 'react';

import { AppSettings, Directory, RecordHolder } from './records';

const noSetter = () => {
  throw new Error('A record was set outside the root view');
};

/** The app settings record (absent until start-up publishes it) and its setter. */
export const SettingsContext = createContext<RecordHolder<AppSettings>>({ setValues: noSetter });
SettingsContext.displayName = 'SettingsContext';

/** The directory record (absent until start-up publishes it) and its setter. */
export const DirectoryContext = createContext<RecordHolder<Directory>>({ setValues: noSetter });
DirectoryContext.displayName = 'DirectoryContext';

/** The settings holder of the root view. */
export const useSettings = () => useContext(SettingsContext);

/** The directory holder of the root view. */
export const useDirectory = () => useContext(DirectoryContext);
