// Warming the rhyme map after start-up: every section decoded once into the warm map, so that no
// user event waits on decoding. Where the platform has a thread to spare (a web worker) the
// sections are decoded there and only kept here; otherwise in the platform's idle time, in slices
// shorter than a frame. The platform hands in its idle callback and its decoder.
import { rhymeMapSectionNum } from './constants';
import {
  hasRhymeMapSection,
  installWarmRhymeMapSection,
  isRhymeMapSectionWarm,
  rhymeMapSectionText,
  warmRhymeMapSection,
  type WarmRhymeMapSection,
} from './lexicon';
import { subscribeLexicon } from './lexicon-loading';
import { engineLogError } from './log';

/** Runs `work` once the platform is idle; `timeLeft` gives the milliseconds left of that idle time. */
export type IdleScheduler = (work: (timeLeft: () => number) => void) => void;

/** Decodes a section's text into its warm form away from this thread; rejects when it cannot. */
export type RhymeMapDecoder = (text: string) => Promise<WarmRhymeMapSection>;

export interface RhymeMapWarmingStats {
  /** Sections this run warmed. */
  sections: number;
  /** Pieces of work on this thread: idle slices, or handing a section over and keeping it. */
  slices: number;
  /** Milliseconds of this thread's work, all slices together. */
  totalMs: number;
  longestSliceMs: number;
}

/** No slice runs longer than a frame; one section is the least a slice does. */
const maxSliceMs = 16;
/** Room kept for a section dearer than any before it (a collection, a busy machine). */
const sliceMarginMs = 4;
/** Sections handed to the decoder at once. */
const sectionsAtOnce = 2;

let stats: RhymeMapWarmingStats = { sections: 0, slices: 0, totalMs: 0, longestSliceMs: 0 };
let running: Promise<RhymeMapWarmingStats> | undefined;
/** The dearest section seen so far: a slice starts another only if that much time is left. */
let sectionCostMs = 0;

/** The first section that has arrived, is not warm and is not among `skipped`; "waiting" while others are still to arrive; or "done". */
function nextColdSection(skipped: ReadonlySet<number> = new Set()): number | 'waiting' | 'done' {
  let waiting = false;
  for (let n = 0; n < rhymeMapSectionNum; n += 1) {
    if (isRhymeMapSectionWarm(n)) continue;
    if (hasRhymeMapSection(n) && !skipped.has(n)) return n;
    waiting = true;
  }
  return waiting ? 'waiting' : 'done';
}

function countSlice(ms: number): void {
  stats.slices += 1;
  stats.totalMs += ms;
  stats.longestSliceMs = Math.max(stats.longestSliceMs, ms);
}

/** Calls `next` once a section arrives. */
function onArrival(next: () => void): void {
  const stop = subscribeLexicon(() => {
    stop();
    next();
  });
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
  countSlice(now() - start);
}

function warmInSlices(scheduleIdle: IdleScheduler, now: () => number, done: () => void): void {
  const step = () => {
    const next = nextColdSection();
    if (next === 'done') done();
    else if (next === 'waiting') onArrival(step);
    else
      scheduleIdle((timeLeft) => {
        slice(timeLeft, now);
        step();
      });
  };
  step();
}

/** Hands sections to `decode` as they arrive and keeps what comes back; on its first failure, the rest in idle slices. */
function warmElsewhere(decode: RhymeMapDecoder, scheduleIdle: IdleScheduler, now: () => number, done: () => void): void {
  const handedOver = new Set<number>();
  let failed = false;
  let listening = false;
  const pump = () => {
    if (failed) return;
    while (handedOver.size < sectionsAtOnce) {
      const n = nextColdSection(handedOver);
      if (typeof n !== 'number') break;
      handOver(n);
    }
    if (handedOver.size > 0) return;
    const next = nextColdSection();
    if (next === 'done') done();
    else if (!listening) {
      listening = true;
      onArrival(() => {
        listening = false;
        pump();
      });
    }
  };
  const handOver = (n: number) => {
    handedOver.add(n);
    const start = now();
    const decoded = decode(rhymeMapSectionText(n)!);
    countSlice(now() - start);
    decoded.then(
      (section) => {
        const kept = now();
        if (!isRhymeMapSectionWarm(n)) stats.sections += 1;
        installWarmRhymeMapSection(n, section);
        countSlice(now() - kept);
        handedOver.delete(n);
        pump();
      },
      (error: unknown) => {
        if (failed) return;
        failed = true;
        engineLogError('Rhyme map decoder failed, warming in idle time : ', error instanceof Error ? error.message : error);
        warmInSlices(scheduleIdle, now, done);
      },
    );
  };
  pump();
}

/**
 * Warms every rhyme-map section, waiting for sections still to arrive; resolves with the run's
 * figures once all are warm. With `decode` the sections are decoded through it, and only kept on
 * this thread; without it, or once it fails, in idle slices. A run already going is joined.
 */
export function startRhymeMapWarming(
  scheduleIdle: IdleScheduler,
  decode?: RhymeMapDecoder,
  now: () => number = () => performance.now(),
): Promise<RhymeMapWarmingStats> {
  if (running) return running;
  stats = { sections: 0, slices: 0, totalMs: 0, longestSliceMs: 0 };
  running = new Promise((resolve) => {
    const done = () => {
      running = undefined;
      resolve({ ...stats });
    };
    if (decode) warmElsewhere(decode, scheduleIdle, now, done);
    else warmInSlices(scheduleIdle, now, done);
  });
  return running;
}

/** The figures of the current or last run. */
export function rhymeMapWarmingStats(): RhymeMapWarmingStats {
  return { ...stats };
}
