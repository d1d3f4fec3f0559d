// The sheet as a file: whether it has unsaved changes, its id and name, and saving, exporting and
// renaming it. Save and export share one guard, so a second tap while a save is written is ignored
// and one sheet never becomes two files.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ImageSource } from '../../app/image-uri';
import { useDirectory, useSettings } from '../../app/state/contexts';
import { alert } from '../../app/ui/alert';
import type { LineObj, LyricsSettings } from '../../engine';
import { analyticsLogEvent } from '../../services/analytics';
import { exportFileAlert, ignoreWhileRunning, renameFile, toTitleCase, writeFile } from '../../storage';
import type { OpenedFile } from './route-input';
import { useLatest } from './use-latest';

/** How long the title says "Saved as : …" after a save. */
export const savedTitleMs = 5000;

export const savedTitle = (fileName: string) => 'Saved as : "' + fileName + '"';

export interface FileState {
  hasUnsavedChanges: boolean;
  /** Never saved: the next save creates a file. */
  newFile: boolean;
  fileId?: string;
  fileName?: string;
}

/** What a save writes, copied off the sheet when the save is pressed. */
export interface SheetToSave {
  templateIds: string[];
  keywords: number[];
  imgUri: ImageSource;
  lineObjs: LineObj[];
  lyricsSettings: LyricsSettings;
}

export interface SheetFileOptions {
  openedFile?: OpenedFile;
  folderName: string;
  sheetToSave: () => SheetToSave;
  /** Marks the record "save" and logs "save_file"; the write waits for that event. */
  startSave: () => Promise<void>;
  /** Marks the record "export". */
  startExport: () => void;
}

export function useSheetFile(options: SheetFileOptions) {
  const settingsHolder = useSettings();
  const directoryHolder = useDirectory();
  const latest = useLatest({ ...options, settingsHolder, directoryHolder });

  const [file, setFileState] = useState<FileState>(() => ({
    hasUnsavedChanges: !options.openedFile,
    newFile: !options.openedFile,
    fileId: options.openedFile?.fileId,
    fileName: options.openedFile?.fileName,
  }));
  const fileRef = useRef(file);
  const updateFile = useCallback((changes: Partial<FileState>) => {
    fileRef.current = { ...fileRef.current, ...changes };
    setFileState(fileRef.current);
  }, []);

  // Changes made while a save is written are not in the file; they keep the sheet unsaved.
  const changeCount = useRef(0);
  // A regenerate starts a new sheet; a save or rename of the sheet before it must not land on it.
  const sheetCount = useRef(0);

  const [title, setTitle] = useState<string>();
  const titleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(titleTimer.current), []);
  const clearSavedTitle = useCallback(() => {
    clearTimeout(titleTimer.current);
    setTitle(undefined);
  }, []);

  const setHasUnsavedChanges = useCallback(
    (flag: boolean) => {
      if (flag) changeCount.current += 1;
      updateFile({ hasUnsavedChanges: flag });
    },
    [updateFile],
  );

  const save = useCallback(async (): Promise<boolean> => {
    const { folderName, sheetToSave, startSave } = latest.current;
    const logged = startSave();
    const sheet = sheetToSave();
    const { newFile, fileId, fileName } = fileRef.current;
    const changesAtStart = changeCount.current;
    const sheetAtStart = sheetCount.current;
    await logged;
    if (newFile) await analyticsLogEvent('save_new_file');
    const { settingsHolder: settings, directoryHolder: directory } = latest.current;
    const [saved, savedId, savedName] = await writeFile(
      fileId,
      fileName,
      folderName,
      sheet.templateIds,
      sheet.keywords,
      sheet.imgUri,
      sheet.lineObjs,
      sheet.lyricsSettings,
      settings,
      directory,
      newFile,
    );
    if (sheetAtStart !== sheetCount.current) return saved;
    if (!saved) {
      alert('Cannot save file');
      return false;
    }
    updateFile({
      newFile: false,
      hasUnsavedChanges: changeCount.current !== changesAtStart,
      fileId: savedId,
      fileName: savedName,
    });
    clearTimeout(titleTimer.current);
    setTitle(savedTitle(savedName));
    titleTimer.current = setTimeout(() => setTitle(undefined), savedTitleMs);
    await analyticsLogEvent('save_success');
    return true;
  }, [latest, updateFile]);

  // What is exported is the file as stored: after a failed save, the one stored before.
  const exportSheet = useCallback(async () => {
    if (fileRef.current.hasUnsavedChanges) await save();
    latest.current.startExport();
    const { fileId } = fileRef.current;
    if (fileId) await exportFileAlert(fileId);
  }, [latest, save]);

  const runFileTask = useMemo(() => ignoreWhileRunning((task: () => Promise<unknown>) => task()), []);
  const handleSave = useCallback(() => void runFileTask(save), [runFileTask, save]);
  const handleExportFile = useCallback(() => void runFileTask(exportSheet), [runFileTask, exportSheet]);

  /** Renames the saved file to the typed text, unless it is empty or the name already. */
  const renameSheetFile = useCallback(
    async (text: string | undefined, autoFormatText: boolean) => {
      const { newFile, fileId, fileName } = fileRef.current;
      if (newFile || !fileId || text === undefined || text.trim() === '' || text === fileName) return;
      const sheetAtStart = sheetCount.current;
      const renamed = await renameFile(fileId, text, latest.current.folderName, latest.current.directoryHolder, autoFormatText);
      if (sheetAtStart !== sheetCount.current) return;
      if (!renamed) {
        alert('Rename file failed');
        return;
      }
      clearSavedTitle();
      updateFile({ fileName: toTitleCase(text, autoFormatText) });
    },
    [latest, updateFile, clearSavedTitle],
  );

  /** A regenerated sheet: new, with unsaved changes, no file yet. */
  const startNewSheet = useCallback(() => {
    sheetCount.current += 1;
    changeCount.current += 1;
    clearSavedTitle();
    updateFile({ hasUnsavedChanges: true, newFile: true, fileId: undefined, fileName: undefined });
  }, [updateFile, clearSavedTitle]);

  return {
    file,
    fileRef,
    /** "Saved as : …" for a while after a save, else nothing. */
    savedTitle: title,
    setHasUnsavedChanges,
    handleSave,
    handleExportFile,
    renameSheetFile,
    startNewSheet,
  };
}
