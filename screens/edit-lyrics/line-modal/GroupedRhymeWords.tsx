import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { screenWidth, textSlop } from '../../../app/constants';
import { useSettings } from '../../../app/state/contexts';
import { updateAppSettings } from '../../../app/state/records';
import { groupRhymesOn } from '../../../app/state/rhyme-settings';
import { alert } from '../../../app/ui/alert';
import { defaultColors, orangeShade } from '../../../app/ui/colors';
import { getFontSize } from '../../../app/ui/display-settings';
import { getRhymeWordGroups, type RhymeGradeGroup } from '../../../engine';

/**
 * Whether the rhyme lookup groups its words (an app setting), and the groups of the text last
 * looked up. Nothing to group while the view is not shown or the text asks for input.
 */
export function useRhymeGrouping(lookedUpText: string | undefined, shown: boolean) {
  const settingsHolder = useSettings();
  const on = groupRhymesOn(settingsHolder.values);
  // One section decoded, as for the plain list: only when the looked-up text or the switch changes.
  const groups = useMemo(() => (on && shown ? getRhymeWordGroups(lookedUpText) : undefined), [on, shown, lookedUpText]);
  const toggle = async () => {
    if (!(await updateAppSettings('groupRhymes', !on, settingsHolder))) alert('Update settings failed');
  };
  return { on, groups, toggle };
}

/** The "Group" switch of the rhyme lookup's top bar; its box shows the state, not its colour alone. */
export function GroupToggle({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={textSlop}
      role="switch"
      aria-checked={on}
      aria-label="Group"
      style={styles.toggle}
      testID="rhyme-group-toggle"
    >
      {({ pressed }) => (
        <>
          <Ionicons name={on ? 'checkbox-outline' : 'square-outline'} size={20} color={orangeShade(pressed)} />
          <Text style={[styles.toggleText, { color: orangeShade(pressed) }]}>Group</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The rhyme words under "Perfect" and "Near", each split by syllable count; a tap on a word does
 * what a tap in the plain list does.
 */
export function GroupedRhymeWords({ groups, onSelect }: { groups: RhymeGradeGroup[]; onSelect: (word: string) => void }) {
  const { values: settings } = useSettings();
  const { height: screenHeight } = useWindowDimensions();
  const fontSize = settings ? getFontSize(settings) : 20;
  return (
    <View style={[styles.column, { paddingBottom: screenHeight / 2 }]} testID="rhyme-groups">
      {groups.map(({ grade, groups: bySyllables }) => (
        <View key={grade} style={styles.grade} testID={`rhyme-grade-${grade}`}>
          <Text style={[styles.gradeHeading, { fontSize }]} accessibilityRole="header">
            {grade}
          </Text>
          {bySyllables.map(({ syllables, heading, words }) => (
            <View key={syllables} testID={`rhyme-syllables-${grade}-${syllables}`}>
              <Text style={[styles.syllableHeading, { fontSize: Math.round(fontSize * 0.75) }]}>{heading}</Text>
              <View style={styles.words}>
                {words.map((word, n) => (
                  <Pressable key={n} onPress={() => onSelect(word)} hitSlop={4} accessibilityRole="button" style={styles.word}>
                    <Text style={[styles.wordText, { fontSize }]}>{word}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  toggleText: { fontSize: 18, marginLeft: 4 },
  column: { width: screenWidth - 15, alignItems: 'center' },
  grade: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 10 },
  gradeHeading: { color: defaultColors.yellowHighlight, fontWeight: 'bold', marginTop: 4 },
  syllableHeading: { color: defaultColors.darkerGreyFontColor, textAlign: 'center', marginTop: 6 },
  words: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  word: { paddingHorizontal: 8, paddingVertical: 3 },
  wordText: { color: defaultColors.greyFontColor },
});
