// Speed of the lexicon: start-up decoding, one rhyme-map section, and the close-match search,
// each beside Node's own zlib and JSON.parse on the same bytes.
import { performance } from 'node:perf_hooks';
import { inflateSync } from 'node:zlib';

import {
  calculateLevenshteinDistance,
  getCloseMatches,
  unzipBase64,
  zem_keyword_group_dict,
  zem_syl_map,
  zem_vocab_dict,
  zemRhymeMapSection,
  zemRhymeMapTexts,
  zemVocabDict,
  zemVocabEntries,
} from '../engine/toolkit';

/**
 * Times each call on its own and passes it the run's index, so the callback can step through its
 * inputs. There is no warm-up: the first sample stays in the median and p95 as well. At least one
 * run is needed, or the fields come back undefined.
 */
function measure(runs: number, work: (run: number) => void): { first: number; median: number; p95: number } {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    work(run);
    times.push(performance.now() - start);
  }
  // Read before the sort, which reorders the array in place and would leave the fastest run here.
  const first = times[0];
  times.sort((a, b) => a - b);
  // With 50 runs these are indexes 25 and 47 of the sorted times, the upper middle one for the
  // median.
  return { first, median: times[Math.floor(runs / 2)], p95: times[Math.floor(runs * 0.95)] };
}

/**
 * The verdict rests on the median alone; without a target, as for the Node baselines, none is
 * printed.
 */
function report(label: string, { first, median, p95 }: ReturnType<typeof measure>, target?: number): void {
  const verdict = target === undefined ? '' : median <= target ? `  (target ${target} ms: met)` : `  (target ${target} ms: MISSED)`;
  console.log(
    `${label.padEnd(44)} median ${median.toFixed(3).padStart(7)} ms  p95 ${p95.toFixed(3).padStart(7)} ms  first ${first.toFixed(3).padStart(7)} ms${verdict}`,
  );
}

const nodeDecode = (text: string) => JSON.parse(inflateSync(Buffer.from(text, 'base64')).toString('utf8'));
const startupTexts = [zem_vocab_dict, zem_syl_map, zem_keyword_group_dict];

console.log('Start-up tables (vocabulary, syllable map, keyword groups)');
report('  unzipBase64 (fflate)', measure(50, () => startupTexts.forEach(unzipBase64)), 30);
report('  Node zlib + JSON.parse', measure(50, () => startupTexts.forEach(nodeDecode)));
report(
  '  unzipBase64 + ordered entries and indexes',
  measure(50, () => {
    // Rebuilt from the packed texts on every run, so lookups the engine already holds do not
    // shorten the figure.
    const table = unzipBase64(zem_vocab_dict) as Record<string, number>;
    const entries = Object.keys(table).map((word) => ({ word, token: table[word] }));
    new Map(entries.map(({ word, token }) => [word, token]));
    unzipBase64(zem_syl_map);
    new Map(Object.entries(unzipBase64(zem_keyword_group_dict) as Record<string, number>));
  }),
  30,
);

console.log('One rhyme-map section (all 50 in turn)');
// 200 runs take each of the 50 sections four times, in the same order as the Node baseline below.
report('  zemRhymeMapSection (fflate)', measure(200, (run) => zemRhymeMapSection(run % 50)), 5);
report('  Node zlib + JSON.parse', measure(200, (run) => nodeDecode(zemRhymeMapTexts[run % 50])));
const sizes = zemRhymeMapTexts.map((text) => text.length);
console.log(`  sections: ${Math.min(...sizes)} to ${Math.max(...sizes)} Base64 characters`);

// Unknown words of 8 letters: misspellings of vocabulary words and letter soup.
const unknown = [
  'beutiful', 'tomorow1', 'togethre', 'heartach', 'midnigth', 'whispero', 'sunshien', 'lovelyyy',
  'qzxvbnmp', 'dreamign', 'foreverr', 'strangre', 'kissiing', 'rainbowz', 'yesterdy', 'blossomm',
].map((word) => word.replace(/[^a-z]/g, 'e').slice(0, 8));
// Digits became "e" above, so "tomorow1" is tested as "tomorowe"; this check runs on the final
// spelling.
for (const word of unknown) if (word.length !== 8 || zemVocabDict.has(word)) throw new Error(`not an unknown 8-letter word: ${word}`);

/**
 * The strict comparison keeps the earliest entry among equal distances, so getCloseMatches has to
 * settle ties the same way to pass the check below.
 */
function fullScan(word: string): string {
  let best = 99;
  let found = '';
  for (const entry of zemVocabEntries) {
    const d = calculateLevenshteinDistance(word, entry.word);
    if (d < best) {
      best = d;
      found = entry.word;
    }
  }
  return found;
}

// Runs before the timing, so a wrong match ends the benchmark without close-match figures, and
// "first" below is not a cold call.
for (const word of unknown) {
  if (getCloseMatches(word) !== fullScan(word)) throw new Error(`close match of ${word} differs from the full scan`);
}
console.log('getCloseMatches of an unknown 8-letter word (results checked against the full scan)');
report('  getCloseMatches', measure(2000, (run) => getCloseMatches(unknown[run % unknown.length])), 0.5);
report('  full scan, no skipping', measure(200, (run) => fullScan(unknown[run % unknown.length])));
