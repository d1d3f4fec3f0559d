/*
 * Drives the Edit Lyrics screen through saving, exporting, leaving and regenerating, against
 * in-memory doubles of the store, cache, share sheet and navigation. A test renders a new sheet or
 * an opened file, presses header buttons through the options the screen last set, and answers
 * dialogs through the buttons passed to `Alert.alert`. It then lets pending promises finish with
 * `settle` before reading the outcome. Results are read back from `storeDouble`, `cacheFiles`,
 * `published` and the logged events, which all live at module level and so are shared by the
 * tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { shareAsync } from 'expo-sharing';
import { requestReview } from 'expo-store-review';
import { Alert } from 'react-native';

import { freshSettings } from '../../app/state/testing/render-with-records';
import { storeDouble } from '../../app/state/testing/store-double';
import { analyticsLogEvent } from '../../services/analytics';
import { uncompressSaveObj } from '../../storage';
import { cacheFiles } from './testing/export-doubles';
import { fileParams, storeOpenedFile } from './testing/opened-files';
import {
  published,
  renderEditLyrics,
  renderSheet,
  sheetTexts,
  templateParams,
  type HeaderOptions,
} from './testing/render-edit-lyrics';
import { sheetTestHooks } from './testing/sheet-test-hooks';
import { otherTemplateIds, templateIds } from './testing/template-service-fake';

// Jest lifts these calls above the imports, so each factory has to require its double itself; an
// imported binding would not be ready when the factory runs.
jest.mock('@react-native-async-storage/async-storage', () => require('../../app/state/testing/store-double').asyncStorageDouble);
jest.mock('@react-navigation/native', () => require('./testing/module-doubles').focusedNavigation());
jest.mock('expo-clipboard', () => require('./testing/module-doubles').clipboardDouble());
// The factory's require and the import of `cacheFiles` above reach the same module instance, so
// the map the tests read is the one `FileDouble.write` fills.
jest.mock('expo-file-system', () => require('./testing/export-doubles').fileSystemDouble);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-store-review', () => ({ requestReview: jest.fn(async () => undefined) }));
jest.mock('../../services/analytics', () => require('./testing/module-doubles').analyticsDouble());

// The saved title's five seconds and the regenerate's pause run on the fake clock.
const service = sheetTestHooks({ fakeTimers: true, quietErrors: true });
// The map outlives a test. Several tests export to the same path, so a text left from one could
// satisfy the expectation of the next.
beforeEach(() => {
  cacheFiles.clear();
});

const loggedEvents = () => jest.mocked(analyticsLogEvent).mock.calls;
const eventsNamed = (...names: string[]) => loggedEvents().filter(([name]) => names.includes(name));
/** Lets the store writes and the events, each awaited after the one before, all finish. */
const settle = () => act(async () => {
  // Each round lets waiting promise callbacks run, and ten rounds are the limit: a chain with more
  // awaits in a row needs a higher count. The fake clock does not move here, so the "Saved as"
  // title is still up afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
});
const alertTitles = () => jest.mocked(Alert.alert).mock.calls.map(([title]) => title);
/**
 * Other records, such as the directory, share the store and are filtered out. The sort is by text,
 * so `file_10` would come before `file_2`.
 */
const storedFileIds = () => [...storeDouble.data.keys()].filter((key) => key.startsWith('file_')).sort();

type HeaderButton = 'header-exit' | 'header-regenerate' | 'header-save';

/**
 * The props of a header button as the stack would draw it with the latest options. Drawing the
 * header as a tree of its own would take the tests' `screen` away from the sheet.
 */
function headerButton(options: HeaderOptions, button: HeaderButton): { onPress: () => void; enabled: boolean } {
  // The props are read off the unrendered element, so their names must match what the screen
  // passes. The cast hides a renamed prop from the type checker, and the handler would simply be
  // undefined. The `!` throws if the screen has set no header yet.
  const left = options.headerLeft!().props as { onExit: () => void; onRegenerate: () => void; canRegenerate: boolean };
  const right = options.headerRight!().props as { onSave: () => void; canSave: boolean };
  if (button === 'header-exit') return { onPress: left.onExit, enabled: true };
  if (button === 'header-regenerate') return { onPress: left.onRegenerate, enabled: left.canRegenerate };
  return { onPress: right.onSave, enabled: right.canSave };
}

/**
 * Calling `onPress` directly goes round the button's own disabled state, so that state is checked
 * here and a disabled button fails the test. The `act` is synchronous: work the handler awaits is
 * still pending on return, and `settle` has to follow where its result matters.
 */
