/*
 * Runs the Edit Lyrics screen from its route parameters on, either generating a sheet from three
 * templates or opening a saved file. Tests tap a line, choose an option from the modal and then
 * compare row texts, the marked row, the header options and the logged events. The engine's
 * clipboard writer fills `copied`, and analytics is a mock whose calls can be read back. Events
 * are logged asynchronously, so a test that compares the log flushes them first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { freshSettings } from '../../app/state/testing/render-with-records';
import { defaultColors } from '../../app/ui/colors';
import { setClipboardWriter } from '../../engine';
import { analyticsLogEvent } from '../../services/analytics';
import { fileParams, versesOfFour } from './testing/opened-files';
import { renderEditLyrics, renderHeader, renderSheet, sheetTexts, templateParams } from './testing/render-edit-lyrics';
import { sheetTestHooks } from './testing/sheet-test-hooks';
import { brokenTemplateId, templateIds } from './testing/template-service-fake';

// The factories load their doubles with `require`, as Jest runs these calls ahead of the imports.
jest.mock('@react-native-async-storage/async-storage', () => require('../../app/state/testing/store-double').asyncStorageDouble);
jest.mock('@react-navigation/native', () => require('./testing/module-doubles').focusedNavigation());
jest.mock('expo-clipboard', () => require('./testing/module-doubles').clipboardDouble());
jest.mock('../../services/analytics', () => require('./testing/module-doubles').analyticsDouble());

const service = sheetTestHooks();
/** What the engine copied ("copyLine", "copyAll"), in order. */
let copied: string[];
// The writer is set anew for each test, so that it pushes into that test's own array.
beforeEach(() => {
  copied = [];
  setClipboardWriter((text) => copied.push(text));
});

const tapLine = (index: number) => fireEvent.press(screen.getByTestId(`line-${index}`));
const choose = (label: string) => fireEvent.press(screen.getByText(label));
const modalShown = () => screen.queryByTestId('line-modal') !== null;
const loggedEvents = () => jest.mocked(analyticsLogEvent).mock.calls;
/** Lets a handler's events, each awaited after the one before, all be logged. */
const flushEvents = () => act(async () => undefined);

/** Indices of the rows drawn as selected. */
function selectedRows(): number[] {
  // Counts both highlight shades as selected: the stronger one is drawn while the modal is open,
  // the faded one after it closes. The result is a list, so a test also notices a second marked
  // row.
  return sheetTexts()
    .map((_, index) => index)
    .filter((index) => {
      // Flattened because a style may be an array, in which a later entry overrides an earlier
      // one.
      const { backgroundColor } = StyleSheet.flatten(screen.getByTestId(`line-row-${index}`).props.style);
      return backgroundColor === defaultColors.yellowHighlightAlphaFaded || backgroundColor === defaultColors.yellowHighlightAlpha;
    });
}

/** Pressing the destructive (or last) button of the last dialog shown. */
function confirmLastAlert() {
  // For "Delete All" the buttons are Cancel and then "Delete all", so the last one confirms. If no
  // dialog was shown this does nothing, so a test should check for the dialog itself.
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons.at(-1)?.onPress?.());
}

