/*
 * Draws a single entry of the modal's lists and reports a tap on it. The modal state and the type
 * of the entry's id together decide how wide the text is, whether a spinner may replace it, and
 * whether the tap hands on an id or a position. It holds no state of its own; the rhyme mode and
 * syllable target pass straight through to the handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { iconSlop, screenWidth, textSlop } from '../../../app/constants';
import { defaultColors, orangeShade } from '../../../app/ui/colors';
import { syllableLabel } from '../syllable-label';
import { slowOptions } from './line-options';

/** An entry of the modal's lists, shaped like a sheet line; an option has its event name as `id`. */
export interface ModalLineObj {
  /**
   * The type matters as much as the value: a string marks the entry as an option. Entries without
   * an id are known by their position.
   */
  id?: number | string;
  tokens?: number[];
  text: string;
  syl: number;
  blank: boolean;
}

export type ModalLineSelect = (modalState: string, idOrIndex: number | string, rhymeMode: boolean, sylNum: number) => void;

/** Modal views whose rows stand for pool lines. */
const isChooser = (modalState: string) => modalState === 'replaceLine' || modalState === 'addLine';
/**
 * Rows of these views stand for positions in the sheet, so they report their index even when the
 * line has an id.
 */
const isMoveTargets = (modalState: string) => modalState === 'moveLine' || modalState === 'moveVerse';

/** One entry of the modal: an option, a candidate line, a move target (−1: a plus button) or a rhyme word. */
export function ModalLineObjView({
  lineObj,
  modalState,
  lineIndex,
  handleLineSelect,
  rhymeMode,
  sylNum,
  lastItem,
  isSelectedLine,
  testID,
}: {
  lineObj: ModalLineObj;
  modalState: string;
  lineIndex: number;
  handleLineSelect: ModalLineSelect;
  rhymeMode: boolean;
  sylNum: number;
  lastItem: boolean;
  isSelectedLine: boolean;
  testID?: string;
}) {
  const { height: screenHeight } = useWindowDimensions();
  // Despite its name this picks the narrower text, 50 less than the screen against 15, which
  // leaves room beside a line for its syllable label.
  const wide = isChooser(modalState) || isMoveTargets(modalState);
  const isOption = typeof lineObj.id === 'string';
  // Options and candidates report their id, other rows their index. A candidate with id 42 in
  // third place reports 42; a move target in third place reports its line index. The `??` falls
  // back to the index only when the id is missing, so an id of 0 is kept.
  const select = () =>
    handleLineSelect(modalState, isChooser(modalState) || isOption ? (lineObj.id ?? lineIndex) : lineIndex, rhymeMode, sylNum);
  // The check for a string id comes before the lookup, which makes the cast sound. The spinner
  // shows only while the finger is down.
  const spinnerWhileHeld = Platform.OS !== 'web' && isOption && slowOptions.has(lineObj.id as string);

  // The last row gets half the window height as padding, so it can be scrolled well clear of the
  // bottom edge. An index below 0 draws the plus button and no text or syllable label.
  return (
    <View
      style={[
        styles.row,
        isSelectedLine && styles.selected,
        lastItem && { paddingBottom: screenHeight / 2 },
      ]}
    >
      {lineIndex < 0 ? (
        <Pressable onPress={select} hitSlop={iconSlop} accessibilityRole="button" accessibilityLabel="To the top" testID={testID}>
          {({ pressed }) => <Ionicons name="add-circle-outline" size={20} color={orangeShade(pressed)} />}
        </Pressable>
      ) : (
        <View style={styles.entry}>
          <Pressable
            onPress={select}
            hitSlop={textSlop}
            style={[wide ? styles.wideText : styles.text]}
            accessibilityRole="button"
            testID={testID}
          >
            {({ pressed }) =>
              spinnerWhileHeld && pressed ? (
                <ActivityIndicator size="small" color={defaultColors.yellowHighlight} />
              ) : (
                <Text style={styles.label}>{lineObj.blank && !isOption ? '' : lineObj.text}</Text>
              )
            }
          </Pressable>
          <Text style={styles.syl}>{syllableLabel(lineObj.syl)}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 6 },
  selected: { backgroundColor: defaultColors.yellowHighlightAlpha },
  entry: { flexDirection: 'row', alignItems: 'center' },
  text: { width: screenWidth - 15 },
  wideText: { width: screenWidth - 50, marginLeft: 8 },
  label: { fontSize: 20, color: defaultColors.greyFontColor, textAlign: 'center' },
  syl: { fontSize: 15, color: defaultColors.darkerGreyFontColor },
});