function pressHeader(options: HeaderOptions, button: HeaderButton) {
  const { onPress, enabled } = headerButton(options, button);
  if (!enabled) throw new Error(button + ' is disabled');
  act(() => onPress());
}

/**
 * Pass `navigation.options` itself: `setOptions` merges into that one object, so a test holding it
 * sees the latest state without asking for it again.
 */
const headerEnabled = (options: HeaderOptions, button: HeaderButton) => headerButton(options, button).enabled;

/** Presses a button of the last dialog shown, by its text. */
function answerLastAlert(text: string) {
  // The buttons are the third argument of `Alert.alert`. With no dialog shown the list is empty,
  // and the helper throws instead of passing silently.
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error('No button ' + text);
  act(() => void button.onPress?.());
}

/** A saved file opened from the Files screen, with its record in the store and its directory entry. */
async function renderOpenedFile(texts = ['morning comes', '-', 'evening goes'], settings = freshSettings()) {
  // The same parameters fill the route, the store and the directory, so all three agree on
  // `file_4`, "Morning Song". The default texts make three lines, the blank one included.
  const params = fileParams(texts);
  const directory = storeOpenedFile(params);
  return renderSheet(params, settings, { directory });
}

/** Makes any change: opening the modal and closing it counts as one. */
function changeSheet() {
  // No text is altered, yet the sheet then counts as changed, which is enough to enable save and
  // to bring up the unsaved-changes questions.
  fireEvent.press(screen.getByTestId('line-0'));
  fireEvent.press(screen.getByTestId('modal-close'));
}

describe('saving', () => {
  it('saves a new sheet under the first free id with its default name, says so for five seconds, and logs the save', async () => {
    // With an empty store and seven saves counted, the new file gets id `file_7`. The count then
    // goes to 8, while the save event still reports the 7 from before.
    const { navigation } = await renderSheet(templateParams(), freshSettings({ numberOfSaves: 7, numberOfEdits: 2 }));
    const lines = sheetTexts();
    pressHeader(navigation.options, 'header-save');
    await settle();

    const stored = uncompressSaveObj(storeDouble.data.get('file_7')!);
    const name = stored.fileName;
    // A blank line is stored with an empty text but read from the screen as "-", so it is mapped
    // before comparing.
    expect(stored.lineObjs.map((line) => line.text || '-')).toEqual(lines);
    expect(stored.templateIds).toEqual(templateIds);
    expect(published.directory?.['!root'].file_7).toMatchObject({ fileName: name, numLines: 14, liked: false });
    expect(published.settings?.numberOfSaves).toBe(8);
    expect(navigation.options.title).toBe('Saved as : "' + name + '"');
    expect(headerEnabled(navigation.options, 'header-save')).toBe(false);
    expect(screen.getByTestId('toolbar-export')).toBeEnabled();

    // Stopping at 4999 ms and then adding 1 ms pins the change to exactly 5000 ms. The title then
    // falls back to the file's name, not to the hint a new sheet shows.
    act(() => jest.advanceTimersByTime(4999));
    expect(navigation.options.title).toBe('Saved as : "' + name + '"');
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.options.title).toBe(name);

    expect(loggedEvents().map(([event]) => event)).toEqual(['save_file', 'save_new_file', 'save_success']);
    expect(loggedEvents()[0][1]).toEqual({
      file_purchased: 'true',
      num_lines: 14,
      syl_num: stored.lyricsSettings.sylNum,
      rhyme_mode: 'true',
      num_lines_verse: 4,
      syl_weight: 1,
      rhyme_weight: 3,
      show_syl: 'true',
      number_of_saves: 7,
      font_size: 1,
      background_color: 1,
      auto_generate_verses: 'true',
      auto_format_text: 'true',
      template_single_line: 'false',
      number_of_edits: 2,
    });
  });

  it('saves a changed file again under its id and name, without counting a new save', async () => {
    const { navigation } = await renderOpenedFile();
    expect(headerEnabled(navigation.options, 'header-save')).toBe(false);
    fireEvent.press(screen.getByTestId('line-0'));
    fireEvent.press(screen.getByText('Delete This Line'));
    pressHeader(navigation.options, 'header-save');
    await settle();

    expect(storedFileIds()).toEqual(['file_4']);
    // Deleting the first of three lines leaves the blank one and "evening goes". `toMatchObject`
    // also compares array lengths, so a leftover line would fail here. `numLines` counts the blank
    // line too, hence 2.
    expect(uncompressSaveObj(storeDouble.data.get('file_4')!)).toMatchObject({ fileName: 'Morning Song', lineObjs: [{ blank: true }, { text: 'evening goes' }] });
    expect(published.directory?.['!root'].file_4).toMatchObject({ fileName: 'Morning Song', numLines: 2, dateModified: expect.any(String) });
    expect(published.settings?.numberOfSaves).toBe(0);
    expect(eventsNamed('save_new_file')).toEqual([]);
  });

  it('keeps a sheet new and unsaved when its save fails', async () => {
    // Only the directory write fails. The sheet must still count as new: save stays enabled,
    // export stays disabled and the title is unchanged.
    storeDouble.fail('setItem', 'directory');
    const { navigation } = await renderSheet();
    pressHeader(navigation.options, 'header-save');
    await settle();
    expect(alertTitles()).toEqual(['Cannot save file']);
    expect(headerEnabled(navigation.options, 'header-save')).toBe(true);
    expect(screen.getByTestId('toolbar-export')).toBeDisabled();
    expect(navigation.options.title).toBe('Select Line to Edit Text');
    expect(eventsNamed('save_success')).toEqual([]);
  });

  it('ignores a second tap on save while the first save is written, so one sheet makes one file', async () => {
    const { navigation } = await renderSheet();
    // Both calls use one handler inside one `act`, so no render comes between them. A guard that
    // relied on the button being redrawn as disabled would let the second call through.
    const save = headerButton(navigation.options, 'header-save').onPress;
    act(() => {
      save();
      save();
    });
    await settle();
    expect(storeDouble.writes.filter((key) => key.startsWith('file_'))).toEqual(['file_0']);
    expect(Object.keys(published.directory!['!root'])).toEqual(['file_0']);
    expect(published.settings?.numberOfSaves).toBe(1);
    expect(eventsNamed('save_file')).toHaveLength(1);
  });

  it('keeps a change made while the save was written as unsaved', async () => {
    const { navigation } = await renderSheet();
    pressHeader(navigation.options, 'header-save');
    // No `settle` comes before this, so the change lands while the writes are still pending. The
    // save succeeds, but must not mark the later change as saved.
    changeSheet();
    await settle();
    expect(storedFileIds()).toEqual(['file_0']);
    expect(headerEnabled(navigation.options, 'header-save')).toBe(true);
  });
});

