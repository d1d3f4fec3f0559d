/*
 * Checks how bank lines become token lines, on a vocabulary small enough to work out each result
 * by hand. Single texts go through tokenizeLine first, which gives either a variant or the reason
 * for refusal. Whole bank lines then go through indexLines, where slots, alternatives and genre
 * words decide which variants each genre receives and which problems are reported.
 */
import { tinyLexicon } from './fixtures/tiny-lexicon';
import { indexLines, tokenizeLine, type LineProblem } from './line-index';

/**
 * The refused words need entries here too: with 'crap' in the vocabulary, only the mask check can
 * turn it down. The bad first and last words are looked up by token number, which is why 'and' and
 * 'than' get fixed ones.
 */
const lex = tinyLexicon(
  ['we:1', 'walk:1', 'down:1', 'road:1:od', 'slowly:2', 'together:3', 'darling:2:ing', 'baby:2', 'honey:2', 'crap:1', 'shorty:2', 'under:2', 'yellow:2', 'sky:1:y', 'rodeo:3'],
  { 3: 'the', 6: 'and', 107: 'than' },
);
/**
 * Does not lower the case, and the "!" hides a missing word, so pass only lower-case words of the
 * lexicon above.
 */
const tokens = (text: string) => text.split(' ').map((w) => lex.token(w)!);

describe('tokenizeLine', () => {
  it('gives the tokens, their syllables and the end token', () => {
    // The capital in "We" shows that case is ignored. Syllables: five words of one plus "slowly"
    // with two make 7.
    expect(tokenizeLine(lex, 'We walk down the road slowly')).toEqual({
      tokens: tokens('we walk down the road slowly'),
      syl: 7,
      end: lex.token('slowly'),
      key: tokens('we walk down the road slowly').join('-'),
    });
  });

  // Each text breaks one rule only, since the first failed check decides the message. "we walk
  // slowly down and" has 6 syllables, within 5 to 15, and so reaches the check of its last word.
  it.each([
    ['a word outside the vocabulary', 'we walk down the lane', 'not in vocabulary "lane"'],
    ['a word the app masks', 'we walk down the crap road', 'masked word "crap"'],
    ['too few syllables', 'we walk down', '3 syllables'],
    ['too many syllables', 'together together together together together slowly', '17 syllables'],
    ['a last word no line may end on', 'we walk slowly down and', 'bad last word "and"'],
    ['a first word no line may start with', 'than we walk down the road', 'bad first word "than"'],
  ])('refuses %s', (_, text, problem) => {
    expect(tokenizeLine(lex, text)).toBe(problem);
  });
});

describe('indexLines', () => {
  const index = (sources: string[], slots: Record<string, string[]> = {}) => {
    // A fresh list for each call, because indexLines appends to the one it is given.
    const problems: LineProblem[] = [];
    return { lines: indexLines(lex, 'test', sources, slots, problems), problems };
  };
  const texts = (vs: { tokens: number[] }[]) => vs.map((v) => v.tokens.map((t) => lex.word(t)).join(' '));

  it('makes one variant per alternative and per slot word', () => {
    const { lines, problems } = index(['we walk down the {road|sky} [when]'], { when: ['slowly', 'together'] });
    expect(problems).toEqual([]);
    // Two alternatives times two slot words give four texts; the last choice changes fastest.
    expect(texts(lines[0].variants[0])).toEqual([
      'we walk down the road slowly',
      'we walk down the road together',
      'we walk down the sky slowly',
      'we walk down the sky together',
    ]);
  });

  it('takes genre slot words from the genre of each variant list', () => {
    const { lines } = index(['we walk down the road <babe>']);
    expect(lines[0].variants.map(texts)).toEqual([
      ['we walk down the road baby', 'we walk down the road darling'],
      ['we walk down the road baby', 'we walk down the road shorty'],
      ['we walk down the road darling', 'we walk down the road honey'],
    ]);
  });

  it('keeps the usable variants of a line and reports the others once', () => {
    const { lines, problems } = index(['we walk down the {road|lane} slowly']);
    expect(texts(lines[0].variants[2])).toEqual(['we walk down the road slowly']);
    // "lane" fails in all three genre passes but is reported once per source line.
    expect(problems).toEqual([{ bank: 'test', source: 'we walk down the {road|lane} slowly', problem: 'not in vocabulary "lane"' }]);
  });

  it('keeps a line of one genre\'s world out of the other genres', () => {
    const { lines } = index(['we walk down the rodeo']);
    expect(lines[0].variants.map((vs) => vs.length)).toEqual([0, 0, 1]);
  });

  it.each([
    ['an unknown slot', 'we walk [nowhere] slowly', 'unknown slot [nowhere]'],
    ['an unknown genre slot', 'we walk <nowhere> slowly', 'unknown genre slot <nowhere>'],
  ])('drops a line with %s', (_, source, problem) => {
    const { lines, problems } = index([source]);
    expect(lines).toEqual([]);
    // An unknown slot stops the line at the first genre, hence a single problem.
    expect(problems.map((p) => p.problem)).toEqual([problem]);
  });
});
