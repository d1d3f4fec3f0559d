/*
 * Draws the panel that slides up over the lyrics sheet and picks what it holds. Two hooks supply
 * the state and the handlers, and one chain of branches turns them into a top bar and a list of
 * entries: first the settings view, then the option list, the candidate lines, the move targets
 * and, failing those, the rhyme lookup. Outside the settings and the grouped rhyme words, entries
 * go through one row helper, so they look alike and differ in what a tap calls. The closing action
 * is chosen last, because leaving the settings has to apply them.
 */
import { Fragment, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { maxWordSize, textInputCharLimit } from '../../../app/constants';
import { defaultColors } from '../../../app/ui/colors';
import { IconButton } from '../IconButton';
import type { CallBacks, ModalProps } from '../types';
import { GroupedRhymeWords, GroupToggle, useRhymeGrouping } from './GroupedRhymeWords';
import { lineOptions } from './line-options';
import { ModalLineObjView, type ModalLineObj } from './ModalLineObjView';
import { RhymeSylBar } from './RhymeSylBar';
import { SettingsModal } from './SettingsModal';
import { useLineModal, type ModalState } from './use-line-modal';
import { useSettingsView } from './use-settings-view';

/**
 * The delete and start-over states count as option lists too, so they share the branch, the top
 * bar and the visible scroll indicator with the plain line options.
 */
const isOptionList = (modalState: ModalState) =>
  modalState === 'line' || modalState === 'deleteAll' || modalState === 'deleteVerse' || modalState === 'startOver';

/**
 * The line action modal: the options for the selected line, and the line chooser, move targets and
 * rhyme lookup they lead to. It is built afresh at each opening and changes nothing itself.
 */
export function LineModal({ visible, callBacks, modalProps }: { visible: boolean; callBacks: CallBacks; modalProps: ModalProps }) {
  // Both hooks run on every render, whichever view is showing, because React needs the same hooks
  // in the same order each time. Moving one into a branch below would break that when the view
  // changes.
  const modal = useLineModal(callBacks, modalProps, visible);
  const settingsView = useSettingsView(callBacks, modalProps);
  // -2: opened by the toolbar's gear, the lyrics settings.
  const inSettings = modalProps.selectedLine === -2;
  // The live window height, so the share left free above the panel follows a rotation or a resize.
  const { height: screenHeight } = useWindowDimensions();
  const { modalState, rhymeMode, sylNum } = modal;
  // The second argument is true only in the rhyme lookup, which tells the hook whether its view is
  // the one on screen.
  const grouping = useRhymeGrouping(modal.rhymeLookupText, modalState === 'rhymeLookup');
  // A sheet without line objects counts as an empty list, so the option and move branches can read
  // its length and spread it without a check.
  const lines = modalProps.zemLyricsObj.lineObjs ?? [];

  // Builds one entry with the settings common to the whole list filled in. The row reports a state
  // and an id or index; the state is dropped here, and the callers below ignore the id or index as
  // well, since their closures already hold the option, candidate, position or word they stand
  // for.
  const row = (lineObj: ModalLineObj, lineIndex: number, lastItem: boolean, onSelect: (idOrIndex: number | string) => void, extra: { isSelectedLine?: boolean; testID?: string } = {}) => (
    <ModalLineObjView
      lineObj={lineObj}
      modalState={modalState}
      lineIndex={lineIndex}
      handleLineSelect={(_state, idOrIndex) => onSelect(idOrIndex)}
      rhymeMode={rhymeMode}
      sylNum={sylNum}
      lastItem={lastItem}
      isSelectedLine={extra.isSelectedLine ?? false}
      testID={extra.testID}
    />
  );

  // Each branch below must set both of these, as the frame at the end draws them without knowing
  // which view was chosen.
  let topBar: ReactNode;
  let entries: ReactNode;
  const closeButton = <IconButton name="close-circle-outline" label="Close" onPress={modal.close} testID="modal-close" />;
  const rhymeSylBar = (
    <RhymeSylBar
      rhymeMode={rhymeMode}
      sylNum={sylNum}
      handleToggleRhymeMode={modal.handleToggleRhymeMode}
      handleUserSylNum={modal.handleUserSylNum}
    />
  );

  // Tested before the modal state, so the gear opens the settings whatever that state holds. The
  // file name field is left out for a new file.
  if (inSettings) {
    topBar = (
      <>
        <IconButton name="checkmark-circle-outline" label="Done" size={30} onPress={settingsView.done} testID="settings-done" />
        {!modalProps.newFile && (
          <TextInput
            value={settingsView.fileNameText}
            onChangeText={settingsView.setFileNameText}
            maxLength={textInputCharLimit}
            selectTextOnFocus
            keyboardAppearance="dark"
            selectionColor={defaultColors.yellowHighlight}
            style={[styles.rhymeField, styles.fileNameField]}
            accessibilityLabel="File name"
            testID="settings-file-name"
          />
        )}
      </>
    );
    entries = (
      <SettingsModal
        lyricsSettings={settingsView.lyricsSettings}
        setLyricsSettings={settingsView.setLyricsSettings}
        setAlertUserSettings={settingsView.setAlertUserSettings}
      />
    );
  } else if (isOptionList(modalState)) {
    // The choice of options depends on the selected line, its object and the number of lines in
    // the sheet, so it is worked out again on each render.
    const options = lineOptions(modalProps.selectedLine, modalProps.selectedObj, lines.length);
    topBar = (
      <>
        {closeButton}
        {rhymeSylBar}
      </>
    );
    // The event name serves as key, as row id and as test id, so it must be unique within the
    // list. The entries are marked blank, yet their labels still show, because the row lets a
    // string id override the blank flag.
    entries = options.map((option, n) => (
      <Fragment key={option.userEvent}>
        {row(
          { id: option.userEvent, text: option.label, syl: -2, blank: true },
          n,
          n === options.length - 1,
          () => modal.handleLineModalSelect(option.userEvent),
          { testID: 'option-' + option.userEvent },
        )}
        {option.separatorBelow && <View style={styles.separator} />}
      </Fragment>
    ));
  } else if (modalState === 'replaceLine' || modalState === 'addLine') {
    topBar = (
      <>
        {closeButton}
        {rhymeSylBar}
      </>
    );
    // A tap hands on the candidate's own id and not its place in the list. The cast holds as long
    // as candidates carry numeric ids, unlike options, whose ids are strings.
    entries = modal.candidates.map((candidate, n) => (
      <Fragment key={String(candidate.id)}>
        {row(candidate, n, n === modal.candidates.length - 1, () => modal.handleCandidateSelect(candidate.id as number), {
          testID: 'candidate-' + n,
        })}
      </Fragment>
    ));
  } else if (modalState === 'moveLine' || modalState === 'moveVerse') {
    topBar = closeButton;
    // An empty entry is put in front of the sheet's lines to stand for the place above the first
    // one. A sheet of three lines gives four targets.
    const targets: ModalLineObj[] = [{ text: '', syl: -2, blank: true }, ...lines];
    // Subtracting one undoes the shift made by the extra entry: the four targets of a three-line
    // sheet get the indexes −1, 0, 1 and 2. The handler therefore receives real line indexes, with
    // −1 for the top, and the highlight can be compared directly with the selected line.
    entries = targets.map((target, n) => {
      const lineIndex = n - 1;
      return (
        <Fragment key={lineIndex}>
          {row(
            target,
            lineIndex,
            n === targets.length - 1,
            () => callBacks.handleLineUserEventInModal(modalState, lineIndex, rhymeMode, sylNum),
            { isSelectedLine: lineIndex === modalProps.selectedLine, testID: 'move-target-' + lineIndex },
          )}
        </Fragment>
      );
    });
  } else {
    // What is left is the rhyme lookup. Its field edits the word through the hook, which also
    // supplies the matching words listed below.
    topBar = (
      <>
        <IconButton name="checkmark-circle-outline" label="Done" size={30} onPress={modal.close} testID="modal-done" />
        <TextInput
          value={modal.rhymeText}
          onChangeText={modal.onRhymeTextChange}
          maxLength={maxWordSize}
          selectTextOnFocus
          autoCapitalize="none"
          autoCorrect={false}
          keyboardAppearance="dark"
          selectionColor={defaultColors.yellowHighlight}
          placeholder="Rhyme word"
          placeholderTextColor={defaultColors.evenDarkerGreyFontColor}
          style={styles.rhymeField}
          accessibilityLabel="Rhyme word"
          testID="rhyme-field"
        />
        <GroupToggle
          on={grouping.on}
          onToggle={() => {
            // The list jumps back to the top first, since the grouped and the flat list differ in
            // layout and an old scroll offset would land at an unrelated place.
            modal.listRef.current?.scrollTo({ y: 0, animated: false });
            // The toggle is asynchronous and nothing here waits for it; `void` marks the promise
            // as deliberately not awaited.
            void grouping.toggle();
          }}
        />
      </>
    );
    // Until there are groups the flat list is shown, so the view is not left empty while grouping
    // is off or not ready. The flat rows are keyed by position, which keeps a repeated word from
    // producing a duplicate key.
    entries = grouping.groups ? (
      <GroupedRhymeWords groups={grouping.groups} onSelect={modal.handleRhymeWordSelect} />
    ) : modal.rhymeWords.map((word, n) => (
      <Fragment key={n}>
        {row({ text: word, syl: -2, blank: false }, n, n === modal.rhymeWords.length - 1, () => modal.handleRhymeWordSelect(word), {
          testID: 'rhyme-word-' + n,
        })}
      </Fragment>
    ));
  }

  // The part of the screen left free above the panel, which fills the rest. On a window 800 high
  // that is 200 for the rhyme lookup and the settings, and 400 for the other views.
  const areaShare = modalState === 'rhymeLookup' || inSettings ? 0.25 : 0.5;
  // The settings view has no way out that does not apply its changes.
  const close = inSettings ? settingsView.done : modal.close;
  // The system's close request, such as the Android back button, and a tap above the panel take
  // the same way out. Taps in the list are handled even while the keyboard is up, so a rhyme word
  // needs one tap and not a first one to dismiss the keyboard.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.frame} testID="line-modal">
        <Pressable
          style={{ height: screenHeight * areaShare }}
          onPress={close}
          accessibilityLabel="Close"
          testID="modal-backdrop"
        />
        <View style={styles.panel}>
          <View style={styles.topBar}>{topBar}</View>
          <ScrollView
            ref={modal.listRef}
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            showsVerticalScrollIndicator={isOptionList(modalState) && !inSettings}
            keyboardShouldPersistTaps="handled"
            testID="modal-list"
          >
            {entries}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The file name field is styled with `rhymeField` first and `fileNameField` second, so the later
 * font size of 18 replaces 20 while the flex, margin and colour carry over.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'transparent' },
  panel: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: defaultColors.lightGreyBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  topBar: {
    width: '90%',
    height: 30,
    marginVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  body: { alignSelf: 'stretch', backgroundColor: defaultColors.darkGreyBackground },
  bodyContent: { alignItems: 'center', paddingTop: 6 },
  separator: {
    width: '75%',
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: defaultColors.evenDarkerGreyFontColor,
    marginVertical: 4,
  },
  rhymeField: {
    flex: 1,
    marginLeft: 12,
    fontSize: 20,
    color: defaultColors.greyFontColor,
    textAlign: 'center',
    paddingVertical: 0,
  },
  fileNameField: {
    height: 28,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: defaultColors.greyFontColorAlpha,
    fontSize: 18,
  },
});
