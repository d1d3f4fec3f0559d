import { Pressable, StyleProp, StyleSheet, Text, ViewStyle } from 'react-native';

import { defaultColors, orangeShade } from './colors';

/** A filled orange button with a black label, darker while pressed; `style` gives its size and place. */
export function OrangeButton({
  label,
  fontSize,
  onPress,
  style,
  testID,
}: {
  label: string;
  fontSize: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, style, { backgroundColor: orangeShade(pressed) }]}
    >
      <Text style={[styles.label, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8, alignItems: 'center' },
  label: { color: defaultColors.blackBackground },
});
