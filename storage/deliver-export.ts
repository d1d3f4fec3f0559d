import { cachePath, shareFile, writeStringToCache } from './cache-file';
import { exportFileName } from './save-obj';

/** Phones: the export text becomes a text file in the cache directory, handed to the share sheet. */
export async function deliverExport(fileName: string, text: string): Promise<boolean> {
  const path = cachePath(exportFileName(fileName));
  if (!(await writeStringToCache(path, text))) return false;
  return shareFile(path);
}
