// What a reader hears in a sheet beyond rhyme and metre: whether every verse keeps to the lead
// template's theme, whether verses reuse one another's rhyme sounds and end words, and whether
// lines keep opening alike. Summed over many sheets by `ReadingTally`.
import type { SungRhyme } from './sung-rhyme';

/** One line as the reading needs it: its words and whether it was written for the lead theme. */
export interface ReadLine {
  words: string[];
  lead: boolean;
}

export interface SheetReading {
  verses: number;
  /** Verses whose every line belongs to the lead theme. */
  versesAllLead: number;
  /** Every verse holds at least `minLeadLines` lines of the lead theme. */
  everyVerseLead: boolean;
  /** Two verses end lines on rhyming words or on the same word. */
  soundAcrossVerses: boolean;
  /** Two verses end lines on the same word. */
  endWordAcrossVerses: boolean;
  /** At least three lines open with the same two words. */
  sameOpening: boolean;
  adjacentPairs: number;
  /** Neighbouring lines of a verse whose end words rhyme as sung. */
  sungPairs: number;
}

export const minLeadLines = 3;

const endWord = (l: ReadLine) => l.words[l.words.length - 1];

export function readSheet(verses: ReadLine[][], rhymes: SungRhyme): SheetReading {
  const r: SheetReading = {
    verses: verses.length,
    versesAllLead: 0,
    everyVerseLead: true,
    soundAcrossVerses: false,
    endWordAcrossVerses: false,
    sameOpening: false,
    adjacentPairs: 0,
    sungPairs: 0,
  };
  const openings = new Map<string, number>();
  verses.forEach((verse, v) => {
    const lead = verse.filter((l) => l.lead).length;
    if (lead === verse.length) r.versesAllLead++;
    if (lead < Math.min(minLeadLines, verse.length)) r.everyVerseLead = false;
    verse.forEach((line, i) => {
      const opening = line.words.slice(0, 2).join(' ');
      openings.set(opening, (openings.get(opening) ?? 0) + 1);
      if (i > 0) {
        r.adjacentPairs++;
        if (rhymes(endWord(verse[i - 1]), endWord(line))) r.sungPairs++;
      }
    });
    for (const other of verses.slice(v + 1))
      for (const a of verse)
        for (const b of other) {
          if (endWord(a) === endWord(b)) r.endWordAcrossVerses = r.soundAcrossVerses = true;
          else if (rhymes(endWord(a), endWord(b))) r.soundAcrossVerses = true;
        }
  });
  r.sameOpening = [...openings.values()].some((n) => n >= 3);
  return r;
}

/** Figures summed over sheets, with how many sheets each line text and end phrase came in. */
export class ReadingTally {
  sheets = 0;
  verses = 0;
  versesAllLead = 0;
  everyVerseLead = 0;
  soundAcrossVerses = 0;
  endWordAcrossVerses = 0;
  sameOpening = 0;
  adjacentPairs = 0;
  sungPairs = 0;
  readonly sheetsByLine = new Map<string, number>();
  readonly sheetsByEndPhrase = new Map<string, number>();

  add(verses: ReadLine[][], reading: SheetReading): void {
    this.sheets++;
    this.verses += reading.verses;
    this.versesAllLead += reading.versesAllLead;
    if (reading.everyVerseLead) this.everyVerseLead++;
    if (reading.soundAcrossVerses) this.soundAcrossVerses++;
    if (reading.endWordAcrossVerses) this.endWordAcrossVerses++;
    if (reading.sameOpening) this.sameOpening++;
    this.adjacentPairs += reading.adjacentPairs;
    this.sungPairs += reading.sungPairs;
    const lines = verses.flat();
    for (const text of new Set(lines.map((l) => l.words.join(' ')))) this.sheetsByLine.set(text, (this.sheetsByLine.get(text) ?? 0) + 1);
    for (const phrase of new Set(lines.map((l) => l.words.slice(-2).join(' '))))
      this.sheetsByEndPhrase.set(phrase, (this.sheetsByEndPhrase.get(phrase) ?? 0) + 1);
  }

  /** The most frequent entries of a count map, most first. */
  static top(counts: ReadonlyMap<string, number>, n: number): [string, number][] {
    return [...counts.entries()].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).slice(0, n);
  }
}
