// Pronunciations as phoneme lists, and the parts of them that syllable counts and rhymes read.

/** One pronunciation: ARPAbet phonemes, vowels carrying their stress digit (AH0, AY1, EH2). */
export type Phonemes = readonly string[];

export function isVowel(phoneme: string): boolean {
  return /\d$/.test(phoneme);
}

/** The phoneme without its stress digit. */
export function bare(phoneme: string): string {
  return phoneme.replace(/\d$/, '');
}

export function syllableCount(phonemes: Phonemes): number {
  return phonemes.filter(isVowel).length;
}

/**
 * Index of the vowel a rhyme starts from: the last primary-stressed vowel, else the last
 * secondary-stressed one, else the last vowel (unstressed words such as "the"); -1 without vowels.
 */
export function rhymeVowelIndex(phonemes: Phonemes): number {
  for (const stress of ['1', '2', '0']) {
    for (let i = phonemes.length - 1; i >= 0; i -= 1) {
      if (isVowel(phonemes[i]) && (stress === '0' || phonemes[i].endsWith(stress))) return i;
    }
  }
  return -1;
}

/** The rhyming part of a word: its rhyme vowel and everything after it, stress digits removed. */
export interface Rime {
  vowel: string;
  /** The phonemes after the rhyme vowel (further consonants and unstressed syllables). */
  tail: readonly string[];
  /** The whole pronunciation without stress digits, for longer matches and homophones. */
  whole: readonly string[];
  /** Whether the rhyme vowel carries a stress (unstressed ones are those of "the", "and"). */
  stressed: boolean;
}

export function rimeOf(phonemes: Phonemes): Rime | undefined {
  const at = rhymeVowelIndex(phonemes);
  if (at < 0) return undefined;
  const whole = phonemes.map(bare);
  return { vowel: whole[at], tail: whole.slice(at + 1), whole, stressed: !phonemes[at].endsWith('0') };
}
