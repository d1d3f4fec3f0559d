// The rhyme map: for every word, the other vocabulary words that rhyme with it, graded.
import type { Phonemes, Rime } from './pronunciation';
import { isVowel, rimeOf } from './pronunciation';

/**
 * Rhyme scores, higher for better rhymes. Ranking adds the sheet's rhyme weight (1, 3 or 5) to the
 * score, so at the middle weight a near rhyme earns 4 to 5 points, about one keyword, and a perfect
 * rhyme 6 to 8, more than the best single keyword (5) or a few syllables off the target.
 */
export const rhymeScores = {
  /** Same stressed vowel with another ending of the same shape (love, but), the same ending of two
   * or more sounds after another vowel (hand, mind), or a word that sounds the same (right, write). */
  weak: 1,
  /** Same stressed vowel and an ending of like consonants (time, line; heart, dark). */
  slant: 2,
  /** Same sounds from the stressed vowel on, over one syllable (night, light). */
  perfect: 3,
  /** Perfect over two syllables (nation, station). */
  perfectTwo: 4,
  /** Perfect over three or more syllables (ability, stability). */
  perfectThree: 5,
} as const;

// Consonants that sound alike at the end of a line.
const consonantClass: Record<string, string> = {
  M: 'nasal', N: 'nasal', NG: 'nasal',
  P: 'stop', T: 'stop', K: 'stop', B: 'stop', D: 'stop', G: 'stop',
  F: 'fricative', V: 'fricative', TH: 'fricative', DH: 'fricative', HH: 'fricative',
  S: 'sibilant', Z: 'sibilant', SH: 'sibilant', ZH: 'sibilant', CH: 'sibilant', JH: 'sibilant',
  L: 'liquid', R: 'liquid', W: 'glide', Y: 'glide',
};
const vowelSounds = new Set('AA AE AH AO AW AY EH ER EY IH IY OW OY UH UW'.split(' '));

// Unstressed vowels that blur into one another.
const reducedVowel: Record<string, string> = { AH: 'schwa', IH: 'schwa', ER: 'ER' };

function soundClass(phoneme: string): string {
  return consonantClass[phoneme] ?? reducedVowel[phoneme] ?? phoneme;
}

interface RimeKeys extends Rime {
  tailKey: string;
  classKey: string;
  wholeKey: string;
}

function keysOf(rime: Rime): RimeKeys {
  return {
    ...rime,
    tailKey: rime.tail.join(' '),
    classKey: rime.tail.map(soundClass).join(' '),
    wholeKey: rime.whole.join(' '),
  };
}

/** Vowels in the longest common ending of two pronunciations. */
function sharedSyllables(a: readonly string[], b: readonly string[]): number {
  let vowels = 0;
  for (let i = a.length - 1, j = b.length - 1; i >= 0 && j >= 0 && a[i] === b[j]; i -= 1, j -= 1) {
    if (vowelSounds.has(a[i])) vowels += 1;
  }
  return vowels;
}

export function rimeScore(a: RimeKeys, b: RimeKeys): number {
  if (a.wholeKey === b.wholeKey) return rhymeScores.weak;
  if (a.vowel === b.vowel && a.tailKey === b.tailKey) {
    return Math.min(rhymeScores.perfectThree, rhymeScores.perfect - 1 + sharedSyllables(a.whole, b.whole));
  }
  // A vowel without stress carries no near rhyme.
  if (!a.stressed || !b.stressed) return 0;
  if (a.vowel === b.vowel) {
    if (a.classKey === b.classKey) return rhymeScores.slant;
    return sameShape(a.tail, b.tail) ? rhymeScores.weak : 0;
  }
  // A shared ending after another vowel is heard only when it is more than one sound (hand, mind).
  return a.tail.length > 1 && a.tailKey === b.tailKey ? rhymeScores.weak : 0;
}

/** Whether two endings have as many syllables and both end open, or both closed (love, but). */
function sameShape(a: readonly string[], b: readonly string[]): boolean {
  const vowels = (tail: readonly string[]) => tail.filter((phoneme) => vowelSounds.has(phoneme)).length;
  const open = (tail: readonly string[]) => tail.length === 0 || vowelSounds.has(tail[tail.length - 1]);
  return vowels(a) === vowels(b) && open(a) === open(b);
}

/** A rhyme-map entry: score → word tokens, or null for a word without rhymes. */
export type RhymeEntry = Record<string, number[]> | null;

/**
 * The entry of every token. Each word lists at most `cap` rhymes, the best first and, among equal
 * scores, the more frequent (lower) tokens; never itself.
 */
export function buildRhymeMap(pronunciations: readonly (readonly Phonemes[])[], cap: number): RhymeEntry[] {
  const rimes = pronunciations.map((list) => {
    const seen = new Map<string, RimeKeys>();
    for (const phonemes of list) {
      const rime = phonemes.some(isVowel) ? rimeOf(phonemes) : undefined;
      if (rime) seen.set(rime.whole.join(' '), keysOf(rime));
    }
    return [...seen.values()];
  });
  const byVowel = new Map<string, Set<number>>();
  const byTail = new Map<string, Set<number>>();
  const add = (index: Map<string, Set<number>>, key: string, token: number) => {
    const tokens = index.get(key) ?? new Set<number>();
    tokens.add(token);
    index.set(key, tokens);
  };
  rimes.forEach((list, token) => {
    for (const rime of list) {
      add(byVowel, rime.vowel, token);
      if (rime.tail.length) add(byTail, rime.tailKey, token);
    }
  });

  return rimes.map((own, token) => {
    const candidates = new Set<number>();
    for (const rime of own) {
      for (const other of byVowel.get(rime.vowel)!) candidates.add(other);
      if (rime.tail.length) for (const other of byTail.get(rime.tailKey)!) candidates.add(other);
    }
    candidates.delete(token);
    const scored: [number, number][] = [];
    for (const other of candidates) {
      let best = 0;
      for (const a of own) for (const b of rimes[other]) best = Math.max(best, rimeScore(a, b));
      if (best > 0) scored.push([other, best]);
    }
    scored.sort(([tokenA, scoreA], [tokenB, scoreB]) => scoreB - scoreA || tokenA - tokenB);
    const kept = scored.slice(0, cap);
    if (!kept.length) return null;
    const entry: Record<string, number[]> = {};
    for (const [other, score] of kept.sort(([a], [b]) => a - b)) (entry[score] ??= []).push(other);
    return entry;
  });
}
