/*
 * Renders a string as a pressable link, choosing between two palette oranges directly from the
 * press state that Pressable passes to its child function.
 */
import { Pressable, StyleProp, Text, TextStyle } from 'react-native';

import { defaultColors } from '../colors';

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
  // The computed colour follows `style` in the array, so it overrides any colour there.
  return (
    <Pressable onPress={onPress} hitSlop={hitSlop} accessibilityRole="link" testID={testID}>
      {({ pressed }) => (
        <Text style={[style, { color: pressed ? defaultColors.darkOrange : defaultColors.orangeColor }]}>{children}</Text>
      )}
    </Pressable>
  );
}
