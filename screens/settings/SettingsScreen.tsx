/*
 * Draws the app-wide settings from the published record and saves each change through one local
 * function. A successful save publishes a new record, which renders the screen again with new
 * labels and sizes. The two sliders also keep a local value for the time of the drag, while the
 * buttons have no state of their own. Clear Memory receives the setters of both shared records,
 * because it starts both afresh.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alwaysEnableProfanityFilter, screenWidth } from '../../app/constants';
import { useDirectory, useSettings } from '../../app/state/contexts';
import { TabScreenProps } from '../../app/route-params';
import { updateAppSettings } from '../../app/state/records';
import { rhymeColorsOn } from '../../app/state/rhyme-settings';
import { alert } from '../../app/ui/alert';
import { defaultColors, orangeShade } from '../../app/ui/colors';
import { getFontSize, getOpacity } from '../../app/ui/display-settings';
import { FocusAwareStatusBar } from '../../app/ui/FocusAwareStatusBar';
import { BackgroundPicture } from '../../app/ui/BackgroundPicture';
import { createBackgroundChoice } from '../../app/ui/background-choice';
import { BannerPlace } from '../../services/ads/promotion/BannerPlace';
import { confirmClearMemory } from './clear-memory';
import { InfoContent } from './InfoContent';
import { LevelSlider } from './LevelSlider';
import { SettingButton } from './SettingButton';
import {
  autoFormatLabel,
  backgroundName,
  fontSizeName,
  profanityFilterLabel,
  rhymeColorsLabel,
  rhymeModeLabel,
  rhymeModeOn,
} from './setting-labels';

/**
 * Made once when the module loads, so each render and each mount asks the same choice function for
 * its picture.
 */
const background = createBackgroundChoice();

/** The Settings tab: app-wide settings, "Clear Memory" and the information content. */
export default function SettingsScreen({ navigation }: TabScreenProps<'Settings'>) {
  // The holder is kept whole because updateAppSettings takes it, not just the values.
  const settingsHolder = useSettings();
  const { setValues: setDirectory } = useDirectory();
  const settings = settingsHolder.values;

  // The sliders show their own value while they move; a newly published record resets them.
  const [fontSizeValue, setFontSizeValue] = useState(settings?.fontSize ?? 1);
  // Both sliders start at the middle step, 1, while no record is published yet.
  const [backgroundValue, setBackgroundValue] = useState(settings?.backgroundColor ?? 1);
  // Runs for each new record, whichever field changed, so both sliders go back to the stored
  // values after any save, and to the fresh ones after Clear Memory.
  useEffect(() => {
    if (!settings) return;
    setFontSizeValue(settings.fontSize);
    setBackgroundValue(settings.backgroundColor);
  }, [settings]);

  useLayoutEffect(() => navigation.setOptions({ title: 'Settings' }), [navigation]);

  // This return must stay below the hooks: React needs the same hooks in the same order at every
  // render, with or without a record.
  if (!settings) return null;

  // The handlers below do not wait for this promise, so a failed write is reported here and not by
  // them.
  const store = async (field: string, value: unknown) => {
    if (!(await updateAppSettings(field, value, settingsHolder))) alert('Update settings failed');
  };
  // Taken from the stored record and not from the slider's local value, so the text does not
  // change size during a drag. Releasing at 2 stores it, and the screen then draws at 24.
  const fontSize = getFontSize(settings);

  // On both sliders onChange moves the local value and onRelease stores it, so a drag over several
  // steps causes one write. The two rhyme buttons negate rhymeModeOn and rhymeColorsOn instead of
  // the raw fields, because a missing field counts as on and its first tap has to store false.
  return (
    <View style={styles.screen} testID="settings-screen">
      <FocusAwareStatusBar />
      <BackgroundPicture source={background()} opacity={getOpacity(settings, 1)} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <BannerPlace />
          <LevelSlider
            label={'Font Size : ' + fontSizeName(fontSizeValue)}
            value={fontSizeValue}
            fontSize={fontSize}
            onChange={setFontSizeValue}
            onRelease={(value) => store('fontSize', value)}
            testID="font-size-slider"
          />
          <LevelSlider
            label={'Background Color : ' + backgroundName(backgroundValue)}
            value={backgroundValue}
            fontSize={fontSize}
            onChange={setBackgroundValue}
            onRelease={(value) => store('backgroundColor', value)}
            testID="background-slider"
          />
          <SettingButton
            label={rhymeModeLabel(settings)}
            fontSize={fontSize}
            onPress={() => store('rhymeMode', !rhymeModeOn(settings))}
            testID="rhyme-mode"
          />
          <SettingButton
            label={rhymeColorsLabel(settings)}
            fontSize={fontSize}
            onPress={() => store('rhymeColors', !rhymeColorsOn(settings))}
            testID="rhyme-colors"
          />
          <SettingButton
            label={autoFormatLabel(settings)}
            fontSize={fontSize}
            onPress={() => store('autoFormatText', !settings.autoFormatText)}
            testID="auto-format"
          />
          <Pressable
            disabled={alwaysEnableProfanityFilter}
            onPress={() => store('profanityFilter', !settings.profanityFilter)}
            accessibilityRole="button"
            testID="profanity-filter"
          >
            {({ pressed }) => (
              <Text style={[styles.filterText, { fontSize }, filterColor(pressed)]}>{profanityFilterLabel(settings)}</Text>
            )}
          </Pressable>
          <SettingButton
            label="Clear Memory"
            fontSize={fontSize}
            onPress={() => confirmClearMemory(settingsHolder.setValues, setDirectory)}
            testID="clear-memory"
          />
          <InfoContent fontSize={fontSize} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * While the filter is forced on, its row is disabled and keeps one fixed colour; otherwise the
 * shade follows the press.
 */
function filterColor(pressed: boolean) {
  if (alwaysEnableProfanityFilter) return { color: defaultColors.yellowHighlight };
  return { color: orangeShade(pressed) };
}

/**
 * The scroll content is centred, and the column inside takes its width from the screenWidth
 * constant.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: defaultColors.blackBackground },
  scroll: { alignItems: 'center' },
  column: { width: screenWidth, paddingHorizontal: 12, paddingBottom: 24 },
  filterText: { textAlign: 'center', marginVertical: 12 },
});
