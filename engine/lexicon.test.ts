/*
 * Checks the packaged word tables and the lookups over them. The first part decodes the real
 * tables and tests their form, their ranges and a few known words and rhymes. The next ones test
 * how a token is found in its section and how the caller's cache of recent tokens is ordered and
 * trimmed. The last two parts load the lexicon afresh over small made-up sections that count their
 * reads, to show when a section is decoded again and when it is not.
 */
import { rhymeMapCacheSize, vocab } from './constants';
import { zemRhymeMapTexts } from './data/rhyme-map';
import { zem_keyword_group_dict } from './data/zem-keyword-group-dict';
import { zem_syl_map } from './data/zem-syl-map';
import { zem_vocab_dict } from './data/zem-vocab-dict';
import {
  type RhymeMapCacheEntry,
  getRhymeMap,
  zemKeywordGroupDict,
  zemRhymeMapSection,
  zemSylMap,
  zemVocabDict,
  zemVocabDictInv,
  zemVocabEntries,
} from './lexicon';

/**
 * The `!` only quiets the type checker: a word outside the vocabulary still gives undefined.
 */
const token = (word: string) => zemVocabDict.get(word)!;
// The scores the builder gives perfect rhymes: 3 for one syllable, up to 5 for three.
const perfectRhyme = 3;

/**
 * Finds the score under which `word` lists `other`, or undefined when it does not. An entry maps a
 * score to tokens: in { 1: [12, 3], 4: [5] } token 3 has score 1. Object keys are text, hence the
 * `Number`. The new empty cache keeps calls independent of each other.
 */
function rhymeScore(word: string, other: string): number | undefined {
  const entry = getRhymeMap(token(word), []) ?? {};
  const found = Object.entries(entry).find(([, tokens]) => tokens.includes(token(other)));
  return found && Number(found[0]);
}

