/*
 * Exercises the sheet operations on small sheets written as labels, where "-" is a blank line and
 * P0, P1 … are lines taken from the pool. A case builds a state from such a string, runs an
 * operation that changes the state in place, and reads the labels back to compare. Limit cases use
 * sheets sized relative to `lineLimit`, so they hold for whatever value it has. Refused operations
 * are recognised by an unchanged sheet together with what was logged to the console.
 */
import { lineLimit } from './constants';
import { engineContext, setEngineContext } from './context';
import {
  addBlankLineInZem,
  addLineInZem,
  addPreviewLineObjs,
  addVerse,
  addVerseInZem,
  checkLineLimit,
  clearLineInZem,
  deleteLineInZem,
  deleteVerseInZem,
  duplicateLineInZem,
  editLineInZem,
  findEndVerse,
  insertLine,
  moveLineInZem,
  moveVerseInZem,
  replaceLineInZem,
  sheetToText,
  startOverInZem,
} from './sheet';
import { labelsOf, poolOf, sheetState } from './testing/sheets';
import { convertTextToTokens, getSylNum } from './tokens';
import type { SheetState } from './types';

const defaults = { ...engineContext };
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  // The expected sheets and the limit arithmetic rest on four-line verses: a verse with its blank
  // line takes five rows.
  setEngineContext({ ...defaults, numLinesVerse: 4, autoFormatText: true });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Twelve pool lines are more than a verse needs, so generation need not repeat a line.
 */
const withPool = (lines: string) => sheetState(lines, { lyricsPool: poolOf(12) });
/** A sheet of `count` lines: verses of four lines, each followed by a blank line. */
const fullSheet = (count: number) =>
  withPool(Array.from({ length: count }, (_, i) => (i % 5 === 4 ? '-' : `L${i}`)).join(' '));

describe('findEndVerse', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 3],
  ])('on A1 A2 - B1, index %i gives %i', (index, end) => {
    // Index 2 is the blank line itself: the scan stops at once and gives 2 − 1 = 1, the end of the
    // verse above.
    expect(findEndVerse(sheetState('A1 A2 - B1'), index)).toBe(end);
  });

  it.each([
    ['an empty sheet gives the index back', '', 4, 4],
    ['a blank first line gives −1', '- A1', 0, -1],
    ['a sheet without blank lines ends at its last line', 'A1 A2 A3', 0, 2],
  ])('%s', (_, lines, index, end) => {
    // With no lines the index comes back untouched, even 4. On a blank first line the result 0 − 1
    // = −1 lets callers treat the place above the sheet as a verse end.
    expect(findEndVerse(sheetState(lines), index)).toBe(end);
  });
});

describe('checkLineLimit', () => {
  it.each([
    [lineLimit - 1, 1, true],
    [lineLimit, 1, false],
    [lineLimit - 5, 5, true],
    [lineLimit - 4, 5, false],
  ])('a sheet of %i lines taking %i more: %s', (count, more, fits) => {
    // The limit is inclusive: `lineLimit − 5` rows take five more, while `lineLimit − 4` would end
    // one row over.
    expect(checkLineLimit(fullSheet(count), more)).toBe(fits);
    if (!fits) expect(logs).toHaveBeenCalledWith('At line limit');
  });
});

