/*
 * Checks the steps that turn lines of text into numbered keyword groups. Word rules and neighbour
 * counts first discard poor runs, then the rest are scored by frequency and by how strongly their
 * words belong together. Hand-picked phrases go ahead of scored ones, and the final order decides
 * each group's token.
 */
import {
  chooseGroupPhrases,
  isCutOff,
  isMeaningfulPhrase,
  keywordGroupDict,
  personalLines,
  scorePhrases,
} from './keyword-groups';

/**
 * A word's token is its position in this list, so inserting or moving a word changes the keys
 * expected of keywordGroupDict.
 */
const vocabulary = new Map(
  'i you me my on the a of and in all night long love mind heart break one more time dance paris to'
    .split(' ')
    .map((word, token) => [word, token]),
);

describe('isMeaningfulPhrase', () => {
  it.each([
    ['all night long', true],
    ['on my mind', true],
    ['break my heart', true],
    ['i love you', true],
    ['of the a', false], // filler, no word of its own
    ['in the of', false],
    ['love of the', false], // ends waiting for more
    ['and my heart', false], // starts on a joining word
    ['to break hearts', false],
    ['night night night', false],
    ['the damn night', false],
    ['in the movie', false],
    ['shake it off', true], // a particle closes its verb
    ['so the night', false], // starts on a conjunction
    ['they held on', false], // ends on a preposition
    ['it is quite', false], // ends on a word that leans on the next
    ['wish that you', false], // runs across two clauses
    ['them each day', false], // starts on the object of a verb before it
  ])('"%s" → %p', (phrase, expected) => {
    expect(isMeaningfulPhrase(phrase.split(' '))).toBe(expected);
  });
});

describe('isCutOff', () => {
  const map = (entries: Record<string, number>) => new Map(Object.entries(entries));
  // With a count of 4, one neighbour needs 3 occurrences (0.75) to cut a run off, and run-ons
  // together need 3.6 (0.9). "day" and "life" reach 4 together. "up" passes at 3 as a function
  // word, since 3 run-ons alone would fall short. In the last row "the" comes before every time,
  // but a leading function word does not count.
  it.each([
    ['always followed by the same function word', 4, { of: 4 }, {}, true], // "at the expense"
    ['running on into its noun', 4, { day: 2, life: 2 }, {}, true], // "for a new"
    ['followed by the particle of its verb', 4, { up: 3, '': 1 }, {}, true], // "the sun comes"
    ['always after the same content word', 4, { '': 4 }, { goes: 4 }, true], // "by so fast"
    ['ending its clause or joined to the next', 4, { '': 3, and: 1 }, { dance: 1, '': 3 }, false],
    ['followed by different function words', 4, { of: 2, '': 2 }, { the: 4 }, false],
  ])('%s → %p', (_, count, next, before, expected) => {
    expect(isCutOff(count, map(next), map(before))).toBe(expected);
  });
});

describe('scorePhrases', () => {
  it('counts runs inside clauses only, and leaves names out', () => {
    // "All" opens its clause, so its capital does not make it a name, while "Paris" inside a
    // clause rules out both runs that contain it.
    const lines = ['All night long, one more time', 'all night long!', 'one more Paris time', 'love, one more'];
    const scores = scorePhrases(lines, vocabulary, 1);
    expect([...scores.keys()].sort()).toEqual(['all night long', 'one more time']);
    // Of 16 words, "all", "night" and "long" occur twice each, giving 2 * log2(64) = 12 before
    // scaling. "one more time" occurs once among commoner words and gets about 3.8.
    expect(scores.get('all night long')!).toBeGreaterThan(scores.get('one more time')!);
  });

  it('drops a run that is the front of a longer phrase', () => {
    // "on" follows both occurrences of "break my heart", so that run is cut off; "my heart on"
    // fails earlier because it ends on a preposition.
    const lines = ['i break my heart on', 'break my heart on', 'all night long'];
    expect([...scorePhrases(lines, vocabulary, 1).keys()]).toEqual(['all night long']);
  });

  it('drops phrases seen fewer times than asked', () => {
    expect(scorePhrases(['all night long', 'one more time', 'one more time'], vocabulary, 2).has('all night long')).toBe(false);
  });
});

describe('personalLines', () => {
  it('keeps distinct lines in the first or second person, in order', () => {
    expect(personalLines(['The court adjourned.', 'I love you', 'I love you', 'You and me'])).toEqual([
      'I love you',
      'You and me',
    ]);
  });
});

describe('chooseGroupPhrases', () => {
  const lines = ['dance all night', 'dance all night', 'break my heart', 'break my heart'];

  it('takes the hand-picked phrases first, skipping those with words outside the vocabulary', () => {
    const phrases = chooseGroupPhrases(['on my mind', 'on my pillow', 'one more time'], [scorePhrases(lines, vocabulary, 2)], vocabulary, 4);
    // Both scored phrases occur twice with equally frequent words, so they tie and alphabetical
    // order puts "break my heart" first.
    expect(phrases.map((words) => words.join(' '))).toEqual(['on my mind', 'one more time', 'break my heart', 'dance all night']);
  });

  it('fails clearly when the sources hold too few phrases', () => {
    expect(() => chooseGroupPhrases([], [scorePhrases(lines, vocabulary, 2)], vocabulary, 3)).toThrow('Only 2 keyword groups found; 3 are needed');
  });
});

describe('keywordGroupDict', () => {
  it('keys each group by its tokens joined by "-" and numbers the groups from the first token', () => {
    expect(keywordGroupDict([['all', 'night', 'long'], ['on', 'my', 'mind']], vocabulary, 10000)).toEqual({
      '10-11-12': 10000,
      '4-3-14': 10001,
    });
  });
});