describe('generating the sheet', () => {
  it('asks once for the three templates, shows "Generating Lyrics" with no header, then the preview verse and two more', async () => {
    // Rendered without waiting, as the generating view is there only until the templates have
    // arrived.
    const { navigation } = renderEditLyrics();
    expect(screen.getByText('Generating Lyrics')).toBeTruthy();
    expect(screen.getByText('This may take a few seconds ...')).toBeTruthy();
    expect(navigation.options.headerShown).toBe(false);

    await screen.findByTestId('line-list');
    // One entry holding all three ids means one request, not one per template.
    expect(service().requests).toEqual([templateIds]);
    const texts = sheetTexts();
    // Three verses of four lines and two blank lines between them make 3 × 4 + 2 = 14.
    expect(texts).toHaveLength(14);
    expect(texts.map((text) => (text === '-' ? '-' : 'x')).join('')).toBe('xxxx-xxxx-xxxx');
    expect(navigation.options).toMatchObject({ headerShown: true, title: 'Select Line to Edit Text' });
  });

  // The table is built while the file loads, before any test's setup has run, so a change to the
  // service is wrapped in a function and made inside the test.
  it.each([
    ['the request fails', () => (service().failing = true), templateParams()],
    ['a template is missing from the reply', () => undefined, templateParams({ templateIdsNavParam: [templateIds[0], 'nope', templateIds[2]] })],
    ['a pool does not decode', () => undefined, templateParams({ templateIdsNavParam: [templateIds[0], brokenTemplateId, templateIds[2]] })],
    ['the route holds no template ids', () => undefined, templateParams({ templateIdsNavParam: undefined })],
  ])('shows the error view when %s, and "Go Back" returns to the tabs', async (_case, arrange, params) => {
    // Silences the errors logged on these failing paths, so they do not clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    const { navigation } = renderEditLyrics(params);
    expect(await screen.findByText('Error Generating Lyrics ...')).toBeTruthy();
    expect(navigation.options.headerShown).toBe(false);
    fireEvent.press(screen.getByText('Go Back'));
    expect(navigation.popTo).toHaveBeenCalledWith('TabNav');
  });

  it('opens a saved file as it was saved, titled by its name, with nothing to save yet', async () => {
    const { navigation } = await renderSheet(fileParams(['morning comes', '-', 'evening goes']));
    expect(sheetTexts()).toEqual(['morning comes', '-', 'evening goes']);
    expect(navigation.options.title).toBe('Morning Song');
    expect(screen.getByTestId('toolbar-export')).toBeEnabled();
    // The screen hands its header to navigation as options, so the header has to be drawn
    // separately before its buttons can be found.
    renderHeader(navigation.options);
    expect(screen.getByTestId('header-save')).toBeDisabled();
    expect(screen.getByTestId('header-regenerate')).toBeDisabled();
  });

  it('applies each event once: drawing the screen again changes nothing', async () => {
    await renderSheet(fileParams(['one', 'two']));
    tapLine(0);
    choose('Duplicate This Line');
    // The copy goes directly below its original, which moves 'two' from row 1 to row 2, the row
    // tapped next.
    expect(sheetTexts()).toEqual(['one', 'one', 'two']);
    // Opening and closing the modal draws every row again.
    tapLine(2);
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(sheetTexts()).toEqual(['one', 'one', 'two']);
  });
});

describe('the list', () => {
  it('shows a blank line as an invisible "-" with "-" as its count, and hides counts when "Show Syllables" is off', async () => {
    await renderSheet(fileParams(['morning comes', '-'], { showSyl: true }));
    // The dash is drawn but transparent, so it can be found by its text although the user does not
    // see it.
    expect(within(screen.getByTestId('line-1')).getByText('-')).toHaveStyle({ color: 'transparent' });
    expect(screen.getByTestId('line-syl-1')).toHaveTextContent('-');
    expect(screen.getByTestId('line-syl-0')).toHaveStyle({ color: defaultColors.darkerGreyFontColor });
    // Read before unmounting, to compare with the second render, where the hidden count gives its
    // 25 points of width to the line.
    const shownWidth = StyleSheet.flatten(screen.getByTestId('line-0').props.style).width;

    screen.unmount();
    await renderSheet(fileParams(['morning comes', '-'], { showSyl: false }));
    expect(screen.getByTestId('line-syl-0')).toHaveStyle({ color: 'transparent' });
    expect(StyleSheet.flatten(screen.getByTestId('line-0').props.style).width).toBe(shownWidth + 25);
  });

  it('gives a sheet of one line the top space only, and a longer one room to scroll its last line up', async () => {
    await renderSheet(fileParams(['alone']));
    // With one line there is nothing to scroll up, so the end space is left out.
    expect(screen.queryByTestId('line-list-end-space')).toBeNull();
    screen.unmount();
    await renderSheet(fileParams(['one', 'two']));
    expect(screen.getByTestId('line-list-end-space')).toBeTruthy();
  });

  it('dims the other lines while the modal is open, and keeps a faint mark on the selected one after it closes', async () => {
    const { navigation } = await renderSheet(fileParams(['one', 'two', 'three']));
    tapLine(1);
    expect(modalShown()).toBe(true);
    expect(navigation.options.headerShown).toBe(false);
    // Only the unselected rows lose colour; closing the modal restores them while row 1 keeps its
    // faint mark.
    expect(within(screen.getByTestId('line-0')).getByText('one')).toHaveStyle({ color: defaultColors.greyFontColorAlpha });
    expect(screen.getByTestId('line-row-1')).toHaveStyle({ backgroundColor: defaultColors.yellowHighlightAlpha });

    fireEvent.press(screen.getByTestId('modal-close'));
    expect(modalShown()).toBe(false);
    expect(navigation.options.headerShown).toBe(true);
    expect(screen.getByTestId('line-row-1')).toHaveStyle({ backgroundColor: defaultColors.yellowHighlightAlphaFaded });
    expect(within(screen.getByTestId('line-0')).getByText('one')).toHaveStyle({ color: defaultColors.greyFontColor });
  });
});

