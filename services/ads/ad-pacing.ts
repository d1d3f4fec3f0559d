import { log } from '../../app/log';
import { AppSettings, RecordHolder, updateNumberOfEdits } from '../../app/state/records';

/**
 * One pacing step: an interstitial on every third generation (0, 3, 6 … edits so far), then the
 * count goes up by one. A failed write is reported by updateNumberOfEdits alone.
 */
export async function adShowCount(holder: RecordHolder<AppSettings>, showAd: () => void): Promise<void> {
  const numberOfEdits = holder.values?.numberOfEdits ?? 0;
  log('Number of edits : ' + numberOfEdits);
  if (numberOfEdits % 3 === 0) showAd();
  await updateNumberOfEdits(holder);
}
