// Start-up of the lexicon: after the first screen has painted, bring the tables in (the web build
// fetches them; phones have them in the bundle) and warm the rhyme map (in a worker on the web, in
// idle time on phones); on the web, once all is in, register the offline worker. A failed load is
// tried again.
import { useEffect } from 'react';

import { loadLexicon, startRhymeMapWarming } from '../../engine';
import { idleSlices } from './idle-slices';
import { createOffThreadDecoder } from './off-thread-decoder';
import { registerOfflineWorker } from './offline-worker';

const firstRetryMs = 2000;
const longestRetryMs = 30_000;

let started = false;

/** Loads until everything is in, waiting longer after each failure and not at all once the network is back. */
async function loadUntilIn(): Promise<void> {
  let waitMs = firstRetryMs;
  while (!(await loadLexicon())) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, waitMs);
      const online = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
      function done() {
        clearTimeout(timer);
        if (online) window.removeEventListener('online', done);
        resolve();
      }
      if (online) window.addEventListener('online', done);
    });
    waitMs = Math.min(waitMs * 2, longestRetryMs);
  }
}

/** Starts loading and warming once per run of the app. */
export function startLexicon(): void {
  if (started) return;
  started = true;
  void loadUntilIn().then(registerOfflineWorker);
  void startRhymeMapWarming(idleSlices, createOffThreadDecoder());
}

/** Starts the lexicon after the frame that first shows the shell. */
export function useLexiconStart(): void {
  useEffect(() => {
    // The animation frame comes before that frame's paint; the timer after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(startLexicon, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, []);
}
