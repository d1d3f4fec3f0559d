/*
 * Draws one row of the Files list in one of three shapes, chosen from the row itself: the create
 * button, a folder or a file. The component holds no state: the list passes in the highlight, and
 * each tap or layout event goes back to it together with the row, so one set of handlers serves
 * the whole list. In a file row the heart goes to onLike, and the other press targets go to
 * onSelect.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { rootFolder, textSlop } from '../../app/constants';
import { defaultColors, orangeShade } from '../../app/ui/colors';
import { FileRow, ListRow } from './file-rows';
import { IconPress } from './IconPress';

/** How a row stands while the file modal is open: the chosen one, or one of the others. */
export type RowHighlight = 'none' | 'selected' | 'dimmed';

interface RowProps {
  row: ListRow;
  fontSize: number;
  highlight: RowHighlight;
  onSelect: (row: ListRow) => void;
  onLike: (row: FileRow) => void;
  /**
   * Receives the row beside the event, since the event alone does not tell which row was measured.
   */
  onLayout: (row: ListRow, event: LayoutChangeEvent) => void;
}

/**
 * Without a highlight the result is undefined, which makes IconPress fall back to its orange press
 * shades.
 */
const iconColor = (highlight: RowHighlight) =>
  highlight === 'selected' ? defaultColors.yellowHighlight : highlight === 'dimmed' ? defaultColors.greyFontColorAlpha : undefined;

/** One row of the Files list: the "Create Folder" button, a folder, or a file with its heart. */
export function FileRowView({ row, fontSize, highlight, onSelect, onLike, onLayout }: RowProps) {
  const select = () => onSelect(row);
  const layout = (event: LayoutChangeEvent) => onLayout(row, event);

  // The root folder has no row of its own: its entry becomes the create button. This test must
  // come before the general folder branch, which would otherwise draw it as a folder. Files inside
  // the root pass by, because isFolder is false for them. The highlight is not used here.
  if (row.isFolder && row.folderName === rootFolder) {
    return (
      <View onLayout={layout} style={styles.createRow}>
        <Pressable
          onPress={select}
          accessibilityRole="button"
          testID="create-folder"
          style={({ pressed }) => [styles.createButton, { backgroundColor: orangeShade(pressed) }]}
        >
          <Ionicons name="add-circle-outline" size={fontSize + 4} color={defaultColors.blackBackground} />
          <Text style={[styles.createLabel, { fontSize }]} testID="row-text">
            Create Folder
          </Text>
        </Pressable>
      </View>
    );
  }

  // Icons are drawn 6 larger than the text, so a font size of 20 gives icons of 26.
  const size = fontSize + 6;
  const color = iconColor(highlight);
  // Folder and file rows share this text. Its testID joins a prefix and the row's id, for example
  // 'folder-name-Rock' or 'file-name-file_1'.
  const text = (
    <Pressable onPress={select} hitSlop={textSlop} style={styles.textPress} testID={(row.isFolder ? 'folder-name-' : 'file-name-') + rowId(row)}>
      <Text
        testID="row-text"
        style={[
          styles.text,
          { fontSize },
          highlight === 'selected' && styles.selectedText,
          highlight === 'dimmed' && styles.dimmedText,
        ]}
      >
        {row.fileName}
      </Text>
    </Pressable>
  );

  // The folder icon, the name and the dots all select the row. None of them folds the folder
  // directly; the icon just shows the collapsed state.
  if (row.isFolder) {
    return (
      <View onLayout={layout} style={styles.row} testID={'folder-row-' + row.folderName}>
        <IconPress name={row.collapsed ? 'folder' : 'folder-open'} size={size} color={color} onPress={select} label={'Folder ' + row.folderName} />
        {text}
        <IconPress name="ellipsis-horizontal" size={size} color={color} onPress={select} label={'Folder actions ' + row.folderName} testID={'folder-menu-' + row.folderName} />
      </View>
    );
  }

  // A file in a named folder starts at 42 instead of 12, which sets it under its folder; root
  // files stay at the edge.
  return (
    <View onLayout={layout} style={[styles.row, row.folderName !== rootFolder && styles.indented]} testID={'file-row-' + row.fileId}>
      <IconPress name="document-text-outline" size={size} color={color} onPress={select} label={'File ' + row.fileName} />
      {text}
      <IconPress
        name={row.liked ? 'heart' : 'heart-outline'}
        size={size}
        color={color}
        onPress={() => onLike(row)}
        label={(row.liked ? 'Unlike ' : 'Like ') + row.fileName}
        testID={'heart-' + row.fileId}
      />
    </View>
  );
}

/**
 * The isFolder test also narrows the type, so fileId is read from file rows alone.
 */
const rowId = (row: ListRow) => (row.isFolder ? row.folderName : row.fileId);

/**
 * In a row the text press takes the free width through flex 1, which pushes the last icon to the
 * right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  indented: { paddingLeft: 42 },
  textPress: { flex: 1, marginHorizontal: 12 },
  text: { color: defaultColors.greyFontColor, paddingHorizontal: 4, borderRadius: 4 },
  selectedText: { backgroundColor: defaultColors.yellowHighlightAlpha },
  dimmedText: { color: defaultColors.greyFontColorAlpha },
  createRow: { paddingVertical: 10, paddingHorizontal: 12 },
  createButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 14 },
  createLabel: { color: defaultColors.blackBackground, marginLeft: 8 },
});
