/*
 * Renders one line through RhymedText inside a host Text and checks which part of it becomes a
 * nested, coloured Text. The first table holds lines that get a coloured word, the second holds
 * lines that must come back as plain text.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { rhymePalette } from './rhyme-colors';
import { RhymedText } from './RhymedText';

const rhymes = { letter: 'A', rhymeGroup: 0 };
const drawn = (text: string, rhyme = rhymes) =>
  render(
    <Text testID="line">
      <RhymedText text={text} rhyme={rhyme} dimmed={false} />
    </Text>,
  );

describe('the coloured last word on phones', () => {
  // In 'we were 22' the trailing " 22" has no letters, so it lands in the uncoloured rest and
  // "were" counts as the last word.
  it.each([
    ['a plain line', 'out in the night', 'night'],
    ['signs after the word', 'out in the night!', 'night'],
    ['an apostrophe', "we keep singin'", "singin'"],
    ['a number after the word', 'we were 22', 'were'],
  ])('colours the last word of %s and keeps the whole text', (_, text, word) => {
    drawn(text);
    const coloured = within(screen.getByTestId('line')).getByTestId('rhyme-word');
    expect(coloured.props.children).toBe(word);
    expect(StyleSheet.flatten(coloured.props.style).color).toBe(rhymePalette[0]);
    expect(screen.getByTestId('line')).toHaveTextContent(text, { exact: true });
  });

  // The first row has a rhymeGroup of -1; the second keeps group 0, but the pattern finds no
  // letter in it.
  it.each([
    ['a line without a rhyme', 'out in the night', { letter: 'B', rhymeGroup: -1 }],
    ['a line without letters', '1 2 3', rhymes],
  ])('leaves %s plain', (_, text, rhyme) => {
    drawn(text, rhyme);
    expect(screen.queryByTestId('rhyme-word')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
