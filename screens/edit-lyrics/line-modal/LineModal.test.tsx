/*
 * Tests the line modal from the outside: each test renders a sheet, taps a line, picks an option
 * by its label and checks the sheet's texts, the alerts and the logged events. The cases run from
 * the line limit and the confirmations through the line chooser, the rhyme and syllable bar and
 * the rhyme lookup to leaving the modal. Alerts, analytics and the clipboard are replaced by
 * doubles, while the engine stays real. Effects that follow a promise need flushEvents first, and
 * the lookup's pause needs the fake clock moved on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Modal } from 'react-native';

import { storeDouble } from '../../../app/state/testing/store-double';
import { freshSettings } from '../../../app/state/testing/render-with-records';
import { getTopRankedLineObjs } from '../../../engine';
import { analyticsLogEvent } from '../../../services/analytics';
import { fileParams, versesOfFour } from '../testing/opened-files';
import { renderSheet, sheetTexts } from '../testing/render-edit-lyrics';
import { sheetTestHooks } from '../testing/sheet-test-hooks';

jest.mock('@react-native-async-storage/async-storage', () => require('../../../app/state/testing/store-double').asyncStorageDouble);
jest.mock('@react-navigation/native', () => require('../testing/module-doubles').focusedNavigation());
jest.mock('expo-clipboard', () => require('../testing/module-doubles').clipboardDouble());
jest.mock('../../../services/analytics', () => require('../testing/module-doubles').analyticsDouble());
// The engine stays real; only the ranking function is wrapped in a mock that calls through, so
// tests can count the rankings and read their arguments while the candidates are genuine.
jest.mock('../../../engine', () => {
  const engine = jest.requireActual('../../../engine');
  return { ...engine, getTopRankedLineObjs: jest.fn(engine.getTopRankedLineObjs) };
});

// The rhyme field's pause runs on the fake clock.
sheetTestHooks({ fakeTimers: true });

const tapLine = (index: number) => fireEvent.press(screen.getByTestId(`line-${index}`));
const choose = (label: string) => fireEvent.press(screen.getByText(label));
const modalShown = () => screen.queryByTestId('line-modal') !== null;
/**
 * Gives the candidates' texts in screen order; the pattern matches any text that is not empty.
 */
const candidateTexts = () => screen.queryAllByTestId(/^candidate-/).map((row) => within(row).getByText(/./).props.children);
/**
 * Events are logged one after another with awaits between them, so they are complete only after
 * pending promises have run.
 */
const flushEvents = () => act(async () => undefined);
const lineLimitShown = () =>
  expect(Alert.alert).toHaveBeenLastCalledWith('At line limit', 'Cannot add more lines. Please delete some lines before adding more.', undefined);

/**
 * Presses the last button of the latest alert, which is the destructive one in the confirmations.
 * If there was no alert, nothing is pressed.
 */
function confirmLastAlert() {
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons.at(-1)?.onPress?.());
}

/**
 * Moves the slider and lets go of it: the first event only updates the label, the second settles
 * the value. Places 2 and 3 mean 7 and 8 syllables, and -1 means any number.
 */
function releaseSlider(place: number) {
  fireEvent.press(screen.getByTestId('syl-open'));
  fireEvent(screen.getByTestId('syl-slider'), 'valueChange', place);
  fireEvent(screen.getByTestId('syl-slider'), 'slidingComplete', place);
}

describe('the line limit', () => {
  // Each of these options would add one line, making 101.
  it.each(['Add Line Below', 'Add Blank Line Below', 'Duplicate This Line'])(
    'with 100 lines "%s" shows the limit message and keeps the option list',
    async (label) => {
      await renderSheet(fileParams(versesOfFour(100)));
      tapLine(0);
      choose(label);
      lineLimitShown();
      // An entry of the option list is still on screen, so the refusal did not close the modal.
      expect(screen.getByText('Revert To Original')).toBeTruthy();
      expect(sheetTexts()).toHaveLength(100);
    },
  );

  // Replacing leaves the count at 100, so the limit does not apply.
  it('never stops "Replace This Line"', async () => {
    await renderSheet(fileParams(versesOfFour(100)));
    tapLine(0);
    choose('Replace This Line');
    fireEvent.press(screen.getByTestId('candidate-0'));
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(sheetTexts()).toHaveLength(100);
  });

  // A new verse adds five lines here: 95 + 5 = 100 still fits, 96 + 5 = 101 does not.
  it('with 4 lines to a verse stops "Add Verse Below" at 96 lines, not at 95', async () => {
    await renderSheet(fileParams(versesOfFour(96)));
    tapLine(0);
    choose('Add Verse Below');
    lineLimitShown();
    expect(sheetTexts()).toHaveLength(96);
    // The first sheet has to go before the second is rendered, or the queries would find the lines
    // of both.
    screen.unmount();

    // Forgets the alert of the first half, so that the check below covers the second sheet alone.
    jest.mocked(Alert.alert).mockClear();
    await renderSheet(fileParams(versesOfFour(95)));
    tapLine(0);
    choose('Add Verse Below');
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(sheetTexts()).toHaveLength(100);
  });
});

