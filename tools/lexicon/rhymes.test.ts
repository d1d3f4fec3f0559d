/*
 * Checks rhyme grading on two maps: a small one built here from the fixture, and the one packaged
 * with the engine. In the fixture a word's position is its token, so `words` and `map` must keep
 * the same order. Both maps go from score to tokens, and a pair that is not listed reads as
 * undefined. The later suites cover the choice of rhyme vowel and the stricter rhyme for singing.
 */
import { getRhymeMap, zemVocabDict } from '../../engine/toolkit';
import type { Phonemes } from './pronunciation';
import { rhymeVowelIndex } from './pronunciation';
import { buildRhymeMap, rhymeScores, sungRhymeScore, sungSound } from './rhymes';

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
  ['here', ['HH IY1 R']],
  ['year', ['Y IH1 R']],
  ['hearing', ['HH IY1 R IH0 NG']],
  ['fearing', ['F IH1 R IH0 NG']],
  ['higher', ['HH AY1 ER0']],
  ['inspire', ['IH2 N S P AY1 R']],
  ['inside', ['IH2 N S AY1 D', 'IH1 N S AY2 D']],
  ['side', ['S AY1 D']],
  ['day', ['D EY1']],
  ['yesterday', ['Y EH1 S T ER0 D EY2']],
  ['everything', ['EH1 V R IY0 TH IH2 NG']],
  ['sing', ['S IH1 NG']],
  ['win', ['W IH1 N']],
  ['go', ['G OW1']],
  ['window', ['W IH1 N D OW0']],
  ['shadow', ['SH AE1 D OW0']],
  ['see', ['S IY1']],
  ['history', ['HH IH1 S T ER0 IY0']],
  ['city', ['S IH1 T IY2']],
  ['heaven', ['HH EH1 V AH0 N']],
  ['lesson', ['L EH1 S AH0 N']],
  ['second', ['S EH1 K AH0 N D']],
  ['wall', ['W AO1 L']],
  ['call', ['K AO1 L']],
  ['door', ['D AO1 R']],
];
const words = fixture.map(([word]) => word);
/**
 * The cap of 100 exceeds the number of fixture words, so no rhyme is cut and undefined means that
 * the pair scored 0.
 */
const map = buildRhymeMap(fixture.map(([, list]) => list.map(p)), 100);

/**
 * The score a word's entry files the other under. Both words must be in the fixture: an unknown
 * one has index -1 and reads as no rhyme.
 */
function score(word: string, other: string): number | undefined {
  const entry = map[words.indexOf(word)] ?? {};
  const found = Object.entries(entry).find(([, tokens]) => tokens.includes(words.indexOf(other)));
  return found && Number(found[0]);
}

describe('buildRhymeMap', () => {
  // Perfect scores grow with the vowels in the shared ending: "nation" and "station" share two, so
  // 3 - 1 + 2 = 4, while "ability" and "stability" share four, and 6 is held to 5. A word with
  // several pronunciations counts by its best pairing.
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
    // Vowels before R that the dictionary writes two ways.
    ['here', 'year', rhymeScores.perfect],
    ['hearing', 'fearing', rhymeScores.perfectTwo],
    ['higher', 'inspire', rhymeScores.perfect],
    // A pronunciation that differs from another in its stresses alone still counts.
    ['inside', 'side', rhymeScores.perfect],
    // Endings on a later secondary stress, or on a full vowel without one.
    ['yesterday', 'day', rhymeScores.perfect],
    ['everything', 'sing', rhymeScores.perfect],
    ['everything', 'win', rhymeScores.slant],
    ['window', 'go', rhymeScores.weak],
    ['history', 'see', rhymeScores.weak],
    ['city', 'see', rhymeScores.weak], // the dictionary's stress on a closing "y" is not heard
    ['window', 'shadow', undefined], // two unstressed endings are too faint
    // Assonance over further syllables that close on the same consonant.
    ['heaven', 'lesson', rhymeScores.slant],
    ['heaven', 'second', rhymeScores.weak],
    // An L and an R after the vowel are two rhymes to the ear.
    ['wall', 'call', rhymeScores.perfect],
    ['wall', 'door', rhymeScores.weak],
  ])('scores "%s" with "%s" at %p', (word, other, expected) => {
    expect(score(word, other)).toBe(expected);
    // Each entry is built from its own word's candidates, so the reverse direction is a separate
    // result.
    expect(score(other, word)).toBe(expected);
  });

  // A word is found among its own candidates, since it is indexed under its own vowel, and must be
  // dropped before scoring.
  it('never lists a word as its own rhyme', () => {
    map.forEach((entry, token) => {
      for (const tokens of Object.values(entry ?? {})) expect(tokens).not.toContain(token);
    });
  });

  it('keeps the best rhymes, then the lower tokens, up to the cap', () => {
    const capped = buildRhymeMap(fixture.map(([, list]) => list.map(p)), 2);
    // "love" is perfect with "above" (1) and "glove" (2); "enough" (3) is only slant, so a cap of
    // 2 drops it.
    expect(capped[words.indexOf('love')]).toEqual({ [rhymeScores.perfect]: [1, 2] });
  });

  it('gives a word without vowels no entry', () => {
    expect(buildRhymeMap([[p('HH M')], [p('SH')]], 100)).toEqual([null, null]);
  });
});

