/*
 * Wraps an icon in a press target that reaches beyond the drawn glyph by iconSlop, so small icons
 * stay easy to hit.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ComponentProps } from 'react';
import { Pressable, StyleProp, ViewStyle } from 'react-native';

import { iconSlop } from '../../app/constants';
import { orangeShade } from '../../app/ui/colors';

/**
 * Taken from the icon component's own props, so an unknown icon name fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** A tappable icon: orange, darker while pressed, unless the list's highlighting gives it a colour. */
export function IconPress({
  name,
  size,
  color,
  onPress,
  label,
  testID,
  style,
}: {
  name: IconName;
  size: number;
  color?: string;
  onPress: () => void;
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // A given colour also switches off the pressed shade.
  return (
    <Pressable onPress={onPress} hitSlop={iconSlop} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={style}>
      {({ pressed }) => <Ionicons name={name} size={size} color={color ?? orangeShade(pressed)} />}
    </Pressable>
  );
}
