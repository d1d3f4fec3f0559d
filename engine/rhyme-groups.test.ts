/*
 * Checks how the rhymes of a word are split into Perfect and Near, then by syllable count, then
 * ordered by token id. Ordering and edge cases run on small hand-made rhyme entries queued on the
 * mocked `getRhymeMap`, while the comparisons with `getRhymeWords` read the packaged map through
 * the same mock. `outline` flattens the nested result into one line per group, so a wrong grade,
 * heading or word order shows up in a single comparison.
 */
import { maxRhymeWords } from './constants';
import { engineContext, setEngineContext } from './context';
import { getRhymeMap, zemSylMap, zemVocabDict } from './lexicon';
import { getRhymeWordGroups, syllableHeading } from './rhyme-groups';
import { getRhymeWords } from './rhyme-words';

// The mock passes through to the real lookup unless a test queues an answer with
// `mockReturnValueOnce`, which replaces exactly one call.
jest.mock('./lexicon', () => {
  const actual = jest.requireActual('./lexicon');
  return { ...actual, getRhymeMap: jest.fn(actual.getRhymeMap) };
});
const lookUp = getRhymeMap as jest.MockedFunction<typeof getRhymeMap>;

const token = (word: string) => zemVocabDict.get(word)!;
const defaults = { ...engineContext };
let logs: jest.SpyInstance;
beforeEach(() => {
  lookUp.mockClear();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The context is shared by the tests, so the defaults are set again each time; otherwise the
  // unmasked case below would carry over.
  setEngineContext({ ...defaults, profanityFilter: true });
});
afterEach(() => logs.mockRestore());

/** The groups as "grade / heading: words" lines. */
const outline = (text: string) =>
  getRhymeWordGroups(text)!.flatMap(({ grade, groups }) => groups.map(({ heading, words }) => `${grade} / ${heading}: ${words.join(' ')}`));

describe('getRhymeWordGroups', () => {
  it('puts perfect rhymes before near ones, fewer syllables first, common words first', () => {
    // Listed as the rhyme map lists them: by score, and within a score in token order.
    const words = ['night', 'light', 'tonight', 'delight', 'sight', 'bright', 'ride', 'time', 'mind', 'wide'];
    const [n, l, to, de, si, br, ri, ti, mi, wi] = words.map(token);
    // Scores 3, 4 and 5 reach `perfectRhymeScore` and 1 and 2 do not, so the first seven words but
    // "ride" and "time" land in Perfect or Near by score alone. Inside a group the score no longer
    // counts: "night" at 5 and "light" at 3 are ordered by token id.
    lookUp.mockReturnValueOnce({ 1: [ri], 2: [ti, wi, mi], 3: [br, si, l], 4: [de, to], 5: [n] });
    const syl = (word: string) => zemSylMap[token(word)];
    // The headings expected below rest on these packaged syllable counts.
    expect([syl('light'), syl('delight'), syl('wide')]).toEqual([1, 2, 1]);

    const byCommon = (...list: string[]) => list.sort((a, b) => token(a) - token(b)).join(' ');
    expect(outline('white')).toEqual([
      `Perfect / 1 syllable: ${byCommon('night', 'light', 'sight', 'bright')}`,
      `Perfect / 2 syllables: ${byCommon('tonight', 'delight')}`,
      `Near / 1 syllable: ${byCommon('time', 'mind', 'wide', 'ride')}`,
    ]);
  });

  it('finds "above" among the perfect rhymes of "love" in the packaged rhyme map', () => {
    const perfect = getRhymeWordGroups('love')!.find(({ grade }) => grade === 'Perfect')!;
    expect(perfect.groups.find(({ syllables }) => syllables === 2)!.words).toContain('above');
  });

  it.each(['love', 'night', 'station', 'away', 'heart'])('groups the very words of the plain list for "%s"', (word) => {
    const grouped = getRhymeWordGroups(word)!.flatMap(({ groups }) => groups.flatMap(({ words }) => words));
    const plain = getRhymeWords(word);
    expect(plain.length).toBeLessThanOrEqual(maxRhymeWords);
    // Grouping changes the order, so both sides are sorted and only the set of words is compared.
    expect(grouped.sort()).toEqual([...plain].sort());
  });

  it.each([
    ['an empty text', ''],
    ['no text', undefined],
    ['a text without words', '123'],
  ])('leaves %s to the plain list, which asks for input', (_, text) => {
    expect(getRhymeWordGroups(text)).toBeUndefined();
  });

  it('gives no groups for a word without rhymes, and leaves out an empty grade', () => {
    // Two answers are queued, one per call: no entry at all, then a single rhyme of score 1, which
    // leaves Perfect empty.
    lookUp.mockReturnValueOnce(undefined).mockReturnValueOnce({ 1: [token('day')] });
    expect(getRhymeWordGroups('love')).toEqual([]);
    expect(getRhymeWordGroups('love')).toEqual([{ grade: 'Near', groups: [{ syllables: 1, heading: '1 syllable', words: ['day'] }] }]);
  });

  it.each([
    [true, '****'],
    [false, 'damn'],
  ])('masks profanity as the plain list does (filter %s)', (profanityFilter, word) => {
    setEngineContext({ ...engineContext, profanityFilter });
    // A score of 3 is the lowest that still counts as Perfect.
    lookUp.mockReturnValueOnce({ 3: [token('damn')] });
    expect(outline('jam')).toEqual([`Perfect / 1 syllable: ${word}`]);
  });

  it('names syllable counts in the singular for one only', () => {
    expect([1, 2, 3].map(syllableHeading)).toEqual(['1 syllable', '2 syllables', '3 syllables']);
  });
});