describe('exporting', () => {
  it('exports an unchanged file as stored, through the share sheet under its name', async () => {
    await renderOpenedFile();
    fireEvent.press(screen.getByTestId('toolbar-export'));
    await settle();
    // The name is followed by four newlines, a text line adds one newline and a blank line adds
    // two. That gives the three newlines between "morning comes" and "evening goes". The space in
    // the name is dropped from the path.
    expect(cacheFiles.get('file:///cache/MorningSong.txt')).toBe('Morning Song\n\n\n\nmorning comes\n\n\nevening goes\n');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/MorningSong.txt', expect.anything());
    expect(eventsNamed('save_file')).toEqual([]);
  });

  it('saves a changed sheet first, then exports what was stored; a second tap meanwhile is ignored', async () => {
    const { navigation } = await renderOpenedFile();
    fireEvent.press(screen.getByTestId('line-0'));
    fireEvent.press(screen.getByText('Delete This Line'));
    fireEvent.press(screen.getByTestId('toolbar-export'));
    fireEvent.press(screen.getByTestId('toolbar-export'));
    await settle();
    expect(storeDouble.writes.filter((key) => key === 'file_4')).toHaveLength(1);
    // With the first line deleted, the four newlines after the name meet the two of the blank
    // line, making six before "evening goes".
    expect(cacheFiles.get('file:///cache/MorningSong.txt')).toBe('Morning Song\n\n\n\n\n\nevening goes\n');
    expect(shareAsync).toHaveBeenCalledTimes(1);
    expect(headerEnabled(navigation.options, 'header-save')).toBe(false);
  });

  it('exports the file as stored before when the save before it fails', async () => {
    await renderOpenedFile();
    // Set after rendering, so the stored record is intact and only the save that export triggers
    // fails. The user is told once, and the older text is still shared.
    storeDouble.fail('setItem', 'file_4');
    changeSheet();
    fireEvent.press(screen.getByTestId('toolbar-export'));
    await settle();
    expect(alertTitles()).toEqual(['Cannot save file']);
    expect(cacheFiles.get('file:///cache/MorningSong.txt')).toBe('Morning Song\n\n\n\nmorning comes\n\n\nevening goes\n');
  });

  it('says "Export failed" when the share sheet fails', async () => {
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('no sheet'));
    await renderOpenedFile();
    fireEvent.press(screen.getByTestId('toolbar-export'));
    await settle();
    expect(alertTitles()).toEqual(['Export failed']);
  });
});

