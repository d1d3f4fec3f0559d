import { useIsFocused } from '@react-navigation/native';
import { StatusBar, StatusBarProps } from 'react-native';

import { defaultColors } from './colors';

/** The status bar of a screen (light content on the header colour), applied only while the screen has focus. */
export function FocusAwareStatusBar(props: StatusBarProps) {
  const isFocused = useIsFocused();
  return isFocused ? (
    <StatusBar barStyle="light-content" backgroundColor={defaultColors.darkGreyBackground} {...props} />
  ) : null;
}
