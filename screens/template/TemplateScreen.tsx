/*
 * Shows a page of template cards, or a loading or error view in its place, with a sheet for
 * changing mood and genre. `useTemplatePage` owns the request and its result; the screen derives
 * the labels, the pictures and the body from them. "Try Again" and "Get More Templates" ask again
 * through `reloadTemplates`, while the sheet hands new values to `applyModes`. The only state kept
 * here is whether the sheet is open. The ad props decide whether the list may show and go on to
 * each card for its tap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { numTemplatesScene, screenWidth, textSlop } from '../../app/constants';
import { AdStateProps, TabScreenProps } from '../../app/route-params';
import { useSettings } from '../../app/state/contexts';
import { defaultColors, orangeShade } from '../../app/ui/colors';
import { getFontSize } from '../../app/ui/display-settings';
import { FocusAwareStatusBar } from '../../app/ui/FocusAwareStatusBar';
import { OrangeButton } from '../../app/ui/OrangeButton';
import { defaultStyles } from '../../app/ui/styles';
import { BannerPlace } from '../../services/ads/promotion/BannerPlace';
import { Template } from './Template';
import { TemplateModes } from './TemplateModes';
import { genreLabel, moodLabel } from './template-modes';
import { cardImageNumber } from './template-page';
import { useTemplatePage } from './use-template-page';

export type TemplateScreenProps = TabScreenProps<'Template'> & AdStateProps;

/** The Template tab: preview cards of random templates of a mood and genre. */
export default function TemplateScreen({ navigation, adIsLoaded, adShow }: TemplateScreenProps) {
  // A layout effect sets the title before the screen is painted, so no other title flashes up
  // first.
  useLayoutEffect(() => navigation.setOptions({ title: 'Template' }), [navigation]);
  const { values: settings } = useSettings();
  const list = useRef<FlatList<string>>(null);
  // Kept stable by the empty dependency list, as it is handed to the hook. While the loading or
  // error view shows there is no list, so the ref is null and the call does nothing.
  const scrollToTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: false }), []);
  const { request, result, reloadTemplates, applyModes } = useTemplatePage(scrollToTop);
  const [modesShown, setModesShown] = useState(false);

  // Stands below all hooks, so their order stays the same once the settings arrive.
  if (!settings) return null;
  const fontSize = getFontSize(settings);
  // The labels come from the request, not from the sheet's draft, so an entry tapped but not
  // applied never shows here or reaches a card.
  const mood = moodLabel(request.mood);
  const genre = genreLabel(request.genre);
  // Phones keep the cards hidden until an interstitial is ready for the tap that opens a sheet.
  const listHeld = Platform.OS !== 'web' && !adIsLoaded;

  let body;
  // The error is exempt from the hold: a failed request shows "Try Again" at once, even when no ad
  // is loaded. A finished page waits under the same view as a running request.
  if (result === 'loading' || (result !== 'error' && listHeld)) {
    body = (
      <View style={defaultStyles.container} testID="templates-loading">
        <Text style={defaultStyles.statusText}>Generating templates...</Text>
        <ActivityIndicator size="large" color={defaultColors.yellowHighlight} style={styles.spinner} />
      </View>
    );
  } else if (result === 'error') {
    // "Try Again" repeats the request with the mood and genre in force, through the same function
    // as "Get More Templates".
    body = (
      <View style={defaultStyles.container} testID="templates-error">
        <Text style={defaultStyles.statusText}>Cannot generate templates...</Text>
        <OrangeButton label="Try Again" fontSize={fontSize} onPress={reloadTemplates} style={styles.button} testID="try-again" />
      </View>
    );
  } else {
    // Only the list of ids is left at this point, since both text results are handled above.
    const ids = result;
    // The id is the key, so a template found on the old and the new page keeps its mounted card
    // and the reply it already has. The picture goes by position instead: `cardImageNumber` gets
    // the request's random numbers and the card's index. The button is drawn with the last card of
    // a full page, so with eight cards a page it follows index 7, and a page of three has none.
    body = (
      <FlatList
        ref={list}
        data={ids}
        keyExtractor={(id) => id}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        testID="template-list"
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={[styles.heading, { fontSize: fontSize + 4 }]}>Generate Lyrics From Template</Text>
            <View style={styles.modesRow}>
              <View>
                <Text style={[styles.modeText, { fontSize }]}>{'Mood : ' + mood}</Text>
                <Text style={[styles.modeText, { fontSize }]}>{'Genre : ' + genre}</Text>
              </View>
              <Pressable onPress={() => setModesShown(true)} hitSlop={textSlop} accessibilityRole="button" testID="customize">
                {({ pressed }) => (
                  <View style={styles.customize}>
                    <Ionicons name="options" size={fontSize + 4} color={orangeShade(pressed)} />
                    <Text style={[styles.customizeText, { fontSize, color: orangeShade(pressed) }]}>Customize</Text>
                  </View>
                )}
              </Pressable>
            </View>
            <View style={Platform.OS === 'web' ? styles.webBanner : undefined}>
              <BannerPlace />
            </View>
          </View>
        }
        renderItem={({ item, index }) => (
          <>
            <Template
              templateId={item}
              imageNumber={cardImageNumber(request.randomNumbers, index)}
              moodLabel={mood}
              genreLabel={genre}
              pageIds={ids}
              adShow={adShow}
              dispatch={(action) => navigation.dispatch(action)}
            />
            {index === numTemplatesScene - 1 && (
              <OrangeButton
                label="Get More Templates"
                fontSize={fontSize}
                onPress={reloadTemplates}
                style={styles.button}
                testID="get-more-templates"
              />
            )}
          </>
        )}
      />
    );
  }

  // The sheet sits beside the body and not inside it, so a change between loading, error and list
  // does not unmount it.
  return (
    <View style={styles.screen} testID="template-screen">
      <FocusAwareStatusBar />
      {body}
      <TemplateModes
        visible={modesShown}
        mood={request.mood}
        genre={request.genre}
        fontSize={fontSize}
        onClose={() => setModesShown(false)}
        onApply={async (nextMood, nextGenre) => {
          // The sheet closes only after `applyModes` has finished, so it covers the page until
          // then.
          await applyModes(nextMood, nextGenre);
          setModesShown(false);
        }}
      />
    </View>
  );
}

/**
 * The header spans the whole screen width, while `modesRow` takes 0.9 of it, the same share as a
 * card, so their edges line up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: defaultColors.blackBackground },
  spinner: { marginTop: 16 },
  list: { alignItems: 'center', paddingBottom: 24 },
  header: { width: screenWidth, alignItems: 'center', paddingTop: 16 },
  heading: { color: defaultColors.yellowHighlight, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  modesRow: {
    width: 0.9 * screenWidth,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  modeText: { color: defaultColors.greyFontColor },
  customize: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  customizeText: { fontWeight: 'bold' },
  webBanner: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: defaultColors.greyFontColorAlpha,
    marginBottom: 8,
  },
  button: { alignSelf: 'center', minWidth: 260, marginVertical: 16, paddingVertical: 10, paddingHorizontal: 20 },
});
