import { render } from '@testing-library/react-native';
import { ReactElement, useState } from 'react';

import { DirectoryContext, SettingsContext } from '../contexts';
import { AppSettings, Directory, initialDirectory, initialSettings } from '../records';

/** The records as the root view would hold them, starting from fresh ones unless given. */
function Records({ settings, children }: { settings?: AppSettings; children: ReactElement }) {
  const [values, setValues] = useState<AppSettings | undefined>(settings);
  const [directory, setDirectory] = useState<Directory>(JSON.parse(initialDirectory()));
  return (
    <SettingsContext.Provider value={{ values, setValues }}>
      <DirectoryContext.Provider value={{ values: directory, setValues: setDirectory }}>{children}</DirectoryContext.Provider>
    </SettingsContext.Provider>
  );
}

export const freshSettings = (changes: Partial<AppSettings> = {}): AppSettings => ({
  ...JSON.parse(initialSettings()),
  ...changes,
});

/** Renders a view inside both record contexts; `settings: undefined` stands for a record not yet published. */
export function renderWithRecords(view: ReactElement, { settings = freshSettings() }: { settings?: AppSettings } = {}) {
  return render(<Records settings={settings}>{view}</Records>);
}

/** Renders a view before start-up has published the settings. */
export function renderWithoutSettings(view: ReactElement) {
  return render(<Records>{view}</Records>);
}
