// Speed of the lyrics engine on three templates of 80 lines built from the packaged lexicon.
// Targets (medians, Node): a new sheet of three verses 10 ms with its rhyme-map decoding,
// 100 ranked lines over the 240-line pool 1 ms, one user event with its undo copy 0.5 ms.
import {
  allOnAppSettings,
  getInitialZemState,
  getTopRankedLineObjs,
  lexiconTemplates,
  newSheetRecord,
  setEngineLogger,
  zemLyricsProcessor,
} from '../engine/toolkit';
import { session, sheetState, userEvents } from './engine-sheet';
import { median } from './median';

// The platform's console is not the engine's cost.
setEngineLogger({ log: () => undefined, logError: (...parts) => console.error(...parts) });

const fixture = lexiconTemplates(80);
const appSettings = allOnAppSettings;
const freshRecord = newSheetRecord;

/** Median milliseconds of `run`, each run prepared outside the clock. */
function measure<T>(runs: number, prepare: () => T, run: (input: T) => void): number {
  for (let n = 0; n < Math.min(10, runs); n += 1) run(prepare());
  const samples: number[] = [];
  for (let n = 0; n < runs; n += 1) {
    const input = prepare();
    const start = performance.now();
    run(input);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const results: [string, number, number][] = [];
const report = (name: string, ms: number, target: number) => results.push([name, ms, target]);

const newSheet = (previewIds?: number[]) =>
  getInitialZemState(fixture.templateData, fixture.keywords, previewIds, freshRecord(), undefined, appSettings);

report('getInitialZemState, three generated verses', measure(60, () => undefined, () => newSheet()), 10);
report('getInitialZemState, preview verse and two generated', measure(60, () => undefined, () => newSheet(fixture.previewIds)), 10);

const base = sheetState(fixture);

report(
  'getTopRankedLineObjs, 100 lines over 240',
  measure(400, () => undefined, () => getTopRankedLineObjs(base, 6, 100, true, base.lyricsSettings.sylNum)),
  1,
);

for (const [userEvent, fields] of userEvents) {
  const ms = measure(
    400,
    () => session(base, userEvent, fields),
    (record) => zemLyricsProcessor(fixture.templateData, fixture.keywords, undefined, record, undefined, appSettings, { showAds: false }),
  );
  report(`zemLyricsProcessor "${userEvent}"`, ms, 0.5);
}
// A new verse meets end words the sheet has not looked up yet; once their rhyme maps are in the
// sheet's cache (as for a verse generated again after an undo), only the ranking is left.
const warmCache = [...base.rhymeMapCache];
report(
  'zemLyricsProcessor "addVerse", rhyme maps cached',
  measure(
    400,
    () => session(base, 'addVerse', { rhymeMapCache: warmCache }),
    (record) => zemLyricsProcessor(fixture.templateData, fixture.keywords, undefined, record, undefined, appSettings, { showAds: false }),
  ),
  0.5,
);

let missed = 0;
for (const [name, ms, target] of results) {
  const verdict = ms <= target ? 'ok' : 'MISSED';
  if (ms > target) missed += 1;
  console.log(`${name.padEnd(56)} ${ms.toFixed(3).padStart(8)} ms  (target ${target} ms) ${verdict}`);
}
console.log(missed ? `${missed} figures missed their target` : 'every figure met its target');
