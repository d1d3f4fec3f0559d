// The sheet the engine benchmarks work on: three verses from the lexicon's templates, and copies
// of it as a long session leaves it, one per user event timed.
import {
  allOnAppSettings,
  getInitialZemState,
  getTopRankedLineObjs,
  newSheetRecord,
  type LyricsState,
  type UserStates,
  type lexiconTemplates,
} from '../engine/toolkit';

export type Fixture = ReturnType<typeof lexiconTemplates>;

/** A new sheet of three generated verses, its rhyme-map cache filled by one ranking. */
export function sheetState(fixture: Fixture): LyricsState {
  const built = getInitialZemState(fixture.templateData, fixture.keywords, undefined, newSheetRecord(), undefined, allOnAppSettings);
  if (built.error || built.lineObjs?.length !== 14) throw new Error('the fixture did not make a sheet of three verses');
  const base: LyricsState = {
    undoQueue: [],
    redoQueue: [],
    rhymeMapCache: [],
    keywords: fixture.keywords,
    lyricsPool: built.lyricsPool,
    lineObjs: built.lineObjs,
    initialState: built.initialState,
    lyricsSettings: built.lyricsSettings,
  };
  // One ranking fills the sheet's cache, as the sheet's own generation did in the app.
  getTopRankedLineObjs(base, 6, 1, true, base.lyricsSettings.sylNum);
  return base;
}

/** A copy of the sheet state, with its queues full as after a long session. */
export function session(base: LyricsState, userEvent: string, fields: Partial<UserStates> = {}): UserStates {
  return {
    ...base,
    lineObjs: JSON.parse(JSON.stringify(base.lineObjs)),
    undoQueue: Array.from({ length: 6 }, () => JSON.parse(JSON.stringify(base.lineObjs))),
    redoQueue: [],
    rhymeMapCache: [...base.rhymeMapCache],
    lineObjIndex: 6,
    lyricsPoolId: -1,
    userText: '',
    userEvent,
    ...fields,
  };
}

/** The user events timed, each with the fields it reads. */
export const userEvents: [string, Partial<UserStates>][] = [
  ['replaceLine', { lyricsPoolId: 100 }],
  ['addLine', { lyricsPoolId: 101 }],
  ['editLineDone', { userText: 'Tonight we ride the open road', lyricsPoolId: 3 }],
  ['moveVerse', { lyricsPoolId: -1 }],
  ['deleteVerse', {}],
  ['duplicateLine', {}],
  ['startOver', {}],
  ['undo', {}],
  ['addVerse', {}],
];
