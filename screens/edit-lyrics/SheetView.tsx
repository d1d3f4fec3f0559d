import type { RefObject } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { screenWidth } from '../../app/constants';
import { defaultColors } from '../../app/ui/colors';
import type { LineObj, LyricsState } from '../../engine';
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
  rhymeMapCache,
  ...toolbar
}: ToolbarProps & {
  lines: LineObj[];
  lineObjProps: LineObjProps;
  fontSize: number;
  listRef: RefObject<LineListHandle | null>;
  rhymeMapCache?: LyricsState['rhymeMapCache'];
}) {
  return (
    // The keyboard may lie over the window (iOS, and Android drawn edge to edge): the list gives way
    // above it, and then brings the edited line back into view. Where the window itself shrinks,
    // nothing overlaps and no room is added.
    <KeyboardAvoidingView style={styles.sheet} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
      <Toolbar {...toolbar} />
      <LineList
        ref={listRef}
        lines={lines}
        callBacks={toolbar.callBacks}
        lineObjProps={lineObjProps}
        selectedLine={toolbar.selectedLine}
        fontSize={fontSize}
        rhymeMapCache={rhymeMapCache}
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
