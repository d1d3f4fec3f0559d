import { StyleSheet } from 'react-native';

import { StepSlider } from '../../app/ui/StepSlider';

/** A label and a three-step slider as wide as the column; the value is stored on release. */
export function LevelSlider({
  onChange,
  ...rest
}: {
  label: string;
  value: number;
  fontSize: number;
  onChange: (value: number) => void;
  onRelease: (value: number) => void;
  testID: string;
}) {
  return <StepSlider {...rest} min={0} max={2} step={1} onMove={onChange} rowStyle={styles.row} sliderStyle={styles.slider} />;
}

const styles = StyleSheet.create({
  row: { marginVertical: 8 },
  slider: { alignSelf: 'stretch', height: 40, marginHorizontal: 16 },
});
