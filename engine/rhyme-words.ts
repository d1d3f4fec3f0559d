// Rhyme word lookup for the line action modal.
import { maxRhymeWords } from './constants';
import { engineContext } from './context';
import { getRhymeMap } from './lexicon';
import { convertTextToTokens, tokenToWord } from './tokens';

/** The words that rhyme with the first word of `text`, best rhymes first, at most `maxRhymeWords`. */
export function getRhymeWords(text: string | undefined): string[] {
  if (!text) return ['Enter', 'rhyme', 'word'];
  const tokens = convertTextToTokens(text);
  if (tokens.length === 0) return ['No', 'rhyme', 'words', 'found'];

  // The lookup belongs to no sheet, so it starts from an empty cache every time.
  const entry = getRhymeMap(tokens[0], []);
  if (!entry) return [];
  const scores = Object.keys(entry).sort((a, b) => Number(b) - Number(a));
  const words: string[] = [];
  for (const score of scores) {
    for (const token of entry[score]) {
      if (words.length === maxRhymeWords) return words;
      words.push(tokenToWord(token, engineContext.profanityFilter));
    }
  }
  return words;
}
