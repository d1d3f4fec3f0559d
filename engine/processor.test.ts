/*
 * Drives the engine as a screen would: getInitialZemState builds a sheet, then zemLyricsProcessor
 * applies one user event at a time, each call receiving a record made from the state the last one
 * returned. Sheets are written and compared as strings of labels, where "-" is a blank line
 * between verses. Beyond the sheet itself, the tests follow the undo and redo queues, which must
 * stay in step with it, and the clipboard writer, which is shared by the whole module and cleared
 * after each test.
 */
import { lineLimit, undoDepth } from './constants';
import { engineContext } from './context';
import { setClipboardWriter } from './clipboard';
import { getInitialZemState, zemLyricsProcessor } from './processor';
import { allOnAppSettings, newSheetRecord } from './testing/records';
import { labelsOf, linesOf, testSettings } from './testing/sheets';
import { templateData, type TemplateLine } from './testing/template-data';
import type { LyricsState, SavedSheet, UserStates } from './types';

const appSettings = allOnAppSettings;

/** Template t holds `count` lines labelled T<t>.<n>, one distinct token each. */
const templateLines = (t: number, count: number): TemplateLine[] =>
  Array.from({ length: count }, (_, n) => ({ tokens: [200 + 20 * t + n], syl: 8, text: `T${t}.${n}` }));
/**
 * Ten lines each, so pool ids 0 to 9, 10 to 19 and 20 to 29 belong to templates 0, 1 and 2: id 10
 * is T1.0 and id 20 is T2.0. The averages 9, 10 and 11 give a syllable target of 10.
 */
const data = templateData([templateLines(0, 10), templateLines(1, 10), templateLines(2, 10)], [9, 10, 11]);

/**
 * A new record for each use, because the processor changes the record's lists in place. The target
 * of -2 cannot be mistaken for the 10 that the templates yield.
 */
const freshRecord = () => newSheetRecord({ ...testSettings, sylNum: -2 });

let logs: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Without this, a writer set by one test would still be there for the test that expects none.
  setClipboardWriter(undefined);
});

// Preview ids 0 to 3 and no ids at all give the same sheet here, since generation also begins with
// the first lines of the pool. Twelve lines use up template 0 and run on into T1.0 and T1.1.
describe('getInitialZemState', () => {
  it.each([
    ['preview ids and verses generated', [0, 1, 2, 3], true, 'T0.0 T0.1 T0.2 T0.3 - T0.4 T0.5 T0.6 T0.7 - T0.8 T0.9 T1.0 T1.1'],
    ['no preview ids: three generated verses', undefined, true, 'T0.0 T0.1 T0.2 T0.3 - T0.4 T0.5 T0.6 T0.7 - T0.8 T0.9 T1.0 T1.1'],
    ['preview ids without generated verses: the preview verse alone', [5, 6, 7, 8], false, 'T0.5 T0.6 T0.7 T0.8'],
    ['neither: an empty sheet', undefined, false, ''],
  ])('builds a new sheet: %s', (_, previewIds, autoGenerateVerses, labels) => {
    const result = getInitialZemState(data, [], previewIds, freshRecord(), undefined, { ...appSettings, autoGenerateVerses });
    expect(result.error).toBe(false);
    expect(labelsOf(result.lineObjs)).toBe(labels);
    expect(result.lyricsPool).toHaveLength(30);
    expect(result.lyricsSettings.sylNum).toBe(10);
    expect(result.initialState).toEqual(result.lineObjs);
    // Equal but separate: if the two were one array, editing the sheet would also change what
    // "startOver" returns to.
    expect(result.initialState).not.toBe(result.lineObjs);
  });

  // The saved target of 12 must win over the 10 derived from the templates, and the saved sheet is
  // copied, so later edits do not reach the saved object.
  it('opens a saved file with its own sheet and settings', () => {
    const saved: SavedSheet = { lineObjs: linesOf('A1 - B1'), lyricsSettings: { ...testSettings, sylNum: 12, numLinesVerse: 5 } };
    const result = getInitialZemState(data, [], undefined, freshRecord(), saved, appSettings);
    expect(labelsOf(result.lineObjs)).toBe('A1 - B1');
    expect(result.lyricsSettings).toEqual(saved.lyricsSettings);
    expect(result.initialState).toEqual(saved.lineObjs);
    expect(result.lineObjs).not.toBe(saved.lineObjs);
  });

  // Absent template data is not an error: the record's own lists come back, the very same objects,
  // with no pool.
  it('without template data leaves the record’s lists as they were', () => {
    const record = { ...freshRecord(), lineObjs: linesOf('A1'), initialState: linesOf('A1') };
    const result = getInitialZemState(undefined, [], undefined, record, undefined, appSettings);
    expect(result).toEqual({ lineObjs: record.lineObjs, lyricsPool: undefined, initialState: record.initialState, lyricsSettings: record.lyricsSettings, error: false });
    expect(result.lineObjs).toBe(record.lineObjs);
  });

  // The first two rows fail while the pool is built. The third has good templates but a saved file
  // without lines, and even then no pool is returned. The settings still come back beside the
  // error flag.
  it.each([
    ['a template record is missing', { getTemplate0: data.getTemplate0, getTemplate1: data.getTemplate1 }, undefined],
    ['a lyrics_pool does not decode', { ...data, getTemplate2: { avg_syl: 8, lyrics_pool: 'not a pool' } }, undefined],
    ['a saved file holds no sheet', data, { lyricsSettings: testSettings }],
  ])('reports that the sheet could not be built when %s', (_, templates, saved) => {
    const record = freshRecord();
    const result = getInitialZemState(templates as never, [], [0], record, saved as never, appSettings);
    expect(result).toEqual({ lineObjs: undefined, lyricsPool: undefined, initialState: undefined, lyricsSettings: record.lyricsSettings, error: true });
    expect(errors).toHaveBeenCalled();
  });

  // The first three fields come from the app settings argument and the last three from the sheet's
  // settings; each differs from at least one default used elsewhere in these tests or is set
  // explicitly, and the context must hold exactly these six.
  it('copies the app settings and the sheet settings into the engine context', () => {
    const record = { ...freshRecord(), lyricsSettings: { ...testSettings, numLinesVerse: 3, sylWeight: 2, rhymeWeight: 5 } };
    getInitialZemState(data, [], undefined, record, undefined, { profanityFilter: false, autoGenerateVerses: true, autoFormatText: false });
    expect(engineContext).toEqual({ profanityFilter: false, autoGenerateVerses: true, autoFormatText: false, numLinesVerse: 3, sylWeight: 2, rhymeWeight: 5 });
  });
});

