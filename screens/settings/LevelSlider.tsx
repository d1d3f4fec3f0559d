import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { defaultColors } from '../../app/ui/colors';

/** A label and a three-step slider; the label follows the thumb, the value is stored on release. */
export function LevelSlider({
  label,
  value,
  fontSize,
  onChange,
  onRelease,
  testID,
}: {
  label: string;
  value: number;
  fontSize: number;
  onChange: (value: number) => void;
  onRelease: (value: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize }]} testID={testID + '-label'}>
        {label}
      </Text>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={2}
        step={1}
        value={value}
        onValueChange={(next) => onChange(Math.round(next))}
        onSlidingComplete={(next) => onRelease(Math.round(next))}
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
  row: { marginVertical: 8 },
  label: { color: defaultColors.greyFontColor, textAlign: 'center' },
  slider: { alignSelf: 'stretch', height: 40, marginHorizontal: 16 },
});
