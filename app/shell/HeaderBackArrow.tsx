/*
 * Draws an arrow button that shrinks and changes colour while held, and leaves the navigation
 * itself to the caller's onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { orangeShade } from '../ui/colors';

/** The web build's way back from the tabs to the Welcome screen. */
export function HeaderBackArrow({ onPress }: { onPress: () => void }) {
  // The icon goes from 26 to 22 while pressed, but the button's width is fixed at 40, so it takes
  // the same width in the header.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={20}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="header-back"
    >
      {({ pressed }) => (
        <Ionicons name="arrow-back" size={pressed ? 22 : 26} color={orangeShade(pressed)} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 12 },
});
