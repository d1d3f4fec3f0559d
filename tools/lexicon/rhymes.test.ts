import type { Phonemes } from './pronunciation';
import { rhymeVowelIndex } from './pronunciation';
import { buildRhymeMap, rhymeScores } from './rhymes';

const p = (text: string): Phonemes => text.split(' ');

// Pronunciations as the dictionary gives them.
const fixture: [string, string[]][] = [
  ['love', ['L AH1 V']],
  ['above', ['AH0 B AH1 V']],
  ['glove', ['G L AH1 V']],
  ['enough', ['IH0 N AH1 F']],
  ['but', ['B AH1 T']],
  ['the', ['DH AH0', 'DH AH1']],
  ['night', ['N AY1 T']],
  ['light', ['L AY1 T']],
  ['knight', ['N AY1 T']],
  ['late', ['L EY1 T']],
  ['nation', ['N EY1 SH AH0 N']],
  ['station', ['S T EY1 SH AH0 N']],
  ['ability', ['AH0 B IH1 L AH0 T IY2']],
  ['stability', ['S T AH0 B IH1 L AH0 T IY0']],
  ['hand', ['HH AE1 N D']],
  ['mind', ['M AY1 N D']],
  ['time', ['T AY1 M']],
  ['line', ['L AY1 N']],
  ['wind', ['W IH1 N D', 'W AY1 N D']],
];
const words = fixture.map(([word]) => word);
const map = buildRhymeMap(fixture.map(([, list]) => list.map(p)), 100);

function score(word: string, other: string): number | undefined {
  const entry = map[words.indexOf(word)] ?? {};
  const found = Object.entries(entry).find(([, tokens]) => tokens.includes(words.indexOf(other)));
  return found && Number(found[0]);
}

describe('buildRhymeMap', () => {
  it.each([
    ['love', 'above', rhymeScores.perfect],
    ['love', 'glove', rhymeScores.perfect],
    ['night', 'light', rhymeScores.perfect],
    ['nation', 'station', rhymeScores.perfectTwo],
    ['ability', 'stability', rhymeScores.perfectThree],
    ['time', 'line', rhymeScores.slant],
    ['love', 'but', rhymeScores.weak],
    ['hand', 'mind', rhymeScores.weak],
    ['night', 'knight', rhymeScores.weak], // sounds the same: no rhyme to a songwriter's ear
    ['mind', 'wind', rhymeScores.perfect], // through the second pronunciation
    ['night', 'late', undefined], // one shared sound after another vowel is too little
    ['love', 'the', undefined], // an unstressed vowel carries no near rhyme
    ['love', 'night', undefined],
  ])('scores "%s" with "%s" at %p', (word, other, expected) => {
    expect(score(word, other)).toBe(expected);
    expect(score(other, word)).toBe(expected);
  });

  it('never lists a word as its own rhyme', () => {
    map.forEach((entry, token) => {
      for (const tokens of Object.values(entry ?? {})) expect(tokens).not.toContain(token);
    });
  });

  it('keeps the best rhymes, then the lower tokens, up to the cap', () => {
    const capped = buildRhymeMap(fixture.map(([, list]) => list.map(p)), 2);
    expect(capped[words.indexOf('love')]).toEqual({ [rhymeScores.perfect]: [1, 2] });
  });

  it('gives a word without vowels no entry', () => {
    expect(buildRhymeMap([[p('HH M')], [p('SH')]], 100)).toEqual([null, null]);
  });
});

describe('rhymeVowelIndex', () => {
  it.each([
    ['AH0 B AH1 V', 2],
    ['K AA2 N V ER0 S EY1 SH AH0 N', 6],
    ['AE1 N T IY0 B AA2 D IY0', 0],
    ['DH AH0', 1],
    ['HH M', -1],
  ])('of %s is %i', (text, expected) => {
    expect(rhymeVowelIndex(p(text))).toBe(expected);
  });
});
