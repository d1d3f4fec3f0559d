/*
 * Checks the reading of whole sheets with a spelling-based rhyme test, so no lexicon is needed.
 */
import { readSheet, type ReadLine } from './sheet-reading';

const rhymes = (a: string, b: string) => a !== b && a.slice(-3) === b.slice(-3);
/**
 * A leading "*" marks a line from outside the lead theme; it is removed before the words are
 * split.
 */
const verse = (...texts: string[]): ReadLine[] => texts.map((t) => ({ words: t.replace('*', '').split(' '), lead: !t.startsWith('*') }));

describe('readSheet', () => {
  it('finds a verse short of the lead theme, a sound and an end word heard again, and openings alike', () => {
    const r = readSheet(
      [
        verse('we walk at night', 'we hold the light', '*we run so tight', 'it feels so right'),
        verse('*the sea is blue', '*the sky is new', 'i think of you', 'the night is through'),
        verse('the river blows', 'the river flows', 'the river grows', 'the door is right'),
      ],
      rhymes,
    );
    // The second verse has two lead lines where three are needed; "right" ends lines in verses one
    // and three, and "the river" opens three lines.
    expect(r).toMatchObject({ verses: 3, versesAllLead: 1, everyVerseLead: false, soundAcrossVerses: true, endWordAcrossVerses: true, sameOpening: true });
    // Rhyming pairs by verse: 3 + 0 + 2.
    expect([r.adjacentPairs, r.sungPairs]).toEqual([9, 5]);
  });

  it('finds nothing in verses of one theme on sounds of their own', () => {
    const r = readSheet([verse('we walk at night', 'you hold the light'), verse('a cold wind blows', 'the river flows')], rhymes);
    // For a two-line verse the lead minimum drops from three to two.
    expect(r).toMatchObject({ versesAllLead: 2, everyVerseLead: true, soundAcrossVerses: false, endWordAcrossVerses: false, sameOpening: false });
  });
});
