// The web build's service worker (written by the web build as /sw.js): it keeps the app, the
// lexicon, the pictures seen and the sheets' template replies for visits without a network.
import { log, logError } from '../log';

/** Registers the worker; the development server has none, and a browser without workers runs without. */
export function registerOfflineWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').then(
    () => log('Offline worker registered'),
    (error: unknown) => logError('Offline worker registration failed : ', error instanceof Error ? error.message : error),
  );
}
