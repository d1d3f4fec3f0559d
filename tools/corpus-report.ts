// Draws sheets from the catalogue the way the app makes them (a template, two of its similar
// templates, its keywords and its preview, through the engine) and measures them: rhyme, metre and
// repeats, and what a reader hears (one theme per sheet, rhyme sounds and end words reused across
// verses, lines opening alike, lines and end phrases that come in many sheets).
//
//   npm run corpus:report                          1000 sheets from .local/catalogue.jsonl.gz, 10 shown
//   npm run corpus:report -- --sheets 500 --show 3 --seed 9 --catalogue path
//   npm run corpus:report -- --topics "rent,new year" --show 2   typed topics through the topic choice
//   npm run corpus:report -- --themes "rain,snow" --sheets 20     only sheets whose lead theme is listed
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { createSeededRandom, getInitialZemState, setEngineLogger, type LineObj, type UserStates } from '../engine/toolkit';
import { defaultCataloguePath, readCatalogue } from '../catalogue/catalogue-file';
import type { TemplateRecord, VocabRecord } from '../catalogue/catalogue-record';
import { indexBanks } from './corpus/build-catalogue';
import { lineThemes, type LineThemes } from './corpus/line-themes';
import { loadPackagedLexicon } from './corpus/packaged-lexicon';
import { shuffled } from './corpus/rng';
import { addFigures, measureSheet, noFigures, sheetVerses } from './corpus/sheet-quality';
import { readSheet, ReadingTally, type ReadLine } from './corpus/sheet-reading';
import { createSungRhyme, type SungRhyme } from './corpus/sung-rhyme';
import { topicSheetTemplates } from './corpus/topic-sheets';

/**
 * Both lists are indexed by the numbers stored in a template record, so their order must match
 * those numbers.
 */
const moods = ['Neutral', 'Happy', 'Sad'];
const genres = ['Pop', 'Hip-Hop', 'Country'];
const appSettings = { profanityFilter: true, autoGenerateVerses: true, autoFormatText: true, rhymeMode: true };

/**
 * Makes a new record for each sheet, so the queues, rhyme cache and settings of one sheet cannot
 * leak into the next. The syllable number here is only the starting value; the target that gets
 * measured is read from the state the engine returns.
 */
function newScreenRecord(): UserStates {
  return {
    userEvent: 'initialize',
    lyricsSettings: { sylNum: -2, rhymeMode: true, numLinesVerse: 4, sylWeight: 1, rhymeWeight: 3, showSyl: true },
    undoQueue: [],
    redoQueue: [],
    rhymeMapCache: [],
  };
}

async function loadCatalogue(path: string): Promise<{ templates: TemplateRecord[]; vocab: VocabRecord[] }> {
  const templates: TemplateRecord[] = [];
  const vocab: VocabRecord[] = [];
  // Records are read one by one, but both kinds are kept in memory, since similar templates and
  // topics can refer to any of them. Other record types are passed over.
  for await (const record of readCatalogue(path)) {
    if (record.type === 'template') templates.push(record);
    else if (record.type === 'vocab') vocab.push(record);
  }
  return { templates, vocab };
}

interface Drawn {
  lineObjs: LineObj[];
  target: number;
}

/**
 * Runs the engine on up to three templates, the first id being the lead. An id that is missing or
 * not in the catalogue leaves its place undefined. Gives undefined when the engine reports an
 * error or returns no lines, so callers must test the result before measuring or printing it.
 */
function drawSheet(byId: Map<string, TemplateRecord>, ids: string[], keywords: number[], previewIds: number[] | undefined): Drawn | undefined {
  // Only the fields the template request asks for, as the service sends them.
  const [t0, t1, t2] = ids.map((id) => byId.get(id)).map((t) => t && { id: t.id, avg_syl: t.avg_syl, lyrics_pool: t.lyrics_pool });
  const templateData: Parameters<typeof getInitialZemState>[0] = { getTemplate0: t0, getTemplate1: t1, getTemplate2: t2 };
  const state = getInitialZemState(templateData, keywords, previewIds, newScreenRecord(), undefined, appSettings);
  if (state.error || !state.lineObjs) return undefined;
  return { lineObjs: state.lineObjs, target: state.lyricsSettings.sylNum };
}

/**
 * Prepares the verses for the reading figures: lower-case words split at white space, and a flag
 * for lines that carry the lead theme. The theme is found from a line's tokens, not its text.
 * Without a lead theme no line is flagged.
 */
