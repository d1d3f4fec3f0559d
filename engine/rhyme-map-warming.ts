// Warming the rhyme map after start-up: every section decoded once into the compact warm map, in
// the platform's idle time and in slices shorter than a frame, so that no user event waits on
// decoding. The platform hands in its idle callback; the engine keeps no timer of its own.
import { rhymeMapSectionNum } from './constants';
import { hasRhymeMapSection, isRhymeMapSectionWarm, warmRhymeMapSection } from './lexicon';
import { subscribeLexicon } from './lexicon-loading';

/** Runs `work` once the platform is idle; `timeLeft` gives the milliseconds left of that idle time. */
export type IdleScheduler = (work: (timeLeft: () => number) => void) => void;

export interface RhymeMapWarmingStats {
  /** Sections this run decoded. */
  sections: number;
  slices: number;
  /** Main-thread milliseconds of all slices together. */
  totalMs: number;
  longestSliceMs: number;
}

/** No slice runs longer than a frame; one section is the least a slice does. */
const maxSliceMs = 16;
/** Room kept for a section dearer than any before it (a collection, a busy machine). */
const sliceMarginMs = 4;

let stats: RhymeMapWarmingStats = { sections: 0, slices: 0, totalMs: 0, longestSliceMs: 0 };
let running: Promise<RhymeMapWarmingStats> | undefined;
/** The dearest section seen so far: a slice starts another only if that much time is left. */
let sectionCostMs = 0;

/** The first section that has arrived and is not warm, "waiting" while others are still to arrive, or "done". */
function nextColdSection(): number | 'waiting' | 'done' {
  let waiting = false;
  for (let n = 0; n < rhymeMapSectionNum; n += 1) {
    if (isRhymeMapSectionWarm(n)) continue;
    if (hasRhymeMapSection(n)) return n;
    waiting = true;
  }
  return waiting ? 'waiting' : 'done';
}

function slice(timeLeft: () => number, now: () => number): void {
  const start = now();
  for (;;) {
    const n = nextColdSection();
    if (typeof n !== 'number') break;
    const before = now();
    warmRhymeMapSection(n);
    sectionCostMs = Math.max(sectionCostMs, now() - before);
    stats.sections += 1;
    if (now() - start + sectionCostMs > maxSliceMs - sliceMarginMs || timeLeft() < sectionCostMs) break;
  }
  const spent = now() - start;
  stats.slices += 1;
  stats.totalMs += spent;
  stats.longestSliceMs = Math.max(stats.longestSliceMs, spent);
}

/**
 * Warms every rhyme-map section in idle slices, waiting for sections still to arrive; resolves
 * with the run's figures once all are warm. A run already going is joined, not doubled.
 */
export function startRhymeMapWarming(scheduleIdle: IdleScheduler, now: () => number = () => performance.now()): Promise<RhymeMapWarmingStats> {
  if (running) return running;
  stats = { sections: 0, slices: 0, totalMs: 0, longestSliceMs: 0 };
  running = new Promise((resolve) => {
    const step = () => {
      const next = nextColdSection();
      if (next === 'done') {
        running = undefined;
        resolve({ ...stats });
      } else if (next === 'waiting') {
        const stop = subscribeLexicon(() => {
          if (nextColdSection() === 'waiting') return;
          stop();
          step();
        });
      } else {
        scheduleIdle((timeLeft) => {
          slice(timeLeft, now);
          step();
        });
      }
    };
    step();
  });
  return running;
}

/** The figures of the current or last run. */
export function rhymeMapWarmingStats(): RhymeMapWarmingStats {
  return { ...stats };
}
