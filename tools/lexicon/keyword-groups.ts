// The keyword groups: three-word phrases of songs and topics, found as runs of vocabulary words.
import { badEndTokens, conjunctionTokens, profanityPrefixes, profanityWords } from '../../engine/toolkit';
import { pinnedWords } from './vocabulary';
import { wordPieces } from './word-pieces';

const words = (text: string) => new Set(text.split(' '));

// Words that carry no topic of their own.
const functionWords = words(
  "a an the and or but nor so yet for of to in on at by with from into onto upon than as if " +
    "i me my mine you your yours he him his she her hers it its we us our they them their " +
    "this that these those there here what which who whom whose when where why how " +
    "is am are was were be been being do does did have has had will would shall should can could " +
    "may might must i'm you're it's that's we're they're he's she's i'll you'll i've you've " +
    "i'd you'd there's what's let's not no just very too also then now well oh yeah uh um okay " +
    "some any all each every much many more most such own same other only up out about over " +
    "get got gets give gave make made take took put want wanted need say said go going gonna " +
    "know think thing things really actually something anything one two lot way until unless while since whether",
);
// A phrase may end on one of these as well as on a content word: the pronoun objects and the
// particles that close a verb ("hold me", "shake it off").
const closingWords = words('me you him her us them it mine yours ours up down out away back off over around');
// Nor on an adjective that waits for its noun, or a word that leans on the next one.
const waitingWords = words(
  "little great huge big large whole few couple supposed interested able first next second third last same " +
    "most important international regular several wanna gotta don't can't won't ain't didn't doesn't isn't " +
    'quite rather pretty never even ever always still single till without inside nothing let',
);
// Ids of the pinned grammar words that the line ranking reads: conjunctions, and the words a line
// cannot end on. A phrase is held to the same rules, so it can stand as a line's close.
const pinned = (ids: ReadonlySet<number>) => new Set([...ids].map((id) => pinnedWords.get(id)!));
const conjunctions = pinned(conjunctionTokens);
const badEnd = pinned(badEndTokens);
// A phrase does not begin on a joining word, a verb form that leans on its subject, "to", or an
// object pronoun, which belongs to the verb before it.
const badFirst = words(
  'and or but nor than of as if because though to is am are was were be been being does did has had will would ' +
    'me him them us',
);
// Words that open a clause: in the middle of a run they join two halves of different clauses
// ("wish that you").
const clauseOpeners = words('that if where when how why what which who whose whom');
// Words of film reviews and official reports, which the phrase corpus is full of.
const offTopic = words(
  'movie movies film films episode episodes plot actor actors acting director scene scenes cast ' +
    'character characters review book books page chapter article section paragraph resolution ' +
    'committee secretary council government report court district percent per cent recommend ' +
    'recommended buy visit product customer economic economy sector policy',
);

function isProfane(word: string): boolean {
  return profanityWords.includes(word) || profanityPrefixes.some((prefix) => word.startsWith(prefix));
}

/** Whether three words make a phrase worth a group of its own. */
export function isMeaningfulPhrase(phrase: readonly string[]): boolean {
  const [first, middle, last] = phrase;
  if (badFirst.has(first) || conjunctions.has(first)) return false;
  if (badEnd.has(last) || (functionWords.has(last) && !closingWords.has(last)) || waitingWords.has(last)) return false;
  if (first === middle || middle === last || first === last || clauseOpeners.has(middle)) return false;
  if (phrase.some((word) => isProfane(word) || offTopic.has(word))) return false;
  return phrase.some((word) => !functionWords.has(word) && word.length > 2);
}

