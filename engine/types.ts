// The records the engine works on. They are plain JSON structures: a sheet is saved as it stands,
// and a deep copy is a JSON round trip.
import type { EngineContext } from './context';
import type { RhymeMapCacheEntry } from './lexicon';

export type { EngineContext, RhymeMapCacheEntry };

/** What a pool line's first and last token say about where it may stand in a verse. */
export type GrammarTag = 'bad_grammar' | 'conjunction_start' | 'conjunction_end' | 'conjunction_start_end';

/** One candidate line of a sheet's pool, named everywhere by its place in the pool (its pool id). */
export interface PoolLine {
  tokens: number[];
  syl: number;
  keyword_group_tokens: number[];
  grammar?: GrammarTag;
  /** The line repeats an earlier pool line of another template. */
  duplicate?: true;
  /** Rendered on first use and reused ever after. */
  text?: string;
  /** The line's own pool id, written whenever ranking picks it. */
  id?: number;
}

/** One line of the sheet; a blank line (`syl` −1) separates verses. */
export interface LineObj {
  /** Pool id of the line it was made from; absent on a blank line made by the engine. */
  id?: number;
  tokens: number[];
  /** Absent on a line the user has edited, and read as empty. */
  keyword_group_tokens?: number[];
  text: string;
  syl: number;
  blank: boolean;
}

/** The per-sheet generation settings, saved with the file. */
export interface LyricsSettings {
  /** Syllable target; −1 means any, −2 only until the first build. */
  sylNum: number;
  rhymeMode: boolean;
  numLinesVerse: number;
  sylWeight: number;
  rhymeWeight: number;
  showSyl: boolean;
}

/** The working record of one sheet, owned by the Edit Lyrics screen. */
export interface LyricsState {
  lyricsPool?: PoolLine[];
  keywords: number[];
  previewIds?: number[];
  lineObjs?: LineObj[];
  lyricsSettings: LyricsSettings;
  initialState?: LineObj[];
  /** Earlier sheets, oldest first. */
  undoQueue: LineObj[][];
  /** Undone sheets, oldest first. */
  redoQueue: LineObj[][];
  rhymeMapCache: RhymeMapCacheEntry[];
}

/** A state whose sheet exists: what the sheet operations work on. */
export type SheetState = LyricsState & { lineObjs: LineObj[] };

/** The screen's record: the sheet as it stood before the event, and the event to apply. */
export interface UserStates {
  userEvent: string;
  userText?: string;
  /** A pool id, a target row for the moves, or the id of the line being edited. */
  lyricsPoolId?: number;
  /** The selected line, −1 when none is selected. */
  lineObjIndex?: number;
  lyricsPool?: PoolLine[];
  lineObjs?: LineObj[];
  lyricsSettings: LyricsSettings;
  initialState?: LineObj[];
  undoQueue?: LineObj[][];
  redoQueue?: LineObj[][];
  rhymeMapCache?: RhymeMapCacheEntry[];
  [field: string]: unknown;
}

/** One template record of the template service, as far as the engine reads it. */
export interface PoolTemplate {
  avg_syl: number;
  /** Base64 of a zlib stream of the JSON array of pool lines. */
  lyrics_pool: string;
  [field: string]: unknown;
}

/** The data of the request for the three templates of a sheet. */
export interface LyricsTemplateData {
  getTemplate0?: PoolTemplate | null;
  getTemplate1?: PoolTemplate | null;
  getTemplate2?: PoolTemplate | null;
}

/** The parts of a saved lyrics file that the engine reads. */
export interface SavedSheet {
  lineObjs: LineObj[];
  lyricsSettings: LyricsSettings;
  [field: string]: unknown;
}

/** The app settings the engine copies into its context. */
export interface EngineAppSettings {
  profanityFilter?: boolean;
  autoGenerateVerses?: boolean;
  autoFormatText?: boolean;
  [field: string]: unknown;
}

/** Of the screen's view state the processor reads only whether the ad gate is up. */
export interface ViewState {
  showAds?: boolean;
  [field: string]: unknown;
}

/** What `getInitialZemState` hands back; `error` when the templates could not make a sheet. */
export interface InitialZemState {
  lineObjs?: LineObj[];
  lyricsPool?: PoolLine[];
  initialState?: LineObj[];
  lyricsSettings: LyricsSettings;
  error: boolean;
}
