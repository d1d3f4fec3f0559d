/*
 * Compares the full label list from `lineOptions` for a text line, a blank line, the place above
 * the first line and an empty sheet, then checks which options carry a rule. Since whole arrays
 * are compared, a changed order fails just as a missing option does.
 */
import type { LineObj } from '../../../engine';
import { lineOptions } from './line-options';

const textLine: LineObj = { id: 3, tokens: [5], text: 'a line', syl: 2, blank: false };
/**
 * For the options only the `blank` flag of this object counts; its missing id and empty text play
 * no part.
 */
const blankLine: LineObj = { tokens: [], text: '', syl: -1, blank: true };

const all = [
  'Edit This Line',
  'Replace This Line',
  'Add Line Below',
  'Add Verse Below',
  'Duplicate This Line',
  'Add Blank Line Below',
  'Copy This Line',
  'Copy All',
  'Rhyme Lookup',
  'Clear This Line',
  'Delete This Line',
  'Delete This Verse',
  'Delete All',
  'Move This Line',
  'Move This Verse',
  'Revert To Original',
];

describe('lineOptions', () => {
  it.each([
    ['a text line gets all sixteen', 2, textLine, 5, all],
    [
      'a blank line gets the ten that need no text',
      2,
      blankLine,
      5,
      ['Edit This Line', 'Replace This Line', 'Add Line Below', 'Add Verse Below', 'Add Blank Line Below', 'Copy All', 'Rhyme Lookup', 'Delete This Line', 'Delete All', 'Revert To Original'],
    ],
    [
      'the place above the first line gets the seven that add at the top or act on the sheet',
      -1,
      undefined,
      5,
      ['Add Line Below', 'Add Verse Below', 'Add Blank Line Below', 'Copy All', 'Rhyme Lookup', 'Delete All', 'Revert To Original'],
    ],
    [
      'an empty sheet has nothing to delete',
      -1,
      undefined,
      0,
      ['Add Line Below', 'Add Verse Below', 'Add Blank Line Below', 'Copy All', 'Rhyme Lookup', 'Revert To Original'],
    ],
  ])('%s', (_case, selectedLine, selectedObj, numLines, labels) => {
    expect(lineOptions(selectedLine, selectedObj, numLines).map((option) => option.label)).toEqual(labels);
  });

  it('draws a rule under the last option of each group', () => {
    // A text line at index 0 of a one-line sheet meets all four conditions, so no option is
    // filtered out and all six rules show.
    const ruled = lineOptions(0, textLine, 1).filter((option) => option.separatorBelow).map((option) => option.label);
    expect(ruled).toEqual(['Replace This Line', 'Add Blank Line Below', 'Copy All', 'Rhyme Lookup', 'Delete All', 'Move This Verse']);
  });
});
