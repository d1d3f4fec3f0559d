/*
 * Checks what rhyme colours add to the rows, and that nothing of them remains when the setting is
 * off. One test draws `LineList` alone under a settings context and compares whole renders; the
 * others draw the full screen through `renderSheet` and read widths, colours and labels from it.
 * They share one text of two verses parted by a blank line, so a row's index is also its place in
 * `texts`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { screenWidth } from '../../app/constants';
import { SettingsContext } from '../../app/state/contexts';
import type { AppSettings } from '../../app/state/records';
import { freshSettings } from '../../app/state/testing/render-with-records';
import { defaultColors } from '../../app/ui/colors';
import { LineList } from './LineList';
import { rhymePalette } from './rhyme-colors';
import { rhymePatternWidth } from './RhymePattern';
import { fileLines, fileParams } from './testing/opened-files';
import { renderSheet, sheetTexts } from './testing/render-edit-lyrics';
import { sheetTestHooks } from './testing/sheet-test-hooks';
import type { CallBacks, LineObjProps } from './types';

// Jest lifts these calls above the imports, so the doubles are in place before the screen's
// modules load. For the same reason each factory calls `require` itself and uses no imported name.
jest.mock('@react-native-async-storage/async-storage', () => require('../../app/state/testing/store-double').asyncStorageDouble);
jest.mock('@react-navigation/native', () => require('./testing/module-doubles').focusedNavigation());
jest.mock('expo-clipboard', () => require('./testing/module-doubles').clipboardDouble());
jest.mock('../../services/analytics', () => require('./testing/module-doubles').analyticsDouble());

sheetTestHooks();

// Two verses: alternate rhymes, then a couplet around a line that rhymes with nothing near it.
const texts = ['out in the night', 'a brand new day', 'under the light', 'along the way', '-', 'tell me you care', 'nothing but lies', 'over there'];

/**
 * A style prop may be a nested array with empty entries; flattening gives one object from which a
 * width or colour can be read.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A function, because there are no rows to count until a sheet has been rendered.
 */
const rowIndexes = () => sheetTexts().map((_, i) => i);

describe('the sheet with rhyme colours off', () => {
  const props = () => ({
    lines: fileLines(texts),
    callBacks: { onLineSelect: jest.fn(), showModal: jest.fn() } as unknown as CallBacks,
    lineObjProps: { showSyl: true, modalVisible: false, userEventIsEdit: false } as LineObjProps,
    selectedLine: 1,
    fontSize: 20,
  });
  // `extra` is spread last, so a test can add the rhyme-map cache or override a default prop.
  const list = (settings: AppSettings, extra: object = {}) => (
    <SettingsContext.Provider value={{ values: settings, setValues: () => undefined }}>
      <LineList {...props()} {...extra} />
    </SettingsContext.Provider>
  );

  it('draws the rows exactly as a list that knows nothing of rhymes', () => {
    // Handlers are new functions on every render; everything drawn must match.
    const before = JSON.stringify(render(list(freshSettings())).toJSON());
    // The cache is passed here but not in the first render, so equal output shows that the setting
    // alone is enough to keep rhymes out. `JSON.stringify` leaves functions out, so new handlers
    // do not upset the comparison.
    const off = JSON.stringify(render(list(freshSettings({ rhymeColors: false }), { rhymeMapCache: [] })).toJSON());
    expect(off).toBe(before);
    // The counter-check: the same empty cache with the setting left at its default must change the
    // output, or the equality above would prove nothing.
    expect(JSON.stringify(render(list(freshSettings(), { rhymeMapCache: [] })).toJSON())).not.toBe(before);
  });

  it('shows each line as one plain text, full width, with no pattern', async () => {
    await renderSheet(fileParams(texts), freshSettings({ rhymeColors: false }));
    expect(screen.queryAllByTestId('rhyme-pattern')).toEqual([]);
    expect(screen.queryAllByTestId('rhyme-word')).toEqual([]);
    for (const i of rowIndexes()) {
      // The 45 is the share given up while syllable counts show. With no rhyme the pattern width
      // is 0, so nothing more comes off.
      expect(style(`line-${i}`).width).toBe(screenWidth - 45);
      // Matches any text that is not empty, whatever its wording. Finding a bare string as its
      // children then shows that the line was not split into coloured pieces.
      const text = within(screen.getByTestId(`line-${i}`)).getByText(/./);
      expect(text.props.children).toBe(texts[i] === '-' ? '-' : texts[i]);
      expect(StyleSheet.flatten(text.props.style).color).toBe(texts[i] === '-' ? 'transparent' : defaultColors.greyFontColor);
    }
  });
});