describe('the confirmations', () => {
  // The last column is the sheet after confirming. Both rows start from "a1 - b1 b2": deleting the
  // verse of a1 leaves "b1 b2", and reverting brings a2 back.
  it.each([
    ['Delete This Verse', 'Are you sure you want to delete verse?', 'Delete verse', 'b1 b2'],
    ['Revert To Original', 'Are you sure you want to revert to original?', 'Revert to original', 'a1 a2 - b1 b2'],
  ])('"%s" asks "%s" and goes on only with "%s"', async (label, title, button, after) => {
    await renderSheet(fileParams(['a1', 'a2', '-', 'b1', 'b2']));
    // Deleting a2 first makes the sheet differ from the opened file, so that reverting has
    // something to restore.
    tapLine(1);
    choose('Delete This Line');
    tapLine(0);
    choose(label);
    expect(Alert.alert).toHaveBeenLastCalledWith(title, '', [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: button, style: 'destructive' }),
    ]);
    // The alert is up but unanswered, so the sheet must still be as it was.
    expect(sheetTexts().join(' ')).toBe('a1 - b1 b2');
    confirmLastAlert();
    expect(modalShown()).toBe(false);
    expect(sheetTexts().join(' ')).toBe(after);
  });
});

describe('the line chooser', () => {
  it('ranks when it opens, not when the modal opens, and again on "Rhyme Off" and on letting go of the slider', async () => {
    await renderSheet();
    // Drops any calls made while rendering, so the counts below start from zero.
    jest.mocked(getTopRankedLineObjs).mockClear();
    tapLine(2);
    expect(getTopRankedLineObjs).not.toHaveBeenCalled();

    choose('Replace This Line');
    expect(getTopRankedLineObjs).toHaveBeenCalledTimes(1);
    // Leaves out the first argument and compares the rest: the line index, 100, the rhyme flag and
    // the syllable target. In the full call the rhyme flag is at index 3, which is read again
    // below.
    expect(jest.mocked(getTopRankedLineObjs).mock.calls[0].slice(1)).toEqual([2, 100, true, expect.any(Number)]);
    expect(candidateTexts().length).toBeGreaterThan(50);
    expect(new Set(candidateTexts()).size).toBe(candidateTexts().length);

    // The label names the current state, so pressing "Rhyme On" switches rhyming off.
    fireEvent.press(screen.getByText('Rhyme On'));
    expect(screen.getByText('Rhyme Off')).toBeTruthy();
    expect(getTopRankedLineObjs).toHaveBeenCalledTimes(2);
    expect(jest.mocked(getTopRankedLineObjs).mock.calls[1][3]).toBe(false);

    fireEvent.press(screen.getByTestId('syl-open'));
    // Dragging changes the label only; the count stays at 2 until the slider is let go, which
    // sparks the third ranking.
    fireEvent(screen.getByTestId('syl-slider'), 'valueChange', 1);
    fireEvent(screen.getByTestId('syl-slider'), 'valueChange', 2);
    expect(screen.getByTestId('syl-slider-label')).toHaveTextContent('Syl : 7');
    expect(getTopRankedLineObjs).toHaveBeenCalledTimes(2);
    fireEvent(screen.getByTestId('syl-slider'), 'slidingComplete', 2);
    expect(getTopRankedLineObjs).toHaveBeenCalledTimes(3);
    expect(jest.mocked(getTopRankedLineObjs).mock.calls[2].slice(1)).toEqual([2, 100, false, 7]);
    expect(screen.getByText('Syl : 7')).toBeTruthy();
  });

  it('replaces the line by the tapped candidate, logging the bar\'s values', async () => {
    await renderSheet();
    tapLine(5);
    choose('Replace This Line');
    // Sets the target to any, which is the -1 expected in the logged syl_num.
    releaseSlider(-1);
    // Read after the slider is released, because letting go ranks again and may change the order.
    const [, second] = candidateTexts();
    fireEvent.press(screen.getByTestId('candidate-1'));
    expect(sheetTexts()[5]).toBe(second);
    await flushEvents();
    // Comparing the whole list of calls also fixes their order and rules out further events.
    expect(jest.mocked(analyticsLogEvent).mock.calls).toEqual([
      ['replace_line', { rhyme_mode: 'true', syl_num: -1 }],
      ['edit_lyrics', { type: 'replaceLine' }],
    ]);
  });
});