describe('the leave and regenerate questions', () => {
  /** Where each question comes from, and what its destructive button does. */
  const cases = [
    {
      situation: 'leaving a new sheet by the back arrow',
      // In each case `open` must end with a sheet that has something to lose, since an unchanged
      // saved file is left without a question.
      open: () => renderSheet(),
      ask: (options: HeaderOptions) => pressHeader(options, 'header-exit'),
      title: 'Are you sure you want to exit without saving?',
      confirm: 'Exit without saving',
      event: 'exit_alert',
      types: ['dont_exit_unpurchased', 'dont_save_and_exit_unpurchased'],
    },
    {
      situation: 'leaving a changed file by the system back action',
      open: async () => {
        const rendered = await renderOpenedFile();
        changeSheet();
        return rendered;
      },
      // This skips the header button, so the question has to come from the screen's `beforeRemove`
      // listener.
      ask: (_options: HeaderOptions, navigation: { goBack: () => void }) => act(() => navigation.goBack()),
      title: 'You are exiting with unsaved changes',
      confirm: 'Exit without saving',
      event: 'exit_alert',
      types: ['dont_exit_purchased', 'dont_save_and_exit_purchased'],
    },
    {
      situation: 'regenerating a new sheet',
      // The extra ids give regenerate three templates that are not on the sheet already; without
      // enough of them the button is disabled.
      open: () => renderSheet(templateParams({ moreTemplateIds: [...templateIds, ...otherTemplateIds] })),
      ask: (options: HeaderOptions) => pressHeader(options, 'header-regenerate'),
      title: 'Are you sure you want to regenerate lyrics without saving?',
      confirm: 'Regenerate without saving',
      event: 'regenerate_alert',
      types: ['dont_regenerate_unpurchased', 'dont_save_and_regenerate_unpurchased'],
    },
    {
      situation: 'regenerating a saved and changed sheet',
      open: async () => {
        const rendered = await renderSheet(templateParams({ moreTemplateIds: [...templateIds, ...otherTemplateIds] }));
        pressHeader(rendered.navigation.options, 'header-save');
        await settle();
        changeSheet();
        // Drops the events of the set-up save, leaving only what the question logs. `mockClear`
        // forgets the calls but keeps the double's implementation.
        jest.mocked(analyticsLogEvent).mockClear();
        return rendered;
      },
      ask: (options: HeaderOptions) => pressHeader(options, 'header-regenerate'),
      title: 'You are regenerating lyrics with unsaved changes',
      confirm: 'Regenerate without saving',
      event: 'regenerate_alert',
      types: ['dont_regenerate_purchased', 'dont_save_and_regenerate_purchased'],
    },
  ];

  it.each(cases)('$situation asks "$title"; "Cancel" stays, the destructive button goes on', async (guard) => {
    const { navigation } = await guard.open();
    const lines = sheetTexts();
    guard.ask(navigation.options, navigation);
    expect(Alert.alert).toHaveBeenLastCalledWith(guard.title, '', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: guard.confirm, style: 'destructive' }),
    ]);
    answerLastAlert('Cancel');
    await settle();
    expect(navigation.removed).toEqual([]);
    expect(sheetTexts()).toEqual(lines);
    // The one request is the one made on opening, which a file from the store makes as well.
    expect(service().requests).toHaveLength(1);

    guard.ask(navigation.options, navigation);
    answerLastAlert(guard.confirm);
    await settle();
    // The order in `types` follows the test: the first is logged by "Cancel", the second by the
    // destructive button.
    expect(eventsNamed(guard.event)).toEqual(guard.types.map((type) => [guard.event, { type }]));
    if (guard.event === 'exit_alert') {
      // One entry means the confirmed removal was carried out once and the cancelled one not at
      // all.
      expect(navigation.removed).toHaveLength(1);
    } else {
      await screen.findByTestId('line-list');
      expect(navigation.removed).toEqual([]);
      expect(service().requests).toHaveLength(2);
    }
  });

  it('asks nothing when leaving an unchanged file, or leaving the error view of a new sheet', async () => {
    const { navigation } = await renderOpenedFile();
    pressHeader(navigation.options, 'header-exit');
    expect(navigation.removed).toEqual([{ type: 'POP_TO', payload: { name: 'TabNav' } }]);
    screen.unmount();

    service().failing = true;
    // `renderSheet` would wait for a line list that never appears when the request fails, so the
    // bare render is used and the error view awaited.
    const failed = renderEditLyrics();
    fireEvent.press(await screen.findByText('Go Back'));
    expect(failed.navigation.removed).toEqual([{ type: 'POP_TO', payload: { name: 'TabNav' } }]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('logs "exit" from the back arrow even when the question is then cancelled', async () => {
    const { navigation } = await renderSheet();
    pressHeader(navigation.options, 'header-exit');
    answerLastAlert('Cancel');
    await settle();
    expect(eventsNamed('edit_lyrics')).toEqual([['edit_lyrics', { type: 'exit' }]]);
    expect(screen.getByTestId('line-list')).toBeTruthy();
  });
});

describe('the review request', () => {
  // The counts that ask are three apart, starting at 5. The 2 fits that spacing but must not ask,
  // so it checks the lower bound.
  it.each([
    [5, true],
    [8, true],
    [11, true],
    [2, false],
    [3, false],
    [4, false],
    [6, false],
    [7, false],
  ])('leaving with %i generations counted asks for a review: %s', async (numberOfEdits, asked) => {
    // Passing `undefined` keeps the default texts, so the file is unchanged and leaving raises no
    // question first.
    const { navigation } = await renderOpenedFile(undefined, freshSettings({ numberOfEdits }));
    pressHeader(navigation.options, 'header-exit');
    await settle();
    expect(requestReview).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(eventsNamed('rate_app')).toHaveLength(asked ? 1 : 0);
    if (asked) expect(console.log).toHaveBeenCalledWith('Submits: ' + numberOfEdits + '; Store Review Request');
  });

  it('is made after "Exit without saving", and from the error view of a new sheet', async () => {
    const settings = freshSettings({ numberOfEdits: 8 });
    const { navigation } = await renderSheet(templateParams(), settings);
    pressHeader(navigation.options, 'header-exit');
    // The dialog is open but unanswered here, so the request must wait for the actual departure.
    expect(requestReview).not.toHaveBeenCalled();
    answerLastAlert('Exit without saving');
    await settle();
    expect(requestReview).toHaveBeenCalledTimes(1);
    screen.unmount();

    service().failing = true;
    renderEditLyrics(templateParams(), settings);
    fireEvent.press(await screen.findByText('Go Back'));
    await settle();
    expect(requestReview).toHaveBeenCalledTimes(2);
  });
});

describe('regenerating', () => {
  const moreTemplateIds = [...templateIds, ...otherTemplateIds];

  it('draws three templates other than the current ones and starts a new sheet, whose save makes a new file', async () => {
    const { navigation, adShow } = await renderSheet(templateParams({ moreTemplateIds }), freshSettings(), { adIsLoaded: true });
    pressHeader(navigation.options, 'header-save');
    await settle();
    expect(storedFileIds()).toEqual(['file_0']);

    // Saved and unchanged: nothing to ask.
    pressHeader(navigation.options, 'header-regenerate');
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(await screen.findByText('Generating Lyrics')).toBeTruthy();
    await screen.findByTestId('line-list');
    expect(adShow).toHaveBeenCalledTimes(1);
    expect(service().requests).toHaveLength(2);
    // The draw may come in any order, so it is sorted for comparison. The copy matters: sorting
    // the recorded request in place would break the later check that the stored ids keep the
    // requested order.
    expect([...service().requests[1]].sort()).toEqual(otherTemplateIds);
    // The preview verse was the first template's; a regenerated sheet is three generated verses.
    expect(sheetTexts()).toHaveLength(14);
    expect(navigation.options.title).toBe('Select Line to Edit Text');
    expect(screen.getByTestId('toolbar-export')).toBeDisabled();
    expect(headerEnabled(navigation.options, 'header-save')).toBe(true);

    jest.mocked(analyticsLogEvent).mockClear();
    pressHeader(navigation.options, 'header-save');
    await settle();
    expect(storedFileIds()).toEqual(['file_0', 'file_1']);
    expect(uncompressSaveObj(storeDouble.data.get('file_1')!).templateIds).toEqual(service().requests[1]);
    expect(eventsNamed('save_new_file')).toHaveLength(1);
  });

  // The first case offers three entries but only two different ids, so duplicates must not count
  // towards the three needed.
  it.each([
    ['fewer than three different ids are on offer', templateParams({ moreTemplateIds: ['t101-00', 't101-00', 't101-01'] })],
    ['no ids are on offer', templateParams({ moreTemplateIds: undefined })],
    ['the sheet was opened from a file', fileParams(['one'])],
  ])('is disabled when %s', async (_case, params) => {
    const { navigation } = await renderSheet(params);
    expect(headerEnabled(navigation.options, 'header-regenerate')).toBe(false);
  });
});
