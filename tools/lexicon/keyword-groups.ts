// The keyword groups: three-word phrases of songs and topics, found as runs of vocabulary words.
import { profanityPrefixes, profanityWords } from '../../engine/data/profanity';
import { wordPieces } from './word-pieces';

// Words that carry no topic of their own.
const functionWords = new Set(
  (
    "a an the and or but nor so yet for of to in on at by with from into onto upon than as if " +
    "i me my mine you your yours he him his she her hers it its we us our they them their " +
    "this that these those there here what which who whom whose when where why how " +
    "is am are was were be been being do does did have has had will would shall should can could " +
    "may might must i'm you're it's that's we're they're he's she's i'll you'll i've you've " +
    "i'd you'd there's what's let's not no just very too also then now well oh yeah uh um okay " +
    "some any all each every much many more most such own same other only up out about over"
  ).split(' '),
);
// A phrase does not begin on a joining word.
const badFirst = new Set('and or but nor than of as if because though'.split(' '));
// Nor does it end on a word that needs another after it.
const badLast = new Set(
  (
    "a an the and or but nor so yet for of to in at by with from into onto than as if " +
    "i my your he his she her its we our they their this that these those which who whose " +
    "is am are was were be been being do does did have has had will would shall should can could " +
    "may might must i'm you're it's that's we're they're he's she's i'll you'll i've you've i'd you'd " +
    "there's what's let's not very too just the"
  ).split(' '),
);

function isProfane(word: string): boolean {
  return profanityWords.includes(word) || profanityPrefixes.some((prefix) => word.startsWith(prefix));
}

/** Whether three words make a phrase worth a group of its own. */
export function isMeaningfulPhrase(words: readonly string[]): boolean {
  const [first, middle, last] = words;
  if (badFirst.has(first) || badLast.has(last)) return false;
  if (first === middle || middle === last || first === last) return false;
  if (words.some(isProfane)) return false;
  return words.some((word) => !functionWords.has(word) && word.length > 2);
}

/** Counts of every meaningful run of three vocabulary words, within a clause. */
export function countPhrases(lines: Iterable<string>, vocabulary: ReadonlyMap<string, number>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of lines) {
    for (const clause of line.split(/[.,;:!?()"[\]{}\u2013\u2014\u2026/\\|*_~=+<>#@&%$0-9-]+/)) {
      const words = wordPieces(clause);
      for (let i = 0; i + 3 <= words.length; i += 1) {
        const run = words.slice(i, i + 3);
        if (!run.every((word) => vocabulary.has(word)) || !isMeaningfulPhrase(run)) continue;
        const phrase = run.join(' ');
        counts.set(phrase, (counts.get(phrase) ?? 0) + 1);
      }
    }
  }
  return counts;
}

export interface PhraseSource {
  /** Lines of text to count phrases in. */
  lines: Iterable<string>;
  /** Least number of times a phrase must occur in these lines to count. */
  minCount: number;
}

/**
 * Chooses `size` group phrases: the hand-picked ones whose words are all in the vocabulary first,
 * then the most frequent corpus phrases (ties in alphabetical order). Each source's counts stand
 * on their own, so adding a source only adds phrases after those of the earlier sources.
 */
export function chooseGroupPhrases(
  handPicked: readonly string[],
  sources: readonly PhraseSource[],
  vocabulary: ReadonlyMap<string, number>,
  size: number,
): string[][] {
  const chosen = new Map<string, string[]>();
  const take = (phrase: string) => {
    if (chosen.size < size && !chosen.has(phrase)) chosen.set(phrase, phrase.split(' '));
  };
  for (const phrase of handPicked) {
    const words = phrase.split(' ');
    if (words.length === 3 && words.every((word) => vocabulary.has(word))) take(phrase);
  }
  for (const { lines, minCount } of sources) {
    const ranked = [...countPhrases(lines, vocabulary)]
      .filter(([, count]) => count >= minCount)
      .sort(([a, countA], [b, countB]) => countB - countA || (a < b ? -1 : a > b ? 1 : 0));
    for (const [phrase] of ranked) take(phrase);
  }
  if (chosen.size < size) throw new Error(`Only ${chosen.size} keyword groups found; ${size} are needed`);
  return [...chosen.values()];
}

/** The group dictionary: the group's token ids joined by "-" → group token, in phrase order. */
export function keywordGroupDict(
  phrases: readonly string[][],
  vocabulary: ReadonlyMap<string, number>,
  firstToken: number,
): Record<string, number> {
  const dict: Record<string, number> = {};
  phrases.forEach((words, n) => {
    dict[words.map((word) => vocabulary.get(word)!).join('-')] = firstToken + n;
  });
  return dict;
}
