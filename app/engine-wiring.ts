// The engine is pure TypeScript; the platform reaches it through the two functions handed in here.
import * as Clipboard from 'expo-clipboard';

import { setClipboardWriter, setEngineLogger } from '../engine';
import { log, logError } from './log';

/** Hands the engine the app's logger and the system clipboard; run once, before the first screen. */
export function connectEngine(): void {
  setEngineLogger({ log, logError });
  setClipboardWriter((text) => Clipboard.setStringAsync(text));
}
