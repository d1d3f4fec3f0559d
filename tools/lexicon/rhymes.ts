// The rhyme map: for every word, the other vocabulary words that rhyme with it, graded.
import type { Phonemes, Rime } from './pronunciation';
import { bare, isVowel, rhymeVowelIndex, rimeOf } from './pronunciation';

/**
 * Rhyme scores, higher for better rhymes. Ranking adds the sheet's rhyme weight (1, 3 or 5) to the
 * score, so at the middle weight a near rhyme earns 4 to 5 points, about one keyword, and a perfect
 * rhyme 6 to 8, more than the best single keyword (5) or a few syllables off the target.
 */
export const rhymeScores = {
  /** Same stressed vowel with another ending of the same shape (love, but), the same ending of two
   * or more sounds after another vowel (hand, mind), a word that sounds the same (right, write), or
   * a closing full vowel without stress (window, go). */
  weak: 1,
  /** Same stressed vowel and an ending of like consonants (time, line; heart, dark; everything, win),
   * or of further syllables closing on the same consonant (heaven, lesson). */
  slant: 2,
  /** Same sounds from the stressed vowel on, over one syllable (night, light), or from a closing
   * secondary stress (yesterday, day). */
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
  L: 'lateral', R: 'rhotic', W: 'glide', Y: 'glide',
};
const vowelSounds = new Set('AA AE AH AO AW AY EH ER EY IH IY OW OY UH UW'.split(' '));

// Unstressed vowels that blur into one another.
const reducedVowel: Record<string, string> = { AH: 'schwa', IH: 'schwa', ER: 'ER' };

function soundClass(phoneme: string): string {
  return consonantClass[phoneme] ?? reducedVowel[phoneme] ?? phoneme;
}

/**
 * Where a rime comes from: the word's rhyme vowel (`main`), or a later vowel that a line can end on
 * as well: one with secondary stress (`strong`: the "day" of "yesterday") or a full vowel without
 * stress (`faint`: the "o" of "window").
 */
type RimeKind = 'main' | 'strong' | 'faint';

interface RimeKeys extends Rime {
  kind: RimeKind;
  tailKey: string;
  classKey: string;
  wholeKey: string;
}

function keysOf(rime: Rime, kind: RimeKind): RimeKeys {
  return {
    ...rime,
    kind,
    tailKey: rime.tail.join(' '),
    classKey: rime.tail.map(soundClass).join(' '),
    wholeKey: rime.whole.join(' '),
  };
}

// The dictionary writes some vowels before R in two ways that sound alike: "here" (IY R) and
// "year" (IH R), "higher" (AY ER) and "inspire" (AY R), "poor" (UW R) and "sure" (UH R).
const beforeR: Record<string, string> = { IY: 'IH', UW: 'UH' };
const beforeFinalEr = new Set(['AY', 'AW', 'IY', 'UW']);

/** The pronunciation with its stressed vowel and an R after it written one way, if it differs. */
function mergeVowelBeforeR(phonemes: Phonemes): Phonemes | undefined {
  const at = rhymeVowelIndex(phonemes);
  if (at < 0) return undefined;
  const vowel = bare(phonemes[at]);
  const next = phonemes[at + 1];
  const rest = phonemes.slice(at + 2);
  let merged: string[] | undefined;
  // "higher" is one syllable to a singer: an ER without stress after the vowel, then only consonants.
  if (next === 'ER0' && beforeFinalEr.has(vowel) && !rest.some(isVowel)) merged = [...phonemes.slice(0, at + 1), 'R', ...rest];
  else if (next === 'R') merged = [...phonemes];
  if (!merged) return undefined;
  const stress = phonemes[at].slice(-1);
  merged[at] = (beforeR[vowel] ?? vowel) + stress;
  return merged.join(' ') === phonemes.join(' ') ? undefined : merged;
}

// Unstressed vowels too weak to end a rhyme on: "a" of "sofa", "i" of "happily", "er" of "water".
const reducedVowels = new Set(['AH', 'IH', 'ER']);

/**
 * The later rimes a line can end on after a word whose main stress comes early. The last
 * secondary stress after the main one is strong ("yester-DAY", "every-THING"), except the "y" of
 * "-ity" and "-y", which the dictionary stresses now and then; a last full vowel without stress is
 * faint ("win-DOW", "his-to-RY").
 */
function endingRimes(phonemes: Phonemes): RimeKeys[] {
  const main = rhymeVowelIndex(phonemes);
  if (main < 0 || !phonemes[main].endsWith('1')) return [];
  const rime = (at: number, kind: RimeKind) => {
    const whole = phonemes.map(bare);
    return keysOf({ vowel: whole[at], tail: whole.slice(at + 1), whole, stressed: true }, kind);
  };
  const last = phonemes.length - 1 - [...phonemes].reverse().findIndex(isVowel);
  const endsOnY = phonemes[last] === 'IY2' && last === phonemes.length - 1;
  let strong = -1;
  for (let i = phonemes.length - 1; i > main && strong < 0; i -= 1) {
    if (phonemes[i].endsWith('2') && !(endsOnY && i === last)) strong = i;
  }
  const rimes = strong >= 0 ? [rime(strong, 'strong')] : [];
  const full = endsOnY || (phonemes[last].endsWith('0') && !reducedVowels.has(bare(phonemes[last])));
  if (last > main && last !== strong && full) rimes.push(rime(last, 'faint'));
  return rimes;
}