describe('the packaged rhyme map', () => {
  // The same lookup as `score`, with the engine's vocabulary ids in place of fixture positions.
  const packaged = (word: string, other: string) => {
    const entry = getRhymeMap(zemVocabDict.get(word)!, []) ?? {};
    const found = Object.entries(entry).find(([, tokens]) => tokens.includes(zemVocabDict.get(other)!));
    return found && Number(found[0]);
  };

  it.each([
    ['here', 'year', rhymeScores.perfect],
    ['here', 'clear', rhymeScores.perfect],
    ['fire', 'inspire', rhymeScores.perfect],
    ['higher', 'inspire', rhymeScores.perfect],
    ['poor', 'sure', rhymeScores.perfect],
    ['inside', 'side', rhymeScores.perfect],
    ['inside', 'ride', rhymeScores.perfect],
    ['yesterday', 'day', rhymeScores.perfect],
    ['yesterday', 'away', rhymeScores.perfect],
    ['birthday', 'day', rhymeScores.perfect],
    ['everything', 'sing', rhymeScores.perfect],
    ['everything', 'ring', rhymeScores.perfect],
    ['everyone', 'one', rhymeScores.perfect],
    ['everyone', 'sun', rhymeScores.perfect],
    ['heaven', 'lesson', rhymeScores.slant],
    ['angel', 'table', rhymeScores.slant],
    ['history', 'me', rhymeScores.weak],
    ['love', 'above', rhymeScores.perfect],
    ['love', 'enough', rhymeScores.slant],
    ['nice', 'peace', undefined], // the city's reading is left out
    ['nice', 'twice', rhymeScores.perfect],
  ])('lists "%s" with "%s" at %p', (word, other, expected) => {
    // Checked from the first word only: under a cap, a pair can stay in one entry and be cut from
    // the other.
    expect(packaged(word, other)).toBe(expected);
  });
});

describe('rhymeVowelIndex', () => {
  // The index counts phonemes from 0, not vowels. Primary stress wins over secondary on either
  // side: EY1 at 6 over an earlier AA2, AE1 at 0 over a later one. An unstressed vowel serves when
  // there is no other, and -1 means no vowel.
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

describe('sungRhymeScore', () => {
  // "T EY1 K" and "P EY1 D" both end on stops and grade as slant, but K is voiceless and D voiced,
  // so they fail here. Weak scores are dropped too, which rules out homophones and L against R.
  it.each([
    ['N AY1 T', 'L AY1 T', true],
    ['T AY1 M', 'L AY1 N', true],
    ['HH AA1 R T', 'D AA1 R K', true],
    ['T EY1 K', 'P EY1 D', false],
    ['F AY1 V', 'N AY1 T', false],
    ['S AH1 N D EY2', 'G R EY1', false],
    ['Y EH1 S T ER0 D EY2', 'D EY1', false],
    ['R AY1 T', 'R AY1 T', false],
    ['HH IH1 L', 'N IH1 R', false],
    ['B EH1 L', 'CH EH1 R', false],
  ])('%s and %s rhyme as sung: %s', (a, b, expected) => {
    expect(sungRhymeScore([p(a)], [p(b)]) > 0).toBe(expected);
  });

  it('gives words that rhyme as sung one sound', () => {
    // Both give "AY nasal+"; the pair below gives "EY stop-" and "EY stop+".
    expect(sungSound(p('T AY1 M'))).toBe(sungSound(p('L AY1 N')));
    expect(sungSound(p('T EY1 K'))).not.toBe(sungSound(p('P EY1 D')));
  });
});