/** The screen's way: the next record is built from the state the processor gave back. */
function apply(state: LyricsState, userEvent: string, fields: Partial<UserStates> = {}): LyricsState {
  // The given fields are spread last, so they replace the defaults of -1, which stand for no line
  // and no pool line.
  const record: UserStates = {
    userEvent,
    lyricsPool: state.lyricsPool,
    lineObjs: state.lineObjs,
    lyricsSettings: state.lyricsSettings,
    initialState: state.initialState,
    undoQueue: state.undoQueue,
    redoQueue: state.redoQueue,
    rhymeMapCache: state.rhymeMapCache,
    lineObjIndex: -1,
    lyricsPoolId: -1,
    ...fields,
  };
  return zemLyricsProcessor(data, [], undefined, record, undefined, appSettings, { showAds: false });
}

function startingState(labels = 'A1 A2 - B1 B2'): LyricsState {
  // Only the pool and settings of this build are kept; its empty sheet is replaced by the labelled
  // one.
  const built = getInitialZemState(data, [], undefined, freshRecord(), undefined, { ...appSettings, autoGenerateVerses: false });
  const lineObjs = linesOf(labels);
  // The JSON round trip gives the first sheet its own line objects. The "initialized" event then
  // passes through the processor without adding an undo entry, so tests start with empty queues.
  return apply({ ...freshRecord(), ...built, lineObjs, initialState: JSON.parse(JSON.stringify(lineObjs)), keywords: [] } as LyricsState, 'initialized');
}

