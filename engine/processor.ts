// The engine's front door for the Edit Lyrics screen: builds a sheet's first state and applies
// one user event at a time, keeping undo and redo queues of whole sheets.
import { numVerses, undoDepth } from './constants';
import { setEngineContext } from './context';
import { startClipboardWrite } from './clipboard';
import { engineLog, engineLogError } from './log';
import { createLyricsPool } from './pool';
import {
  addBlankLineInZem,
  addLineInZem,
  addPreviewLineObjs,
  addVerse,
  addVerseInZem,
  clearLineInZem,
  copySheet,
  deleteAllInZem,
  deleteLineInZem,
  deleteVerseInZem,
  duplicateLineInZem,
  editLineInZem,
  moveLineInZem,
  moveVerseInZem,
  replaceLineInZem,
  sheetToText,
  startOverInZem,
} from './sheet';
import type {
  EngineAppSettings,
  InitialZemState,
  LyricsState,
  LyricsTemplateData,
  SavedSheet,
  SheetState,
  UserStates,
  ViewState,
} from './types';

/** The working state of the screen's record; its lists are taken over, not copied. */
function createLyricsState(record: UserStates, keywords: number[] | undefined, previewIds: number[] | undefined): LyricsState {
  return {
    lyricsPool: record.lyricsPool,
    keywords: keywords ?? [],
    previewIds,
    lineObjs: record.lineObjs,
    lyricsSettings: record.lyricsSettings,
    initialState: record.initialState,
    undoQueue: record.undoQueue ?? [],
    redoQueue: record.redoQueue ?? [],
    rhymeMapCache: record.rhymeMapCache ?? [],
  };
}

function updateEngineContext(state: LyricsState, appSettings: EngineAppSettings | undefined): void {
  const { numLinesVerse, sylWeight, rhymeWeight } = state.lyricsSettings;
  setEngineContext({
    profanityFilter: appSettings?.profanityFilter ?? true,
    autoGenerateVerses: appSettings?.autoGenerateVerses ?? true,
    autoFormatText: appSettings?.autoFormatText ?? true,
    numLinesVerse,
    sylWeight,
    rhymeWeight,
  });
}

function isSavedSheet(savedFile: SavedSheet): boolean {
  return Array.isArray(savedFile.lineObjs) && typeof savedFile.lyricsSettings === 'object' && savedFile.lyricsSettings !== null;
}

/** The first sheet: the saved file's, or the preview verse and generated verses. */
function initializeZem(state: SheetState, savedFile: SavedSheet | undefined, autoGenerateVerses: boolean): void {
  if (savedFile) {
    state.lineObjs = copySheet(savedFile.lineObjs);
    state.lyricsSettings = { ...savedFile.lyricsSettings };
  } else {
    let place = 0;
    for (let verse = 0; verse < numVerses; verse += 1) {
      if (verse === 0 && state.previewIds?.length) addPreviewLineObjs(state);
      else if (autoGenerateVerses) addVerse(state, place);
      place = state.lineObjs.length - 1;
    }
  }
  state.initialState = copySheet(state.lineObjs);
}

/**
 * Builds the first state of a sheet once its templates have arrived. Without template data the
 * record's lists come back as they were; templates that cannot make a pool give `error`.
 */
export function getInitialZemState(
  templateData: LyricsTemplateData | undefined,
  keywords: number[] | undefined,
  previewIds: number[] | undefined,
  record: UserStates,
  savedFile: SavedSheet | undefined,
  appSettings: EngineAppSettings | undefined,
): InitialZemState {
  engineLog('Initializing ZEM');
  const state = createLyricsState(record, keywords, previewIds);
  updateEngineContext(state, appSettings);
  const unchanged = (error: boolean): InitialZemState => ({
    lineObjs: state.lineObjs,
    lyricsPool: state.lyricsPool,
    initialState: state.initialState,
    lyricsSettings: state.lyricsSettings,
    error,
  });
  if (!templateData) return unchanged(false);

  if (savedFile && !isSavedSheet(savedFile)) {
    engineLogError('Cannot open saved lyrics : ', 'the file holds no sheet');
    return unchanged(true);
  }
  const pool = createLyricsPool(templateData);
  if (!pool) return unchanged(true);

  const built: SheetState = {
    ...state,
    lyricsPool: pool.lyricsPool,
    lyricsSettings: { ...state.lyricsSettings, sylNum: pool.sylNum },
    lineObjs: [],
  };
  initializeZem(built, savedFile, appSettings?.autoGenerateVerses ?? true);
  return {
    lineObjs: built.lineObjs,
    lyricsPool: built.lyricsPool,
    initialState: built.initialState,
    lyricsSettings: built.lyricsSettings,
    error: false,
  };
}

