// Operations on the lyrics sheet: a flat list of lines in which blank lines separate the verses.
// Every operation changes the state's `lineObjs` in place.
import { lineLimit } from './constants';
import { engineContext } from './context';
import { engineLog, engineLogError } from './log';
import { getTopRankedLineObjs } from './ranking';
import { convertTextToTokens, getSylNum, translateLineTokens } from './tokens';
import type { LineObj, SheetState } from './types';

/** An independent copy of a sheet, made through JSON like every record copy of the engine. */
export function copySheet(lines: LineObj[]): LineObj[] {
  return JSON.parse(JSON.stringify(lines));
}

/** Whether `count` more lines fit under `lineLimit`; logs "At line limit" when they do not. */
export function checkLineLimit(state: { lineObjs?: LineObj[] }, count: number): boolean {
  if ((state.lineObjs?.length ?? 0) + count <= lineLimit) return true;
  engineLog('At line limit');
  return false;
}

// Indices and pool ids come from the screen and the template data; one that names nothing is
// refused with an error line, so that a stray event can never leave holes in a saved sheet.
function isLineIndex(state: SheetState, index: number): boolean {
  if (Number.isInteger(index) && index >= 0 && index < state.lineObjs.length) return true;
  engineLogError('No line at index : ', index);
  return false;
}

function isInsertIndex(state: SheetState, index: number): boolean {
  if (Number.isInteger(index) && index >= 0 && index <= state.lineObjs.length) return true;
  engineLogError('Cannot insert a line at index : ', index);
  return false;
}

function isPoolId(state: SheetState, poolId: number): boolean {
  if (Number.isInteger(poolId) && poolId >= 0 && poolId < (state.lyricsPool?.length ?? 0)) return true;
  engineLogError('No lyrics pool line : ', poolId);
  return false;
}

/** A new sheet line from a pool line, whose text is rendered and kept on first use. */
export function createLineObj(state: SheetState, poolId: number): LineObj {
  const poolLine = state.lyricsPool![poolId];
  if (poolLine.text === undefined) poolLine.text = translateLineTokens(poolLine.tokens) ?? '';
  return {
    id: poolId,
    tokens: [...poolLine.tokens],
    keyword_group_tokens: [...poolLine.keyword_group_tokens],
    text: poolLine.text,
    syl: poolLine.syl,
    blank: false,
  };
}

export function createBlankLineObj(): LineObj {
  return { tokens: [], keyword_group_tokens: [], text: '', syl: -1, blank: true };
}

/** Inserts the pool line at `index` (the sheet's length appends), unless the sheet is full. */
export function insertLine(state: SheetState, index: number, poolId: number): void {
  if (!isInsertIndex(state, index) || !isPoolId(state, poolId) || !checkLineLimit(state, 1)) return;
  state.lineObjs.splice(index, 0, createLineObj(state, poolId));
}

/** Inserts a blank line at `index`, unless the sheet is full. */
export function addBlankLine(state: SheetState, index: number): void {
  if (!isInsertIndex(state, index) || !checkLineLimit(state, 1)) return;
  state.lineObjs.splice(index, 0, createBlankLineObj());
}

export function deleteLine(state: SheetState, index: number): void {
  if (isLineIndex(state, index)) state.lineObjs.splice(index, 1);
}

/** The index of the last line of the verse at `index`; index − 1 when that line is blank. */
export function findEndVerse(state: { lineObjs?: LineObj[] }, index: number): number {
  const lines = state.lineObjs ?? [];
  if (lines.length === 0 || index < 0) return index;
  let end = index;
  while (end < lines.length && !lines[end].blank) end += 1;
  return end - 1;
}

/** Opens a new sheet with the template's preview lines, in order. */
export function addPreviewLineObjs(state: SheetState): void {
  const previewIds = (state.previewIds ?? []).filter((poolId) => isPoolId(state, poolId));
  previewIds.forEach((poolId, place) => insertLine(state, place, poolId));
}

/**
 * Generates a verse of `numLinesVerse` lines after the verse at `index`, each line ranked against
 * the sheet so far. Gives whether the verse was added. `standInLines` are lines the caller put in
 * only for the generation and takes out afterwards; they do not count against the line limit.
 */
export function addVerse(state: SheetState, index: number, standInLines = 0): boolean {
  const count = engineContext.numLinesVerse;
  if (!checkLineLimit(state, count + 1 - standInLines)) return false;
  if (!state.lyricsPool?.length) {
    engineLogError('No lyrics pool to generate a verse from');
    return false;
  }
  const lines = state.lineObjs;
  let place = 0;
  if (lines.length > 0) {
    const end = findEndVerse(state, index);
    if (end === lines.length - 1) lines.push(createBlankLineObj());
    place = end + 2;
  }
  const { rhymeMode, sylNum } = state.lyricsSettings;
  for (let i = 0; i < count; i += 1) {
    const [line] = getTopRankedLineObjs(state, place, 1, rhymeMode, sylNum, i === 0, i === count - 1);
    insertLine(state, place, line.id!);
    place += 1;
  }
  if (place !== lines.length) lines.splice(place, 0, createBlankLineObj());
  return true;
}

