import { Platform } from 'react-native';

import { consoleLog } from './constants';

let ordinaryLinesOn = true;

/** Turns ordinary log lines on or off; error lines are never switched off. */
export function setOrdinaryLogging(on: boolean): void {
  ordinaryLinesOn = on;
}

// The web build stays quiet in the browser console unless asked to log.
if (Platform.OS === 'web' && !consoleLog) setOrdinaryLogging(false);

/** Writes an ordinary log line. */
export function log(...parts: unknown[]): void {
  if (ordinaryLinesOn) console.log(...parts);
}

/** Writes an error line. */
export function logError(...parts: unknown[]): void {
  console.error(...parts);
}