/** Every rime of a word: of each pronunciation, the main one, its R-merged form and its endings. */
function rimesOfWord(pronunciations: readonly Phonemes[]): RimeKeys[] {
  const seen = new Map<string, RimeKeys>();
  // Keyed with the stress digits, since two pronunciations may differ in stress alone ("inside").
  const add = (phonemes: Phonemes, keys: RimeKeys) => {
    const key = `${keys.kind} ${phonemes.join(' ')}`;
    if (!seen.has(key)) seen.set(key, keys);
  };
  for (const phonemes of pronunciations) {
    const rime = phonemes.some(isVowel) ? rimeOf(phonemes) : undefined;
    if (!rime) continue;
    add(phonemes, keysOf(rime, 'main'));
    const merged = mergeVowelBeforeR(phonemes);
    if (merged) add(merged, keysOf(rimeOf(merged)!, 'main'));
    for (const ending of endingRimes(phonemes)) add(phonemes, ending);
  }
  return [...seen.values()];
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
  if (a.kind !== 'main' || b.kind !== 'main') return endingScore(a, b);
  if (a.wholeKey === b.wholeKey) return rhymeScores.weak;
  if (a.vowel === b.vowel && a.tailKey === b.tailKey) {
    return Math.min(rhymeScores.perfectThree, rhymeScores.perfect - 1 + sharedSyllables(a.whole, b.whole));
  }
  // A vowel without stress carries no near rhyme.
  if (!a.stressed || !b.stressed) return 0;
  if (a.vowel === b.vowel) {
    if (a.classKey === b.classKey || assonant(a.tail, b.tail)) return rhymeScores.slant;
    return sameShape(a.tail, b.tail) ? rhymeScores.weak : 0;
  }
  // A shared ending after another vowel is heard only when it is more than one sound (hand, mind).
  return a.tail.length > 1 && a.tailKey === b.tailKey ? rhymeScores.weak : 0;
}

/**
 * A rhyme on a later rime of one word or both: perfect or slant when the ending carries a secondary
 * stress, weak when it is faint, and none against an unstressed word or between two faint endings.
 */
function endingScore(a: RimeKeys, b: RimeKeys): number {
  if (!a.stressed || !b.stressed || (a.kind === 'faint' && b.kind === 'faint') || a.vowel !== b.vowel) return 0;
  const faint = a.kind === 'faint' || b.kind === 'faint';
  if (a.tailKey === b.tailKey) return faint ? rhymeScores.weak : rhymeScores.perfect;
  return !faint && a.classKey === b.classKey ? rhymeScores.slant : 0;
}

/**
 * Whether two endings of further syllables after one stressed vowel have blurring vowels and close
 * on the same consonant, whatever stands between (heaven, lesson; angel, table).
 */
function assonant(a: readonly string[], b: readonly string[]): boolean {
  const last = (tail: readonly string[]) => tail[tail.length - 1];
  const vowels = (tail: readonly string[]) => tail.filter((phoneme) => vowelSounds.has(phoneme)).map(soundClass).join(' ');
  const closed = (tail: readonly string[]) => tail.length > 0 && !vowelSounds.has(last(tail));
  return closed(a) && last(a) === last(b) && vowels(a) !== '' && vowels(a) === vowels(b);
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
  const rimes = pronunciations.map(rimesOfWord);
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
      if (rime.kind === 'main' && rime.tail.length) add(byTail, rime.tailKey, token);
    }
  });

  return rimes.map((own, token) => {
    const candidates = new Set<number>();
    for (const rime of own) {
      for (const other of byVowel.get(rime.vowel)!) candidates.add(other);
      if (rime.kind === 'main' && rime.tail.length) for (const other of byTail.get(rime.tailKey)!) candidates.add(other);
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

/**
 * How two words rhyme as a singer says them: only on the main stressed vowel of some reading of
 * each (no "yesterday" endings, no unstressed ones), 0 for the same word or a homophone.
 */
export function sungRhymeScore(a: readonly Phonemes[], b: readonly Phonemes[]): number {
  const mains = (list: readonly Phonemes[]) => rimesOfWord(list).filter((r) => r.kind === 'main');
  let best = 0;
  for (const x of mains(a))
    for (const y of mains(b)) {
      const score = rimeScore(x, y);
      if (score >= rhymeScores.perfect || (score === rhymeScores.slant && likeTails(x.tail, y.tail))) best = Math.max(best, score);
    }
  return best;
}

const voiced = new Set('B D G V DH Z ZH JH M N NG L R W Y'.split(' '));

/** Endings of as many sounds, each the same or of one class and voicing (time, line; heart, dark). */
function likeTails(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => x === b[i] || (soundClass(x) === soundClass(b[i]) && voiced.has(x) === voiced.has(b[i])));
}

/** The sound a word rhymes on as sung: its main stressed vowel, then the kind and voicing of each sound after it. */
export function sungSound(phonemes: Phonemes): string | undefined {
  const rime = rimeOf(phonemes);
  if (!rime) return undefined;
  const tail = rime.tail.map((p) => (vowelSounds.has(p) ? soundClass(p) : `${soundClass(p)}${voiced.has(p) ? '+' : '-'}`));
  return [rime.vowel, ...tail].join(' ');
}
