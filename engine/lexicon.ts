// The packaged lexicon: the vocabulary, syllable map and keyword groups, decoded once while the
// program loads, and the rhyme map, decoded a section at a time behind a small cache.
import { rhymeMapCacheSize, rhymeMapSectionNum, rhymeMapSectionSize } from './constants';
import { zem_keyword_group_dict } from './data/zem-keyword-group-dict';
import { zemRhymeMapTexts } from './data/rhyme-map';
import { zem_syl_map } from './data/zem-syl-map';
import { zem_vocab_dict } from './data/zem-vocab-dict';
import { unzipBase64 } from './zlib-base64';

/** A rhyme-map entry: rhyme score (in decimal) → the word tokens that rhyme at that score. */
export type RhymeMapEntry = Record<string, number[]> | undefined;

export interface RhymeMapCacheEntry {
  rhymeToken: number;
  rhymeMap: RhymeMapEntry;
}

export interface VocabEntry {
  word: string;
  token: number;
}

function decodeVocabulary(): VocabEntry[] {
  // Entry order is data: the close-match search walks it and keeps the first best word.
  const table = unzipBase64(zem_vocab_dict) as Record<string, number>;
  return Object.keys(table).map((word) => ({ word, token: table[word] }));
}

/** The vocabulary in table order. */
export const zemVocabEntries: readonly VocabEntry[] = decodeVocabulary();

/** Word → word token; a Map keeps table order and cannot confuse a word with an object key. */
export const zemVocabDict: ReadonlyMap<string, number> = new Map(
  zemVocabEntries.map(({ word, token }) => [word, token]),
);

/** Syllable count by word token. */
export const zemSylMap: readonly number[] = unzipBase64(zem_syl_map) as number[];

/** Group key (three word tokens joined by "-") → keyword-group token. */
export const zemKeywordGroupDict: ReadonlyMap<string, number> = new Map(
  Object.entries(unzipBase64(zem_keyword_group_dict) as Record<string, number>),
);

function invertVocabulary(): readonly string[] {
  const words: string[] = [];
  for (const { word, token } of zemVocabEntries) words[token] = word;
  return words;
}

/** Word by word token; group tokens have no entry. */
export const zemVocabDictInv: readonly string[] = invertVocabulary();

/** Decodes rhyme-map section n anew (the entries of tokens 200 n to 200 n + 199), or nothing. */
export function zemRhymeMapSection(n: number): RhymeMapEntry[] | undefined {
  if (!Number.isInteger(n) || n < 0 || n >= rhymeMapSectionNum) return undefined;
  return (unzipBase64(zemRhymeMapTexts[n]) as (Record<string, number[]> | null)[]).map(
    (entry) => entry ?? undefined,
  );
}

/** The rhyme-map entry of a word token, through the most-recently-used `cache`, which it updates. */
export function getRhymeMap(rhymeToken: number, cache: RhymeMapCacheEntry[]): RhymeMapEntry {
  const hit = cache.findIndex((entry) => entry.rhymeToken === rhymeToken);
  if (hit >= 0) {
    const [entry] = cache.splice(hit, 1);
    cache.unshift(entry);
    return entry.rhymeMap;
  }
  const section = Math.floor(rhymeToken / rhymeMapSectionSize);
  const rhymeMap = zemRhymeMapSection(section)?.[rhymeToken - section * rhymeMapSectionSize];
  cache.unshift({ rhymeToken, rhymeMap });
  if (cache.length > rhymeMapCacheSize) cache.pop();
  return rhymeMap;
}
