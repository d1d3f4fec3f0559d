/*
 * Checks how the vocabulary is chosen, from single words to the full token order. Words are
 * filtered for eligibility, ranked by count, then laid out around the pinned ids. The pinned table
 * is also held against the engine's grammar lists and packaged vocabulary, because those lists
 * name words by id alone.
 */
import { badEndTokens, badStartTokens, conjunctionTokens, zemVocabDictInv } from '../../engine/toolkit';
import { syllableCount, type Phonemes } from './pronunciation';
import { chooseVocabulary, isVocabularyWord, pinnedWords, rankWords } from './vocabulary';

describe('pinned words', () => {
  it('cover exactly the ids of the grammar lists', () => {
    // An id may stand in more than one list; the set counts it once.
    const ids = new Set([...badStartTokens, ...badEndTokens, ...conjunctionTokens]);
    expect([...pinnedWords.keys()].sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
  });

  // Another word at one of these ids would be treated as the grammar word in its place.
  it.each([...pinnedWords])('token %i of the packaged vocabulary is "%s"', (id, word) => {
    expect(zemVocabDictInv[id]).toBe(word);
  });

  it('put "and", a conjunction that cannot end a line, at 6', () => {
    expect(pinnedWords.get(6)).toBe('and');
  });
});

describe('isVocabularyWord', () => {
  // The fragments have pronunciations here, so "isn" and "t" are refused as fragments and not for
  // lack of one.
  const pronunciations = new Map<string, Phonemes[]>([
    ['love', [['L', 'AH1', 'V']]],
    ["don't", [['D', 'OW1', 'N', 'T']]],
    ['a', [['AH0']]],
    ['b', [['B', 'IY1']]],
    ['t', [['T', 'IY1']]],
    ['hmm', [['HH', 'M']]],
    ['isn', [['IH1', 'Z', 'AH0', 'N']]],
    ['o.k.', [['OW1', 'K', 'EY1']]],
  ]);

  it.each([
    ['love', true],
    ["don't", true],
    ['a', true],
    ['b', false], // a letter other than "a" and "i"
    ['t', false], // split off a contraction
    ['isn', false],
    ['hmm', false], // no vowel, so no syllable
    ['o.k.', false],
    ['unknown', false], // no pronunciation
  ])('"%s" → %p', (word, expected) => {
    expect(isVocabularyWord(word, pronunciations)).toBe(expected);
  });
});

describe('rankWords', () => {
  it('keeps eligible words with a count, most frequent first and ties in alphabetical order', () => {
    const pronunciations = new Map<string, Phonemes[]>(
      ['love', 'heart', 'night', 'day', 'isn'].map((word) => [word, [['AH1']]]),
    );
    // "heart" falls out on its zero count, "isn" as a fragment, "unknown" for want of a
    // pronunciation and "Love" for its capital. "day" and "night" tie at 5.
    const counts = new Map([['night', 5], ['love', 9], ['day', 5], ['heart', 0], ['isn', 50], ['unknown', 70], ['Love', 99]]);
    expect(rankWords(counts, pronunciations)).toEqual(['love', 'day', 'night']);
  });
});

describe('syllableCount', () => {
  it.each([
    ['L AH1 V', 1],
    ['AH0 B IH1 L AH0 T IY2', 4],
    ['HH M', 0],
  ])('of %s is %i, one a vowel', (text, expected) => {
    expect(syllableCount(text.split(' '))).toBe(expected);
  });
});

describe('chooseVocabulary', () => {
  const ranked = Array.from({ length: 12000 }, (_, n) => `w${n}`);

  it('fails clearly when a pinned word is not among the ranked words', () => {
    expect(() => chooseVocabulary(ranked)).toThrow(/Pinned words missing.*the/);
  });

  it('puts pinned words at their ids and the rest in rank order', () => {
    // The pinned words rank first here, yet "the" still lands at 3, and w0 to w2 fill the ids
    // before it.
    const words = chooseVocabulary([...pinnedWords.values(), ...ranked]);
    expect(words).toHaveLength(10000);
    expect(words[6]).toBe('and');
    expect(words.slice(0, 4)).toEqual(['w0', 'w1', 'w2', 'the']);
    expect(new Set(words).size).toBe(10000);
  });

  it('keeps a required word below the cut in its rank order, in the place of the rarest other word', () => {
    // The 25 pinned words leave 9975 places, w0 to w9974. "w11000" lies below that cut and takes
    // the place of w9974; "w5" is already in, and "nowhere" has no rank, so it is ignored.
    const words = chooseVocabulary([...pinnedWords.values(), ...ranked], ['w11000', 'w5', 'nowhere']);
    expect(words).toHaveLength(10000);
    expect(words[9999]).toBe('w11000');
    expect(words).not.toContain('nowhere');
    expect(words).not.toContain(words.includes('w9974') ? 'w9975' : 'w9974');
    expect(words.indexOf('w5')).toBeLessThan(words.indexOf('w6'));
  });
});
