// A small sheet for storage tests; no store involved, so codec tests can use it too.
import type { LineObj, LyricsSettings } from '../../engine';

export const lyricsSettings: LyricsSettings = {
  sylNum: 8,
  rhymeMode: true,
  numLinesVerse: 4,
  sylWeight: 1,
  rhymeWeight: 3,
  showSyl: true,
};

const line = (text: string, id: number): LineObj => ({ id, tokens: [id, id + 1], keyword_group_tokens: [], text, syl: 7, blank: false });
const blankLine: LineObj = { tokens: [], text: '', syl: -1, blank: true };

/** Two verses: two lines, a blank separator, one line. */
export const sheetLines: LineObj[] = [line('hello there my friend', 4), line('the night is young', 9), blankLine, line('we dance', 12)];
