// What the file modal offers for a row: its action list and, for a move, the folders to choose.
import { rootFolder } from '../../app/constants';
import { Directory } from '../../app/state/records';
import { folderFiles, ListRow, sortedFolderNames } from './file-rows';

export type ActionId = 'edit' | 'export' | 'rename' | 'deleteFolder' | 'moveFile' | 'deleteFile' | 'info';

export interface ActionRow {
  text: string;
  id: ActionId;
}

const info = (text: string): ActionRow => ({ text, id: 'info' });

/** The action list of a folder or file row; "info" rows cannot be chosen. */
export function actionRows(row: ListRow, directory: Directory): ActionRow[] {
  if (row.isFolder) {
    const rows: ActionRow[] = [{ text: 'Rename', id: 'rename' }];
    if (folderFiles(directory, row.folderName).length === 0) rows.push({ text: 'Delete Folder', id: 'deleteFolder' });
    return rows;
  }
  const rows: ActionRow[] = [
    { text: 'Open', id: 'edit' },
    { text: 'Export', id: 'export' },
    { text: 'Rename', id: 'rename' },
  ];
  if (moveTargets(row, directory).length > 0) rows.push({ text: 'Move File to Folder', id: 'moveFile' });
  rows.push(info(''), info('Date Created : ' + row.dateCreated));
  if (row.dateModified !== undefined) rows.push(info('Date Modified : ' + row.dateModified));
  rows.push(info('Number of Lines : ' + row.numLines), info(''), { text: 'Delete File', id: 'deleteFile' }, info(''));
  return rows;
}

export interface MoveTarget {
  folderName: string;
  label: string;
}

/** Every folder but the one holding the file, in the screen's order; the root is "Root Folder". */
export function moveTargets(row: ListRow, directory: Directory): MoveTarget[] {
  return sortedFolderNames(directory)
    .filter((folderName) => folderName !== row.folderName)
    .map((folderName) => ({ folderName, label: folderName === rootFolder ? 'Root Folder' : folderName }));
}
