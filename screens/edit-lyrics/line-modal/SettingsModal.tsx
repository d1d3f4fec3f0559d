/*
 * Lays out the controls for the sheet's settings and for the app-wide ones, which are kept in two
 * different places. Sheet settings go into the copy passed in by the parent, while app settings
 * come from a context and are written to storage through one helper. Sliders have a local place
 * that drives the label as they move, and pass their value on only at release. Moving a generation
 * control also raises a flag with the parent, which makes the hint due.
 */
import { useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  alwaysEnableProfanityFilter,
  maxNumLinesVerse,
  maxRhymeWeight,
  maxSyl,
  maxSylWeight,
  minNumLinesVerse,
  minRhymeWeight,
  minSyl,
  minSylWeight,
  rhymeStep,
  sylStep,
} from '../../../app/constants';
import { useSettings } from '../../../app/state/contexts';
import { updateAppSettings, type AppSettings, type RecordHolder } from '../../../app/state/records';
import { alert } from '../../../app/ui/alert';
import { defaultColors, orangeShade } from '../../../app/ui/colors';
import { getFontSize } from '../../../app/ui/display-settings';
import { StepSlider } from '../../../app/ui/StepSlider';
import type { LyricsSettings } from '../../../engine';
import {
  autoFormatLabel,
  backgroundLabel,
  fontSizeLabel,
  linesInVerseLabel,
  profanityFilterLabel,
  rhymeModeLabel,
  showSylLabel,
  sylNumLabel,
  sylNumOfPlace,
  sylSliderPlace,
  weightName,
} from './settings-labels';

/**
 * Stores one app setting. It works on a copy, so that a write that fails leaves the record on
 * screen as it is stored and a button goes on showing the stored value.
 */
async function storeAppSetting(field: string, value: unknown, holder: RecordHolder<AppSettings>): Promise<void> {
  // Without loaded values the expression is already falsy, so the missing record and the failed
  // write end in the same alert. The copy carries the real `setValues`, which leaves the update
  // able to publish its result. Passing the holder itself would let a change show on screen
  // although it was not stored.
  const stored = holder.values && (await updateAppSettings(field, value, { values: { ...holder.values }, setValues: holder.setValues }));
  if (!stored) alert('Update settings failed');
}

/**
 * The font size is a prop because it follows the user's own setting and cannot sit in the static
 * styles.
 */
