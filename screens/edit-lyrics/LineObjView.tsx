/*
 * Draws one row of the sheet in one of two forms: pressable text with its syllable count, or an
 * edit field whose count follows the typing. The form depends on `selected` together with the
 * flags in `lineObjProps`, which all rows share. Text, count and optional rhyme pattern divide the
 * screen width between them. The row is memoised, so it redraws when a prop changes, and it
 * reports presses, edits and its layout through the functions it is given.
 */
import { memo, useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { screenWidth, smallFontSize, textSlop } from '../../app/constants';
import { defaultColors } from '../../app/ui/colors';
import type { LineObj, LineRhyme } from '../../engine';
import { EditLineField } from './EditLineField';
import { RhymedText } from './RhymedText';
import { RhymePattern, rhymePatternWidth } from './RhymePattern';
import { syllableLabel } from './syllable-label';
import type { CallBacks, LineObjProps } from './types';

export interface LineObjViewProps {
  lineObj: LineObj;
  lineIndex: number;
  callBacks: CallBacks;
  lineObjProps: LineObjProps;
  /** Whether this is the selected line (`isSelectedLine`), handed down so that rows redraw when it changes. */
  selected: boolean;
  fontSize: number;
  /** The line's rhyme letter and colour; absent while rhyme colours are off. */
  rhyme?: LineRhyme;
  /**
   * Receives the row's index along with the event, so one function can serve all the rows.
   */
  onLayout?: (lineIndex: number, event: LayoutChangeEvent) => void;
}

/** One line of the sheet: its text and syllable count, or the field that edits it in place. */
export const LineObjView = memo(function LineObjView({
  lineObj,
  lineIndex,
  callBacks,
  lineObjProps,
  selected,
  fontSize,
  rhyme,
  onLayout,
}: LineObjViewProps) {
  const { showSyl, modalVisible, userEventIsEdit } = lineObjProps;
  const editing = selected && userEventIsEdit;
  // The highlight is stronger while the modal is open and faded otherwise, including during
  // editing in place.
  const background = selected
    ? { backgroundColor: modalVisible ? defaultColors.yellowHighlightAlpha : defaultColors.yellowHighlightAlphaFaded }
    : undefined;
  const patternWidth = rhyme ? rhymePatternWidth(fontSize) : 0;
  // What the other columns leave for the text. On a screen 400 wide at font size 20 the pattern
  // takes ceil(14 * 3.2) = 45, so the text gets 400 - 45 - 45 = 310 with syllable counts and 400 -
  // 20 - 45 = 335 without.
  const textWidth = { width: (showSyl ? screenWidth - 45 : screenWidth - 20) - patternWidth };
  const dimmed = modalVisible && !selected;
  // Hidden counts turn transparent and are not removed, so their column keeps its room and the
  // text does not shift into it.
  const sylColor = { color: showSyl ? defaultColors.darkerGreyFontColor : 'transparent' };

  return (
    <View
      style={[styles.row, background, fontSize === smallFontSize && styles.smallFontRow]}
      onLayout={onLayout && ((event) => onLayout(lineIndex, event))}
      testID={`line-row-${lineIndex}`}
    >
      {editing ? (
        <EditingLine lineObj={lineObj} callBacks={callBacks} fontSize={fontSize} textWidth={textWidth} sylColor={sylColor} />
      ) : (
        <>
          <Pressable
            disabled={userEventIsEdit}
            hitSlop={textSlop}
            onPress={() => {
              // Selects the line, then opens the modal on the same index. While a line is edited
              // in place the press is disabled on the other rows too, so the selection cannot move
              // away from the open field.
              callBacks.onLineSelect(lineIndex);
              callBacks.showModal(lineIndex);
            }}
            style={textWidth}
            accessibilityRole="button"
            testID={`line-${lineIndex}`}
          >
            <Text style={[styles.text, { fontSize, color: textColor(lineObj, selected, modalVisible) }]}>
              {lineObj.blank ? '-' : rhyme ? <RhymedText text={lineObj.text} rhyme={rhyme} dimmed={dimmed} /> : lineObj.text}
            </Text>
          </Pressable>
          <Text style={[styles.syl, sylColor]} testID={`line-syl-${lineIndex}`}>
            {syllableLabel(lineObj.syl)}
          </Text>
        </>
      )}
      {rhyme && <RhymePattern letters={rhyme.verseLetters} fontSize={fontSize} dimmed={dimmed} />}
    </View>
  );
});

function textColor(lineObj: LineObj, selected: boolean, modalVisible: boolean): string {
  // A blank line keeps a row's height and shows nothing.
  if (lineObj.blank) return 'transparent';
  // Must follow the blank test: otherwise an unselected blank line would show its dash in grey as
  // soon as the modal opened.
  if (modalVisible && !selected) return defaultColors.greyFontColorAlpha;
  return defaultColors.greyFontColor;
}

/** The row being edited keeps its own syllable count, which follows the typed text. */
function EditingLine({
  lineObj,
  callBacks,
  fontSize,
  textWidth,
  sylColor,
}: {
  lineObj: LineObj;
  callBacks: CallBacks;
  fontSize: number;
  textWidth: { width: number };
  sylColor: { color: string };
}) {
  // Takes the line's count once, when the field mounts; after that `EditLineField` sets it through
  // `onSyllables`. A later change to `lineObj.syl` does not reach it, and leaving the edit
  // discards it.
  const [syl, setSyl] = useState(lineObj.syl);
  return (
    <>
      <View style={textWidth}>
        <EditLineField
          lineObj={lineObj}
          fontSize={fontSize}
          onSyllables={setSyl}
          onDone={callBacks.handleEditLine}
          onCancel={callBacks.cancelEditLine}
        />
      </View>
      <Text style={[styles.syl, sylColor]} testID="edit-line-syl">
        {syllableLabel(syl)}
      </Text>
    </>
  );
}

/**
 * The count column's 20 matches what the text gives up when counts are hidden, so the columns then
 * fill the row exactly. With counts shown 25 is left over, split between both sides by the
 * centring.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center', width: screenWidth },
  smallFontRow: { paddingTop: 4 },
  text: { textAlign: 'center' },
  syl: { fontSize: 15, width: 20, textAlign: 'center' },
});