describe('addVerse', () => {
  it.each([
    ['an empty sheet gets four lines and no blank line', '', 0, 'P0 P1 P2 P3'],
    ['after the last verse: a blank line, then the verse', 'A1 A2', 1, 'A1 A2 - P0 P1 P2 P3'],
    ['between two verses: a blank line on either side', 'A1 - B1', 0, 'A1 - P0 P1 P2 P3 - B1'],
    ['at a blank line: right after it', 'A1 - B1', 1, 'A1 - P0 P1 P2 P3 - B1'],
    ['after a blank last line: no second blank line', 'A1 -', 1, 'A1 - P0 P1 P2 P3'],
  ])('%s', (_, lines, index, result) => {
    const state = withPool(lines);
    // The new verse starts two rows after the end of the verse above. For A1 - B1 at index 0 that
    // end is 0, so lines go in at 2 to 5, and a blank line follows at 6 because B1 is still below.
    // At the end of the sheet the closing blank line is left out.
    addVerse(state, index);
    expect(labelsOf(state.lineObjs)).toBe(result);
  });

  it('keeps conjunction starts out of the first line and conjunction ends out of the last', () => {
    const state = sheetState('', {
      lyricsPool: poolOf(6, (poolId) => [{ grammar: 'conjunction_start' as const }, {}, { grammar: 'conjunction_end' as const }, {}, {}, {}][poolId]),
    });
    // P0 may not open the verse, so P1 does; P0 is then free for the second place. P2 may not
    // close it but fits third, which leaves P3 for the end.
    addVerse(state, 0);
    expect(labelsOf(state.lineObjs)).toBe('P1 P0 P2 P3');
    state.lineObjs = [];
    // Now no pool line is allowed in the last place. The verse still gets its four lines, with P0
    // used a second time.
    state.lyricsPool!.forEach((line) => (line.grammar = 'conjunction_end'));
    addVerse(state, 0);
    expect(labelsOf(state.lineObjs)).toBe('P0 P1 P2 P0');
  });

  it.each([
    ['fewer than five lines left: nothing changes', lineLimit - 4, false],
    ['exactly five lines left: the verse and its blank line fit', lineLimit - 5, true],
  ])('%s', (_, count, added) => {
    const state = fullSheet(count);
    const before = labelsOf(state.lineObjs);
    // The verse and one blank line are counted before anything is inserted, so a refusal leaves no
    // partial verse behind.
    expect(addVerse(state, 0)).toBe(added);
    expect(state.lineObjs.length).toBe(added ? lineLimit : count);
    if (!added) expect(labelsOf(state.lineObjs)).toBe(before);
  });
});

describe('addVerseInZem', () => {
  it.each([
    ['no line selected puts the verse first', 'A1 A2', -1, 'P0 P1 P2 P3 - A1 A2'],
    ['no line selected on an empty sheet gives the verse alone', '', -1, 'P0 P1 P2 P3'],
    ['a selected line gets the verse after its verse', 'A1 A2 - B1', 0, 'A1 A2 - P0 P1 P2 P3 - B1'],
    ['a blank first line gets the verse after it and then goes', '- A1', 0, 'P0 P1 P2 P3 - A1'],
  ])('%s', (_, lines, index, result) => {
    const state = withPool(lines);
    // With −1 a temporary blank line is put on top, the verse is generated after it, and the blank
    // line is taken out again. A blank first line of the user's goes the same way once the verse
    // has been added.
    addVerseInZem(state, index);
    expect(labelsOf(state.lineObjs)).toBe(result);
  });

  it.each([
    ['with no line selected', -1],
    ['on a blank first line', 0],
  ])('refused at the limit leaves the sheet as it was, %s', (_, index) => {
    const state = fullSheet(lineLimit - 2);
    // The sheet now has `lineLimit − 1` rows, too many for a verse in either case. With −1 the
    // temporary blank line must still come out; with 0 the user's own blank line must stay.
    state.lineObjs.unshift({ tokens: [], keyword_group_tokens: [], text: '', syl: -1, blank: true });
    const before = labelsOf(state.lineObjs);
    addVerseInZem(state, index);
    expect(labelsOf(state.lineObjs)).toBe(before);
  });

  it('with no line selected adds the verse whenever the verse and its blank line fit', () => {
    const state = fullSheet(lineLimit - 5);
    // The temporary blank line brings the sheet to `lineLimit − 4` rows, so counting it as well
    // would refuse a verse that fits. It is left out of the count, and the sheet ends exactly at
    // the limit.
    addVerseInZem(state, -1);
    expect(state.lineObjs.length).toBe(lineLimit);
  });
});

