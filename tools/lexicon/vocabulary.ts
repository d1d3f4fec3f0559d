// Chooses the 10000 words and their token ids: most spoken first, with the grammar words that the
// line tagging names by id pinned to those ids.
import { vocab } from '../../engine/toolkit';
import type { Phonemes } from './pronunciation';
import { syllableCount } from './pronunciation';

/**
 * Words held at fixed ids, because the pool's grammar lists name these ids: conjunctions, words a
 * line cannot end on (articles, possessives, and the contracted "be" that cannot stand last), and
 * one word a line cannot start with. Within each list the more frequent word takes the lower id.
 */
export const pinnedWords: ReadonlyMap<number, string> = new Map([
  [3, 'the'],
  [4, 'to'],
  [6, 'and'],
  [7, 'a'],
  [8, 'but'],
  [13, 'so'],
  [17, 'of'],
  [21, 'my'],
  [24, 'or'],
  [32, "i'm"],
  [35, 'your'],
  [104, "you're"],
  [107, 'than'],
  [113, "it's"],
  [117, 'an'],
  [120, 'because'],
  [141, 'our'],
  [143, 'yet'],
  [147, "that's"],
  [152, 'though'],
  [155, "we're"],
  [178, "they're"],
  [291, 'their'],
  [341, 'nor'],
  [364, 'its'],
]);

// Pieces the frequency list has only because it splits contractions ("isn" of "isn't").
const fragments = new Set(
  't s re ll ve m d don isn didn doesn wasn couldn wouldn shouldn aren hasn hadn weren ain mustn needn'.split(' '),
);

export function isVocabularyWord(word: string, pronunciations: ReadonlyMap<string, Phonemes[]>): boolean {
  if (!/^[a-z']+$/.test(word) || !/[a-z]/.test(word) || fragments.has(word)) return false;
  if (word.length === 1 && word !== 'a' && word !== 'i') return false;
  const main = pronunciations.get(word)?.[0];
  return main !== undefined && syllableCount(main) > 0;
}

/** Eligible words, most frequent first (ties in alphabetical order). */
export function rankWords(counts: ReadonlyMap<string, number>, pronunciations: ReadonlyMap<string, Phonemes[]>): string[] {
  return [...counts]
    .filter(([word, count]) => count > 0 && isVocabularyWord(word, pronunciations))
    .sort(([a, countA], [b, countB]) => countB - countA || (a < b ? -1 : a > b ? 1 : 0))
    .map(([word]) => word);
}

/**
 * The vocabulary in token order: pinned words at their ids, the rest by rank. Words a user types
 * for a song topic (`required`, eligible ones only) are kept even when rarer than the cut: each
 * takes the place of the rarest word not required, and the order stays that of the ranks.
 */
export function chooseVocabulary(ranked: readonly string[], required: readonly string[] = []): string[] {
  const pinned = new Set(pinnedWords.values());
  const missing = [...pinned].filter((word) => !ranked.includes(word));
  if (missing.length) throw new Error(`Pinned words missing from the ranked list: ${missing.join(', ')}`);
  const rest = ranked.filter((word) => !pinned.has(word));
  const room = vocab - pinnedWords.size;
  const inCut = new Set(rest.slice(0, room));
  const rankOf = new Map(rest.map((word, i) => [word, i]));
  const wanted = [...new Set(required)].filter((word) => !pinned.has(word) && !inCut.has(word) && rankOf.has(word));
  const needed = new Set(required);
  const kept = rest.slice(0, room);
  for (let i = kept.length - 1, freed = 0; i >= 0 && freed < wanted.length; i -= 1)
    if (!needed.has(kept[i])) (kept.splice(i, 1), (freed += 1));
  const chosen = [...kept, ...wanted].sort((a, b) => rankOf.get(a)! - rankOf.get(b)!).slice(0, room);
  const words: string[] = [];
  for (let token = 0; token < vocab; token += 1) words.push(pinnedWords.get(token) ?? chosen.shift()!);
  return words;
}