describe('the rhyme and syllable bar in the option list', () => {
  it('steers "Add Verse Below" with a target of 8, which the sheet keeps', async () => {
    await renderSheet(fileParams(['one', 'two']));
    tapLine(1);
    releaseSlider(3);
    expect(screen.getByText('Syl : 8')).toBeTruthy();
    choose('Add Verse Below');
    // Two lines plus the five of a new verse.
    expect(sheetTexts()).toHaveLength(7);
    await flushEvents();
    expect(analyticsLogEvent).toHaveBeenCalledWith('add_verse', { rhyme_mode: 'true', syl_num: 8 });

    // Opening the modal again on another line shows that the target outlives the modal it was set
    // in.
    tapLine(0);
    expect(screen.getByText('Syl : 8')).toBeTruthy();
  });

  it('keeps "Rhyme Off" for the sheet once the modal is closed', async () => {
    await renderSheet(fileParams(['one', 'two']));
    tapLine(0);
    fireEvent.press(screen.getByText('Rhyme On'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    tapLine(1);
    expect(screen.getByText('Rhyme Off')).toBeTruthy();
  });

  it('reads "Syl : Any" at the slider\'s left end', async () => {
    await renderSheet(fileParams(['one', 'two']));
    tapLine(0);
    releaseSlider(-1);
    expect(screen.getByText('Syl : Any')).toBeTruthy();
  });
});

describe('the rhyme lookup', () => {
  it('looks up what is typed once typing pauses for a second', async () => {
    await renderSheet(fileParams(['the night', 'so cold']));
    tapLine(0);
    choose('Rhyme Lookup');
    const before = screen.getAllByTestId(/^rhyme-word-/).length;
    // No time passes between the two changes, so the pause runs from the second one. Nothing new
    // is listed at 999 ms, and the next millisecond brings the rhymes of "love".
    fireEvent.changeText(screen.getByTestId('rhyme-field'), 'lo');
    fireEvent.changeText(screen.getByTestId('rhyme-field'), 'love');
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getAllByTestId(/^rhyme-word-/)).toHaveLength(before);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('above')).toBeTruthy();
  });

  it('keeps at most 10 characters in the field, and an empty field lists "Enter", "rhyme", "word"', async () => {
    await renderSheet(fileParams(['the night', 'so cold']));
    tapLine(0);
    choose('Rhyme Lookup');
    // Fifteen letters go in and the first ten stay, ending at "j".
    fireEvent.changeText(screen.getByTestId('rhyme-field'), 'abcdefghijklmno');
    expect(screen.getByTestId('rhyme-field').props.value).toBe('abcdefghij');
    fireEvent.changeText(screen.getByTestId('rhyme-field'), '');
    act(() => jest.advanceTimersByTime(1000));
    expect(['Enter', 'rhyme', 'word'].map((word) => screen.getByText(word))).toHaveLength(3);
  });

  it('copies a tapped word and shows the note the first time only', async () => {
    await renderSheet(fileParams(['the night', 'so cold']));
    tapLine(0);
    choose('Rhyme Lookup');
    // Read before the tap, since copying closes the modal and takes the word off the screen.
    const word = within(screen.getByTestId('rhyme-word-0')).getByText(/./).props.children;
    fireEvent.press(screen.getByTestId('rhyme-word-0'));
    await flushEvents();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(word);
    expect(modalShown()).toBe(false);
    expect(Alert.alert).toHaveBeenCalledWith(`The word "${word}" is copied`, undefined, undefined);
    // The first copy stores this flag as false, and the second tap then copies without a note: two
    // clipboard calls, one alert.
    expect(JSON.parse(storeDouble.data.get('settings')!).initRhymeWord).toBe(false);

    tapLine(0);
    choose('Rhyme Lookup');
    fireEvent.press(screen.getByTestId('rhyme-word-1'));
    await flushEvents();
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('drops a lookup still waiting when the modal closes', async () => {
    await renderSheet(fileParams(['the night', 'so cold']));
    tapLine(0);
    choose('Rhyme Lookup');
    fireEvent.changeText(screen.getByTestId('rhyme-field'), 'love');
    fireEvent.press(screen.getByTestId('modal-done'));
    // Runs the clock past the pause, when a lookup still waiting would fire; the modal has to stay
    // closed.
    act(() => jest.advanceTimersByTime(1000));
    expect(modalShown()).toBe(false);
  });
});

describe('leaving the modal', () => {
  // The third way calls the Modal's onRequestClose directly, which needs its own act because no
  // fireEvent wraps it.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('modal-close'))],
    ['a tap above the panel', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
    ['the back key or Escape', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('by %s closes it without changing the sheet or logging', async (_case, leave) => {
    await renderSheet(fileParams(['one', 'two']), freshSettings());
    tapLine(0);
    leave();
    expect(modalShown()).toBe(false);
    expect(sheetTexts()).toEqual(['one', 'two']);
    // A disabled undo shows that leaving added no step to the history.
    expect(screen.getByTestId('toolbar-undo')).toBeDisabled();
    // Gives a late event the chance to arrive, as the check for none would otherwise pass too
    // early.
    await flushEvents();
    expect(analyticsLogEvent).not.toHaveBeenCalled();
  });
});
