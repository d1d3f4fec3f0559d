/*
 * Renders the Settings screen over a storage double, works its controls and compares three things:
 * the labels on screen, the JSON that reached the store and the alerts raised. The double is
 * shared by all tests and emptied before each; the Clear Memory tests then fill it with saved data
 * before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AppSettings } from '../../app/state/records';
import { storeDouble } from '../../app/state/testing/store-double';
import { freshSettings, renderWithRecords } from '../../app/state/testing/render-with-records';
import SettingsScreen from './SettingsScreen';

// The double is required inside the factory because Jest lifts this call above the imports, where
// an imported name would not be ready yet.
jest.mock('@react-native-async-storage/async-storage', () => require('../../app/state/testing/store-double').asyncStorageDouble);
// No navigator surrounds the screen here, so focus is fixed to true; the module's other exports
// stay real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

const navigation = { setOptions: jest.fn() };

function renderSettings(settings: AppSettings = freshSettings()) {
  return renderWithRecords(<SettingsScreen navigation={navigation as never} route={{} as never} />, { settings });
}

/**
 * Reads what was written, not what is shown. It gives null when nothing is stored, so reading a
 * field from it then fails the test.
 */
const stored = () => JSON.parse(storeDouble.data.get('settings') ?? 'null');

beforeEach(() => {
  storeDouble.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Settings screen', () => {
  it('shows every row, the banner placeholder and sets its title', () => {
    renderSettings();
    for (const text of [
      'Ad Goes Here',
      'Font Size : Medium',
      'Background Color : Medium',
      'Rhyme Mode : On',
      'Rhyme Colors : On',
      'Auto-Format Text : On',
      'Profanity Filter : Always On',
      'Clear Memory',
      'Version : 1.6.4',
      'Build Version : 605',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Settings' });
  });

  it('moves the label with the slider and stores the value on release', async () => {
    renderSettings();
    // Moving the slider changes its label alone, so no write may be recorded before the release.
    fireEvent(screen.getByTestId('font-size-slider'), 'valueChange', 2);
    expect(screen.getByText('Font Size : Large')).toBeTruthy();
    expect(storeDouble.writes).toEqual([]);
    // The async act waits for the write and the render that follows the newly published record.
    await act(async () => fireEvent(screen.getByTestId('font-size-slider'), 'slidingComplete', 2));
    expect(stored().fontSize).toBe(2);
    // Every text of the screen now uses the large size.
    expect(screen.getByText('Rhyme Mode : On')).toHaveStyle({ fontSize: 24 });
  });

  // A missing rhymeMode or rhymeColors counts as on, so the first tap must store false; simply
  // negating undefined would store true.
  it.each([
    ['a record without rhymeMode', freshSettings({ rhymeMode: undefined }), 'rhyme-mode', 'rhymeMode', false],
    ['rhyme mode off', freshSettings({ rhymeMode: false }), 'rhyme-mode', 'rhymeMode', true],
    ['auto-format on', freshSettings(), 'auto-format', 'autoFormatText', false],
    ['a record without rhymeColors', freshSettings({ rhymeColors: undefined }), 'rhyme-colors', 'rhymeColors', false],
    ['rhyme colours off', freshSettings({ rhymeColors: false }), 'rhyme-colors', 'rhymeColors', true],
  ])('with %s a tap stores the opposite', async (_case, settings, testID, field, expected) => {
    renderSettings(settings);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(stored()[field]).toBe(expected);
  });

  it('shows rhyme colours off, and on again once the tap is stored', async () => {
    renderSettings(freshSettings({ rhymeColors: false }));
    expect(screen.getByText('Rhyme Colors : Off')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('rhyme-colors')));
    expect(screen.getByText('Rhyme Colors : On')).toBeTruthy();
  });

  it('keeps the profanity filter always on: the row does not respond', async () => {
    renderSettings();
    await act(async () => fireEvent.press(screen.getByTestId('profanity-filter')));
    expect(storeDouble.writes).toEqual([]);
  });

  it('says "Update settings failed" when the write fails, and stays usable', async () => {
    storeDouble.fail('setItem', 'settings');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderSettings();
    await act(async () => fireEvent.press(screen.getByTestId('auto-format')));
    // The app's alert passes on its message and buttons even when they are absent, hence the two
    // undefined arguments.
    expect(Alert.alert).toHaveBeenCalledWith('Update settings failed', undefined, undefined);
    expect(screen.getByText('Clear Memory')).toBeTruthy();
  });
});

describe('Clear Memory', () => {
  // The save count 3 and font size 2 differ from a fresh record's 0 and 1, so a reset is visible.
  // The file contents can be any text, since the tests look just at whether they are still there.
  const saved = { settings: JSON.stringify(freshSettings({ numberOfSaves: 3, fontSize: 2 })), file_0: 'x', file_2: 'y' };

  // Answers the clear-memory question at once by running the named button's handler, if it has
  // one; other alerts are recorded and left alone. Call it before the press that raises the
  // question.
  function pressInConfirmation(buttonText: string) {
    jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
      if (title === 'Are you sure you want to permanently clear memory?') {
        buttons?.find((button) => button.text === buttonText)?.onPress?.();
      }
    });
  }

  it('after confirmation erases everything, starts over with fresh records and says so', async () => {
    storeDouble.reset(saved);
    pressInConfirmation('Clear Memory');
    renderSettings(JSON.parse(saved.settings));
    fireEvent.press(screen.getByTestId('clear-memory'));
    // The press does not hand back the clearing's promise, so the test waits for the closing
    // message, after which the store can be examined.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Memory has been cleared', undefined, undefined));
    // A Map lists its keys in insertion order, so they are sorted first. The exact list proves
    // that both files are gone and both records were written again.
    expect([...storeDouble.data.keys()].sort()).toEqual(['directory', 'settings']);
    expect(stored()).toMatchObject({ numberOfSaves: 0, fontSize: 1 });
    expect(screen.getByText('Font Size : Medium')).toBeTruthy();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Are you sure you want to permanently clear memory?',
      'Clearing the memory is permanent and files cannot be recovered.',
      [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Clear Memory', style: 'destructive' })],
    );
  });

  it('changes nothing on "Cancel"', async () => {
    storeDouble.reset(saved);
    pressInConfirmation('Cancel');
    renderSettings(JSON.parse(saved.settings));
    await act(async () => fireEvent.press(screen.getByTestId('clear-memory')));
    // Comparing the whole store shows that nothing was added, changed or removed.
    expect(storeDouble.data).toEqual(new Map(Object.entries(saved)));
  });
});