describe('lines', () => {
  it.each<[string, string, (state: SheetState) => void, string]>([
    ['addLineInZem inserts below the selected line', 'A1 A2', (s) => addLineInZem(s, 5, 0), 'A1 P5 A2'],
    ['addLineInZem with no line selected inserts at the top', 'A1 A2', (s) => addLineInZem(s, 5, -1), 'P5 A1 A2'],
    ['addBlankLineInZem inserts below the selected line', 'A1 A2', (s) => addBlankLineInZem(s, 1), 'A1 A2 -'],
    ['replaceLineInZem swaps the line', 'A1 A2', (s) => replaceLineInZem(s, 3, 1), 'A1 P3'],
    ['clearLineInZem blanks the line', 'A1 A2', (s) => clearLineInZem(s, 0), '- A2'],
    ['deleteLineInZem removes the line', 'A1 A2 A3', (s) => deleteLineInZem(s, 1), 'A1 A3'],
    ['duplicateLineInZem copies the line below it', 'A1 A2', (s) => duplicateLineInZem(s, 0), 'A1 A1 A2'],
    ['addPreviewLineObjs opens the sheet with the preview lines in order', '', (s) => addPreviewLineObjs({ ...s, previewIds: [2, 0, 1] }), 'P2 P0 P1'],
  ])('%s', (_, lines, operation, result) => {
    const state = withPool(lines);
    // The preview case passes a shallow copy of the state, which shares the `lineObjs` array; the
    // result shows here because lines are spliced into that array rather than into a new one.
    operation(state);
    expect(labelsOf(state.lineObjs)).toBe(result);
  });

  it('makes a sheet line from a copy of the pool line, rendering its text once', () => {
    const state = sheetState('', { lyricsPool: [{ tokens: [5, 6], keyword_group_tokens: [10001], syl: 2 }] });
    insertLine(state, 0, 0);
    const [made] = state.lineObjs;
    // The pool line starts without text, so making the sheet line also stores the rendered text on
    // the pool line, where later uses find it.
    expect(made).toEqual({ id: 0, tokens: [5, 6], keyword_group_tokens: [10001], text: state.lyricsPool![0].text, syl: 2, blank: false });
    expect(made.text).toEqual(expect.any(String));
    // The token array is copied, so a change to the sheet line's tokens cannot reach the pool.
    expect(made.tokens).not.toBe(state.lyricsPool![0].tokens);
  });

  it('a duplicated line keeps the pool id and is a copy of its own', () => {
    const state = withPool('A1');
    duplicateLineInZem(state, 0);
    expect(state.lineObjs[1]).toEqual(state.lineObjs[0]);
    expect(state.lineObjs[1]).not.toBe(state.lineObjs[0]);
  });

  it('at the line limit an insert changes nothing and a replace still works', () => {
    const state = fullSheet(lineLimit);
    // Both inserts would need one row more than the limit; the replace below swaps a row in place
    // and is not tested against it.
    insertLine(state, 0, 1);
    addBlankLineInZem(state, 0);
    expect(state.lineObjs.length).toBe(lineLimit);
    expect(logs).toHaveBeenCalledWith('At line limit');
    replaceLineInZem(state, 1, 0);
    expect(state.lineObjs[0].text).toBe('P1');
  });

  it.each<[string, (state: SheetState) => void]>([
    ['deleting with no line selected', (s) => deleteLineInZem(s, -1)],
    ['replacing a line past the end', (s) => replaceLineInZem(s, 1, 5)],
    ['replacing by a pool line that does not exist', (s) => replaceLineInZem(s, 99, 0)],
    ['adding below a line past the end', (s) => addLineInZem(s, 1, 7)],
    ['clearing a line past the end', (s) => clearLineInZem(s, 2)],
    ['editing a line past the end', (s) => editLineInZem(s, 'hello', 1, 2)],
    ['moving a line below a row past the end', (s) => moveLineInZem(s, 0, 9)],
    ['deleting the verse of no line', (s) => deleteVerseInZem(s, -1)],
    ['adding a verse below a line past the end', (s) => addVerseInZem(s, 5)],
    ['adding a verse below a negative index other than −1', (s) => addVerseInZem(s, -2)],
    ['adding a verse below a fractional index', (s) => addVerseInZem(s, 1.5)],
  ])('refuses with an error line: %s', (_, operation) => {
    const state = withPool('A1 A2');
    // The valid rows are 0 and 1, and inserting may also use 2. The check has to come before the
    // change: `splice(-1, 1)`, for example, would remove the last line, and assigning past the end
    // would leave a hole or grow the sheet.
    operation(state);
    expect(labelsOf(state.lineObjs)).toBe('A1 A2');
    expect(errors).toHaveBeenCalled();
  });
});