describe('zemLyricsProcessor', () => {
  // Indexes count blank lines: A1 is 0, A2 is 1, the blank is 2, B1 is 3 and B2 is 4. The pool id
  // field has a second use in the move events, where it holds the place to move after: 1 puts A1
  // behind A2, and -1 puts the verse at the top. Id 1000 lies outside the 30-line pool and goes
  // with typed text, which comes back in lower case.
  it.each([
    ['editLineDone', { userText: 'Hello', lyricsPoolId: 1000, lineObjIndex: 0 }, 'hello A2 - B1 B2'],
    ['replaceLine', { lyricsPoolId: 10, lineObjIndex: 1 }, 'A1 T1.0 - B1 B2'],
    ['clearLine', { lineObjIndex: 0 }, '- A2 - B1 B2'],
    ['addLine', { lyricsPoolId: 20, lineObjIndex: 0 }, 'A1 T2.0 A2 - B1 B2'],
    ['addBlankLine', { lineObjIndex: 1 }, 'A1 A2 - - B1 B2'],
    ['addVerse', { lineObjIndex: -1 }, 'T0.0 T0.1 T0.2 T0.3 - A1 A2 - B1 B2'],
    ['deleteLine', { lineObjIndex: 3 }, 'A1 A2 - B2'],
    ['deleteVerse', { lineObjIndex: 4 }, 'A1 A2'],
    ['deleteAll', {}, ''],
    ['moveLine', { lineObjIndex: 0, lyricsPoolId: 1 }, 'A2 A1 - B1 B2'],
    ['moveVerse', { lineObjIndex: 3, lyricsPoolId: -1 }, 'B1 B2 - A1 A2'],
    ['duplicateLine', { lineObjIndex: 3 }, 'A1 A2 - B1 B1 B2'],
  ])('applies "%s" with its fields and saves an undo copy first', (event, fields, labels) => {
    const state = apply(startingState(), event, fields);
    expect(labelsOf(state.lineObjs)).toBe(labels);
    expect(state.undoQueue.map(labelsOf)).toEqual(['A1 A2 - B1 B2']);
  });

  // The last two are not events at all. "toString" matters because a plain object used as an event
  // table would find the inherited function of that name.
  it.each(['init', 'initialized', 'modal', 'none', 'editLine', 'updateSettings', 'save', 'exit', 'export', 'noSuchEvent', 'toString'])(
    '"%s" leaves the sheet and the queues alone',
    (event) => {
      const state = apply(startingState(), event, { lineObjIndex: 0 });
      expect(labelsOf(state.lineObjs)).toBe('A1 A2 - B1 B2');
      expect(state.undoQueue).toEqual([]);
    },
  );

  // While ads show, the log line names the gate in place of the event.
  it('logs the event, or the ad gate while it shows', () => {
    const state = startingState();
    apply(state, 'deleteLine', { lineObjIndex: 0 });
    expect(logs).toHaveBeenCalledWith('=== ZEM Lyrics Obj : deleteLine ===');
    zemLyricsProcessor(undefined, [], undefined, { ...freshRecord(), userEvent: 'init' }, undefined, appSettings, { showAds: true });
    expect(logs).toHaveBeenCalledWith('=== ZEM Lyrics Obj : Showing Ads ===');
  });

  // The same arrays come back already changed, so a caller must not expect its record to keep the
  // earlier sheet.
  it('takes the record’s lists over rather than copying them', () => {
    const record = { ...freshRecord(), userEvent: 'deleteLine', lineObjs: linesOf('A1 A2'), lineObjIndex: 0 };
    const state = zemLyricsProcessor(undefined, [], undefined, record, undefined, appSettings, undefined);
    expect(state.lineObjs).toBe(record.lineObjs);
    expect(state.undoQueue).toBe(record.undoQueue);
  });

  // The refusal comes before the undo copy is taken, so the queue stays empty.
  it('refuses a sheet event before there is a sheet', () => {
    const state = zemLyricsProcessor(undefined, [], undefined, { ...freshRecord(), userEvent: 'deleteAll' }, undefined, appSettings, undefined);
    expect(state.lineObjs).toBeUndefined();
    expect(state.undoQueue).toEqual([]);
    expect(errors).toHaveBeenCalledWith('No lyrics sheet for event : ', 'deleteAll');
  });
});

