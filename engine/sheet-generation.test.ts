// A whole new sheet from full-size templates of real words, as the Edit Lyrics screen builds it.
import { setEngineLogger } from './log';
import { getInitialZemState, zemLyricsProcessor } from './processor';
import { lexiconTemplates } from './testing/lexicon-templates';
import { allOnAppSettings, newSheetRecord } from './testing/records';
import { getSylNum, translateLineTokens } from './tokens';
import type { UserStates } from './types';

const fixture = lexiconTemplates(80);
const appSettings = allOnAppSettings;
const freshRecord = newSheetRecord;

// The engine logger is module state, so it is silenced for all cases here and handed back to the
// console afterwards.
beforeAll(() => setEngineLogger({ log: () => undefined, logError: () => undefined }));
afterAll(() => setEngineLogger({ log: console.log, logError: console.error }));

it.each([
  ['three generated verses', undefined],
  ['the preview verse and two generated', fixture.previewIds],
])('builds 4, blank, 4, blank, 4 lines with no pool line twice: %s', (_, previewIds) => {
  const result = getInitialZemState(fixture.templateData, fixture.keywords, previewIds, freshRecord(), undefined, appSettings);
  const lines = result.lineObjs!;
  expect(result.error).toBe(false);
  expect(result.lyricsPool).toHaveLength(240);
  // Fourteen rows, with blank lines at indices 4 and 9 and none at either end.
  expect(lines.map((line) => line.blank)).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0].map(Boolean));
  const ids = lines.filter((line) => !line.blank).map((line) => line.id);
  // Three verses of four lines give 12 ids; a pool line used twice would make the set smaller.
  expect(new Set(ids).size).toBe(12);
  if (previewIds) expect(ids.slice(0, 4)).toEqual(previewIds);
  for (const line of lines.filter((l) => !l.blank)) {
    // Text and syllable count are stored beside the tokens, so both have to agree with what the
    // tokens give.
    expect(line.text).toBe(translateLineTokens(line.tokens));
    expect(line.syl).toBe(getSylNum(line.tokens));
  }
});

it('adds a fourth verse through the processor that reuses no line of the sheet', () => {
  const built = getInitialZemState(fixture.templateData, fixture.keywords, undefined, freshRecord(), undefined, appSettings);
  // Index 13 is the last of the 14 rows, so the new verse goes at the end of the sheet.
  const record: UserStates = { ...freshRecord(), ...built, userEvent: 'addVerse', lineObjIndex: 13 };
  const state = zemLyricsProcessor(fixture.templateData, fixture.keywords, undefined, record, undefined, appSettings, undefined);
  const ids = state.lineObjs!.filter((line) => !line.blank).map((line) => line.id);
  // 14 rows, one separating blank line and four new lines make 19; the ids grow from 12 to 16 when
  // no pool line repeats.
  expect(state.lineObjs).toHaveLength(19);
  expect(new Set(ids).size).toBe(16);
});
