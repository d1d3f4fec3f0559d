// The engine half of the web app benchmark, run alike in Node and, bundled, in a Chromium page:
// the events of engine.bench.ts with the rhyme map cold and warm, one warming run in the app's
// own idle slices (as phones warm it) and, in the page, one through the app's rhyme-map worker
// (as the web build warms it). Not a benchmark by itself: web-app.bench.ts drives it.
import { idleSlices } from '../app/shell/idle-slices';
import { workerDecoder } from '../app/shell/rhyme-map-decoder';
import {
  allOnAppSettings,
  clearWarmRhymeMap,
  getInitialZemState,
  lexiconTemplates,
  newSheetRecord,
  setEngineLogger,
  startRhymeMapWarming,
  warmRhymeMapBytes,
  zemLyricsProcessor,
  type LyricsState,
  type RhymeMapWarmingStats,
  type UserStates,
} from '../engine/toolkit';
import { session, sheetState, userEvents, type Fixture } from './engine-sheet';
import { median } from './median';

export interface EventFigure {
  name: string;
  /** Median with the warm map emptied before each run; only for the events that look rhymes up. */
  coldMs?: number;
  warmMs: number;
}

export interface EngineFigures {
  events: EventFigure[];
  warming: RhymeMapWarmingStats;
  /** Warming through the worker, where there is one. */
  workerWarming?: RhymeMapWarmingStats;
  mapBytes: number;
  heapBefore: number;
  heapAfter: number;
}

/** The steps, each callable from outside the page as well as in it. */
export interface EngineHarness {
  prepare(): unknown;
  clearWarmMap(): unknown;
  measureEvents(warm: boolean): EventFigure[] | Promise<EventFigure[]>;
  warmInIdleTime(): Promise<RhymeMapWarmingStats>;
  warmInWorker?(): Promise<RhymeMapWarmingStats>;
  mapBytes(): number | Promise<number>;
}

const runs = 400;

/**
 * Median milliseconds of `run`, each run prepared outside the clock. Runs are timed `batch` at a
 * time and each sample is the batch's mean: a page's clock ticks in tenths of a millisecond.
 */
function measure<T>(count: number, prepare: () => T, run: (input: T) => void, batch = 1): number {
  for (let n = 0; n < Math.min(10, count); n += 1) run(prepare());
  const samples: number[] = [];
  for (let n = 0; n < count; n += batch) {
    const inputs = Array.from({ length: batch }, prepare);
    const start = performance.now();
    for (const input of inputs) run(input);
    samples.push((performance.now() - start) / batch);
  }
  return median(samples);
}

let fixture: Fixture;
let base: LyricsState;

export function prepare(): void {
  setEngineLogger({ log: () => undefined, logError: (...parts) => console.error(...parts) });
  fixture = lexiconTemplates(80);
  base = sheetState(fixture);
}

export function clearWarmMap(): void {
  clearWarmRhymeMap();
}

/** The events whose end words miss the sheet's cache: their cold figure is the one that decodes. */
const looksUpRhymes = new Set(['addVerse']);

const applyEvent = (record: UserStates) =>
  zemLyricsProcessor(fixture.templateData, fixture.keywords, undefined, record, undefined, allOnAppSettings, { showAds: false });

/** With `warm` false the warm map is emptied before every run, as before start-up has warmed it. */
export function measureEvents(warm: boolean): EventFigure[] {
  const figures: EventFigure[] = [];
  const newSheet = () => getInitialZemState(fixture.templateData, fixture.keywords, undefined, newSheetRecord(), undefined, allOnAppSettings);
  const emptied = <T>(prepareRun: () => T) => () => {
    clearWarmRhymeMap();
    return prepareRun();
  };
  // Cold runs are timed one by one: a batch would warm the sections for all but its first run.
  const ready = <T>(prepareRun: () => T) => (warm ? prepareRun : emptied(prepareRun));
  const batch = warm ? 10 : 1;
  figures.push({ name: 'getInitialZemState', warmMs: measure(60, ready(() => undefined), newSheet, warm ? 5 : 1) });
  for (const [userEvent, fields] of userEvents) {
    if (!warm && !looksUpRhymes.has(userEvent)) continue;
    figures.push({ name: userEvent, warmMs: measure(runs, ready(() => session(base, userEvent, fields)), applyEvent, batch) });
  }
  return figures;
}

export function warmInIdleTime(): Promise<RhymeMapWarmingStats> {
  clearWarmRhymeMap();
  return startRhymeMapWarming(idleSlices);
}

/** Warms through the app's worker protocol, the worker made of `workerScript` (the bundled worker entry). */
export function warmInWorker(workerScript: string): Promise<RhymeMapWarmingStats> {
  clearWarmRhymeMap();
  let worker: Worker | undefined;
  const start = () => (worker = new Worker(URL.createObjectURL(new Blob([workerScript], { type: 'text/javascript' }))));
  return startRhymeMapWarming(idleSlices, workerDecoder(start)).finally(() => worker?.terminate());
}

export function mapBytes(): number {
  return warmRhymeMapBytes();
}

/** Cold figures, then the heap around one warming run, then the warm figures. */
export async function measureEngine(harness: EngineHarness, heap: () => Promise<number>): Promise<EngineFigures> {
  await harness.prepare();
  const cold = await harness.measureEvents(false);
  await harness.clearWarmMap();
  const heapBefore = await heap();
  const warming = await harness.warmInIdleTime();
  const heapAfter = await heap();
  const bytes = await harness.mapBytes();
  const warm = await harness.measureEvents(true);
  const workerWarming = await harness.warmInWorker?.();
  return {
    workerWarming,
    events: warm.map(({ name, warmMs }) => ({ name, warmMs, coldMs: cold.find((figure) => figure.name === name)?.warmMs })),
    warming,
    mapBytes: bytes,
    heapBefore,
    heapAfter,
  };
}
