import { EditLyricsParams } from '../../app/route-params';
import { alert } from '../../app/ui/alert';
import { analyticsLogEvent } from '../../services/analytics';
import { readFile } from '../../storage';
import { FileRow } from './file-rows';

/**
 * Reads a saved file and opens it in Edit Lyrics, which fetches the same three templates in the
 * same order, so that the saved pool ids name the same lines again.
 */
export async function openFileInEditLyrics(row: FileRow, open: (params: EditLyricsParams) => void): Promise<void> {
  const record = await readFile(row.fileId);
  if (!record) {
    alert('Cannot open file');
    return;
  }
  await analyticsLogEvent('open_to_edit');
  open({
    templateIdsNavParam: record.templateIds,
    keywords: record.keywords,
    imgUri: record.imgUri,
    saveObj: record,
    folderNameNavParam: row.folderName,
  });
}
