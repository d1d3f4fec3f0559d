import { StyleSheet } from 'react-native';

import { defaultColors } from './colors';

/** Shared styles: a full black screen with centred content, and the status line on it. */
export const defaultStyles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: defaultColors.blackBackground,
  },
  statusText: {
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
    color: defaultColors.greyFontColor,
  },
});
