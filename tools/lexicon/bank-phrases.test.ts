/*
 * Checks how template lines become scored three-word phrases. A line is split into pieces of
 * alternatives, the runs across those pieces are collected with their neighbours, and scoring
 * counts a run by lines, not by variants. The small vocabulary matters only for scoring; run
 * collection takes words outside it too.
 */
import { bankLines, linePieces, lineRuns, scoreBankPhrases } from './bank-phrases';

const vocabulary = new Map(
  'i we you the a in on all night long dance sing tonight rain town city my heart break stars'
    .split(' ')
    .map((word, token) => [word, token]),
);
const mood = { neutral: [], happy: [], sad: [] };

describe('lineRuns', () => {
  it('takes every alternative and slot word, stops at commas and records the neighbours', () => {
    const pieces = linePieces({ source: '{we|you} dance all night, in the [place]', slots: { place: ['rain', 'town'] } });
    const runs = lineRuns(pieces);
    expect([...runs.keys()].sort()).toEqual(['dance all night', 'in the rain', 'in the town', 'we dance all', 'you dance all']);
    expect(runs.get('dance all night')).toEqual({ before: new Set(['we', 'you']), next: new Set(['']) });
    expect(runs.get('in the rain')).toEqual({ before: new Set(['']), next: new Set(['']) });
  });

  it('reads the words of all three genres from a genre slot and skips an empty alternative', () => {
    // The empty alternative yields no words, so a run passes from "the" straight to the slot word.
    const runs = lineRuns(linePieces({ source: 'all over the {|big} <town>', slots: {} }));
    expect(runs.has('over the city')).toBe(true);
    expect(runs.has('over the hood')).toBe(true);
    expect(runs.has('the big county')).toBe(true);
  });
});

describe('bankLines', () => {
  it('lists each distinct line once, theme banks first, with its bank slots', () => {
    const themes = [
      { theme: 't', keywords: [], related: [], slots: { x: ['a'] }, ...mood, neutral: ['in the [x]', 'all night long'] },
    ];
    const genres = [{ genre: 0, ...mood, sad: ['all night long', 'break my heart'] }];
    // "all night long" stands in both banks; the first entry wins, so it keeps the theme's slots.
    expect(bankLines(themes, genres)).toEqual([
      { source: 'in the [x]', slots: { x: ['a'] } },
      { source: 'all night long', slots: { x: ['a'] } },
      { source: 'break my heart', slots: {} },
    ]);
  });
});

describe('scoreBankPhrases', () => {
  it('counts a run once per line however many variants allow it', () => {
    const lines = [
      { source: 'i dance all night {tonight|}', slots: {} },
      { source: 'we break my heart', slots: {} },
      { source: 'you break my heart', slots: {} },
    ];
    const scores = scoreBankPhrases(lines, vocabulary, 2);
    expect([...scores.keys()]).toEqual(['break my heart']);
    // The first line allows both "tonight" and a clause end after the run, and only the end is
    // counted. Counting "tonight" too would give one run-on in one occurrence, above the 0.9
    // share, and drop the phrase.
    expect(scoreBankPhrases(lines, vocabulary, 1).has('dance all night')).toBe(true);
  });
});
