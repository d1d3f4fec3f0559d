// Small sheets written as text for the sheet and processor tests: "A1 A2 - B1" is a verse of two
// lines, a blank line and a verse of one.
import type { LineObj, LyricsSettings, LyricsState, PoolLine, SheetState } from '../types';

export const testSettings: LyricsSettings = {
  sylNum: -1,
  rhymeMode: false,
  numLinesVerse: 4,
  sylWeight: 1,
  rhymeWeight: 3,
  showSyl: true,
};

/** Parses the labels of a sheet; its lines carry pool ids from 1000 up, outside the test pools. */
export function linesOf(text: string): LineObj[] {
  if (text.trim() === '') return [];
  return text
    .trim()
    .split(/\s+/)
    .map((label, place) =>
      label === '-'
        ? { tokens: [], keyword_group_tokens: [], text: '', syl: -1, blank: true }
        : { id: 1000 + place, tokens: [place], keyword_group_tokens: [], text: label, syl: 1, blank: false },
    );
}

/** The sheet written back as labels. */
export function labelsOf(lines: LineObj[] | undefined): string {
  return (lines ?? []).map((line) => (line.blank ? '-' : line.text)).join(' ');
}

/** Pool lines of one token each, labelled P0, P1, … unless texts are given. */
export function poolOf(count: number, make: (poolId: number) => Partial<PoolLine> = () => ({})): PoolLine[] {
  return Array.from({ length: count }, (_, poolId) => ({
    tokens: [100 + poolId],
    syl: 8,
    keyword_group_tokens: [],
    text: `P${poolId}`,
    ...make(poolId),
  }));
}

export function sheetState(lines: string | LineObj[], extra: Partial<LyricsState> = {}): SheetState {
  return {
    keywords: [],
    lineObjs: typeof lines === 'string' ? linesOf(lines) : lines,
    lyricsSettings: { ...testSettings },
    undoQueue: [],
    redoQueue: [],
    rhymeMapCache: [],
    ...extra,
  } as SheetState;
}
