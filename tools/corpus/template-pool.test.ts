/*
 * Exercises the grouping of lines into rhyme families: pruning a set by partner count, building
 * families of four, and choosing the families of a theme. The first two use a tiny lexicon and
 * hand-written lines, so results can be traced by hand. The last uses the packaged lexicon and
 * compares the sounds chosen under different seeds.
 */
import { tinyLexicon } from './fixtures/tiny-lexicon';
import type { LineVariant } from './line-index';
import { createSeededRandom } from '../../engine/toolkit';
import { themeBanks } from './banks';
import { indexBanks } from './build-catalogue';
import { loadPackagedLexicon } from './packaged-lexicon';
import { pruneToRhymeFamilies, rhymeFamilies, themeFamilies } from './template-pool';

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
    // Each `ay` line finds three partners, the minimum; each `ight` line finds only two and goes
    // in the first pass.
    const lines = ['day', 'way', 'stay', 'play', 'night', 'light', 'bright'].map((w) => line(`we sing all ${w}`));
    expect(ends(pruneToRhymeFamilies(lex, lines))).toEqual(['day', 'way', 'stay', 'play']);
  });

  it('does not count a repeated end word as a rhyme', () => {
    // The first pass keeps `way`, which meets `day` three times, but drops the `day` lines, whose
    // only partner is `way`. The second pass finds `way` alone, so it is the repetition that
    // empties the list.
    const lines = ['day', 'day', 'day', 'way'].map((w) => line(`we sing all ${w}`));
    expect(pruneToRhymeFamilies(lex, lines)).toEqual([]);
  });
});

describe('rhymeFamilies', () => {
  const sounds = Object.assign(Object.create(lex), { sound: (t: number) => ({ day: 'ay', way: 'ay', stay: 'ay', play: 'ay', away: 'ay', night: 'ight', light: 'ight', bright: 'ight', tight: 'ight', door: 'ore', floor: 'ore', more: 'ore' } as Record<string, string>)[lex.word(t)] });

  it('makes one family of four a sound, with end words and openings of their own', () => {
    const lines = [
      'we sing all day', 'we sing all way', 'all we sing stay', 'the we play', 'sing we away', 'sing all stay', 'we all away',
      'we sing night', 'all sing light', 'the sing bright', 'sing the tight', 'we all door', 'all the floor', 'the all more',
    ].map(line);
    // `way` is refused because it opens on `we sing`, as `day` does. The second `stay` and `away`
    // find their family full, and `ore` stops at three lines, so it is dropped.
    const families = rhymeFamilies(sounds, lines);
    expect(families.map(ends)).toEqual([['day', 'stay', 'play', 'away'], ['night', 'light', 'bright', 'tight']]);
  });

  it('leaves out sounds already taken', () => {
    const lines = ['we sing night', 'all sing light', 'the sing bright', 'sing the tight'].map(line);
    expect(rhymeFamilies(sounds, lines, new Set(['ight']))).toEqual([]);
  });
});

describe('themeFamilies', () => {
  const packaged = loadPackagedLexicon();
  const theme = indexBanks(packaged).themes[0];
  const soundsByVowel = (seed: number, mood: number, genre: number) =>
    themeFamilies(packaged, theme, mood, genre, createSeededRandom(seed)).map((f) => packaged.sound!(f[0].end)!);

  // Ranking scores a near rhyme (hall, floor) almost as a true one, so a second family on a vowel
  // would lend its lines to the verse of the first.
  it.each([[0, 0], [1, 1], [2, 2]])('gives mood %p, genre %p one sound a stressed vowel, the same for every template', (mood, genre) => {
    const first = soundsByVowel(1, mood, genre);
    expect(first.length).toBeGreaterThanOrEqual(5);
    const vowels = first.map((sound) => sound.split(' ')[0]);
    expect(new Set(vowels).size).toBe(vowels.length);
    // The seed changes which lines fill a family, but families are ranked by a hash of theme,
    // mood, genre and sound, so the surviving sounds must not move with it.
    for (const seed of [2, 3]) expect(new Set(soundsByVowel(seed, mood, genre))).toEqual(new Set(first));
  });
});