describe('the packaged tables', () => {
  // Pairs of name and text, 53 in all; the name fills the test title, so a failure says which
  // table it is.
  const packaged: [string, string][] = [
    ['zem_vocab_dict', zem_vocab_dict],
    ['zem_syl_map', zem_syl_map],
    ['zem_keyword_group_dict', zem_keyword_group_dict],
    ...zemRhymeMapTexts.map((text, n): [string, string] => [`zem_rhyme_map_${n}`, text]),
  ];

  it.each(packaged)('%s is padded Base64 of a zlib stream at the default level', (_, text) => {
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(text.length % 4).toBe(0);
    // The first two bytes are the zlib header, and the second one also records the compression
    // level, so a table packed at another level fails here.
    expect([...Buffer.from(text, 'base64').subarray(0, 2)]).toEqual([0x78, 0x9c]);
  });

  it('stay within 2.5 MB of Base64 together', () => {
    // Base64 is plain ASCII, so the number of characters is also the number of bytes.
    const total = [zem_vocab_dict, zem_syl_map, zem_keyword_group_dict, ...zemRhymeMapTexts].join('').length;
    expect(total).toBeLessThanOrEqual(2.5e6);
  });

  it('give every token 0 to 9999 one word of letters and apostrophes, and the inverse gives it back', () => {
    expect(zemVocabEntries).toHaveLength(vocab);
    expect(zemVocabDict.size).toBe(vocab);
    // With 10000 entries, a token set equal to 0 to 9999 leaves neither a gap nor a repeated
    // token; the size of the dictionary rules out a repeated word in the same way.
    expect(new Set(zemVocabEntries.map((entry) => entry.token))).toEqual(new Set(Array.from({ length: vocab }, (_, t) => t)));
    for (const { word, token: t } of zemVocabEntries) {
      expect(word).toMatch(/^[a-z']+$/);
      expect(zemVocabDictInv[t]).toBe(word);
    }
  });

  it('hold the contractions songs use, and neither split-off fragments nor stray letters', () => {
    for (const word of ["don't", "i'm", "can't", "you're", "it's", 'gonna', "won't", "ain't"]) expect(zemVocabDict.has(word)).toBe(true);
    for (const word of ['t', 's', 're', 'll', 've', 'm', 'd', 'isn', 'didn', 'b', 'x']) expect(zemVocabDict.has(word)).toBe(false);
    // These two are words of one letter, so stray letters cannot be kept out by length alone.
    expect(zemVocabDict.has('a') && zemVocabDict.has('i')).toBe(true);
  });

  it('order the words by use, so common words have low ids', () => {
    expect(token('you')).toBeLessThan(token('love'));
    expect(token('love')).toBeLessThan(token('beautiful'));
    expect(token('beautiful')).toBeLessThan(token('melody'));
  });

  it('give every word a syllable count from its pronunciation', () => {
    expect(zemSylMap).toHaveLength(vocab);
    expect(zemSylMap.every((n) => Number.isInteger(n) && n >= 1)).toBe(true);
    // The syllable table has no words in it: the token is the index.
    expect([zemSylMap[token('beautiful')], zemSylMap[token('love')], zemSylMap[token('together')]]).toEqual([3, 1, 3]);
  });

  it('hold 2000 keyword groups, tokens 10000 to 11999, whose keys name three vocabulary tokens', () => {
    // Group tokens start at `vocab`, right after the last word token 9999, so one number can never
    // mean both a word and a group.
    expect(new Set(zemKeywordGroupDict.values())).toEqual(new Set(Array.from({ length: 2000 }, (_, n) => vocab + n)));
    for (const key of zemKeywordGroupDict.keys()) {
      const tokens = key.split('-');
      expect(tokens).toHaveLength(3);
      for (const t of tokens) {
        // No leading zeros: keys are looked up as text, and a key built by joining numbers, such
        // as 5-12-300, would miss one written 05-12-300.
        expect(t).toMatch(/^(0|[1-9]\d*)$/);
        expect(Number(t)).toBeLessThan(vocab);
      }
    }
    // Builds the key from the word tokens in the order of the phrase, so another order of the same
    // words is another key.
    const groupOf = (phrase: string) => zemKeywordGroupDict.get(phrase.split(' ').map(token).join('-'));
    expect(groupOf('all night long')).toBeDefined();
    expect(groupOf('on my mind')).toBeDefined();
  });

  it('give every token an entry in its section, listing vocabulary tokens other than itself', () => {
    for (let n = 0; n < 50; n += 1) {
      const section = zemRhymeMapSection(n)!;
      expect(section).toHaveLength(200);
      section.forEach((entry, offset) => {
        // Turns a place in a section back into a token: offset 17 of section 3 is token 617. It is
        // needed to check that no word is listed as its own rhyme.
        const self = n * 200 + offset;
        // A token without rhymes may have null here, which counts as an entry with no scores.
        for (const [score, tokens] of Object.entries(entry ?? {})) {
          expect(Number(score)).toBeGreaterThanOrEqual(1);
          expect(tokens.length).toBeGreaterThan(0);
          expect(tokens.every((t) => Number.isInteger(t) && t >= 0 && t < vocab && t !== self)).toBe(true);
        }
      });
    }
  });

  it.each([
    ['love', 'above'],
    ['night', 'light'],
    ['heart', 'apart'],
    ['time', 'rhyme'],
  ])('rank "%s" and "%s" as a perfect rhyme', (word, other) => {
    expect(rhymeScore(word, other)).toBeGreaterThanOrEqual(perfectRhyme);
  });

  it('put near rhymes below perfect ones and longer perfect rhymes above one-syllable ones', () => {
    // The `!` does not hide a missing pair: the matcher fails on undefined, so each pair must be
    // listed as well as ranked.
    expect(rhymeScore('time', 'line')!).toBeLessThan(perfectRhyme);
    expect(rhymeScore('love', 'enough')!).toBeLessThan(perfectRhyme);
    expect(rhymeScore('nation', 'station')!).toBeGreaterThan(rhymeScore('night', 'light')!);
  });
});

describe('zemRhymeMapSection', () => {
  // One past the last section, a negative number and a fraction: none may throw.
  it.each([50, -1, 1.5])('returns nothing for section %p', (n) => {
    expect(zemRhymeMapSection(n)).toBeUndefined();
  });

  // The two sides of a section border and the very last token: 200 / 200 gives section 1 with
  // offset 0.
  it.each([
    [199, 0, 199],
    [200, 1, 0],
    [9999, 49, 199],
  ])('finds token %i in section %i at offset %i', (t, n, offset) => {
    expect(getRhymeMap(t, [])).toEqual(zemRhymeMapSection(n)![offset]);
  });
});

describe('getRhymeMap', () => {
  it('keeps the 20 most recent tokens, the latest first', () => {
    const cache: RhymeMapCacheEntry[] = [];
    // Looks up 21 different tokens, 0 to 740 in steps of 37, one more than the cache holds. The
    // last, 740, must be in front and the oldest, 0, must be gone.
    for (let t = 0; t < rhymeMapCacheSize + 1; t += 1) getRhymeMap(t * 37, cache);
    expect(cache).toHaveLength(rhymeMapCacheSize);
    expect(cache[0].rhymeToken).toBe(rhymeMapCacheSize * 37);
    expect(cache.map((entry) => entry.rhymeToken)).not.toContain(0);
  });

  it('moves a hit to the front without growing the cache', () => {
    const cache: RhymeMapCacheEntry[] = [];
    // After these calls the cache reads 7, 6, 5; the second lookup of 5 moves it to the front and
    // leaves the others in order.
    for (const t of [5, 6, 7]) getRhymeMap(t, cache);
    const entry = getRhymeMap(5, cache);
    expect(cache.map((e) => e.rhymeToken)).toEqual([5, 7, 6]);
    // The caller gets the very object the cache holds and not a copy, so changing it would change
    // later answers.
    expect(entry).toBe(cache[0].rhymeMap);
  });
});

describe('getRhymeMap decoding', () => {
  // Counts reads of the packaged sections, with token 3 given no rhymes.
  function loadWithCountedSections() {
    let reads = 0;
    // The reset must come before the `require` below, or that would return a lexicon already
    // loaded. `doMock` is used because, unlike `mock`, it is not moved to the top of the file, so
    // its factory can count in `reads`.
    jest.resetModules();
    jest.doMock('./data/rhyme-map', () => {
      const { zipBase64 } = jest.requireActual<typeof import('./zlib-base64')>('./zlib-base64');
      const empty = zipBase64(Array(200).fill(null));
      const texts = new Proxy(Array(50).fill(empty), {
        get(target, key, receiver) {
          // Only numeric keys count as reading a section; `length` and the like pass through
          // uncounted.
          if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
          return Reflect.get(target, key, receiver);
        },
      });
      return { zemRhymeMapTexts: texts };
    });
    const lexicon = require('./lexicon') as typeof import('./lexicon');
    return { lexicon, reads: () => reads };
  }

  // A mock outlives a module reset, so it is taken off to give later loads the packaged sections
  // again.
  afterEach(() => jest.dontMock('./data/rhyme-map'));

  it('decodes the section of a token without rhymes once while it stays cached', () => {
    const { lexicon, reads } = loadWithCountedSections();
    const cache: RhymeMapCacheEntry[] = [];
    expect(lexicon.getRhymeMap(3, cache)).toBeUndefined();
    expect(lexicon.getRhymeMap(3, cache)).toBeUndefined();
    expect(reads()).toBe(1);
    // One entry after two calls: a stored undefined counts as found, so the second call does not
    // add the token again.
    expect(cache).toEqual([{ rhymeToken: 3, rhymeMap: undefined }]);
  });

  it('decodes anew on every call of zemRhymeMapSection', () => {
    const { lexicon, reads } = loadWithCountedSections();
    lexicon.zemRhymeMapSection(0);
    lexicon.zemRhymeMapSection(0);
    expect(reads()).toBe(2);
  });
});

describe('the warm rhyme map', () => {
  // Like the loader above, but a test can give the contents of sections by index; those left out
  // get 200 tokens without rhymes.
  function loadWithCountedSections(sections: unknown[][] = []) {
    let reads = 0;
    jest.resetModules();
    jest.doMock('./data/rhyme-map', () => {
      const { zipBase64 } = jest.requireActual<typeof import('./zlib-base64')>('./zlib-base64');
      const texts = Array.from({ length: 50 }, (_, n) => zipBase64(sections[n] ?? Array(200).fill(null)));
      return {
        zemRhymeMapTexts: new Proxy(texts, {
          get(target, key, receiver) {
            if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
            return Reflect.get(target, key, receiver);
          },
        }),
      };
    });
    const lexicon = require('./lexicon') as typeof import('./lexicon');
    return { lexicon, reads: () => reads };
  }

  afterEach(() => jest.dontMock('./data/rhyme-map'));

  it('decodes a section once, however many of its tokens miss their caches', () => {
    const { lexicon, reads } = loadWithCountedSections();
    // Each call brings a new empty cache, so no answer can come from there. All three tokens lie
    // in section 0, and the single read shows that the decoded section itself is kept. Token 200
    // then opens section 1, and section 2 stays untouched.
    for (const t of [0, 5, 199]) lexicon.getRhymeMap(t, []);
    expect(reads()).toBe(1);
    lexicon.getRhymeMap(200, []);
    expect(reads()).toBe(2);
    expect([lexicon.isRhymeMapSectionWarm(0), lexicon.isRhymeMapSectionWarm(1), lexicon.isRhymeMapSectionWarm(2)]).toEqual([true, true, false]);
  });

  it('answers from a section warmed ahead without decoding, through the cache as before', () => {
    const section = Array(200).fill(null);
    section[7] = { 1: [12, 3], 4: [5] };
    section[8] = {};
    const { lexicon, reads } = loadWithCountedSections([section]);
    expect(lexicon.warmRhymeMapSection(0)).toBe(true);
    expect(reads()).toBe(1);
    const cache: RhymeMapCacheEntry[] = [];
    // Three cases that must stay apart after warming: an entry with scores, an empty entry, and
    // null, which comes back as undefined.
    expect([7, 8, 9].map((t) => lexicon.getRhymeMap(t, cache))).toEqual([{ 1: [12, 3], 4: [5] }, {}, undefined]);
    expect(reads()).toBe(1);
    expect(cache.map((entry) => entry.rhymeToken)).toEqual([9, 8, 7]);
  });

  it('keeps a section the compact form cannot hold exactly as it was decoded', () => {
    const section = Array(200).fill(null);
    // A negative score is what the compact form cannot hold here.
    section[1] = { '-2': [4], 3: [6] };
    const { lexicon, reads } = loadWithCountedSections([section]);
    const entry = lexicon.getRhymeMap(1, []);
    expect(entry).toEqual({ 3: [6], '-2': [4] });
    // `toEqual` ignores the order of keys, so it is checked apart. JavaScript lists whole-number
    // keys before others, which puts 3 ahead of -2 although it was written second.
    expect(Object.keys(entry!)).toEqual(['3', '-2']);
    lexicon.getRhymeMap(2, []);
    // Token 2 is in the same section, so the uncompacted form is kept for reuse too.
    expect(reads()).toBe(1);
  });
});
