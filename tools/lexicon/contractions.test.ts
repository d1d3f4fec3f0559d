/*
 * Checks how contractions are recognised and how their counts are estimated from a split-off
 * ending. The counts map is changed in place, so the assertions read the same map that was passed
 * in.
 */
import { addContractionCounts, contractionOf } from './contractions';

describe('contractionOf', () => {
  it.each([
    ["don't", { word: "don't", ending: 't', stem: 'don' }],
    ["i'm", { word: "i'm", ending: 'm', stem: 'i' }],
    ["you're", { word: "you're", ending: 're', stem: 'you' }],
    ["it's", { word: "it's", ending: 's', stem: 'it' }],
    ["'cause", { word: "'cause" }],
    ["john's", undefined], // a possessive
    ['love', undefined],
  ])('"%s"', (word, expected) => {
    expect(contractionOf(word)).toEqual(expected);
  });
});

describe('addContractionCounts', () => {
  it('shares the count of a split-off ending by corpus shares and takes it off the stem', () => {
    const counts = new Map([
      ['t', 1000],
      ['don', 900],
      ['can', 2000],
      ['love', 50],
    ]);
    const corpus = new Map([
      ["don't", 3],
      ["can't", 1],
      ["'cause", 2],
    ]);
    addContractionCounts(counts, ["don't", "can't", "'cause", "won't"], corpus);
    // The corpus holds four "n't" words, so "don't" gets 3/4 of the 1000 counted for "t".
    expect(counts.get("don't")).toBe(750);
    expect(counts.get("can't")).toBe(250);
    expect(counts.get("'cause")).toBe(500); // scaled as the "n't" words are
    expect(counts.has("won't")).toBe(false); // not in the corpus
    // 900 - 750 = 150, which is above the floor of a tenth, 90.
    expect(counts.get('don')).toBe(150);
    expect(counts.get('can')).toBe(1750);
    expect(counts.get('love')).toBe(50);
  });

  it('leaves a stem a tenth of its count when the estimate exceeds it', () => {
    const counts = new Map([
      ['t', 1000],
      ['won', 300],
    ]);
    // The only "n't" word takes all 1000, and 300 - 1000 would be negative, so the floor of 300 /
    // 10 applies.
    addContractionCounts(counts, ["won't"], new Map([["won't", 1]]));
    expect(counts.get('won')).toBe(30);
  });
});
