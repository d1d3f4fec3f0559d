/*
 * Shows the rhyme toggle and the syllable target as two buttons, and swaps them for a slider while
 * a target is being chosen. The slider works in places counted from the smallest target, with −1
 * for any, so values are converted on the way in and on the way out. Opening it copies the current
 * target into local state; letting go closes it and reports the choice.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { maxSyl, minSyl, screenWidth } from '../../../app/constants';
import { defaultColors, orangeShade } from '../../../app/ui/colors';

/**
 * A target of −1 reads "Syl : Any", and 9 reads "Syl : 9".
 */
const sylLabel = (sylNum: number) => (sylNum === -1 ? 'Syl : Any' : 'Syl : ' + sylNum);

/** The slider's place for a syllable target: −1 for any, else the target above `minSyl`, kept on the slider. */
function sliderValueOf(sylNum: number): number {
  // −1 has to return before the clamp, which would raise it to 0 and turn "any" into the smallest
  // target. If `minSyl` were 5, a target of 9 would give place 4, and one of 3 would be raised to
  // place 0.
  if (sylNum === -1) return -1;
  return Math.min(Math.max(sylNum - minSyl, 0), maxSyl - minSyl);
}

/**
 * The rhyme toggle and the syllable target. The slider moves only its label; the target is handed
 * on when the slider is let go, so ranking never runs while it is dragged.
 */
export function RhymeSylBar({
  rhymeMode,
  sylNum,
  handleToggleRhymeMode,
  handleUserSylNum,
}: {
  rhymeMode: boolean;
  sylNum: number;
  handleToggleRhymeMode: () => void;
  handleUserSylNum: (sylNum: number) => void;
}) {
  const [sliderOpen, setSliderOpen] = useState(false);
  // This is only a first value. React ignores the initializer on later renders, so it is set again
  // whenever the slider opens.
  const [value, setValue] = useState(() => sliderValueOf(sylNum));

  if (sliderOpen) {
    return (
      <View style={styles.bar}>
        <Slider
          style={styles.slider}
          minimumValue={-1}
          maximumValue={maxSyl - minSyl}
          step={1}
          value={value}
          onValueChange={(next) => setValue(Math.round(next))}
          onSlidingComplete={(next) => {
            // Rounded because a native slider may report a fraction slightly off the step, and the
            // test for −1 needs a whole number.
            const place = Math.round(next);
            setValue(place);
            setSliderOpen(false);
            // Converts the place back to a target, the reverse of `sliderValueOf`. The value comes
            // from the event and not from the state, which has not updated yet within this
            // handler.
            handleUserSylNum(place === -1 ? -1 : place + minSyl);
          }}
          minimumTrackTintColor={defaultColors.yellowHighlight}
          maximumTrackTintColor={defaultColors.greyFontColorAlpha}
          thumbTintColor={defaultColors.yellowHighlight}
          accessibilityLabel="Syllable target"
          testID="syl-slider"
        />
        <Text style={styles.sliderLabel} testID="syl-slider-label">
          {sylLabel(value === -1 ? -1 : value + minSyl)}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.bar}>
      <Pressable onPress={handleToggleRhymeMode} hitSlop={10} accessibilityRole="button" testID="rhyme-toggle">
        <Text style={styles.button}>{rhymeMode ? 'Rhyme On' : 'Rhyme Off'}</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // The target may have changed since the last opening, so the slider starts from the
          // current one and not from where it was left.
          setValue(sliderValueOf(sylNum));
          setSliderOpen(true);
        }}
        hitSlop={10}
        accessibilityRole="button"
        testID="syl-open"
      >
        {({ pressed }) => <Text style={[styles.button, { color: orangeShade(pressed) }]}>{sylLabel(sylNum)}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  button: { fontSize: 20, color: defaultColors.orangeColor },
  slider: { width: screenWidth / 2, height: 30 },
  sliderLabel: { fontSize: 20, color: defaultColors.orangeColor },
});
