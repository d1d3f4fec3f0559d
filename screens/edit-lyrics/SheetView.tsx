import type { RefObject } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { screenWidth } from '../../app/constants';
import { defaultColors } from '../../app/ui/colors';
import type { LineObj } from '../../engine';
import { BannerPlace } from '../../services/ads/promotion/BannerPlace';
import { LineList, type LineListHandle } from './LineList';
import { Toolbar, type ToolbarProps } from './Toolbar';
import type { LineObjProps } from './types';

/** The sheet's body: the toolbar, the list under it, and the banner at the bottom. */
export function SheetView({
  lines,
  lineObjProps,
  fontSize,
  listRef,
  ...toolbar
}: ToolbarProps & { lines: LineObj[]; lineObjProps: LineObjProps; fontSize: number; listRef: RefObject<LineListHandle | null> }) {
  return (
    // On iOS the keyboard lies over the window; the list gives way so that the edited line stays in view.
    <KeyboardAvoidingView style={styles.sheet} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Toolbar {...toolbar} />
      <LineList
        ref={listRef}
        lines={lines}
        callBacks={toolbar.callBacks}
        lineObjProps={lineObjProps}
        selectedLine={toolbar.selectedLine}
        fontSize={fontSize}
      />
      <View style={styles.banner}>
        <BannerPlace />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  banner: Platform.select({
    web: { width: screenWidth, borderWidth: 1, borderColor: defaultColors.greyFontColorAlpha },
    default: { width: screenWidth },
  }),
});
