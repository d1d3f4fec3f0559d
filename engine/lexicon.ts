// The packaged lexicon: the vocabulary, syllable map and keyword groups, decoded once, and the
// rhyme map, decoded a section at a time behind a small cache and kept warm in compact form.
// Where the bundle carries the tables (phones, Node) they are decoded while the program loads;
// the web build installs them as they arrive (lexicon-loading.ts).
import { rhymeMapCacheSize, rhymeMapSectionNum, rhymeMapSectionSize } from './constants';
import { bundledRhymeMap, bundledStartTables, type StartTableTexts } from './lexicon-bytes';
import { compactBytes, compactEntry, compactSection, type CompactSection } from './rhyme-map-compact';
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

// The tables are filled in place, once, so that every module holding them sees them filled.
const vocabEntries: VocabEntry[] = [];
const vocabDict = new Map<string, number>();
const sylMap: number[] = [];
const keywordGroupDict = new Map<string, number>();
const vocabDictInv: string[] = [];

/** The vocabulary in table order. */
export const zemVocabEntries: readonly VocabEntry[] = vocabEntries;

/** Word → word token; a Map keeps table order and cannot confuse a word with an object key. */
export const zemVocabDict: ReadonlyMap<string, number> = vocabDict;

/** Syllable count by word token. */
export const zemSylMap: readonly number[] = sylMap;

/** Group key (three word tokens joined by "-") → keyword-group token. */
export const zemKeywordGroupDict: ReadonlyMap<string, number> = keywordGroupDict;

/** Word by word token; group tokens have no entry. */
export const zemVocabDictInv: readonly string[] = vocabDictInv;

let startTablesInstalled = false;

/** Whether the vocabulary, syllable map and keyword groups are decoded. */
export function hasStartTables(): boolean {
  return startTablesInstalled;
}

/** Decodes the three start tables, in this order, and builds the inverse vocabulary; once. */
export function installStartTables(texts: StartTableTexts): void {
  if (startTablesInstalled) return;
  // Entry order is data: the close-match search walks it and keeps the first best word.
  const vocabulary = unzipBase64(texts.vocabDict) as Record<string, number>;
  const syllables = unzipBase64(texts.sylMap) as number[];
  const groups = unzipBase64(texts.keywordGroupDict) as Record<string, number>;
  for (const word of Object.keys(vocabulary)) {
    vocabEntries.push({ word, token: vocabulary[word] });
    vocabDict.set(word, vocabulary[word]);
  }
  for (const count of syllables) sylMap.push(count);
  for (const key of Object.keys(groups)) keywordGroupDict.set(key, groups[key]);
  for (const { word, token } of vocabEntries) vocabDictInv[token] = word;
  startTablesInstalled = true;
}

// The rhyme-map texts: the bundle's own list, or one filled section by section as they arrive.
const rhymeMapTexts: readonly (string | undefined)[] = bundledRhymeMap ?? new Array<string | undefined>(rhymeMapSectionNum);

/** Whether section n's text is here to decode. */
export function hasRhymeMapSection(n: number): boolean {
  return rhymeMapTexts[n] !== undefined;
}

/** Keeps the text of section n that has arrived. */
export function installRhymeMapSection(n: number, text: string): void {
  if (bundledRhymeMap || !Number.isInteger(n) || n < 0 || n >= rhymeMapSectionNum) return;
  (rhymeMapTexts as (string | undefined)[])[n] = text;
}

/** The text of section n, if it has arrived. */
export function rhymeMapSectionText(n: number): string | undefined {
  return Number.isInteger(n) && n >= 0 && n < rhymeMapSectionNum ? rhymeMapTexts[n] : undefined;
}

function decodeSection(text: string): RhymeMapEntry[] {
  return (unzipBase64(text) as (Record<string, number[]> | null)[]).map((entry) => entry ?? undefined);
}

/** Decodes rhyme-map section n anew (the entries of tokens 200 n to 200 n + 199), or nothing. */
export function zemRhymeMapSection(n: number): RhymeMapEntry[] | undefined {
  const text = rhymeMapSectionText(n);
  return text === undefined ? undefined : decodeSection(text);
}

/** A section as the warm map keeps it: compact, or as decoded when the compact form cannot hold it exactly. */
export type WarmRhymeMapSection = CompactSection | readonly RhymeMapEntry[];

/** Decodes a section's text into its warm form; pure, so a worker away from the page can run it. */
export function warmFormOfRhymeMapText(text: string): WarmRhymeMapSection {
  const entries = decodeSection(text);
  return compactSection(entries) ?? entries;
}

// The warm rhyme map: each section decoded once.
const warmSections: (WarmRhymeMapSection | undefined)[] = new Array(rhymeMapSectionNum);

/** Keeps section n in the warm form made elsewhere, unless it is warm already. */
export function installWarmRhymeMapSection(n: number, section: WarmRhymeMapSection): void {
  if (Number.isInteger(n) && n >= 0 && n < rhymeMapSectionNum) warmSections[n] ??= section;
}

/** Whether section n is kept warm. */
export function isRhymeMapSectionWarm(n: number): boolean {
  return warmSections[n] !== undefined;
}

/** Decodes section n into the warm map, unless it is warm already or its text has not arrived; true when warm. */
export function warmRhymeMapSection(n: number): boolean {
  if (warmSections[n]) return true;
  const text = rhymeMapSectionText(n);
  if (text === undefined) return false;
  warmSections[n] = warmFormOfRhymeMapText(text);
  return true;
}

/** Forgets the warm map (for measuring the engine without it). */
export function clearWarmRhymeMap(): void {
  warmSections.fill(undefined);
}

/** Bytes the warm sections' arrays hold. */
export function warmRhymeMapBytes(): number {
  let bytes = 0;
  for (const section of warmSections) if (section && !Array.isArray(section)) bytes += compactBytes(section as CompactSection);
  return bytes;
}

function warmEntry(section: WarmRhymeMapSection, offset: number): RhymeMapEntry {
  if (Array.isArray(section)) return (section as readonly RhymeMapEntry[])[offset];
  return compactEntry(section as CompactSection, offset);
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
  // A section not warmed yet is decoded now, and kept: it is never decoded twice.
  const rhymeMap = warmRhymeMapSection(section) ? warmEntry(warmSections[section]!, rhymeToken - section * rhymeMapSectionSize) : undefined;
  cache.unshift({ rhymeToken, rhymeMap });
  if (cache.length > rhymeMapCacheSize) cache.pop();
  return rhymeMap;
}

if (bundledStartTables) installStartTables(bundledStartTables);