describe('editLineInZem', () => {
  const typed = '  Hello   World  ';
  it.each([
    ['formatting on: lower case, trimmed, single spaces', true, typed, 'hello world'],
    ['formatting off: as typed', false, typed, typed],
  ])('%s', (_, autoFormatText, text, stored) => {
    setEngineContext({ ...engineContext, autoFormatText });
    const state = withPool('A1 A2');
    editLineInZem(state, text, 1004, 1);
    const tokens = convertTextToTokens(text);
    // Tokens come from the text as typed, whether or not formatting is on; formatting affects the
    // stored text alone. The id 1004 lies outside the 12-line pool and is kept all the same, since
    // an edit does not look it up.
    expect(state.lineObjs[1]).toEqual({ id: 1004, tokens, text: stored, syl: getSylNum(tokens), blank: false });
  });

  it('a text without words makes the line blank', () => {
    const state = withPool('A1 A2');
    editLineInZem(state, '123', 1001, 1);
    // The typed text survives on the blank line, unlike on a cleared one, whose text is empty.
    // Blankness follows from having no tokens, and −1 marks the missing syllable count.
    expect(state.lineObjs[1]).toEqual({ id: 1001, tokens: [], text: '123', syl: -1, blank: true });
  });
});

describe('deleteVerseInZem', () => {
  it.each([
    ['a middle verse goes with the blank line above it', 4, 'A1 A2 A3 - C1'],
    ['the first verse goes with the blank line below it', 0, 'B1 B2 - C1'],
    ['the last verse goes with the blank line above it', 7, 'A1 A2 A3 - B1 B2'],
  ])('%s', (_, index, result) => {
    const state = sheetState('A1 A2 A3 - B1 B2 - C1');
    // Lines go from the verse's end upwards until a blank line has gone too. For index 4 that
    // removes rows 5, 4 and the blank 3. The first verse has no blank line above it, so the one
    // left on top is removed afterwards.
    deleteVerseInZem(state, index);
    expect(labelsOf(state.lineObjs)).toBe(result);
  });

  it('the only verse leaves an empty sheet', () => {
    const state = sheetState('A1 A2');
    deleteVerseInZem(state, 1);
    // Once both lines are gone there is no first row left to test for a blank line, so the length
    // has to be checked first.
    expect(state.lineObjs).toEqual([]);
  });
});

describe('moveLineInZem', () => {
  it.each([
    ['line 0 below row 2 moves down', 0, 2, 'L1 L2 L0 L3'],
    ['line 3 below row 0 moves up', 3, 0, 'L0 L3 L1 L2'],
    ['line 3 to the top', 3, -1, 'L3 L0 L1 L2'],
    ['line 1 below row 0 stays', 1, 0, 'L0 L1 L2 L3'],
    ['line 0 to the top stays', 0, -1, 'L0 L1 L2 L3'],
  ])('%s', (_, index, target, result) => {
    const state = sheetState('L0 L1 L2 L3');
    moveLineInZem(state, index, target);
    expect(labelsOf(state.lineObjs)).toBe(result);
  });
});

