import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { screenWidth } from '../../../app/constants';
import { defaultColors } from '../../../app/ui/colors';

/**
 * A label and a slider. Moving it only moves the thumb and the label (`onMove`); the value is
 * handed on when it is let go (`onRelease`).
 */
export function SettingsSlider({
  label,
  fontSize,
  min,
  max,
  step,
  value,
  onMove,
  onRelease,
  testID,
}: {
  label: string;
  fontSize: number;
  min: number;
  max: number;
  step: number;
  value: number;
  onMove: (value: number) => void;
  onRelease: (value: number) => void;
  testID: string;
}) {
  // The thumb may report a place between two steps; the setting only ever holds a step.
  const onStep = (raw: number) => Math.min(max, Math.max(min, min + Math.round((raw - min) / step) * step));
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize }]} testID={testID + '-label'}>
        {label}
      </Text>
      <Slider
        style={styles.slider}
        minimumValue={min}
        maximumValue={max}
        step={step}
        value={value}
        onValueChange={(raw) => onMove(onStep(raw))}
        onSlidingComplete={(raw) => onRelease(onStep(raw))}
        minimumTrackTintColor={defaultColors.yellowHighlight}
        maximumTrackTintColor={defaultColors.greyFontColorAlpha}
        thumbTintColor={defaultColors.yellowHighlight}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 8 },
  label: { color: defaultColors.greyFontColor, textAlign: 'center' },
  slider: { width: screenWidth * 0.7, height: 40 },
});
