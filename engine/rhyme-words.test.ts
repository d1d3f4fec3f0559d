/*
 * Checks how a text becomes a list of rhymes: the fixed answers, the order by score, the cap and
 * the profanity mask. The rhyme map lookup is wrapped in a mock that still runs the real one, so a
 * case either queues a made-up entry for the next call or lets the packaged map answer. The engine
 * context is shared module state, so it is set anew before each case.
 */
import { maxRhymeWords } from './constants';
import { engineContext, setEngineContext } from './context';
import { getRhymeMap, zemVocabDict } from './lexicon';
import { getRhymeWords } from './rhyme-words';

jest.mock('./lexicon', () => {
  const actual = jest.requireActual('./lexicon');
  return { ...actual, getRhymeMap: jest.fn(actual.getRhymeMap) };
});
const lookUp = getRhymeMap as jest.MockedFunction<typeof getRhymeMap>;

const token = (word: string) => zemVocabDict.get(word)!;
const defaults = { ...engineContext };
let logs: jest.SpyInstance;
beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the wrapped real lookup, on which the
  // packaged-map case depends.
  lookUp.mockClear();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setEngineContext({ ...defaults, profanityFilter: true });
});
afterEach(() => logs.mockRestore());

describe('getRhymeWords', () => {
  it.each([
    ['an empty text', '', ['Enter', 'rhyme', 'word']],
    ['no text', undefined, ['Enter', 'rhyme', 'word']],
    ['a text without words', '123', ['No', 'rhyme', 'words', 'found']],
  ])('answers %s with its fixed list', (_, text, words) => {
    expect(getRhymeWords(text)).toEqual(words);
  });

  it('puts the words under score 10 before those under 2, comparing scores as numbers', () => {
    // Integer-like keys are enumerated in ascending order, and as strings "2" sorts above "10", so
    // it takes a numeric descending sort to put night and light first.
    lookUp.mockReturnValueOnce({ 2: [token('day'), token('way')], 10: [token('night'), token('light')] });
    expect(getRhymeWords('sight')).toEqual(['night', 'light', 'day', 'way']);
  });

  it('looks up the first word with a fresh cache every time', () => {
    lookUp.mockReturnValueOnce(undefined).mockReturnValueOnce(undefined);
    getRhymeWords('love me');
    getRhymeWords('love me');
    expect(lookUp.mock.calls.map(([rhymeToken, cache]) => [rhymeToken, cache])).toEqual([
      [token('love'), []],
      [token('love'), []],
    ]);
  });

  it('gives an empty list for a word without rhymes', () => {
    lookUp.mockReturnValueOnce(undefined);
    expect(getRhymeWords('love')).toEqual([]);
  });

  it(`gives at most ${maxRhymeWords} words`, () => {
    // All 150 tokens share one score, so the cap must hold within a single score's list, not just
    // between scores.
    lookUp.mockReturnValueOnce({ 1: Array.from({ length: 150 }, (_, t) => t) });
    expect(getRhymeWords('love')).toHaveLength(maxRhymeWords);
  });

  it.each([
    [true, '****'],
    [false, 'damn'],
  ])('masks profanity as the engine context says (filter %s)', (profanityFilter, word) => {
    setEngineContext({ ...engineContext, profanityFilter });
    lookUp.mockReturnValueOnce({ 1: [token('damn')] });
    expect(getRhymeWords('jam')).toEqual([word]);
  });

  it('finds rhymes in the packaged rhyme map', () => {
    const words = getRhymeWords('night');
    expect(words.length).toBeGreaterThan(0);
    expect(words.length).toBeLessThanOrEqual(maxRhymeWords);
  });
});