describe('the header and toolbar', () => {
  it('makes a saved file changed by opening and closing the modal', async () => {
    const { navigation } = await renderSheet(fileParams(['one', 'two']));
    tapLine(0);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    renderHeader(navigation.options);
    expect(screen.getByTestId('header-save')).toBeEnabled();
    // Opening and closing the modal enables saving, yet it is no edit, so nothing is logged.
    expect(loggedEvents()).toEqual([]);
  });

  it('keeps export off for a sheet never saved, and the back arrow logs "exit" and returns to the tabs', async () => {
    // Without parameters the sheet is generated from the templates, so it has no saved file to
    // export, but it can be saved and generated again.
    const { navigation } = await renderSheet();
    expect(screen.getByTestId('toolbar-export')).toBeDisabled();
    renderHeader(navigation.options);
    expect(screen.getByTestId('header-save')).toBeEnabled();
    expect(screen.getByTestId('header-regenerate')).toBeEnabled();
    fireEvent.press(screen.getByTestId('header-exit'));
    expect(analyticsLogEvent).toHaveBeenCalledWith('edit_lyrics', { type: 'exit' });
    expect(navigation.popTo).toHaveBeenCalledWith('TabNav');
  });

  it('undoes and redoes a change, logging each', async () => {
    await renderSheet(fileParams(['one', 'two']));
    expect(screen.getByTestId('toolbar-undo')).toBeDisabled();
    expect(screen.getByTestId('toolbar-redo')).toBeDisabled();
    tapLine(0);
    choose('Delete This Line');
    expect(sheetTexts()).toEqual(['two']);

    fireEvent.press(screen.getByTestId('toolbar-undo'));
    expect(sheetTexts()).toEqual(['one', 'two']);
    // One change allows exactly one undo; redo then applies the deletion again.
    expect(screen.getByTestId('toolbar-undo')).toBeDisabled();
    fireEvent.press(screen.getByTestId('toolbar-redo'));
    expect(sheetTexts()).toEqual(['two']);
    // Each event is awaited after the one before it, so without the flush the list could still be
    // short.
    await flushEvents();
    expect(loggedEvents().filter(([name]) => name === 'edit_lyrics')).toEqual([
      ['edit_lyrics', { type: 'deleteLine' }],
      ['edit_lyrics', { type: 'undo' }],
      ['edit_lyrics', { type: 'redo' }],
    ]);
  });

  it('after "Delete All" shows an empty list, and the add button still opens the modal for the top', async () => {
    await renderSheet(fileParams(['one', 'two']));
    tapLine(0);
    choose('Delete All');
    // The dialog is asserted before it is confirmed, which also shows that choosing the option
    // alone deletes nothing.
    expect(Alert.alert).toHaveBeenLastCalledWith('Are you sure you want to delete all?', '', [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'Delete all', style: 'destructive' }),
    ]);
    // Cancelling leaves the option list as it was.
    expect(modalShown()).toBe(true);
    expect(screen.getByText('Move This Verse')).toBeTruthy();

    confirmLastAlert();
    expect(modalShown()).toBe(false);
    expect(sheetTexts()).toEqual([]);
    // With no line left to tap, the add button is the way back in, and its modal leaves out
    // "Delete All".
    fireEvent.press(screen.getByTestId('toolbar-add'));
    expect(screen.getByText('Add Verse Below')).toBeTruthy();
    expect(screen.queryByText('Delete All')).toBeNull();
  });
});

