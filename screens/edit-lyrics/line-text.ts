import { textInputCharLimit } from '../../app/constants';

const lineBreaks = /\r\n|[\r\n\u2028\u2029]/g;
const loneHighSurrogateAtEnd = /[\uD800-\uDBFF]$/;

/**
 * A typed line as one line of at most `textInputCharLimit` code units: line breaks (pasted ones
 * too) become spaces, and a cut never leaves half of a character made of two code units.
 */
export function clampLineText(text: string, limit = textInputCharLimit): string {
  const line = text.replace(lineBreaks, ' ').slice(0, limit);
  return loneHighSurrogateAtEnd.test(line) ? line.slice(0, -1) : line;
}
