// Draws sheets from the catalogue the way the app makes them (a template, two of its similar
// templates, its keywords and its preview, through the engine) and measures them.
//
//   npm run corpus:report                          200 sheets from .local/catalogue.jsonl.gz, 10 shown
//   npm run corpus:report -- --sheets 500 --show 3 --seed 9 --catalogue path
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { createSeededRandom, getInitialZemState, setEngineLogger, type LineObj, type UserStates } from '../engine/toolkit';
import { defaultCataloguePath, readCatalogue } from '../catalogue/catalogue-file';
import type { TemplateRecord } from '../catalogue/catalogue-record';
import { loadPackagedLexicon } from './corpus/packaged-lexicon';
import { shuffled } from './corpus/rng';
import { addFigures, measureSheet, noFigures, sheetVerses } from './corpus/sheet-quality';

const moods = ['Neutral', 'Happy', 'Sad'];
const genres = ['Pop', 'Hip-Hop', 'Country'];
const appSettings = { profanityFilter: true, autoGenerateVerses: true, autoFormatText: true, rhymeMode: true };

function newScreenRecord(): UserStates {
  return {
    userEvent: 'initialize',
    lyricsSettings: { sylNum: -2, rhymeMode: true, numLinesVerse: 4, sylWeight: 1, rhymeWeight: 3, showSyl: true },
    undoQueue: [],
    redoQueue: [],
    rhymeMapCache: [],
  };
}

async function loadTemplates(path: string): Promise<TemplateRecord[]> {
  const templates: TemplateRecord[] = [];
  for await (const record of readCatalogue(path)) if (record.type === 'template') templates.push(record);
  return templates;
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: { sheets: { type: 'string' }, show: { type: 'string' }, seed: { type: 'string' }, catalogue: { type: 'string' } },
  });
  const numSheets = wholeNumber('--sheets', values.sheets ?? '200', 1);
  const numShown = wholeNumber('--show', values.show ?? '10', 0);
  const seed = wholeNumber('--seed', values.seed ?? '1', 0);
  const path = values.catalogue ?? defaultCataloguePath;
  if (!existsSync(path)) {
    console.error(`No catalogue at ${path}: run npm run build:corpus first`);
    return 1;
  }
  setEngineLogger({ log: () => undefined, logError: (text, value) => console.error(text, value ?? '') });
  const lex = loadPackagedLexicon();
  const templates = await loadTemplates(path);
  const byId = new Map(templates.map((t) => [t.id, t]));
  const rng = createSeededRandom(seed);

  let total = noFigures;
  let failed = 0;
  const shown: string[] = [];
  for (let n = 0; n < numSheets; n++) {
    const template = templates[Math.floor(rng() * templates.length)];
    const ids = [template.id, ...shuffled([...new Set(template.similar_template)], rng).slice(0, 2)];
    // Only the fields the template request asks for, as the service sends them.
    const [t0, t1, t2] = ids.map((id) => byId.get(id)).map((t) => t && { id: t.id, avg_syl: t.avg_syl, lyrics_pool: t.lyrics_pool });
    const templateData: Parameters<typeof getInitialZemState>[0] = { getTemplate0: t0, getTemplate1: t1, getTemplate2: t2 };
    const state = getInitialZemState(templateData, template.keywords, template.preview_id, newScreenRecord(), undefined, appSettings);
    if (state.error || !state.lineObjs) {
      failed++;
      continue;
    }
    const target = state.lyricsSettings.sylNum;
    total = addFigures(total, measureSheet(lex, state.lineObjs, target));
    if (shown.length < numShown) {
      const head = `Sheet ${shown.length + 1}: ${ids.join(' + ')} (${moods[template.mood]}, ${genres[template.genre]}, target ${target} syllables)`;
      shown.push([head, ...sheetText(state.lineObjs)].join('\n'));
    }
  }

  const pct = (100 * total.rhymingPairs) / total.adjacentPairs;
  const distance = total.syllableDistance / total.lines;
  console.log(`Sheets: ${numSheets - failed} of ${numSheets} drawn (seed ${seed}) from ${templates.length} templates in ${path}`);
  console.log(`Adjacent lines within verses whose last words rhyme: ${total.rhymingPairs} of ${total.adjacentPairs}, ${pct.toFixed(1)}% (goal: at least 85%)`);
  console.log(`Mean distance of line syllables from the sheet's target: ${distance.toFixed(2)} (goal: at most 1.5)`);
  console.log(`Repeated lines within a sheet: ${total.repeatedLines} (goal: none)`);
  if (shown.length > 0) console.log(`\n${shown.join('\n\n')}`);
  return failed > 0 ? 1 : 0;
}

function wholeNumber(option: string, text: string, least: number): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < least) throw new Error(`${option} takes a whole number of at least ${least}, got "${text}"`);
  return n;
}

/** The sheet as a reader sees it, each line with its syllable count. */
function sheetText(lineObjs: LineObj[]): string[] {
  return sheetVerses(lineObjs).flatMap((verse, i) => [...(i > 0 ? [''] : []), ...verse.map((l) => `  ${l.text}  (${l.syl})`)]);
}

main().then(
  (code) => (process.exitCode = code),
  (error: Error) => {
    console.error(`corpus:report failed: ${error.message}`);
    process.exitCode = 1;
  },
);