describe('selection after an event', () => {
  const sheet = ['a1', 'a2', 'a3', 'a4', '-', 'b1', 'b2', 'b3', 'b4'];

  it.each([
    ['moving line 2 below line 5 selects line 5', 2, 5],
    ['moving line 5 below line 1 selects line 2', 5, 1],
    ['moving a line to the top selects line 0', 3, -1],
  ])('%s', async (_case, line, target) => {
    await renderSheet(fileParams(sheet));
    tapLine(line);
    choose('Move This Line');
    fireEvent.press(screen.getByTestId(`move-target-${target}`));
    // A target names the row to land below, numbered before the move. Moving 2 below 5 first takes
    // row 2 out, so old row 5 becomes 4 and the line lands at 5. Moving 5 below 1 shifts nothing
    // above it and lands at 2, and target -1 gives row 0.
    const expected = target > line ? target : target + 1;
    expect(selectedRows()).toEqual([expected]);
    expect(sheetTexts()[expected]).toBe(sheet[line]);
  });

  it('moving the third line with the first target puts it at the top', async () => {
    await renderSheet(fileParams(sheet));
    tapLine(2);
    choose('Move This Line');
    // Target -1 is the place above the first line, which no row index could name.
    expect(screen.getByTestId('move-target--1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('move-target--1'));
    expect(sheetTexts().slice(0, 4)).toEqual(['a3', 'a1', 'a2', 'a4']);
  });

  // A target stands for the whole verse it lies in. Moving the first verse below row 3 puts it
  // after b1 b2, on rows 3 and 4, and marks 4, its last line. Moving the third verse below row 0
  // puts it on the same rows but marks 3, its first line.
  it.each([
    ['down, its last line', 0, 3, 'b1 b2 - a1 a2 - c1 c2', 4],
    ['up, its first line', 6, 0, 'a1 a2 - c1 c2 - b1 b2', 3],
    ['to the top, line 0', 6, -1, 'c1 c2 - a1 a2 - b1 b2', 0],
  ])('moving a verse %s stays marked', async (_case, line, target, after, selected) => {
    await renderSheet(fileParams(['a1', 'a2', '-', 'b1', 'b2', '-', 'c1', 'c2']));
    tapLine(line);
    choose('Move This Verse');
    fireEvent.press(screen.getByTestId(`move-target-${target}`));
    expect(sheetTexts().join(' ')).toBe(after);
    expect(selectedRows()).toEqual([selected]);
  });

  it('adding a line below line 3 selects line 4, with the chosen candidate', async () => {
    await renderSheet();
    tapLine(3);
    choose('Add Line Below');
    // Read before the press, while the candidate list is still on screen.
    const candidate = within(screen.getByTestId('candidate-0')).getByText(/\w/).props.children;
    fireEvent.press(screen.getByTestId('candidate-0'));
    // The 14 generated lines become 15, and the new one takes row 4, where the blank line after
    // the first verse stood.
    expect(sheetTexts()).toHaveLength(15);
    expect(sheetTexts()[4]).toBe(candidate);
    expect(selectedRows()).toEqual([4]);
    await flushEvents();
    // The whole log is compared, so the order counts too: the details of the added line come
    // before the general edit event.
    expect(loggedEvents()).toEqual([
      ['add_line', { rhyme_mode: 'true', syl_num: expect.any(Number) }],
      ['edit_lyrics', { type: 'addLine' }],
    ]);
  });

  it('adding a verse from the add button puts it first and selects line 0', async () => {
    await renderSheet(fileParams(['one', 'two']));
    fireEvent.press(screen.getByTestId('toolbar-add'));
    choose('Add Verse Below');
    const texts = sheetTexts();
    // Four new lines, one blank line and the two old ones make 7; with nothing selected the verse
    // goes to the top.
    expect(texts).toHaveLength(7);
    expect(texts.slice(4)).toEqual(['-', 'one', 'two']);
    expect(selectedRows()).toEqual([0]);
  });
});

describe('the word to rhyme with', () => {
  // Opens the lookup for a line and returns the word the field was filled with, or an empty string
  // when there is none.
  const rhymeFieldFor = (line: number) => {
    tapLine(line);
    choose('Rhyme Lookup');
    return screen.getByTestId('rhyme-field').props.value;
  };

  it.each([
    ['line 0 takes the last word of line 1', 0, 'cold'],
    ['a line after a blank line takes the line after it', 3, 'fire'],
    ['the last line after a blank line gets none', 6, ''],
    ['a line between two text lines takes the one above', 1, 'night'],
  ])('%s', async (_case, line, word) => {
    await renderSheet(fileParams(['the night', 'so cold', '-', 'the day', 'the fire', '-', 'alone']));
    expect(rhymeFieldFor(line)).toBe(word);
  });

  it('with no word, lists "Enter", "rhyme", "word"', async () => {
    // A single line has no neighbour to take a word from, so the lookup opens empty and shows its
    // prompt words.
    await renderSheet(fileParams(['alone']));
    rhymeFieldFor(0);
    expect(['Enter', 'rhyme', 'word'].map((word) => screen.getByText(word))).toHaveLength(3);
    expect(analyticsLogEvent).toHaveBeenCalledWith('edit_lyrics', { type: 'rhymeLookup' });
  });
});

describe('copying', () => {
  it('copies a line and the whole sheet through the engine, logging the mode', async () => {
    await renderSheet(fileParams(['one', '-', 'two']));
    tapLine(2);
    choose('Copy This Line');
    tapLine(0);
    choose('Copy All');
    await flushEvents();
    // In the copy of the whole sheet each text line ends with a line break, and the blank line
    // adds two more instead of its "-".
    expect(copied).toEqual(['two', 'one\n\n\ntwo\n']);
    expect(loggedEvents()).toContainEqual(['copy', { mode: 'copyLine' }]);
    expect(loggedEvents()).toContainEqual(['copy', { mode: 'copyAll' }]);
  });
});
