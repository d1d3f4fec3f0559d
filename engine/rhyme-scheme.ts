// The rhyme scheme of a sheet: which line endings of each verse rhyme, as a letter per line and the
// verse's letter pattern (AABB, ABAB, ABCB …). It reads the rhyme map through the sheet's own cache,
// the one ranking fills with the same end words.
import { vocab } from './constants';
import { getRhymeMap, type RhymeMapCacheEntry, type RhymeMapEntry } from './lexicon';
import type { LineObj } from './types';

export interface RhymeLetter {
  /** A, B, … in order of first use in the verse; "" on a blank line. */
  letter: string;
  /**
   * The letter's rank among the verse's letters that two lines or more share (0 for the first such
   * letter), or −1 when no other line of the verse rhymes with this one.
   */
  rhymeGroup: number;
}

export interface LineRhyme extends RhymeLetter {
  /** On the first line of a verse only: the letters of all its lines, in order. */
  verseLetters?: RhymeLetter[];
}

/**
 * Verses worked out before, by their end words. The rhyme map never changes, so a verse whose end
 * words are unchanged keeps its letters (and its records) without looking anything up.
 */
export type RhymeSchemeMemo = Map<string, LineRhyme[]>;

const blankLine: LineRhyme = { letter: '', rhymeGroup: -1 };

/** A, …, Z, then AA, AB, … for the rare verse of more than 26 distinct endings. */
export function rhymeLetterName(index: number): string {
  const letter = String.fromCharCode(65 + (index % 26));
  return index < 26 ? letter : rhymeLetterName(Math.floor(index / 26) - 1) + letter;
}

/** The verse's pattern as text, "ABAB"; letters of two characters are set apart by spaces. */
export function rhymePatternText(letters: readonly RhymeLetter[]): string {
  const names = letters.map(({ letter }) => letter);
  return names.join(names.some((name) => name.length > 1) ? ' ' : '');
}

/** The word token a line ends on, or nothing for a line without words. */
function endToken(line: LineObj): number | undefined {
  const token = line.tokens[line.tokens.length - 1];
  return token !== undefined && token >= 0 && token < vocab ? token : undefined;
}

/** Whether the entry lists the token at a score the ranking counts as a rhyme (any but 0). */
function lists(entry: RhymeMapEntry, token: number): boolean {
  if (!entry) return false;
  return Object.keys(entry).some((score) => Number(score) !== 0 && entry[score].includes(token));
}

/** The letters of one verse, from the end tokens of its lines. */
function verseRhymes(tokens: readonly (number | undefined)[], cache: RhymeMapCacheEntry[]): LineRhyme[] {
  const entries = new Map<number, RhymeMapEntry>();
  for (const token of tokens) {
    if (token !== undefined && !entries.has(token)) entries.set(token, getRhymeMap(token, cache));
  }
  // The map keeps each word's best rhymes only, so a pair may be listed on one side alone.
  const rhyme = (a: number | undefined, b: number | undefined) =>
    a !== undefined && b !== undefined && (a === b || lists(entries.get(a), b) || lists(entries.get(b), a));

  // Each line takes the letter of the first line above it that it rhymes with, else a new one.
  const letterOf: number[] = [];
  let letters = 0;
  tokens.forEach((token, i) => {
    const match = tokens.slice(0, i).findIndex((other) => rhyme(token, other));
    letterOf.push(match >= 0 ? letterOf[match] : letters++);
  });

  const uses = new Map<number, number>();
  for (const letter of letterOf) uses.set(letter, (uses.get(letter) ?? 0) + 1);
  const groupOf = new Map<number, number>();
  for (const letter of letterOf) {
    if (uses.get(letter)! > 1 && !groupOf.has(letter)) groupOf.set(letter, groupOf.size);
  }

  const lines: LineRhyme[] = letterOf.map((letter) => ({
    letter: rhymeLetterName(letter),
    rhymeGroup: groupOf.get(letter) ?? -1,
  }));
  lines[0] = { ...lines[0], verseLetters: lines.map(({ letter, rhymeGroup }) => ({ letter, rhymeGroup })) };
  return lines;
}

/**
 * The rhyme scheme of a sheet, one record per line. Blank lines separate verses; a line rhymes with
 * another line of its verse when they end on the same word or when the rhyme map lists either end
 * word under the other at any score that ranking rewards. Rhyme-map entries come through `cache`
 * (the sheet's `rhymeMapCache`), and `memo`, kept by the caller from one call to the next, spares
 * the verses that have not changed; it is left holding the verses of this sheet only.
 */
export function getRhymeScheme(
  lineObjs: readonly LineObj[],
  cache: RhymeMapCacheEntry[],
  memo: RhymeSchemeMemo = new Map(),
): LineRhyme[] {
  const scheme: LineRhyme[] = [];
  const used: RhymeSchemeMemo = new Map();
  let start = 0;
  const endVerse = (end: number) => {
    if (end > start) {
      const tokens = lineObjs.slice(start, end).map(endToken);
      const key = tokens.map((token) => token ?? '-').join(',');
      const lines = used.get(key) ?? memo.get(key) ?? verseRhymes(tokens, cache);
      used.set(key, lines);
      scheme.push(...lines);
    }
    start = end + 1;
  };
  lineObjs.forEach((line, i) => {
    if (!line.blank) return;
    endVerse(i);
    scheme.push(blankLine);
  });
  endVerse(lineObjs.length);

  memo.clear();
  for (const [key, lines] of used) memo.set(key, lines);
  return scheme;
}
