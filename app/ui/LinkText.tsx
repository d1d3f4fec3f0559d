/*
 * Renders a string as a pressable link whose colour follows the press state that Pressable hands
 * to its child function.
 */
import { Pressable, StyleProp, Text, TextStyle } from 'react-native';

import { orangeShade } from './colors';

/** A tappable orange text, darker while pressed. */
export function LinkText({
  children,
  onPress,
  style,
  hitSlop,
  testID,
}: {
  children: string;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  hitSlop?: number;
  testID?: string;
}) {
  // The colour comes last in the style array, so a colour in `style` has no effect.
  return (
    <Pressable onPress={onPress} hitSlop={hitSlop} accessibilityRole="link" testID={testID}>
      {({ pressed }) => (
        <Text style={[style, { color: orangeShade(pressed) }]}>{children}</Text>
      )}
    </Pressable>
  );
}
