/*
 * Drives the in-place line editor through the whole screen: a line is tapped, "Edit This Line"
 * chosen, and the fake clock moved past the fill delay before anything is typed. The tests then
 * end the edit by return, blur, Escape or undo and look at the sheet, the syllable count, the
 * header and the undo button. Text that is overlong, unknown to the vocabulary or without words is
 * covered at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { freshSettings } from '../../app/state/testing/render-with-records';
import { setClipboardWriter, sylNumLookup } from '../../engine';
import { fileParams } from './testing/opened-files';
import { renderSheet, sheetTexts } from './testing/render-edit-lyrics';
import { sheetTestHooks } from './testing/sheet-test-hooks';

// Jest lifts these calls above the imports, so each factory has to load its double with `require`
// instead of using an imported name.
jest.mock('@react-native-async-storage/async-storage', () => require('../../app/state/testing/store-double').asyncStorageDouble);
jest.mock('@react-navigation/native', () => require('./testing/module-doubles').focusedNavigation());
jest.mock('expo-clipboard', () => require('./testing/module-doubles').clipboardDouble());
jest.mock('../../services/analytics', () => require('./testing/module-doubles').analyticsDouble());

// The 500 ms fill and the 1000 ms syllable count run on the fake clock.
sheetTestHooks({ fakeTimers: true });
let copied: string[];
// A new array for each test keeps `storedText` from reading a line copied by an earlier one.
beforeEach(() => {
  copied = [];
  setClipboardWriter((text) => copied.push(text));
});

const field = () => screen.getByTestId('edit-line-field');
const count = () => screen.getByTestId('edit-line-syl');
/**
 * Advancing inside `act` lets the state updates made by the timers reach the screen before the
 * next assertion.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Opens "Edit This Line" on a line and waits for the field to take it. */
async function startEditing(texts: string[], line: number, settings = freshSettings()) {
  // Returns once the fill delay has passed; before that the field is not editable and still empty.
  const rendered = await renderSheet(fileParams(texts), settings);
  fireEvent.press(screen.getByTestId(`line-${line}`));
  fireEvent.press(screen.getByText('Edit This Line'));
  later(500);
  return rendered;
}

/** The text as stored: what "Copy This Line" copies. */
function storedText(line: number): string {
  // Opens the modal on the line, so the edit must have ended first: during an edit no other line
  // can be picked.
  fireEvent.press(screen.getByTestId(`line-${line}`));
  fireEvent.press(screen.getByText('Copy This Line'));
  return copied.at(-1)!;
}

