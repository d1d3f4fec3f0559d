/*
 * Exercises the lyrics settings view through the whole rendered sheet: it opens the view from the
 * toolbar, moves controls, leaves, and then checks the sheet, the header, the alerts, the doubled
 * store and the published records. Most tests start from one opened file whose settings are known,
 * so the expected labels follow from it. Leaving is asynchronous, so the helpers let pending
 * promises run before anything is checked. The groups cover sheet settings, renaming, and app
 * settings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { freshSettings } from '../../../app/state/testing/render-with-records';
import { storeDouble } from '../../../app/state/testing/store-double';
import { analyticsLogEvent } from '../../../services/analytics';
import { uncompressSaveObj } from '../../../storage';
import { fileParams, storeOpenedFile } from '../testing/opened-files';
import { published, renderSheet, type HeaderOptions } from '../testing/render-edit-lyrics';
import { sheetTestHooks } from '../testing/sheet-test-hooks';

// The doubles are loaded with `require` inside the factories because Jest hoists these calls above
// the imports, where an imported name could not be used yet.
jest.mock('@react-native-async-storage/async-storage', () => require('../../../app/state/testing/store-double').asyncStorageDouble);
jest.mock('@react-navigation/native', () => require('../testing/module-doubles').focusedNavigation());
jest.mock('expo-clipboard', () => require('../testing/module-doubles').clipboardDouble());
jest.mock('../../../services/analytics', () => require('../testing/module-doubles').analyticsDouble());

sheetTestHooks({ fakeTimers: true, quietErrors: true });

/**
 * Compared with the whole alert title, so it has to match the text the app shows exactly.
 */
const hint = 'Add a line or verse to view changes';
/**
 * Lets ten rounds of promise callbacks run inside `act`, so that chained awaits such as a store
 * write and the state update after it are done. It advances no timers. A longer chain of awaits
 * would need more rounds.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});
/**
 * `jest.mocked` only changes the type, so `Alert.alert` must already be a mock when this runs. The
 * titles come in call order, which lets a test check both the text and the number of alerts.
 */
const alertTitles = () => jest.mocked(Alert.alert).mock.calls.map(([title]) => title);
const openSettings = () => fireEvent.press(screen.getByTestId('toolbar-settings'));
const leaveSettings = async () => {
  fireEvent.press(screen.getByTestId('settings-done'));
  await settle();
};
/**
 * Reads the text beside a slider through the `-label` suffix on its test id.
 */
const label = (testID: string) => screen.getByTestId(testID + '-label').props.children;
/**
 * Finds the button's text by its colon, so a button label without one would not be found.
 */
const buttonText = (testID: string) => within(screen.getByTestId(testID)).getByText(/:/).props.children;

/**
 * Sends only move events, as during a drag. This lets a test tell what happens while a slider
 * moves from what happens when it is let go.
 */
function moveSlider(testID: string, ...places: number[]) {
  for (const place of places) fireEvent(screen.getByTestId(testID), 'valueChange', place);
}
/**
 * A move followed by the completion event at the same place, the order in which a real drag ends.
 */
function releaseSlider(testID: string, place: number) {
  moveSlider(testID, place);
  fireEvent(screen.getByTestId(testID), 'slidingComplete', place);
}

/**
 * Calls the header's render function and reads the prop from the element it returns, without
 * rendering it. The header must have been set by then.
 */
const saveEnabled = (options: HeaderOptions) => (options.headerRight!().props as { canSave: boolean }).canSave;
/**
 * Before anything is stored this gives an empty object, so a missing field reads as undefined and
 * does not throw.
 */
const storedSettings = () => JSON.parse(storeDouble.data.get('settings') ?? '{}');

/**
 * The default argument is evaluated at each call, so tests get their own settings. The same params
 * go into the store and into the render, which keeps the stored file and the open sheet in step.
 */
async function renderOpenedFile(settings = freshSettings()) {
  const params = fileParams(['morning comes', '-', 'evening goes'], { sylNum: 9, rhymeWeight: 3, showSyl: true });
  return renderSheet(params, settings, { directory: storeOpenedFile(params) });
}

