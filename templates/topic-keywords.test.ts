/*
 * Checks how a typed topic becomes keyword tokens, and how those tokens are cut or repeated to
 * fill a fixed number of query places. Expected word tokens and the sample group are looked up in
 * the engine's tables, so those cases follow the packaged lexicon and don't pin its numbers. The
 * padding cases use made-up numbers, because that step never consults the tables.
 */
import { setEngineLogger, zemKeywordGroupDict, zemVocabDict, zemVocabDictInv } from '../engine/toolkit';
import { getQueryKeywords, textToKeywords } from './topic-keywords';

beforeAll(() => setEngineLogger({ log: () => {}, logError: () => {} }));

/**
 * The assertion hides a miss: a word absent from the dictionary gives undefined here, and only the
 * later comparison fails.
 */
const token = (word: string) => zemVocabDict.get(word)!;

// The first keyword group of the lexicon, as the three words that make it.
const [groupKey, groupToken] = zemKeywordGroupDict.entries().next().value!;
/**
 * A group key is three word tokens joined by hyphens, so each part indexes the inverse table.
 */
const groupWords = groupKey.split('-').map((t) => zemVocabDictInv[Number(t)]);

describe('textToKeywords', () => {
  it('keeps a word typed three times once, with no group, and the query repeats it', () => {
    const { keywords, words } = textToKeywords('Love love, LOVE');
    expect(keywords).toEqual([token('love')]);
    expect(words).toEqual(['love']);
    expect(getQueryKeywords(keywords, 3)).toEqual([token('love'), token('love'), token('love')]);
  });

  it('sorts the tokens, so the same words in another order give the same keywords', () => {
    const a = textToKeywords('rain on the window');
    const b = textToKeywords('window the rain on');
    // A keyword group needs its three words in a row, so only the word tokens compare.
    const wordTokens = (keywords: number[]) => keywords.filter((t) => t < zemVocabDictInv.length);
    // Word tokens lie below the length of the word table and group tokens do not, which is what
    // the filter relies on.
    expect(wordTokens(a.keywords)).toEqual(wordTokens(b.keywords));
    expect(a.keywords).toEqual([...a.keywords].sort((x, y) => x - y));
    // The words keep the order in which they were typed.
    expect(b.words).toEqual(['window', 'the', 'rain', 'on']);
  });

  it('appends the keyword group of three words in a row, after repeats are dropped', () => {
    const [first, second, third] = groupWords;
    for (const text of [`${first} ${second} ${third}`, `${first} ${first} ${second} ${third}`]) {
      const { keywords } = textToKeywords(text);
      expect(keywords).toContain(groupToken);
      expect(keywords[keywords.length - 1]).toBe(groupToken);
    }
  });

  it('reads misspelt words as their close matches and gives those as the words', () => {
    // The correction chosen for the first word is left open; it only has to be in the dictionary.
    // Two words cannot form a group, so the keywords are just their sorted tokens.
    const { keywords, words } = textToKeywords('autum woods');
    expect(words).toHaveLength(2);
    expect(words[1]).toBe('woods');
    for (const word of words) expect(zemVocabDict.has(word)).toBe(true);
    expect(keywords).toEqual(words.map(token).sort((x, y) => x - y));
  });

  it.each([
    ['an empty text', ''],
    ['digits and punctuation', '1984 -- 2001?!'],
  ])('gives no keywords for %s', (_case, text) => {
    expect(textToKeywords(text)).toEqual({ keywords: [], words: [] });
  });
});

describe('getQueryKeywords', () => {
  // With [5, 17] the descending list is [17, 5], and place 2 is clamped to index 1, giving 5
  // again. An empty list clamps to index -1, finds nothing and falls back to -1.
  it.each([
    ['two keywords: the last fills the third place', [5, 17], [17, 5, 5]],
    ['four keywords: the three greatest, greatest first', [3, 9, 12, 10400], [10400, 12, 9]],
    ['one keyword in every place', [42], [42, 42, 42]],
    ['no keywords', [], [-1, -1, -1]],
  ])('%s', (_case, keywords, expected) => {
    expect(getQueryKeywords(keywords, 3)).toEqual(expected);
  });
});
