/*
 * Checks the text-to-token bridge against the loaded lexicon tables rather than a made-up
 * vocabulary. Expected values are mostly words or table lookups, so token ids are rarely spelled
 * out; close matching is compared with a slow, plain search written here. The logger, the engine
 * context and the keyword-group dictionary are shared by all tests, so a test that changes or
 * reads one has to reset it.
 */
import { setEngineContext, engineContext } from './context';
import { zemKeywordGroupDict, zemSylMap, zemVocabDict, zemVocabEntries } from './lexicon';
import { setEngineLogger } from './log';
import { createSeededRandom } from './seeded-random';
import {
  calculateContextScore,
  calculateLevenshteinDistance,
  convertTextToTokens,
  createKeywordGroupTokens,
  filterBadWord,
  getCloseMatches,
  getSylNum,
  sylNumLookup,
  tokenToWord,
  translateLineTokens,
} from './tokens';

/**
 * One entry per log call, holding that call's arguments. Tokenizing in other tests adds entries
 * too, so a test has to empty the list before it reads it.
 */
const logged: unknown[][] = [];
beforeAll(() => setEngineLogger({ log: (...parts) => logged.push(parts), logError: () => {} }));

/**
 * Throws with the word itself, so a vocabulary change shows up by name and not as an undefined
 * token further on.
 */
const token = (word: string) => {
  const t = zemVocabDict.get(word);
  if (t === undefined) throw new Error(`"${word}" is not in the vocabulary`);
  return t;
};
/**
 * Unmasked, so that a comparison sees the vocabulary word itself and never asterisks.
 */
const words = (tokens: number[]) => tokens.map((t) => tokenToWord(t, false));

/** The close match as the plain definition has it: every entry, full distance table, first best. */
function fullScan(word: string): string {
  // The same starting limit as in getCloseMatches: a word at distance 99 or more never replaces
  // the empty result.
  let best = 99;
  let found = '';
  for (const entry of zemVocabEntries) {
    // Column 0 holds i, the cost of deleting the first i characters; the next loop fills row 0
    // with the cost of inserting j characters.
    const rows = Array.from({ length: word.length + 1 }, (_, i) => [i, ...Array(entry.word.length).fill(0)]);
    for (let j = 1; j <= entry.word.length; j += 1) rows[0][j] = j;
    for (let i = 1; i <= word.length; i += 1) {
      for (let j = 1; j <= entry.word.length; j += 1) {
        const cost = word.charCodeAt(i - 1) === entry.word.charCodeAt(j - 1) ? 0 : 1;
        rows[i][j] = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      }
    }
    // Strictly less, so the earliest entry in table order survives a tie, which is the order the
    // faster search has to reproduce.
    if (rows[word.length][entry.word.length] < best) {
      best = rows[word.length][entry.word.length];
      found = entry.word;
    }
  }
  return found;
}

describe('convertTextToTokens', () => {
  // Corrected pieces are expected through getCloseMatches, so these cases pin down the splitting
  // and not which word is nearest.
  it.each([
    ['curly apostrophes stay inside words', 'Don\u2019t STOP, believin\u2019!', ["don't", 'stop', getCloseMatches("believin'")]],
    ['hyphens and digits separate pieces', 'rock-n-roll 4ever', ['rock', getCloseMatches('n'), 'roll', 'ever']],
    ['letters outside ASCII separate pieces', 'café', [getCloseMatches('caf')]],
    ['repeated words repeat their tokens', 'love love, LOVE', ['love', 'love', 'love']],
    ['an empty text has no words', '', []],
    ['a text without letters has no words', '12 -- ?!', []],
    ['a piece too long for any word is dropped', `love ${'x'.repeat(200)}`, ['love']],
  ])('%s', (_, text, expected) => {
    expect(words(convertTextToTokens(text))).toEqual(expected);
  });

  it('logs the words it found, after correction', () => {
    // Emptied in place, because the logger's closure keeps pushing to this same array.
    logged.length = 0;
    convertTextToTokens('Hello wrld');
    expect(logged).toEqual([['Text tokens : ', ['hello', getCloseMatches('wrld')]]]);
  });

  it('reads a piece of apostrophes alone like any other word', () => {
    expect(words(convertTextToTokens("' ''"))).toEqual([getCloseMatches("'"), getCloseMatches("''")]);
  });
});

describe('getCloseMatches', () => {
  it('keeps the first best entry in table order when several are as near', () => {
    // "n" is one edit from "i", "a", "in", "no", ... and "i" comes first in the table.
    expect(getCloseMatches('n')).toBe('i');
  });

  it('finds a vocabulary word unchanged', () => {
    expect(getCloseMatches('beautiful')).toBe('beautiful');
  });

  // The distance is at least the difference in length: against 150 letters, a word of 51 or fewer
  // is already 99 or more away.
  it('returns the empty word when nothing is nearer than 99', () => {
    expect(getCloseMatches('q'.repeat(150))).toBe('');
  });

  it.each(['believin', 'lovin', 'wrld', 'gonnna', 'xyzzy', 'qqqqqqqq', 'heartbreakerz', 'sumertime', "y'know", 'zzz', 'ab'.repeat(52)])(
    'gives for "%s" what a full scan of the vocabulary gives',
    (word) => {
      expect(getCloseMatches(word)).toBe(fullScan(word));
    },
  );

  // The capital matters because getCloseMatches does not lower-case its input. "E" shares bit 26
  // with the apostrophe, which can only make the letter bound looser, so no winner may be skipped.
  it('agrees with the full scan on words drawn at random, apostrophes and capitals included', () => {
    const next = createSeededRandom(7);
    const letters = "abcdefghijklmnopqrstuvwxyz'E";
    for (let n = 0; n < 40; n += 1) {
      const word = Array.from({ length: 1 + Math.floor(next() * 12) }, () => letters[Math.floor(next() * letters.length)]).join('');
      // The word is paired with its result so that a failure shows which word was drawn.
      expect([word, getCloseMatches(word)]).toEqual([word, fullScan(word)]);
    }
  });
});

