/*
 * Checks the choice of an opening verse from small pools of lines, each built to allow only
 * certain verse shapes. `choosePreview` returns indexes into the pool, which the tests turn back
 * into end words to see the rhymes. It tries four lines on one sound first, then two pairs, then
 * gives up.
 */
import { createSeededRandom } from '../../engine/toolkit';
import { tinyLexicon } from './fixtures/tiny-lexicon';
import type { LineVariant } from './line-index';
import { choosePreview } from './template-preview';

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

describe('choosePreview', () => {
  // Lines differ only in their last word, so when all are primary and no keywords are given, the
  // seeded random part of the cost decides the order in which they are tried.
  const pool = (words: string[]) => words.map((w) => line(`we sing all the ${w}`));
  const previewEnds = (lines: LineVariant[], ids: number[] | undefined) => ids?.map((i) => lex.word(lines[i].end));

  it('makes a verse of one rhyme family when the pool has one', () => {
    const lines = pool(['night', 'door', 'day', 'light', 'floor', 'way', 'bright', 'more', 'tight']);
    const ids = choosePreview(lex, lines, new Set(lines.map((l) => l.key)), new Set(), createSeededRandom(1));
    expect(new Set(previewEnds(lines, ids)).size).toBe(4);
    expect(previewEnds(lines, ids)!.every((w) => ['night', 'light', 'bright', 'tight'].includes(w))).toBe(true);
  });

  it('keeps to one sound where the rhyme map also pairs a near one', () => {
    // Gives `bright` a sound of its own while the rhyme map still pairs it with `night`. That
    // leaves three lines on one sound, too few for AAAA, so the verse must come from pairs without
    // `bright`.
    const near = { ...lex, sound: (t: number) => (lex.word(t) === 'bright' ? 'near' : 'ight') };
    const lines = pool(['bright', 'night', 'light', 'tight', 'door', 'floor']);
    for (const seed of [1, 2, 3, 4, 5]) {
      const ids = choosePreview(near, lines, new Set(lines.map((l) => l.key)), new Set(), createSeededRandom(seed));
      expect(previewEnds(lines, ids)).not.toContain('bright');
    }
  });

  it('falls back to two rhyming pairs', () => {
    const lines = pool(['night', 'door', 'light', 'floor']);
    const ids = choosePreview(lex, lines, new Set(lines.map((l) => l.key)), new Set(), createSeededRandom(1))!;
    const [a, b, c, d] = ids.map((i) => lines[i].end);
    // Tests neighbours, 0 with 1 and 2 with 3, so an ABAB order would fail.
    expect(lex.rhymeScore(a, b) > 0 && lex.rhymeScore(c, d) > 0).toBe(true);
  });

  it('never opens the verse on a conjunction', () => {
    // All four lines rhyme, but only the last, id 3, can open; orders that begin with one of the
    // others are passed over.
    const lines = ['and we sing all day', 'and we sing all way', 'and we sing all stay', 'we sing all play'].map(line);
    const ids = choosePreview(lex, lines, new Set(lines.map((l) => l.key)), new Set(), createSeededRandom(1))!;
    expect(ids[0]).toBe(3);
  });

  it('gives nothing when no two pairs rhyme', () => {
    // The one pair, `night` and `light`, is also tried against itself, and the check for distinct
    // end words rejects that.
    const lines = pool(['night', 'light', 'door']);
    expect(choosePreview(lex, lines, new Set(), new Set(), createSeededRandom(1))).toBeUndefined();
  });
});
