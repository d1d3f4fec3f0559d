// The engine's second entry, for the build tools, the benchmarks and the template service; the
// app goes through index.ts only. It holds all of index.ts, and what those callers read below
// the engine's surface: the packaged tables and their decoders, tokens and grammar lists,
// constants and types, the codec, the seeded generator and the fixtures the benchmarks reuse.
export * from './index';

export * from './constants';
export { zemKeywordGroupDict, zemRhymeMapSection, zemSylMap, zemVocabDict, zemVocabDictInv, zemVocabEntries, getRhymeMap } from './lexicon';
export { clearWarmRhymeMap, isRhymeMapSectionWarm, warmRhymeMapBytes } from './lexicon';
export { rhymeMapWarmingStats, type RhymeMapWarmingStats } from './rhyme-map-warming';
export type { RhymeMapCacheEntry, RhymeMapEntry, VocabEntry } from './lexicon';
export { zemRhymeMapTexts } from './data/rhyme-map';
export { zem_keyword_group_dict } from './data/zem-keyword-group-dict';
export { zem_syl_map } from './data/zem-syl-map';
export { zem_vocab_dict } from './data/zem-vocab-dict';
export { profanityPrefixes, profanityWords } from './data/profanity';
export { badEndTokens, badStartTokens, conjunctionTokens } from './grammar-tokens';
export {
  calculateLevenshteinDistance,
  convertTextToTokens,
  createKeywordGroupTokens,
  filterBadWord,
  getCloseMatches,
  getSylNum,
  tokenToWord,
  translateLineTokens,
} from './tokens';
export type * from './types';

export { unzipBase64, zipBase64, type ZipBase64Options } from './zlib-base64';
export { createSeededRandom } from './seeded-random';

// Fixtures: three full-size templates of real words, and the record of a new sheet.
export { lexiconTemplates, type LexiconTemplates } from './testing/lexicon-templates';
export { allOnAppSettings, newSheetRecord, newSheetSettings } from './testing/records';
export { templateData, templateRecord, type TemplateLine } from './testing/template-data';