describe('undo and redo', () => {
  /** Seven changes in a row: change n makes line 0 read "Cn". */
  function sevenChanges(): LyricsState {
    let state = startingState('C0');
    for (let n = 1; n <= 7; n += 1) state = apply(state, 'editLineDone', { userText: `C${n}`, lyricsPoolId: 1000, lineObjIndex: 0 });
    return state;
  }

  // Seven changes save C0 and then c1 to c6, one more than the queue holds, so the oldest, C0, is
  // dropped.
  it('keeps the sheets from before changes 2 to 7 after seven changes', () => {
    const state = sevenChanges();
    expect(state.undoQueue).toHaveLength(undoDepth + 1);
    expect(state.undoQueue.map(labelsOf)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6']);
  });

  // Undo puts the current sheet on the redo queue before restoring the older one, and redo does
  // the reverse. A new change makes the undone sheets unreachable, hence the emptied redo queue.
  it('undo restores the sheet before a change, redo the changed sheet, and a new change empties redo', () => {
    let state = apply(startingState(), 'deleteLine', { lineObjIndex: 0 });
    state = apply(state, 'undo');
    expect(labelsOf(state.lineObjs)).toBe('A1 A2 - B1 B2');
    expect(state.redoQueue.map(labelsOf)).toEqual(['A2 - B1 B2']);
    state = apply(state, 'redo');
    expect(labelsOf(state.lineObjs)).toBe('A2 - B1 B2');
    expect(state.undoQueue.map(labelsOf)).toEqual(['A1 A2 - B1 B2']);
    state = apply(apply(state, 'undo'), 'clearLine', { lineObjIndex: 0 });
    expect(state.redoQueue).toEqual([]);
  });

  // Six undos lead from c7 back to c1, the oldest sheet kept, and six redos return to c7 with the
  // undo queue full again.
  it('undo and redo never hold more than six sheets', () => {
    let state = sevenChanges();
    for (let n = 0; n < 6; n += 1) state = apply(state, 'undo');
    for (let n = 0; n < 6; n += 1) state = apply(state, 'redo');
    expect(labelsOf(state.lineObjs)).toBe('c7');
    expect(state.undoQueue).toHaveLength(6);
  });

  it.each(['undo', 'redo'])('"%s" with an empty queue changes nothing', (event) => {
    const state = apply(startingState(), event);
    expect(labelsOf(state.lineObjs)).toBe('A1 A2 - B1 B2');
    expect([state.undoQueue, state.redoQueue]).toEqual([[], []]);
  });

  it('an "addLine" refused at the line limit still costs an undo step', () => {
    const labels = Array.from({ length: lineLimit }, (_, i) => `L${i}`).join(' ');
    // The delete and undo leave one sheet in the redo queue, so that the last check can show the
    // refused event emptying it.
    let state = apply(apply(startingState(labels), 'deleteLine', { lineObjIndex: 0 }), 'undo');
    state = apply(state, 'addLine', { lyricsPoolId: 3, lineObjIndex: 0 });
    expect(labelsOf(state.lineObjs)).toBe(labels);
    expect(labelsOf(state.undoQueue[state.undoQueue.length - 1])).toBe(labels);
    expect(state.redoQueue).toEqual([]);
  });

  // Clearing a line after "startOver" would show up in the first sheet if the two shared line
  // objects. The two undos then step back over the clear and the "startOver" to the sheet without
  // its first verse.
  it('"startOver" returns to the first sheet, leaves it untouched, and can be undone', () => {
    let state = apply(startingState(), 'deleteVerse', { lineObjIndex: 0 });
    state = apply(state, 'startOver');
    expect(labelsOf(state.lineObjs)).toBe('A1 A2 - B1 B2');
    state = apply(state, 'clearLine', { lineObjIndex: 0 });
    expect(labelsOf(state.initialState)).toBe('A1 A2 - B1 B2');
    state = apply(apply(state, 'undo'), 'undo');
    expect(labelsOf(state.lineObjs)).toBe('B1 B2');
  });

  // The deletion leaves one entry. Copying keeps it, redo has nothing to restore and keeps it too,
  // and undo uses it up.
  it.each([
    ['copyLine', 1],
    ['copyAll', 1],
    ['redo', 1],
    ['undo', 0],
  ])('"%s" after one change adds no undo entry', (event, entries) => {
    setClipboardWriter(() => undefined);
    const state = apply(apply(startingState(), 'deleteLine', { lineObjIndex: 0 }), event, { lineObjIndex: 0 });
    expect(state.undoQueue).toHaveLength(entries);
  });
});

// In the text of a whole sheet each line ends with a newline and the blank between verses adds two
// more; a single copied line has no newline.
describe('copying', () => {
  it.each([
    ['copyLine', { lineObjIndex: 3 }, 'B1'],
    ['copyAll', {}, 'A1\nA2\n\n\nB1\nB2\n'],
  ])('"%s" starts the clipboard write and does not wait for it', (event, fields, text) => {
    // This promise never settles, so the test could not get past the event if the processor waited
    // for it.
    const writer = jest.fn(() => new Promise<void>(() => undefined));
    setClipboardWriter(writer);
    const state = apply(startingState(), event, fields);
    expect(writer).toHaveBeenCalledWith(text);
    expect(labelsOf(state.lineObjs)).toBe('A1 A2 - B1 B2');
  });

  it.each([
    ['a writer that rejects', () => Promise.reject(new Error('denied'))],
    ['a writer that throws', () => {
      throw new Error('denied');
    }],
  ])('a failed write is not thrown: %s', async (_, writer) => {
    setClipboardWriter(writer);
    expect(() => apply(startingState(), 'copyAll')).not.toThrow();
    // A rejection is handled only after the current code has finished; setImmediate lets pending
    // promise callbacks run first, so the error line is there to check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(errors).toHaveBeenCalledWith('Cannot copy to clipboard : ', expect.any(Error));
  });

  it('without a writer logs an error line', () => {
    apply(startingState(), 'copyLine', { lineObjIndex: 0 });
    expect(errors).toHaveBeenCalledWith('No clipboard writer set');
  });
});
