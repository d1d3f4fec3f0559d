// The keyword groups: three-word phrases of songs and topics, found as runs of vocabulary words.
import { profanityPrefixes, profanityWords } from '../../engine/data/profanity';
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
    "know think thing things really actually something anything one two lot way",
);
// A phrase may end on one of these as well as on a content word.
const closingWords = words('me you him her us them it mine yours ours on up down out away back off over around in');
// Nor on an adjective that waits for its noun.
const waitingWords = words(
  "little great huge big large whole few couple supposed interested able first next second third last same " +
    "most important international regular several wanna gotta don't can't won't ain't didn't doesn't isn't",
);
// A phrase does not begin on a joining word, a verb form that leans on its subject, or "to".
const badFirst = words(
  'and or but nor than of as if because though to is am are was were be been being does did has had will would',
);
// Words of film reviews and official reports, which the phrase corpus is full of.
const offTopic = words(
  'movie movies film films episode episodes plot actor actors acting director scene scenes cast ' +
    'character characters review book books page chapter article section paragraph resolution ' +
    'committee secretary council government report court district percent per cent recommend ' +
    'recommended buy visit product customer',
);

function isProfane(word: string): boolean {
  return profanityWords.includes(word) || profanityPrefixes.some((prefix) => word.startsWith(prefix));
}

/** Whether three words make a phrase worth a group of its own. */
export function isMeaningfulPhrase(phrase: readonly string[]): boolean {
  const [first, middle, last] = phrase;
  if (badFirst.has(first)) return false;
  if ((functionWords.has(last) && !closingWords.has(last)) || waitingWords.has(last)) return false;
  if (first === middle || middle === last || first === last) return false;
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

/**
 * Every meaningful run of three vocabulary words within a clause (names left out), scored by its
 * count times its pointwise mutual information: frequent, and more frequent than its words alone
 * would make it, which favours set phrases ("peace of mind") over chance runs ("i don't want").
 */
export function scorePhrases(
  lines: Iterable<string>,
  vocabulary: ReadonlyMap<string, number>,
  minCount: number,
): Map<string, number> {
  const wordCounts = new Map<string, number>();
  const phraseCounts = new Map<string, number>();
  let total = 0;
  for (const { words: clauseWords, isName } of clauses(lines)) {
    for (const word of clauseWords) wordCounts.set(word, (wordCounts.get(word) ?? 0) + 1);
    total += clauseWords.length;
    for (let i = 0; i + 3 <= clauseWords.length; i += 1) {
      const run = clauseWords.slice(i, i + 3);
      if (isName.slice(i, i + 3).some(Boolean)) continue;
      if (!run.every((word) => vocabulary.has(word)) || !isMeaningfulPhrase(run)) continue;
      const phrase = run.join(' ');
      phraseCounts.set(phrase, (phraseCounts.get(phrase) ?? 0) + 1);
    }
  }
  const scores = new Map<string, number>();
  for (const [phrase, count] of phraseCounts) {
    if (count < minCount) continue;
    const chance = phrase.split(' ').reduce((p, word) => (p * wordCounts.get(word)!) / total, 1);
    // Rounded, so that last-digit differences of floating point between machines cannot reorder.
    scores.set(phrase, Math.round(count * Math.log2(count / total / chance) * 1e6));
  }
  return scores;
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

export interface PhraseSource {
  /** Lines of text to find phrases in. */
  lines: Iterable<string>;
  /** Least number of times a phrase must occur in these lines to count. */
  minCount: number;
}

/**
 * Chooses `size` group phrases: the hand-picked ones whose words are all in the vocabulary first,
 * then each source's best-scoring phrases (ties in alphabetical order). Each source is scored on
 * its own, so adding a source at the end only adds phrases after those of the earlier ones.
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
    const phraseWords = phrase.split(' ');
    if (phraseWords.length === 3 && phraseWords.every((word) => vocabulary.has(word))) take(phrase);
  }
  for (const { lines, minCount } of sources) {
    const ranked = [...scorePhrases(lines, vocabulary, minCount)].sort(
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
