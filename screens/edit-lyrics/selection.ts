// Which line stays marked after a modal event, and which word the marked line should rhyme with.
// Both read the sheet as it stands before the event, since the processor changes it in place.
import { findEndVerse, type LineObj } from '../../engine';

const endOfVerse = (lines: LineObj[], index: number) => findEndVerse({ lineObjs: lines }, index);

/** The selected line after an event chosen from one of the modal's lists. */
export function selectionAfterLineEvent(userEvent: string, id: number, selectedLine: number, lines: LineObj[]): number {
  switch (userEvent) {
    case 'moveLine':
      return id > selectedLine ? id : id + 1;
    case 'moveVerse': {
      if (id < 0) return 0;
      const movedEnd = endOfVerse(lines, selectedLine);
      const targetEnd = endOfVerse(lines, id);
      // Moving up, the verse lands just below the target's verse and its blank line: mark its first
      // line rather than the target's last, so the moved verse stays marked either way.
      if (movedEnd > targetEnd) return targetEnd + 2;
      return targetEnd;
    }
    case 'addLine':
      return selectedLine + 1;
    default:
      return selectedLine;
  }
}

/** The selected line after any other modal event. */
export function selectionAfterDefaultEvent(userEvent: string, selectedLine: number, lines: LineObj[]): number {
  switch (userEvent) {
    case 'addBlankLine':
    case 'duplicateLine':
      return selectedLine + 1;
    case 'addVerse':
      return selectedLine < 0 ? 0 : endOfVerse(lines, selectedLine) + 1;
    default:
      return selectedLine;
  }
}

const lastTokenOf = (line: LineObj | undefined): number | undefined =>
  line && !line.blank ? line.tokens[line.tokens.length - 1] : undefined;

/**
 * The token the line at `index` should rhyme with: the last word of the line above, failing that
 * of the line below; only the two adjacent lines count. `index` −1 is the place above the first line.
 */
export function neighbourRhymeToken(lines: LineObj[], index: number): number | undefined {
  const above = index > 0 ? lastTokenOf(lines[index - 1]) : undefined;
  return above ?? lastTokenOf(lines[index + 1]);
}
