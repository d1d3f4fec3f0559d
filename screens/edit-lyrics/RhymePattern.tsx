import { StyleSheet, Text, View } from 'react-native';

import { defaultColors } from '../../app/ui/colors';
import { rhymePatternText, type RhymeLetter } from '../../engine';
import { rhymeColor } from './rhyme-colors';

/** Letters on one text line of the column: a quatrain's pattern fits, a longer one wraps by fours. */
const lettersPerLine = 4;

const patternFontSize = (fontSize: number) => Math.round(fontSize * 0.7);

/** The width of the pattern column, the same on every row so that the lines stay aligned. */
export const rhymePatternWidth = (fontSize: number) => Math.ceil(patternFontSize(fontSize) * 3.2);

/**
 * The column beside the syllable counts that holds a verse's rhyme pattern (ABAB) on its first row
 * and nothing on the others. Each letter takes its rhyme's colour, so the letters tell what the
 * colours tell.
 */
export function RhymePattern({ letters, fontSize, dimmed }: { letters?: RhymeLetter[]; fontSize: number; dimmed: boolean }) {
  const size = patternFontSize(fontSize);
  return (
    <View style={{ width: rhymePatternWidth(fontSize) }}>
      {letters && (
        <Text
          style={[styles.pattern, { fontSize: size, lineHeight: Math.round(size * 1.2) }, dimmed && styles.dimmed]}
          accessibilityLabel={'Rhyme scheme ' + rhymePatternText(letters)}
          testID="rhyme-pattern"
        >
          {letters.map(({ letter, rhymeGroup }, i) => (
            <Text key={i} style={{ color: rhymeColor(rhymeGroup, dimmed) }}>
              {(i > 0 && i % lettersPerLine === 0 ? '\n' : '') + letter}
            </Text>
          ))}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pattern: { color: defaultColors.darkerGreyFontColor, fontWeight: 'bold', textAlign: 'center' },
  dimmed: { color: defaultColors.evenDarkerGreyFontColor },
});