describe('the sheet with rhyme colours on', () => {
  it('puts each verse pattern on its first line and colours the last words that rhyme', async () => {
    await renderSheet(fileParams(texts));
    // The second verse reads ABA because "lies" takes a letter of its own, although no other line
    // rhymes with it.
    expect(screen.getAllByTestId('rhyme-pattern').map((node) => node.props.accessibilityLabel)).toEqual([
      'Rhyme scheme ABAB',
      'Rhyme scheme ABA',
    ]);
    expect(within(screen.getByTestId('line-row-0')).getByTestId('rhyme-pattern')).toBeTruthy();
    expect(within(screen.getByTestId('line-row-5')).getByTestId('rhyme-pattern')).toBeTruthy();

    // Gives the word and its colour, or null when the line has no coloured word.
    const coloured = (i: number) => {
      const word = within(screen.getByTestId(`line-${i}`)).queryByTestId('rhyme-word');
      return word && [word.props.children, StyleSheet.flatten(word.props.style).color];
    };
    // Row 4 is left out because it is blank. Colours start again with each verse, so "care" gets
    // the same first colour as "night", while "lies" has a letter but no colour.
    expect([0, 1, 2, 3, 5, 6, 7].map(coloured)).toEqual([
      ['night', rhymePalette[0]],
      ['day', rhymePalette[1]],
      ['light', rhymePalette[0]],
      ['way', rhymePalette[1]],
      ['care', rhymePalette[0]],
      null,
      ['there', rhymePalette[0]],
    ]);
    // Every row, the blank one too, gives the pattern column the same room.
    for (const i of rowIndexes()) expect(style(`line-${i}`).width).toBe(screenWidth - 45 - rhymePatternWidth(20));
  });

  it('dims the colours of the other lines while the modal is open', async () => {
    await renderSheet(fileParams(texts));
    fireEvent.press(screen.getByTestId('line-1'));
    const color = (i: number) => StyleSheet.flatten(within(screen.getByTestId(`line-${i}`)).getByTestId('rhyme-word').props.style).color;
    expect([color(0), color(1)]).toEqual([rhymePalette[0] + 'aa', rhymePalette[1]]);
  });

  it('follows the sheet after an event: a deleted line changes the pattern', async () => {
    await renderSheet(fileParams(texts));
    fireEvent.press(screen.getByTestId('line-0'));
    // With "night" gone the verse ends in "day", "light", "way", so the letters are dealt out
    // afresh: "day" and "way" become A and "light", now without a partner, becomes B.
    await act(async () => fireEvent.press(screen.getByText('Delete This Line')));
    expect(screen.getAllByTestId('rhyme-pattern')[0].props.accessibilityLabel).toBe('Rhyme scheme ABA');
  });

  it('scales the pattern with the font size', async () => {
    await renderSheet(fileParams(texts), freshSettings({ fontSize: 2 }));
    const pattern = screen.getAllByTestId('rhyme-pattern')[0];
    // This setting draws the lines at 24, so the pattern is round(24 * 0.7) = 17 high, against 14
    // at size 20. Its column grows to ceil(17 * 3.2) = 55, which the text width below has to give
    // up.
    expect(StyleSheet.flatten(pattern.props.style).fontSize).toBeGreaterThan(15);
    expect(style('line-0').width).toBe(screenWidth - 45 - rhymePatternWidth(24));
  });
});
