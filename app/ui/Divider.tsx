/*
 * Draws a horizontal rule as wide as its parent unless a caller passes another width, which is
 * merged over the shared line style.
 */
import { DimensionValue, StyleSheet, View } from 'react-native';

import { defaultColors } from './colors';

/** A thin divider line. */
export function Divider({ width = '100%' }: { width?: DimensionValue }) {
  return <View style={[styles.line, { width }]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: defaultColors.greyFontColorAlpha, marginVertical: 16 },
});