describe('calculateLevenshteinDistance', () => {
  it.each([
    ['kitten', 'sitting', 3],
    ['love', 'love', 0],
    ['love', '', 4],
    ['', 'heart', 5],
    ['flaw', 'lawn', 2],
    ['\u{1F600}', '', 2], // an emoji is two 16-bit characters
  ])('between "%s" and "%s" is %i', (a, b, expected) => {
    expect(calculateLevenshteinDistance(a, b)).toBe(expected);
  });
});

describe('filterBadWord', () => {
  // A prefix masks only its own letters, so "cockroach" keeps "roach"; a whole word masks on exact
  // equality, so "pot" is masked and "potato" is not.
  it.each([
    ['shitty', '****ty'],
    ['cumulative', '***ulative'],
    ['ass', '***'],
    ['asshole', '*******'],
    ['assholes', 'assholes'],
    ['assassin', 'assassin'],
    ['cockroach', '****roach'],
    ['bullshit', '********'],
    ['pot', '***'],
    ['potato', 'potato'],
    ['love', 'love'],
  ])('masks "%s" as "%s"', (word, expected) => {
    expect(filterBadWord(word)).toBe(expected);
  });
});

describe('tokenToWord', () => {
  it('masks profanity unless told not to', () => {
    const t = token('shit');
    expect(tokenToWord(t)).toBe('****');
    expect(tokenToWord(t, true)).toBe('****');
    expect(tokenToWord(t, false)).toBe('shit');
  });
});

describe('translateLineTokens', () => {
  // A copy taken before any test here runs; afterEach puts it back even when an expectation fails,
  // so the switched-off filter does not leak.
  const saved = { ...engineContext };
  afterEach(() => setEngineContext(saved));

  it('gives nothing for an empty line', () => {
    expect(translateLineTokens([])).toBeUndefined();
  });

  it('joins the words by single spaces with the engine profanity setting', () => {
    const line = ['what', 'the', 'hell', 'damn'].map(token);
    expect(translateLineTokens(line)).toBe('what the hell ****');
    setEngineContext({ ...saved, profanityFilter: false });
    expect(translateLineTokens(line)).toBe('what the hell damn');
  });
});

describe('createKeywordGroupTokens', () => {
  // The first two dictionary entries serve as samples; each key is token ids joined by "-", split
  // back into a line here.
  const [[firstKey, firstGroup], [secondKey, secondGroup]] = [...zemKeywordGroupDict];
  const first = firstKey.split('-').map(Number);
  const second = secondKey.split('-').map(Number);

  // Six tokens hold four runs of three. The two runs across the seam must not be groups
  // themselves, or the last two cases would list more.
  it.each([
    ['a line of two tokens has none', first.slice(0, 2), []],
    ['an empty line has none', [], []],
    ['a group is found where it stands', [token('oh'), ...first], [firstGroup]],
    ['groups come in line order', [...second, ...first], [secondGroup, firstGroup]],
    ['a group found twice is listed twice', [...first, ...first], [firstGroup, firstGroup]],
  ])('%s', (_, tokens, expected) => {
    expect(createKeywordGroupTokens(tokens)).toEqual(expected);
  });

  it('looks up every run of three in a line of five', () => {
    const line = [1, 2, 3, 4, 5];
    const lookups: string[] = [];
    const get = jest.spyOn(zemKeywordGroupDict as Map<string, number>, 'get').mockImplementation((key) => {
      lookups.push(key);
      return undefined;
    });
    createKeywordGroupTokens(line);
    // Restored before the expectation, so a failure cannot leave the shared dictionary answering
    // undefined.
    get.mockRestore();
    expect(lookups).toEqual(['1-2-3', '2-3-4', '3-4-5']);
  });
});

describe('calculateContextScore', () => {
  // The pairs sit on both sides of each rounding step: 1249 * 4 / 10000 + 1 is 1.4996 and gives 1,
  // while 1250 gives 1.5 and rounds up to 2. From 10000 on, tokens are groups with a fixed score.
  it.each([
    [0, 1],
    [1249, 1],
    [1250, 2],
    [3749, 2],
    [3750, 3],
    [6249, 3],
    [6250, 4],
    [8749, 4],
    [8750, 5],
    [9999, 5],
    [10000, 2],
    [11999, 2],
  ])('of token %i is %i', (t, expected) => {
    expect(calculateContextScore(t)).toBe(expected);
  });
});

describe('syllables', () => {
  it('getSylNum adds up the words of a line, 0 for an empty one', () => {
    const line = ['beautiful', 'love', 'together'].map(token);
    expect(getSylNum(line)).toBe(zemSylMap[line[0]] + zemSylMap[line[1]] + zemSylMap[line[2]]);
    expect(getSylNum([])).toBe(0);
  });

  // These go through the tokenizer first; a text without letters yields no tokens and so sums to
  // 0.
  it.each([
    ['Beautiful love', 4],
    ["I don't wanna go", 5],
    ['', 0],
    ['... 42 !!', 0],
  ])('sylNumLookup("%s") is %i', (text, expected) => {
    expect(sylNumLookup(text)).toBe(expected);
  });
});
