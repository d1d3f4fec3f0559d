// The Files screen's rows, rebuilt from the two shared records at every draw.
import { rootFolder } from '../../app/constants';
import { AppSettings, Directory, FileEntry } from '../../app/state/records';

export interface FolderRow {
  key: string;
  isFolder: true;
  /** A folder row shows the folder's name. */
  fileName: string;
  folderName: string;
  collapsed: boolean;
}

export interface FileRow {
  key: string;
  isFolder: false;
  fileId: string;
  fileName: string;
  folderName: string;
  liked: boolean;
  dateCreated: string;
  dateModified?: string;
  numLines: number;
}

export type ListRow = FolderRow | FileRow;

/** Ascending by character codes, so capitals come before small letters and "!root" first. */
export function compareByCodes(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const own = <T,>(record: Record<string, T> | undefined, key: string) =>
  record && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

/** The folder's files as the directory lists them; anything that is not an entry is left out. */
export function folderFiles(directory: Directory, folderName: string): [string, FileEntry][] {
  const files = own(directory, folderName);
  if (!isRecord(files)) return [];
  return Object.entries(files).filter((file): file is [string, FileEntry] => isRecord(file[1]));
}

export const sortedFolderNames = (directory: Directory) => Object.keys(directory).sort(compareByCodes);

function fileRow(folderName: string, fileId: string, entry: FileEntry): FileRow {
  return {
    key: 'file:' + JSON.stringify([folderName, fileId]),
    isFolder: false,
    fileId,
    fileName: typeof entry.fileName === 'string' ? entry.fileName : fileId,
    folderName,
    liked: entry.liked === true,
    dateCreated: String(entry.dateCreated ?? ''),
    dateModified: entry.dateModified === undefined ? undefined : String(entry.dateModified),
    numLines: Number(entry.numLines ?? 0),
  };
}

/** Every folder in code order, each followed by its files by name unless it is collapsed (the root never is). */
export function buildFileRows(directory: Directory, settings: AppSettings): ListRow[] {
  const rows: ListRow[] = [];
  for (const folderName of sortedFolderNames(directory)) {
    const collapsed = own(settings.folderSettings, folderName)?.collapsed === true;
    rows.push({ key: 'folder:' + folderName, isFolder: true, fileName: folderName, folderName, collapsed });
    if (collapsed && folderName !== rootFolder) continue;
    const files = folderFiles(directory, folderName).map(([fileId, entry]) => fileRow(folderName, fileId, entry));
    files.sort((a, b) => compareByCodes(a.fileName, b.fileName) || compareByCodes(a.fileId, b.fileId));
    rows.push(...files);
  }
  return rows;
}