const clauseBreak = /[.,;:!?()"[\]{}\u2013\u2014\u2026/\\|*_~=+<>#@&%$0-9-]+/;

/** The word pieces of every clause of the lines, each word marked when it is a name. */
function* clauses(lines: Iterable<string>): Generator<{ words: string[]; isName: boolean[] }> {
  for (const line of lines) {
    for (const clause of line.split(clauseBreak)) {
      const pieces = clause.replace(/\u2019/g, "'").match(/[A-Za-z']+/g) ?? [];
      yield {
        words: pieces.map((piece) => piece.toLowerCase()),
        // A capitalised word inside a clause, other than "I", names a person or place.
        isName: pieces.map((piece, i) => i > 0 && /^[A-Z]/.test(piece) && !/^I('|$)/.test(piece)),
      };
    }
  }
}

/** How often runs of three words and their words occur in some lines of text. */
export class PhraseCounts {
  /** Occurrences of each run, by its words joined by " ". */
  readonly phrases = new Map<string, number>();
  /** For each run, how often each word follows it ("" for the end of the clause). */
  readonly next = new Map<string, Map<string, number>>();
  /** For each run, how often each word comes before it ("" for the start of the clause). */
  readonly before = new Map<string, Map<string, number>>();
  readonly words = new Map<string, number>();
  /** Occurrences of all words together. */
  total = 0;

  addWord(word: string): void {
    this.words.set(word, (this.words.get(word) ?? 0) + 1);
    this.total += 1;
  }

  addRun(phrase: string, leaders: Iterable<string>, followers: Iterable<string>): void {
    this.phrases.set(phrase, (this.phrases.get(phrase) ?? 0) + 1);
    tally(this.before, phrase, leaders);
    tally(this.next, phrase, followers);
  }
}

function tally(neighbours: Map<string, Map<string, number>>, phrase: string, words: Iterable<string>): void {
  const counts = neighbours.get(phrase) ?? new Map<string, number>();
  for (const word of words) counts.set(word, (counts.get(word) ?? 0) + 1);
  neighbours.set(phrase, counts);
}

/** Share of a run's occurrences with the same neighbour, beyond which the run is cut off. */
export const cutOffShare = 0.75;
/** Share of a run's occurrences that run on into another word, beyond which the run waits for it. */
export const waitingShare = 0.9;

// Words that close a verb: a run followed by one ("the sun comes" up) leaves its verb hanging.
const particles = words('up down out away back off over around on in');

/**
 * Whether a run is a piece broken off a longer phrase: nearly always followed by the same function
 * word ("at the expense" of), nearly always running on into its noun or particle ("for a new" day,
 * "the sun comes" up), or nearly always after the same content word ("by so fast" after "goes").
 */
export function isCutOff(
  count: number,
  next: ReadonlyMap<string, number>,
  before: ReadonlyMap<string, number> = new Map(),
): boolean {
  let runsOn = 0;
  for (const [word, n] of next) {
    if (!word) continue;
    if (functionWords.has(word) && n >= cutOffShare * count) return true;
    if (!functionWords.has(word) || particles.has(word)) runsOn += n;
  }
  for (const [word, n] of before) if (word && !functionWords.has(word) && n >= cutOffShare * count) return true;
  return runsOn >= waitingShare * count;
}

/**
 * Each meaningful run seen at least `minCount` times and not cut off, scored by its count times its
 * pointwise mutual information: frequent, and more frequent than its words alone would make it,
 * which favours set phrases ("peace of mind") over chance runs ("i don't want").
 */
export function scoreCounts(counts: PhraseCounts, minCount: number): Map<string, number> {
  const scores = new Map<string, number>();
  for (const [phrase, count] of counts.phrases) {
    if (count < minCount || isCutOff(count, counts.next.get(phrase)!, counts.before.get(phrase)!)) continue;
    const chance = phrase.split(' ').reduce((p, word) => (p * counts.words.get(word)!) / counts.total, 1);
    // Rounded, so that last-digit differences of floating point between machines cannot reorder.
    scores.set(phrase, Math.round(count * Math.log2(count / counts.total / chance) * 1e6));
  }
  return scores;
}

/** Whether three words, all in the vocabulary, make a run worth counting. */
export function isCandidateRun(run: readonly string[], vocabulary: ReadonlyMap<string, number>): boolean {
  return run.every((word) => vocabulary.has(word)) && isMeaningfulPhrase(run);
}

/** Every meaningful run of three vocabulary words within a clause of the lines (names left out), scored. */
export function scorePhrases(
  lines: Iterable<string>,
  vocabulary: ReadonlyMap<string, number>,
  minCount: number,
): Map<string, number> {
  const counts = new PhraseCounts();
  for (const { words: clauseWords, isName } of clauses(lines)) {
    for (const word of clauseWords) counts.addWord(word);
    for (let i = 0; i + 3 <= clauseWords.length; i += 1) {
      const run = clauseWords.slice(i, i + 3);
      if (isName.slice(i, i + 3).some(Boolean) || !isCandidateRun(run, vocabulary)) continue;
      counts.addRun(run.join(' '), [clauseWords[i - 1] ?? ''], [clauseWords[i + 3] ?? '']);
    }
  }
  return scoreCounts(counts, minCount);
}

// Words of the first and second person, which song lines and talk are full of and reports,
// laws and minutes are not.
const personalWords = words(
  "i me my mine myself you your yours yourself we us our i'm you're we're i'll you'll we'll i've you've i'd you'd baby love",
);

/** The distinct lines that speak as songs do, in the first or second person, in their order. */
export function personalLines(lines: readonly string[]): string[] {
  // A line repeated many times (a chorus) would otherwise pass for a set phrase.
  return [...new Set(lines)].filter((line) => wordPieces(line).some((word) => personalWords.has(word)));
}

/**
 * Chooses `size` group phrases: the hand-picked ones whose words are all in the vocabulary first,
 * then each source's best-scoring phrases (ties in alphabetical order). Each source is scored on
 * its own, so adding a source at the end only adds phrases after those of the earlier ones.
 */
export function chooseGroupPhrases(
  handPicked: readonly string[],
  sources: readonly ReadonlyMap<string, number>[],
  vocabulary: ReadonlyMap<string, number>,
  size: number,
): string[][] {
  const chosen = new Map<string, string[]>();
  const take = (phrase: string) => {
    if (chosen.size < size && !chosen.has(phrase)) chosen.set(phrase, phrase.split(' '));
  };
  for (const phrase of handPicked) {
    const phraseWords = phrase.split(' ');
    if (phraseWords.length === 3 && phraseWords.every((word) => vocabulary.has(word))) take(phrase);
  }
  for (const scores of sources) {
    const ranked = [...scores].sort(
      ([a, scoreA], [b, scoreB]) => scoreB - scoreA || (a < b ? -1 : a > b ? 1 : 0),
    );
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
  phrases.forEach((phraseWords, n) => {
    dict[phraseWords.map((word) => vocabulary.get(word)!).join('-')] = firstToken + n;
  });
  return dict;
}
