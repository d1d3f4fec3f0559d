// The file modal's own state (mode, entered text) and what its choices do.
import { useMemo, useRef, useState } from 'react';

import { rootFolder } from '../../app/constants';
import { EditLyricsParams } from '../../app/route-params';
import { AppSettings, Directory, RecordHolder } from '../../app/state/records';
import { alert } from '../../app/ui/alert';
import { analyticsLogEvent } from '../../services/analytics';
import {
  createFolder,
  deleteFile,
  deleteFolder,
  exportFileAlert,
  FolderResult,
  ignoreWhileRunning,
  moveFile,
  renameFile,
  renameFolder,
  sameFolderNameError,
} from '../../storage';
import { ActionId } from './file-actions';
import { FileRow, ListRow } from './file-rows';
import { openFileInEditLyrics } from './open-file';

/**
 * The hook starts in 'init' and moves to one of the other two modes; nothing in it goes back, so a
 * mode lasts until the component using the hook unmounts.
 */
export type ModalMode = 'init' | 'rename' | 'moveFile';

export interface FileModalInput {
  row: ListRow;
  settingsHolder: RecordHolder<AppSettings>;
  directoryHolder: RecordHolder<Directory>;
  openEditLyrics: (params: EditLyricsParams) => void;
  close: () => void;
}

/** A folder result as the user sees it: true closes the modal, anything else leaves it open. */
function folderOutcome(result: FolderResult, failure: string): boolean {
  // This result is tested first so that the user reads the particular reason. The strict
  // comparison with true below keeps the modal open for it, which mere truthiness would not
  // guarantee.
  if (result === sameFolderNameError) alert('Another folder with that name exists');
  else if (!result) alert(failure);
  return result === true;
}

/**
 * Returns as soon as the question is on screen; the deletion runs later from the button. The
 * handler holds its own row and record holder, so the caller may close the modal straight away.
 */
function confirmDeleteFile(row: FileRow, directoryHolder: RecordHolder<Directory>) {
  alert('Are you sure you want to permanently delete "' + row.fileName + '"?', 'The file delete is permanent and the file cannot be recovered.', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Delete',
      style: 'destructive',
      onPress: async () => {
        if (await deleteFile(row.fileId, row.folderName, directoryHolder)) await analyticsLogEvent('delete_file');
        else alert('Delete file failed');
      },
    },
  ]);
}

export function useFileModal({ row, settingsHolder, directoryHolder, openEditLyrics, close }: FileModalInput) {
  // The root's row serves to create folders, so tapping it goes straight to an empty name field
  // while the mode is still 'init', and finishName creates a folder instead of renaming the root.
  const creatingFolder = row.isFolder && row.folderName === rootFolder;
  const [mode, setMode] = useState<ModalMode>('init');
  const [text, setText] = useState('');
  const placeholder = creatingFolder ? 'Enter Folder Name' : '';
  const naming = creatingFolder || mode === 'rename';
  // A missing record or field counts as on; a stored false stays false because ?? replaces just
  // null and undefined.
  const autoFormatText = settingsHolder.values?.autoFormatText ?? true;

  const chooseAction = async (id: ActionId) => {
    if (id === 'info') return;
    await analyticsLogEvent('open_lyrics', { type: id });
    if (id === 'rename') {
      // The field starts with the present name; for a folder row, fileName holds the folder's
      // name.
      setText(row.fileName);
      setMode('rename');
    } else if (id === 'moveFile') {
      setMode('moveFile');
    } else if (id === 'edit' && !row.isFolder) {
      // The modal closes before the file is read, so it is already gone when Edit Lyrics opens or
      // the "Cannot open file" alert appears. Export below does the reverse and closes after its
      // call has finished.
      close();
      await openFileInEditLyrics(row, openEditLyrics);
    } else if (id === 'export' && !row.isFolder) {
      await exportFileAlert(row.fileId);
      close();
    } else if (id === 'deleteFile' && !row.isFolder) {
      confirmDeleteFile(row, directoryHolder);
      close();
    } else if (id === 'deleteFolder' && row.isFolder) {
      close();
      if (!(await deleteFolder(row.folderName, directoryHolder, settingsHolder))) alert('Delete folder failed');
    }
  };

  const finishName = async () => {
    // A name of spaces alone would leave a row with nothing to read or tap.
    if (text.trim() === '') {
      alert('Name cannot be blank');
      return;
    }
    let done: boolean;
    if (creatingFolder) {
      const result = await createFolder(text, directoryHolder, autoFormatText, settingsHolder);
      if (result === true) await analyticsLogEvent('create_folder');
      done = folderOutcome(result, 'Create folder failed');
    } else if (row.isFolder) {
      // An unchanged name counts as done without touching storage: "Demos" left as "Demos" just
      // closes the modal. The comparison is exact, so "demos" goes on to renameFolder.
      done = text === row.folderName || folderOutcome(await renameFolder(row.folderName, text, directoryHolder, autoFormatText, settingsHolder), 'Rename folder failed');
    } else {
      done = await renameFile(row.fileId, text, row.folderName, directoryHolder, autoFormatText);
      if (!done) alert('Rename file failed');
    }
    if (done) close();
  };

  const chooseFolder = async (targetFolderName: string) => {
    if (row.isFolder) return;
    if (await moveFile(row.fileId, row.folderName, targetFolderName, directoryHolder)) {
      await analyticsLogEvent('open_lyrics', { type: 'moveFile' });
      close();
    } else {
      alert('Move file failed');
    }
  };

  // A second tap while a choice is still being written is ignored, so nothing is done twice.
  const latest = useRef({ chooseAction, finishName, chooseFolder });
  // Refreshed at every render, so the lasting wrappers below reach the current row and text.
  // Calling finishName directly from the memo would keep the first render's closure, whose text is
  // still empty.
  latest.current = { chooseAction, finishName, chooseFolder };
  // The empty dependency list keeps the same wrappers through the renders that happen while a
  // write is running.
  const guarded = useMemo(
    () => ({
      chooseAction: ignoreWhileRunning((id: ActionId) => latest.current.chooseAction(id)),
      finishName: ignoreWhileRunning(() => latest.current.finishName()),
      chooseFolder: ignoreWhileRunning((folderName: string) => latest.current.chooseFolder(folderName)),
    }),
    [],
  );

  return { mode, text, setText, placeholder, naming, ...guarded };
}
