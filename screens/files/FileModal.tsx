/*
 * Draws a sheet over the Files list with one of three bodies: a text field while a name is
 * entered, the target folders in mode 'moveFile', or else the actions of the row. The mode, the
 * text and the handling of each choice come from useFileModal; the component picks the body and
 * hands taps back to that hook. Showing and hiding belong to the parent, which mounts the sheet to
 * open it and gets a call to close when it should go.
 */
import { ReactNode, useEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { textInputCharLimit } from '../../app/constants';
import { defaultColors, orangeShade } from '../../app/ui/colors';
import { ActionRow, actionRows, moveTargets } from './file-actions';
import { IconPress } from './IconPress';
import { FileModalInput, useFileModal } from './use-file-modal';

interface FileModalProps extends FileModalInput {
  fontSize: number;
}

/** The sliding action sheet for the chosen row: its actions, a name entry or the folder choice. */
export function FileModal(props: FileModalProps) {
  const { row, directoryHolder, fontSize, close } = props;
  const modal = useFileModal(props);
  const { height } = useWindowDimensions();
  // With no directory record yet, an empty object stands in, so the row builders below get
  // something to read.
  const directory = directoryHolder.values ?? {};

  let body;
  // Naming is tested before the mode, so the text field wins whatever mode the hook is in.
  if (modal.naming) {
    body = (
      <TextInput
        value={modal.text}
        onChangeText={modal.setText}
        onSubmitEditing={() => modal.finishName()}
        placeholder={modal.placeholder}
        placeholderTextColor={defaultColors.evenDarkerGreyFontColor}
        maxLength={textInputCharLimit}
        autoFocus
        returnKeyType="done"
        style={[styles.entry, { fontSize }]}
        testID="name-entry"
      />
    );
  } else if (modal.mode === 'moveFile') {
    // The padding of half a window lets the last choice scroll well up the sheet: 400 on a window
    // 800 high.
    body = (
      <ChoiceList bottomMargin={height / 2}>
        {moveTargets(row, directory).map((target) => (
          <Choice key={target.folderName} text={target.label} fontSize={fontSize} onPress={() => modal.chooseFolder(target.folderName)} />
        ))}
      </ChoiceList>
    );
  } else {
    // The index is the key because several rows can share the id 'info', such as the creation date
    // and the line count.
    body = (
      <ChoiceList bottomMargin={height / 2}>
        {actionRows(row, directory).map((action, index) => (
          <ActionChoice key={index} action={action} fontSize={fontSize} onPress={() => modal.chooseAction(action.id)} />
        ))}
      </ChoiceList>
    );
  }

  // The modal is visible for as long as it is mounted. On Android the back button arrives through
  // onRequestClose and ends in close like the backdrop and the icon. The backdrop of a window 800
  // high takes 400, or 280 while naming, which leaves the text field a taller sheet.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={close}>
      <View style={styles.sheet} testID="file-modal">
        <Pressable style={{ height: height * (modal.naming ? 0.35 : 0.5) }} onPress={close} accessibilityLabel="Close" testID="file-modal-backdrop" />
        <View style={styles.topBar}>
          <IconPress name="close-circle-outline" size={32} onPress={close} label="Close" testID="file-modal-close" />
          {modal.naming && (
            <IconPress name="checkmark-circle-outline" size={32} onPress={() => modal.finishName()} label="Confirm" testID="file-modal-confirm" />
          )}
        </View>
        <View style={styles.body}>{body}</View>
      </View>
    </Modal>
  );
}

/** A list that starts at its top whenever it is shown. */
function ChoiceList({ bottomMargin, children }: { bottomMargin: number; children: ReactNode }) {
  const ref = useRef<ScrollView>(null);
  // Runs once after mounting, when the ref is set, and jumps without animation.
  useEffect(() => ref.current?.scrollTo({ y: 0, animated: false }), []);
  return (
    <ScrollView ref={ref} contentContainerStyle={{ paddingBottom: bottomMargin }} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

function ActionChoice({ action, fontSize, onPress }: { action: ActionRow; fontSize: number; onPress: () => void }) {
  // Information rows are plain text without a press handler, and their own testID keeps them out
  // of a search for choices.
  if (action.id === 'info') {
    return (
      <Text style={[styles.choice, styles.info, { fontSize }]} testID="modal-info">
        {action.text}
      </Text>
    );
  }
  // Both deletions are shown in red, and that red also replaces the pressed shade, so the colour
  // stays the same under the finger.
  const warning = action.id === 'deleteFile' || action.id === 'deleteFolder';
  return <Choice text={action.text} fontSize={fontSize} onPress={onPress} warning={warning} />;
}

function Choice({ text, fontSize, onPress, warning }: { text: string; fontSize: number; onPress: () => void; warning?: boolean }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      {({ pressed }) => (
        <Text style={[styles.choice, { fontSize, color: warning ? defaultColors.warningRed : orangeShade(pressed) }]} testID="modal-choice">
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: defaultColors.lightGreyBackground,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  body: { flex: 1, backgroundColor: defaultColors.darkGreyBackground },
  entry: {
    color: defaultColors.greyFontColor,
    margin: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: defaultColors.greyFontColorAlpha,
  },
  choice: { textAlign: 'center', paddingVertical: 12, minHeight: 24 },
  info: { color: defaultColors.greyFontColorAlpha },
});
