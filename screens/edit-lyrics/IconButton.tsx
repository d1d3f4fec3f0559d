import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Insets, Pressable, StyleProp, ViewStyle } from 'react-native';

import { defaultColors, orangeShade } from '../../app/ui/colors';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * An icon button: orange, darker and smaller while pressed, dimmed while disabled. `color` fixes
 * the colour whatever the state (the add button marks its own modal that way).
 */
export function IconButton({
  name,
  label,
  onPress,
  disabled = false,
  size = 25,
  pressedSize = size - 5,
  hitSlop = 20,
  color,
  style,
  testID,
}: {
  name: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  size?: number;
  pressedSize?: number;
  hitSlop?: number | Insets;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[{ width: size + 5, height: size + 5, alignItems: 'center', justifyContent: 'center' }, style]}
      testID={testID}
    >
      {({ pressed }) => (
        <Ionicons
          name={name}
          size={pressed && !disabled ? pressedSize : size}
          color={color ?? (disabled ? defaultColors.greyFontColorAlpha : orangeShade(pressed))}
        />
      )}
    </Pressable>
  );
}
