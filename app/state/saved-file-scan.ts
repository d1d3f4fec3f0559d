import { unzipBase64 } from '../../engine';
import { FileEntry } from './records';

const fileKeyPattern = /^file_(\d+)$/;

/** The number of a saved file's key ("file_7" → 7), or nothing for other keys. */
export function fileNumber(key: string): number | undefined {
  const match = fileKeyPattern.exec(key);
  return match ? Number(match[1]) : undefined;
}

/** Reads the name and line count of a stored file; nothing when the text does not decode. */
export function describeSavedFile(stored: string): { fileName?: string; numLines: number } | undefined {
  try {
    const record = unzipBase64(stored) as { fileName?: unknown; lineObjs?: unknown } | null;
    return {
      fileName: typeof record?.fileName === 'string' ? record.fileName : undefined,
      numLines: Array.isArray(record?.lineObjs) ? record.lineObjs.length : 0,
    };
  } catch {
    return undefined;
  }
}

/** A directory entry for a file found in the store but missing from the directory. */
export function recoveredFileEntry(fileId: string, stored: string | undefined, today: string): FileEntry {
  const described = stored ? describeSavedFile(stored) : undefined;
  return {
    fileName: described?.fileName || fileId,
    dateCreated: today,
    numLines: described?.numLines ?? 0,
    liked: false,
  };
}
