// The bridge between text and tokens: the tokenizer with its close-match correction, word output
// with the profanity filter, keyword groups, context scores and syllable counts.
import { distance } from 'fastest-levenshtein';

import { keywordGroupScore, maxContextScore, numWordsGroup, vocab } from './constants';
import { engineContext } from './context';
import { profanityPrefixes, profanityWords } from './data/profanity';
import { zemKeywordGroupDict, zemSylMap, zemVocabDict, zemVocabDictInv, zemVocabEntries } from './lexicon';
import { engineLog } from './log';

// A word piece is a run of ASCII letters and apostrophes; everything else separates pieces.
const wordPiece = /[A-Za-z']+/g;

/** The words of a text, each replaced by its nearest vocabulary word when the vocabulary lacks it. */
export function convertTextToTokens(text: string): number[] {
  const pieces = text.replace(/\u2019/g, "'").match(wordPiece) ?? [];
  const words = pieces
    .map((piece) => {
      const word = piece.toLowerCase();
      return zemVocabDict.has(word) ? word : getCloseMatches(word);
    })
    // A piece too long to be near any word (over a hundred letters) has no token and is dropped.
    .filter((word) => word !== '');
  engineLog('Text tokens : ', words);
  return words.map((word) => zemVocabDict.get(word)!);
}

/** The letters a word holds, one bit each (the apostrophe and anything else share bit 26). */
function letterMask(word: string): number {
  let mask = 0;
  for (let i = 0; i < word.length; i += 1) {
    const letter = word.charCodeAt(i) - 97;
    mask |= 1 << (letter >= 0 && letter < 26 ? letter : 26);
  }
  return mask;
}

function bitCount(bits: number): number {
  let count = 0;
  for (let rest = bits; rest; rest &= rest - 1) count += 1;
  return count;
}

type LengthEntry = { word: string; place: number; letters: number };
const lengthIndex: LengthEntry[][] = [];

/** Vocabulary entries by word length, each list in table order, with its place and letters. */
function entriesByLength(): LengthEntry[][] {
  // Built on first use: the web build's vocabulary arrives after this module has loaded.
  if (lengthIndex.length === 0 && zemVocabEntries.length > 0) {
    zemVocabEntries.forEach(({ word }, place) => {
      (lengthIndex[word.length] ??= []).push({ word, place, letters: letterMask(word) });
    });
  }
  return lengthIndex;
}
// Where the bundle carries the vocabulary it is here already: index it while the program loads.
entriesByLength();

/**
 * The vocabulary word nearest to `word` by edit distance, the first in table order among equals;
 * the empty word if none is nearer than 99.
 *
 * Gives what a scan of the whole table gives, but skips the entries that cannot win. It visits
 * words of the same length first and then ever shorter and longer ones, so that a near word is
 * found early. The distance is at least the difference in length, and at least the number of
 * distinct letters that one word has and the other lacks (each needs an edit of its own); an entry
 * whose bound already reaches the best distance cannot win, unless it is equal and earlier.
 */
export function getCloseMatches(word: string): string {
  const byLength = entriesByLength();
  const letters = letterMask(word);
  let bestDistance = 99;
  let bestPlace = -1;
  let bestWord = '';
  for (let gap = 0; gap <= bestDistance && gap < 99; gap += 1) {
    for (const length of gap === 0 ? [word.length] : [word.length - gap, word.length + gap]) {
      for (const entry of byLength[length] ?? []) {
        if (gap === bestDistance && entry.place > bestPlace) break;
        // An earlier entry wins at the same distance, a later one only when nearer.
        const reach = entry.place < bestPlace ? bestDistance : bestDistance - 1;
        if (bitCount(letters & ~entry.letters) > reach || bitCount(entry.letters & ~letters) > reach) continue;
        const d = calculateLevenshteinDistance(word, entry.word);
        if (d < bestDistance || (d === bestDistance && entry.place < bestPlace)) {
          bestDistance = d;
          bestPlace = entry.place;
          bestWord = entry.word;
        }
      }
    }
  }
  return bestWord;
}

/** Levenshtein edit distance over 16-bit characters, each insertion, deletion and substitution 1. */
export function calculateLevenshteinDistance(a: string, b: string): number {
  return distance(a, b);
}

/** The word of a word token, with profanity masked unless `profanityFilter` is false. */
export function tokenToWord(token: number, profanityFilter = true): string {
  const word = zemVocabDictInv[token];
  return profanityFilter ? filterBadWord(word) : word;
}

/** Masks a leading profane part, or a whole profane word, with as many "*". */
export function filterBadWord(word: string): string {
  let filtered = word;
  for (const prefix of profanityPrefixes) {
    if (filtered.startsWith(prefix)) filtered = '*'.repeat(prefix.length) + filtered.slice(prefix.length);
  }
  for (const whole of profanityWords) {
    if (filtered === whole) filtered = '*'.repeat(whole.length);
  }
  return filtered;
}

/** The words of a token line joined by spaces, with the engine's profanity setting; nothing when empty. */
export function translateLineTokens(tokens: readonly number[]): string | undefined {
  if (!tokens.length) return undefined;
  return tokens.map((token) => tokenToWord(token, engineContext.profanityFilter)).join(' ');
}

/** The keyword-group tokens of every run of three tokens in the line, in order, repeats kept. */
export function createKeywordGroupTokens(tokens: readonly number[]): number[] {
  const groups: number[] = [];
  for (let i = 0; i + numWordsGroup <= tokens.length; i += 1) {
    const group = zemKeywordGroupDict.get(tokens.slice(i, i + numWordsGroup).join('-'));
    if (group !== undefined) groups.push(group);
  }
  return groups;
}

/** 1 to 5 for a word token, growing with its id (rarer words weigh more); 2 for a group token. */
export function calculateContextScore(token: number): number {
  if (token >= vocab) return keywordGroupScore;
  // Math.round rounds halves upwards, as the score's definition asks.
  return Math.round((token * (maxContextScore - 1)) / vocab + 1);
}

/** Syllables of a token line. */
export function getSylNum(tokens: readonly number[]): number {
  let syllables = 0;
  for (const token of tokens) syllables += zemSylMap[token];
  return syllables;
}

/** Syllables of a text, as its tokens count them. */
export function sylNumLookup(text: string): number {
  return getSylNum(convertTextToTokens(text));
}
