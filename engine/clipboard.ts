// The clipboard belongs to the platform; the app hands the engine a writer at start-up.
import { engineLog, engineLogError } from './log';

/** Writes a text to the clipboard; may finish later. */
export type ClipboardWriter = (text: string) => unknown;

let writer: ClipboardWriter | undefined;

export function setClipboardWriter(next: ClipboardWriter | undefined): void {
  writer = next;
}

/** Starts writing `text` to the clipboard and does not wait for it; a failed write is only logged. */
export function startClipboardWrite(text: string): void {
  if (!writer) {
    engineLogError('No clipboard writer set');
    return;
  }
  try {
    Promise.resolve(writer(text)).then(
      () => engineLog('Copied to clipboard'),
      (error: unknown) => engineLogError('Cannot copy to clipboard : ', error),
    );
  } catch (error) {
    engineLogError('Cannot copy to clipboard : ', error);
  }
}
