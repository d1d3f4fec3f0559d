/*
 * Lets the user type a topic, turns it into keywords and words on each change, and hands them to
 * redirect on a press or keyboard submit. The redirect step receives all it needs as arguments,
 * including the settings holder, the ad step and the template chooser, and reports back through
 * setStatus, which drives the spinner and the error text. The screen itself keeps the text, the
 * status and a flag that lets one run go at a time. Nothing is rendered until the settings are
 * there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { screenWidth, textInputCharLimit } from '../../app/constants';
import { AdStateProps, TabScreenProps } from '../../app/route-params';
import { useSettings } from '../../app/state/contexts';
import { createBackgroundChoice } from '../../app/ui/background-choice';
import { BackgroundPicture } from '../../app/ui/BackgroundPicture';
import { defaultColors, orangeShade } from '../../app/ui/colors';
import { getFontSize, getOpacity } from '../../app/ui/display-settings';
import { FocusAwareStatusBar } from '../../app/ui/FocusAwareStatusBar';
import { BannerPlace } from '../../services/ads/promotion/BannerPlace';
import { textToKeywords } from '../../templates/topic-keywords';
import { redirect, TopicStatus } from './topic-redirect';
import { chooseTopicTemplates } from './topic-template-ids';

export type TopicScreenProps = TabScreenProps<'Topic'> & AdStateProps;

/**
 * Created once at module level, so re-rendering doesn't make a new choice, and the picture on show
 * is also the one passed to Edit Lyrics.
 */
const background = createBackgroundChoice();

/** The Topic tab (titled by the tab itself): a few words about the song, then lyrics from the best-matching templates. */
export default function TopicScreen({ navigation, adIsLoaded, adShow }: TopicScreenProps) {
  // The whole holder is kept, not just its values, because redirect takes it in order to store the
  // words.
  const settingsHolder = useSettings();
  const settings = settingsHolder.values;
  const [text, setText] = useState('');
  // Computed from the text alone, so the button state and the run work from the same keywords.
  const { keywords, words } = useMemo(() => textToKeywords(text), [text]);
  const [status, setStatus] = useState<TopicStatus>('none');
  // A ref rather than state: it changes at once, so a second submit that comes before the next
  // render already sees it.
  const running = useRef(false);

  // Must stay below the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (!settings) return null;
  const fontSize = getFontSize(settings);
  // A text like "1984" isn't empty but gives no keywords, so the button stays disabled. Outside
  // the web an ad must be loaded as well. This governs the button alone: submitting from the
  // keyboard calls run whatever the value is.
  const enabled = text !== '' && keywords.length > 0 && (Platform.OS === 'web' || !!adIsLoaded);

  const run = async () => {
    // A second press or submit while a run is under way would open Edit Lyrics twice.
    if (running.current) return;
    // Set before the first await, so there is no gap in which a second call could slip through.
    running.current = true;
    try {
      await redirect({
        text,
        keywords,
        words,
        imgUri: background(),
        settings: settingsHolder,
        adShow,
        chooseTemplates: chooseTopicTemplates,
        setStatus,
        // Wrapped in an arrow function so that dispatch is still called as a method of navigation.
        dispatch: (action) => navigation.dispatch(action),
      });
    } finally {
      // Cleared on failure too; otherwise one rejected run would make the screen ignore further
      // presses until it is mounted again.
      running.current = false;
    }
  };

  // Handled taps persist, so a press on the button works while the keyboard is open instead of
  // just closing it. The error text stays through edits, because changing the text doesn't touch
  // the status.
  return (
    <View style={styles.screen} testID="topic-screen">
      <FocusAwareStatusBar />
      <BackgroundPicture source={background()} opacity={getOpacity(settings, 1)} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text style={[styles.heading, { fontSize: fontSize + 4 }]}>Generate Lyrics From Topic</Text>
          <TextInput
            value={text}
            // The limit holds for pasted text too.
            onChangeText={(next) => setText(next.slice(0, textInputCharLimit))}
            maxLength={textInputCharLimit}
            placeholder="Twinkle twinkle little star"
            placeholderTextColor={defaultColors.evenDarkerGreyFontColor}
            keyboardAppearance="dark"
            returnKeyType="go"
            autoFocus={false}
            onSubmitEditing={run}
            style={styles.entry}
            testID="topic-entry"
          />
          <Pressable
            onPress={run}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: enabled ? orangeShade(pressed) : defaultColors.greyFontColorAlpha },
            ]}
            testID="generate-lyrics"
          >
            <Ionicons name="create-outline" size={fontSize + 2} color={defaultColors.blackBackground} />
            <Text style={[styles.buttonText, { fontSize }]}>Generate Lyrics</Text>
          </Pressable>
          <View style={styles.status} testID="topic-status">
            {status === 'loading' && <ActivityIndicator size="small" color={defaultColors.yellowHighlight} />}
            {status === 'error' && <Text style={styles.errorText}>Internet connectivity error</Text>}
          </View>
          <View style={Platform.OS === 'web' ? styles.webBanner : undefined}>
            <BannerPlace />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The entry is 50 narrower than its centred column, leaving 25 on either side. The status row has
 * a fixed height of 40, so the banner below doesn't jump when the spinner or error text comes and
 * goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: defaultColors.blackBackground },
  scroll: { alignItems: 'center' },
  column: { width: screenWidth, alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
  heading: { color: defaultColors.yellowHighlight, fontWeight: 'bold', textAlign: 'center', marginBottom: 20 },
  entry: {
    width: screenWidth - 50,
    fontSize: 20,
    textAlign: 'left',
    color: defaultColors.greyFontColor,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: defaultColors.greyFontColorAlpha,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minWidth: 260,
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 8,
  },
  buttonText: { color: defaultColors.blackBackground },
  status: { height: 40, justifyContent: 'center', alignItems: 'center' },
  errorText: { color: defaultColors.yellowHighlight, fontSize: 16 },
  webBanner: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: defaultColors.greyFontColorAlpha,
  },
});
