// The options of the line action modal, in their order, with when each is offered.
import type { LineObj } from '../../../engine';

/**
 * The conditions overlap: a text line meets both `line` and `textLine`, while `sheetHasLines`
 * looks at the line count alone and holds with no line selected.
 */
type Presence = 'always' | 'line' | 'textLine' | 'sheetHasLines';

interface OptionRule {
  label: string;
  /**
   * `handleLineModalSelect` in the modal's hook switches on these same strings; one that has
   * neither a case there nor a confirmation is only logged.
   */
  userEvent: string;
  presence: Presence;
  separatorBelow?: true;
}

const optionRules: OptionRule[] = [
  { label: 'Edit This Line', userEvent: 'editLine', presence: 'line' },
  { label: 'Replace This Line', userEvent: 'replaceLine', presence: 'line', separatorBelow: true },
  { label: 'Add Line Below', userEvent: 'addLine', presence: 'always' },
  { label: 'Add Verse Below', userEvent: 'addVerse', presence: 'always' },
  { label: 'Duplicate This Line', userEvent: 'duplicateLine', presence: 'textLine' },
  { label: 'Add Blank Line Below', userEvent: 'addBlankLine', presence: 'always', separatorBelow: true },
  { label: 'Copy This Line', userEvent: 'copyLine', presence: 'textLine' },
  { label: 'Copy All', userEvent: 'copyAll', presence: 'always', separatorBelow: true },
  { label: 'Rhyme Lookup', userEvent: 'rhymeLookup', presence: 'always', separatorBelow: true },
  { label: 'Clear This Line', userEvent: 'clearLine', presence: 'textLine' },
  { label: 'Delete This Line', userEvent: 'deleteLine', presence: 'line' },
  { label: 'Delete This Verse', userEvent: 'deleteVerse', presence: 'textLine' },
  { label: 'Delete All', userEvent: 'deleteAll', presence: 'sheetHasLines', separatorBelow: true },
  { label: 'Move This Line', userEvent: 'moveLine', presence: 'textLine' },
  { label: 'Move This Verse', userEvent: 'moveVerse', presence: 'textLine', separatorBelow: true },
  { label: 'Revert To Original', userEvent: 'startOver', presence: 'always' },
];

/** The options that show a spinner while held on phones: the ones that rank or look up at once. */
export const slowOptions: ReadonlySet<string> = new Set(['replaceLine', 'addLine', 'addVerse', 'rhymeLookup']);

export interface LineOption {
  label: string;
  userEvent: string;
  separatorBelow: boolean;
}

/** The options offered for the selected line (−1: the place above the first line). */
export function lineOptions(selectedLine: number, selectedObj: LineObj | undefined, numLines: number): LineOption[] {
  // Index 0 is a real line, so only a negative index counts as no selection. With −1 and five
  // lines, the six `always` options and 'Delete All' remain, seven in all.
  const lineSelected = selectedLine >= 0;
  // Being a full record, this stops compiling when `Presence` gains a value without a condition
  // here.
  const present: Record<Presence, boolean> = {
    always: true,
    line: lineSelected,
    textLine: lineSelected && selectedObj !== undefined && !selectedObj.blank,
    sheetHasLines: numLines > 0,
  };
  // A rule goes with its option: a blank line loses 'Move This Verse' and the rule under it, and
  // the one under 'Delete All' then sits above 'Revert To Original'.
  return optionRules
    .filter((rule) => present[rule.presence])
    .map(({ label, userEvent, separatorBelow }) => ({ label, userEvent, separatorBelow: !!separatorBelow }));
}
