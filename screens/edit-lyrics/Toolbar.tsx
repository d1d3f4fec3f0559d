/*
 * Draws the row of five icon buttons and turns presses into calls on callBacks. It holds no state:
 * which buttons are disabled and how the add button is coloured follow from the props on each
 * render.
 */
import { StyleSheet, View } from 'react-native';

import { iconSlop } from '../../app/constants';
import { defaultColors } from '../../app/ui/colors';
import { IconButton } from './IconButton';
import type { CallBacks } from './types';

/**
 * SheetView takes these same props and spreads them into Toolbar, so a required field added here
 * is also required of SheetView's caller.
 */
export interface ToolbarProps {
  callBacks: CallBacks;
  disableUndo: boolean;
  disableRedo: boolean;
  newFile: boolean;
  /**
   * Blocks add and settings only; undo, redo and export have flags of their own.
   */
  userEventIsEdit: boolean;
  modalVisible: boolean;
  selectedLine: number;
}

/** Undo, redo, add, settings and export, spread across the screen above the list. */
export function Toolbar({ callBacks, disableUndo, disableRedo, newFile, userEventIsEdit, modalVisible, selectedLine }: ToolbarProps) {
  // Builds a handler, so calling it during render changes nothing yet. Undo counts as an unsaved
  // change just as redo does.
  const undoOrRedo = (userEvent: 'undo' | 'redo') => () => {
    callBacks.setHasUnsavedChanges(true);
    callBacks.setDefaultUserState(userEvent);
  };
  // The add button shows whether the open modal is its own (the place above the first line).
  let addColor: string | undefined;
  if (modalVisible) addColor = selectedLine === -1 ? defaultColors.yellowHighlight : defaultColors.greyFontColorAlpha;
  return (
    <View style={styles.toolbar} testID="edit-toolbar">
      <IconButton name="arrow-undo-circle-outline" label="Undo" onPress={undoOrRedo('undo')} disabled={disableUndo} testID="toolbar-undo" />
      <IconButton name="arrow-redo-circle-outline" label="Redo" onPress={undoOrRedo('redo')} disabled={disableRedo} testID="toolbar-redo" />
      <IconButton
        name="add"
        label="Add"
        onPress={() => {
          // Selection and modal get the same -1, which the colour choice above relies on.
          callBacks.onLineSelect(-1);
          callBacks.showModal(-1);
        }}
        disabled={userEventIsEdit}
        color={addColor}
        hitSlop={iconSlop}
        testID="toolbar-add"
      />
      <IconButton
        name="settings-outline"
        label="Lyrics settings"
        onPress={callBacks.handleSettings}
        disabled={userEventIsEdit}
        testID="toolbar-settings"
      />
      <IconButton name="download-outline" label="Export" onPress={callBacks.handleExportFile} disabled={newFile} testID="toolbar-export" />
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    height: 40,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
});
