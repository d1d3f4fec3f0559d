// Phrases of the template corpus's own line banks: every three-word run that a bank line allows
// through its alternatives and slots, counted once per line, so that a line with many variants
// weighs no more than one written once.
import type { GenreBank, ThemeBank } from '../corpus/bank-types';
import { moodNames } from '../corpus/bank-types';
import { genreSlots } from '../corpus/genre-slots';
import { isCandidateRun, PhraseCounts, scoreCounts } from './keyword-groups';

/** One written bank line with the slot lists its "[name]" pieces read. */
export interface BankLine {
  source: string;
  slots: Readonly<Record<string, readonly string[]>>;
}

/** Every distinct line of the theme banks and then of the genre voices, in bank order. */
export function bankLines(themes: readonly ThemeBank[], genres: readonly GenreBank[]): BankLine[] {
  const lines = new Map<string, BankLine>();
  const add = (source: string, slots: BankLine['slots']) => {
    if (!lines.has(source)) lines.set(source, { source, slots });
  };
  for (const bank of themes) for (const mood of moodNames) for (const source of bank[mood]) add(source, bank.slots ?? {});
  for (const bank of genres) for (const mood of moodNames) for (const source of bank[mood]) add(source, {});
  return [...lines.values()];
}

/** Marks the end of a clause among a line's words. */
const clauseEnd = '|';

function pieceWords(text: string): string[] {
  return text.toLowerCase().replace(/\u2019/g, "'").replace(/[.,;:!?]+/g, ` ${clauseEnd} `).match(/[a-z']+|\|/g) ?? [];
}

/**
 * A line as a list of pieces, each a list of alternatives, each alternative its words. A genre
 * slot offers the words of all three genres. Unknown slots are the corpus builder's to report.
 */
export function linePieces({ source, slots }: BankLine): string[][][] {
  const pieces: string[][][] = [];
  for (const m of source.matchAll(/\{([^}]*)\}|\[([a-z_]+)\]|<([a-z_]+)>|([^{}[\]<>]+)/g)) {
    const alternatives =
      m[1] !== undefined
        ? m[1].split('|')
        : m[2] !== undefined
          ? (slots[m[2]] ?? [])
          : m[3] !== undefined
            ? [...new Set((genreSlots[m[3]] ?? [[], [], []]).flat())]
            : [m[4]];
    pieces.push(alternatives.map(pieceWords));
  }
  return pieces;
}

/**
 * Every run of up to `length` words the pieces allow from piece `at` on. A run stops after a clause
 * end, unless the clause end is the run's first word.
 */
function* runsFrom(pieces: readonly string[][][], at: number, length: number, started = false): Generator<string[]> {
  if (length === 0 || at === pieces.length) {
    yield [];
    return;
  }
  for (const alternative of pieces[at]) {
    const head = alternative.slice(0, length);
    const stop = head.findIndex((word, i) => word === clauseEnd && (i > 0 || started));
    if (stop >= 0) yield head.slice(0, stop + 1);
    else if (head.length === length) yield head;
    else for (const rest of runsFrom(pieces, at + 1, length - head.length, started || head.length > 0)) yield [...head, ...rest];
  }
}

/** The words next to a run: those that may come before it and after it ("" for a clause's edge). */
export interface Neighbours {
  before: Set<string>;
  next: Set<string>;
}

/** Each three-word run a line allows, with the words that may come before and after it. */
export function lineRuns(linePieces: readonly string[][][]): Map<string, Neighbours> {
  const pieces = [[[clauseEnd]], ...linePieces, [[clauseEnd]]];
  const runs = new Map<string, Neighbours>();
  const edge = (word: string | undefined) => (word === undefined || word === clauseEnd ? '' : word);
  pieces.forEach((piece, at) => {
    for (const alternative of piece) {
      alternative.forEach((_, offset) => {
        const rest = [[alternative.slice(offset)], ...pieces.slice(at + 1)];
        for (const words of runsFrom(rest, 0, 5)) {
          const run = words.slice(1, 4);
          if (run.length < 3 || run.includes(clauseEnd)) continue;
          const phrase = run.join(' ');
          const neighbours = runs.get(phrase) ?? { before: new Set<string>(), next: new Set<string>() };
          neighbours.before.add(edge(words[0]));
          neighbours.next.add(edge(words[4]));
          runs.set(phrase, neighbours);
        }
      });
    }
  });
  return runs;
}

/**
 * The meaningful runs of the bank lines, scored as the corpus's are but counted by line: how many
 * lines allow the run, against how many allow each of its words.
 */
export function scoreBankPhrases(
  lines: readonly BankLine[],
  vocabulary: ReadonlyMap<string, number>,
  minCount: number,
): Map<string, number> {
  const counts = new PhraseCounts();
  for (const line of lines) {
    const pieces = linePieces(line);
    const lineWords = new Set(pieces.flat(2).filter((word) => word !== clauseEnd));
    for (const word of lineWords) counts.addWord(word);
    for (const [phrase, { before, next }] of lineRuns(pieces)) {
      // A line in which the run may stand at a clause's edge counts it there, and only there.
      const edgeOr = (words: Set<string>) => (words.has('') ? [''] : words);
      if (isCandidateRun(phrase.split(' '), vocabulary)) counts.addRun(phrase, edgeOr(before), edgeOr(next));
    }
  }
  return scoreCounts(counts, minCount);
}
