// The rhyme lookup's words grouped as songwriters search them: perfect rhymes before near ones,
// each grade split by syllable count, the most common words first.
import { maxRhymeWords } from './constants';
import { engineContext } from './context';
import { getRhymeMap, zemSylMap } from './lexicon';
import { convertTextToTokens, tokenToWord } from './tokens';

/** The lowest rhyme score of a perfect rhyme (same sounds from the stressed vowel on). */
export const perfectRhymeScore = 3;

export type RhymeGrade = 'Perfect' | 'Near';

export interface RhymeSyllableGroup {
  syllables: number;
  /** "1 syllable", "2 syllables", … */
  heading: string;
  words: string[];
}

export interface RhymeGradeGroup {
  grade: RhymeGrade;
  groups: RhymeSyllableGroup[];
}

export const syllableHeading = (syllables: number) => `${syllables} ${syllables === 1 ? 'syllable' : 'syllables'}`;

/**
 * The words of `getRhymeWords(text)`, the same ones, under "Perfect" then "Near", each grade split
 * by syllable count in rising order, and within a group the most common words (the lowest token
 * ids) first. Grades without words are left out; a word without rhymes gives an empty list.
 * Nothing for a text that the lookup answers with a request for input instead of rhymes.
 */
export function getRhymeWordGroups(text: string | undefined): RhymeGradeGroup[] | undefined {
  if (!text) return undefined;
  const tokens = convertTextToTokens(text);
  if (tokens.length === 0) return undefined;

  // The same walk as the plain list, so that both show the same words.
  const entry = getRhymeMap(tokens[0], []);
  if (!entry) return [];
  const rhymes: { token: number; score: number }[] = [];
  for (const score of Object.keys(entry).sort((a, b) => Number(b) - Number(a))) {
    for (const token of entry[score]) {
      if (rhymes.length < maxRhymeWords) rhymes.push({ token, score: Number(score) });
    }
  }

  const grades: RhymeGradeGroup[] = [];
  for (const grade of ['Perfect', 'Near'] as const) {
    const inGrade = rhymes.filter(({ score }) => (score >= perfectRhymeScore) === (grade === 'Perfect'));
    const bySyllables = new Map<number, number[]>();
    for (const { token } of inGrade) {
      const syllables = zemSylMap[token];
      bySyllables.set(syllables, [...(bySyllables.get(syllables) ?? []), token]);
    }
    const groups = [...bySyllables.keys()]
      .sort((a, b) => a - b)
      .map((syllables) => ({
        syllables,
        heading: syllableHeading(syllables),
        words: bySyllables
          .get(syllables)!
          .sort((a, b) => a - b)
          .map((token) => tokenToWord(token, engineContext.profanityFilter)),
      }));
    if (groups.length > 0) grades.push({ grade, groups });
  }
  return grades;
}
