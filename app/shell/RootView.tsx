/*
 * Keeps the settings and directory records in state and shares them, with their setters, through
 * two contexts. The first draw has neither record, so the shell stays blank; start-up then runs as
 * an effect and is handed the setters, and publishing the settings brings the shell up. A build
 * that lacks required settings shows their names instead, and start-up does not run.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DirectoryContext, SettingsContext } from '../state/contexts';
import { missingSettingNames } from '../deployment-settings';
import NavHome from './NavHome';
import { AppSettings, Directory } from '../state/records';
import { initializeStorage } from '../state/start-up';
import { defaultColors } from '../ui/colors';

/** Holds the two shared records, shows the shell, and starts start-up after the first draw. */
export default function RootView() {
  const [settings, setSettings] = useState<AppSettings>();
  const [directory, setDirectory] = useState<Directory>();
  // Worked out once per mount; keeping the same array also keeps the effect below from running
  // again on later draws.
  const missing = useMemo(() => missingSettingNames(), []);

  useEffect(() => {
    if (missing.length) return;
    initializeStorage(false, setSettings, setDirectory);
  }, [missing]);

  // Each holder keeps its identity until its own record changes, so a new directory does not by
  // itself notify the readers of the settings context, nor the other way round.
  const settingsHolder = useMemo(() => ({ values: settings, setValues: setSettings }), [settings]);
  const directoryHolder = useMemo(() => ({ values: directory, setValues: setDirectory }), [directory]);

  // Stands after the hooks, which must run in the same order on every draw.
  if (missing.length) return <MissingSettings names={missing} />;

  return (
    <SettingsContext.Provider value={settingsHolder}>
      <DirectoryContext.Provider value={directoryHolder}>
        <NavHome />
      </DirectoryContext.Provider>
    </SettingsContext.Provider>
  );
}

/**
 * The names can serve as React keys because they are the distinct keys of the raw settings record.
 */
function MissingSettings({ names }: { names: string[] }) {
  return (
    <View style={styles.screen} testID="missing-settings">
      <Text style={styles.title}>This build is missing its settings</Text>
      <Text style={styles.body}>Set these variables when building the app:</Text>
      {names.map((name) => (
        <Text key={name} style={styles.name}>
          {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: defaultColors.blackBackground },
  title: { color: defaultColors.greyFontColor, fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  body: { color: defaultColors.greyFontColor, fontSize: 16, marginBottom: 8 },
  name: { color: defaultColors.yellowHighlight, fontSize: 14, fontFamily: 'monospace' },
});