/** Replaces the line by the user's text; a text without words makes it a blank line. */
export function editLineInZem(state: SheetState, text: string | undefined, poolId: number | undefined, index: number): void {
  if (!isLineIndex(state, index)) return;
  const typed = text ?? '';
  const tokens = convertTextToTokens(typed);
  const line: LineObj = {
    tokens,
    text: engineContext.autoFormatText ? typed.toLowerCase().trim().replace(/\s{2,}/g, ' ') : typed,
    syl: tokens.length > 0 ? getSylNum(tokens) : -1,
    blank: tokens.length === 0,
  };
  // The edited line keeps the pool id of the line it replaced, so that line stays out of ranking.
  if (Number.isInteger(poolId) && poolId! >= 0) line.id = poolId;
  state.lineObjs[index] = line;
}

/** The line becomes the pool line; the sheet does not grow, so there is no limit test. */
export function replaceLineInZem(state: SheetState, poolId: number, index: number): void {
  if (isLineIndex(state, index) && isPoolId(state, poolId)) state.lineObjs[index] = createLineObj(state, poolId);
}

export function clearLineInZem(state: SheetState, index: number): void {
  if (isLineIndex(state, index)) state.lineObjs[index] = createBlankLineObj();
}

/** Adds the pool line below the selected line, or at the top when none is selected. */
export function addLineInZem(state: SheetState, poolId: number, index: number): void {
  insertLine(state, index + 1, poolId);
}

export function addBlankLineInZem(state: SheetState, index: number): void {
  addBlankLine(state, index + 1);
}

/** Generates a verse below the selected line's verse, or first on the sheet when none is selected. */
export function addVerseInZem(state: SheetState, index: number): void {
  if (index !== -1 && !isLineIndex(state, index)) return;
  let at = index;
  if (at === -1) {
    // A stand-in for the verse above, taken out again below, so it must not count against the limit.
    at = 0;
    state.lineObjs.splice(0, 0, createBlankLineObj());
  }
  const added = addVerse(state, at, index === -1 ? 1 : 0);
  const lines = state.lineObjs;
  // A refused verse must not take a blank first line of the user's with it.
  if (at === 0 && lines.length > 0 && lines[0].blank && (added || index === -1)) lines.splice(0, 1);
}

export function deleteLineInZem(state: SheetState, index: number): void {
  deleteLine(state, index);
}

/** Deletes the verse holding `index` with the blank line above it (below it, for the first verse). */
export function deleteVerseInZem(state: SheetState, index: number): void {
  const lines = state.lineObjs;
  if (lines.length === 0 || !isLineIndex(state, index)) return;
  let i = findEndVerse(state, index);
  while (i >= 0) {
    const { blank } = lines[i];
    lines.splice(i, 1);
    if (blank) break;
    i -= 1;
  }
  if (i === -1 && lines.length > 0 && lines[0].blank) lines.splice(0, 1);
}

export function deleteAllInZem(state: SheetState): void {
  state.lineObjs.length = 0;
}

/** Moves the line to just below the target row, or first for −1. */
export function moveLineInZem(state: SheetState, index: number, target: number): void {
  if (!isLineIndex(state, index) || (target !== -1 && !isLineIndex(state, target))) return;
  const lines = state.lineObjs;
  const place = target + 1;
  if (index === place) return;
  const line = lines[index];
  if (index < place) {
    lines.splice(place, 0, line);
    lines.splice(index, 1);
  } else {
    lines.splice(index, 1);
    lines.splice(place, 0, line);
  }
}

/** Moves the verse holding `index` to just after the verse holding the target row, or first for −1. */
export function moveVerseInZem(state: SheetState, index: number, target: number): void {
  if (!isLineIndex(state, index) || (target !== -1 && !isLineIndex(state, target))) return;
  const lines = state.lineObjs;
  const verseEnd = findEndVerse(state, index);
  const targetEnd = target >= 0 ? findEndVerse(state, target) : -1;
  if (verseEnd === targetEnd) return;

  // The verse runs up from its end to a blank line; an end that is itself blank (a blank row
  // selected under another blank row) holds no lines.
  let verseStart = verseEnd + 1;
  while (verseStart > 0 && !lines[verseStart - 1].blank) verseStart -= 1;
  const verse = lines.slice(verseStart, verseEnd + 1);

  // A move never changes the number of lines, so this blank line needs no limit test.
  lines.splice(targetEnd + 1, 0, createBlankLineObj());
  if (verseEnd < targetEnd) {
    lines.splice(targetEnd + 2, 0, ...verse);
    deleteVerseInZem(state, index);
  } else {
    // The new blank line has shifted the verse down by one.
    deleteVerseInZem(state, index + 1);
    lines.splice(target === -1 ? 0 : targetEnd + 2, 0, ...verse);
  }
}

/** Inserts an exact copy of the line, pool id included, below it. */
export function duplicateLineInZem(state: SheetState, index: number): void {
  if (isLineIndex(state, index)) state.lineObjs.splice(index + 1, 0, copySheet([state.lineObjs[index]])[0]);
}

/** The sheet becomes a copy of the sheet as first built, which later changes never reach. */
export function startOverInZem(state: SheetState): void {
  if (!state.initialState) {
    engineLogError('No first sheet to start over from');
    return;
  }
  state.lineObjs = copySheet(state.initialState);
}

/** The sheet as plain text: a blank line gives two line breaks, any other line its text and one. */
export function sheetToText(lines: LineObj[]): string {
  return lines.map((line) => (line.blank ? '\n\n' : `${line.text}\n`)).join('');
}
