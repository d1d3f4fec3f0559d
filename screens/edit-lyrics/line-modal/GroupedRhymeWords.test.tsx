/*
 * Drives the grouped form of the rhyme lookup through a whole rendered sheet, from the switch and
 * its stored setting to the headings and taps on words. Each test renders a sheet, opens the
 * lookup with a word and reads the screen back. The settings live in the store double that stands
 * behind AsyncStorage, so a test can seed them, read them or make their writing fail. The typing
 * pause runs on fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, StyleSheet } from 'react-native';

import { freshSettings } from '../../../app/state/testing/render-with-records';
import { storeDouble } from '../../../app/state/testing/store-double';
import { getRhymeWords } from '../../../engine';
import { fileParams } from '../testing/opened-files';
import { renderSheet } from '../testing/render-edit-lyrics';
import { sheetTestHooks } from '../testing/sheet-test-hooks';

// Jest lifts these calls above the imports, so the factories fetch their doubles with require
// instead of using imported names.
jest.mock('@react-native-async-storage/async-storage', () => require('../../../app/state/testing/store-double').asyncStorageDouble);
jest.mock('@react-navigation/native', () => require('../testing/module-doubles').focusedNavigation());
jest.mock('expo-clipboard', () => require('../testing/module-doubles').clipboardDouble());
jest.mock('../../../services/analytics', () => require('../testing/module-doubles').analyticsDouble());

sheetTestHooks({ fakeTimers: true });

const sheet = ['the night', 'so cold'];
/**
 * With nothing stored yet this gives an empty object, where parsing undefined would throw.
 */
const storedSettings = () => JSON.parse(storeDouble.data.get('settings') ?? '{}');
/**
 * The async act waits for the setting to be written, which the switch's handler does before it can
 * alert.
 */
const toggle = () => act(async () => fireEvent.press(screen.getByTestId('rhyme-group-toggle')));

/** Opens the rhyme lookup from the first line and looks up `word`. */
function lookUp(word: string) {
  fireEvent.press(screen.getByTestId('line-0'));
  fireEvent.press(screen.getByText('Rhyme Lookup'));
  fireEvent.changeText(screen.getByTestId('rhyme-field'), word);
  // The lookup waits for a one-second pause in typing; without this step the list would still be
  // that of the earlier text.
  act(() => jest.advanceTimersByTime(1000));
}

/** The grouped words as "grade / heading" → words. */
function shownGroups(): Record<string, string[]> {
  const shown: Record<string, string[]> = {};
  for (const grade of ['Perfect', 'Near']) {
    const section = screen.queryByTestId(`rhyme-grade-${grade}`);
    // A grade without a section adds no key to the result.
    if (!section) continue;
    for (const group of within(section).queryAllByTestId(/^rhyme-syllables-/)) {
      // Relies on the component drawing the heading before the words: the first text becomes the
      // key, the others the list.
      const [heading, ...words] = within(group).getAllByText(/./).map((text) => text.props.children);
      shown[`${grade} / ${heading}`] = words;
    }
  }
  return shown;
}

describe('the grouped rhyme lookup', () => {
  it('shows the same words under Perfect and Near by syllables once "Group" is on, and remembers it', async () => {
    await renderSheet(fileParams(sheet));
    lookUp('love');
    expect(screen.getByTestId('rhyme-group-toggle')).not.toBeChecked();
    expect(screen.queryByTestId('rhyme-groups')).toBeNull();

    await toggle();
    expect(storedSettings().groupRhymes).toBe(true);
    expect(screen.getByTestId('rhyme-group-toggle')).toBeChecked();
    const groups = shownGroups();
    const headings = Object.keys(groups);
    expect(headings[0]).toBe('Perfect / 1 syllable');
    expect(headings.indexOf('Near / 1 syllable')).toBeGreaterThan(headings.indexOf('Perfect / 2 syllables'));
    expect(groups['Perfect / 2 syllables']).toContain('above');
    // Both sides are sorted, so order does not matter, but a word lost or doubled by the grouping
    // would fail here.
    expect(Object.values(groups).flat().sort()).toEqual(getRhymeWords('love').sort());

    // Closed and opened again, the lookup comes up grouped.
    fireEvent.press(screen.getByTestId('modal-done'));
    lookUp('love');
    expect(shownGroups()['Perfect / 2 syllables']).toContain('above');
  });

  it('copies a tapped word as the plain list does', async () => {
    await renderSheet(fileParams(sheet), freshSettings({ groupRhymes: true }));
    lookUp('love');
    fireEvent.press(within(screen.getByTestId('rhyme-grade-Perfect')).getByText('above'));
    // Lets the promises started by the tap settle before their effects are checked.
    await act(async () => undefined);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('above');
    expect(screen.queryByTestId('line-modal')).toBeNull();
    expect(Alert.alert).toHaveBeenCalledWith('The word "above" is copied', undefined, undefined);
  });

  it('lists the words that ask for input as they are', async () => {
    await renderSheet(fileParams(sheet), freshSettings({ groupRhymes: true }));
    // An empty text yields prompt words instead of rhymes, so no groups appear although the
    // setting is on.
    lookUp('');
    expect(screen.queryByTestId('rhyme-groups')).toBeNull();
    expect(['Enter', 'rhyme', 'word'].map((word) => screen.getByText(word))).toHaveLength(3);
  });

  it('draws the words at the font size of the settings', async () => {
    await renderSheet(fileParams(sheet), freshSettings({ groupRhymes: true, fontSize: 2 }));
    lookUp('love');
    // The setting is a step and not a size: 2 is drawn as 24.
    expect(StyleSheet.flatten(screen.getByText('above').props.style).fontSize).toBe(24);
  });

  it('says "Update settings failed" when the switch cannot be stored, and keeps the plain list', async () => {
    // Makes writing the settings fail, which leads the switch's handler to its alert.
    storeDouble.fail('setItem', 'settings');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderSheet(fileParams(sheet));
    lookUp('love');
    await toggle();
    expect(Alert.alert).toHaveBeenCalledWith('Update settings failed', undefined, undefined);
    // The switch reads its state from the settings and keeps none of its own, so a failed write
    // leaves the plain list.
    expect(screen.queryByTestId('rhyme-groups')).toBeNull();
    expect(screen.getByText('above')).toBeTruthy();
  });
});
