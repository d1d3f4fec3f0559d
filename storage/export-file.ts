import { log } from '../app/log';
import { alert } from '../app/ui/alert';
import { deliverExport } from './deliver-export';
import { readFile } from './lyrics-files';
import { convertSaveObjToString } from './save-obj';

/** Exports a saved file as plain text: the share sheet on phones, the clipboard on the web build. */
export async function exportFile(fileId: string): Promise<boolean> {
  const record = await readFile(fileId);
  if (!record) return false;
  if (!(await deliverExport(record.fileName ?? '', convertSaveObjToString(record)))) return false;
  log('Successful export.');
  return true;
}

/** Exports a saved file and says "Export failed" when that does not work. */
export async function exportFileAlert(fileId: string): Promise<void> {
  if (!(await exportFile(fileId))) alert('Export failed');
}