/** Saves a copy of the sheet before a change; the queue keeps the `undoDepth` + 1 latest. */
export function pushPrevStateToUndoQueue(state: SheetState): void {
  state.redoQueue.length = 0;
  if (state.undoQueue.length > undoDepth) state.undoQueue.shift();
  state.undoQueue.push(copySheet(state.lineObjs));
}

export function undoInZem(state: SheetState): void {
  const previous = state.undoQueue.pop();
  if (!previous) return;
  state.redoQueue.push(copySheet(state.lineObjs));
  state.lineObjs = previous;
}

export function redoInZem(state: SheetState): void {
  const next = state.redoQueue.pop();
  if (!next) return;
  state.undoQueue.push(copySheet(state.lineObjs));
  state.lineObjs = next;
}

export function copyLineInZem(state: SheetState, index: number): void {
  const line = state.lineObjs[index];
  if (line) startClipboardWrite(line.text);
  else engineLogError('No line at index : ', index);
}

export function copyAllInZem(state: SheetState): void {
  startClipboardWrite(sheetToText(state.lineObjs));
}

type EventOperation = (state: SheetState, record: UserStates) => void;

const lineIndexOf = (record: UserStates) => record.lineObjIndex ?? -1;
const poolIdOf = (record: UserStates) => record.lyricsPoolId ?? -1;

// Maps, so that an event named like an object's own property ("toString") finds nothing.

/** The events that change the sheet; each first saves an undo copy. */
const changes = new Map<string, EventOperation>(Object.entries({
  editLineDone: (state, record) => editLineInZem(state, record.userText, record.lyricsPoolId, lineIndexOf(record)),
  replaceLine: (state, record) => replaceLineInZem(state, poolIdOf(record), lineIndexOf(record)),
  clearLine: (state, record) => clearLineInZem(state, lineIndexOf(record)),
  addLine: (state, record) => addLineInZem(state, poolIdOf(record), lineIndexOf(record)),
  addBlankLine: (state, record) => addBlankLineInZem(state, lineIndexOf(record)),
  addVerse: (state, record) => addVerseInZem(state, lineIndexOf(record)),
  deleteLine: (state, record) => deleteLineInZem(state, lineIndexOf(record)),
  deleteVerse: (state, record) => deleteVerseInZem(state, lineIndexOf(record)),
  deleteAll: (state) => deleteAllInZem(state),
  moveLine: (state, record) => moveLineInZem(state, lineIndexOf(record), poolIdOf(record)),
  moveVerse: (state, record) => moveVerseInZem(state, lineIndexOf(record), poolIdOf(record)),
  duplicateLine: (state, record) => duplicateLineInZem(state, lineIndexOf(record)),
  startOver: (state) => startOverInZem(state),
} satisfies Record<string, EventOperation>));

/** The sheet events that leave the undo queue alone. */
const others = new Map<string, EventOperation>(Object.entries({
  undo: (state) => undoInZem(state),
  redo: (state) => redoInZem(state),
  copyLine: (state, record) => copyLineInZem(state, lineIndexOf(record)),
  copyAll: (state) => copyAllInZem(state),
} satisfies Record<string, EventOperation>));

/**
 * Applies the record's event to its sheet and gives the state back. The caller hands each event
 * over exactly once; names outside the event tables leave the state as it is.
 */
export function zemLyricsProcessor(
  _templateData: LyricsTemplateData | undefined,
  keywords: number[] | undefined,
  previewIds: number[] | undefined,
  record: UserStates,
  _savedFile: SavedSheet | undefined,
  appSettings: EngineAppSettings | undefined,
  viewState: ViewState | undefined,
): LyricsState {
  const state = createLyricsState(record, keywords, previewIds);
  updateEngineContext(state, appSettings);
  const event = record.userEvent;
  engineLog(viewState?.showAds ? '=== ZEM Lyrics Obj : Showing Ads ===' : `=== ZEM Lyrics Obj : ${event} ===`);

  const change = changes.get(event);
  const other = others.get(event);
  if (!change && !other) return state;
  if (!state.lineObjs) {
    engineLogError('No lyrics sheet for event : ', event);
    return state;
  }
  const sheetState = state as SheetState;
  if (change) {
    pushPrevStateToUndoQueue(sheetState);
    change(sheetState, record);
  } else {
    other!(sheetState, record);
  }
  return sheetState;
}
