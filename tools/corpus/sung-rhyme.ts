// Whether two end words rhyme as a listener hears them, judged from their pronunciations rather
// than from the packaged rhyme map: a perfect rhyme or the same stressed vowel with like
// consonants, on the stressed syllable; never a word with itself.
import { loadPronunciations } from '../lexicon/sources';
import { sungRhymeScore } from '../lexicon/rhymes';
import type { Phonemes } from '../lexicon/pronunciation';

export type SungRhyme = (a: string, b: string) => boolean;

/** A judge over the pronouncing dictionary; a word it lacks rhymes with nothing. */
export function createSungRhyme(pronunciations: ReadonlyMap<string, Phonemes[]> = loadPronunciations()): SungRhyme {
  const memo = new Map<string, boolean>();
  return (a, b) => {
    if (a === b) return false;
    const key = a < b ? `${a} ${b}` : `${b} ${a}`;
    let hit = memo.get(key);
    if (hit === undefined) {
      const pa = pronunciations.get(a);
      const pb = pronunciations.get(b);
      hit = !!pa && !!pb && sungRhymeScore(pa, pb) > 0;
      memo.set(key, hit);
    }
    return hit;
  };
}
