// The lexicon as the corpus builder needs it: words to tokens, syllables, rhymes and groups.

export interface CorpusLexicon {
  /** Token of a vocabulary word, or undefined. */
  token(word: string): number | undefined;
  /** Word of a word token; undefined outside the vocabulary. */
  word(token: number): string;
  syl(token: number): number;
  /** The best score under which either word token lists the other as a rhyme; 0 for none. */
  rhymeScore(a: number, b: number): number;
  /** Keyword-group tokens found in a token line, in order. */
  groups(tokens: number[]): number[];
  /** The three word tokens of a group token, or undefined when it is none. */
  groupWords(group: number): number[] | undefined;
  /**
   * The sound a line ending on this word rhymes on as sung (stressed vowel and the kind of
   * consonants after it): words of one sound rhyme, words of two sounds are heard as two rhymes.
   * Undefined when unknown; a lexicon without it is judged by `rhymeScore` alone.
   */
  sound?(token: number): string | undefined;
}

/** Lines whose ends rhyme at least this well make the rhyme families of a pool. */
export const familyRhymeScore = 2;

/** Whether two end tokens rhyme by the rhyme map (a word does not rhyme with itself). */
export function endsRhyme(lex: CorpusLexicon, a: number, b: number, minScore = 1): boolean {
  return a !== b && lex.rhymeScore(a, b) >= minScore;
}
