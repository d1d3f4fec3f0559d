// Measures generated sheets the way a reader hears them: rhymes between neighbouring lines,
// distance from the syllable target, and lines that come twice.
import type { LineObj } from '../../engine/toolkit';
import { endsRhyme, type CorpusLexicon } from './corpus-lexicon';

export interface SheetFigures {
  /** Pairs of neighbouring lines within a verse, and how many of them rhyme. */
  adjacentPairs: number;
  rhymingPairs: number;
  lines: number;
  /** Sum over the lines of |syllables − target|. */
  syllableDistance: number;
  /** Lines whose tokens equal those of an earlier line of the sheet. */
  repeatedLines: number;
}

export const noFigures: SheetFigures = { adjacentPairs: 0, rhymingPairs: 0, lines: 0, syllableDistance: 0, repeatedLines: 0 };

/** The verses of a sheet: runs of lines between blank lines. */
export function sheetVerses(lineObjs: LineObj[]): LineObj[][] {
  const verses: LineObj[][] = [[]];
  for (const line of lineObjs) {
    if (line.blank) verses.push([]);
    else verses[verses.length - 1].push(line);
  }
  return verses.filter((v) => v.length > 0);
}

export function measureSheet(lex: CorpusLexicon, lineObjs: LineObj[], target: number): SheetFigures {
  const f = { ...noFigures };
  const seen = new Set<string>();
  for (const verse of sheetVerses(lineObjs)) {
    verse.forEach((line, i) => {
      f.lines++;
      f.syllableDistance += Math.abs(line.syl - target);
      const key = line.tokens.join('-');
      if (seen.has(key)) f.repeatedLines++;
      seen.add(key);
      if (i === 0) return;
      const above = verse[i - 1].tokens;
      f.adjacentPairs++;
      if (endsRhyme(lex, above[above.length - 1], line.tokens[line.tokens.length - 1])) f.rhymingPairs++;
    });
  }
  return f;
}

export function addFigures(a: SheetFigures, b: SheetFigures): SheetFigures {
  return {
    adjacentPairs: a.adjacentPairs + b.adjacentPairs,
    rhymingPairs: a.rhymingPairs + b.rhymingPairs,
    lines: a.lines + b.lines,
    syllableDistance: a.syllableDistance + b.syllableDistance,
    repeatedLines: a.repeatedLines + b.repeatedLines,
  };
}