describe('moveVerseInZem', () => {
  it.each([
    ['the last verse up below row 0', 'A1 A2 - B1 B2 - C1 C2', 6, 0, 'A1 A2 - C1 C2 - B1 B2'],
    ['the first verse down below row 3', 'A1 A2 - B1 B2 - C1', 0, 3, 'B1 B2 - A1 A2 - C1'],
    ['the first verse down below the last', 'A1 - B1 B2', 0, 3, 'B1 B2 - A1'],
    ['the second verse to the top', 'A1 A2 - B1 B2', 3, -1, 'B1 B2 - A1 A2'],
    ['the first verse to the top stays', 'A1 A2 - B1', 1, -1, 'A1 A2 - B1'],
    ['a target inside the moved verse changes nothing', 'A1 A2 - B1 B2', 3, 4, 'A1 A2 - B1 B2'],
  ])('%s', (_, lines, index, target, result) => {
    const state = sheetState(lines);
    // For the last verse moved below row 0, a blank line goes in at 2, which shifts C1 C2 to rows
    // 7 and 8. They are deleted with the blank line above them, and the saved lines are put back
    // at 3. A target in the same verse has the same verse end, which ends the move early.
    moveVerseInZem(state, index, target);
    expect(labelsOf(state.lineObjs)).toBe(result);
  });

  // Under another blank row, the selected blank row's verse end is that blank line: no lines to
  // carry, so only the blank rows shift, and no line of the verse above is copied.
  it.each([
    ['down', 'A1 A2 - - B1', 3, 4, 'A1 A2 - B1 -'],
    ['to the top', 'A1 A2 - - B1', 3, -1, '- A1 A2 - B1'],
    ['down past two verses', 'A1 - - B1 - C1', 2, 5, 'A1 - B1 - C1 -'],
  ])('a blank row under a blank row copies no verse when moved %s', (_, lines, index, target, result) => {
    const state = sheetState(lines);
    // For row 3 moved down, the verse end is the blank row 2, so the lines to carry are empty. A
    // new blank line is added after B1 and row 2 is removed, leaving the row count as it was.
    moveVerseInZem(state, index, target);
    expect(labelsOf(state.lineObjs)).toBe(result);
  });

  it('moves a verse on a full sheet, since the move adds no line', () => {
    const state = fullSheet(lineLimit);
    // The sheet is five rows over the limit midway, after the blank line and the four copied lines
    // go in and before the old verse and its blank line come out. A limit test on those inserts
    // would wrongly refuse the move.
    moveVerseInZem(state, 0, 5);
    expect(state.lineObjs.length).toBe(lineLimit);
    // L4 and L9 never appear, because every fifth row of the full sheet is blank.
    expect(labelsOf(state.lineObjs.slice(0, 11))).toBe('L5 L6 L7 L8 - L0 L1 L2 L3 - L10');
  });
});

describe('startOverInZem', () => {
  it('gives back the first sheet, which later changes never reach', () => {
    const state = withPool('A1 A2 - B1');
    // The JSON copy shares no line objects with the sheet, so the edits below leave it alone.
    state.initialState = JSON.parse(JSON.stringify(state.lineObjs));
    deleteLineInZem(state, 0);
    addLineInZem(state, 3, 0);
    startOverInZem(state);
    expect(labelsOf(state.lineObjs)).toBe('A1 A2 - B1');
    // Starting over has to hand out a copy as well; if the sheet became `initialState` itself,
    // this clear would change the first sheet and a second start over would bring back the wrong
    // lines.
    clearLineInZem(state, 0);
    expect(labelsOf(state.initialState)).toBe('A1 A2 - B1');
  });
});

describe('sheetToText', () => {
  it('gives each line its text and a line break, and each blank line two', () => {
    // A2 ends with its own line break and the blank line adds two, hence three in a row before B1.
    expect(sheetToText(sheetState('A1 A2 - B1').lineObjs)).toBe('A1\nA2\n\n\nB1\n');
  });
});
