import { strFromU8, unzlibSync, gunzipSync } from 'fflate';

import { FileEntry } from './records';

const fileKeyPattern = /^file_(\d+)$/;

/** The number of a saved file's key ("file_7" → 7), or nothing for other keys. */
export function fileNumber(key: string): number | undefined {
  const match = fileKeyPattern.exec(key);
  return match ? Number(match[1]) : undefined;
}

function decodeBase64(text: string): Uint8Array {
  const binary = globalThis.atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Reads the name and line count of a stored file; nothing when the text does not decode. */
export function describeSavedFile(stored: string): { fileName?: string; numLines: number } | undefined {
  try {
    const bytes = decodeBase64(stored);
    // Saved files are gzip streams; zlib streams are accepted too.
    const inflated = bytes[0] === 0x1f && bytes[1] === 0x8b ? gunzipSync(bytes) : unzlibSync(bytes);
    const record = JSON.parse(strFromU8(inflated));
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