describe('editing a line in place', () => {
  it('fills the field 500 ms after it opens, counts syllables a second after typing stops, and stores the line on return', async () => {
    const { navigation } = await renderSheet(fileParams(['the night is long', 'so cold']));
    fireEvent.press(screen.getByTestId('line-0'));
    fireEvent.press(screen.getByText('Edit This Line'));
    expect(navigation.options.headerShown).toBe(false);
    expect(field().props.value).toBe('');
    // 499 ms and then 1 ms pin the delay exactly: the field is empty just before 500 ms and filled
    // at it.
    later(499);
    expect(field().props.value).toBe('');
    later(1);
    expect(field().props.value).toBe('the night is long');
    expect(count()).toHaveTextContent(String(sylNumLookup('the night is long')));

    fireEvent.changeText(field(), 'The  Morning   Light ');
    // The field keeps capitals and repeated spaces as typed; they are tidied only when the line is
    // stored.
    expect(field().props.value).toBe('The  Morning   Light ');
    // At 999 ms the count still belongs to the old text; the last millisecond brings the new one.
    later(999);
    expect(count()).toHaveTextContent(String(sylNumLookup('the night is long')));
    later(1);
    expect(count()).toHaveTextContent(String(sylNumLookup('the morning light')));

    // Taken before the edit ends, because the field is gone afterwards and could no longer be
    // looked up.
    const { onBlur } = field().props;
    fireEvent(field(), 'submitEditing');
    // The field may still report a blur as it goes.
    act(() => onBlur());
    expect(screen.queryByTestId('edit-line-field')).toBeNull();
    expect(navigation.options.headerShown).toBe(true);
    // Auto-formatting is on in fresh settings.
    expect(sheetTexts()[0]).toBe('the morning light');
    // Return and the blur after it made one change, which one undo takes back.
    fireEvent.press(screen.getByTestId('toolbar-undo'));
    expect(sheetTexts()[0]).toBe('the night is long');
    // With undo used up after one step, the late blur cannot have recorded a second change.
    expect(screen.getByTestId('toolbar-undo')).toBeDisabled();
  });

  it('ends the edit when the field is left, as return does', async () => {
    await startEditing(['one', 'two'], 1);
    fireEvent.changeText(field(), 'three');
    fireEvent(field(), 'blur');
    expect(sheetTexts()).toEqual(['one', 'three']);
  });

  it('leaves the line as it was on Escape', async () => {
    const { navigation } = await startEditing(['one', 'two'], 1);
    fireEvent.changeText(field(), 'three');
    // The blur handler is kept so that it can be called after Escape, when it must not store
    // 'three'.
    const { onBlur } = field().props;
    fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Escape' } });
    act(() => onBlur());
    expect(sheetTexts()).toEqual(['one', 'two']);
    expect(navigation.options.headerShown).toBe(true);
    expect(screen.getByTestId('toolbar-undo')).toBeDisabled();
  });

  it('turns a blank line into a text line', async () => {
    await startEditing(['one', '-', 'two'], 1);
    // The "-" in the file parameters stands for a blank line, whose stored text is empty.
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), 'in between');
    fireEvent(field(), 'submitEditing');
    expect(sheetTexts()).toEqual(['one', 'in between', 'two']);
    expect(screen.getByTestId('line-syl-1')).toHaveTextContent(String(sylNumLookup('in between')));
  });

  it('counts 0 for a cleared field, and stores it as a blank line', async () => {
    await startEditing(['one', 'two'], 0);
    fireEvent.changeText(field(), '');
    later(1000);
    // Clearing the field counts as 0 while editing; once stored, the blank line shows "-" in place
    // of a number.
    expect(count()).toHaveTextContent('0');
    fireEvent(field(), 'submitEditing');
    expect(sheetTexts()).toEqual(['-', 'two']);
    expect(screen.getByTestId('line-syl-0')).toHaveTextContent('-');
  });

  it('lets no other line be picked meanwhile and turns add and settings off; an undo ends the edit unstored', async () => {
    const { navigation } = await renderSheet(fileParams(['one', 'two', 'three']));
    fireEvent.press(screen.getByTestId('line-2'));
    // Deleting 'three' first gives undo something to take back, so the button is enabled during
    // the edit.
    fireEvent.press(screen.getByText('Delete This Line'));
    fireEvent.press(screen.getByTestId('line-0'));
    fireEvent.press(screen.getByText('Edit This Line'));
    later(500);
    expect(screen.getByTestId('toolbar-add')).toBeDisabled();
    expect(screen.getByTestId('toolbar-settings')).toBeDisabled();
    expect(screen.getByTestId('toolbar-undo')).toBeEnabled();
    fireEvent.press(screen.getByTestId('line-1'));
    expect(screen.queryByTestId('line-modal')).toBeNull();

    fireEvent.changeText(field(), 'changed');
    fireEvent.press(screen.getByTestId('toolbar-undo'));
    expect(screen.queryByTestId('edit-line-field')).toBeNull();
    // The undo brings back the deleted 'three', and 'changed' appears nowhere: the open edit was
    // dropped, not stored.
    expect(sheetTexts()).toEqual(['one', 'two', 'three']);
    expect(navigation.options.headerShown).toBe(true);
  });
});

describe('typed text that is odd', () => {
  // In the first case the typed text is 166 × 3 + 2 = 500 characters. The expected one is 27 × 3 =
  // 81 cut to 80, which drops just the final space and so ends on a whole "la".
  it.each([
    ['500 characters keep the first 80', 'la '.repeat(166) + 'la', ('la '.repeat(27)).slice(0, 80)],
    ['words outside the vocabulary stay as typed', 'zzyzx qwertyuiop', 'zzyzx qwertyuiop'],
    ['an emoji between words stays', 'sing 🎵 along', 'sing 🎵 along'],
    ['a pasted line break becomes a space', 'sing\nalong', 'sing along'],
  ])('%s, and the sheet stores what it shows', async (_case, typed, kept) => {
    await startEditing(['one', 'two'], 0);
    fireEvent.changeText(field(), typed);
    fireEvent(field(), 'submitEditing');
    expect(sheetTexts()[0]).toBe(kept.trim());
    // Compared with the copied text as well, since the row shows what is drawn and the copy shows
    // what is stored.
    expect(storedText(0)).toBe(kept.trim());
  });

  it.each([
    ['only spaces', '     '],
    ['only punctuation', '?!... ,,;'],
    ['only emoji', '🎵🎶'],
    ['only digits', '123'],
  ])('%s make a blank line', async (_case, typed) => {
    await startEditing(['one', 'two'], 0);
    fireEvent.changeText(field(), typed);
    fireEvent(field(), 'submitEditing');
    expect(sheetTexts()).toEqual(['-', 'two']);
    // The modal confirms that the line is truly blank: it offers no copying, but can still be
    // edited.
    fireEvent.press(screen.getByTestId('line-0'));
    expect(screen.queryByText('Copy This Line')).toBeNull();
    expect(within(screen.getByTestId('line-modal')).getByText('Edit This Line')).toBeTruthy();
  });
});
