// The platform's idle time, as the engine's rhyme-map warming asks for it.
import type { IdleScheduler } from '../../engine';

/** What is left of a frame when the platform cannot say how idle it is. */
const fallbackSliceMs = 8;

/** The browser's and React Native's idle callback; a timer where there is none. */
export const idleSlices: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    // The time-out keeps warming going on a page that is never idle; such a slice still does one section.
    requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), { timeout: 2000 });
    return;
  }
  setTimeout(() => {
    const start = Date.now();
    work(() => fallbackSliceMs - (Date.now() - start));
  }, 0);
};