function SettingsButton({ label, fontSize, onPress, testID }: { label: string; fontSize: number; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: orangeShade(pressed) }]}
    >
      <Text style={[styles.buttonText, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The lyrics settings view of the line action modal. Sheet settings change the working copy and
 * take effect when the modal is left; app settings are stored as each control is let go.
 */
export function SettingsModal({
  lyricsSettings,
  setLyricsSettings,
  setAlertUserSettings,
}: {
  lyricsSettings: LyricsSettings;
  setLyricsSettings: Dispatch<SetStateAction<LyricsSettings>>;
  setAlertUserSettings: (flag: boolean) => void;
}) {
  const holder = useSettings();
  const settings = holder.values;
  const { height: screenHeight } = useWindowDimensions();

  // Each slider's current place, which its label follows while it moves.
  const [sylNum, setSylNum] = useState(lyricsSettings.sylNum);
  // These states take their first value from the working copy and do not follow it afterwards.
  // That is enough while the sliders here are what changes these fields; a change from elsewhere
  // would not move them.
  const [linesInVerse, setLinesInVerse] = useState(lyricsSettings.numLinesVerse);
  const [sylWeight, setSylWeight] = useState(lyricsSettings.sylWeight);
  const [rhymeWeight, setRhymeWeight] = useState(lyricsSettings.rhymeWeight);
  // The fallback to 1 is needed because the hooks run before the check for missing settings below.
  // A stored 0 is a valid place, and `??` keeps it where `||` would turn it into 1.
  const [fontSizePlace, setFontSizePlace] = useState(settings?.fontSize ?? 1);
  const [backgroundPlace, setBackgroundPlace] = useState(settings?.backgroundColor ?? 1);

  // Has to stay below the hooks: returning earlier would change how many of them run once the
  // settings arrive.
  if (!settings) return null;
  const fontSize = getFontSize(settings);
  const labelStyle = [styles.label, { fontSize }];

  // Merges into the latest copy through an updater function, so two changes made before the next
  // render both survive. Spreading the `lyricsSettings` prop instead could lose the first of them.
  const change = (changes: Partial<LyricsSettings>) => setLyricsSettings((current) => ({ ...current, ...changes }));
  // The hint is due once any generation setting was touched, even if it was put back.
  const raiseHint = () => {
    // Only raises the flag, and only while the stored setting still asks for the hint. Nothing
    // here lowers it again.
    if (settings.initLyricsSettings) setAlertUserSettings(true);
  };
  // Wraps a slider's setter so that a move updates the label and makes the hint due. The working
  // copy is left alone until `onRelease`. The comma in `<T,>` keeps the parser from reading the
  // type parameter as a JSX tag.
  const sheetSlider = <T,>(set: (value: T) => void) => (value: T) => {
    set(value);
    raiseHint();
  };

  // The syllable slider works in places, so its range starts at −1 for any and its value is
  // converted both ways; the sliders for lines and weights use their real values. The font size
  // and background sliders take their setters unwrapped, as they are not generation settings and
  // raise no hint. The padding of half the window height lets the last controls scroll up into
  // easy reach.
  return (
    <View style={[styles.column, { paddingBottom: screenHeight / 2 }]} testID="lyrics-settings">
      <SettingsButton
        label={showSylLabel(lyricsSettings.showSyl)}
        fontSize={fontSize}
        onPress={() => change({ showSyl: !lyricsSettings.showSyl })}
        testID="settings-show-syl"
      />
      <SettingsButton
        label={rhymeModeLabel(lyricsSettings.rhymeMode)}
        fontSize={fontSize}
        onPress={() => {
          // A button has no separate release, so a press changes the copy and raises the hint
          // together. The button for showing syllables leaves the hint out.
          change({ rhymeMode: !lyricsSettings.rhymeMode });
          raiseHint();
        }}
        testID="settings-rhyme-mode"
      />
      <StepSlider
        label={sylNumLabel(sylNum)}
        fontSize={fontSize}
        min={-1}
        max={maxSyl - minSyl}
        step={1}
        value={sylSliderPlace(sylNum)}
        onMove={sheetSlider((place: number) => setSylNum(sylNumOfPlace(place)))}
        onRelease={(place) => change({ sylNum: sylNumOfPlace(place) })}
        testID="settings-syl-num"
      />
      <StepSlider
        label={linesInVerseLabel(linesInVerse)}
        fontSize={fontSize}
        min={minNumLinesVerse}
        max={maxNumLinesVerse}
        step={1}
        value={linesInVerse}
        onMove={sheetSlider(setLinesInVerse)}
        onRelease={(value) => change({ numLinesVerse: value })}
        testID="settings-lines-in-verse"
      />
      <StepSlider
        label={'Syllable Weight : ' + weightName(sylWeight, minSylWeight, maxSylWeight)}
        fontSize={fontSize}
        min={minSylWeight}
        max={maxSylWeight}
        step={sylStep}
        value={sylWeight}
        onMove={sheetSlider(setSylWeight)}
        onRelease={(value) => change({ sylWeight: value })}
        testID="settings-syl-weight"
      />
      <StepSlider
        label={'Rhyme Weight : ' + weightName(rhymeWeight, minRhymeWeight, maxRhymeWeight)}
        fontSize={fontSize}
        min={minRhymeWeight}
        max={maxRhymeWeight}
        step={rhymeStep}
        value={rhymeWeight}
        onMove={sheetSlider(setRhymeWeight)}
        onRelease={(value) => change({ rhymeWeight: value })}
        testID="settings-rhyme-weight"
      />
      <StepSlider
        label={fontSizeLabel(fontSizePlace)}
        fontSize={fontSize}
        min={0}
        max={2}
        step={1}
        value={fontSizePlace}
        onMove={setFontSizePlace}
        onRelease={(value) => storeAppSetting('fontSize', value, holder)}
        testID="settings-font-size"
      />
      <StepSlider
        label={backgroundLabel(backgroundPlace)}
        fontSize={fontSize}
        min={0}
        max={2}
        step={1}
        value={backgroundPlace}
        onMove={setBackgroundPlace}
        onRelease={(value) => storeAppSetting('backgroundColor', value, holder)}
        testID="settings-background"
      />
      <SettingsButton
        label={autoFormatLabel(settings.autoFormatText)}
        fontSize={fontSize}
        onPress={() => storeAppSetting('autoFormatText', !settings.autoFormatText, holder)}
        testID="settings-auto-format"
      />
      <Pressable
        disabled={alwaysEnableProfanityFilter}
        onPress={() => storeAppSetting('profanityFilter', !settings.profanityFilter, holder)}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityState={{ disabled: alwaysEnableProfanityFilter }}
        testID="settings-profanity-filter"
      >
        {({ pressed }) => (
          <Text
            style={[
              labelStyle,
              styles.filterText,
              { color: alwaysEnableProfanityFilter ? defaultColors.yellowHighlight : orangeShade(pressed) },
            ]}
          >
            {profanityFilterLabel(settings.profanityFilter)}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The corner radius of 17.5 is half the button height of 35, which gives fully rounded ends;
 * change the two together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 6 },
  label: { color: defaultColors.greyFontColor, textAlign: 'center' },
  button: {
    width: 300,
    height: 35,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  buttonText: { color: defaultColors.blackBackground, textAlign: 'center' },
  filterText: { marginVertical: 12 },
});
