import { Text } from 'react-native';

import type { LineRhyme } from '../../engine';
import { rhymeColor } from './rhyme-colors';

// The last word as the tokenizer reads it: letters and apostrophes, trailing signs left out.
// Latin letters are spelled out rather than matched by Unicode property, which not every engine has.
const lastWord = /([A-Za-z\u00C0-\u024F'’]+)([^A-Za-z\u00C0-\u024F'’]*)$/;

/** A line's text with its last word in the colour of its rhyme; a line without a rhyme stays plain. */
export function RhymedText({ text, rhyme, dimmed }: { text: string; rhyme: LineRhyme; dimmed: boolean }) {
  const color = rhymeColor(rhyme.rhymeGroup, dimmed);
  const match = color ? lastWord.exec(text) : null;
  if (!color || !match) return text;
  return (
    <>
      {text.slice(0, match.index)}
      <Text style={{ color }} testID="rhyme-word">
        {match[1]}
      </Text>
      {match[2]}
    </>
  );
}
