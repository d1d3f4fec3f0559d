/*
 * Checks the sheet figures on hand-made lines whose pairs, syllable distances and repeats can be
 * counted by eye.
 */
import type { LineObj } from '../../engine/toolkit';
import { tinyLexicon } from './fixtures/tiny-lexicon';
import { measureSheet, sheetVerses } from './sheet-quality';

const lex = tinyLexicon(['we:1', 'sing:1', 'all:1', 'day:1:ay', 'way:1:ay', 'night:1:ight', 'light:1:ight', 'door:1:ore']);
/**
 * The word count serves as the syllable count because every word in this lexicon has one syllable.
 */
const line = (text: string): LineObj => {
  const tokens = text.split(' ').map((w) => lex.token(w)!);
  return { tokens, text, syl: tokens.length, blank: false };
};
const blank: LineObj = { tokens: [], text: '', syl: -1, blank: true };

describe('measureSheet', () => {
  it('counts rhymes only between neighbours of one verse', () => {
    // night | light rhymes; light → day does not; the blank line parts day from way.
    const sheet = [line('we sing night'), line('we sing all light'), line('we sing day'), blank, line('sing all way'), line('we door')];
    // Verses of three and two lines give 2 + 1 neighbouring pairs. The distance is summed line by
    // line against the target of 3.
    expect(measureSheet(lex, sheet, 3)).toEqual({ adjacentPairs: 3, rhymingPairs: 1, lines: 5, syllableDistance: 0 + 1 + 0 + 0 + 1, repeatedLines: 0 });
  });

  it('does not take a repeated end word for a rhyme, and counts a repeated line', () => {
    // The last line repeats the first across a blank line: repeats are tracked over the whole
    // sheet, pairs only within a verse.
    const sheet = [line('we sing day'), line('all sing day'), blank, line('we sing day')];
    expect(measureSheet(lex, sheet, 3)).toMatchObject({ adjacentPairs: 1, rhymingPairs: 0, repeatedLines: 1 });
  });

  it('reads leading, trailing and double blank lines as no verse', () => {
    expect(sheetVerses([blank, line('we sing day'), blank, blank, line('we sing way'), blank])).toHaveLength(2);
  });
});
