// The Files list's selection, the modal's visibility and the scrolling that goes with them.
import { useCallback, useRef, useState } from 'react';
import { LayoutChangeEvent, ScrollView, useWindowDimensions } from 'react-native';

import { ListRow } from './file-rows';
import { RowHighlight } from './FileRowView';

/** Where a chosen row stands in the list's view: a fifth of the way down. */
const chosenRowPlace = 0.2;

export function useFileList(rows: ListRow[]) {
  const { height: screenHeight } = useWindowDimensions();
  // The chosen row by its key, so that a list rebuilt while the modal is open keeps the same row.
  const [selectedKey, setSelectedKey] = useState<string>();
  const [modalVisible, setModalVisible] = useState(false);
  const listRef = useRef<ScrollView>(null);
  const rowTops = useRef(new Map<string, number>());
  const listHeight = useRef(0);

  const selectedRow = rows.find((row) => row.key === selectedKey);

  const openModal = (row: ListRow) => {
    setSelectedKey(row.key);
    setModalVisible(true);
    const top = rowTops.current.get(row.key) ?? 0;
    const viewHeight = listHeight.current || screenHeight;
    listRef.current?.scrollTo({ y: Math.max(0, top - viewHeight * chosenRowPlace), animated: true });
  };

  const closeModal = useCallback(() => {
    setModalVisible(false);
    listRef.current?.scrollTo({ y: 0, animated: true });
  }, []);

  const highlightOf = (row: ListRow): RowHighlight => {
    if (!modalVisible) return 'none';
    return row.key === selectedKey ? 'selected' : 'dimmed';
  };

  const onRowLayout = (row: ListRow, event: LayoutChangeEvent) => rowTops.current.set(row.key, event.nativeEvent.layout.y);
  const onListLayout = (event: LayoutChangeEvent) => (listHeight.current = event.nativeEvent.layout.height);

  return {
    listRef,
    selectedRow,
    modalVisible: modalVisible && selectedRow !== undefined,
    openModal,
    closeModal,
    highlightOf,
    onRowLayout,
    onListLayout,
    bottomMargin: screenHeight * 0.7,
  };
}