const readLines = (themes: LineThemes, lead: string | undefined, lineObjs: LineObj[]): ReadLine[][] =>
  sheetVerses(lineObjs).map((verse) =>
    verse.map((l) => ({ words: l.text.toLowerCase().split(/\s+/).filter(Boolean), lead: lead !== undefined && themes.of(l.tokens).has(lead) })),
  );

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      sheets: { type: 'string' },
      show: { type: 'string' },
      seed: { type: 'string' },
      catalogue: { type: 'string' },
      topics: { type: 'string' },
      themes: { type: 'string' },
    },
  });
  // The defaults are given as text so that they pass through the same check as typed values.
  const numSheets = wholeNumber('--sheets', values.sheets ?? '1000', 1);
  const numShown = wholeNumber('--show', values.show ?? '10', 0);
  const seed = wholeNumber('--seed', values.seed ?? '1', 0);
  const path = values.catalogue ?? defaultCataloguePath;
  if (!existsSync(path)) {
    console.error(`No catalogue at ${path}: run npm run build:corpus first`);
    return 1;
  }
  // Ordinary engine messages are dropped because they would bury the report; errors still reach
  // the console.
  setEngineLogger({ log: () => undefined, logError: (text, value) => console.error(text, value ?? '') });
  const lex = loadPackagedLexicon();
  const themes = lineThemes(lex, indexBanks(lex));
  const rhymes = createSungRhyme();
  const { templates, vocab } = await loadCatalogue(path);
  const byId = new Map(templates.map((t) => [t.id, t]));
  // A template's lead theme comes from its preview; one without a preview is looked up with an
  // empty list.
  const leadOf = (t: TemplateRecord) => themes.leadOf(t.preview ?? []);
  // Typed topics take a separate path that ends the run here, so the sheet count, seed and theme
  // filter have no effect on them, though the two numbers are still validated.
  if (values.topics !== undefined) return reportTopics(values.topics, { templates, vocab, byId, themes, rhymes, leadOf, numShown });

  const wanted = values.themes?.split(',').map((t) => t.trim()).filter(Boolean);
  // A template without a lead theme becomes an empty text, which matches nothing because empty
  // names were filtered out of the wanted list.
  const drawable = wanted ? templates.filter((t) => wanted.includes(leadOf(t) ?? '')) : templates;
  // Drawing needs at least one template: with an empty list the index below would find nothing to
  // read an id from.
  if (drawable.length === 0) {
    console.error(`No template leads with the themes ${values.themes}`);
    return 1;
  }
  // One generator serves both the choice of template and the shuffle of its similar ones, so the
  // same seed, catalogue and options pick the same ids. An extra call inside the loop would shift
  // every later draw.
  const rng = createSeededRandom(seed);
  let total = noFigures;
  const tally = new ReadingTally();
  let failed = 0;
  const shown: string[] = [];
  for (let n = 0; n < numSheets; n++) {
    // Templates are drawn with replacement, so one template can lead several sheets.
    const template = drawable[Math.floor(rng() * drawable.length)];
    // Repeated similar ids are dropped before the shuffle, so the two companions differ from each
    // other. A template with fewer than two similar ones gives a shorter list.
    const ids = [template.id, ...shuffled([...new Set(template.similar_template)], rng).slice(0, 2)];
    const drawn = drawSheet(byId, ids, template.keywords, template.preview_id);
    // A failed sheet enters none of the figures, so the shares below are of the sheets that were
    // drawn, not of the number asked for.
    if (!drawn) {
      failed++;
      continue;
    }
    total = addFigures(total, measureSheet(lex, drawn.lineObjs, drawn.target));
    const verses = readLines(themes, leadOf(template), drawn.lineObjs);
    tally.add(verses, readSheet(verses, rhymes));
    // Keeps the first sheets drawn, and holds their text back so that it prints after the figures.
    if (shown.length < numShown) {
      const head = `Sheet ${shown.length + 1}: ${ids.join(' + ')} (${moods[template.mood]}, ${genres[template.genre]}, ${leadOf(template)}, target ${drawn.target} syllables)`;
      shown.push([head, ...sheetText(drawn.lineObjs)].join('\n'));
    }
  }

  // For example, 1 of 8 gives 12.5%.
  const share = (n: number, of: number) => `${((100 * n) / of).toFixed(1)}%`;
  const s = tally.sheets;
  console.log(`Sheets: ${s} of ${numSheets} drawn (seed ${seed}) from ${templates.length} templates in ${path}`);
  // The engine's rhyme map and the sung rhyme of the next line are separate measures, each with
  // its own count of adjacent pairs.
  console.log(`Adjacent lines within verses whose last words rhyme by the rhyme map: ${total.rhymingPairs} of ${total.adjacentPairs}, ${share(total.rhymingPairs, total.adjacentPairs)}`);
  console.log(`  as sung (perfect, or the stressed vowel with like consonants): ${tally.sungPairs} of ${tally.adjacentPairs}, ${share(tally.sungPairs, tally.adjacentPairs)} (goal: at least 95%)`);
  console.log(`Mean distance of line syllables from the sheet's target: ${(total.syllableDistance / total.lines).toFixed(2)} (goal: at most 1.5)`);
  console.log(`Repeated lines within a sheet: ${total.repeatedLines} (goal: none)`);
  console.log(`Sheets whose every verse has ${3}+ lines of the lead template's theme: ${share(tally.everyVerseLead, s)} (goal: at least 95%)`);
  console.log(`Verses whose lines all come from the lead template's theme: ${share(tally.versesAllLead, tally.verses)}`);
  console.log(`Sheets reusing a rhyme sound across verses: ${share(tally.soundAcrossVerses, s)} (goal: at most 10%); an end word: ${share(tally.endWordAcrossVerses, s)}`);
  console.log(`Sheets with 3+ lines opening on the same two words: ${share(tally.sameOpening, s)}`);
  const topLines = ReadingTally.top(tally.sheetsByLine, 5);
  // Strictly more than one sheet in a hundred: with 1000 sheets a line counts from its 11th sheet
  // on.
  const over = [...tally.sheetsByLine.values()].filter((n) => n > s / 100).length;
  console.log(`Most frequent line: in ${share(topLines[0]?.[1] ?? 0, s)} of sheets (goal: at most 1%); ${over} lines in more than 1%`);
  for (const [text, n] of topLines) console.log(`  ${n}  ${text}`);
  // This line counts phrases in the drawn sheets and the next one in the banks. Comparing them
  // shows whether a frequent ending is already common in the banks or comes from the drawing.
  console.log(`End phrases by sheets they end a line in: ${ReadingTally.top(tally.sheetsByEndPhrase, 8).map(([p, n]) => `"${p}" ${share(n, s)}`).join(', ')}`);
  console.log(`End phrases by bank lines ending on them: ${ReadingTally.top(themes.endPhrases, 8).map(([p, n]) => `"${p}" ${n}`).join(', ')}`);
  if (shown.length > 0) console.log(`\n${shown.join('\n\n')}`);
  // Only sheets that could not be drawn make the run fail; a missed goal shows in the figures but
  // leaves the exit code at 0.
  return failed > 0 ? 1 : 0;
}

