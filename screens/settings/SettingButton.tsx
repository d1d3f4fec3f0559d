import { Pressable, StyleSheet, Text } from 'react-native';

import { defaultColors } from '../../app/ui/colors';

/** An orange button holding a setting's label. */
export function SettingButton({
  label,
  fontSize,
  onPress,
  testID,
}: {
  label: string;
  fontSize: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.text, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minWidth: 260,
    marginVertical: 8,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: defaultColors.orangeColor,
  },
  pressed: { backgroundColor: defaultColors.darkOrange },
  text: { color: defaultColors.blackBackground },
});
