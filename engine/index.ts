// The lyrics engine's one entry. Pure TypeScript: the app wires the clipboard and the logger in.
export { getInitialZemState, zemLyricsProcessor } from './processor';
export { getRhymeWords } from './rhyme-words';
export { getRhymeScheme, rhymePatternText, type LineRhyme, type RhymeLetter, type RhymeSchemeMemo } from './rhyme-scheme';
export { getRhymeWordGroups, type RhymeGradeGroup, type RhymeSyllableGroup } from './rhyme-groups';
export { getTopRankedLineObjs } from './ranking';
export { checkLineLimit, findEndVerse } from './sheet';
export { sylNumLookup } from './tokens';
export { calculateContextScore, convertTextToTokens, createKeywordGroupTokens, tokenToWord } from './tokens';
export { setClipboardWriter } from './clipboard';
export { setEngineLogger } from './log';
export * from './constants';
export { unzipBase64, zipBase64 } from './zlib-base64';
export { isLexiconReady, lexiconLoadFailed, loadLexicon, subscribeLexicon, type LexiconPart } from './lexicon-loading';
export { startRhymeMapWarming, type IdleScheduler, type RhymeMapDecoder } from './rhyme-map-warming';
export { warmFormOfRhymeMapText, type WarmRhymeMapSection } from './lexicon';

export type { ClipboardWriter } from './clipboard';
export type {
  EngineAppSettings,
  EngineContext,
  InitialZemState,
  LineObj,
  LyricsSettings,
  LyricsState,
  PoolTemplate,
  LyricsTemplateData,
  PoolLine,
  SavedSheet,
  UserStates,
  ViewState,
} from './types';
