// What the lyrics settings view holds while the modal is open: a working copy of the sheet's
// settings, the file name text and whether the one-time hint is due. Leaving always applies them.
import { useState } from 'react';

import type { LyricsSettings } from '../../../engine';
import type { CallBacks, ModalProps } from '../types';

export function useSettingsView(callBacks: CallBacks, { zemLyricsObj, fileName, newFile }: ModalProps) {
  const [lyricsSettings, setLyricsSettings] = useState<LyricsSettings>(() => ({ ...zemLyricsObj.lyricsSettings }));
  const [fileNameText, setFileNameText] = useState(fileName ?? '');
  const [alertUserSettings, setAlertUserSettings] = useState(false);

  // A sheet never saved has no file to rename.
  const done = () => callBacks.handleSettingsDone(lyricsSettings, newFile ? undefined : fileNameText, alertUserSettings);

  return { lyricsSettings, setLyricsSettings, fileNameText, setFileNameText, setAlertUserSettings, done };
}
