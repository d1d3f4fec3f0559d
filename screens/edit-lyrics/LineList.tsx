import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { Keyboard, LayoutChangeEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { LineObj, LyricsState } from '../../engine';
import { LineObjView } from './LineObjView';
import { useRhymeScheme } from './use-rhyme-scheme';
import type { CallBacks, LineObjProps } from './types';

/** Where a row is brought to when it is scrolled to: this share of the list's height from its top. */
const rowPlace = 0.2;

export interface LineListHandle {
  scrollToRow: (lineIndex: number) => void;
}

export interface LineListProps {
  lines: LineObj[];
  callBacks: CallBacks;
  lineObjProps: LineObjProps;
  selectedLine: number;
  fontSize: number;
  /** The sheet's rhyme-map cache, through which the rhyme colours read the rhyme map. */
  rhymeMapCache?: LyricsState['rhymeMapCache'];
}

/**
 * The sheet, one row per line. The last rows can be scrolled up to the top, and the row being
 * edited is brought back into view whenever the keyboard changes the list's height.
 */
export const LineList = forwardRef<LineListHandle, LineListProps>(function LineList(
  { lines, callBacks, lineObjProps, selectedLine, fontSize, rhymeMapCache },
  ref,
) {
  const { height: screenHeight } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  const rhymes = useRhymeScheme(lines, rhymeMapCache);
  const rowTops = useRef<number[]>([]);
  const listHeight = useRef(0);

  const scrollToRow = useCallback((lineIndex: number) => {
    const top = rowTops.current[lineIndex];
    if (top === undefined) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, top - listHeight.current * rowPlace), animated: true });
  }, []);
  useImperativeHandle(ref, () => ({ scrollToRow }), [scrollToRow]);

  const onRowLayout = useCallback((lineIndex: number, event: LayoutChangeEvent) => {
    rowTops.current[lineIndex] = event.nativeEvent.layout.y;
  }, []);

  const editingIndex = lineObjProps.userEventIsEdit ? selectedLine : -1;
  const editingRef = useRef(editingIndex);
  editingRef.current = editingIndex;
  useEffect(() => {
    if (editingIndex < 0) return;
    const shown = Keyboard.addListener('keyboardDidShow', () => scrollToRow(editingRef.current));
    return () => shown.remove();
  }, [editingIndex, scrollToRow]);

  const onListLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    const changed = height !== listHeight.current;
    listHeight.current = height;
    if (changed && editingRef.current >= 0) scrollToRow(editingRef.current);
  };

  rowTops.current.length = lines.length;
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      onLayout={onListLayout}
      testID="line-list"
    >
      {lines.map((lineObj, lineIndex) => (
        <LineObjView
          // Rows are keyed by place: a line moved or deleted shifts the rows below it.
          key={lineIndex}
          lineObj={lineObj}
          lineIndex={lineIndex}
          callBacks={callBacks}
          lineObjProps={lineObjProps}
          selected={lineIndex === selectedLine}
          fontSize={fontSize}
          rhyme={rhymes?.[lineIndex]}
          onLayout={onRowLayout}
        />
      ))}
      {lines.length > 1 && <View style={{ height: screenHeight * 0.7 }} testID="line-list-end-space" />}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingTop: 10 },
});
