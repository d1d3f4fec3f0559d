import { tinyLexicon } from './fixtures/tiny-lexicon';
import type { LineVariant } from './line-index';
import { pruneToRhymeFamilies } from './template-pool';

// Rhyme classes: "ay" has five words, "ight" four, "ore" three.
const lex = tinyLexicon(
  ['day:1:ay', 'way:1:ay', 'stay:1:ay', 'play:1:ay', 'away:2:ay', 'night:1:ight', 'light:1:ight', 'bright:1:ight', 'tight:1:ight',
    'door:1:ore', 'floor:1:ore', 'more:1:ore', 'we:1', 'sing:1', 'all:1', 'the:1'],
  { 6: 'and' },
);
const line = (text: string): LineVariant => {
  const tokens = text.split(' ').map((w) => lex.token(w)!);
  return { tokens, syl: tokens.reduce((s, t) => s + lex.syl(t), 0), end: tokens[tokens.length - 1], key: tokens.join('-') };
};
const ends = (lines: LineVariant[]) => lines.map((l) => lex.word(l.end));

describe('pruneToRhymeFamilies', () => {
  it('keeps families of four and drops smaller ones', () => {
    const lines = ['day', 'way', 'stay', 'play', 'night', 'light', 'bright'].map((w) => line(`we sing all ${w}`));
    expect(ends(pruneToRhymeFamilies(lex, lines))).toEqual(['day', 'way', 'stay', 'play']);
  });

  it('does not count a repeated end word as a rhyme', () => {
    const lines = ['day', 'day', 'day', 'way'].map((w) => line(`we sing all ${w}`));
    expect(pruneToRhymeFamilies(lex, lines)).toEqual([]);
  });
});
