/*
 * Checks the rhyme letters and colour groups given to the lines of a sheet, verse by verse, from
 * the last token of each line. Most cases run on a tiny map held wholly in the cache passed in, so
 * the expected letters can be worked out by hand; one uses the packaged map. The mocked
 * `getRhymeMap` still does the real lookup and serves to count calls, which shows when the cache
 * and the memo spare work.
 */
import { getRhymeMap, zemVocabDict, type RhymeMapCacheEntry } from './lexicon';
import { getRhymeScheme, rhymeLetterName, rhymePatternText, type LineRhyme, type RhymeSchemeMemo } from './rhyme-scheme';
import type { LineObj } from './types';

jest.mock('./lexicon', () => {
  const actual = jest.requireActual('./lexicon');
  return { ...actual, getRhymeMap: jest.fn(actual.getRhymeMap) };
});
const lookUp = getRhymeMap as jest.MockedFunction<typeof getRhymeMap>;
beforeEach(() => lookUp.mockClear());

// A small rhyme map, all of it in the cache so that nothing is decoded: 1 lists 2 (perfect), only 4
// lists 3, 9 lists 1 (weak), 5 lists 6 at a score ranking ignores, and 7 has no entry at all.
const smallMap: Record<number, Record<string, number[]> | undefined> = {
  1: { 3: [2] },
  2: undefined,
  3: undefined,
  4: { 2: [3] },
  5: { 0: [6] },
  6: undefined,
  7: undefined,
  9: { 1: [1] },
};
/**
 * Tokens whose map is undefined get a cache entry too: "known to have no rhymes" must differ from
 * "not looked up yet".
 */
const cacheOf = (map: typeof smallMap): RhymeMapCacheEntry[] =>
  Object.entries(map).map(([token, rhymeMap]) => ({ rhymeToken: Number(token), rhymeMap }));

/** A sheet written as end tokens: "-" a blank line, "_" a line without words. */
function sheet(text: string): LineObj[] {
  return text.split(' ').map((label, i) => {
    if (label === '-') return { tokens: [], text: '', syl: -1, blank: true };
    // Token 500 stands before the end token and is absent from `smallMap`, so a scheme that read
    // another token than the last would give itself away.
    return { id: i, tokens: label === '_' ? [] : [500, Number(label)], text: `line ${i}`, syl: 4, blank: false };
  });
}

/**
 * Only the first line of a verse carries `verseLetters`, so this yields one pattern per verse.
 */
const patterns = (scheme: LineRhyme[]) =>
  scheme.filter((line) => line.verseLetters).map((line) => rhymePatternText(line.verseLetters!));

