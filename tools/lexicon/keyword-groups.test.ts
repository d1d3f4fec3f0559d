import { chooseGroupPhrases, isMeaningfulPhrase, keywordGroupDict, personalLines, scorePhrases } from './keyword-groups';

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
  ])('"%s" → %p', (phrase, expected) => {
    expect(isMeaningfulPhrase(phrase.split(' '))).toBe(expected);
  });
});

describe('scorePhrases', () => {
  it('counts runs inside clauses only, and leaves names out', () => {
    const lines = ['All night long, one more time', 'all night long!', 'one more Paris time', 'love, one more'];
    const scores = scorePhrases(lines, vocabulary, 1);
    expect([...scores.keys()].sort()).toEqual(['all night long', 'one more time']);
    expect(scores.get('all night long')!).toBeGreaterThan(scores.get('one more time')!);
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
    const phrases = chooseGroupPhrases(['on my mind', 'on my pillow', 'one more time'], [{ lines, minCount: 2 }], vocabulary, 4);
    expect(phrases.map((words) => words.join(' '))).toEqual(['on my mind', 'one more time', 'break my heart', 'dance all night']);
  });

  it('fails clearly when the sources hold too few phrases', () => {
    expect(() => chooseGroupPhrases([], [{ lines, minCount: 2 }], vocabulary, 3)).toThrow('Only 2 keyword groups found; 3 are needed');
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