interface TopicContext {
  templates: TemplateRecord[];
  vocab: VocabRecord[];
  byId: Map<string, TemplateRecord>;
  themes: LineThemes;
  rhymes: SungRhyme;
  leadOf: (t: TemplateRecord) => string | undefined;
  numShown: number;
}

/** Each typed topic through the app's topic choice, with the first verse of its sheet. */
async function reportTopics(list: string, c: TopicContext): Promise<number> {
  const topics = list.split(',').map((t) => t.trim()).filter(Boolean);
  for (const topic of topics) {
    const choice = await topicSheetTemplates(topic, c.templates, c.vocab);
    if (!choice.templateIds) {
      console.log(`${topic}: no templates`);
      continue;
    }
    // The typed topic's keywords take the place of the lead template's own, and no preview is
    // passed, unlike the sheets drawn at random.
    const drawn = drawSheet(c.byId, choice.templateIds, choice.keywords, undefined);
    // A question mark stands for a template without a lead theme.
    const leads = choice.templateIds.map((id) => c.leadOf(c.byId.get(id)!) ?? '?');
    console.log(`${topic} (read as: ${choice.words.join(' ')}): ${leads.join(', ')}`);
    // Here the number to show works as a switch: 0 hides the lines, and any greater number prints
    // the first four of each topic's sheet.
    if (drawn) for (const l of sheetText(drawn.lineObjs).slice(0, c.numShown > 0 ? 4 : 0)) console.log(l);
  }
  return 0;
}

/**
 * Refuses fractions, text that is no number and values below the least allowed. The least is 1 for
 * the sheet count, since the shares divide by it, and 0 for the number shown and the seed.
 */
function wholeNumber(option: string, text: string, least: number): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < least) throw new Error(`${option} takes a whole number of at least ${least}, got "${text}"`);
  return n;
}

/** The sheet as a reader sees it, each line with its syllable count. */
function sheetText(lineObjs: LineObj[]): string[] {
  // The blank line goes before each verse except the first, so the opening lines that the topic
  // report cuts off start with text.
  return sheetVerses(lineObjs).flatMap((verse, i) => [...(i > 0 ? [''] : []), ...verse.map((l) => `  ${l.text}  (${l.syl})`)]);
}

// A thrown error, such as a bad option, ends as a one-line message and code 1 instead of an
// unhandled rejection.
main().then(
  (code) => (process.exitCode = code),
  (error: Error) => {
    console.error(`corpus:report failed: ${error.message}`);
    process.exitCode = 1;
  },
);
