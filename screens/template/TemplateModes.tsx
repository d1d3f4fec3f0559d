/*
 * Shows a bottom sheet with two radio columns and reports a choice only when it is confirmed. The
 * sheet keeps a draft mood and genre in its own state, filled from the props at each opening. A
 * tap in a column changes the draft, and the button passes both values to `onApply` together.
 * Closing goes through `onClose`, which carries no values, so the draft is then without effect.
 * Hiding the sheet is left to the parent, through `visible`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { iconSlop, screenWidth, textSlop } from '../../app/constants';
import { defaultColors, orangeShade } from '../../app/ui/colors';
import { OrangeButton } from '../../app/ui/OrangeButton';
import { genres, ModeChoice, moods } from './template-modes';

export interface TemplateModesProps {
  visible: boolean;
  /**
   * `mood` and `genre` are the values in force now. They seed the draft and do not follow the taps
   * in the sheet.
   */
  mood: number;
  genre: number;
  fontSize: number;
  onClose: () => void;
  /** "Get Templates": the sheet's own choice. */
  onApply: (mood: number, genre: number) => void;
}

/** The mood and genre sheet: entries change only its own choice until "Get Templates". */
export function TemplateModes({ visible, mood, genre, fontSize, onClose, onApply }: TemplateModesProps) {
  // `useState` reads its argument on the first render only, and the component stays mounted while
  // hidden, so the effect below has to copy later values in.
  const [sheetMood, setSheetMood] = useState(mood);
  const [sheetGenre, setSheetGenre] = useState(genre);

  // Every opening starts from the current request's choice.
  useEffect(() => {
    // Nothing is reset on closing; the next opening does it. With 1 in force, picking 2 and
    // closing leaves 2 in the hidden draft until the sheet opens again on 1.
    if (!visible) return;
    setSheetMood(mood);
    setSheetGenre(genre);
  }, [visible, mood, genre]);

  // The area above the sheet, the close icon and the system's own request, such as the Android
  // back button, all end in `onClose`.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.above} onPress={onClose} accessibilityLabel="Close" testID="template-modes-above" />
        <View style={styles.sheet} testID="template-modes">
          <View style={styles.topBar}>
            <Pressable onPress={onClose} hitSlop={iconSlop} accessibilityRole="button" accessibilityLabel="Close" testID="template-modes-close">
              {({ pressed }) => <Ionicons name="close" size={30} color={orangeShade(pressed)} />}
            </Pressable>
          </View>
          <View style={styles.columns}>
            <ModeColumn title="Select mood" choices={moods} chosen={sheetMood} fontSize={fontSize} onChoose={setSheetMood} />
            <ModeColumn title="Select genre" choices={genres} chosen={sheetGenre} fontSize={fontSize} onChoose={setSheetGenre} />
          </View>
          <OrangeButton
            label="Get Templates"
            fontSize={fontSize}
            onPress={() => onApply(sheetMood, sheetGenre)}
            style={styles.apply}
            testID="get-templates"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Keeps no state: the checked entry is the one whose value equals `chosen`, so a value missing
 * from `choices` leaves every entry unchecked.
 */
function ModeColumn(props: {
  title: string;
  choices: readonly ModeChoice[];
  chosen: number;
  fontSize: number;
  onChoose: (value: number) => void;
}) {
  const { title, choices, chosen, fontSize, onChoose } = props;
  // The test ids hang on the title text: "Select mood" gives ids like `mood-Sad`, and any other
  // title gives the `genre-` prefix. Change the title and the comparison together.
  return (
    <View style={styles.column}>
      <Text style={[styles.title, { fontSize }]}>{title}</Text>
      {choices.map(({ label, value }) => (
        <Pressable
          key={value}
          onPress={() => onChoose(value)}
          hitSlop={textSlop}
          accessibilityRole="radio"
          accessibilityState={{ checked: value === chosen }}
          testID={`${title === 'Select mood' ? 'mood' : 'genre'}-${label}`}
        >
          <Text
            style={[
              styles.entry,
              { fontSize, color: value === chosen ? defaultColors.greyFontColor : defaultColors.darkerGreyFontColor },
            ]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `above` takes 30 percent of the window height and the sheet fills the rest, so 800 gives 240
 * above and 560 for the sheet. The height is read once, when the module loads.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  above: { height: Dimensions.get('window').height * 0.3 },
  sheet: { flex: 1, backgroundColor: defaultColors.darkGreyBackground, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  topBar: {
    backgroundColor: defaultColors.lightGreyBackground,
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'center', width: screenWidth, paddingTop: 16 },
  column: { alignItems: 'center', minWidth: 140 },
  title: { color: defaultColors.yellowHighlight, fontWeight: 'bold', marginBottom: 12 },
  entry: { marginVertical: 10 },
  apply: { alignSelf: 'center', minWidth: 220, marginTop: 24, paddingVertical: 10, paddingHorizontal: 20 },
});