describe('getRhymeScheme', () => {
  // Each row gives a sheet, the pattern of each verse and the colour group of each line, where -1
  // means no colour. A rhyme counts if either word lists the other: in "1 3 2 4", 1 lists 2 and 4
  // lists 3, giving ABAB. In "2 9 1" the last word rhymes with both lines above and takes the
  // letter of the first, so 9 stays alone with B and -1.
  it.each([
    ['couplets', '1 2 3 4', ['AABB'], [0, 0, 1, 1]],
    ['alternate rhymes, one listed on one side only', '1 3 2 4', ['ABAB'], [0, 1, 0, 1]],
    ['a ballad stanza: lines without a rhyme keep a letter but no colour', '7 1 5 2', ['ABCB'], [-1, 0, -1, 0]],
    ['identical end words, even outside the rhyme map', '7 7 7 7', ['AAAA'], [0, 0, 0, 0]],
    ['a one-line verse', '1', ['A'], [-1]],
    ['a line ending in a word outside the rhyme map', '7 1 2', ['ABB'], [-1, 0, 0]],
    ['a score of 0, which ranking does not reward', '5 6', ['AB'], [-1, -1]],
    ['a weak rhyme, which ranking does reward', '9 1', ['AA'], [0, 0]],
    ['a line without words', '1 _ 2', ['ABA'], [0, -1, 0]],
    ['the first line above that rhymes gives the letter', '2 9 1', ['ABA'], [0, -1, 0]],
    ['a verse with a blank line: each verse has its own letters and colours', '1 2 - 7 3 4', ['AA', 'ABB'], [0, 0, -1, -1, 0, 0]],
    ['blank lines in a row, first and last', '- 1 - - 2 -', ['A', 'A'], [-1, -1, -1, -1, -1, -1]],
  ])('%s', (_, text, expected, groups) => {
    const scheme = getRhymeScheme(sheet(text), cacheOf(smallMap));
    expect(patterns(scheme)).toEqual(expected);
    expect(scheme.map((line) => line.rhymeGroup)).toEqual(groups);
  });

  it('gives each line its letter, a blank line none, and the verse letters on the first line only', () => {
    // The blank line ends the verse, so token 4 starts again at A although 3 stood above it.
    const scheme = getRhymeScheme(sheet('1 3 2 - 4'), cacheOf(smallMap));
    expect(scheme.map((line) => line.letter)).toEqual(['A', 'B', 'A', '', 'A']);
    expect(scheme.map((line) => line.verseLetters !== undefined)).toEqual([true, false, false, false, true]);
    expect(scheme[0].verseLetters).toEqual([
      { letter: 'A', rhymeGroup: 0 },
      { letter: 'B', rhymeGroup: -1 },
      { letter: 'A', rhymeGroup: 0 },
    ]);
  });

  it('gives an empty sheet no records', () => {
    expect(getRhymeScheme([], [])).toEqual([]);
  });

  it('reads end words from the cache it is given, without decoding when they are all there', () => {
    const cache = cacheOf(smallMap);
    getRhymeScheme(sheet('1 2 3 4'), cache);
    // The cache is compared by identity, to show that the caller's own array is passed on and not
    // a copy.
    expect(lookUp.mock.calls.map(([token, given]) => [token, given === cache])).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, true],
    ]);
    // An unchanged length means that no end word had to be added.
    expect(cache).toHaveLength(Object.keys(smallMap).length);
  });

  it('looks up a verse only when its end words changed, and keeps the memo to the sheet', () => {
    const cache = cacheOf(smallMap);
    const memo: RhymeSchemeMemo = new Map();
    const first = getRhymeScheme(sheet('1 2 - 3 4'), cache, memo);
    // Forgets the lookups of the first run, so that what follows counts only new ones.
    lookUp.mockClear();

    // Other texts on the same end words: nothing is looked up and the records are the same ones.
    const retexted = sheet('1 2 - 3 4').map((line) => ({ ...line, text: line.text + '!' }));
    const again = getRhymeScheme(retexted, cache, memo);
    expect(lookUp).not.toHaveBeenCalled();
    // `toBe` asks for the very same record objects, not merely equal ones.
    again.forEach((line, i) => expect(line).toBe(first[i]));

    // A new second verse is worked out; the first is kept and the old second leaves the memo.
    getRhymeScheme(sheet('1 2 - 9 1'), cache, memo);
    // Token 1 is looked up again although the first verse has it too: the memo works by whole
    // verse, not by word.
    expect(lookUp.mock.calls.map(([token]) => token)).toEqual([9, 1]);
    // Keys are the end tokens of a verse joined by commas; "3,4" is gone, so the memo does not
    // grow with every edit.
    expect([...memo.keys()]).toEqual(['1,2', '9,1']);
  });

  it('finds the rhymes of the packaged rhyme map, filling the sheet cache once per end word', () => {
    const words = (text: string) =>
      text.split(' ').map((word, i): LineObj => ({ id: i, tokens: [zemVocabDict.get(word)!], text: word, syl: 1, blank: false }));
    const cache: RhymeMapCacheEntry[] = [];
    // Five lines but four different end words: the repeated "night" must not add a second cache
    // entry.
    const scheme = getRhymeScheme(words('night day light way night'), cache);
    expect(rhymePatternText(scheme[0].verseLetters!)).toBe('ABABA');
    expect(cache.map((entry) => entry.rhymeToken).sort()).toEqual(
      ['night', 'day', 'light', 'way'].map((word) => zemVocabDict.get(word)).sort(),
    );
    expect(rhymePatternText(getRhymeScheme(words('love above'), cache)[0].verseLetters!)).toBe('AA');
  });
});

describe('rhyme letters', () => {
  // After Z the names go on with two letters, as spreadsheet columns do: 26 is AA, and 26 further
  // on, 52 is BA.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [52, 'BA'],
  ])('names letter %i %s', (index, name) => {
    expect(rhymeLetterName(index)).toBe(name);
  });

  it('spaces the pattern only once a letter has two characters', () => {
    expect(rhymePatternText([{ letter: 'A', rhymeGroup: 0 }, { letter: 'B', rhymeGroup: -1 }])).toBe('AB');
    // Without the space, Z followed by AA would read as three letters.
    expect(rhymePatternText([{ letter: 'Z', rhymeGroup: -1 }, { letter: 'AA', rhymeGroup: -1 }])).toBe('Z AA');
  });
});