describe('the lyrics settings view', () => {
  it('opens from the gear on the sheet\'s settings, and "Show Syllables" alone hides the counts at once with no hint', async () => {
    const { navigation } = await renderOpenedFile();
    openSettings();
    expect(screen.getByTestId('lyrics-settings')).toBeTruthy();
    expect(buttonText('settings-show-syl')).toBe('Show Syllables : On');
    expect(buttonText('settings-rhyme-mode')).toBe('Rhyme Mode : On');
    expect(label('settings-syl-num')).toBe('Syllable Number : 9');
    expect(label('settings-lines-in-verse')).toBe('# of Lines in Verse : 4');
    expect(label('settings-syl-weight')).toBe('Syllable Weight : Medium');
    expect(label('settings-rhyme-weight')).toBe('Rhyme Weight : Medium');
    expect(label('settings-font-size')).toBe('Font Size : Medium');
    expect(label('settings-background')).toBe('Background Color : Medium');
    expect(buttonText('settings-auto-format')).toBe('Auto-Format Text : On');
    expect(screen.getByText('Profanity Filter : Always On')).toBeTruthy();
    expect(screen.getByTestId('settings-profanity-filter')).toBeDisabled();
    expect(screen.getByTestId('settings-file-name').props.value).toBe('Morning Song');

    // Checked in two steps: the button changes while the view is open, and the sheet only after
    // leaving, because the setting sits in a working copy until then.
    fireEvent.press(screen.getByTestId('settings-show-syl'));
    expect(buttonText('settings-show-syl')).toBe('Show Syllables : Off');
    await leaveSettings();
    expect(screen.queryByTestId('lyrics-settings')).toBeNull();
    // The count is still in the tree and is hidden by its colour, so a query for its absence would
    // fail here.
    expect(screen.getByTestId('line-syl-0')).toHaveStyle({ color: 'transparent' });
    // Showing syllables does not affect generation, so no hint is due, yet the sheet still counts
    // as changed.
    expect(alertTitles()).toEqual([]);
    expect(saveEnabled(navigation.options)).toBe(true);
    expect(analyticsLogEvent).toHaveBeenLastCalledWith('lyrics_settings');
  });

  // These move the sliders without letting go, so only the labels are under test. The syllable
  // number shows the shift between place and value: place 0 reads 5 and place 10 reads 15, while
  // −1 reads "Any". The lines slider has no shift, so place 3 reads 3.
  it.each([
    ['the rhyme weight', 'settings-rhyme-weight', [[1, 'Rhyme Weight : Low'], [3, 'Rhyme Weight : Medium'], [5, 'Rhyme Weight : High']]],
    ['the syllable weight', 'settings-syl-weight', [[0, 'Syllable Weight : Low'], [1, 'Syllable Weight : Medium'], [2, 'Syllable Weight : High']]],
    ['the syllable number', 'settings-syl-num', [[-1, 'Syllable Number : Any'], [0, 'Syllable Number : 5'], [10, 'Syllable Number : 15']]],
    ['the lines in a verse', 'settings-lines-in-verse', [[3, '# of Lines in Verse : 3'], [6, '# of Lines in Verse : 6']]],
  ] as const)('%s slider labels its places', async (_case, testID, places) => {
    await renderOpenedFile();
    openSettings();
    for (const [place, text] of places) {
      moveSlider(testID, place);
      expect(label(testID)).toBe(text);
    }
  });

  // Reopening the modal on a line proves that the values reached the sheet, since the rhyme toggle
  // and syllable target there start from the sheet's settings.
  it('writes a released slider and the rhyme mode into the sheet, which the modal then starts from', async () => {
    await renderOpenedFile();
    openSettings();
    releaseSlider('settings-syl-num', -1);
    fireEvent.press(screen.getByTestId('settings-rhyme-mode'));
    await leaveSettings();
    fireEvent.press(screen.getByTestId('line-0'));
    expect(screen.getByText('Rhyme Off')).toBeTruthy();
    expect(screen.getByText('Syl : Any')).toBeTruthy();
  });

  // Uses the area above the panel instead of the done button; both must lead to the same closing
  // action.
  it('applies its changes on a tap above the panel too', async () => {
    await renderOpenedFile();
    openSettings();
    fireEvent.press(screen.getByTestId('settings-show-syl'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();
    expect(screen.getByTestId('line-syl-0')).toHaveStyle({ color: 'transparent' });
  });

  it('shows the hint once: after the first change of a generation setting, even one put back', async () => {
    await renderOpenedFile();
    openSettings();
    // Moves from 4 to 5 and back without letting go. The value ends where it began, so the hint
    // can only come from the movement itself.
    moveSlider('settings-lines-in-verse', 5, 4);
    await leaveSettings();
    expect(alertTitles()).toEqual([hint]);
    // The flag must be cleared both in the store and in the published record. The second visit
    // below relies on it: the rhyme mode changes again, but the list of alerts still holds one
    // entry.
    expect(storedSettings().initLyricsSettings).toBe(false);
    expect(published.settings?.initLyricsSettings).toBe(false);

    openSettings();
    fireEvent.press(screen.getByTestId('settings-rhyme-mode'));
    await leaveSettings();
    expect(alertTitles()).toEqual([hint]);
  });

  // Rendered without params, so there is no stored file behind the sheet. The last check makes
  // sure that leaving the settings does not create one.
  it('leaves out the file name field for a sheet never saved', async () => {
    await renderSheet();
    openSettings();
    expect(screen.queryByTestId('settings-file-name')).toBeNull();
    await leaveSettings();
    expect(storeDouble.writes.filter((key) => key.startsWith('file_'))).toEqual([]);
  });
});

describe('renaming from the settings view', () => {
  // The typed text has spaces at both ends, a run of three in the middle and mixed case, and
  // "SONG" must become "Song". The name is kept in three places, and each is checked.
  it('renames the saved file to the typed name, title-cased, in the file, the directory and the header', async () => {
    const { navigation } = await renderOpenedFile();
    openSettings();
    fireEvent.changeText(screen.getByTestId('settings-file-name'), '  my   new SONG ');
    await leaveSettings();
    expect(navigation.options.title).toBe('My New Song');
    expect(uncompressSaveObj(storeDouble.data.get('file_4')!).fileName).toBe('My New Song');
    expect(published.directory?.['!root'].file_4.fileName).toBe('My New Song');
  });

  // Both the file and the directory keys are checked, as a write to either would mean that a
  // rename had started. Text made up of spaces counts as empty.
  it.each([
    ['unchanged', 'Morning Song'],
    ['emptied', ''],
    ['only spaces', '   '],
  ])('renames nothing when the name is %s', async (_case, text) => {
    const { navigation } = await renderOpenedFile();
    openSettings();
    fireEvent.changeText(screen.getByTestId('settings-file-name'), text);
    await leaveSettings();
    expect(storeDouble.writes.filter((key) => key === 'file_4' || key === 'directory')).toEqual([]);
    expect(navigation.options.title).toBe('Morning Song');
  });

  it('says "Rename file failed" and keeps the name when the file cannot be stored', async () => {
    const { navigation } = await renderOpenedFile();
    // Set after rendering, so the file opens normally and only the later write fails.
    storeDouble.fail('setItem', 'file_4');
    openSettings();
    fireEvent.changeText(screen.getByTestId('settings-file-name'), 'Another Name');
    await leaveSettings();
    expect(alertTitles()).toEqual(['Rename file failed']);
    // The header must keep the old name as well, so that it agrees with the file that is still
    // stored.
    expect(navigation.options.title).toBe('Morning Song');
    expect(uncompressSaveObj(storeDouble.data.get('file_4')!).fileName).toBe('Morning Song');
  });
});

describe('the app settings in the view', () => {
  // No visit to the done button is needed before the store is checked, because app settings are
  // written on release. Place 2 corresponds to a font size of 24, read first from the slider's own
  // label and, after leaving, from a line of the sheet.
  it('stores the font size on release, which the labels and the sheet take at once, and the background', async () => {
    await renderOpenedFile();
    openSettings();
    releaseSlider('settings-font-size', 2);
    await settle();
    expect(storedSettings().fontSize).toBe(2);
    expect(StyleSheet.flatten(screen.getByTestId('settings-font-size-label').props.style).fontSize).toBe(24);
    releaseSlider('settings-background', 0);
    await settle();
    expect(storedSettings().backgroundColor).toBe(0);
    await leaveSettings();
    expect(StyleSheet.flatten(within(screen.getByTestId('line-0')).getByText('morning comes').props.style).fontSize).toBe(24);
  });

  it('toggles auto-formatting, and keeps showing the stored value when the store fails', async () => {
    await renderOpenedFile();
    openSettings();
    fireEvent.press(screen.getByTestId('settings-auto-format'));
    await settle();
    expect(storedSettings().autoFormatText).toBe(false);
    expect(buttonText('settings-auto-format')).toBe('Auto-Format Text : Off');

    // From here on writes of the settings fail. The button and the slider each try one, hence two
    // alerts, and the published record keeps auto-formatting off and the font size at 1.
    storeDouble.fail('setItem', 'settings');
    fireEvent.press(screen.getByTestId('settings-auto-format'));
    releaseSlider('settings-font-size', 0);
    await settle();
    expect(alertTitles()).toEqual(['Update settings failed', 'Update settings failed']);
    expect(buttonText('settings-auto-format')).toBe('Auto-Format Text : Off');
    expect(published.settings?.autoFormatText).toBe(false);
    // The slider stays where it was let go.
    expect(label('settings-font-size')).toBe('Font Size : Small');
    expect(published.settings?.fontSize).toBe(1);
  });

  // Leaving through the done button is enough to enable saving, even with no control touched. The
  // first check shows that the opened file starts out unchanged.
  it('marks a saved sheet changed even when left untouched', async () => {
    const { navigation } = await renderOpenedFile();
    expect(saveEnabled(navigation.options)).toBe(false);
    openSettings();
    await leaveSettings();
    expect(saveEnabled(navigation.options)).toBe(true);
  });
});
