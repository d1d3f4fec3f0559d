import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { screenWidth } from '../constants';
import { defaultColors } from './colors';

/**
 * A label and a slider of whole steps. Moving it only moves the thumb and the label (`onMove`);
 * the value is handed on when it is let go (`onRelease`).
 */
export function StepSlider({
  label,
  fontSize,
  min,
  max,
  step,
  value,
  onMove,
  onRelease,
  testID,
  rowStyle = styles.row,
  sliderStyle = styles.slider,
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
  rowStyle?: StyleProp<ViewStyle>;
  sliderStyle?: StyleProp<ViewStyle>;
}) {
  // The thumb may report a place between two steps; the setting only ever holds a step.
  const onStep = (raw: number) => Math.min(max, Math.max(min, min + Math.round((raw - min) / step) * step));
  return (
    <View style={rowStyle}>
      <Text style={[styles.label, { fontSize }]} testID={testID + '-label'}>
        {label}
      </Text>
      <Slider
        style={sliderStyle}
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
